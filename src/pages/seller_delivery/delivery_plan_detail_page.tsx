/*
 * Loads a delivery plan together with its vehicles or express record, lets the seller adjust what
 * is shipped, and sends it. Both answers are merged into one Loaded value, which fills the
 * editable state; from then on planShipment derives totals and canSubmit from that state on each
 * render. Line edits go through setLine so the vehicles can follow, and box counts may be
 * converted into amounts by the server. The loaded carrier cannot be changed here, and it decides
 * which record must exist, which fields are required and which request the submit makes.
 */
import { useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequestPerKey } from '@/base/latest_request';
import { PhotosPreview } from '@/components/photos_preview';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { NotFoundWidget } from '@/components/not_found_widget';
import { platform } from '@/platform/platform';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { isFailure, type Failure } from '@/services/failure';
import { DeliveryPlanDetail } from '@/services/model/delivery_plan_detail';
import { DeliverySendInfo, type DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { ExpressPlanInfo } from '@/services/model/express_plan_info';
import { appUi } from '@/utils/app_ui';
import { safeString } from '@/utils/safe_values';
import { DateUtils } from '@/utils/date_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { useClipboardOnResume } from './clipboard_on_resume';
import styles from './delivery_plan_detail_page.module.css';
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
import { sellerDeliveryRoutes } from './seller_delivery_routes';
import {
  DriverList,
  ExpressRows,
  arrowRow,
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
 * These names are matched against the plan's carrierArrangedBy, goodsMethods and shipSituation
 * values, so translating them would break the comparisons.
 */
const CUSTOMER = '客户指定';
const EXPRESS = '快递';
const DELIVERED = '送到';
const SELF_PICKUP = '自提';
const WAIT_SHIP = '待发货';

/** What a plan ships, and whether it can go: the totals and the first rule that holds it back. */
export function planShipment(
  lines: readonly ShipLine[],
  drivers: readonly DeliverySendLogisticsDto[],
  carrier: string | null,
  planDate: string | null,
  express: { company: string; billNo: string } | null,
) {
  const totals = shipTotals(lines, drivers);
  const { amount } = totals;
  // An amount above zero and a non-empty date are needed whatever the carrier.
  let canSubmit = amount.greaterThan(0) && (planDate ?? '') !== '';
  // Each carrier adds its own condition: at least one vehicle, or an express company and waybill
  // that are both non-empty. With an amount of 20 and a date, CUSTOMER and no vehicles gives
  // false, and one vehicle gives true. Another carrier adds nothing here, but the submit sends
  // nothing for it.
  if (carrier === CUSTOMER) canSubmit &&= drivers.length > 0;
  else if (carrier === EXPRESS) canSubmit &&= express !== null && express.company !== '' && express.billNo !== '';
  // Returned together with the totals, so the button state and the displayed sums come from the
  // same input.
  return { ...totals, canSubmit };
}

/**
 * Joined result of the two requests; a null field means that part was refused or is absent, which
 * differs from an empty vehicle list.
 */
interface Loaded {
  detail: DeliveryPlanDetail | null;
  drivers: DeliverySendLogisticsDto[] | null;
  express: ExpressPlanInfo | null;
}

export interface DeliveryPlanDetailPageProps {
  planId: string;
  /**
   * Needed only to look up the car list of a plan waiting to be shipped.
   */
  mainPlanId: string;
  isExpress: boolean;
  /**
   * Matters only when isExpress is false, where it selects the source of the vehicles.
   */
  shipSituation: string | null;
}

/** Ships a plan that a buyer applied for: the amounts per line, the date, and the vehicles or the express company. */
export function DeliveryPlanDetailPage({ planId, mainPlanId, isExpress, shipSituation }: DeliveryPlanDetailPageProps) {
  const popPage = usePagePop();
  const { l10n, tapSingle } = useBaseState();
  // Kept in one state so an amount and the vehicles that follow it change in the same update.
  // Entry i of lines belongs to row i of the plan's details.
  const [form, setForm] = useState<{ lines: ShipLine[]; drivers: DeliverySendLogisticsDto[] }>({ lines: [], drivers: [] });
  const [planDate, setPlanDate] = useState<string | null>(null);
  const [express, setExpress] = useState<{ company: string; billNo: string } | null>(null);
  const { isSubmitting, busy, run } = useSingleSubmit();
  const { lines, drivers } = form;

  useClipboardOnResume();

  const page = useDataPage({
    getData: async (): Promise<Loaded | Failure> => {
      // isExpress is tested first, so an express plan waiting to be shipped still loads its
      // express record. The call is not awaited here, which lets it run alongside the detail
      // request.
      const record = isExpress
        ? DeliveryDao.getExpressPlan(planId)
        : shipSituation === WAIT_SHIP
          ? DeliveryDao.getCarList(mainPlanId, planId)
          : DeliveryDao.getNonplatformSendInfo(planId);
      const [detail, shipping] = await Promise.all([DeliveryDao.getDeliveryPlanDetail(planId), record]);
      // A refusal is not returned as a failure: it leaves the detail null, which ends in the
      // not-found state. Other failures are returned as they are.
      if (isFailure(detail) && detail.reason !== 'refused') return detail;
      // A refused shipping record likewise becomes null. Whether that blocks the page depends on
      // the carrier, which is known only from the detail.
      if (isFailure(shipping) && shipping.reason !== 'refused') return shipping;
      return {
        detail: detail instanceof DeliveryPlanDetail ? detail : null,
        drivers: shipping instanceof DeliverySendInfo ? [...(shipping.logisticsDto ?? [])] : null,
        // An express plan not shipped yet has no express record: the seller starts from an empty one.
        express: shipping instanceof ExpressPlanInfo ? shipping : isExpress && shipping === null ? new ExpressPlanInfo() : null,
      };
    },
    // Looks at the detail alone; a missing carrier record is caught at rendering by the complete
    // flag.
    statusOf: (d) => (d.detail ? 'ready' : 'notFound'),
    parseData: (d) => {
      const rows = d.detail?.orderPlanDetailResList ?? [];
      // A shipped value is used when it is neither null nor 0, otherwise the requested one:
      // shipped 0 of 80 starts at 80, shipped 30 of 80 starts at 30. Amount and boxes are decided
      // separately, so one may come from the shipped values and the other from the request.
      setForm({
        lines: rows.map((l) => ({
          amount: l.shippedAmount !== null && l.shippedAmount !== 0 ? l.shippedAmount : l.amount,
          boxNum: l.shippedBoxNum !== null && l.shippedBoxNum !== 0 ? l.shippedBoxNum : l.boxNum,
        })),
        drivers: d.drivers ?? [],
      });
      setPlanDate(d.detail?.planDate ?? null);
      // Missing texts become empty strings, the form in which planShipment tests them. Without a
      // record the state stays null, which also fails that test.
      setExpress(d.express ? { company: d.express.logisticsCompany ?? '', billNo: d.express.logisticsBillNo ?? '' } : null);
    },
  });

  const data = page.data && !isFailure(page.data) ? page.data : null;
  const detail = data?.detail ?? null;
  const carrier = detail?.carrierArrangedBy ?? null;
  const rows = detail?.orderPlanDetailResList ?? [];
  // Takes the last row that has a unit. The rows are copied first because reverse works in place
  // and would turn around the loaded list, breaking its match with the form lines.
  const units = { unit: [...rows].reverse().find((l) => l.unit)?.unit ?? null, unitSale: [...rows].reverse().find((l) => l.unitSale)?.unitSale ?? null };
  const totals = planShipment(lines, drivers, carrier, planDate, express);
  // Allows several vehicles and an editable quantity in the sheet only when the plan has exactly
  // one row.
  const singleLine = rows.length === 1;
  // The carrier's own record must be there: vehicles for the customer's carrier, the express record for express.
  const complete = detail !== null && (carrier !== EXPRESS || data?.express !== null) && (carrier !== CUSTOMER || data?.drivers !== null);

  // Only the vehicles of the customer's carrier follow the totals, and only one that carries everything.
  const setLine = (i: number, change: Partial<ShipLine>, follow: { amount?: boolean; boxes?: boolean }) =>
    setForm((f) => {
      // Builds a new list so React sees the change, and the totals for the vehicles are taken from
      // it, not from the last render.
      const next = f.lines.map((l, j) => (j === i ? { ...l, ...change } : l));
      return { lines: next, drivers: carrier === CUSTOMER ? followTotals(f.drivers, shipTotals(next, f.drivers), follow) : f.drivers };
    });

  // Only a line's latest box count converts: an answer to an older one that arrives late is dropped.
  const convert = useLatestRequestPerKey(
    (boxNum: number, id: number | null, orderDetailId: number | null) => DeliveryDao.getPlanQuantityByBoxNum(boxNum, id, orderDetailId),
    (i: number, answer) => {
      const applied = rows[i]?.amount ?? null;
      // A converted amount is limited to the requested one: with 50 requested, an answer of 60 is
      // stored as 50. Without a requested amount the answer is taken whole, and a failed
      // conversion leaves the amount alone.
      if (typeof answer === 'number') setLine(i, { amount: applied !== null && applied < answer ? applied : answer }, { amount: true });
    },
  );

  const onAmountChange = (i: number, value: number) => {
    // Repeating the stored amount does nothing, so the vehicles are adjusted only after a real
    // change.
    if (value !== lines[i]?.amount) setLine(i, { amount: value }, { amount: true });
  };

  const onBoxNumChange = (i: number, reported: number) => {
    // Boxes ship whole: a fraction typed into the box count is dropped.
    const value = Math.trunc(reported);
    // Checked after truncation, so going from 4 to 4.6 neither updates the line nor asks the
    // server.
    if (value === lines[i]?.boxNum) return;
    // The boxes are stored at once; for goods type 1 the amount follows when the conversion
    // answers, and until then the line keeps its earlier amount.
    setLine(i, { boxNum: value }, { boxes: true });
    const row = rows[i];
    if (row && row.getGoodsType().goodsType === 1) void convert(i, value, row.id, row.orderDetailId);
  };

  const pickDate = () => {
    // The time part makes the date parse as local midnight. A bare date string would be read as
    // UTC and could open the picker on the day before in zones behind UTC.
    const initial = planDate ? new Date(`${planDate}T00:00:00`) : null;
    DateUtils.openDatePicker(datePickerSheet, initial && !Number.isNaN(initial.getTime()) ? initial : new Date(), setPlanDate, { minTime: new Date() });
  };

  const pickExpress = tapSingle(async () => {
    const name = await NavigatorUtils.openPage('选择快递公司', sellerDeliveryRoutes.selectExpress.text({ name: express?.company || null }));
    // Changing the company keeps a waybill already typed; leaving the page without a string
    // changes nothing.
    if (typeof name === 'string') setExpress((e) => ({ company: name, billNo: e?.billNo ?? '' }));
  });

  const openDriver = tapSingle(async (index: number | null, logistics: boolean) => {
    // A null index starts a new vehicle from the current totals, and a number opens that entry for
    // editing.
    const answer = await openInputDriverBottomSheet(
      {
        driver: index === null ? nextVehicle(totals) : drivers[index]!,
        isLogistics: logistics,
        unit: units.unit,
        unitSale: units.unitSale,
        quantityEditable: singleLine,
      },
      l10n,
    );
    // Only an answer changes the list, and it is applied to the latest state, so line changes made
    // meanwhile are kept.
    if (answer) setForm((f) => ({ ...f, drivers: withSheetAnswer(f.drivers, index, answer) }));
  });

  const submit = async () => {
    unfocus();
    await nextTurn();
    if (!totals.canSubmit || !detail) return;
    if (!driverNamesValid(drivers)) {
      appUi().toast(l10n.dvDriverNameInvalid);
      return;
    }
    // The vehicles must carry exactly what is shipped: 70 carried of 80 stops here with a toast.
    // Express shipments skip this test.
    if (carrier === CUSTOMER && !totals.carried.equals(totals.amount)) {
      appUi().toast(l10n.dvCarriedMismatch);
      return;
    }
    if (busy()) return;
    // Pairs each plan row with the form line at the same index and sends null where there is none.
    const details = rows.map((l, i) => ({ orderDetailId: l.orderDetailId, amount: lines[i]?.amount ?? null, boxNum: lines[i]?.boxNum ?? null }));
    // Only vehicles of the customer's carrier or an express company ship from here; any other carrier sends nothing.
    if (carrier !== CUSTOMER && carrier !== EXPRESS) return;
    // The carrier selects the request: vehicles for CUSTOMER, company and waybill for EXPRESS.
    // Both send the same details and date, and canSubmit has already required the fields specific
    // to the carrier.
    await run(
      () =>
        carrier === CUSTOMER
          ? DeliveryDao.sendNonPlatformPlan(
              planId,
              drivers.map((d) => d.toJson()),
              details,
              planDate,
            )
          : DeliveryDao.sendExpressPlan(planId, express?.company ?? null, express?.billNo ?? null, details, planDate),
      () => {
        appUi().toast(l10n.dvShipSuccess);
        popPage(true);
      },
    );
  };

  // The remark shows only for vehicles listed in the delivered or express section, not for pickup.
  const driverList = (logistics: boolean) => (
    <DriverList drivers={drivers} unit={units.unit} showRemark={logistics} severalAllowed={singleLine} onOpen={(i) => void openDriver(i, logistics)} />
  );

  // A null or empty list shows no attachment row. The preview receives a copy of the list and
  // opens at the first image without editing.
  const attachments = () =>
    (detail?.urlList ?? []).length === 0 ? null : (
      <div className={styles.attachments}>
        <span>{l10n.dvAttachment}</span>
        <button
          type="button"
          data-testid="attachments"
          onClick={() => void pushSlideLeftRoute(<PhotosPreview images={[...detail!.urlList!]} initialIndex={0} editable={false} />, l10n)}
          className={styles.attachmentLink}
        >
          {l10n.dvView}
        </button>
      </div>
    );

  const carrierSection = () => {
    if (!detail) return null;
    // Express is accepted here whatever the goods method, so an express plan marked for pickup
    // still gets its company and waybill rows. The attachments come before the carrier's part.
    if (detail.goodsMethods === DELIVERED || carrier === EXPRESS) {
      return (
        <>
          {attachments()}
          {carrier === CUSTOMER ? driverList(true) : null}
          {carrier === EXPRESS ? (
            <ExpressRows
              company={express?.company ?? null}
              billNo={express?.billNo ?? null}
              onPickCompany={() => void pickExpress()}
              onBillNo={(billNo) => setExpress((x) => ({ company: x?.company ?? '', billNo }))}
            />
          ) : null}
        </>
      );
    }
    // Pickup lists the vehicles first and the attachments after them.
    if (detail.goodsMethods === SELF_PICKUP) {
      return (
        <>
          {driverList(false)}
          {attachments()}
        </>
      );
    }
    // For another goods method nothing is shown, the attachments included.
    return null;
  };

  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  // The non-null assertions on detail rely on this being called only when complete is true.
  const content = () => (
    <ShipmentBody
      cardTestId="plan-ship-card"
      keepFocusIn="input"
      card={
        <>
          {buildProvideHeader(l10n, detail!.buyer, detail!.shipSituation)}
          {rows.map((row, i) => (
            <div key={i} data-testid="ship-line">
              {buildProductInfoWidget(row.imageUrl, row.name, row.assistAttributes)}
              {buildProductStatistics(l10n.dvRequested, row.amount, row.unit, row.boxNum, row.unitSale)}
              <ActualDeliveryInput
                title={l10n.dvActualShip}
                goodsType={row.getGoodsType().goodsType}
                unit={row.unit}
                unitSale={row.unitSale}
                amount={lines[i]?.amount ?? null}
                boxNum={lines[i]?.boxNum ?? null}
                maxAmount={row.amount}
                maxBoxNum={row.boxNum}
                amountEditable
                boxNumEditable
                onAmountChange={(v) => onAmountChange(i, v)}
                onBoxNumChange={(v) => void onBoxNumChange(i, v)}
              />
            </div>
          ))}
          {rows.length > 0 ? buildOrderStatistics(l10n.dvShipTotal, totals.boxes.toNumber(), units.unitSale, totals.amount.toNumber(), units.unit) : null}
          <div className={styles.gap} />
          {buildDivider()}
          {buildNoSelectItem(l10n.dvPickupMethod, `${safeString(detail!.goodsMethods)}${detail!.arrangeMethod ? `(${detail!.arrangeMethod})` : ''}`)}
          {arrowRow('plan-date', requiredLabel(l10n.dvPickupDate), planDate, l10n.dvSelect, pickDate)}
          {carrierSection()}
        </>
      }
    >
      <SubmitBar testId="confirm-ship" text={l10n.dvConfirmShip} enabled={totals.canSubmit} bottomInset={bottomInset} onTap={() => void submit()} />
      <BlockingOverlay shown={isSubmitting} />
    </ShipmentBody>
  );

  // A plan whose detail loaded but whose carrier record is missing is shown as not found. For
  // example, CUSTOMER with a refused vehicle request has null drivers and no form, while an empty
  // vehicle list still opens it so vehicles can be added.
  return (
    <BasePage title={l10n.dvShipTitle} backgroundColor={colors.dividerColor}>
      <PageBody status={page.status === 'ready' && !complete ? { status: 'notFound' } : page} notFoundWidget={<NotFoundWidget text={l10n.dvNotFound} />}>
        {() => (complete ? content() : null)}
      </PageBody>
    </BasePage>
  );
}
