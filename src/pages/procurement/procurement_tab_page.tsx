/*
 * Shows one status tab of purchase orders as paged cards and runs the actions on them: copy, pay,
 * confirm, pick up and pay in a batch. The conditions in the props become one ask, which is used
 * to look for a first page already requested by the opening and, when there is none, to request it
 * here. The list object holds the rows and the ticks, and the cards, the pay bar and the batch
 * flow all read from it. After a payment the list reloads and the status state in the store is
 * asked for again. Confirmed orders are remembered only in this component.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { useBusEvent } from '@/base/use_bus_event';
import { assetUrl } from '@/components/app_assets';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { platform } from '@/platform/platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { UserDao } from '@/services/dao/user_dao';
import type { Procurement } from '@/services/model/procurement';
import { getPurchaseOrderStatus } from '@/store/reducer/login_reducer';
import { appUi } from '@/utils/app_ui';
import { getTimeWithFormat } from '@/utils/time_text';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { CartSelect } from '@/components/cart_select';
import { BatchPayBar } from './components/batch_payment';
import { OrderLineItem, PartyName, PriceWidget } from './components/order_components';
import { useBatchPayment } from './batch_payment_flow';
import { procurementRoutes } from './procurement_routes';
import type { FirstPageAsk, PurchaseOrderOpening } from './purchase_order_opening';
import { getLatestRemark, listDates, orderCopyText, withNeedPayAmount } from './purchase_order_query';
import { colors } from '@/base/palette';
import styles from './procurement_tab_page.module.css';
import { useAppDispatch } from '@/store/app_state';

/**
 * Goes to the refresh and load reports and, as first argument, to openPage. It is a fixed text
 * rather than an l10n label, so it stays the same in every language.
 */
const PAGE_NAME = '采购订单';
const DETAIL_PAGE = '订单详情';

export interface ProcurementTabPageProps {
  status: string;
  onRefresh(): void;
  isBroker: boolean;
  keywords: string | null;
  filterQuery: string | null;
  /**
   * Used only together with startDate and endDate: listDates turns the three, with the status,
   * into the start and end that are sent.
   */
  dateType: string;
  startDate: string;
  endDate: string;
  brands: readonly string[];
  /**
   * Turns on the tick boxes, the pay bar and the password check together.
   */
  showPaidBatch: boolean;
  /** The list's opening, which may have asked for this tab's first page already. */
  opening?: PurchaseOrderOpening;
}

/** "MM/dd HH:mm" for an order of this year, else with the year. */
export function orderTimeText(createTime: string, now: Date = new Date()): string {
  // With a clock in 2026, "2026-12-20 09:30:00" gives "12/20 09:30", while the same day in 2025
  // gives "2025/12/20 09:30". The year is compared as text, since the formatter returns text.
  try {
    const year = getTimeWithFormat(createTime, 'yyyy');
    return getTimeWithFormat(createTime, year === String(now.getFullYear()) ? 'MM/dd HH:mm' : 'yyyy/MM/dd HH:mm');
  } catch {
    // A time the formatter throws on is shown as it came, so one odd value does not break the
    // drawing of the whole list.
    return createTime;
  }
}

