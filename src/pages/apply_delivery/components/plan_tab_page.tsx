/*
 * Lists the buyer's pick-up bills of one status, page by page, and runs the actions each bill
 * offers. useTabList holds the loaded bills and the ticks; the component itself keeps only which
 * card is unfolded and whether a signing request is running. planDates settles the dates of every
 * page request, and a tap on a card's button goes through act to the helpers in plan_actions. With
 * showSelect on, a bar sums the ticked bills with signAllTotals and signs them in one request. An
 * action that changed something on the server fetches the bills again and then tells the owner
 * through onRefresh.
 */
import { gapAfter } from '@/base/global_context';
import Decimal from 'decimal.js';
import { useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useTabList } from '@/base/tabbed_paged_list';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import { formatRegionAddress } from '@/utils/address_utils';
import { appUi } from '@/utils/app_ui';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { unitSaleShow } from '@/utils/sale_units';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { presetRange } from '@/pages/apply_delivery/pickup_dates';
import { PickupCardHeader, PickupLineProduct } from './pickup_card_parts';
import {
  PlanActionButtons,
  PlanBusyOverlay,
  askToCancel,
  askToSign,
  makeLetter,
  openPlanChange,
  planActions,
  remindSeller,
  shareToDriver,
  signMessage,
  signPlan,
  type PlanAction,
} from './plan_actions';
import styles from './plan_tab_page.module.css';

/**
 * Passed as the reference when a bill or the application form is opened from this list; the letter
 * page is opened with a different one.
 */
const REFERENCE = '我的提货';
/**
 * Compared and shown as server text, so it stays in Chinese in both languages. It serves only as
 * the unit of the zero total when the ticked bills yield no units.
 */
const TON = '吨';

/**
 * What the selected bills shipped, summed per unit actually used: the amounts
 * by each line's unit, then the counts by each line's sale unit where it has
 * one of its own. Goods counted in other units never read as 0 吨.
 */
export function signAllTotals(bills: readonly DeliveryOrderPlan[]): { unit: string; total: Decimal; isCount: boolean }[] {
  // Maps keep insertion order, so units come out in the order the bills first mention them. Two
  // lines of 2.5 吨 in 10 件 and 1.5 吨 in 5 件 give 吨 4 followed by 件 15, the latter with isCount
  // true.
  const amounts = new Map<string, Decimal>();
  const counts = new Map<string, Decimal>();
  // Decimal keeps sums of fractions exact, where plain numbers would make 0.1 + 0.2 come out as
  // 0.30000000000000004. A null amount adds zero but still enters the unit in the map.
  const add = (into: Map<string, Decimal>, unit: string, v: number | null) => into.set(unit, (into.get(unit) ?? new Decimal(0)).plus(v ?? 0));
  for (const b of bills) {
    for (const l of b.orderPlanDetailResList ?? []) {
      if (l.unit) add(amounts, l.unit, l.shippedAmount);
      // A line whose sale unit equals its unit is left out here, or its goods would appear twice:
      // 30 件 sold by 件 counts once, as an amount.
      if (l.unitSale && l.unitSale !== l.unit) add(counts, l.unitSale, l.shippedBoxNum);
    }
  }
  const out = [...amounts].map(([unit, total]) => ({ unit, total, isCount: false }));
  // Zero counts are dropped while zero amounts stay. A ticked line in 吨 and 件 with nothing shipped
  // therefore reads 0 吨 alone, without a 0 件 after it.
  for (const [unit, total] of counts) if (!total.isZero()) out.push({ unit, total, isCount: true });
  return out;
}

export interface PlanTabPageProps {
  /**
   * Sent with the request as it stands and also compared by text in planDates, so it has to be the
   * server's Chinese status name, not a translated label.
   */
  status: string;
  onRefresh?: () => unknown;
  keywords?: string | null;
  /**
   * Not sent to the server from here: it only takes part in searchKey, so a change in it makes the
   * list ask again.
   */
  conditions?: string | null;
  /**
   * Names a preset range, looked at only while startDate and endDate are both empty.
   */
  dateType?: string | null;
  startDate?: string | null;
  endDate?: string | null;
  sellerName?: string | null;
  /** Ticks on the cards and a bar that signs the ticked bills at once. */
  showSelect?: boolean;
}

