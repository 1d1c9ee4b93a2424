/*
 * Shows the cart grouped by seller and lets its lines be ordered or deleted. The loaded
 * ShoppingCartInfo in the page data is the one source of truth: selection is a flag on the lines
 * themselves, and the groups, selected group, total and intents are worked out from it on each
 * render. Taps and replaced lines go through changeLines, which swaps in a changed copy. Deleting
 * and clearing go to ProductDao first and load the cart again once it agrees, while submitting
 * opens the confirmation page with the selected lines as intents.
 */
import Decimal from 'decimal.js';
import { useRef, useState } from 'react';
import { Application } from '@/application';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useOneAtATime } from '@/base/one_at_a_time';
import { WindowedRows } from '@/base/windowed_rows';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { buildLoadingWidget } from '@/constant/widget/qx_widget';
import { ProductDao } from '@/services/dao/product_dao';
import type { SellerOrderDetail } from '@/services/model/seller/order_detail';
import { ProdEntity, ProdGroup, ShoppingCartInfo } from '@/services/model/shopping_cart_info';
import { getShoppingCartCount, selectCurrentCompany, selectMyCompanies } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { formatNum } from '@/utils/number_format';
import { intervalOnTap } from '@/utils/tap_interval';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { ProductIntent } from '@/pages/procurement/model/product_intent';
import { guessedGroupHeight, ShoppingCartItem } from './components/shopping_cart_item';
import styles from './shopping_cart_page.module.css';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { categoryRoutes } from '@/pages/category/category_routes';
import { useAppSelector, useAppDispatch } from '@/store/app_state';

export interface ShoppingCartPageProps {
  /** The seller order whose lines were put back into the cart; handed on to the proxy order only. */
  orderId: string;
  /** Order lines to select once the cart has loaded. */
  products: readonly Pick<SellerOrderDetail, 'productId' | 'skuId'>[];
}

/**
 * Only a strict true counts, so a line whose flag is null or absent is unselected, and a group
 * without lines adds nothing.
 */
const selectedLines = (groups: readonly ProdGroup[]) => groups.flatMap((g) => (g.prodEntities ?? []).filter((l) => l.selected === true));

/** The sum of the selected lines' amounts, exact, with thousands separators and two decimals. */
export function cartTotal(groups: readonly ProdGroup[]): string {
  // Decimal keeps the sum exact: 0.1 and 0.2 give 0.3, not 0.30000000000000004. A line without an
  // amount counts as 0, and toFixed() without an argument writes plain digits, never an exponent,
  // however large the sum grows.
  const sum = selectedLines(groups).reduce((acc, l) => acc.plus(new Decimal(l.totalAmount ?? 0)), new Decimal(0));
  return formatNum(sum.toFixed(), { point: 2 });
}

/**
 * Identity of a line wherever lines are matched. A null part becomes empty text, so product p1
 * without a meterielUuid has the key "p1_". Lines sharing a key are selected and replaced
 * together.
 */
const lineKey = (l: Pick<ProdEntity, 'productId' | 'meterielUuid'>) => `${l.productId ?? ''}_${l.meterielUuid ?? ''}`;

/** A copy of the cart with every line passed through `change`; the records from the data service stay as they came. */
function mapLines(cart: ShoppingCartInfo, change: (line: ProdEntity) => ProdEntity): ShoppingCartInfo {
  // The cart, its groups and their line arrays are new objects after each call, even when `change`
  // returns every line as it was. A group held from before a change is therefore no longer
  // identical to the one in the data.
  return cart.copyWith({ prodGroups: (cart.prodGroups ?? []).map((g) => g.copyWith({ prodEntities: (g.prodEntities ?? []).map(change) })) });
}

/**
 * A line that already has the wanted flag is returned itself, without a copy.
 */
const withSelected = (line: ProdEntity, selected: boolean) => (line.selected === selected ? line : line.copyWith({ selected }));

