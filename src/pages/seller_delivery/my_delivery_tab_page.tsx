/*
 * Shows one status tab of delivery plans as cards and carries out what the seller does with them:
 * answering, cancelling, sharing, copying, or opening a page. The filter values arrive as props
 * and are folded into one search key for the paged list, which fetches pages, holds the loaded
 * plans and owns the ticks. Card buttons go through one dispatcher, and the bar under the list
 * feeds its ticked plans into the same answering routine. Work that changes a plan ends in a
 * reload of the list rather than an edit of the row in place. A successful first page also tells
 * the parent to rebuild its filter choices.
 */
import Decimal from 'decimal.js';
import { useEffect, useState, type ReactNode } from 'react';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useTabList } from '@/base/tabbed_paged_list';
import { useOneAtATime } from '@/base/one_at_a_time';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { Config } from '@/constant/config';
import { showTipsDialog } from '@/constant/widget/qx_widget';
import { appUi } from '@/utils/app_ui';
import { platform } from '@/platform/platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { MemberDao } from '@/services/dao/member_dao';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { isFailure } from '@/services/failure';
import type { MyDeliveryCar, MyDeliveryItem } from '@/services/model/my_delivery_item';
import { getMyDeliveryStatus } from '@/store/reducer/login_reducer';
import { formatRegionAddress } from '@/utils/address_utils';
import { getTimeWithFormat } from '@/utils/time_text';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { unitSaleShow } from '@/utils/sale_units';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { listDates } from '@/pages/procurement/purchase_order_query';
import { BlockingOverlay, buildOrderStatistics, buildProductInfoWidget } from './components/components';
import { copyDeliveryInfo, copyDeliveryInfos } from './delivery_copy_text';
import { planButtonText, planButtons, sharePlanCard, type PlanAction } from './plan_actions';
import { showCancelPlanDialog, showRemarkInputDialog, showUpstreamDialog } from './plan_dialogs';
import { sellerDeliveryRoutes } from './seller_delivery_routes';
import { useAppDispatch } from '@/store/app_state';
import styles from './my_delivery_tab_page.module.css';

/**
 * These values are compared with the plans' own fields, so they stay the same in every display
 * language. Labels shown to the user come from l10n instead; changing a constant here changes
 * which branch a plan takes, not a caption.
 */
const SELF_PICKUP = '自提';
const DELIVERED = '送到';
const PLATFORM = '平台安排';
const EXPRESS = '快递';
const RECEIVE_DELIVER = 'RECEIVE_DELIVER';
const PICKUP_REFERENCE = '提货申请';

/**
 * The filter lists come in already joined with commas. As plain strings they compare by value, so
 * a re-render of the parent with the same filter yields the same search key and no new selection
 * reset.
 */
export interface MyDeliveryTabPageProps {
  tagName: string;
  keyword: string;
  isWaitReceive: boolean;
  /**
   * Called after a first page that did not fail. The parent may answer by doing nothing: it skips
   * the rebuild while a filter is in force.
   */
  onRefreshCount(): void;
  buyerIds: string;
  salesIds: string;
  orderTypes: string;
  buyerName: string;
  datePreset: string;
  startDate: string;
  endDate: string;
}

/** A plan's place of pick-up ("自提") or of delivery ("送到"). */
function deliveryAddr(plan: MyDeliveryItem, method: string | null): string {
  if (method === SELF_PICKUP)
    return formatRegionAddress(plan.deliverProvince, plan.deliverCity, plan.deliverCounty, plan.deliverStreet, { detailAddress: plan.deliverDetailAddress });
  if (method === DELIVERED)
    return formatRegionAddress(plan.receiveProvince, plan.receiveCity, plan.receiveCounty, plan.receiveStreet, { detailAddress: plan.receiveDetailAddress });
  // A method that is neither of the two, null included, gives an empty text, which the card reads
  // as "no address to show" and leaves the row out.
  return '';
}

