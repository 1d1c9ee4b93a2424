import Decimal from 'decimal.js';
import { useRef, useState, type ReactNode } from 'react';
import { BasePage, PageBody } from '../../base/base_page_state';
import { unfocus, useBaseState } from '../../base/base_state';
import { useDataPage } from '../../base/base_with_data_page_state';
import { NotFoundWidget } from '../../components/not_found_widget';
import { QxIcon } from '../../components/qx_icon';
import { serverText } from '../../components/server_text';
import { RegularRegExp } from '../../constant/regular';
import { platform } from '../../platform/platform';
import { DeliveryDao } from '../../services/dao/delivery_dao';
import { isFailure, type Failure } from '../../services/failure';
import { DeliveryPlanDetail } from '../../services/model/delivery_plan_detail';
import { DeliverySendInfo, type DeliverySendLogisticsDto } from '../../services/model/delivery_send_info';
import { ExpressPlanInfo } from '../../services/model/express_plan_info';
import { appUi } from '../../utils/app_ui';
import { removeZeroAfterPrice, safeString } from '../../utils/common_utils';
import { DateUtils } from '../../utils/date_utils';
import { NavigatorUtils } from '../../utils/navigator_utils';
import { getAdditionalBottomPadding } from '../../utils/qx_screen_utils';
import { pickerHost } from '../procurement/component/high_filter';
import { useClipboardOnResume } from './clipboard_on_resume';
import { ActualDeliveryInput } from './components/actual_delivery_input';
import { BlockingOverlay, buildDivider, buildNoSelectItem, buildOrderStatistics, buildProductInfoWidget, buildProductStatistics, buildProvideHeader } from './components/components';
import { sellerDeliveryRoutes } from './seller_delivery_routes';

const CUSTOMER = '客户指定';
const EXPRESS = '快递';
const DELIVERED = '送到';
const SELF_PICKUP = '自提';
const WAIT_SHIP = '待发货';
const BILL_NO_MAX = 30;
const RED = '#F52044';

export interface ShipLine {
  amount: number | null;
  boxNum: number | null;
}

/** What a plan ships, and whether it can go: the totals and the first rule that holds it back. */
export function planShipment(lines: readonly ShipLine[], drivers: readonly DeliverySendLogisticsDto[], carrier: string | null, planDate: string | null, express: { company: string; billNo: string } | null) {
  const amount = lines.reduce((s, l) => s.plus(l.amount ?? 0), new Decimal(0));
  const boxes = lines.reduce((s, l) => s.plus(l.boxNum ?? 0).trunc(), new Decimal(0));
  const carried = drivers.reduce((s, d) => s.plus(d.shippedCount ?? 0), new Decimal(0));
  const carriedBoxes = drivers.reduce((s, d) => s.plus(d.quantity ?? 0), new Decimal(0)).trunc();
  let canSubmit = amount.greaterThan(0) && (planDate ?? '') !== '';
  if (carrier === CUSTOMER) canSubmit &&= drivers.length > 0;
  else if (carrier === EXPRESS) canSubmit &&= express !== null && express.company !== '' && express.billNo !== '';
  // Only vehicles of the customer's carrier or an express company ship from here.
  else canSubmit = false;
  return { amount, boxes, carried, carriedBoxes, canSubmit };
}

interface Loaded {
  detail: DeliveryPlanDetail | null;
  drivers: DeliverySendLogisticsDto[] | null;
  express: ExpressPlanInfo | null;
}

export interface DeliveryPlanDetailPageProps {
  planId: string;
  mainPlanId: string;
  isExpress: boolean;
  shipSituation: string | null;
}

