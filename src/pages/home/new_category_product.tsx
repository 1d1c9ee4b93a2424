/*
 * Draws one product of a group as a tile and works out where a tap on it leads. The tap handler
 * builds its reference path from the group's title and takes the route from categoryProductRoute,
 * which is exported and needs only the record. The route is worked out at the tap, not while
 * drawing.
 */
import { memo } from 'react';
import { assetUrl } from '@/components/app_assets';
import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { getText } from '@/constant/widget/qx_text';
import type { Product } from '@/services/model/product';
import { getThumbnail } from '@/utils/picture_urls';
import { removeZeroAfterPrice } from '@/utils/trailing_zeros';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import styles from './new_category_product.module.css';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { productRoutes } from '@/pages/product/product_routes';

/** The route a product tile opens: the sealed-bid sale the product stands for, else the product. */
export function categoryProductRoute(product: Product): string {
  // Only null and undefined mean that there is no sale, so an id of 0 would still open the auction
  // detail. When both ids are set, the sale wins over the product's own id.
  if (product.covertAuctionId !== null && product.covertAuctionId !== undefined) {
    return auctionRoutes.auctionProductDetail.text({ id: product.covertAuctionId });
  }
  // A record without an id still yields a route, with an empty id in it.
  return productRoutes.productDetail.text({ id: product.id ?? '' });
}

/** A product tile of a product group: picture with its category label, name and price; drawn again only for a new record. */
export const NewCategoryProduct = memo(function NewCategoryProduct({ product, title }: { product: Product; title: string }) {
  // memo compares product and title by identity, so a record changed in place is not drawn again;
  // pass a new object to show new values.
  return (
    <div
      className={styles.product}
      role="button"
      data-testid="category-product"
      onClick={() => void NavigatorUtils.openPageWithExternalLinks(ReferencePath.indexPath(title), categoryProductRoute(product))}
    >
      <div className={styles.picture}>
        {product.imageUrl ? (
          <CommonNetworkImage url={getThumbnail(product.imageUrl, { width: 335, height: 328, resizeMode: 'lfit' })} />
        ) : (
          <img src={assetUrl('assets/images/default_silk_image.png')} alt="" className={styles.defaultPicture} />
        )}
        <div className={styles.fade} />
        {product.categoryName ? (
          <span className={styles.label} {...serverText}>
            {product.categoryName}
          </span>
        ) : null}
      </div>
      <div className={styles.info}>
        <div>{getText(product.name, 26, { maxLines: 3, server: true })}</div>
        <div className={styles.price}>￥{removeZeroAfterPrice(product.currentPrice)}</div>
      </div>
    </div>
  );
});
