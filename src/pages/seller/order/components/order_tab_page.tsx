/*
 * Lists the seller's orders of one status and runs the batch action on the ticked ones. The paged
 * list owns both the records and the selection; the cards get the selection and hand back a
 * changed one. A batch collection confirms its totals, then reports through a `CollectionProgress`
 * that the progress overlay subscribes to, and ends by reloading and showing a toast or the
 * failures. Payments made on other pages arrive through an event and reload the tab when one of
 * its orders is concerned.
 */
import { Dialog } from 'antd-mobile';
import Decimal from 'decimal.js';
import { useEffect, useSyncExternalStore } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { useBusEvent } from '@/base/use_bus_event';
import { useCreateRunner } from '@/base/use_create_runner';
import { l10nOr } from '@/base/global_context';
import { NotFoundWidget } from '@/components/not_found_widget';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { showConfirmDialog } from '@/constant/widget/qx_widget';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChangeNotifier } from '@/providers/change_notifier';
import { collectionCheck } from '@/services/dao/create_checks';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import type { Order } from '@/services/model/seller_order';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { sellerDeliveryRoutes } from '@/pages/seller_delivery/seller_delivery_routes';
import { collectOrders, plainAmount, surplusAmount } from '@/pages/seller/order/order_collection';
import { orderListDates } from '@/pages/seller/order/order_list_filter';
import { mapInSlices } from '@/services/next_turn';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { OrderItem, TAB_TO_SHIP } from './order_item';
import { TurningCircle } from './form_bottom_bar';
import styles from './order_tab_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '卖家订单列表';

/** The progress of one batch collection, which the progress dialog shows. */
export class CollectionProgress extends ChangeNotifier {
  /**
   * Null until the first report; the dialog then shows its text without a colon.
   */
  progress: string | null = null;
  /** The collection has ended: the dialog closes. */
  finished = false;

  set(progress: string): void {
    // The field is set before the listeners are told, because they read it again as soon as they
    // hear of the change.
    this.progress = progress;
    this.notifyListeners();
  }

  finish(): void {
    // Nothing sets this back to false, so a provider serves one collection.
    this.finished = true;
    this.notifyListeners();
  }
}

function PayLoading({ provider, l10n, onFinished }: { provider: CollectionProgress; l10n: AppLocalizations; onFinished(): void }) {
  // The provider stays the same object while its fields change, so the version number is what
  // tells React to draw again.
  const version = useSyncExternalStore(provider.subscribe, provider.getVersion);
  // Closing happens in an effect because it changes state outside this component, which must not
  // happen during drawing. `version` is a dependency so that the check runs again after each
  // notification. The effect also runs on mounting, which catches a collection that ended before
  // the dialog was drawn.
  useEffect(() => {
    if (provider.finished) onFinished();
  }, [version, provider, onFinished]);
  return (
    <div data-testid="pay-loading" className={styles.payLoading}>
      <div className={styles.payLoadingBox}>
        <TurningCircle size={50} />
        <div data-testid="pay-progress" className={styles.payProgress}>
          {l10n.sorProcessing}
          {provider.progress === null ? '' : `:${provider.progress}`}
        </div>
      </div>
    </div>
  );
}

/** Shows the progress until the provider finishes; the collection does not wait for it. */
function showPayLoading(provider: CollectionProgress, l10n: AppLocalizations): void {
  void openOverlay<void>(
    ({ close, afterClose }) => (
      <PayLoading
        provider={provider}
        l10n={l10n}
        onFinished={() => {
          // There is no `Dialog` here to report the end of a closing animation, so `afterClose` is
          // called by hand right after `close`.
          close();
          afterClose();
        }}
      />
    ),
    l10n,
  );
}

function showFailures(failures: readonly string[], l10n: AppLocalizations): Promise<void> {
  const t = l10nOr(l10n);
  // Resolves once the dialog is closed, so the caller can wait until the user has seen the
  // failures. A tap on the mask does not close it.
  return openOverlay<void>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        title={t.sorPaymentFailed}
        content={
          <div data-testid="collect-failures" data-server-text="">
            {failures.join('；')}
          </div>
        }
        actions={[{ key: 'close', text: t.sorClose, onClick: () => close() }]}
      />
    ),
    l10n,
  ).then(() => undefined);
}

