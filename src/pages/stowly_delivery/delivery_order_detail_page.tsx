/*
 * Shows one delivery note and lets the user scan goods out, issue a quantity by hand or confirm
 * the whole out. Three requests load together into one data object, from which exported pure
 * helpers derive the totals row, the confirmation text, the note's money value and the bin stock
 * rows. The load also settles the initial out time, which the header's picker and fill buttons
 * then change. Confirming runs a strict order: out time, default unit, user's confirmation, credit
 * check, stock check, then the request itself. Scanning and the final request share one busy
 * overlay.
 */
import { format, isValid, parse } from 'date-fns';
import { useCallback, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { palette, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ChooseBoxNo } from '@/components/stw/box_chooser';
import { bottomInset } from '@/components/stw/sheet_insets';
import { BusyOverlay, useReloadOn } from '@/components/stw/warehouse_detail_frame';
import { serverText } from '@/components/server_text';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { deliveryNoteOutCheck } from '@/services/dao/create_checks';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure, Failure } from '@/services/failure';
import type { Unit } from '@/services/model/stw/delivery_order';
import { DeliveryOrderDetail } from '@/services/model/stw/delivery_order_detail';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import type { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { StwDecimal } from '@/services/model/stw/stw_record_utils';
import { Warehouse } from '@/services/model/stw/stw_position';
import type { JsonMap } from '@/services/model/record';
import { appUi } from '@/utils/app_ui';
import { DateUtils } from '@/utils/date_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { Field, Row, noteDay, truckText, unitLabel, unitQuantity } from './delivery_order_list_page';
import { useDeliveryScanOut } from './delivery_scan_out';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './delivery_order_detail_page.module.css';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';

/**
 * Handed to the navigator and the scan hook as the name of the page a step starts from.
 */
const REFERENCE = '栈仓通提货单详情';
/**
 * One pattern serves three uses: reading the note's stored out time, reading the picker's text and
 * writing the time sent with the out. Changing it for one of them breaks the other two, as
 * parseTime answers null for text in another shape.
 */
const TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss';
/** The calendar of the icon font, beside the out time. */
const CALENDAR_ICON = 0xeacf;

export interface DeliveryOrderDetailPageProps {
  /**
   * Goes unchanged into all three load requests, the stock check and the out request, so a null
   * reaches them as null.
   */
  deliveryOrderUuid: string | null;
  /**
   * Turns the page into its copy-code mode: the out time rows disappear, and the main button
   * merely goes back instead of confirming the out.
   */
  isDuplicate: boolean;
}

/**
 * The earliest out time: the day after today's date two months back, at
 * midnight; a day past the month's end runs into the next month.
 */
export function getBeforeMonth(today: Date = new Date()): Date {
  // Months count from 0, so January and February have to borrow from the year before. On 15
  // January 2026 the month is 0, which gives month 10 of 2025 and so 16 November 2025. On 30 April
  // 2026 the result is "31 February", which Date rolls on to 3 March.
  const month = today.getMonth();
  const [year, back] = month < 2 ? [today.getFullYear() - 1, month + 10] : [today.getFullYear(), month - 2];
  return new Date(year, back, today.getDate() + 1, 0, 0, 0);
}

/** The latest out time: today at 23:59:59. */
export function endOfToday(today: Date = new Date()): Date {
  // Built from local date parts, so the limit follows the device's own day. The milliseconds stay
  // 0.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59, 59);
}

/** The pricing unit of the out: the first default unit of the first line, or why there is none. */
export function defaultUnitOf(lines: readonly DeliveryOutDetail[]): Unit | 'noLine' | 'noDefaultUnit' {
  // Only the first line is asked, so its unit stands for the whole note. The two text results keep
  // an empty cart apart from a line without a default unit, and callers must rule out both before
  // reading a code or a symbol.
  const first = lines[0];
  if (!first) return 'noLine';
  return (first.unitList ?? []).find((u) => u.isDefault === true) ?? 'noDefaultUnit';
}

/**
 * A total that is not in the list, or has no data, reads as '0', so the confirmation text and its
 * callers never meet an undefined value.
 */
function dataOf(dictions: readonly DeliveryOutCartDiction[], code: string | null | undefined): string {
  return dictions.find((d) => d.code === code)?.data ?? '0';
}

/** The three values of the confirmation: boxes, quantity in the default unit, that unit's symbol. */
export function confirmTipParts(dictions: readonly DeliveryOutCartDiction[], unit: Unit): [string, string, string] {
  // With boxCount at '4', the default unit's code at '100.25' and the symbol kg, the parts are
  // '4', '100.25' and 'kg'. Their order is the argument order of the confirmation text.
  return [dataOf(dictions, 'boxCount'), dataOf(dictions, unit.code), unit.unit ?? ''];
}

/**
 * Keeps one unreadable quantity from breaking the whole sum: null, blank and unparsable text all
 * count as 0, while ' 12.5 ' is trimmed and read as 12.5.
 */
function decimalOr0(text: string | null | undefined): StwDecimal {
  try {
    return new StwDecimal((text ?? '').trim() === '' ? '0' : (text as string).trim());
  } catch {
    return new StwDecimal(0);
  }
}

/** The note's value in money: each line's quantity in the default unit times its price, summed exactly. */
export function getPriceStatics(lines: readonly DeliveryOutDetail[], defaultCode: string | null | undefined): number {
  // Adding up in decimals avoids the drift of binary fractions; only the final sum becomes a
  // number.
  let sum = new StwDecimal(0);
  for (const line of lines) {
    // The quantity is looked up by the code of the first line's default unit, whatever default
    // this line has itself. A line without that code adds 0. Quantities 2.5 at price 4 and 1.2 at
    // price 10 give 10 + 12 = 22.
    const q = (line.unitList ?? []).find((u) => u.code === defaultCode)?.data;
    sum = sum.plus(decimalOr0(q).times(new StwDecimal(line.price ?? 0)));
  }
  return sum.toNumber();
}

/**
 * The kind decides the shape: only a combined cell has a second value, so the row has to test the
 * kind before reading sub.
 */
export type TotalsCell = { kind: 'plain'; value: string; label: string } | { kind: 'combined'; value: string; sub: string; label: string };

/** The cells of the totals row: the further totals, then one cell for the unit totals. */
export function totalsCells(dictions: readonly DeliveryOutCartDiction[], total: string): TotalsCell[] {
  // The code's prefix separates unit totals from the others such as boxCount. It also decides
  // whether the symbol is put in brackets after the label.
  const isUnit = (d: DeliveryOutCartDiction) => (d.code ?? '').startsWith('unit');
  const plain = (d: DeliveryOutCartDiction): TotalsCell => ({
    kind: 'plain',
    value: d.data ?? '0',
    label: `${total}${d.name ?? ''}${isUnit(d) ? `（${d.unit ?? ''}）` : ''}`,
  });
  const cells = dictions.filter((d) => !isUnit(d)).map(plain);
  // The first unit total other than unit1 leads and unit1 follows it, whatever their order in the
  // list. With unit2 at '100' in kg and unit1 at '20', the cell holds value '100' and sub '20',
  // and its label takes kg; the symbol of unit1 is used only when the leading one has none.
  const a = dictions.find((d) => isUnit(d) && d.code !== 'unit1');
  const b = dictions.find((d) => d.code === 'unit1');
  if (a && b) {
    const unit = a.unit ? a.unit : (b.unit ?? '');
    cells.push({ kind: 'combined', value: a.data ?? '0', sub: b.data ?? '0', label: `${total}${a.name ?? ''}/${total}${b.name ?? ''}（${unit}）` });
  } else if (a ?? b) {
    // With just one of the two present there is nothing to combine, so it becomes a plain cell.
    // The assertion holds because this branch is entered only when one of them exists.
    cells.push(plain((a ?? b)!));
  }
  return cells;
}

/** A stock check's answer that warns: anything but nothing, an empty text, list or map. */
export function stockWarns(answer: unknown): boolean {
  // The empty answers are sorted out by type: null, '', [] and {} do not warn, while ['x'] and {a:
  // 1} do. Any other value, even 0 or false, falls through to the last line and warns.
  if (answer === null || answer === undefined || answer === '') return false;
  if (Array.isArray(answer)) return answer.length > 0;
  if (typeof answer === 'object') return Object.keys(answer).length > 0;
  return true;
}

function parseTime(text: string | null | undefined): Date | null {
  if (!text) return null;
  // The parser reports bad text as an invalid Date rather than by throwing, hence the validity
  // test after it. The third argument only supplies fields the pattern lacks, and this pattern
  // names everything from the year to the second.
  const d = parse(text, TIME_FORMAT, new Date());
  return isValid(d) ? d : null;
}

/**
 * The three answers are kept as one value, so the page never shows a header from one load beside
 * lines from another.
 */
interface DetailData {
  detail: DeliveryOrderDetail;
  dictions: DeliveryOutCartDiction[];
  lines: DeliveryOutDetail[];
}

/** One delivery note: its header, its out cart by material, and the confirm out. */
export function DeliveryOrderDetailPage({ deliveryOrderUuid, isDuplicate }: DeliveryOrderDetailPageProps) {
  const popPage = usePagePop();
  const creates = useCreateRunner();
  const base = useBaseState();
  const { l10n, tapSingle } = base;
  // Undefined until the first load decides it; later loads leave the user's choice alone.
  const [outTime, setOutTime] = useState<Date | null | undefined>(undefined);
  // One flag for every request behind the overlay: the first to end takes it down.
  const [isNetworkLoading, setNetworkLoading] = useState(false);

  const page = useDataPage({
    getData: async () => {
      // The requests do not depend on each other and run side by side; the page waits for the
      // slowest.
      const [detail, dictions, lines] = await Promise.all([
        StwDao.deliveryOrderDetail(deliveryOrderUuid),
        StwDao.deliveryOutCartDictionV2(deliveryOrderUuid),
        StwDao.deliveryOutDetail(deliveryOrderUuid),
      ]);
      // One failure fails the whole load, and the first in the order detail, totals, lines is the
      // one reported. This test must precede the shape test below, which would turn a failure into
      // "not found".
      for (const answer of [detail, dictions, lines]) if (isFailure(answer)) return answer;
      if (!(detail instanceof DeliveryOrderDetail) || !Array.isArray(dictions) || !Array.isArray(lines)) return null as DetailData | null;
      const loaded: DetailData = { detail, dictions: [...dictions], lines: [...lines] };
      return loaded as DetailData | null;
    },
    statusOf: (data) => (data ? 'ready' : 'notFound'),
    parseData: (data) => {
      if (!data) return;
      // Undefined means that no load has decided yet, while null means decided but empty. A note
      // that already carries an out time starts empty, so the user has to pick a time or use a
      // fill button; other notes start at the current time. The updater form reads the latest
      // state, so a reload cannot overwrite a choice with an older one.
      setOutTime((chosen) => (chosen !== undefined ? chosen : data.detail.outTime ? null : new Date()));
      // The page closes only after the tip is dismissed, so the user learns why it goes away.
      if (data.detail.deliveryStatus === 100)
        void appUi()
          .showTipsDialog(null, l10n.dnAlreadyOut)
          .then(() => popPage());
    },
  });
  // The same reload serves the delete event, the scan hook and the return from a manual out.
  const { initData } = page;
  useReloadOn(StwDeleteDeliveryEvent, initData);

  // The finally block takes the overlay down when the work rejects too, and the rejection still
  // reaches the caller. The empty dependency list keeps the function's identity stable across
  // renders, which is sound because it uses nothing but a state setter.
  const withOverlay = useCallback(async <T,>(work: () => Promise<T>): Promise<T> => {
    setNetworkLoading(true);
    try {
      return await work();
    } finally {
      setNetworkLoading(false);
    }
  }, []);
  const scan = useDeliveryScanOut({ deliveryOrderUuid, reload: initData, withOverlay, reference: REFERENCE });

  // Each step can end the out before anything is sent, and the cheap local checks come before the
  // dialogs and requests. The data is taken once at the start, so every step works on the same
  // note even if a reload lands meanwhile.
  const outStorage = async () => {
    const data = page.data;
    if (!data) return;
    // An empty time blocks only the normal mode, where the header offers a field to fill.
    if (!isDuplicate && !outTime) {
      appUi().toast(l10n.dnChooseOutTime);
      return;
    }
    const unit = defaultUnitOf(data.lines);
    // The confirmation cannot be worded without the unit: the tap ends here, its reason only in the log.
    if (unit === 'noLine' || unit === 'noDefaultUnit') throw new Error(`confirm out: ${unit === 'noLine' ? 'no out-cart line' : 'no default unit'}`);
    // Comparing with true makes a dismissed dialog count as a refusal, like the cancel button.
    if ((await appUi().showConfirmDialog(l10n.dnConfirmTip(...confirmTipParts(data.dictions, unit)))) !== true) return;
    // The credit check needs the note's value, and that value needs the default unit's code, so it
    // cannot run before the unit is known.
    const debt = await UserDao.debtLimitCheck(data.detail.customerUuid ?? '', getPriceStatics(data.lines, unit.code));
    // A negative number is the amount over the limit: -1500.5 is shown to the user as 1500.5.
    if (typeof debt === 'number' && debt < 0) {
      // Only an explicit confirm goes past the warning.
      if ((await appUi().showConfirmDialog(l10n.dnOverCredit(new StwDecimal(debt).abs().toFixed()))) !== true) return;
    }
    // The failure test has to come before stockWarns, which takes any object with keys for a
    // warning and would let the user confirm past a check that never ran.
    const stock = await StwDao.checkCartStockEnough(deliveryOrderUuid);
    // A check that did not happen stops the out: its message has been shown.
    if (stock instanceof Failure) return;
    if (stockWarns(stock) && (await appUi().showConfirmDialog(l10n.dnOverStock)) !== true) return;
    // Wrapped in a function so that the create runner decides when to send.
    const send = () => StwDao.stockOut(deliveryOrderUuid, format(outTime ?? new Date(), TIME_FORMAT));
    const out = await withOverlay(() => creates.run(deliveryNoteOutCheck(send, deliveryOrderUuid)));
    // An out whose answer was lost but that the note shows done is the out made.
    if (out.kind === 'created' || out.kind === 'found') {
      appUi().toast(l10n.dnOutSuccess);
      popPage();
    }
  };

  const openPicker = () => {
    // The start has to lie after the minimum, so an empty or older out time opens the picker at
    // the current moment instead. Text that cannot be read sets the time to null, and confirming
    // then asks for a time again.
    const min = getBeforeMonth();
    const start = outTime && outTime > min ? outTime : new Date();
    DateUtils.openDateTimePicker(datePickerSheet, start, min, (text) => setOutTime(parseTime(text)), { maxTime: endOfToday() });
  };

  const data = page.data ?? null;
  return (
    <BasePage title={l10n.dnDetailTitle} status={page} notFoundWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() =>
        data ? (
          <div className={layout.column}>
            <div className={styles.scroll}>
              <DetailHeader
                detail={data.detail}
                isDuplicate={isDuplicate}
                outTime={outTime ?? null}
                onPick={openPicker}
                onFillNow={() => setOutTime(new Date())}
                onFillLast={() => setOutTime(parseTime(data.detail.outTime))}
              />
              <TotalsRow cells={totalsCells(data.dictions, l10n.dnTotal)} />
              {data.lines.map((line, i) => (
                <OutLineCard
                  key={line.materielUuid ?? i}
                  line={line}
                  onDetails={() =>
                    void NavigatorUtils.openPage(
                      REFERENCE,
                      stowlyDeliveryRoutes.deliveryMaterialDetail.text({
                        deliveryOrderUuid,
                        materialUuid: line.materielUuid ?? null,
                        warehouseUuid: data.detail.warehouseUuid ?? null,
                      }),
                    )
                  }
                  onBinStock={() => showBinStock(line)}
                  manualOut={
                    (line.binStockDataList ?? []).some((r) => r.materielTypeCode === 'Entrust')
                      ? {
                          label: l10n.dnManualOut,
                          onTap: async () => {
                            // Only a result of exactly true reloads the note; leaving the manual
                            // page in another way keeps the loaded data.
                            const done = await NavigatorUtils.openPage(REFERENCE, manualOutRoute(deliveryOrderUuid, data.detail, line));
                            if (done === true) void initData();
                          },
                        }
                      : null
                  }
                />
              ))}
            </div>
            <div data-testid="detail-bottom" className={styles.bottom} style={{ paddingBottom: bottomInset() }}>
              <button type="button" data-testid="scan-going" className={styles.cell} onClick={() => void scan.scanCamera()}>
                {l10n.dnContinueScan}
              </button>
              <button type="button" data-testid="enter-barcode" className={styles.cell} onClick={scan.openHandBarCode}>
                {l10n.dnEnterBarcode}
              </button>
              {isDuplicate ? (
                <button type="button" className={`${styles.cell} ${styles.cellMain}`} onClick={() => NavigatorUtils.pop()}>
                  {l10n.dnDuplicateDone}
                </button>
              ) : (
                <button type="button" className={`${styles.cell} ${styles.cellMain}`} onClick={tapSingle(outStorage)}>
                  {l10n.dnConfirmOut}
                </button>
              )}
            </div>
            <ChooseBoxNo chooser={scan.chooser} onConfirm={(codes) => scan.scanOutBarCodeBatch(codes)} />
            {isNetworkLoading && <BusyOverlay dim={0.35} />}
          </div>
        ) : null
      }
    </BasePage>
  );
}

