/*
 * Shows a seller a buyer's order as an editable form and sends the confirmation. Loading gathers
 * the order, its notice, the options and any lone address, then fills four managers that the
 * section cards edit and the final request reads. The product lines and the order's promotions are
 * the page's own state: an edited line is swapped in, may trigger a new price request, and the
 * answer is laid over the current lines. Freight and total are worked out again on each render. A
 * confirmed order replaces the page with its detail; a refused one leaves the form as it was.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { SafeHtml } from '@/components/safe_html';
import { MemberDao } from '@/services/dao/member_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import { MemberAddress } from '@/services/model/member_address';
import type { Promotion } from '@/services/model/order_detail';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { Order, type SellerOrderItems } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { unfocus } from '@/base/base_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { AmountInfo } from './components/amount_info';
import { BillInfo } from './components/bill_info';
import { DeliverInfo } from './components/deliver_info';
import { OrderInfo } from './components/order_info';
import { BuyerTitle, OrderOtherInfoCard } from './components/other_info';
import { PaymentInfo } from './components/payment_info';
import { ProductInfo } from './components/product_info';
import { getItemWrapper } from './components/ws';
import { BillManager } from './manager/bill_manager';
import { DeliverManager } from './manager/deliver_manager';
import { useSection } from './manager/form_section';
import { OrderManager } from './manager/order_manager';
import { PaymentManager } from './manager/payment_manager';
import { FormBottomBar, SavingOverlay } from './components/form_bottom_bar';
import {
  applyStrategy,
  changedLine,
  confirmParams,
  emptyOptions,
  initManagers,
  optionsOf,
  orderDiscounts,
  statusText,
  strategyRequest,
  totalPrice,
  totalQuantity,
  validateSubmit,
  withPlace,
  type FormManagers,
  type FormOptions,
} from './order_form_rules';
import { colors } from '@/base/palette';
import shared from './order_pages.module.css';
import styles from './order_confirm_page.module.css';

const PAGE_NAME = '卖家确认订单';

/** The one address of a list, or null for none or several. */
const loneAddress = (answer: unknown): MemberAddress | null =>
  Array.isArray(answer) && answer.length === 1 && answer[0] instanceof MemberAddress ? answer[0] : null;

/** The sale types every product of the order offers, in the first one's order. */
async function sharedSaleTypes(lines: readonly SellerOrderItems[]): Promise<string[]> {
  const rows = await ProductDao.productsBuy(lines.map((l) => l.productId));
  if (!Array.isArray(rows) || rows.length === 0) return [];
  // A row of another type, or one without a list, counts as offering nothing and so empties the
  // result. Lists [A, B] and [B, C] leave [B].
  const lists = rows.map((r) => (r instanceof ProductBuyDetail ? (r.saleTypeList ?? []) : []));
  return lists[0]!.filter((t) => lists.every((l) => l.includes(t)));
}

/**
 * Loads what the confirmation shows: the order and its notice, then its
 * options and the lone addresses it lacks, and fills the sections.
 */
interface Loaded {
  order: Order;
  options: FormOptions;
  notice: string | null;
}
/**
 * loadOrder can also hand back a raw answer that is no order; this check tells the two apart
 * before any state is set.
 */
const isLoaded = (v: unknown): v is Loaded => typeof v === 'object' && v !== null && (v as Partial<Loaded>).order instanceof Order;