/**
 * The order with what is still to collect on it, worked out exactly. Filled in on the answer's own records, which
 * nothing else holds yet: a copy of each would cost more than the whole decoding of a long answer.
 */
const withSurplus = (o: Order) => {
  // The record gets a plain number. The batch total calls `surplusAmount` again instead of adding
  // these numbers up, so its sum stays in `Decimal`.
  o.surplusAmount = surplusAmount(o).toNumber();
  return o;
};

/**
 * The search conditions come from the parent, and the three date fields are turned into one start
 * and end per status when a page is fetched. `onRefresh` tells the parent that orders have
 * changed.
 */
export interface OrderTabPageProps {
  status: string;
  onRefresh(): void;
  keywords: string | null;
  conditions: string | null;
  orderDate: string;
  startDate: string;
  endDate: string;
  buyerId: string | null;
  brands: readonly string[] | null;
  buyerName: string;
  showSelect: boolean;
}

/** One status tab of the seller's orders, twenty a page, with the tab's batch actions. */
export function OrderTabPage(props: OrderTabPageProps) {
  const { status, onRefresh, keywords, conditions, startDate, endDate, buyerName, showSelect } = props;
  const { l10n, setWidth, tapSingle } = useBaseState();
  const creates = useCreateRunner();
  const list = useTabList<Order>({
    // A failure is passed on as it is, so the list can tell it from an empty page; an answer
    // without a list counts as no orders.
    fetchPage: async (pageNum) => {
      const dates = orderListDates(status, props.orderDate, startDate, endDate);
      const answer = await OrderDao.getOrderList(status, keywords, conditions, dates.start, dates.end, props.buyerId, props.brands, buyerName, pageNum);
      // Worked out a slice at a time: a server that ignores the page size answers thousands.
      return isFailure(answer) ? answer : mapInSlices(listOrNone(answer) ?? [], withSurplus);
    },
    // New conditions ask over the orders shown: a failed answer keeps them.
    searchKey: JSON.stringify([keywords, conditions, buyerName, startDate, endDate]),
    onRefresh,
  });
  // A first page starts the selection over: its orders are new records.
  const { ticked: selectedOrders, setTicked: setSelectedOrders } = list;

  const { reload, list: orders } = list;
  // Against the orders of the latest drawing: news that comes before the drawing's effects have run still finds them.
  useBusEvent(PayBalanceSuccessEvent, (e) => {
    const paid = e.orderIds ?? [];
    // An event that names none of the orders shown here is ignored, so a payment does not make
    // unrelated tabs load again. Without order ids nothing matches.
    if (!orders.some((o) => o.id !== null && paid.includes(o.id))) return;
    void reload();
    onRefresh();
  });

  // Handed to the cards as their `onRefresh`: an action on one order renews this list and also
  // informs the parent.
  const reloadAll = () => {
    void reload();
    onRefresh();
  };

  const doDeliveryBatch = tapSingle(async () => {
    const ids = selectedOrders.map((o) => o.id ?? '');
    // Coming back without `true` keeps the ticks, so the user can try again with the same orders.
    if ((await NavigatorUtils.openPage(REFERENCE, sellerDeliveryRoutes.sellerApplyDelivery.text({ ids, isDeliveryAll: false }))) !== true) return;
    setSelectedOrders([]);
    onRefresh();
  });

  const doBatchReceivePayment = tapSingle(async () => {
    // A single order goes to the cashier desk, without the confirmation and progress used for
    // several. Its outcome comes back through `PayBalanceSuccessEvent`.
    if (selectedOrders.length === 1) {
      void NavigatorUtils.openPage(REFERENCE, procurementRoutes.cashierDesk.text({ orderId: selectedOrders[0]!.id ?? '', paymentMethodType: 0, type: 1 }));
      return;
    }
    // A copy, so the orders paid are the ones that were counted and confirmed, even if the
    // selection changes while the dialog is open.
    const chosen = [...selectedOrders];
    // Summed in `Decimal` because plain numbers drift: 0.1 + 0.2 gives 0.30000000000000004, here
    // it gives 0.3. A missing amount counts as 0.
    const total = chosen.reduce((s, o) => s.plus(o.actualAmount ?? 0), new Decimal(0));
    const receivable = chosen.reduce((s, o) => s.plus(surplusAmount(o)), new Decimal(0));
    const answer = await showConfirmDialog(l10n.sorCollectConfirm(String(chosen.length), plainAmount(total), plainAmount(receivable)), l10n, {
      confirmText: l10n.sorPay,
    });
    if (answer === false) return;
    await doFinallyPay(chosen);
  });

  const doFinallyPay = async (chosen: readonly Order[]) => {
    const provider = new CollectionProgress();
    // Opened before the first request, so progress is visible from the start; the collecting goes
    // on without waiting for it.
    showPayLoading(provider, l10n);
    let failed: string[];
    try {
      failed = await collectOrders(
        chosen,
        // A collection whose answer was lost but that the server recorded is the collection made.
        async (id, amount) => wasMade(await creates.run(collectionCheck(id, amount, () => OrderDao.receiptPaymentBalance(id, amount)))),
        (text) => provider.set(text),
      );
    } finally {
      // In `finally` because the overlay closes on this signal alone: if collecting threw without
      // it, the progress would stay on the screen.
      provider.finish();
    }
    // Reloads when at least one collection worked. Of three orders with one failed, 1 < 3 reloads
    // and the failure is shown as well; with three failed nothing has changed and the list stays;
    // with none failed it reloads and shows the toast.
    if (failed.length < chosen.length) reloadAll();
    if (failed.length > 0)
      await showFailures(
        failed.map((id) => `${id}${l10n.sorPaymentFailed}`),
        l10n,
      );
    else appUi().toast(l10n.sorPaymentReceived);
  };

  const bottomBar = () => {
    const any = selectedOrders.length > 0;
    const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
    // One bar serves both kinds of tab: the to-ship tab applies for delivery, and another status
    // gets the collection button.
    const toShip = status === TAB_TO_SHIP;
    return (
      <div data-testid="order-batch-bar" className={styles.batchBar} style={{ height: setWidth(100) + bottomInset, paddingBottom: bottomInset }}>
        <span data-testid="selected-count" className={styles.selectedCount}>
          {l10n.sorSelectedCount(String(selectedOrders.length))}
        </span>
        <button
          type="button"
          data-testid={toShip ? 'batch-apply-delivery' : 'batch-collect'}
          onClick={() => void (toShip ? doDeliveryBatch() : doBatchReceivePayment())}
          className={any ? `${styles.batchButton} ${styles.batchButtonActive}` : styles.batchButton}
        >
          {toShip ? l10n.sorApplyDelivery : l10n.sorBatchCollect}
        </button>
      </div>
    );
  };

  // The batch bar is drawn in selection mode once the list is ready and has orders, so it does not
  // appear under a loading, failed or empty list.
  return (
    <div data-testid={`seller-order-tab-${status}`} className={styles.tab}>
      <div className={styles.list}>
        <PageBody
          status={list}
          emptyWidget={
            <NotFoundWidget text={l10n.sorNoOrders} imagePath="assets/images/empty_procurement.png" imageWidth={setWidth(320)} backgroundColor="transparent" />
          }
        >
          {() =>
            // A card of one product is about this high: the first drawing puts in the cards of two screens, not twenty.
            list.listView(
              (i) =>
                orders[i] ? (
                  <OrderItem
                    order={orders[i]}
                    status={status}
                    selectedOrders={selectedOrders}
                    showSelect={showSelect}
                    onRefresh={reloadAll}
                    onSelectChanged={setSelectedOrders}
                  />
                ) : null,
              { estimatedRowHeight: setWidth(500) },
            )
          }
        </PageBody>
      </div>
      {showSelect && list.status === 'ready' && orders.length > 0 ? bottomBar() : null}
    </div>
  );
}
