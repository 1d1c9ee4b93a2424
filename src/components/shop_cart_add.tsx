/*
 * Turns a product into an add-to-cart bottom sheet. A tap on the button calls addShopCart, which
 * waits for the login check and only then opens the sheet, filled from the fields addCartProductOf
 * picks out. Dragging down and the sheet's own content share one close callback.
 */
import { useBaseState } from '@/base/base_state';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { Product } from '@/services/model/product';
import { verifyLogin } from '@/utils/common_utils';
import { AddCartComponent, type AddCartProduct } from './add_cart_component';
import { DragDownToClose } from './drag_down_to_close';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from './qx_icon';
import styles from './shop_cart_add.module.css';

/** The sheet's fields of a product; a negotiable price counts as 0. */
export function addCartProductOf(product: Product): AddCartProduct {
  // A negotiable product with a currentPrice of 12 still yields 0, and so does a missing price; a
  // missing id becomes an empty string.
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
export async function addShopCart(product: Product, l10n?: AppLocalizations | null): Promise<void> {
  // A false result ends the call quietly, with no sheet.
  if (!(await verifyLogin('商品列表', { checkCertification: false }))) return;
  void showModalBottomSheet<void>(
    (close) => (
      <DragDownToClose onClose={() => close()}>
        <AddCartComponent product={addCartProductOf(product)} onClose={() => close()} />
      </DragDownToClose>
    ),
    l10n,
  );
}

/** The round cart button of a product card. */
export function ShopCartAdd({ product }: { product: Product }) {
  const { setWidth, l10n } = useBaseState();
  return (
    <button
      type="button"
      aria-label="add to cart"
      data-testid="shop-cart-add"
      onClick={(e) => {
        // Keeps the tap from bubbling to a click handler around the button, such as one on the
        // card.
        e.stopPropagation();
        void addShopCart(product, l10n);
      }}
      className={styles.button}
    >
      <QxIcon codePoint={QxIcons.cart} color={colors.textColor} size={setWidth(32)} />
    </button>
  );
}