async function loadOrder(id: string, m: FormManagers): Promise<Loaded | unknown> {
  // Both need only the id, so they run side by side. The notice is optional: an answer that is not
  // text becomes null further down and the form still opens.
  const [answer, notice] = await Promise.all([OrderDao.getOrderDetail(id), ProcurementDao.getNoticeSnapshot(id)]);
  // Anything but an order goes back unchanged, for the page's status handling to judge.
  if (!(answer instanceof Order)) return answer;
  // A contract sale fixes the order type, whatever type the order came with.
  let order = answer.saleType === '合约' ? answer.copyWith({ orderType: '合约订单' }) : answer;
  // The first line's product stands for the whole order in the option and delivery address
  // lookups; an order without lines sends null.
  const first = order.items?.[0] ?? null;
  const logistics = order.logistics;
  // This second round needs ids from the order, so it cannot join the first. A slot whose value is
  // already known holds null or an empty list instead of a request, which keeps the four results
  // in their positions.
  const [enums, receive, deliver, saleTypes] = await Promise.all([
    OrderDao.getTypeEnums(first?.productId ?? null),
    // Asked for an order without a logistics block too, though only a block can take the place.
    !logistics?.receiveProvince ? MemberDao.receiveAddressList(order.providerMemId, order.demandMemId) : null,
    logistics && !logistics.deliverProvince ? MemberDao.deliveryAddressList(order.providerMemId, first?.productId ?? null, first?.skuId ?? null) : null,
    order.saleType ? [] : sharedSaleTypes(order.items ?? []),
  ]);
  const options = optionsOf(enums);
  const r = loneAddress(receive);
  const d = loneAddress(deliver);
  // Starts from the order's own logistics and lays the found places over it, receiving first, then
  // delivery; a side with no lone address is passed over.
  if (order.logistics && (r || d))
    order = order.copyWith({
      logistics: [r && (['receive', r] as const), d && (['deliver', d] as const)].reduce((l, p) => (p ? withPlace(l, p[0], p[1]) : l), order.logistics),
    });
  // Has to follow the filling in of places, because the managers are set up from this version of
  // the order.
  initManagers(order, options, saleTypes, m);
  // Not awaited, so the labels do not hold up the form; changed() announces them once they are in.
  void m.orderManager.getLabelIds().then(() => m.orderManager.changed());
  return { order, options, notice: typeof notice === 'string' ? notice : null };
}

