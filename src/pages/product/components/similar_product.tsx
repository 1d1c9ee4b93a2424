/*
 * Shows related products in a strip that scrolls sideways, with a small thumb below that follows
 * the scrolling. Each scroll event is turned into a share from 0 to 1, kept as state, and that
 * share places the thumb on its track. A tap on a product opens its own detail page.
 */
import { useState, type UIEvent } from 'react';
import { useBaseState } from '@/base/base_state';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { getTitle } from '@/constant/widget/qx_widget';
import type { Product } from '@/services/model/product';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { productRoutes } from '@/pages/product/product_routes';
import styles from './similar_product.module.css';

/**
 * Matched against the server's priceTypeName; the text on screen comes from l10n.
 */
const NEGOTIABLE = '价格面议';
const TRACK = 90;

/** How far a strip is scrolled, 0 to 1; 0 while it cannot scroll. */
export function scrollPercent(scrollLeft: number, maxScroll: number): number {
  // Also keeps the division below from running with 0 when the content fits the strip.
  if (maxScroll <= 0) return 0;
  // Clamped because a strip that bounces past its ends can report a negative offset or one beyond
  // the maximum.
  return Math.min(1, Math.max(0, Math.max(0, scrollLeft) / maxScroll));
}

/** One related product: picture, name, price; a tap opens its detail on top of the current one. */
export function SimilarProductComponent({ product }: { product: Product }) {
  const { l10n, setWidth } = useBaseState();
  const side = setWidth(200);
  const price = product.priceTypeName === NEGOTIABLE ? l10n.priceNegotiation : `￥${removeZeroAfterPrice(product.currentPrice)}`;
  return (
    <div
      role="link"
      data-testid="similar-product"
      className={styles.product}
      onClick={() => void NavigatorUtils.openPage('商品详情', productRoutes.productDetail.text({ id: product.id ?? '' }))}
    >
      <CommonNetworkImage url={product.imageUrl} width={side} height={side} />
      <div {...serverText} className={styles.name}>
        {product.name ?? ''}
      </div>
      <div className={styles.price}>{price}</div>
    </div>
  );
}

/** The strip of similar products with its scroll indicator; nothing with fewer than three. */
export function SimilarProduct({ products }: { products: readonly Product[] | null }) {
  const { l10n, setWidth } = useBaseState();
  const [percent, setPercent] = useState(0);
  // Stands after the hooks, since React needs the same hooks in the same order at every drawing.
  if (!products || products.length < 3) return null;
  // In design units, like TRACK. Three products fill the track and leave the thumb no room to
  // move. With more, the thumb of 30 travels 60: scrolled 100 of 400, the share is 0.25 and the
  // thumb stands at 15.
  const thumb = products.length === 3 ? TRACK : 30;
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    setPercent(scrollPercent(el.scrollLeft, el.scrollWidth - el.clientWidth));
  };
  return (
    <div data-testid="similar-products" className={styles.products}>
      {getTitle(l10n.similarProducts)}
      <div className={styles.strip} onScroll={onScroll}>
        {products.map((p, i) => (
          <SimilarProductComponent key={p.id ?? i} product={p} />
        ))}
      </div>
      <div className={styles.track}>
        <div data-testid="similar-thumb" className={styles.thumb} style={{ width: setWidth(thumb), left: setWidth((TRACK - thumb) * percent) }} />
      </div>
    </div>
  );
}
