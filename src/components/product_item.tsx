import { memo } from 'react';
import { shallowEqual } from 'react-redux';
import { useBaseState } from '@/base/base_state';
import { serverText } from './server_text';
import { getText } from '@/constant/widget/qx_widget';
import type { Product } from '@/services/model/product';
import { getAttributeText } from '@/utils/server_values';
import { getThumbnail } from '@/utils/picture_urls';
import { getTimeWithFormat } from '@/utils/time_text';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { CommonNetworkImage } from './common_network_image';
import { FavoriteAdd } from './favorite_add';
import { PriceChange } from './price_change';
import { ShopCartAdd } from './shop_cart_add';
import { useAppSelector } from '@/store/app_state';
import styles from './product_item.module.css';

export interface ProductItemProps {
  product: Product;
  /** Where the taps are reported from ("商品列表", "企业详情", "市场情绪"). */
  referencePath: string;
  /** The seller row under the price. */
  showShop: boolean;
  /** Without the seller row: the shop name as a line of its own. */
  showShopName: boolean;
  /** What the viewer may see, read by the list once for all its rows; a row on its own reads it itself. */
  viewer?: ProductViewer;
  /** The record a follow or an unfollow on the card made of `row`, for the list to put in its place. */
  onChanged?: (row: Product, next: Product) => void;
}

/** The viewer's standing that decides a card's price and cart button. */
export interface ProductViewer {
  loggedIn: boolean;
  companyCertified: boolean;
}

/** The viewer's standing, through one subscription to the store and the same object while it holds. */
export function useProductViewer(): ProductViewer {
  return useAppSelector((s) => ({ loggedIn: s.loginData.user !== null, companyCertified: s.loginData.companyCertified }), shallowEqual);
}

const NEGOTIABLE = '价格面议';

function updateTime(text: string | null): string {
  if (!text) return '';
  try {
    return getTimeWithFormat(text, 'MM/dd HH:mm');
  } catch {
    // A time the server wrote in another form is left out rather than shown wrong.
    return '';
  }
}

interface Formatted {
  attributes: string | null;
  thumbnail: string | null;
  time: string;
}

// A record's texts are worked out once, not at each drawing: rows scrolled away and back are drawn anew.
const formattedOf = new WeakMap<Product, Formatted>();

function formatted(product: Product): Formatted {
  const known = formattedOf.get(product);
  if (known) return known;
  const f = {
    attributes: getAttributeText(product.attributesMap),
    thumbnail: getThumbnail(product.imageUrl),
    time: updateTime(product.latestPriceModifiedTime),
  };
  formattedOf.set(product, f);
  return f;
}

function ViewedProductItem(props: ProductItemProps) {
  return <ProductCard {...props} viewer={useProductViewer()} />;
}

/** One product of a product list: picture, favourite, name, attributes, strategies, price, seller and cart button. */
export const ProductItem = memo(function ProductItem(props: ProductItemProps) {
  return props.viewer ? <ProductCard {...props} viewer={props.viewer} /> : <ViewedProductItem {...props} />;
});

function ProductCard({ product, referencePath, showShop, showShopName, viewer, onChanged }: ProductItemProps & { viewer: ProductViewer }) {
  const base = useBaseState();
  const { l10n, palette, setWidth } = base;
  const { loggedIn, companyCertified } = viewer;
  const negotiable = product.priceTypeName === NEGOTIABLE;
  const tag = product.tags?.[0];
  const { attributes, thumbnail, time: modified } = formatted(product);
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
      <span className={styles.price}>
        {getText(`￥${removeZeroAfterPrice(product.currentPrice)}`, 32, { color: red, fontFamily: 'var(--qx-font-medium)' })}
        <PriceChange priceChange={product.priceChange} bottomMargin={0} />
      </span>
    );
  } else price = getText(l10n.viewPrice, 30, { color: red });

  const showCart = product.purchasable === true && product.covertAuctionId === null && (product.enablePersonalOrder === true || companyCertified);
  const time = negotiable || !modified ? '' : base.isLocaleEn ? modified : `${modified}更新`;

  return (
    <div className={styles.item} role="link" onClick={open} data-testid="product-item">
      <div className={styles.pictureColumn}>
        <div className={styles.picture}>
          <CommonNetworkImage url={thumbnail} width={setWidth(200)} height={setWidth(200)} />
          {tag ? (
            <span className={styles.tag} data-testid="product-tag" {...serverText}>
              {tag}
            </span>
          ) : null}
        </div>
        <FavoriteAdd product={product} onChanged={onChanged ? (next) => onChanged(product, next) : undefined} />
      </div>
      <div className={styles.body}>
        {getText(product.name, 30, { maxLines: 3, fontFamily: 'var(--qx-font-medium)', server: true })}
        {attributes ? getText(attributes, 24, { color: palette.secondaryTextColor, style: { marginTop: setWidth(10) }, server: true }) : null}
        {strategies.length > 0 ? (
          <div className={styles.strategies}>
            {strategies.map((s, i) => (
              <span key={i} className={styles.strategy} {...serverText}>
                {s.name ?? ''}
              </span>
            ))}
          </div>
        ) : null}
        {!showShop && showShopName
          ? getText(product.memberShopName, 24, { color: palette.secondaryTextColor, style: { marginTop: setWidth(10) }, server: true })
          : null}
        <div className={styles.bottom}>
          <div className={styles.priceColumn}>
            <div className={styles.priceLine}>
              {price}
              {time ? getText(time, 22, { color: palette.hintColor }) : null}
            </div>
            {showShop ? (
              <div
                className={styles.shop}
                role="link"
                onClick={(e) => {
                  e.stopPropagation();
                  openShop();
                }}
                data-testid="product-shop"
              >
                {product.ifSelf === true ? <span className={styles.self}>{l10n.selfOperated}</span> : null}
                <span className={styles.shopName}>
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