/** Ships a plan that a buyer applied for: the amounts per line, the date, and the vehicles or the express company. */
export function DeliveryPlanDetailPage({ planId, mainPlanId, isExpress, shipSituation }: DeliveryPlanDetailPageProps) {
  const { l10n, setWidth, setSp } = useBaseState();
  const [lines, setLines] = useState<ShipLine[]>([]);
  const [planDate, setPlanDate] = useState<string | null>(null);
  const [drivers, setDrivers] = useState<DeliverySendLogisticsDto[]>([]);
  const [express, setExpress] = useState<{ company: string; billNo: string } | null>(null);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // The newest box conversion of each line: an older answer that comes late is dropped.
  const conversions = useRef(new Map<number, number>());

  useClipboardOnResume();

  const page = useDataPage({
    getData: async (): Promise<Loaded | Failure> => {
      const record = isExpress ? DeliveryDao.getExpressPlan(planId) : shipSituation === WAIT_SHIP ? DeliveryDao.getCarList(mainPlanId, planId) : DeliveryDao.getNonplatformSendInfo(planId);
      const [detail, shipping] = await Promise.all([DeliveryDao.getDeliveryPlanDetail(planId), record]);
      if (isFailure(detail) && detail.reason !== 'refused') return detail;
      if (isFailure(shipping) && shipping.reason !== 'refused') return shipping;
      return {
        detail: detail instanceof DeliveryPlanDetail ? detail : null,
        drivers: shipping instanceof DeliverySendInfo ? [...(shipping.logisticsDto ?? [])] : null,
        express: shipping instanceof ExpressPlanInfo ? shipping : null,
      };
    },
    statusOf: (d) => (d.detail ? 'ready' : 'notFound'),
    parseData: (d) => {
      const rows = d.detail?.orderPlanDetailResList ?? [];
      setLines(rows.map((l) => ({ amount: l.shippedAmount !== null && l.shippedAmount !== 0 ? l.shippedAmount : l.amount, boxNum: l.shippedBoxNum !== null && l.shippedBoxNum !== 0 ? l.shippedBoxNum : l.boxNum })));
      setPlanDate(d.detail?.planDate ?? null);
      setDrivers(d.drivers ?? []);
      setExpress(d.express ? { company: d.express.logisticsCompany ?? '', billNo: d.express.logisticsBillNo ?? '' } : null);
    },
  });

  const data = page.data && !isFailure(page.data) ? page.data : null;
  const detail = data?.detail ?? null;
  const carrier = detail?.carrierArrangedBy ?? null;
  const rows = detail?.orderPlanDetailResList ?? [];
  const units = { unit: [...rows].reverse().find((l) => l.unit)?.unit ?? null, unitSale: [...rows].reverse().find((l) => l.unitSale)?.unitSale ?? null };
  const totals = planShipment(lines, drivers, carrier, planDate, express);
  // The carrier's own record must be there: vehicles for the customer's carrier, the express record for express.
  const complete = detail !== null && (carrier !== EXPRESS || data?.express !== null) && (carrier !== CUSTOMER || data?.drivers !== null);

  /** One driver carries everything: it follows the totals. */
  const syncSingleDriver = (next: ShipLine[]) => {
    if (carrier !== CUSTOMER || drivers.length !== 1) return;
    const t = planShipment(next, drivers, carrier, planDate, express);
    setDrivers([drivers[0]!.copyWith({ shippedCount: t.amount.toNumber(), quantity: t.boxes.toNumber() })]);
  };

  const setLine = (i: number, change: Partial<ShipLine>) => {
    const next = lines.map((l, j) => (j === i ? { ...l, ...change } : l));
    setLines(next);
    syncSingleDriver(next);
  };

  const onAmountChange = (i: number, value: number) => {
    if (value !== lines[i]?.amount) setLine(i, { amount: value });
  };

  const onBoxNumChange = async (i: number, value: number) => {
    if (value === lines[i]?.boxNum) return;
    setLine(i, { boxNum: value });
    const row = rows[i];
    if (!row || row.getGoodsType().goodsType !== 1) return;
    const asked = (conversions.current.get(i) ?? 0) + 1;
    conversions.current.set(i, asked);
    const answer = await DeliveryDao.getPlanQuantityByBoxNum(value, row.id, row.orderDetailId);
    if (conversions.current.get(i) !== asked || typeof answer !== 'number') return;
    const amount = row.amount !== null && row.amount < answer ? row.amount : answer;
    setLines((current) => {
      const next = current.map((l, j) => (j === i ? { ...l, amount } : l));
      syncSingleDriver(next);
      return next;
    });
  };

  const pickDate = () => {
    const initial = planDate ? new Date(`${planDate}T00:00:00`) : null;
    DateUtils.openDatePicker(pickerHost, initial && !Number.isNaN(initial.getTime()) ? initial : new Date(), setPlanDate, { minTime: new Date() });
  };

  const pickExpress = async () => {
    const name = await NavigatorUtils.openPage('选择快递公司', sellerDeliveryRoutes.selectExpress.text({ name: express?.company || null }));
    if (typeof name === 'string') setExpress((e) => ({ company: name, billNo: e?.billNo ?? '' }));
  };

  const submit = async () => {
    unfocus();
    await new Promise((r) => setTimeout(r, 0));
    if (!totals.canSubmit || !detail) return;
    if (drivers.some((d) => !RegularRegExp.isValidDriverName(d.driverName))) {
      appUi().toast(l10n.dvDriverNameInvalid);
      return;
    }
    if (carrier === CUSTOMER && !totals.carried.equals(totals.amount)) {
      appUi().toast(l10n.dvCarriedMismatch);
      return;
    }
    if (isSubmitting) return;
    setIsSubmitting(true);
    try {
      const details = rows.map((l, i) => ({ orderDetailId: l.orderDetailId, amount: lines[i]?.amount ?? null, boxNum: lines[i]?.boxNum ?? null }));
      const ok =
        carrier === CUSTOMER
          ? await DeliveryDao.sendNonPlatformPlan(planId, drivers.map((d) => d.toJson()), details, planDate)
          : await DeliveryDao.sendExpressPlan(planId, express?.company ?? null, express?.billNo ?? null, details, planDate);
      if (ok === true) {
        appUi().toast(l10n.dvShipSuccess);
        NavigatorUtils.pop(true);
      }
    } catch (e) {
      console.error('the plan could not be shipped', e);
    } finally {
      setIsSubmitting(false);
    }
  };

  const label = (text: string, required = true) => (
    <span style={{ fontSize: setSp(28), flex: 'none' }}>
      {required ? <span style={{ color: RED }}>*</span> : null}
      {text}
    </span>
  );
  const arrowRow = (testId: string, title: ReactNode, value: string | null, onTap: () => void, server = false) => (
    <button type="button" data-testid={testId} onClick={onTap} style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'none', padding: `${setWidth(35)}px ${setWidth(12)}px 0`, textAlign: 'left' }}>
      {title}
      <span {...(server && value ? serverText : {})} style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: setSp(28), color: value ? '#000' : '#BBBBBB', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', marginLeft: setWidth(20) }}>
        {value || l10n.dvSelect}
      </span>
      <QxIcon codePoint={0xeacf} size={setSp(36)} color="#BBBBBB" />
    </button>
  );

  const driverList = (logistics: boolean) => (
    <div data-testid="driver-list" style={{ display: 'flex', padding: `${setWidth(35)}px ${setWidth(12)}px 0` }}>
      {label(l10n.dvDriverInfo)}
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: setSp(24) }}>
        {drivers.map((d, i) => (
          <div key={i} data-testid="driver-row" {...serverText} style={{ marginBottom: setWidth(16), wordBreak: 'break-all' }}>
            <div>
              {safeString(d.carNum)}
              {'  '}
              {safeString(d.hangCarNum)}
              {'  '}
              <span style={{ color: RED }}>{removeZeroAfterPrice(d.shippedCount)}</span>
              {safeString(units.unit)}
            </div>
            <div>
              {safeString(d.driverName)}
              {'  '}
              {safeString(d.phone)}
            </div>
            {d.idCard ? <div>{d.idCard}</div> : null}
            {logistics && d.remark ? <div>{d.remark}</div> : null}
          </div>
        ))}
        {drivers.length === 0 ? <div style={{ color: '#BBBBBB' }}>{l10n.dvNoDriver}</div> : null}
      </div>
    </div>
  );

  const attachments = () =>
    (detail?.urlList ?? []).length === 0 ? null : (
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${setWidth(35)}px ${setWidth(12)}px 0`, fontSize: setSp(28) }}>
        <span>{l10n.dvAttachment}</span>
        <a data-testid="attachments" href={detail!.urlList![0]} target="_blank" rel="noreferrer" style={{ color: '#0A67E9' }}>
          {l10n.dvView}
        </a>
      </div>
    );

  const carrierSection = () => {
    if (!detail) return null;
    if (detail.goodsMethods === DELIVERED || carrier === EXPRESS) {
      return (
        <>
          {attachments()}
          {carrier === CUSTOMER ? driverList(true) : null}
          {carrier === EXPRESS ? (
            <>
              {arrowRow('express-company', label(l10n.dvCourier), express?.company ?? '', () => void pickExpress(), true)}
              <div style={{ display: 'flex', alignItems: 'center', padding: `${setWidth(35)}px ${setWidth(12)}px 0` }}>
                {label(l10n.dvBillNo)}
                <input
                  data-testid="bill-no"
                  value={express?.billNo ?? ''}
                  maxLength={BILL_NO_MAX}
                  placeholder={l10n.dvBillNoHint}
                  onChange={(e) => setExpress((x) => ({ company: x?.company ?? '', billNo: e.target.value.slice(0, BILL_NO_MAX) }))}
                  style={{ flex: 1, minWidth: 0, textAlign: 'right', border: 'none', fontSize: setSp(28), marginLeft: setWidth(20), background: 'none' }}
                />
              </div>
            </>
          ) : null}
        </>
      );
    }
    if (detail.goodsMethods === SELF_PICKUP) {
      return (
        <>
          {driverList(false)}
          {attachments()}
        </>
      );
    }
    return null;
  };

  const bottomInset = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  const shippable = carrier === CUSTOMER || carrier === EXPRESS;
  const content = () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: setWidth(20) }}>
        <div data-testid="plan-ship-card" style={{ background: '#fff', borderRadius: setWidth(12), padding: `${setWidth(24)}px ${setWidth(12)}px ${setWidth(36)}px` }}>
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
          <div style={{ height: setWidth(24) }} />
          {buildDivider()}
          {buildNoSelectItem(l10n.dvPickupMethod, `${safeString(detail!.goodsMethods)}${detail!.arrangeMethod ? `(${detail!.arrangeMethod})` : ''}`)}
          {arrowRow('plan-date', label(l10n.dvPickupDate), planDate, pickDate)}
          {carrierSection()}
        </div>
      </div>
      {!shippable ? (
        <div data-testid="not-shippable" style={{ background: '#fff', color: '#888888', fontSize: setSp(24), padding: `${setWidth(12)}px ${setWidth(24)}px`, flex: 'none' }}>
          {l10n.dvCarrierNotShippable}
        </div>
      ) : null}
      <button
        type="button"
        data-testid="confirm-ship"
        aria-disabled={!totals.canSubmit}
        onClick={() => void submit()}
        style={{ flex: 'none', height: setWidth(100) + bottomInset, paddingBottom: bottomInset, border: 'none', borderTop: '1px solid #E8EAEC', background: totals.canSubmit ? RED : '#EEEEEE', color: totals.canSubmit ? '#fff' : '#BBBBBB', fontSize: setSp(30) }}
      >
        {l10n.dvConfirmShip}
      </button>
      <BlockingOverlay shown={isSubmitting} />
    </div>
  );

  return (
    <BasePage title={l10n.dvShipTitle} backgroundColor="#EEEEEE">
      <PageBody status={page.status === 'ready' && !complete ? { status: 'notFound' } : page} notFoundWidget={<NotFoundWidget text={l10n.dvNotFound} />}>
        {() => (complete ? content() : null)}
      </PageBody>
    </BasePage>
  );
}
