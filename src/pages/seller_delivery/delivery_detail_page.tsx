/*
 * Loads one unfinished order and turns it into a form that ships it directly. An order that passes
 * the permission check fills the form state; edits to a line then go through setLine, which can
 * also adjust the vehicles, while the totals and canSubmit are derived again on each render. A new
 * box count may start a server conversion whose answer arrives later as an amount. Submitting
 * checks the form, sends lines, vehicles and express data in one request, and closes the page with
 * true on success. The submit rule and the choice of transport block are pure functions of their
 * arguments.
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
import { NotFoundWidget } from '@/components/not_found_widget';
import { platform } from '@/platform/platform';
import { sellerDeliveryCheck } from '@/services/dao/create_checks';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { isFailure } from '@/services/failure';
import type { DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { UnfinishedOrderInfo, type Item } from '@/services/model/unfinished_order_info';
import { appUi } from '@/utils/app_ui';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { useClipboardOnResume } from './clipboard_on_resume';
import styles from './delivery_detail_page.module.css';
import { ActualDeliveryInput } from './components/actual_delivery_input';
import {
  BlockingOverlay,
  buildButton,
  buildDivider,
  buildNoSelectItem,
  buildOrderStatistics,
  buildProductInfoWidget,
  buildProductStatistics,
  buildProvideHeader,
} from './components/components';
import { openInputDriverBottomSheet } from './components/input_driver_bottom_sheet';
import { sellerDeliveryRoutes } from './seller_delivery_routes';
import {
  DriverList,
  ExpressRows,
  arrowRow,
  detailLines,
  driverNamesValid,
  followTotals,
  nextTurn,
  nextVehicle,
  requiredLabel,
  shipTotals,
  SubmitBar,
  useSingleSubmit,
  withSheetAnswer,
  type ShipLine,
  ShipmentBody,
} from './shipment_parts';
import { usePagePop } from '@/base/page_pop';

/**
 * These carrier names are compared with the order's carrierArrangedBy, and the chosen one is sent
 * back in createPlanDirect, so they are data values and must not be translated.
 */
const CUSTOMER = '客户指定';
const EXPRESS = '快递';
const PLATFORM = '平台安排';

export interface DeliveryDetailPageProps {
  id: string;
  /**
   * True ships the whole remainder with locked inputs; false starts each line at zero and lets the
   * seller type a part. It also picks which permission flag and error text of the order apply.
   */
  isDeliveryAll: boolean;
}

/** What decides whether a direct shipment may go. */
export interface DirectConditions {
  totalAmount: Decimal;
  /**
   * Null and an empty string both count as no date.
   */
  planDate: string | null;
  carrier: string | null;
  driverCount: number;
  company: string | null;
  billNo: string | null;
}

/**
 * The amount and date are needed for each carrier; vehicles only for CUSTOMER, company and waybill
 * only for EXPRESS. For example, an amount of 5 with a date and EXPRESS but an empty billNo gives
 * false, while the same with CUSTOMER and one vehicle gives true.
 */
export function checkCanSubmit(c: DirectConditions): boolean {
  if (!c.totalAmount.greaterThan(0) || (c.planDate ?? '') === '') return false;
  if (c.carrier === CUSTOMER && c.driverCount === 0) return false;
  if (c.carrier === EXPRESS && ((c.company ?? '') === '' || (c.billNo ?? '') === '')) return false;
  return true;
}

/** Where the order's transport is chosen, by its carrier and how the goods go. */
export type TransportBlock = 'platform' | 'choice' | 'pickup' | 'none';
/**
 * The order of the tests matters: PLATFORM wins over the goods method, and EXPRESS leads to the
 * choice even when the goods method is 自提. Without that second test, choosing express could make
 * the buttons that chose it disappear.
 */
export function transportBlock(carrier: string | null, goodsMethods: string | null): TransportBlock {
  if (carrier === PLATFORM) return 'platform';
  if (goodsMethods === '送到' || carrier === EXPRESS) return 'choice';
  if (goodsMethods === '自提') return 'pickup';
  return 'none';
}

/**
 * Lines and vehicles share one state so that a single update can change an amount and the vehicles
 * that follow it. Entry i of lines belongs to item i of the order, and the inputs, the conversion
 * and the submit rely on that index.
 */
interface Form {
  lines: ShipLine[];
  drivers: DeliverySendLogisticsDto[];
}

/**
 * Ships one order at once, all that is left or a part: the amounts, the
 * date and, by the carrier, the vehicles or the express company and waybill.
 */
