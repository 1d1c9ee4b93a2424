/*
 * Draws one seller order as a card and carries out the actions offered on it. `buttonList` turns
 * the order's flags into an ordered list, `actionLayout` splits that list between the bar and the
 * pop-up, and the `run` table holds the handler behind each entry. Handlers that change the order
 * report back through `onRefresh`, so the card keeps no copy of the order. The ticks belong to the
 * parent: the card works out whether it can be ticked and hands back a whole new selection.
 */
import { Popover } from 'antd-mobile';
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { showSelectBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platform } from '@/platform/platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProductDao, type CartAddition } from '@/services/dao/product_dao';
import { SellerOrderDetail } from '@/services/model/seller/order_detail';
import type { Order, SellerOrderItems } from '@/services/model/seller_order';
import { useAppDispatch } from '@/store/app_state';
import { getShoppingCartCount } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { orderLineQuantity } from '@/pages/procurement/purchase_order_query';
import { productRoutes } from '@/pages/product/product_routes';
import { sellerDeliveryRoutes } from '@/pages/seller_delivery/seller_delivery_routes';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { MediaItem } from './media_item';
import { showCancelOrderDialog, showSignReceivePaymentDialog } from './order_dialogs';
import styles from './order_item.module.css';
import { getLatestRemark } from './ws';
import { useCreateRunner } from '@/base/use_create_runner';
import { cartLinesAddCheck } from '@/services/dao/create_checks';
import { wasMade } from '@/utils/lost_create';

const REFERENCE = '卖家订单列表';
/**
 * These texts are compared with the tab's status, so they are data and not labels: translating
 * them would stop orders from being selectable.
 */
export const TAB_TO_SHIP = '待发货';
export const TAB_TO_COLLECT = '待收款';
const CANCELLED = '已取消';
/** The bar shows this many entries; the rest go under "更多". */
const SHOWN = 3;

/**
 * Whether the card's mark can be ticked. On "待发货", while nothing is ticked,
 * an order that allows a batch delivery application; once one is ticked, the
 * orders of its buyer and goods method, whatever their own flag (the server
 * judges the application); on "待收款" every order that can be collected;
 * never elsewhere.
 */
export function canSelectOrder(order: Order, status: string, selectedOrders: readonly Order[]): boolean {
  if (status === TAB_TO_SHIP) {
    // The first ticked order sets the group. Later ones are matched against it, so comparing with
    // the first covers the whole selection.
    const first = selectedOrders[0];
    if (first === undefined) return order.canCreatePlanBatch === true;
    // A ticked first order matches itself, so it can be unticked even though its own batch flag is
    // no longer looked at.
    return first.demandMemId === order.demandMemId && first.goodsMethods === order.goodsMethods;
  }
  if (status === TAB_TO_COLLECT) return order.btnReceiptPayment === true;
  return false;
}

/**
 * These names are also the keys of the `run` table and part of the buttons' test ids, so a new
 * action needs a handler and a label as well.
 */
export type OrderAction = 'delivery' | 'createPlan' | 'confirm' | 'receivePayment' | 'signReceivePayment' | 'cancel' | 'copy' | 'orderAgain';

/** The card's actions in list order: the six the server flags, then copy and order again, which every order has. */
export function buttonList(order: Order): OrderAction[] {
  // The order of the pushes decides what is seen at once: the first three entries reach the bar
  // and later ones go into the pop-up.
  const list: OrderAction[] = [];
  if (order.isDeliveryBatch === true || order.isDeliveryAll === true) list.push('delivery');
  if (order.canCreatePlanBatch === true || order.canCreatePlanAll === true) list.push('createPlan');
  const seller = order.seller;
  // Confirming is offered while the seller status is 1, the order is not cancelled and the audit
  // start status is null or 0; an order without seller data does not get it.
  if (
    seller &&
    seller.sellerConfirmStatus === 1 &&
    order.status !== CANCELLED &&
    (seller.sellerAuditStartStatus === null || seller.sellerAuditStartStatus === 0)
  )
    list.push('confirm');
  if (order.btnReceiptPayment === true) list.push('receivePayment');
  if (order.canSignReceivePayment === true) list.push('signReceivePayment');
  if (order.cancel === true) list.push('cancel');
  list.push('copy', 'orderAgain');
  return list;
}