function manualOutRoute(deliveryOrderUuid: string | null, detail: DeliveryOrderDetail, line: DeliveryOutDetail): string {
  // The warehouse travels as an object built from the note's header, and the whole line goes along
  // with it, so the manual page receives both through the route.
  const warehouse = Warehouse.fromJson({ uuid: detail.warehouseUuid ?? null, name: detail.warehouseName ?? null });
  return stowlyDeliveryRoutes.deliveryManualOut.text({ deliveryOrderUuid, warehouse, deliveryOutDetail: line });
}

/** The bin stock rows by box number, each as its titled values and stock kind. */
export function binStockRows(line: DeliveryOutDetail): JsonMap[] | null {
  const rows = line.binStockDataList;
  // Null means the line has no bin stock list at all, unlike an empty list, which gives an empty
  // result and still opens the page.
  if (!rows) return null;
  // Sorting works in place, so it is done on a copy to leave the loaded line untouched. Rows with
  // equal box numbers keep their order.
  return [...rows]
    .sort((a, b) => a.getBoxNo() - b.getBoxNo())
    .map((row) => {
      const map: JsonMap = {};
      // Properties without a title key are dropped, and a repeated key keeps its last value. The
      // stock kind is written after them, so a property of the same name cannot replace it. A
      // property 'lot' with value '7' on an Entrust row gives {lot: '7', materielTypeCode:
      // 'Entrust'}.
      for (const p of row.dynamicPropertyList ?? []) if (p.titleKey) map[p.titleKey] = p.value ?? null;
      map['materielTypeCode'] = row.materielTypeCode ?? null;
      return map;
    });
}

