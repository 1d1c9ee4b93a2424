/*
 * Draws a row of at most three products, each with picture, name and price, and opens a product's
 * detail page on a tap. The row component reads the localizations once and passes them down to the
 * item builder, which asks the price function for the last line. Neither helper uses a hook, so
 * both can be called directly inside the map.
 */
import { Fragment } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { getText, verticalBorder } from '@/constant/widget/qx_text';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Product } from '@/services/model/product';
import type { NormalConfig } from '@/store/model/configuration_data';
import { safeObjectToIntStr } from '@/utils/safe_values';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { setWidth } from '@/utils/qx_screen_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './recommend_product_component.module.css';
import { productRoutes } from '@/pages/product/product_routes';

/**
 * Compared with the product's own data and not shown: the text on screen comes from l10n.
 * Translating this constant would send such products on to the numeric price.
 */
const NEGOTIABLE = '价格面议';

/** The price line of a product: the negotiable text, or "￥" and the price as a whole number. */
export function recommendPrice(product: Product, l10n: AppLocalizations): string {
  if (product.priceTypeName === NEGOTIABLE) return l10n.priceNegotiation;
  return `￥${safeObjectToIntStr(product.currentPrice)}`;
}

/**
 * Called as a plain function, so the list key sits on the Fragment around it.
 */
export function getItem(product: Product, title: string, l10n: AppLocalizations) {
  return (
    <div
      className={styles.item}
      role="button"
      onClick={() =>
        void NavigatorUtils.openPage(
          ReferencePath.indexPath(title, { secondaryTitle: product.name }),
          productRoutes.productDetail.text({ id: product.id ?? '' }),
        )
      }
    >
      <CommonNetworkImage url={product.imageUrl} width={setWidth(160)} height={setWidth(160)} />
      <div className={styles.name}>{getText(product.name, 24, { maxLines: 2, textAlign: 'center', server: true })}</div>
      <div className={styles.price}>{recommendPrice(product, l10n)}</div>
    </div>
  );
}

/** Three recommended products with dividers between them. */
export function RecommendProductComponent({ products, config, title }: { products: readonly Product[]; config: NormalConfig; title: string }) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.recommend} style={{ height: config.height }} data-testid="recommend">
      {products.slice(0, 3).map((p, i) => (
        <Fragment key={p.id ?? i}>
          {i > 0 ? verticalBorder() : null}
          {getItem(p, title, l10n)}
        </Fragment>
      ))}
    </div>
  );
}