/** The bar's buttons left to right (the first entry at the right edge) and the pop-up's rows top to bottom (the last entry on top). */
export function actionLayout(list: readonly OrderAction[]): { bar: OrderAction[]; more: OrderAction[] } {
  // For delivery, createPlan, cancel, copy, orderAgain the bar becomes cancel, createPlan,
  // delivery and the pop-up orderAgain, copy. `slice` makes new arrays, so `reverse` leaves the
  // caller's list as it was. With three entries or fewer the pop-up part is empty.
  return { bar: list.slice(0, SHOWN).reverse(), more: list.slice(SHOWN).reverse() };
}

export function actionLabel(l10n: AppLocalizations, action: OrderAction): string {
  // The cases cover the whole union and there is no default, so under strict null checks a new
  // action without a label fails to compile.
  switch (action) {
    case 'delivery':
      return l10n.sorDirectDelivery;
    case 'createPlan':
      return l10n.sorApplyDelivery;
    case 'confirm':
      return l10n.sorConfirmOrder;
    case 'receivePayment':
      return l10n.sorCollectPayment;
    case 'signReceivePayment':
      return l10n.sorMarkReceived;
    case 'cancel':
      return l10n.sorCancelOrder;
    case 'copy':
      return l10n.sorCopyInfo;
    case 'orderAgain':
      return l10n.sorOrderAgain;
  }
}

/** The order as copied: its number, then per line its name and quantity; no line break after the last. */
export function sellerOrderCopyText(t: { sorOrderNo: string; sorProductName: string; sorQty: string }, order: Pick<Order, 'id' | 'items'>): string {
  const blocks = (order.items ?? []).map((l) => `${t.sorProductName}: ${l.name ?? ''}\n${t.sorQty}: ${orderLineQuantity(l)}`);
  return `${t.sorOrderNo}: ${order.id ?? ''}\n${blocks.join('\n')}`;
}

/** A line bought again: in boxes when it sells in a second unit with a known rate, else in its own unit. */
export function orderAgainEntry(
  line: Pick<SellerOrderItems, 'productId' | 'skuId' | 'realQuantity' | 'unit' | 'unitSale' | 'unitRate' | 'boxNum'>,
  saleType: string | null,
  initPrice: number | null,
): CartAddition {
  // With unit "kg", sale unit "box", rate "10", 3 boxes and a real quantity of 30, the entry asks
  // for 3. With rate "0", or when both units are the same, it asks for 30.
  const inBoxes = line.unit !== line.unitSale && line.unitRate !== null && line.unitRate !== '' && line.unitRate !== '0';
  return { productId: line.productId, skuId: line.skuId, saleType, quantity: inBoxes ? line.boxNum : line.realQuantity, initPrice };
}

/**
 * `status` is the tab the card stands in, not the order's own status. `onSelectChanged` receives
 * the complete new selection, not the one order that changed.
 */
export interface OrderItemProps {
  order: Order;
  status: string;
  selectedOrders: readonly Order[];
  showSelect: boolean;
  onRefresh(): void;
  onSelectChanged(selected: Order[]): void;
}

