import { CommonNetworkImage } from '@/components/common_network_image';
import { serverText } from '@/components/server_text';
import { getText } from '@/constant/widget/qx_widget';
import { palette } from '@/base/base_state';
import defaultSilk from '@/assets/images/default_silk_image.svg';
import type { Product } from '@/services/model/product';
import { getThumbnail } from '@/utils/picture_urls';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ReferencePath } from '@/utils/reference_path';
import './home_components.css';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { productRoutes } from '@/pages/product/product_routes';

/** The route a product tile opens: the sealed-bid sale the product stands for, else the product. */
export function categoryProductRoute(product: Product): string {
  if (product.covertAuctionId !== null && product.covertAuctionId !== undefined) {
    return auctionRoutes.auctionProductDetail.text({ id: product.covertAuctionId });
  }
  return productRoutes.productDetail.text({ id: product.id ?? '' });
}

/** A product tile of a product group: picture with its category label, name and price. */
export function NewCategoryProduct({ product, title }: { product: Product; title: string }) {
  return (
    <div
      className="qx-category-product"
      role="button"
      data-testid="category-product"
      onClick={() => void NavigatorUtils.openPageWithExternalLinks(ReferencePath.indexPath(title), categoryProductRoute(product))}
    >
      <div className="qx-category-picture">
        {product.imageUrl ? (
          <CommonNetworkImage url={getThumbnail(product.imageUrl, { width: 335, height: 328, resizeMode: 'lfit' })} />
        ) : (
          <img src={defaultSilk} alt="" className="qx-category-default" />
        )}
        <div className="qx-category-fade" />
        {product.categoryName ? (
          <span className="qx-category-label" {...serverText}>
            {product.categoryName}
          </span>
        ) : null}
      </div>
      <div className="qx-category-info">
        <div className="qx-category-name">{getText(product.name, 26, { maxLines: 3, server: true })}</div>
        <div className="qx-category-price" style={{ color: palette.primaryColor }}>
          ￥{removeZeroAfterPrice(product.currentPrice)}
        </div>
      </div>
    </div>
  );
}
