/*
 * Loads a seller's unfinished orders and turns them into an editable form whose submission creates
 * delivery plans for them in a single request. Loading seeds the form with one row per order and
 * one entry per item, and later code finds an entry purely by those two positions. Edits to a line
 * go through one setter that also lets the vehicles follow the new totals. Totals are derived on
 * each render and decide whether submitting is possible. On submit, the rows become the request's
 * details, which also feed the check used when the server's answer is lost. The helpers outside
 * the component are free of React state, so they can be called alone.
 */
import Decimal from 'decimal.js';
import { parse, isValid } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequestPerKey } from '@/base/latest_request';
import { useCreateRunner } from '@/base/use_create_runner';
import { CartSelect } from '@/components/cart_select';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { TextInputComponent } from '@/components/text_input_component';
import { platform } from '@/platform/platform';
import { sellerBatchPlanCheck, type AppliedOrder } from '@/services/dao/create_checks';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { isFailure } from '@/services/failure';
import type { DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { MemberAddress } from '@/services/model/member_address';
import type { JsonMap } from '@/services/model/record';
import type { Item, UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import { formatMemberAddress, formatRegionAddress } from '@/utils/address_utils';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { useClipboardOnResume } from './clipboard_on_resume';
import styles from './seller_apply_delivery_page.module.css';
import { ActualDeliveryInput } from './components/actual_delivery_input';
import {
  BlockingOverlay,
  buildDivider,
  buildNoSelectItem,
  buildOrderStatistics,
  buildProductInfoWidget,
  buildProductStatistics,
  buildProvideHeader,
} from './components/components';
import { openInputDriverBottomSheet } from './components/input_driver_bottom_sheet';
import {
  DriverList,
  arrowRow,
  driverNamesValid,
  followTotals,
  nextTurn,
  nextVehicle,
  requiredLabel,
  shipTotals,
  useSingleSubmit,
  withSheetAnswer,
  type ShipLine,
} from './shipment_parts';
import { usePagePop } from '@/base/page_pop';
import { listOrNone } from '@/services/dao/dao_rules';

const REFERENCE = '卖家申请提货';
/**
 * These texts are more than labels: arrangeEnabled compares against them, and the chosen one is
 * sent to the server as it stands. Changing one here changes the request.
 */
export const ARRANGE_METHODS = ['自助', '帮录', '帮叫'] as const;

/**
 * Null ids load as an empty list, and a null isDeliveryAll counts as false. True fills each line
 * with its whole unplanned quantity and locks the inputs.
 */
export interface SellerApplyDeliveryPageProps {
  ids: readonly string[] | null;
  isDeliveryAll: boolean | null;
}

/** The form's values that decide whether it may be submitted. */
export interface ApplyConditions {
  /**
   * Sum over the lines of all orders, not of one order.
   */
  totalAmount: Decimal;
  arrangeMethod: string;
  /**
   * Null and the empty string both count as no date chosen.
   */
  planDate: string | null;
  /** "自提": the buyer picks up, so vehicles are needed. */
  selfDelivery: boolean;
  /** "送到": the goods are delivered, so the buyer's address is needed. */
  homeDelivery: boolean;
  /**
   * Looked at only for self pickup; with any other method zero vehicles is fine.
   */
  driverCount: number;
  hasAddress: boolean;
}

/**
 * The two delivery conditions are implications, so each one passes when its method does not apply.
 * With a total of 5, an arrangement, a date and home delivery, the result is false until an
 * address is set, and driverCount may stay 0.
 */
export function checkCanSubmit(c: ApplyConditions): boolean {
  return (
    c.totalAmount.greaterThan(0) &&
    c.arrangeMethod !== '' &&
    (c.planDate ?? '') !== '' &&
    (!c.selfDelivery || c.driverCount > 0) &&
    (!c.homeDelivery || c.hasAddress)
  );
}

/** Which arrangement a seller may choose: "帮叫" always, "帮录" unless the goods are delivered, "自助" never. */
export const arrangeEnabled = (method: string, homeDelivery: boolean): boolean => method === '帮叫' || (method === '帮录' && !homeDelivery);

/** Every line starts at its whole unplanned quantity for a whole-order application, else at 0. */
export function startLines(orders: readonly UnfinishedOrderInfo[], full: boolean): ShipLine[][] {
  // An order without items still gets an empty row, which keeps row numbers equal to order
  // numbers. In a full start a box count of 3.7 becomes 3, while null stays null rather than
  // turning into 0.
  return orders.map((o) =>
    (o.items ?? []).map((l) =>
      full ? { amount: l.unPlanQuantity, boxNum: l.unPlanBoxNum === null ? null : Math.trunc(l.unPlanBoxNum) } : { amount: 0, boxNum: 0 },
    ),
  );
}

/** The "details" of the request: each order with its lines that ship something; an order with none is left out. */
export function applyDetails(orders: readonly UnfinishedOrderInfo[], lines: readonly ShipLine[][]): JsonMap[] {
  // Orders and lines are paired by position, so both lists must come from the same load. If order
  // A has amounts 3 and 0 and order B has only 0, the result is one entry for A holding one line.
  return orders.flatMap((o, oi) => {
    const req = (o.items ?? []).flatMap((l, li) => {
      // The amount alone decides: a missing entry, a null amount or 0 drops the line, whatever its
      // box count says.
      const s = lines[oi]?.[li];
      return s && (s.amount ?? 0) > 0 ? [{ boxNum: s.boxNum, amount: s.amount, orderDetailId: l.id }] : [];
    });
    return req.length > 0 ? [{ orderId: o.id, createPlanDetailReq: req }] : [];
  });
}

/** What the application asks of each order, for telling it made after a lost answer. */
function appliedOrders(details: readonly JsonMap[]): AppliedOrder[] {
  // The amounts are added as Decimal because plain numbers drift: 0.1 and 0.2 must give 0.3, not
  // 0.30000000000000004, when the sum is compared with a plan.
  return details.map((d) => ({
    orderId: String(d['orderId'] ?? ''),
    amount: ((d['createPlanDetailReq'] as readonly JsonMap[] | undefined) ?? [])
      .reduce((sum, l) => sum.plus(Number(l['amount'] ?? 0)), new Decimal(0))
      .toNumber(),
  }));
}

/** The sending address of the application: the first order's, key for key. */
export function deliverAddressOf(order: UnfinishedOrderInfo | null): JsonMap {
  // Without an order or its logistics the keys are still present, each with null, so the request
  // keeps the same shape.
  const lg = order?.logistics ?? null;
  return {
    deliverProvince: lg?.deliverProvince ?? null,
    deliverCity: lg?.deliverCity ?? null,
    deliverCounty: lg?.deliverCounty ?? null,
    deliverStreet: lg?.deliverStreet ?? null,
    deliverDetailAddress: lg?.deliverDetailAddress ?? null,
    deliverContactName: lg?.deliverContactName ?? null,
    deliverPhone: lg?.deliverPhone ?? null,
  };
}

/**
 * For these lines a changed box count is sent to the server, whose answer becomes the amount. For
 * other lines a box change leaves the amount alone.
 */
const convertsByServer = (l: Item) => l.getGoodsType().goodsType === 1;
const lineKey = (oi: number, li: number) => `${oi}:${li}`;

/**
 * Lines and vehicles share one state value so that a quantity change and the vehicle quantities
 * that follow from it land in the same update. The entry lines[oi][li] belongs to
 * orders[oi].items[li].
 */
interface Form {
  lines: ShipLine[][];
  drivers: DeliverySendLogisticsDto[];
}

/**
 * A seller's delivery application over one or several orders of one buyer:
 * what each line delivers now, the arrangement, the date, the buyer's address
 * or the vehicles, and a remark; one submit plans every order.
 */
export function SellerApplyDeliveryPage({ ids, isDeliveryAll }: SellerApplyDeliveryPageProps) {
  const popPage = usePagePop();
  const { l10n, setWidth, tapSingle } = useBaseState();
  const whole = isDeliveryAll === true;
  const [form, setForm] = useState<Form>({ lines: [], drivers: [] });
  const [autoFill, setAutoFill] = useState(false);
  // Stays null until something is typed, and is sent as null in that case.
  const [remark, setRemark] = useState<string | null>(null);
  const [planDate, setPlanDate] = useState<string | null>(null);
  const [arrangeMethod, setArrangeMethod] = useState('');
  const [address, setAddress] = useState<MemberAddress | null>(null);
  // isSubmitting is the value of one render and drives the overlay; busy() can be asked again
  // after an await.
  const { isSubmitting, busy, run } = useSingleSubmit();
  const creates = useCreateRunner();

  useClipboardOnResume();

  // An empty list shows the not-found state instead of an empty form. Parsing a loaded list
  // replaces all line entries and removes the vehicles, so edits made before another load do not
  // survive it.
  const page = useDataPage({
    getData: async () => listOrNone(await DeliveryDao.getUnfinishedOrders(ids ?? [])),
    statusOf: (list) => ((list ?? []).length > 0 ? 'ready' : 'notFound'),
    parseData: (list) => {
      const orders = list ?? [];
      setForm({ lines: startLines(orders, whole), drivers: [] });
      // With home delivery this is the one enabled arrangement, so it is preselected; otherwise
      // the seller has to choose before submitting.
      setArrangeMethod(orders[0]?.isHomeDelivery ? '帮叫' : '');
    },
  });

  // A failed or pending load is treated as no orders, so the values derived below need no failure
  // handling of their own.
  const orders: readonly UnfinishedOrderInfo[] = page.data && !isFailure(page.data) ? page.data : [];
  // The first order speaks for all of them: its delivery method, buyer and addresses are used for
  // the whole application.
  const first = orders[0] ?? null;
  const homeDelivery = first?.isHomeDelivery ?? false;
  const selfDelivery = first?.isSelfDelivery ?? false;
  const items = orders.flatMap((o) => o.items ?? []);
  // The first non-empty unit found in any line labels the totals, so a line without a unit does
  // not blank them.
  const unit = items.find((l) => (l.unit ?? '') !== '')?.unit ?? null;
  const unitSale = items.find((l) => (l.realUnitSale ?? '') !== '')?.realUnitSale ?? null;
  // Only with exactly one order holding one item may vehicle quantities be edited and several
  // vehicles be added.
  const singleLine = orders.length === 1 && items.length === 1;
  const totals = shipTotals(form.lines.flat(), form.drivers);
  const canSubmit = checkCanSubmit({
    totalAmount: totals.amount,
    arrangeMethod,
    planDate,
    selfDelivery,
    homeDelivery,
    driverCount: form.drivers.length,
    hasAddress: address !== null,
  });

  // Works from the state passed to the updater, not from the rendered form, so a conversion answer
  // arriving late does not undo edits made meanwhile. The follow flags say which quantity changed,
  // and only that one is marked for the vehicles to follow.
  const setLine = (oi: number, li: number, change: Partial<ShipLine>, follow: { amount?: boolean; boxes?: boolean }) =>
    setForm((f) => {
      const lines = f.lines.map((row, i) => (i === oi ? row.map((l, j) => (j === li ? { ...l, ...change } : l)) : row));
      // The totals are taken from the new lines; using f.lines here would leave the vehicles one
      // edit behind.
      return { lines, drivers: followTotals(f.drivers, shipTotals(lines.flat(), f.drivers), follow) };
    });

  // Only a line's latest box count converts: an answer to an older one that arrives late is dropped.
  const convert = useLatestRequestPerKey(
    (productKey: string, boxes: number) => ProductDao.unitConvert(productKey, boxes),
    (key: string, answer) => {
      // Any answer that is not a number leaves the amount as it was, while the box count already
      // entered stays.
      if (typeof answer !== 'number') return;
      const [oi, li] = key.split(':').map(Number) as [number, number];
      // The converted amount may not exceed what is still unplanned: with 50 left, an answer of 60
      // is stored as 50 and 40 stays 40. A null quantity sets no limit.
      const cap = orders[oi]?.items?.[li]?.unPlanQuantity ?? null;
      setLine(oi, li, { amount: cap !== null && cap < answer ? cap : answer }, { amount: true });
    },
  );

  const onAmountChange = (oi: number, li: number, value: number) => {
    // A report of the value already held is ignored, so it does not touch the vehicles.
    if (value !== form.lines[oi]?.[li]?.amount) setLine(oi, li, { amount: value }, { amount: true });
  };

  const onBoxNumChange = (oi: number, li: number, line: Item, reported: number) => {
    // Boxes ship whole: a fraction typed into the box count is dropped.
    const value = Math.trunc(reported);
    // Compared after truncation: typing 3.6 over a stored 3 changes nothing and sends no
    // conversion.
    if (value === form.lines[oi]?.[li]?.boxNum) return;
    // The box count is stored at once, before any conversion answers, so the input does not wait
    // for the server.
    setLine(oi, li, { boxNum: value }, { boxes: true });
    if (convertsByServer(line)) void convert(lineKey(oi, li), `${line.productId ?? ''}_${line.skuId ?? ''}`, value);
  };

  // Both directions overwrite typed values: switching on fills every line with its unplanned
  // quantity, switching off sets amounts and boxes to 0.
  const toggleAutoFill = () => {
    const on = !autoFill;
    setAutoFill(on);
    setForm((f) => ({ ...f, lines: startLines(orders, on) }));
  };

  // The stored text is parsed back so that the picker opens on the earlier choice. With no date,
  // or one that cannot be parsed, it opens on today, which is also the earliest moment offered.
  const pickDate = () => {
    const shown = planDate ? parse(planDate, 'yyyy-MM-dd', new Date()) : null;
    DateUtils.openDatePicker(datePickerSheet, shown && isValid(shown) ? shown : new Date(), setPlanDate, { minTime: new Date() });
  };

  // The address page answers with JSON text. Any other answer, such as none at all, keeps the
  // current address, and so does text that cannot be parsed.
  const pickAddress = tapSingle(async () => {
    const answer = await NavigatorUtils.openPage(
      REFERENCE,
      procurementRoutes.selectAddress.text({
        memberId: first?.demandMemId ?? null,
        memberName: first?.demandMemberName ?? null,
        selectedAddressId: address?.id || null,
      }),
    );
    if (typeof answer !== 'string') return;
    try {
      setAddress(MemberAddress.fromJson(JSON.parse(answer)));
    } catch (e) {
      console.error('the picked address could not be read', e);
    }
  });

  // A null index adds a vehicle, starting from a proposal based on the current totals; a number
  // edits that vehicle and must be a valid position in form.drivers. Closing the sheet without an
  // answer changes nothing.
  const openDriver = tapSingle(async (index: number | null) => {
    const answer = await openInputDriverBottomSheet(
      { driver: index === null ? nextVehicle(totals) : form.drivers[index]!, isLogistics: false, unit, unitSale, quantityEditable: singleLine },
      l10n,
    );
    if (answer) setForm((f) => ({ ...f, drivers: withSheetAnswer(f.drivers, index, answer) }));
  });

  const submit = async () => {
    unfocus();
    // The button is marked disabled only through aria-disabled and still receives clicks, so this
    // check is what stops an incomplete form.
    if (!canSubmit || !first) return;
    if (!driverNamesValid(form.drivers)) {
      appUi().toast(l10n.dvDriverNameInvalid);
      return;
    }
    await nextTurn();
    // Must come after the await: two quick presses can both reach the wait, and the second then
    // finds the first one's run in progress.
    if (busy()) return;
    // For self pickup the vehicles together must carry exactly the applied amount: 12 applied with
    // 10 loaded shows the message and sends nothing.
    if (selfDelivery && !totals.carried.equals(totals.amount)) {
      appUi().toast(l10n.loadMismatch);
      return;
    }
    // Built once and used for both the request and the check, so both speak of the same amounts.
    const details = applyDetails(orders, form.lines);
    // Passed on as a function, so the request starts when the create runner calls it and not here.
    const send = () =>
      DeliveryDao.batchCreateSellerPlan(
        details,
        first.id,
        planDate,
        arrangeMethod,
        remark,
        address,
        form.drivers.map((d) => d.toJson()),
        deliverAddressOf(first),
      );
    await run(
      // An application whose answer was lost but that the server planned is the application made.
      async () => wasMade(await creates.run(sellerBatchPlanCheck(appliedOrders(details), send))),
      () => {
        popPage(true);
        appUi().toast(l10n.dvApplySuccess);
      },
    );
  };

  // A disabled method is still drawn, but a span ignores aria-disabled, so the click handler tests
  // enabled itself.
  const choice = (method: string) => {
    const enabled = arrangeEnabled(method, homeDelivery);
    return (
      <span
        key={method}
        role="button"
        data-testid={`arrange-${method}`}
        aria-disabled={!enabled}
        onClick={() => enabled && setArrangeMethod(method)}
        className={enabled ? styles.choice : `${styles.choice} ${styles.choiceDisabled}`}
      >
        <CartSelect selected={arrangeMethod === method} enabled={enabled} size={setWidth(32)} padding={0} discInset={setWidth(2)} />
        {method}
      </span>
    );
  };

  // Home delivery gives a row that opens the address page; otherwise the first order's sending
  // address is shown read-only as the pickup place.
  const addressRow = (): ReactNode => {
    if (homeDelivery) {
      return arrowRow(
        'receive-address',
        requiredLabel(l10n.dvDeliveryInfo),
        address ? (
          <span {...serverText} className={styles.receiveAddress}>
            {address.contactName ? (
              <span className={styles.contact}>
                {address.contactName}
                {'  '}
                {safeString(address.phone)}
              </span>
            ) : null}
            <span className={styles.receiveLines}>{formatMemberAddress(address)}</span>
          </span>
        ) : null,
        l10n.dvSelect,
        () => void pickAddress(),
      );
    }
    // An order without logistics shows an empty address, and the row itself stays.
    const lg = first?.logistics ?? null;
    return (
      <div data-testid="pickup-address" className={styles.row}>
        {requiredLabel(l10n.dvPickupAddress, false)}
        <span {...serverText} className={styles.pickupAddress}>
          {lg ? formatRegionAddress(lg.deliverProvince, lg.deliverCity, lg.deliverCounty, lg.deliverStreet, { detailAddress: lg.deliverDetailAddress }) : ''}
        </span>
        <span className={styles.arrowPlace} />
      </div>
    );
  };

  // Added to the bar's height and used as its bottom padding, which keeps the totals and the
  // button above the system's bottom area.
  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  // A click anywhere outside an input or textarea drops the focus; closest finds the field when
  // the click lands inside one, and the focus then stays.
  const content = () => (
    <div className={styles.page} onClick={(e) => (e.target as HTMLElement).closest('input, textarea') || unfocus()}>
      <div className={styles.scroll}>
        <div data-testid="apply-card" className={styles.card}>
          <div className={styles.head}>
            <div className={styles.buyer}>{buildProvideHeader(l10n, first?.buyer?.demandMemberName, null)}</div>
            {whole ? (
              <span className={styles.headGap} />
            ) : (
              <span role="button" data-testid="auto-fill" onClick={toggleAutoFill} className={styles.autoFill}>
                <CartSelect selected={autoFill} enabled size={setWidth(32)} padding={0} discInset={setWidth(2)} />
                {l10n.dvAutoFill}
              </span>
            )}
          </div>
          {orders.map((o, oi) =>
            (o.items ?? []).map((l, li) => (
              <div key={lineKey(oi, li)} data-testid="apply-line">
                {buildProductInfoWidget(l.imageUrl, l.name, l.attributeMap)}
                {buildProductStatistics(l10n.dvAvailable, l.unPlanQuantity, l.unit, l.unPlanBoxNum === 0 ? null : l.unPlanBoxNum, l.realUnitSale)}
                <ActualDeliveryInput
                  title={l10n.dvApplyShip}
                  goodsType={l.getGoodsType().goodsType}
                  unit={l.unit}
                  unitSale={l.realUnitSale}
                  amount={form.lines[oi]?.[li]?.amount ?? null}
                  boxNum={form.lines[oi]?.[li]?.boxNum ?? null}
                  maxAmount={l.unPlanQuantity}
                  maxBoxNum={l.unPlanBoxNum}
                  amountEditable={!whole}
                  boxNumEditable={!whole}
                  onAmountChange={(v) => onAmountChange(oi, li, v)}
                  onBoxNumChange={(v) => onBoxNumChange(oi, li, l, v)}
                />
              </div>
            )),
          )}
          {items.length > 0 ? buildOrderStatistics(l10n.dvShipTotal, totals.boxes.toNumber(), unitSale, totals.amount.toNumber(), unit) : null}
          <div className={styles.gap} />
          {buildDivider()}
          <div data-testid="arrange-methods" className={`${styles.row} ${styles.centredRow}`}>
            {requiredLabel(l10n.dvArrangement)}
            <span className={styles.methods}>{ARRANGE_METHODS.map(choice)}</span>
            <span className={styles.endPlace} />
          </div>
          {buildNoSelectItem(l10n.dvPickupMethod, first?.goodsMethods)}
          {arrowRow('plan-date', requiredLabel(l10n.dvPickupDate), planDate, l10n.dvSelect, pickDate)}
          {addressRow()}
          {selfDelivery ? <DriverList drivers={form.drivers} unit={unit} showRemark severalAllowed={singleLine} onOpen={(i) => void openDriver(i)} /> : null}
          <div className={styles.remarkRow}>
            <span className={styles.remarkLabel}>{l10n.dvRemark}</span>
            <div className={styles.remark} data-testid="apply-remark">
              <TextInputComponent initialText={remark ?? ''} textAlign="right" onValueChange={setRemark} />
            </div>
            <span className={styles.endPlace} />
          </div>
        </div>
      </div>
      <div className={styles.bar} style={{ height: setWidth(100) + bottomInset, paddingBottom: bottomInset }}>
        <span data-testid="apply-totals" className={styles.totals}>
          {l10n.applyStatistics(
            removeZeroAfterPrice(totals.boxes.toNumber()),
            removeZeroAfterPrice(totals.amount.toNumber()),
            isUnitNeedConvert(unitSale, unit),
            safeString(unitSale),
            safeString(unit),
          )}
        </span>
        <button
          type="button"
          data-testid="apply-submit"
          aria-disabled={!canSubmit}
          onClick={() => void submit()}
          className={canSubmit ? `${styles.submit} ${styles.submitReady}` : styles.submit}
        >
          {l10n.dvSubmitApply}
        </button>
      </div>
      <BlockingOverlay shown={isSubmitting} />
    </div>
  );

  // The body is a function, so the form is built when PageBody calls it, and the test on first
  // covers a call without orders.
  return (
    <BasePage title={l10n.dvApplyTitle} backgroundColor={colors.backgroundColor} appBarBackgroundColor={colors.backgroundColor}>
      <PageBody status={page} notFoundWidget={<NotFoundWidget text={l10n.dvNotFound} />}>
        {() => (first ? content() : null)}
      </PageBody>
    </BasePage>
  );
}