/** A vehicle as one line: the plate, then each known detail after a "-", then its load. */
export function vehicleLine(car: MyDeliveryCar, unit: string | null, unitSale: string | null): string {
  let line = safeString(car.carNo);
  // Missing details are skipped along with their dash, so no gap is left. A plate "A1" with no
  // trailer, driver "Li", no id card and phone "138" reads "A1-Li-138".
  for (const part of [car.hangCarNo, car.driverName, car.idCard, car.driverPhone]) if (part) line += `-${part}`;
  // The load is added only when it is known and not zero. The count in the sale unit sits inside
  // this branch, so a vehicle without a quantity shows no box count either, even if one is set.
  if (car.quantity !== null && car.quantity !== 0) {
    line += `-${removeZeroAfterPrice(car.quantity)}${safeString(unit)}`;
    if (unitSaleShow(car.boxNum, unitSale, unit)) line += `/${removeZeroAfterPrice(car.boxNum)}${safeString(unitSale)}`;
  }
  return line;
}

/** The total applied amount of the ticked plans, exactly. */
export function selectedTotal(plans: readonly MyDeliveryItem[]): string {
  // Decimal keeps the sum free of binary rounding: amounts of 0.1 and 0.2 give 0.3, where plain
  // addition gives 0.30000000000000004. A plan without an amount counts as 0, and the conversion
  // to a number happens once, after the last addition.
  return removeZeroAfterPrice(plans.reduce((s, p) => s.plus(p.planAmount ?? 0), new Decimal(0)).toNumber());
}