/** The seller confirms a buyer's order: lines with their price strategies, the order, delivery, payment and invoice terms. */
export function OrderConfirmPage({ id }: { id: string }) {
  const { l10n } = useBaseState();
  // The initialiser function runs once, so the same four managers last as long as the page, and a
  // retried load fills them again instead of making new ones.
  const [managers] = useState<FormManagers>(() => ({
    orderManager: new OrderManager(),
    deliverManager: new DeliverManager(),
    paymentManager: new PaymentManager(),
    billManager: new BillManager(),
  }));
  // The page itself reads this manager, for the freight and the home delivery flag; the other
  // three are only handed on to their cards, the loading, the validation and the request.
  const dm = useSection(managers.deliverManager);
  const [order, setOrder] = useState<Order | null>(null);
  const [options, setOptions] = useState<FormOptions>(emptyOptions);
  const [notice, setNotice] = useState<string | null>(null);
  const [lines, setLinesState] = useState<SellerOrderItems[]>([]);
  const [orderPromotion, setOrderPromotion] = useState<Promotion[]>([]);
  const [saving, setSaving] = useState(false);
  // The lines as last set, for the pricing request and its answer.
  const linesNow = useRef<SellerOrderItems[]>([]);
  // A ref beside the state because it changes at once: a second tap that comes before the next
  // render would still see the old saving value.
  const savingNow = useRef(false);
  // The ref and the state must change together. Rendering reads the state, while a price answer or
  // a save that runs later reads the ref; setting just one would let the form show lines other
  // than those being sent.
  const setLines = (next: SellerOrderItems[]) => {
    linesNow.current = next;
    setLinesState(next);
  };

  useEffect(() => dm.redrawOnChange(), [dm]);

  const page = useDataPage({
    getData: () => loadOrder(id, managers),
    statusOf: (v) => (isLoaded(v) ? 'ready' : 'empty'),
    parseData: (v) => {
      if (!isLoaded(v)) return;
      const loaded = v;
      setOrder(loaded.order);
      setOptions(loaded.options);
      setNotice(loaded.notice);
      // Copies the array, and gives an order without lines an empty one.
      setLines([...(loaded.order.items ?? [])]);
      setOrderPromotion([...(loaded.order.orderPromotion ?? [])]);
    },
  });

  const reprice = useLatestRequest(
    (ls: SellerOrderItems[]) => ProductDao.calcStrategyPrice(strategyRequest(ls)),
    (answer) => {
      // Applied to the lines as they are when the answer arrives, not to those that were sent. A
      // null result leaves both the lines and the promotions as they were.
      const priced = applyStrategy(linesNow.current, answer);
      if (!priced) return;
      setLines(priced.lines);
      setOrderPromotion(priced.orderPromotion);
    },
  );

  const onProductChange = (
    line: SellerOrderItems,
    price: number | null,
    quantity: number | null,
    boxNum: number | null,
    productAmount: number,
    amount: number,
    promotions: Promotion[] | null,
  ) => {
    // Looks the line up by object identity, so two lines of the same product stay distinct. A line
    // object no longer in the list gives −1 and its change is ignored.
    const at = linesNow.current.indexOf(line);
    if (at < 0) return;
    const changed = changedLine(line, price, quantity, boxNum, productAmount, amount, promotions);
    const next = linesNow.current.map((l, i) => (i === at ? changed.line : l));
    // The edit is stored before prices are asked for, so it shows straight away and the answer
    // finds it in linesNow.
    setLines(next);
    if (changed.reprice) void reprice(next);
  };

  // The freight depends on the total quantity, so a changed line moves it too. 10 t at 8000 with a
  // deduction of 50 and a freight price of 2 give 80,000 − 50 + 20 = 79,970.
  const freightAmount = dm.getFreightAmount(totalQuantity(lines));
  const total = totalPrice(lines, orderPromotion, freightAmount);

  const saveOrder = async () => {
    if (!order || !validateSubmit(linesNow.current, managers)) return;
    // A total of exactly 0 may still be confirmed; only a negative one is stopped, before any
    // request is made.
    if (total < 0) {
      appUi().toast(l10n.sfNegativeTotal);
      return;
    }
    if (savingNow.current) return;
    savingNow.current = true;
    setSaving(true);
    try {
      const reply = await OrderDao.doConfirmOrderBySeller(confirmParams(id, linesNow.current, managers));
      // A refusal ends here with the form untouched. The finally block still runs, lifts the veil
      // and lets the seller try again.
      if (isFailure(reply)) return;
      appUi().toast(l10n.sfConfirmed);
      // Replaces the form in the history, so going back leads to the page before it and not to an
      // order already confirmed.
      void NavigatorUtils.openPage(PAGE_NAME, sellerRoutes.sellerOrderDetail.text({ id }), { replace: true });
    } finally {
      savingNow.current = false;
      setSaving(false);
    }
  };

  // Gives the cards one common frame; it is also passed to OrderOtherInfoCard, which builds its
  // own cards with it.
  const card = (title: ReactNode, icon: number, iconSize: number, child: ReactNode, rightChild: ReactNode = null, testId?: string) => (
    <div data-testid={testId}>{getItemWrapper(title, icon, child, 30, { iconSize, rightChild })}</div>
  );

  // Draws nothing until an order is set. The bottom bar gets a discount only if there are
  // promotions, and a freight only for home delivery with an amount other than 0. A tap goes
  // through intervalOnTap first, which may return no action, and then saveOrder is not called.
  const content = () => {
    if (!order) return null;
    return (
      <div className={shared.form}>
        <div data-testid="order-form-scroll" className={styles.scroll}>
          {card(
            <BuyerTitle name={order.demandMemberName} />,
            58961,
            36,
            <ProductInfo items={lines} canModify onProductChange={onProductChange} />,
            <span data-testid="order-status" className={shared.status}>
              {statusText(l10n, order)}
            </span>,
            'card-products',
          )}
          {card(
            l10n.sfAmountInfo,
            60442,
            39,
            <AmountInfo freightAmount={freightAmount} isHomeDelivery={dm.isHomeDelivery} items={lines} orderPromotion={orderPromotion} totalPrice={total} />,
            null,
            'card-amount',
          )}
          {card(l10n.sfOrderInfo, 59346, 39, <OrderInfo manager={managers.orderManager} showSalesman={false} />)}
          {card(l10n.sfDeliverInfo, 59824, 38, <DeliverInfo manager={dm} addressRequired />)}
          {card(l10n.sfPaymentInfo, 59552, 44, <PaymentInfo paymentTypeOptions={options.paymentTypeOptions} manager={managers.paymentManager} />)}
          {card(l10n.sfInvoiceInfo, 58909, 44, <BillInfo manager={managers.billManager} invoiceTypeOptions={options.invoiceTypeOptions} />)}
          <OrderOtherInfoCard order={order} card={card} />
          <div className={shared.notice}>
            <SafeHtml html={notice ?? ''} referencePath={PAGE_NAME} />
          </div>
        </div>
        <FormBottomBar
          discount={orderPromotion.length > 0 ? orderDiscounts(orderPromotion) : null}
          freight={dm.isHomeDelivery && freightAmount !== 0 ? freightAmount : null}
          total={total}
          buttonText={l10n.sfConfirmOrder}
          onTap={() => void intervalOnTap({ unfocus }, saveOrder).then((action) => action?.())}
        />
        <SavingOverlay saving={saving} />
      </div>
    );
  };

  return (
    <BasePage title={l10n.sfConfirmTitle} appBarBackgroundColor={colors.whiteColor} backgroundColor={colors.dividerColor} status={page}>
      {content}
    </BasePage>
  );
}