/** One intent per selected line, in group and line order. */
export function cartIntents(groups: readonly ProdGroup[]): ProductIntent[] {
  // The id has the same shape as lineKey: product, underscore, meterielUuid.
  return selectedLines(groups).map((l) => new ProductIntent({ quantity: l.quantity, id: `${l.productId ?? ''}_${l.meterielUuid ?? ''}` }));
}

/**
 * The shopping cart by seller. Lines of one seller at a time can be selected
 * and handed to order confirmation; in manage mode any lines can be deleted,
 * or the whole cart emptied. Opening the cart changes nothing in it.
 */
export function ShoppingCartPage({ orderId, products }: ShoppingCartPageProps) {
  const { l10n, palette, setWidth } = useBaseState();
  const [manageMode, setManageMode] = useState(false);
  const [busy, setBusy] = useState(false);
  // Mirrors `busy` for handlers that are already running: after an await they still see the state
  // value of the render that created them, while the ref gives the present one.
  const busyRef = useRef(false);
  const oneAtATime = useOneAtATime();
  const cartCount = useAppSelector((s) => s.loginData.shoppingCartCount);
  const loggedIn = useAppSelector((s) => s.loginData.user !== null);
  const companies = useAppSelector(selectMyCompanies) ?? [];
  const current = useAppSelector(selectCurrentCompany);
  const dispatch = useAppDispatch();

  const page = useDataPage({
    getData: async () => {
      const answer = await ProductDao.shoppingCartList();
      // An answer without data is an empty cart.
      if (answer === null) return new ShoppingCartInfo({ prodGroups: [] });
      // Any other kind of answer is passed on untouched for the page status; `cart` below is then
      // null and there are no groups.
      if (!(answer instanceof ShoppingCartInfo)) return answer;
      // Nothing to select beforehand leaves the answer as it came: thousands of lines need no walk.
      if (products.length === 0) return answer;
      // An order line's skuId is matched against a cart line's meterielUuid, so both keys must be
      // built alike: productId p1 with skuId s1 gives "p1_s1" and selects the line whose lineKey
      // is the same.
      const wanted = new Set(products.map((p) => `${p.productId ?? ''}_${p.skuId ?? ''}`));
      return mapLines(answer, (l) => (wanted.has(lineKey(l)) ? withSelected(l, true) : l));
    },
  });
  const cart = page.data instanceof ShoppingCartInfo ? page.data : null;

  const groups = cart?.prodGroups ?? [];
  // The first group with a selected line. Outside manage mode it limits further taps to that
  // seller; in manage mode several groups may hold selected lines, and it then only tells that
  // something is selected.
  const selectedGroup = groups.find((g) => (g.prodEntities ?? []).some((l) => l.selected === true)) ?? null;
  // Comparing by identity works because both groups come from the same render's `groups`.
  const groupEnabled = (g: ProdGroup) => manageMode || selectedGroup === null || selectedGroup === g;

  // The change is applied to the data handed to the updater, not to this render's `cart`, so a
  // late reply does not undo selections made in the meantime.
  const changeLines = (change: (line: ProdEntity) => ProdEntity) => page.setData((d) => (d instanceof ShoppingCartInfo ? mapLines(d, change) : d));

  const select = (group: ProdGroup) => (value: boolean, lines: ProdEntity[]) => {
    // Repeats the groupEnabled rule in the handler, so that a tap on a second seller's lines
    // changes nothing even if the row passes it on.
    if (!(manageMode || selectedGroup === null || selectedGroup === group)) return;
    const tapped = new Set(lines.map(lineKey));
    // Outside manage mode a line must be both enabled and saled to change, for deselecting as well
    // as selecting. Manage mode lifts this, so lines that cannot be ordered can still be deleted.
    changeLines((l) => (tapped.has(lineKey(l)) && (manageMode || (l.enabled === true && l.saled === true)) ? withSelected(l, value) : l));
  };

  const replaceLine = (line: ProdEntity, reply: ProdEntity) => {
    const key = lineKey(line);
    // The selection and priceStrategyList are kept from the line in the cart; everything else
    // comes from the reply. Without this, a selected line could drop out of the total when it is
    // replaced.
    changeLines((l) => (lineKey(l) === key ? reply.copyWith({ selected: l.selected, priceStrategyList: l.priceStrategyList }) : l));
  };

  const toggleManage = () => {
    // Cleared in both directions: lines picked across sellers for deletion must not carry over
    // into an order, nor lines picked for an order into a deletion.
    changeLines((l) => withSelected(l, false));
    setManageMode((m) => !m);
  };

  const reloadAfterChange = async () => {
    // The count in the title is refreshed alongside and not waited for; only the cart itself is
    // awaited, so the busy layer stays until the reload has ended.
    void dispatch(getShoppingCartCount());
    await page.initData();
  };

  const setBusyFlag = (on: boolean) => {
    busyRef.current = on;
    setBusy(on);
  };

  // A delete and a clear ask before they send: from the first tap to the end, neither takes another tap, so each is sent once.
  const deleteProds = () =>
    oneAtATime(async () => {
      // Taken before the dialog opens, so the lines sent are exactly those counted in its
      // question.
      const lines = selectedLines(groups);
      if (lines.length === 0) return;
      const prods = lines.map((l) => ({ meterielUuid: l.meterielUuid, productId: l.productId }));
      // Only a true answer goes on; a dialog closed in another way deletes nothing.
      if ((await appUi().showConfirmDialog(l10n.cartDeleteConfirm(prods.length))) !== true) return;
      setBusyFlag(true);
      if (await ProductDao.shoppingCartDrop(prods)) await reloadAfterChange();
      setBusyFlag(false);
    });

  const clearProds = () =>
    oneAtATime(async () => {
      // The ref is read after the dialog has been answered, when the `busy` of this closure may be
      // out of date.
      if ((await appUi().showConfirmDialog(l10n.cartClearConfirm)) !== true || busyRef.current) return;
      setBusyFlag(true);
      if (await ProductDao.shoppingCartClear()) await reloadAfterChange();
      setBusyFlag(false);
    });

  const submitOrders = async () => {
    if (selectedLines(groups).length === 0) return;
    // One product id is sent per selected line, so a product selected in two variants is sent
    // twice. A falsy answer stops the order here.
    if (!(await ProductDao.judgeSmallItemFree(selectedLines(groups).map((l) => l.productId)))) return;
    // Remembered before the confirmation opens, because the top of the stack may be another page
    // afterwards. With home and cart on the stack and an order detail then on top, the keys differ
    // and the cart is taken out from beneath it; if the cart is on top again, it stays.
    const own = Application.router.stack().at(-1);
    await NavigatorUtils.openPage('商品详情', procurementRoutes.procurementIntention.text({ products: cartIntents(groups), fromCart: true }));
    // Confirmation moved on to a following page (order detail, cashier): leaving it must not return to a stale cart.
    if (own && Application.router.stack().at(-1)?.key !== own.key) Application.router.removeRoute(own);
  };

  const tapSubmit = async () => {
    if ((await intervalOnTap({ unfocus }, true)) === true) await submitOrders();
  };

  // --- bottom bars -------------------------------------------------------------------------

  const hasSelection = selectedGroup !== null;
  const seller = selectedGroup?.memberId ?? null;
  // The order of the checks decides: a broker whose company is not the seller gets brokerage, even
  // if the seller is also among the user's companies. Valet is left for the other cases where the
  // seller is one of them. At most one extra button is shown.
  const otherButton = (): 'brokerage' | 'valet' | null => {
    if (!hasSelection || !loggedIn) return null;
    if (current && current.broker === true && current.companyId !== seller) return 'brokerage';
    if (companies.some((c) => c.companyId === seller)) return 'valet';
    return null;
  };

  // `active` changes only the look; the button still takes taps. The handlers for submitting and
  // deleting therefore check for an empty selection themselves.
  const button = (text: string, active: boolean, onTap: () => void, testId: string, secondary = false) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className={`${styles.button}${!active ? ` ${styles.buttonOff}` : secondary ? ` ${styles.buttonSecondary}` : ''}`}
    >
      {text}
    </button>
  );

  const submitBar = () => {
    const other = otherButton();
    return (
      <>
        <span data-testid="cart-total" className={styles.total}>
          {l10n.cartTotal}
          <span className={styles.totalAmount}>{`￥${cartTotal(groups)}`}</span>
        </span>
        <span className={styles.spacer} />
        {other === 'brokerage'
          ? button(
              l10n.cartBrokerage,
              true,
              () =>
                void NavigatorUtils.openPage(
                  '购物车',
                  procurementRoutes.procurementIntention.text({
                    products: cartIntents(groups),
                    brokerId: current?.companyId,
                    brokerName: current?.name,
                    fromCart: true,
                  }),
                ),
              'cart-brokerage',
              true,
            )
          : other === 'valet'
            ? button(
                l10n.valetOrder,
                true,
                () => void NavigatorUtils.openPage('购物车', procurementRoutes.valetOrder.text({ products: cartIntents(groups), fromCart: true, orderId })),
                'cart-valet',
                true,
              )
            : null}
        {button(l10n.cartSubmit, hasSelection, () => void tapSubmit(), 'cart-submit')}
      </>
    );
  };

  // Clearing needs no selection, so it is never greyed, unlike the delete button.
  const manageBar = () => (
    <>
      <span className={styles.spacer} />
      <span role="button" data-testid="cart-clear" onClick={() => void clearProds()} className={styles.clear}>
        <QxIcon codePoint={QxIcons.delete} color={palette.secondaryTextColor} size={setWidth(32)} />
        {l10n.cartClearAll}
      </span>
      {button(l10n.cartDelete, hasSelection, () => void deleteProds(), 'cart-delete')}
    </>
  );

  const content = () => {
    if (groups.length === 0) {
      return (
        <div className={styles.empty} data-testid="cart-empty">
          <NotFoundWidget imagePath="assets/images/empty_shopping_cart.png" text={l10n.cartEmpty} />
          <button
            type="button"
            data-testid="cart-go-shopping"
            onClick={() => void NavigatorUtils.openPage('购物车', categoryRoutes.productCategoryList.text(), { replace: true })}
            className={styles.goShopping}
          >
            {l10n.cartGoShopping}
          </button>
        </div>
      );
    }
    return (
      <div className={styles.content}>
        <div className={styles.list}>
          <WindowedRows
            count={groups.length}
            rowKey={(i) => groups[i]?.memberId ?? i}
            estimatedRowHeight={guessedGroupHeight(groups, setWidth)}
            renderRow={(i) => {
              // The index stays below `count`, which is groups.length, so the group exists.
              // `select(g)` ties the row's taps to this render's group, as the identity check in
              // `select` requires.
              const g = groups[i]!;
              return <ShoppingCartItem group={g} enabled={groupEnabled(g)} manageMode={manageMode} onSelect={select(g)} onLineReplaced={replaceLine} />;
            }}
          />
          <div className={styles.listEnd} />
        </div>
        <div className={styles.bar} data-testid="cart-bar">
          {manageMode ? manageBar() : submitBar()}
        </div>
      </div>
    );
  };

  // The number comes from the store, not from the loaded groups, which is why a deletion must also
  // ask for the count again.
  const title = `${l10n.cartTitle}(${cartCount ?? 0})`;
  const action =
    groups.length > 0 ? (
      <span role="button" data-testid="cart-manage" onClick={toggleManage} className={styles.manage}>
        {manageMode ? l10n.cartDone : l10n.cartManage}
      </span>
    ) : null;

  return (
    <BasePage title={title} actions={action} backgroundColor={palette.backgroundColor} status={page}>
      {() => (
        <div className={styles.cart} data-testid="shopping-cart">
          {content()}
          {busy ? <div className={styles.busy}>{buildLoadingWidget()}</div> : null}
        </div>
      )}
    </BasePage>
  );
}

export default ShoppingCartPage;