/** One seller order: its body, the latest remarks and the actions the server allows. */
export function OrderItem({ order, status, selectedOrders, showSelect, onRefresh, onSelectChanged }: OrderItemProps) {
  const { l10n, tapSingle } = useBaseState();
  const dispatch = useAppDispatch();
  const [isOrdering, setIsOrdering] = useState(false);
  const creates = useCreateRunner();
  const [moreOpen, setMoreOpen] = useState(false);
  const id = order.id ?? '';
  const canSelect = canSelectOrder(order, status, selectedOrders);
  // Orders are matched by identity, not by id, so the selection has to hold the very records that
  // the list draws. After a reload the old records would match nothing.
  const isSelected = selectedOrders.includes(order);

  const onSelect = () => {
    if (!canSelect) return;
    // Builds a new array rather than changing the parent's. Ticking appends, which keeps the first
    // order as the one others are compared with; unticking that one passes the role to the next.
    onSelectChanged(isSelected ? selectedOrders.filter((o) => o !== order) : [...selectedOrders, order]);
  };

  // The order of the titles matters: the first stands for a batch and runs `go(false)`, the second
  // for the whole order and runs `go(true)`.
  const choose = (first: string, second: string, go: (isDeliveryAll: boolean) => Promise<void>) =>
    showSelectBottomSheet(l10n, [
      { title: first, onTap: () => void go(false) },
      { title: second, onTap: () => void go(true) },
    ]);

  const doDeliveryActual = async (isDeliveryAll: boolean) => {
    // The opened page answers `true` when something was done there; leaving it with another result
    // does not refresh the list.
    if ((await NavigatorUtils.openPage(REFERENCE, sellerDeliveryRoutes.deliveryDetail.text({ id, isDeliveryAll }))) === true) onRefresh();
  };
  const createPlanActual = async (isDeliveryAll: boolean) => {
    if ((await NavigatorUtils.openPage(REFERENCE, sellerDeliveryRoutes.sellerApplyDelivery.text({ ids: [id], isDeliveryAll }))) === true) onRefresh();
  };

  const run: Record<OrderAction, () => Promise<void>> = {
    delivery: async () => {
      // The payment check comes before the choice and the page, so an order that does not pass it
      // goes no further.
      if (!(await DeliveryDao.checkOrderPaid('direct', [id]))) return;
      // With both flags set the user chooses between batch and whole. With one set there is
      // nothing to ask: the whole flag alone gives `true`, the batch flag alone gives `false`.
      if (order.isDeliveryBatch === true && order.isDeliveryAll === true)
        await choose(l10n.sorBatchDirectDelivery, l10n.sorWholeDirectDelivery, doDeliveryActual);
      else await doDeliveryActual(order.isDeliveryAll === true);
    },
    createPlan: async () => {
      // The same check and choice as for direct delivery, but asked with "apply" and decided by
      // the plan flags.
      if (!(await DeliveryDao.checkOrderPaid('apply', [id]))) return;
      if (order.canCreatePlanAll === true && order.canCreatePlanBatch === true) await choose(l10n.sorBatchApply, l10n.sorWholeApply, createPlanActual);
      else await createPlanActual(order.canCreatePlanAll === true);
    },
    confirm: async () => {
      // Waits one turn of the event loop, so the handling of the tap is over before the page
      // opens.
      await new Promise((r) => setTimeout(r, 0));
      if ((await NavigatorUtils.openPage(REFERENCE, sellerRoutes.orderConfirm.text({ id }))) === true) onRefresh();
    },
    receivePayment: async () => {
      // The result is not waited for. The order tab listens for `PayBalanceSuccessEvent` and
      // reloads itself when a payment concerns one of its orders.
      void NavigatorUtils.openPage(REFERENCE, procurementRoutes.cashierDesk.text({ orderId: id, paymentMethodType: 0, type: 1 }));
    },
    signReceivePayment: async () => {
      // The dialog resolves to true after the server has accepted the request, so the toast and
      // the refresh follow a real change; closing it does nothing here.
      if (!(await showSignReceivePaymentDialog(id, l10n))) return;
      appUi().toast(l10n.sorMarkedReceived);
      onRefresh();
    },
    cancel: async () => {
      if (!(await showCancelOrderDialog(id, l10n))) return;
      appUi().toast(l10n.sorOrderCancelled);
      onRefresh();
    },
    copy: async () => {
      await platform().launcher.copy(sellerOrderCopyText(l10n, order));
      appUi().toast(l10n.sorCopied);
    },
    orderAgain: async () => {
      if (isOrdering) return;
      setIsOrdering(true);
      try {
        const entries: CartAddition[] = [];
        // One price after another, as the cart takes them.
        for (const line of order.items ?? []) {
          // Product "12" with sku "7" is asked for as "12_7". A failed request becomes null
          // instead of throwing, so one missing price does not keep the other lines out of the
          // cart.
          const price = await ProductDao.getProductPrice(`${line.productId ?? ''}_${line.skuId ?? ''}`).catch(() => null);
          // An answer that is not a number is passed on as null, in the same way as a failed
          // request.
          entries.push(orderAgainEntry(line, order.saleType, typeof price === 'number' ? price : null));
        }
        // What the lost-answer check is given to look for: products and quantities, with nulls
        // replaced by an empty id and 0.
        const added = entries.map((e) => ({ productId: e.productId ?? '', quantity: e.quantity ?? 0 }));
        // Lines whose answer was lost are looked for in the cart: sent again, each quantity would be doubled.
        if (wasMade(await creates.run(cartLinesAddCheck(added, () => ProductDao.shoppingCartAddMulti(entries))))) {
          // The cart badge of the "my" tab counts the lines just added.
          void dispatch(getShoppingCartCount());
          // Opens the cart with this order's id and the entries just added. It runs after the add
          // is known to have gone through, so a failed one leaves the user on the list.
          void NavigatorUtils.openPage(
            REFERENCE,
            productRoutes.shoppingCart.text({ orderId: id, products: entries.map((e) => SellerOrderDetail.fromJson(e)) }),
          );
        }
      } finally {
        // Runs after a failure too; otherwise `isOrdering` would stay set and the action would be
        // refused until the card is mounted again.
        setIsOrdering(false);
      }
    },
  };
  const runGuarded = tapSingle((action: OrderAction) => run[action]());

  const remark = (kind: '买家备注' | '卖家备注', label: string) => {
    const text = getLatestRemark(order.orderRemarkRes, kind);
    // No remark of this kind means no row, rather than a label with nothing behind it.
    if (text === '') return null;
    return (
      <div data-testid={kind === '买家备注' ? 'buyer-remark' : 'seller-remark'} className={styles.remark}>
        <span className={styles.remarkLabel}>{label}：</span>
        <span {...serverText} className={styles.remarkText}>
          {text}
        </span>
      </div>
    );
  };

  const list = buttonList(order);
  const { bar, more } = actionLayout(list);
  const pill = (action: OrderAction) => (
    <button
      key={action}
      type="button"
      data-testid={`order-action-${action}`}
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the card.
        e.stopPropagation();
        void run[action]();
      }}
      className={styles.pill}
    >
      {actionLabel(l10n, action)}
    </button>
  );

  const popup = (
    <div data-testid="more-actions" className={styles.popup}>
      {more.map((action) => (
        <button
          key={action}
          type="button"
          data-testid={`more-action-${action}`}
          onClick={(e) => {
            // React passes events along the component tree, even out of a portal, so a tap in the
            // pop-up has to be stopped as well.
            e.stopPropagation();
            // Closed before the action starts, so the pop-up does not stay open over the dialog,
            // sheet or page that the action brings up.
            setMoreOpen(false);
            void runGuarded(action);
          }}
          className={styles.popupAction}
        >
          {actionLabel(l10n, action)}
        </button>
      ))}
    </div>
  );

  return (
    <div data-testid="seller-order-card" data-order-id={id} className={styles.card}>
      <MediaItem order={order} showSelect={showSelect} isSelected={isSelected} canSelect={canSelect} onSelect={onSelect} />
      {remark('买家备注', l10n.sorBuyerNote)}
      {remark('卖家备注', l10n.sorSellerNote)}
      <div data-testid="order-actions" className={styles.actions}>
        {more.length > 0 ? (
          <Popover
            visible={moreOpen}
            onVisibleChange={setMoreOpen}
            content={popup}
            trigger="click"
            placement="top-start"
            mode="light"
            className="qx-more-actions"
          >
            <button type="button" data-testid="order-more" onClick={(e) => e.stopPropagation()} className={styles.more}>
              {l10n.sorMore}
            </button>
          </Popover>
        ) : null}
        <div className={styles.bar}>{bar.map(pill)}</div>
      </div>
    </div>
  );
}