/**
 * The reference is a parameter so that a caller on another page can pass its own name.
 */
export function showBinStock(line: DeliveryOutDetail, reference: string = REFERENCE): void {
  const rows = binStockRows(line);
  if (!rows) return;
  void NavigatorUtils.openPage(reference, stowlyDeliveryRoutes.deliveryBinStock.text({ title: line.binStockTitleList ?? [], data: rows }));
}

/**
 * Holds no state of its own: the time and all three ways to change it come from the page.
 * Customer, warehouse and issuer always have a row, while the optional details appear only when
 * filled.
 */
function DetailHeader({
  detail,
  isDuplicate,
  outTime,
  onPick,
  onFillNow,
  onFillLast,
}: {
  detail: DeliveryOrderDetail;
  isDuplicate: boolean;
  outTime: Date | null;
  onPick: () => void;
  onFillNow: () => void;
  onFillLast: () => void;
}) {
  const { l10n, getIcon } = useBaseState();
  // truckText answers '--' when driver and plates are both empty, and the row below compares with
  // that text to hide itself. A change of the placeholder there has to be made here too.
  const truck = truckText(detail.driverName, detail.numberPlates);
  return (
    <div data-testid="detail-header" className={layout.lineCard}>
      <Row>
        <Field label={l10n.dnCustomer} value={detail.customerName} />
        <span>{detail.deliveryOrderDate ? noteDay(detail.deliveryOrderDate) : ''}</span>
      </Row>
      {(detail.deliveryBoy || detail.salesmanName) && (
        <Row>
          {detail.deliveryBoy ? <Field label={l10n.dnRecipient} value={detail.deliveryBoy} /> : <span />}
          {detail.salesmanName && <Field label={l10n.dnSalesperson} value={detail.salesmanName} />}
        </Row>
      )}
      {detail.deliveryAddress && (
        <Row>
          <Field label={l10n.dnAddress} value={detail.deliveryAddress} />
        </Row>
      )}
      <Row>
        <Field label={l10n.dnWarehouse} value={detail.warehouseName} />
        <Field label={l10n.dnIssuer} value={detail.deliveryOrderUserName} />
      </Row>
      {truck !== '--' && (
        <Row>
          <Field label={l10n.dnTruck} value={truck} accent />
        </Row>
      )}
      {!isDuplicate && (
        <Row>
          <span className={styles.label}>{l10n.dnOutTime}</span>
          <button type="button" data-testid="out-time" onClick={onPick} className={styles.timeField}>
            {outTime ? format(outTime, TIME_FORMAT) : ''} <span className={styles.timeIcon}>{getIcon(CALENDAR_ICON, palette.hintColor, 32)}</span>
          </button>
        </Row>
      )}
      {!isDuplicate && detail.outTime && (
        <>
          <Row>
            <button type="button" className={layout.lineAction} onClick={onFillNow}>
              {l10n.dnFillNow}
            </button>
            <button type="button" className={layout.lineAction} onClick={onFillLast}>
              {l10n.dnFillLast}
            </button>
          </Row>
          <Row>
            <Field label={l10n.dnLastRevokedTime} value={detail.outTime} />
          </Row>
        </>
      )}
      {detail.remark && (
        <Row>
          <Field label={l10n.dnRemark} value={detail.remark} />
        </Row>
      )}
    </div>
  );
}

