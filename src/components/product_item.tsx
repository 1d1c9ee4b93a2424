import { useBaseState } from '@/base/base_state';
import { serverText } from './server_text';
import { getText } from '@/constant/widget/qx_widget';
import type { Product } from '@/services/model/product';
import { getAttributeText, getThumbnail, getTimeWithFormat, removeZeroAfterPrice } from '@/utils/common_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CommonNetworkImage } from './common_network_image';
import { FavoriteAdd } from './favorite_add';
import { PriceChange } from './price_change';
import { ShopCartAdd } from './shop_cart_add';
import './product_item.css';
import { useAppSelector } from '@/store/app_state';

export interface ProductItemProps {
  product: Product;
  /** Where the taps are reported from ("商品列表", "企业详情", "市场情绪"). */
  referencePath: string;
  /** The seller row under the price. */
  showShop: boolean;
  /** Without the seller row: the shop name as a line of its own. */
  showShopName: boolean;
}

const NEGOTIABLE = '价格面议';

function updateTime(text: string | null, english: boolean): string {
  if (!text) return '';
  try {
    const time = getTimeWithFormat(text, 'MM/dd HH:mm');
    return english ? time : `${time}更新`;
  } catch {
    // A time the server wrote in another form is left out rather than shown wrong.
    return '';
  }
}

/** One product of a product list: picture, favourite, name, attributes, strategies, price, seller and cart button. */
export function ProductItem({ product, referencePath, showShop, showShopName }: ProductItemProps) {
  const base = useBaseState();
  const { l10n, palette, setWidth } = base;
  const loggedIn = useAppSelector((s) => s.loginData.user !== null);
  const companyCertified = useAppSelector((s) => s.loginData.companyCertified);
  const negotiable = product.priceTypeName === NEGOTIABLE;
  const tag = product.tags?.[0];
  const attributes = getAttributeText(product.attributesMap);
  const strategies = product.priceStrategyResList ?? [];
  const red = palette.primaryColor;

  const open = () => {
    const route =
      product.covertAuctionId === null
        ? NavigatorUtils.assembleRoutePath('/product', { id: product.id })
        : NavigatorUtils.assembleRoutePath('/auctionProductDetail', { id: product.covertAuctionId });
    void NavigatorUtils.openPage(referencePath, route);
  };

  const openShop = () =>
    void NavigatorUtils.openPage(
      referencePath,
      NavigatorUtils.assembleRoutePath('/enterpriseDetail', {
        id: product.memberId,
        tabCode: '商品列表',
        shopName: product.memberShopName,
        shopId: product.memberShopId,
      }),
    );

  let price;
  if (negotiable) price = getText(l10n.priceNegotiation, 30, { color: red });
  else if (product.enablePersonalOrder === true || loggedIn) {
    price = (
      <span className="qx-product-price">
        {getText(`￥${removeZeroAfterPrice(product.currentPrice)}`, 32, { color: red, fontFamily: 'var(--qx-font-medium)' })}
        <PriceChange priceChange={product.priceChange} bottomMargin={0} />
      </span>
    );
  } else price = getText(l10n.viewPrice, 30, { color: red });

  const showCart = product.purchasable === true && product.covertAuctionId === null && (product.enablePersonalOrder === true || companyCertified);
  const time = negotiable ? '' : updateTime(product.latestPriceModifiedTime, base.isLocaleEn);

  return (
    <div className="qx-product-item" role="link" onClick={open} data-testid="product-item" style={{ padding: setWidth(30), gap: setWidth(24) }}>
      <div className="qx-product-picture-column" style={{ width: setWidth(200) }}>
        <div className="qx-product-picture" style={{ width: setWidth(200), height: setWidth(200) }}>
          <CommonNetworkImage url={getThumbnail(product.imageUrl)} width={setWidth(200)} height={setWidth(200)} />
          {tag ? (
            <span className="qx-product-tag" style={{ fontSize: base.setSp(20) }} data-testid="product-tag" {...serverText}>
              {tag}
            </span>
          ) : null}
        </div>
        <FavoriteAdd product={product} />
      </div>
      <div className="qx-product-body">
        {getText(product.name, 30, { maxLines: 3, fontFamily: 'var(--qx-font-medium)', server: true })}
        {attributes ? getText(attributes, 24, { color: palette.secondaryTextColor, style: { marginTop: setWidth(10) }, server: true }) : null}
        {strategies.length > 0 ? (
          <div className="qx-product-strategies" style={{ marginTop: setWidth(10), gap: setWidth(10) }}>
            {strategies.map((s, i) => (
              <span key={i} className="qx-product-strategy" style={{ fontSize: base.setSp(20) }} {...serverText}>
                {s.name ?? ''}
              </span>
            ))}
          </div>
        ) : null}
        {!showShop && showShopName
          ? getText(product.memberShopName, 24, { color: palette.secondaryTextColor, style: { marginTop: setWidth(10) }, server: true })
          : null}
        <div className="qx-product-bottom" style={{ marginTop: setWidth(14), gap: setWidth(16) }}>
          <div className="qx-product-price-column">
            <div className="qx-product-price-line" style={{ gap: setWidth(12) }}>
              {price}
              {time ? getText(time, 22, { color: palette.hintColor }) : null}
            </div>
            {showShop ? (
              <div
                className="qx-product-shop"
                role="link"
                style={{ marginTop: setWidth(12), gap: setWidth(8) }}
                onClick={(e) => {
                  e.stopPropagation();
                  openShop();
                }}
                data-testid="product-shop"
              >
                {product.ifSelf === true ? (
                  <span className="qx-product-self" style={{ fontSize: base.setSp(18) }}>
                    {l10n.selfOperated}
                  </span>
                ) : null}
                <span className="qx-product-shop-name">
                  {getText(product.memberShopName || product.memberName, 22, { color: palette.secondaryTextColor, server: true })}
                </span>
                {getText(l10n.visitShop, 22, { color: palette.textColor, style: { flex: 'none' } })}
              </div>
            ) : null}
          </div>
          {showCart ? <ShopCartAdd product={product} /> : null}
        </div>
      </div>
    </div>
  );
}