export function DeliveryDetailPage({ id, isDeliveryAll }: DeliveryDetailPageProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  const [form, setForm] = useState<Form>({ lines: [], drivers: [] });
  const [carrier, setCarrier] = useState<string | null>(null);
  const [planDate, setPlanDate] = useState<string | null>(null);
  const [company, setCompany] = useState<string | null>(null);
  const [billNo, setBillNo] = useState<string | null>(null);
  const { isSubmitting, busy, run } = useSingleSubmit();
  const creates = useCreateRunner();

  useClipboardOnResume();

  const page = useDataPage({
    getData: () => DeliveryDao.getUnfinishedOrder(id),
    statusOf: (o) => (o instanceof UnfinishedOrderInfo ? 'ready' : 'notFound'),
    parseData: (o) => {
      // Only a real order fills the form; other answers leave the state as it was.
      if (!(o instanceof UnfinishedOrderInfo)) return;
      setCarrier(o.logistics?.carrierArrangedBy ?? null);
      // Comparing with true makes a missing or null flag count as not allowed.
      const allowed = isDeliveryAll ? o.isDeliveryAll === true : o.isDeliveryBatch === true;
      if (!allowed) {
        // The order cannot be shipped this way: the server says why. The form closes itself, also under a page
        // opened over it while it loaded.
        popPage();
        const reason = isDeliveryAll ? o.isDeliveryAllError : o.isDeliveryBatchError;
        if (reason) appUi().toast(reason);
        return;
      }
      const items = o.items ?? [];
      // A full shipment starts from the unplanned remainder with whole boxes: 12.5 units and 3.7
      // boxes become 12.5 and 3. A null box count is kept apart because Math.trunc(null) would
      // turn it into 0. A partial shipment starts at 0, so it cannot be submitted before an amount
      // is entered.
      setForm({
        lines: items.map((l) =>
          isDeliveryAll ? { amount: l.unPlanQuantity, boxNum: l.unPlanBoxNum === null ? null : Math.trunc(l.unPlanBoxNum) } : { amount: 0, boxNum: 0 },
        ),
        drivers: [],
      });
    },
  });

  // Null while loading, after a failure and for a missing order, so the code below needs only one
  // check.
  const order = page.data instanceof UnfinishedOrderInfo ? page.data : null;
  const items = order?.items ?? [];
  // The order totals show a single unit, taken from the first item that has a non-empty one; null
  // when none has.
  const unit = items.find((l) => (l.unit ?? '') !== '')?.unit ?? null;
  const unitSale = items.find((l) => (l.realUnitSale ?? '') !== '')?.realUnitSale ?? null;
  // With one line, the quantity in the vehicle sheet is editable and several vehicles are allowed;
  // with more lines, neither is.
  const singleLine = items.length === 1;
  const totals = shipTotals(form.lines, form.drivers);
  const canSubmit = checkCanSubmit({ totalAmount: totals.amount, planDate, carrier, driverCount: form.drivers.length, company, billNo });

  // Only the vehicles of the customer's carrier follow the totals.
  const setLine = (i: number, change: Partial<ShipLine>, follow: { amount?: boolean; boxes?: boolean }) =>
    setForm((f) => {
      // The new totals are computed from the lines just changed, not from the rendered ones, so
      // the vehicles follow this edit and not the previous state. An index outside the list
      // changes no line.
      const lines = f.lines.map((l, j) => (j === i ? { ...l, ...change } : l));
      return { lines, drivers: carrier === CUSTOMER ? followTotals(f.drivers, shipTotals(lines, f.drivers), follow) : f.drivers };
    });

  // Only a line's latest box count converts: an answer to an older one that arrives late is dropped.
  const convert = useLatestRequestPerKey(
    (productKey: string, boxes: number) => ProductDao.unitConvert(productKey, boxes),
    (i: number, answer) => {
      // A failed conversion keeps the amount already in the line.
      if (typeof answer !== 'number') return;
      const cap = items[i]?.unPlanQuantity ?? null;
      // The converted amount may not exceed what is left to plan: with 100 left, an answer of 120
      // is stored as 100 and one of 80 as 80. A null remainder sets no limit. Only the amount
      // changes here, so the answer does not start another conversion.
      setLine(i, { amount: cap !== null && cap < answer ? cap : answer }, { amount: true });
    },
  );

  const onAmountChange = (i: number, value: number) => {
    // A report that repeats the stored amount is ignored, so the vehicles are not adjusted again
    // without a real change.
    if (value !== form.lines[i]?.amount) setLine(i, { amount: value }, { amount: true });
  };

  const onBoxNumChange = (i: number, line: Item, reported: number) => {
    // Boxes ship whole: a fraction typed into the box count is dropped.
    const value = Math.trunc(reported);
    // The comparison uses the truncated value: with 3 stored, a report of 3.7 becomes 3 and ends
    // here, without an update or a request.
    if (value === form.lines[i]?.boxNum) return;
    setLine(i, { boxNum: value }, { boxes: true });
    // The line index is the request key, so conversions of different lines do not displace each
    // other. A missing product or sku id becomes an empty part of the product key, as in "42_".
    // For other goods types the amount stays independent of the boxes.
    if (line.getGoodsType().goodsType === 1) void convert(i, `${line.productId ?? ''}_${line.skuId ?? ''}`, value);
  };

  const pickDate = () => {
    // Parsing with an explicit format reads the day in local time. An absent or unreadable date
    // falls back to today.
    const shown = planDate ? parse(planDate, 'yyyy-MM-dd', new Date()) : null;
    DateUtils.openDatePicker(datePickerSheet, shown && isValid(shown) ? shown : new Date(), setPlanDate, { minTime: new Date() });
  };

  // Switching drops the data of the other carrier. The submit passes vehicles, company and waybill
  // whatever the carrier is, so leftovers would otherwise be sent along with the new choice.
  const chooseCarrier = (next: typeof CUSTOMER | typeof EXPRESS) => {
    if (carrier === next) return;
    setCarrier(next);
    if (next === CUSTOMER) {
      setCompany(null);
      setBillNo(null);
    } else {
      setForm((f) => ({ ...f, drivers: [] }));
    }
  };

  const pickExpress = tapSingle(async () => {
    const name = await NavigatorUtils.openPage('选择快递公司', sellerDeliveryRoutes.selectExpress.text({ name: company || null }));
    // Returning without a string, such as by going back, keeps the company chosen before.
    if (typeof name === 'string') setCompany(name);
  });

  const openDriver = tapSingle(async (index: number | null, logistics: boolean) => {
    // A null index adds a vehicle, prefilled by nextVehicle from the current totals; a number
    // edits that entry of the list. The non-null assertion holds as long as the index comes from
    // the list rendered with this form.
    const answer = await openInputDriverBottomSheet(
      { driver: index === null ? nextVehicle(totals) : form.drivers[index]!, isLogistics: logistics, unit, unitSale, quantityEditable: singleLine },
      l10n,
    );
    // Closing the sheet without an answer leaves the vehicles untouched. The answer is merged into
    // the latest form state, not the one captured when the sheet opened.
    if (answer) setForm((f) => ({ ...f, drivers: withSheetAnswer(f.drivers, index, answer) }));
  });

  const submit = async () => {
    unfocus();
    await nextTurn();
    if (!canSubmit || !order) return;
    if (!driverNamesValid(form.drivers)) {
      appUi().toast(l10n.dvDriverNameInvalid);
      return;
    }
    if (busy()) return;
    // Only the customer's carrier must carry exactly the shipped total: with 100 shipped and 90
    // carried, the toast appears and nothing is sent. Decimal values are objects, so equals is
    // needed to compare them by value.
    if (carrier === CUSTOMER && !totals.carried.equals(totals.amount)) {
      appUi().toast(l10n.dvCarriedMismatch);
      return;
    }
    const lines = detailLines(items, form.lines, (l) => l.id);
    // Summed as Decimal so that 0.1 and 0.2 give 0.3 and not a rounding remainder. The sum goes
    // into the delivery check together with the order id, and a null amount counts as 0.
    const shipped = lines.reduce((sum, l) => sum.plus(l.amount ?? 0), new Decimal(0)).toNumber();
    // Passed on as a function, so the request starts only when the create runner calls it.
    const send = () =>
      DeliveryDao.createPlanDirect(
        id,
        planDate,
        carrier,
        lines,
        form.drivers.map((d) => d.toJson()),
        billNo,
        company,
      );
    await run(
      // A delivery whose answer was lost but that the server planned is the delivery shipped.
      async () => ['created', 'found'].includes((await creates.run(sellerDeliveryCheck(id, shipped, send))).kind),
      () => {
        appUi().toast(l10n.dvShipSuccess);
        // The value true marks a completed shipment; the close after a refused load passes
        // nothing.
        popPage(true);
      },
    );
  };

  const drivers = (logistics: boolean) => (
    <DriverList drivers={form.drivers} unit={unit} showRemark severalAllowed={singleLine} onOpen={(i) => void openDriver(i, logistics)} />
  );

  const transport = (): ReactNode => {
    // Before the order is there, goodsMethods is passed as null, which alone selects no block.
    switch (transportBlock(carrier, order?.goodsMethods ?? null)) {
      case 'platform':
        return (
          <div data-testid="platform-arranged" className={`${styles.row} ${styles.platformRow}`}>
            {requiredLabel(l10n.dvLogisticsWay, false)}
            <span className={styles.platformText}>
              <span className={styles.platformLine}>{l10n.dvPlatformFinds}</span>
              <span className={styles.platformLine}>{l10n.dvPlatformCompletes}</span>
            </span>
          </div>
        );
      // With no carrier chosen yet, only the two buttons show; the vehicles or the express rows
      // appear after the choice.
      case 'choice':
        return (
          <>
            <div data-testid="carrier-choice" className={`${styles.row} ${styles.centredRow}`}>
              {requiredLabel(l10n.dvLogisticsWay, false)}
              <span className={styles.carriers}>
                {buildButton(l10n.dvLogisticsCompany, () => chooseCarrier(CUSTOMER), carrier === CUSTOMER)}
                {buildButton(l10n.dvExpress, () => chooseCarrier(EXPRESS), carrier === EXPRESS)}
              </span>
            </div>
            {carrier === CUSTOMER ? drivers(true) : null}
            {carrier === EXPRESS ? <ExpressRows company={company} billNo={billNo} onPickCompany={() => void pickExpress()} onBillNo={setBillNo} /> : null}
          </>
        );
      // Pickup offers no carrier buttons, so the carrier stays as the order gave it, and the
      // vehicle sheet opens with isLogistics false.
      case 'pickup':
        return drivers(false);
      case 'none':
        return null;
    }
  };

  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  // Reads each line's values by item index and passes null where the form has no entry, which
  // covers a render before the lines are filled. The unplanned amount and box count also serve as
  // the inputs' maximums.
  const content = (o: UnfinishedOrderInfo) => (
    <ShipmentBody
      cardTestId="direct-ship-card"
      keepFocusIn="input, textarea"
      card={
        <>
          {buildProvideHeader(l10n, o.buyer?.demandMemberName, null)}
          {items.map((l, i) => (
            <div key={i} data-testid="ship-line">
              {buildProductInfoWidget(l.imageUrl, l.name, l.attributeMap)}
              {buildProductStatistics(l10n.dvAvailable, l.unPlanQuantity, l.unit, l.unPlanBoxNum === 0 ? null : l.unPlanBoxNum, l.realUnitSale)}
              <ActualDeliveryInput
                title={l10n.dvActualShip}
                goodsType={l.getGoodsType().goodsType}
                unit={l.unit}
                unitSale={l.realUnitSale}
                amount={form.lines[i]?.amount ?? null}
                boxNum={form.lines[i]?.boxNum ?? null}
                maxAmount={l.unPlanQuantity}
                maxBoxNum={l.unPlanBoxNum}
                amountEditable={!isDeliveryAll}
                boxNumEditable={!isDeliveryAll}
                onAmountChange={(v) => onAmountChange(i, v)}
                onBoxNumChange={(v) => onBoxNumChange(i, l, v)}
              />
            </div>
          ))}
          {items.length > 0 ? buildOrderStatistics(l10n.dvShipTotal, totals.boxes.toNumber(), unitSale, totals.amount.toNumber(), unit) : null}
          <div className={styles.gap} />
          {buildDivider()}
          {buildNoSelectItem(l10n.dvPickupMethod, o.goodsMethods)}
          {arrowRow('plan-date', requiredLabel(l10n.dvPickupDate), planDate, l10n.dvSelect, pickDate)}
          {transport()}
        </>
      }
    >
      <SubmitBar testId="confirm-ship" text={l10n.dvConfirmShip} enabled={canSubmit} bottomInset={bottomInset} onTap={() => void submit()} />
      <BlockingOverlay shown={isSubmitting} />
    </ShipmentBody>
  );

  return (
    <BasePage title={l10n.dvShipTitle} backgroundColor={colors.dividerColor}>
      <PageBody status={page} notFoundWidget={<NotFoundWidget text={l10n.dvNotFound} />}>
        {() => (order && !isFailure(order) ? content(order) : null)}
      </PageBody>
    </BasePage>
  );
}