/**
 * A combined cell shows both values in one line, such as 100/20, with the second in its own style.
 * Index keys suffice because the cells keep no state.
 */
function TotalsRow({ cells }: { cells: TotalsCell[] }) {
  return (
    <div data-testid="totals" className={styles.totals}>
      {cells.map((c, i) => (
        <div key={i} data-testid="totals-cell" className={styles.totalsCell}>
          <div className={styles.totalValue} {...serverText}>
            {c.value}
            {c.kind === 'combined' && <span className={styles.totalSub}>/{c.sub}</span>}
          </div>
          <div className={styles.totalLabel} {...serverText}>
            {c.label}
          </div>
        </div>
      ))}
    </div>
  );
}

function OutUnit({ unit }: { unit: Unit | undefined }) {
  // The empty span holds the right-hand place when a line has an odd number of units.
  if (!unit) return <span />;
  return (
    <span className={styles.label}>
      <span {...serverText}>{unit.name ?? ''}</span>：
      <span {...serverText} className={styles.accent}>
        {unitQuantity(unit.data)}
        {(unit.code ?? '').startsWith('unit') ? (unit.unit ?? '') : ''}
      </span>
    </span>
  );
}

/** One material of an out cart: what lies in the cart, what of it is occupied, its bin stock and detail links, and a quantity out when offered. */
export function OutLineCard({
  line,
  onDetails,
  onBinStock,
  manualOut,
}: {
  line: DeliveryOutDetail;
  onDetails: () => void;
  onBinStock: () => void;
  manualOut: { label: string; onTap: () => void } | null;
}) {
  const { l10n } = useBaseState();
  const units = line.unitList ?? [];
  // Units are laid out two to a row by position. Three units give ceil(3 / 2) = 2 rows: units 0
  // and 1, then unit 2 beside undefined, which OutUnit accepts.
  const rows = Array.from({ length: Math.ceil(units.length / 2) }, (_, i) => [units[2 * i], units[2 * i + 1]] as const);
  const deleted = line.deleteUnitList ?? [];
  return (
    <div data-testid="out-line" className={layout.lineCard}>
      {(line.showList ?? []).length > 0 && (
        <div {...serverText} className={styles.lineTitle}>
          {(line.showList ?? []).map((s) => `${s.titleName ?? ''}:${s.value ?? ''}`).join(' / ')}
        </div>
      )}
      {rows.map(([left, right], i) => (
        <div key={i} data-testid="out-unit-row">
          <Row>
            <OutUnit unit={left} />
            <OutUnit unit={right} />
          </Row>
        </div>
      ))}
      {deleted.length > 0 && (
        <div {...serverText} className={styles.deleted}>
          {deleted.map(unitLabel).join(' ， ')}
        </div>
      )}
      <Row>
        <span role="button" onClick={onBinStock} className={styles.link}>
          {l10n.dnBinStock}
        </span>
        <span role="button" onClick={onDetails} className={styles.link}>
          {l10n.dnDetails}
        </span>
      </Row>
      {manualOut && (
        <div className={styles.manualOut}>
          <button type="button" data-testid="line-manual-out" onClick={manualOut.onTap} className={layout.lineAction}>
            {manualOut.label}
          </button>
        </div>
      )}
    </div>
  );
}