/** The request's dates: a range given by the owner, else the preset's, and only on "全部" and "已完成". */
export function planDates(
  status: string,
  dateType: string | null | undefined,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
  today = new Date(),
): [string, string] {
  const start = startDate ?? '';
  const end = endDate ?? '';
  // Both ends must be empty for the preset to apply. With only a start given, the request keeps
  // that start and an open end rather than mixing it with a preset.
  if ((status === '全部' || status === '已完成') && start === '' && end === '') {
    const range = presetRange(dateType ?? '', today);
    // A preset name that yields no range falls back to two empty strings, the same pair a request
    // without dates carries.
    return range ?? ['', ''];
  }
  // A given range passes through for whatever status is asked; only the preset is tied to the two
  // statuses above.
  return [start, end];
}

/** The buyer's pick-up bills of one status, with what each bill's state allows. */
export function PlanTabPage({
  status,
  onRefresh,
  keywords = null,
  conditions = null,
  dateType = null,
  startDate = null,
  endDate = null,
  sellerName = null,
  showSelect = false,
}: PlanTabPageProps) {
  const { l10n, isLocaleEn, setWidth, tapSingle } = useBaseState();
  // Holds a single plan id, so unfolding one card folds the one that was open before.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // fetchPage refers to bills, the very constant being assigned here, so it may run only after
  // useTabList has returned; a call during the hook's first run would throw.
  const bills = useTabList<DeliveryOrderPlan>({
    fetchPage: (pageNum) => {
      // Every first page starts with nothing ticked, whether it comes or not.
      if (pageNum === 1) bills.setTicked([]);
      // No today is passed, so a preset is counted from the moment of the request, not from when
      // the page was opened.
      const [start, end] = planDates(status, dateType, startDate, endDate);
      return ProcurementDao.getMyPlansList(keywords, status, pageNum, start, end, sellerName);
    },
    // New conditions ask over the bills shown, which a failed answer leaves in place. Another status name or date
    // preset alone reloads nothing: the next page or pull-down asks with it.
    searchKey: JSON.stringify([keywords, conditions, startDate, endDate, sellerName]),
    onRefresh: () => void onRefresh?.(),
  });
  const selection = bills.ticked;
  const setSelection = bills.setTicked;
  // A sign starts the bills over behind the loading view; a cancellation and a closed letter bring them
  // again under the list shown, as a pull-down does.
  const refresh = () => {
    void bills.reload();
    void onRefresh?.();
  };
  // Unlike refresh, this waits for the list's own fetch to finish before the owner is told.
  const refreshShown = async () => {
    await bills.onRefresh();
    void onRefresh?.();
  };
  const toggle = bills.toggle;
  // The length check keeps an empty list from reading as fully ticked, since 0 equals 0. Comparing
  // lengths is enough while ticks are distinct bills of this list: 20 ticked of 20 is all, and
  // once 40 are loaded the same 20 no longer are.
  const allSelected = bills.list.length > 0 && selection.length === bills.list.length;

  const signAll = tapSingle(async () => {
    if (selection.length === 0) return;
    // selection is the array captured when the tap ran, so the number in the question and the
    // bills sent below agree. Anything but true ends here with the ticks untouched.
    if ((await appUi().showConfirmDialog(l10n.signSelectedAsk(selection.length))) !== true) return;
    // Raised only after the question is answered, and lowered in finally, so a request that throws
    // cannot leave the overlay covering the page.
    setBusy(true);
    try {
      if (await ProcurementDao.buyerToSignAll(selection.map((b) => b.planId ?? ''))) {
        appUi().toast(l10n.signedForReceipt);
        refresh();
      }
    } finally {
      setBusy(false);
    }
  });

  // The last branch is signing and tests no name: an action added to PlanAction without its own
  // branch here would open the signing question.
  const act = tapSingle(async (action: PlanAction, b: DeliveryOrderPlan) => {
    const planId = b.planId ?? '';
    if (action === 'make') {
      // makeLetter resolves true only when the page it opened has closed, so the bills are fetched
      // after the buyer is back. On false no page was opened and the list stays as it is.
      if (await makeLetter('申请提货', planId, l10n)) void refreshShown();
    } else if (action === 'share') {
      await shareToDriver(l10n);
    } else if (action === 'modify' || action === 'reapply') {
      await openPlanChange(REFERENCE, b.orderId, planId);
    } else if (action === 'remind') {
      await remindSeller(planId, l10n);
    } else if (action === 'cancel') {
      // The dialog sends the cancellation itself and yields true only once the server accepted it,
      // so just the message and the new fetch are left to do.
      if (!(await askToCancel(b, l10n))) return;
      appUi().toast(l10n.planCancelled);
      void refreshShown();
    } else {
      // The question lists what was shipped, not what was requested: with 10 requested and 8
      // shipped it asks about 8.
      const shipped = (b.orderPlanDetailResList ?? []).map((l) => ({ amount: l.shippedAmount, unit: l.unit, name: l.name }));
      const answer = await askToSign(signMessage(shipped, l10n), l10n);
      if (!answer) return;
      setBusy(true);
      // Ticks are cleared before the request goes out, so they are gone even when the server
      // refuses the signature.
      setSelection([]);
      try {
        // signPlan shows the success or refusal message on its own; here only the reload depends
        // on its result.
        if (await signPlan(planId, answer.invoice, l10n)) refresh();
      } finally {
        setBusy(false);
      }
    }
  });

  const card = (b: DeliveryOrderPlan) => {
    // The bill's total and its vehicles' quantities carry no unit of their own, so the first
    // line's units are used for them. A bill without lines, or whose first line has no unit, shows
    // no total.
    const first = b.orderPlanDetailResList?.[0] ?? null;
    const u = (v: string | null | undefined) => PurchaseOrderLocaleUtils.text(l10n, v);
    const deliver = formatRegionAddress(b.deliverProvince, b.deliverCity, b.deliverCounty, b.deliverStreet, { detailAddress: b.deliverDetailAddress });
    const receive = formatRegionAddress(b.receiveProvince, b.receiveCity, b.receiveCounty, b.receiveStreet, { detailAddress: b.receiveDetailAddress });
    // Decides which address leads. For 自提 it is the pick-up address, with the delivery address
    // behind the unfold control; for 送到 the other way round. For another method own is empty, so
    // the pick-up address shows at once and there is nothing to unfold.
    const pickupFirst = b.goodsMethods === '自提';
    const own = pickupFirst ? deliver : b.goodsMethods === '送到' ? receive : '';
    const other = pickupFirst ? receive : deliver;
    const open = expanded === b.planId;
    const addressRow = (isPickup: boolean, text: string) => (
      <div className={styles.note}>
        {isPickup ? l10n.pickupLocation : l10n.deliveryLocation}：<RunningText text={text} />
      </div>
    );
    return (
      // The whole card opens the bill; its tick, its unfold control and its buttons keep their taps to themselves.
      <div
        data-testid="plan-card"
        data-plan-id={b.planId ?? ''}
        className={styles.card}
        onClick={() => void NavigatorUtils.openPage(REFERENCE, applyDeliveryRoutes.deliveryBill.text({ id: b.orderId, planId: b.planId }))}
      >
        <PickupCardHeader
          leading={
            showSelect ? (
              <span
                role="checkbox"
                aria-checked={selection.includes(b)}
                data-testid="plan-tick"
                onClick={(e) => {
                  e.stopPropagation();
                  toggle(b);
                }}
                className={styles.tick}
              >
                <CartSelect selected={selection.includes(b)} enabled size={setWidth(32)} padding={0} discInset={0} />
              </span>
            ) : null
          }
          icon={58961}
          seller={b.seller}
          situation={b.shipSituation}
          dateLabel={l10n.pickupTime}
          dateTime={b.planDate}
        />
        {(b.orderPlanDetailResList ?? []).map((l, i) => (
          <div key={l.id ?? i} className={styles.line}>
            <PickupLineProduct imageUrl={l.imageUrl} name={l.name} attributes={l.assistAttributes} />
            <div className={styles.lineQuantities}>
              {l10n.requested}
              {gapAfter(l10n.requested)}
              <span className={styles.quantity}>{removeZeroAfterPrice(l.amount ?? '')}</span>
              {u(l.unit)}
              {unitSaleShow(l.boxNum, l.unitSale, l.unit) && (
                <>
                  /<span className={styles.quantity}>{removeZeroAfterPrice(l.boxNum ?? 0)}</span>
                  {u(l.unitSale)}
                </>
              )}
              {(l.shippedAmount ?? 0) > 0 && (
                <>
                  {isLocaleEn ? ', ' : '，'}
                  {l10n.shippedLabel}
                  {gapAfter(l10n.shippedLabel)}
                  <span className={styles.quantity}>{removeZeroAfterPrice(l.shippedAmount ?? '')}</span>
                  {u(l.unit)}
                  {unitSaleShow(l.shippedBoxNum, l.unitSale, l.unit) && `/${removeZeroAfterPrice(l.shippedBoxNum ?? 0)}${u(l.unitSale)}`}
                </>
              )}
            </div>
          </div>
        ))}
        {first && (first.unit ?? '') !== '' && (
          <div data-testid="plan-total" className={styles.total}>
            {l10n.totalRequest}
            {gapAfter(l10n.totalRequest)}
            <span className={styles.totalAmount}>{removeZeroAfterPrice(b.planAmount ?? '')}</span>
            {u(first.unit)}
            {unitSaleShow(b.planBoxNum, first.unitSale, first.unit) && (
              <>
                /<span className={styles.quantity}>{removeZeroAfterPrice(b.planBoxNum ?? 0)}</span>
                {u(first.unitSale)}
              </>
            )}
          </div>
        )}
        {(b.carList ?? []).length > 0 && (
          <div className={styles.note}>
            {l10n.vehicleInfo}：
            {(b.carList ?? []).map((c, i) => (
              <div key={i}>
                <RunningText
                  text={
                    [c.carNo ?? '', c.driverName ?? '', ...(c.idCard ? [c.idCard] : []), ...(c.driverPhone ? [c.driverPhone] : [])].join('-') +
                    (c.quantity ? `-${removeZeroAfterPrice(c.quantity)}${u(first?.unit)}` : '') +
                    (c.quantity && unitSaleShow(c.boxNum, first?.unitSale ?? null, first?.unit ?? null)
                      ? `/${removeZeroAfterPrice(c.boxNum ?? 0)}${u(first?.unitSale)}`
                      : '')
                  }
                />
              </div>
            ))}
          </div>
        )}
        {own !== '' && addressRow(pickupFirst, own)}
        {((open && other !== '') || (own === '' && other !== '')) && addressRow(!pickupFirst, other)}
        {own !== '' && other !== '' && (
          <div className={styles.unfoldRow}>
            <span
              role="button"
              data-testid="plan-unfold"
              className={styles.unfold}
              onClick={(e) => {
                e.stopPropagation();
                setExpanded(open ? null : b.planId);
              }}
            >
              {open ? l10n.collapse : l10n.unfold}
            </span>
          </div>
        )}
        {(b.backRemark ?? '') !== '' && (
          <div className={styles.returnReason}>
            {l10n.returnReason}：<span {...serverText}>{b.backRemark}</span>
          </div>
        )}
        <div className={styles.actions} onClick={(e) => e.stopPropagation()}>
          <PlanActionButtons actions={planActions(b)} onAction={(a) => void act(a, b)} />
        </div>
      </div>
    );
  };

  // Stands below the hooks because React needs them called in the same order on each render;
  // returning earlier would break that once the list turns empty.
  if (bills.status === 'empty') return <NotFoundWidget text={l10n.planNotFound} imageWidth={setWidth(320)} backgroundColor="transparent" />;
  return (
    <PageBody status={bills}>
      {() => (
        <div className={styles.page}>
          <div className={styles.list}>{bills.listView((i) => card(bills.list[i]!))}</div>
          {showSelect && bills.list.length > 0 && (
            <div className={styles.bar}>
              <span
                role="checkbox"
                aria-checked={allSelected}
                data-testid="plan-select-all"
                onClick={() => setSelection(allSelected ? [] : bills.list)}
                className={styles.selectAll}
              >
                <CartSelect selected={allSelected} enabled size={setWidth(32)} padding={0} discInset={0} />
                {l10n.selectAllBills}
              </span>
              <span className={styles.selected}>
                <div>{l10n.selectedBills(selection.length)}</div>
                <div data-testid="sign-all-totals" className={styles.totals}>
                  {l10n.signTotal}：
                  {(() => {
                    // Worked out anew on each render from the current ticks, so the sum follows
                    // every tap. Units are joined by a slash: 4 吨 and 15 件 read as 4吨/15件, with
                    // the count in its own style.
                    const totals = signAllTotals(selection);
                    // Nothing shipped to count reads as no tons, as the sum starts.
                    const shown = totals.length > 0 ? totals : [{ unit: TON, total: new Decimal(0), isCount: false }];
                    // The units read as the server names them, in either language.
                    return shown.map((t, i) => (
                      <span key={t.unit}>
                        {i > 0 ? '/' : ''}
                        <span className={t.isCount ? styles.countValue : styles.totalValue}>{removeZeroAfterPrice(t.total.toString())}</span>
                        <span {...serverText}>{t.unit}</span>
                      </span>
                    ));
                  })()}
                </div>
              </span>
              <button
                type="button"
                data-testid="sign-all"
                onClick={() => void signAll()}
                className={selection.length > 0 ? `${styles.signAll} ${styles.signAllReady}` : styles.signAll}
              >
                {l10n.signSelected}
              </button>
            </div>
          )}
          {busy && <PlanBusyOverlay />}
        </div>
      )}
    </PageBody>
  );
}
