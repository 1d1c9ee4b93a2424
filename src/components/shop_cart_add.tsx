import { useBaseState } from '@/base/base_state';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Product } from '@/services/model/product';
import { verifyLogin } from '@/utils/common_utils';
import { AddCartComponent, type AddCartProduct } from './add_cart_component';
import { QxIcon, QxIcons } from './qx_icon';

/** The sheet's fields of a product; a negotiable price counts as 0. */
export function addCartProductOf(product: Product): AddCartProduct {
  return {
    id: product.id ?? '',
    imageUrl: product.imageUrl,
    price: product.priceTypeName === '价格面议' ? 0 : (product.currentPrice ?? 0),
    attributes: product.attributesMap,
    saleUnit: product.saleUnit,
    unit: product.unit,
    name: product.name,
    priceTypeName: product.priceTypeName,
  };
}

/** Opens the add-to-cart sheet for the product behind the login gate (no certification needed). */
export function addShopCart(product: Product, l10n?: AppLocalizations | null): void {
  if (!verifyLogin('商品列表', { checkCertification: false })) return;
  void showModalBottomSheet<void>((close) => <AddCartComponent product={addCartProductOf(product)} onClose={() => close()} />, l10n);
}

/** The round cart button of a product card. */
export function ShopCartAdd({ product }: { product: Product }) {
  const { setWidth, l10n } = useBaseState();
  const side = setWidth(56);
  return (
    <button
      type="button"
      aria-label="add to cart"
      data-testid="shop-cart-add"
      onClick={(e) => {
        e.stopPropagation();
        addShopCart(product, l10n);
      }}
      style={{
        width: side,
        height: side,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: '#f2f3f5',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <QxIcon codePoint={QxIcons.cart} color="#000000" size={setWidth(32)} />
    </button>
  );
}