/** The plans of one status, twenty a page, with the selection and the bottom bar on "待接收". */
export function MyDeliveryTabPage(props: MyDeliveryTabPageProps) {
  const dispatch = useAppDispatch();
  const { tagName, keyword, isWaitReceive, onRefreshCount, buyerIds, salesIds, orderTypes, buyerName, startDate, endDate } = props;
  const { l10n, setWidth, setSp } = useBaseState();
  // One record for the whole list, not one per card, so at most one plan's second address is
  // unfolded: opening it on another plan replaces the id and folds the first.
  const [unfolded, setUnfolded] = useState<{ planId: string | null; isExpanded: boolean }>({ planId: null, isExpanded: false });
  const [canViewUpstream, setCanViewUpstream] = useState(false);
  const [isOperating, setIsOperating] = useState(false);
  // Answering and cancelling have separate guards, so an open cancel dialog does not hold back an
  // answer. The bar and the card buttons share the answering guard.
  const answerOneAtATime = useOneAtATime();
  const cancelOneAtATime = useOneAtATime();

  useEffect(() => {
    // Asked once per mounted tab. Only a literal true grants the view; until the answer arrives,
    // and for any other answer, planButtons is told the upstream may not be seen.
    void MemberDao.checkSupply().then((answer) => setCanViewUpstream(answer === true));
  }, []);

  // An array keeps the fields apart where joined text would not: keyword "ab" with no buyer and
  // keyword "a" with buyer "b" give different keys. A new filter that is sent to the server has to
  // be added here too, or changing it would neither reload the list nor clear the ticks.
  const conditions = JSON.stringify([keyword, buyerIds, salesIds, orderTypes, buyerName, startDate, endDate]);
  const list = useTabList<MyDeliveryItem>({
    fetchPage: async (pageNum) => {
      const dates = listDates(tagName, props.datePreset, startDate, endDate);
      const answer = await DeliveryDao.getMyDeliveryList(tagName, pageNum, keyword, buyerIds, salesIds, orderTypes, buyerName, dates.start, dates.end);
      // Only page 1 triggers this, since later pages belong to the same conditions. The call is
      // not awaited, so the plans do not wait for the parent's filter requests.
      if (!isFailure(answer) && pageNum === 1) onRefreshCount();
      // The tabs' dots follow every page the list asks for, a lost one too.
      void dispatch(getMyDeliveryStatus());
      // A failed answer is passed on unchanged, which leaves its handling to the list.
      return answer;
    },
    // The preset alone changes nothing on the tabs that ignore it; where it counts, the dates come with it.
    // New conditions ask over the plans shown, which a failed answer leaves in place.
    searchKey: conditions,
    // A ticked plan follows its newest row, and leaves the selection once it has left the list.
    rowKey: (p) => p.planId,
  });
  const { ticked: selectedPlans, setTicked: setSelectedPlans } = list;
  // New conditions start with nothing selected, from the moment they are asked.
  const [conditionsShown, setConditionsShown] = useState(conditions);
  // State is set during rendering on purpose: React renders again at once, before anything is
  // painted, so the old ticks never appear under the new conditions, as they could for a frame
  // with an effect. Storing the new key makes the next pass compare equal; without that the
  // component would render endlessly.
  if (conditionsShown !== conditions) {
    setConditionsShown(conditions);
    setSelectedPlans([]);
  }

  const refresh = () => list.controller.callRefresh();

  // An answer asks for its remark before it is sent: from the first tap to its end it takes no other, so it is sent once.
  const operateApply = (boolPass: boolean, ids: readonly string[]) =>
    answerOneAtATime(async () => {
      // An empty selection stops here, before a remark is asked for. It also guarantees that
      // ids[0] exists in the single-plan call below.
      if (ids.length === 0) return;
      const remark = boolPass
        ? await showRemarkInputDialog(l10n.dvAcceptTitle, l10n.dvAcceptHint, l10n.dvAcceptEmpty, l10n)
        : await showRemarkInputDialog(l10n.dvRefuseTitle, l10n.dvRefuseHint, l10n.dvRefuseEmpty, l10n);
      // Null means no remark was given, so the action ends before the overlay is raised or
      // anything is sent.
      if (remark === null) return;
      setIsOperating(true);
      try {
        // One id goes to the single-plan call and two or more to the batch call, whether they came
        // from a card or from the bar. Ticking one plan and tapping the bar therefore takes the
        // same path as that plan's own button.
        const ok =
          ids.length === 1 ? await DeliveryDao.handleDeliveryApply(boolPass, ids[0]!, remark) : await DeliveryDao.batchApproveEveryPlan(boolPass, ids, remark);
        // Only a literal true counts as done. Any other answer shows no success message and leaves
        // the list and its ticks as they are, so the user can try again.
        if (ok === true) {
          appUi().toast(l10n.dvOperateSuccess);
          refresh();
        }
      } catch (e) {
        console.error('the pick-up plans could not be answered', e);
      } finally {
        // Runs on success, refusal and exception alike. Without it a thrown error would leave the
        // blocking overlay over the tab.
        setIsOperating(false);
      }
    });

  const operateDelivery = async (plan: MyDeliveryItem) => {
    // Plans whose transport the platform arranges have no form to open: the request is sent by
    // main plan id, and a non-empty text in reply is shown as a tip. This path does not reload the
    // list.
    if (plan.carrierArrangedBy === PLATFORM) {
      const answer = await DeliveryDao.handleDeliveryWithPlatform(plan.mainPlanId ?? '');
      if (typeof answer === 'string' && answer !== '') await showTipsDialog(null, <span {...serverText}>{answer}</span>, l10n);
      return;
    }
    // The opened page reports back through its result: true reloads the list, while leaving it in
    // any other way keeps the list and its scroll untouched.
    const saved = await NavigatorUtils.openPage(
      PICKUP_REFERENCE,
      sellerDeliveryRoutes.deliveryDetailPlan.text({
        planId: plan.planId ?? '',
        mainPlanId: plan.mainPlanId ?? '',
        isExpress: plan.carrierArrangedBy === EXPRESS,
        shipSituation: plan.shipSituation,
        orderType: plan.orderType,
      }),
    );
    if (saved === true) refresh();
  };

  // The cancel dialog sends its reason: while it is open the button opens no other.
  const doCancel = (plan: MyDeliveryItem) =>
    cancelOneAtATime(async () => {
      // The dialog receives the request as a callback and calls it with the reason, so this code
      // sees only the outcome. A falsy outcome ends quietly, with no message and no reload.
      const cancelled = await showCancelPlanDialog((reason) => DeliveryDao.cancelPlan(plan.mainPlanId, plan.planId, reason), l10n);
      if (!cancelled) return;
      appUi().toast(l10n.dvCancelPlanSuccess);
      void list.onRefresh();
    });

  const showUpstream = async (orderId: string | null) => {
    // Without an order id no request is made and the name is empty. The single check below then
    // covers three cases with one message: no order, an answer that is not text, and an empty
    // name.
    const name = orderId ? await OrderDao.getUpOrderSellerName(orderId) : '';
    if (typeof name !== 'string' || name === '') {
      appUi().toast(l10n.dvNoUpstream);
      return;
    }
    await showUpstreamDialog(name, (text) => platform().launcher.copy(text), l10n);
  };

  const openAndRefresh = async (route: string) => {
    // The first argument follows the route: paths starting with "/applyDelivery" get their own
    // text and all others share PICKUP_REFERENCE. As with the delivery form, only a result of true
    // reloads.
    if ((await NavigatorUtils.openPage(route.startsWith('/applyDelivery') ? '我的提货' : PICKUP_REFERENCE, route)) === true) refresh();
  };

  const act = (action: PlanAction, plan: MyDeliveryItem) => {
    const smUserId = LoginUtils.getUser()?.smUserId ?? null;
    switch (action) {
      case 'replaceBuyerConfirm':
        return openAndRefresh(sellerDeliveryRoutes.replacebuyerconfirm.text({ id: plan.planId ?? '' }));
      case 'shareBuyerConfirm':
        return sharePlanCard('confirm', plan, smUserId, l10n);
      case 'reapply':
        return openAndRefresh(applyDeliveryRoutes.applyDeliveryPage.text({ id: plan.orderId, planId: plan.planId, isSeller: true }));
      case 'cancel':
        return doCancel(plan);
      case 'upstream':
        return showUpstream(plan.orderId);
      case 'noReceive':
        // A card's answer is passed as a list of one, so it gets the same remark dialog, guard and
        // overlay as the bar's batch.
        return operateApply(false, [plan.planId ?? '']);
      case 'receive':
        return operateApply(true, [plan.planId ?? '']);
      case 'modifyDelivery':
      case 'operateDelivery':
        return operateDelivery(plan);
      case 'sendBuyerSign':
        return sharePlanCard('sign', plan, smUserId, l10n);
      case 'share':
        return sharePlanCard('driver', plan, smUserId, l10n);
    }
  };

  const copyOne = async (plan: MyDeliveryItem) => {
    // The copy is awaited before the message, so a rejected copy does not claim success.
    await platform().launcher.copy(copyDeliveryInfo(plan, { buyerNote: l10n.dvCopyBuyerNote, pickupDate: l10n.dvPickupDate }, Config.pzEnterprise));
    appUi().toast(l10n.dvCopied);
  };

  const copySelected = async () => {
    const text = copyDeliveryInfos(selectedPlans, { buyerNote: l10n.dvCopyBuyerNote, pickupDate: l10n.dvPickupDate }, Config.pzEnterprise);
    // Null means the ticked plans yielded nothing to copy; the clipboard is then left as it was
    // and the user is told why.
    if (text === null) {
      appUi().toast(l10n.dvNoVehicleInfo);
      return;
    }
    await platform().launcher.copy(text);
    appUi().toast(l10n.dvCopied);
  };

  const isSelected = list.isTicked;
  const toggle = list.toggle;

  const row = (label: string, content: ReactNode, extra: ReactNode = null, testId?: string) => (
    <div data-testid={testId} className={styles.row}>
      <span className={styles.rowLabel}>{label}：</span>
      <div className={styles.rowContent}>{content}</div>
      {extra}
    </div>
  );

  const link = (text: string, onTap: () => void, testId: string) => (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.link}>
      {text}
    </button>
  );

  const buildButtons = (plan: MyDeliveryItem) => {
    const buttons = planButtons(plan, canViewUpstream);
    // The box is dropped only when there are neither buttons nor vehicles. A plan with one vehicle
    // and no buttons still gets the empty box.
    if (buttons.length === 0 && (plan.carList ?? []).length === 0) return null;
    return (
      <div data-testid="plan-buttons" className={styles.buttons}>
        {buttons.map((b) => (
          <button
            key={b.action}
            type="button"
            data-testid={`plan-button-${b.action}`}
            onClick={() => void act(b.action, plan)}
            className={styles.button}
            style={{ minWidth: setWidth(b.width) }}
          >
            {planButtonText(b.action, l10n)}
          </button>
        ))}
      </div>
    );
  };

  const buildItem = (index: number) => {
    const plan = list.list[index]!;
    // The first product line lends its units to the whole card: the requested and shipped totals
    // and the vehicle lines. A plan without lines leaves both units null.
    const first = plan.orderPlanDetailResList?.[0] ?? null;
    const unit = first?.unit ?? null;
    const unitSale = first?.unitSale ?? null;
    const primary = deliveryAddr(plan, plan.goodsMethods);
    // Anything but self pick-up pairs with the pick-up address. For a plan with no method the main
    // address is empty, so the pick-up address is shown directly, without a toggle.
    const otherMethod = plan.goodsMethods === SELF_PICKUP ? DELIVERED : SELF_PICKUP;
    const other = deliveryAddr(plan, otherMethod);
    const show = unfolded.planId === plan.planId && unfolded.isExpanded;
    const primaryLabel = plan.goodsMethods === SELF_PICKUP ? l10n.dvPickupLocation : l10n.dvDeliveryLocation;
    const otherLabel = plan.goodsMethods === SELF_PICKUP ? l10n.dvDeliveryLocation : l10n.dvPickupLocation;
    const cars = plan.carList ?? [];
    return (
      <div data-testid="plan-card" data-plan-id={plan.planId ?? ''} className={styles.card}>
        <div className={styles.cardHead}>
          {isWaitReceive ? (
            <button type="button" data-testid="plan-select" aria-pressed={isSelected(plan)} onClick={() => toggle(plan)} className={styles.tick}>
              <CartSelect selected={isSelected(plan)} enabled size={setWidth(32)} padding={setWidth(6)} discInset={0} />
            </button>
          ) : null}
          <span className={styles.buyerIcon}>
            <QxIcon codePoint={0xe651} color={colors.primaryColor} size={setSp(32)} />
          </span>
          <span className={styles.buyer}>
            {l10n.dvBuyer}:<span {...serverText}>{safeString(plan.buyer)}</span>
          </span>
          <span className={styles.state}>
            {plan.shipSituation ? (
              <span {...serverText} data-testid="plan-status" className={styles.status}>
                {plan.shipSituation}
              </span>
            ) : null}
            {plan.planDate ? (
              <span className={styles.planTime}>
                {l10n.dvPlanTime}：{planTime(plan.planDate)}
              </span>
            ) : null}
          </span>
        </div>
        {(plan.orderPlanDetailResList ?? []).map((line, i) => (
          <div key={i} className={styles.line}>
            <div className={styles.product}>{buildProductInfoWidget(line.imageUrl, line.name, line.assistAttributes)}</div>
            <div className={styles.lineAmount}>
              {removeZeroAfterPrice(line.amount)}
              <span {...serverText}>{safeString(line.unit)}</span>
              {unitSaleShow(line.boxNum, line.unitSale, line.unit) ? (
                <>
                  /{removeZeroAfterPrice(line.boxNum)}
                  <span {...serverText}>{safeString(line.unitSale)}</span>
                </>
              ) : null}
            </div>
          </div>
        ))}
        <div className={styles.statistics}>
          {buildOrderStatistics(`${l10n.dvRequested}：`, plan.planBoxNum, unitSale, plan.planAmount, unit, { top: 0, left: 10, alignment: 'left' })}
          <span className={styles.pickupDate}>
            {l10n.dvPickupDate}：{safeString(plan.planDate)}
          </span>
        </div>
        {plan.shippedAmount !== null && plan.shippedAmount !== 0
          ? buildOrderStatistics(l10n.dvShipped, plan.shippedBoxNum, unitSale, plan.shippedAmount, unit, { top: 5, left: 10, alignment: 'left' })
          : null}
        {cars.length > 0
          ? row(
              l10n.dvVehicleInfo,
              cars.map((c, i) => (
                <div key={i} data-testid="vehicle-line">
                  <RunningText text={vehicleLine(c, unit, unitSale)} />
                </div>
              )),
              link(l10n.dvCopy, () => void copyOne(plan), 'copy-plan'),
              'vehicles',
            )
          : null}
        {primary !== '' ? row(primaryLabel, <RunningText text={primary} />, both(primary, other) ? toggleLink(show, plan) : null, 'primary-address') : null}
        {(show || primary === '') && other !== '' ? row(otherLabel, <RunningText text={other} />, null, 'other-address') : null}
        {plan.shipSituation?.includes('已退回') ? (
          <div data-testid="return-reason" className={styles.returnReason}>
            {l10n.dvReturnReason}：<span {...serverText}>{safeString(plan.backRemark)}</span>
          </div>
        ) : null}
        {buildButtons(plan)}
      </div>
    );
  };

  // The card builder uses these two although they are declared after it. That works because it
  // first runs from the list view in the returned markup; calling it higher up in this function
  // would throw, as constants cannot be read before their declaration.
  const both = (a: string, b: string) => a !== '' && b !== '';
  const toggleLink = (show: boolean, plan: MyDeliveryItem) =>
    link(show ? l10n.dvCollapse : l10n.dvUnfold, () => setUnfolded({ planId: plan.planId, isExpanded: !show }), 'address-toggle');

  // "All" means the plans loaded so far. With 20 loaded and 20 ticked this is true; once the next
  // 20 arrive, 20 against 40 turns it off, and the next tap ticks all 40. An empty list never
  // counts as fully selected.
  const allSelected = list.list.length > 0 && selectedPlans.length === list.list.length;
  // The total is read in the unit of the first ticked plan; with none ticked, in the first plan's.
  const firstUnit = (selectedPlans[0] ?? list.list[0])?.orderPlanDetailResList?.[0]?.unit ?? '';
  // A signed-out user or one without this authority has no receive button in the bar, but can
  // still tick plans and copy their delivery text.
  const receiver = (LoginUtils.getUser()?.authorities ?? []).includes(RECEIVE_DELIVER);
  const barButton = (text: string, onTap: () => void, testId: string) => {
    // The button is marked aria-disabled rather than disabled, so it stays focusable; the check in
    // its click handler is what stops the action while nothing is ticked.
    const on = selectedPlans.length > 0;
    return (
      <button
        type="button"
        data-testid={testId}
        aria-disabled={!on}
        onClick={() => on && onTap()}
        className={on ? `${styles.barButton} ${styles.barButtonOn}` : styles.barButton}
      >
        {text}
      </button>
    );
  };

  const bottom = (
    <div
      data-testid="receive-bar"
      className={styles.bar}
      style={{ paddingBottom: setWidth(16) + getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() }) }}
    >
      <button
        type="button"
        data-testid="select-all"
        aria-pressed={allSelected}
        onClick={() => setSelectedPlans(allSelected ? [] : [...list.list])}
        className={styles.selectAll}
      >
        <CartSelect selected={allSelected} enabled size={setWidth(32)} padding={setWidth(6)} discInset={0} />
        {l10n.dvAll}
      </button>
      <span data-testid="selected-summary" className={styles.selectedSummary}>
        {summary(
          l10n.dvSelectedSummary(String(selectedPlans.length), selectedTotal(selectedPlans), firstUnit),
          String(selectedPlans.length),
          selectedTotal(selectedPlans),
          firstUnit,
        )}
      </span>
      {barButton(l10n.dvCopyDeliveryInfo, () => void copySelected(), 'copy-selected')}
      {receiver
        ? barButton(
            l10n.dvReceive,
            () =>
              void operateApply(
                true,
                selectedPlans.map((p) => p.planId ?? ''),
              ),
            'receive-selected',
          )
        : null}
    </div>
  );

  return (
    <PageBody status={list}>
      {() => (
        <div data-testid={`delivery-tab-${tagName}`} className={styles.tab}>
          {list.status === 'empty' || list.list.length === 0 ? (
            <NotFoundWidget text={l10n.dvNoContent} />
          ) : (
            <>
              <div className={styles.list}>{list.listView(buildItem)}</div>
              {isWaitReceive ? bottom : null}
            </>
          )}
          <BlockingOverlay shown={isOperating} />
        </div>
      )}
    </PageBody>
  );
}