/** The orders of one status tab, twenty a page, each as a card with its actions. */
export function ProcurementTabPage(props: ProcurementTabPageProps) {
  const dispatch = useAppDispatch();
  const { status, onRefresh, isBroker, keywords, filterQuery, startDate, endDate, showPaidBatch } = props;
  const { l10n, setWidth, tapSingle } = useBaseState();
  // The batch payment asks for a password only when one is set.
  const [payPasswordInitialized, setPayPasswordInitialized] = useState(false);
  // Goes to false with the first check sent, so a mounted tab asks at most once. While
  // showPaidBatch is off it stays true, and a later first-page load with the batch on can still
  // ask. A ref is enough, as nothing drawn depends on it.
  const passwordPending = useRef(true);
  // Orders confirmed on their card: their confirm button is gone without a reload.
  const [confirmed, setConfirmed] = useState<ReadonlySet<string>>(new Set());

  // Uses the check that came with a page asked ahead, when there is one, and sends its own
  // otherwise.
  const checkPassword = (asked: ReturnType<typeof UserDao.checkIsPasswordInitialized> | null) => {
    if (!passwordPending.current || !showPaidBatch) return;
    passwordPending.current = false;
    void (asked ?? UserDao.checkIsPasswordInitialized()).then((answer) => {
      // An answer that is not a boolean leaves the state as it was, which at the start means no
      // password set.
      if (typeof answer === 'boolean') setPayPasswordInitialized(answer);
    });
  };

  // Built from the props of the current drawing. The opening compares every field for an exact
  // match, so a tab with keywords, brands or other dates does not get the page asked ahead and
  // sends its own request.
  const firstAsk = (): FirstPageAsk => {
    const dates = listDates(status, props.dateType, startDate, endDate);
    return { status, isBroker, keywords, start: dates.start, end: dates.end, brands: props.brands };
  };
  // Orders asked ahead that are already in are drawn with the tab itself, not after a loading view of their own.
  const [answered] = useState(() => {
    // Null without an opening, with other conditions or while the orders are still on their way;
    // the first page then comes through fetchPage.
    const ahead = props.opening?.answeredFirstPage(firstAsk());
    return ahead ? { ...ahead, orders: withNeedPayAmount(ahead.orders) } : null;
  });
  // Runs only on mount. Taking the page during the drawing instead would lose it if React threw
  // that drawing away and started over.
  useLayoutEffect(() => {
    if (!answered) return;
    // Shown now: taken, so that a reload asks anew.
    props.opening?.takeFirstPage(firstAsk());
    // Hands over the check that came with these orders, as fetchPage does for a first page it
    // loads itself.
    checkPassword(answered.passwordCheck);
    // Once, on opening, as the first load it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const list = useTabList<Procurement>({
    firstPage: answered?.orders,
    // The first page may come from the opening, later pages come straight from the DAO. The ask is
    // built once per call, so the look-up and the request use the same dates.
    fetchPage: async (pageNum) => {
      const ask = firstAsk();
      // Taking empties the opening's slot, so the next load of page 1 gets null here and sends a
      // new request.
      const ahead = pageNum === 1 ? props.opening?.takeFirstPage(ask) : null;
      if (pageNum === 1) checkPassword(ahead?.passwordCheck ?? null);
      // The promise asked ahead may still be pending; waiting for it here avoids a second request
      // for the same page.
      const answer = await (ahead?.answer ?? ProcurementDao.getProcurementList(status, isBroker, keywords, ask.start, ask.end, props.brands, pageNum));
      // Only an array of orders gets its amounts worked out. Any other answer is passed on
      // unchanged for the list to handle.
      return Array.isArray(answer) ? withNeedPayAmount(answer) : answer;
    },
    // New conditions ask over the orders shown: a failed answer keeps them and their ticks.
    searchKey: JSON.stringify([keywords, filterQuery, startDate, endDate]),
    onRefresh: () => {
      onRefresh();
      OperationEventUtils.reportWithRefresh(PAGE_NAME);
    },
    onLoadMore: () => OperationEventUtils.reportWithLoad(PAGE_NAME),
  });

  const { reload, list: rows } = list;
  // Against the orders of the latest drawing: news that comes before the drawing's effects have run still finds them.
  useBusEvent(PayBalanceSuccessEvent, (e) => {
    // An event without order ids counts as naming none, so it causes no reload.
    const paid = e.orderIds ?? [];
    // One shown order among the paid ones is enough to reload. A tab that shows none of them sends
    // no request.
    if (!rows.some((o) => o.id !== null && paid.includes(o.id))) return;
    void reload();
    void dispatch(getPurchaseOrderStatus());
  });

  const copy = async (order: Procurement) => {
    await platform().launcher.copy(orderCopyText({ orderNo: l10n.orderNo, productName: l10n.productNameLabel, qty: l10n.qtyLabel }, order));
    appUi().toast(l10n.copied);
  };
  // The cashier opens only for an order with an id and after checkPaymentEnvironment has answered
  // with a truthy value.
  const pay = tapSingle(async (order: Procurement) => {
    if (order.id && (await ProcurementDao.checkPaymentEnvironment(order.id)))
      await NavigatorUtils.openPage(DETAIL_PAGE, procurementRoutes.cashierDesk.text({ orderId: order.id }));
  });
  const confirm = tapSingle(async (order: Procurement) => {
    // Only an answer of exactly true goes on; any other result of the dialog leaves the order
    // untouched.
    if (!order.id || (await showConfirmDialog(l10n.confirmOrderQuestion, l10n)) !== true) return;
    if (!(await ProcurementDao.confirmOrder(order.id))) return;
    appUi().toast(l10n.orderConfirmed);
    // Kept in its own constant because TypeScript does not carry the non-null check on order.id
    // into the callback below.
    const id = order.id;
    // A new set is made each time: React compares state by identity, so adding to the old one
    // would not redraw the card.
    setConfirmed((s) => new Set(s).add(id));
  });
  // The check takes a list of orders, here of just this one, and must pass before the pick-up page
  // opens.
  const pickUp = tapSingle(async (order: Procurement) => {
    if (order.id && (await DeliveryDao.checkOrderPaid('apply', [order.id])))
      await NavigatorUtils.openPage(PAGE_NAME, applyDeliveryRoutes.applyDeliveryPage.text({ id: order.id }));
  });

  // The password state is shared both ways: the batch reads it and reports a change through the
  // setter, so a later batch starts from the new value.
  const batch = useBatchPayment({
    ticked: list.ticked,
    passwordInitialized: payPasswordInitialized,
    onPasswordInitialized: setPayPasswordInitialized,
    // The run tells no other page: each learns of the payments by its own reload.
    onPaid: () => {
      void reload();
      void dispatch(getPurchaseOrderStatus());
    },
  });

  const button = (label: string, onTap: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      onClick={(e) => {
        // The buttons lie inside the card, whose own click opens the order detail. Without this a
        // tap on a button would open that page as well.
        e.stopPropagation();
        onTap();
      }}
      className={styles.button}
    >
      {label}
    </button>
  );

  const header = (order: Procurement) => {
    // Two name lines need both the broker view and a buyer name. A broker's order without that
    // name falls back to the seller line, which is also the only one with a tick box.
    const brokerLines = isBroker && order.demandMemberName;
    const nameLine = (icon: string, name: string | null, second = false) => (
      <div className={second ? `${styles.nameLine} ${styles.second}` : styles.nameLine}>
        <img src={icon} alt="" width={setWidth(32)} height={setWidth(32)} />
        <span className={styles.name}>
          <PartyName name={name} />
        </span>
      </div>
    );
    return (
      <div className={styles.header}>
        <div className={styles.parties}>
          {brokerLines ? (
            <>
              {nameLine(orderIcon('seller'), order.providerName)}
              {nameLine(orderIcon('buyer'), order.demandMemberName, true)}
            </>
          ) : (
            <div className={styles.seller}>
              {showPaidBatch ? (
                <span
                  role="checkbox"
                  aria-checked={list.isTicked(order)}
                  aria-disabled={order.payable !== true}
                  data-testid="order-tick"
                  onClick={(e) => {
                    // Stopped for orders that cannot be ticked too, so a tap on a greyed box does
                    // not open the detail.
                    e.stopPropagation();
                    // A missing or null payable counts as not payable, as in the drawing of the
                    // box and the pay button.
                    if (order.payable === true) list.toggle(order);
                  }}
                >
                  <CartSelect
                    selected={list.isTicked(order)}
                    enabled={order.payable === true}
                    size={setWidth(32)}
                    padding={setWidth(10)}
                    discInset={setWidth(3)}
                  />
                </span>
              ) : null}
              <span className={styles.sellerIcon}>
                <QxIcon codePoint={58961} color={colors.primaryColor} size={setWidth(32)} />
              </span>
              <PartyName label={l10n.sellerPrefix} name={order.providerName} />
            </div>
          )}
        </div>
        <div className={styles.statusColumn}>
          <div data-testid="order-status" className={styles.status}>
            {PurchaseOrderLocaleUtils.text(l10n, order.statusDisplay)}
          </div>
          {order.createTime ? (
            <div className={styles.time}>
              {l10n.orderTimeLabel}：{orderTimeText(order.createTime)}
            </div>
          ) : null}
        </div>
      </div>
    );
  };

  const card = (order: Procurement, first: boolean) => {
    const remark = getLatestRemark(order.orderRemarkRes);
    // The set of confirmed ids is not cleared by a reload, so the button stays away even if the
    // reloaded order still asks for confirmation. An order without an id cannot be in the set.
    const needsConfirm = order.requireBuyerConfirm === true && !(order.id !== null && confirmed.has(order.id));
    return (
      <div
        data-testid="order-card"
        data-order-id={order.id ?? ''}
        onClick={() => {
          // An order without an id stays on the list, since the detail route requires one.
          if (order.id) void NavigatorUtils.openPage(PAGE_NAME, procurementRoutes.procurementDetail.text({ id: order.id }));
        }}
        className={first ? `${styles.card} ${styles.first}` : styles.card}
      >
        {header(order)}
        {(order.orderDetailRespList ?? []).map((l, i) => (
          <OrderLineItem
            key={i}
            line={l}
            estimated={order.showEstimatedPrice === true}
            onImageTap={() => void NavigatorUtils.openPage(PAGE_NAME, productRoutes.productDetail.text({ id: `${l.productId ?? ''}_${l.skuId ?? ''}` }))}
          />
        ))}
        <PriceWidget quantity={order.actualQuantity} unit={order.unit} saleQuantity={order.totalBoxNum} saleUnit={order.unitSale} amount={order.actualAmount} />
        {remark !== '' ? (
          <div className={styles.remark}>
            <span className={styles.remarkLabel}>{l10n.buyerNote}：</span>
            <span {...serverText}>{remark}</span>
          </div>
        ) : null}
        <div className={styles.actions}>
          {button(l10n.copyInfo, () => void copy(order), 'copy-order')}
          {order.payable === true ? button(l10n.payNow, () => void pay(order), 'pay-order') : null}
          {needsConfirm ? button(l10n.confirmOrder, () => void confirm(order), 'confirm-order') : null}
          {order.boolApplyDelivery === true ? button(l10n.pickup, () => void pickUp(order), 'pick-up') : null}
        </div>
      </div>
    );
  };

  // The pay bar waits for the first rows, while the layers of the batch payment are drawn whether
  // or not there are rows, so a reload that empties the list does not remove them.
  return (
    <div data-testid={`procurement-tab-${status}`} className={styles.column}>
      <div className={styles.tab}>
        <PageBody
          status={list}
          emptyWidget={
            <NotFoundWidget text={l10n.noOrderYet} imagePath="assets/images/empty_procurement.png" imageWidth={setWidth(320)} backgroundColor="transparent" />
          }
        >
          {() =>
            // A card of one line is about this high. The first drawing puts in the cards of the screen, the ones below come after it.
            list.listView((i) => (rows[i] ? card(rows[i], i === 0) : null), { estimatedRowHeight: setWidth(490), firstScreens: 1 })
          }
        </PageBody>
      </div>
      {showPaidBatch && rows.length > 0 ? <BatchPayBar count={list.ticked.length} onTap={() => void batch.start()} /> : null}
      {batch.layers}
    </div>
  );
}

/**
 * The names accepted by orderIcon come from these keys, so a misspelt one fails the type check.
 */
const ICONS = { seller: 'assets/images/seller_icon.png', buyer: 'assets/images/buyer_icon.png' } as const;
function orderIcon(name: keyof typeof ICONS): string {
  return assetUrl(ICONS[name]);
}