/** The plan date as "yyyy/MM/dd", or as it came when it is no date. */
function planTime(planDate: string): string {
  try {
    return getTimeWithFormat(planDate, 'yyyy/MM/dd');
  } catch {
    return planDate;
  }
}

/** The summary with the count and the total in red, also without a unit; the unit is the server's. */
function summary(whole: string, count: string, total: string, unit: string): ReactNode {
  // The total is searched for only after the count, because both can be the same text. In "3
  // plans, 3t" the count is found at 0 and the total at 9; a search from the start would return 0
  // for both and colour the wrong figure.
  const countAt = whole.indexOf(count);
  const totalAt = whole.indexOf(total, countAt + count.length);
  // The split relies on the translated sentence naming the count first, then the total, and ending
  // in the unit. A wording that breaks this order is shown whole and uncoloured instead of being
  // cut wrongly; an empty unit passes, since every text ends with it.
  if (countAt < 0 || totalAt < 0 || !whole.endsWith(unit)) return whole;
  return (
    <>
      {whole.slice(0, countAt)}
      <span className={styles.figure}>{count}</span>
      {whole.slice(countAt + count.length, totalAt)}
      <span className={styles.figure}>{total}</span>
      {whole.slice(totalAt + total.length, whole.length - unit.length)}
      {unit === '' ? null : <span {...serverText}>{unit}</span>}
    </>
  );
}
