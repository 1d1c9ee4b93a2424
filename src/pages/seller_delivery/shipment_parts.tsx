import Decimal from 'decimal.js';
import { useRef, useState, type ReactNode } from 'react';
import { scaleSp as sp, scaleWidth as w, unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { RegularRegExp } from '@/constant/regular';
import { DeliverySendLogisticsDto } from '@/services/model/delivery_send_info';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { safeString } from '@/utils/safe_values';
import styles from './shipment_parts.module.css';

// What the three shipping pages (the application, the direct shipment and the
// shipment of a plan) share: a line's quantities, the totals, the vehicles.

/** What one goods line ships now: the amount in its unit and the whole boxes in its sale unit. */
export interface ShipLine {
  amount: number | null;
  boxNum: number | null;
}

export interface ShipTotals {
  amount: Decimal;
  /** Whole boxes. */
  boxes: Decimal;
  /** What the vehicles carry. */
  carried: Decimal;
  /** The vehicles' boxes, whole. */
  carriedBoxes: Decimal;
}

/** The shipment's totals in exact decimals, boxes cut to whole numbers. */
export function shipTotals(lines: readonly ShipLine[], drivers: readonly DeliverySendLogisticsDto[]): ShipTotals {
  return {
    amount: lines.reduce((s, l) => s.plus(l.amount ?? 0), new Decimal(0)),
    boxes: lines.reduce((s, l) => s.plus(l.boxNum ?? 0).trunc(), new Decimal(0)),
    carried: drivers.reduce((s, d) => s.plus(d.shippedCount ?? 0), new Decimal(0)),
    carriedBoxes: drivers.reduce((s, d) => s.plus(d.quantity ?? 0), new Decimal(0)).trunc(),
  };
}

/** A new vehicle carrying what no listed vehicle carries yet; 0 when nothing (or less than a box) is left. */
export function nextVehicle(t: ShipTotals): DeliverySendLogisticsDto {
  const amount = t.amount.minus(t.carried);
  const boxes = t.boxes.minus(t.carriedBoxes);
  return new DeliverySendLogisticsDto({
    shippedCount: amount.greaterThan(0) ? amount.toNumber() : 0,
    quantity: boxes.greaterThanOrEqualTo(1) ? boxes.toNumber() : 0,
  });
}

/**
 * The vehicles after the sheet answered for the row `index` (null: the add
 * row). A record without a driver name removes the row it was opened on.
 */
export function withSheetAnswer(
  drivers: readonly DeliverySendLogisticsDto[],
  index: number | null,
  answer: DeliverySendLogisticsDto,
): DeliverySendLogisticsDto[] {
  if (!answer.driverName) return index === null ? [...drivers] : drivers.filter((_, i) => i !== index);
  return index === null ? [...drivers, answer] : drivers.map((d, i) => (i === index ? answer : d));
}

/** The single vehicle of a shipment carries everything: its load and boxes follow the totals. */
export function followTotals(
  drivers: readonly DeliverySendLogisticsDto[],
  t: Pick<ShipTotals, 'amount' | 'boxes'>,
  what: { amount?: boolean; boxes?: boolean },
): DeliverySendLogisticsDto[] {
  if (drivers.length !== 1) return [...drivers];
  return [drivers[0]!.copyWith({ ...(what.amount ? { shippedCount: t.amount.toNumber() } : {}), ...(what.boxes ? { quantity: t.boxes.toNumber() } : {}) })];
}

/** Whether every vehicle's driver has a name of 2 to 20 Chinese characters or Latin letters. */
export const driverNamesValid = (drivers: readonly DeliverySendLogisticsDto[]): boolean => drivers.every((d) => RegularRegExp.isValidDriverName(d.driverName));

/** Only the lines that ship something, as the requests name them. */
export function detailLines<T>(
  rows: readonly T[],
  lines: readonly ShipLine[],
  idOf: (row: T) => number | null,
): { orderDetailId: number | null; amount: number | null; boxNum: number | null }[] {
  return rows.flatMap((row, i) => {
    const l = lines[i];
    return l && (l.amount ?? 0) > 0 ? [{ orderDetailId: idOf(row), amount: l.amount, boxNum: l.boxNum }] : [];
  });
}

export function requiredLabel(text: string, required = true): ReactNode {
  return (
    <span className={styles.label}>
      <span className={required ? styles.requiredMark : styles.optionalMark}>*</span>
      {text}
    </span>
  );
}

/** A row that opens a picker: its label, the value or the hint at the right, an arrow. */
export function arrowRow(testId: string, title: ReactNode, value: ReactNode, hint: string, onTap: () => void): ReactNode {
  const empty = value === null || value === undefined || value === '';
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.arrowRow}>
      {title}
      <span className={empty ? `${styles.arrowValue} ${styles.arrowHint}` : styles.arrowValue}>{empty ? hint : value}</span>
      <QxIcon codePoint={0xeacf} size={sp(36)} color={colors.hintColor} />
    </button>
  );
}

export interface DriverListProps {
  drivers: readonly DeliverySendLogisticsDto[];
  /** The base unit written after each load. */
  unit: string | null;
  showRemark: boolean;
  /** Whether the add row is offered while vehicles are listed: one line may go on several. */
  severalAllowed: boolean;
  /** A row was tapped; null for the add row. */
  onOpen: (index: number | null) => void;
}

/** The vehicles of a shipment, each opening the driver sheet, then the add row. */
export function DriverList(p: DriverListProps): ReactNode {
  const { l10n } = useBaseState();
  const showAdd = p.drivers.length === 0 || p.severalAllowed;
  return (
    <div data-testid="driver-list" className={styles.row}>
      {requiredLabel(l10n.dvDriverInfo)}
      <div className={styles.drivers}>
        {p.drivers.map((d, i) => (
          <button key={i} type="button" data-testid="driver-row" onClick={() => p.onOpen(i)} className={styles.driver}>
            <div {...serverText} className={styles.driverText}>
              <div>
                {safeString(d.carNum)}
                {'  '}
                {safeString(d.hangCarNum)}
                {'  '}
                <span className={styles.load}>{removeZeroAfterPrice(d.shippedCount)}</span>
                {safeString(p.unit)}
              </div>
              <div className={styles.driverLine}>
                {safeString(d.driverName)}
                {'  '}
                {safeString(d.phone)}
              </div>
              {d.idCard ? <div className={`${styles.driverLine} ${styles.idCard}`}>{d.idCard}</div> : null}
              {p.showRemark && d.remark ? <div className={styles.driverLine}>{d.remark}</div> : null}
            </div>
            <QxIcon codePoint={0xeacf} size={sp(36)} color={colors.hintColor} />
          </button>
        ))}
        {showAdd ? (
          <button type="button" data-testid="add-driver" onClick={() => p.onOpen(null)} className={styles.addDriver}>
            <span className={styles.addDriverText}>{p.drivers.length === 0 ? l10n.addDriverInfo : l10n.addAnotherDriver}</span>
            <QxIcon codePoint={0xeacf} size={sp(36)} color={colors.hintColor} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The body of a shipment page: its goods card, scrolled, above what the page
 * puts at the bottom. A tap outside the fields that `keepFocusIn` names drops the keyboard.
 */
export function ShipmentBody({ cardTestId, keepFocusIn, card, children }: { cardTestId: string; keepFocusIn: string; card: ReactNode; children?: ReactNode }) {
  return (
    <div className={styles.page} onClick={(e) => (e.target as HTMLElement).closest(keepFocusIn) || unfocus()}>
      <div className={styles.scroll}>
        <div data-testid={cardTestId} className={styles.card}>
          {card}
        </div>
      </div>
      {children}
    </div>
  );
}

/** Lets one turn of the event loop pass, so that an input's last change lands first. */
export const nextTurn = () => new Promise<void>((r) => setTimeout(r, 0));

const BILL_NO_MAX = 30;

export interface ExpressRowsProps {
  company: string | null;
  billNo: string | null;
  onPickCompany: () => void;
  onBillNo: (billNo: string) => void;
}

/** The express company, picked from its page, and the waybill typed below it. */
export function ExpressRows(p: ExpressRowsProps): ReactNode {
  const { l10n } = useBaseState();
  return (
    <>
      {arrowRow('express-company', requiredLabel(l10n.dvCourier), p.company ? <span {...serverText}>{p.company}</span> : null, l10n.dvSelect, p.onPickCompany)}
      <div className={styles.billNoRow}>
        {requiredLabel(l10n.dvBillNo)}
        <input
          data-testid="bill-no"
          value={p.billNo ?? ''}
          maxLength={BILL_NO_MAX}
          placeholder={l10n.dvBillNoHint}
          onChange={(e) => p.onBillNo(e.target.value.slice(0, BILL_NO_MAX))}
          className={styles.billNo}
        />
      </div>
    </>
  );
}

/**
 * One submit at a time: while `run` sends, `isSubmitting` covers the page and
 * further runs are refused; the flag is cleared however the request ends.
 */
export function useSingleSubmit(): { isSubmitting: boolean; busy: () => boolean; run: (send: () => Promise<boolean>, done: () => void) => Promise<void> } {
  const [isSubmitting, setIsSubmitting] = useState(false);
  const running = useRef(false);
  const run = async (send: () => Promise<boolean>, done: () => void) => {
    if (running.current) return;
    running.current = true;
    setIsSubmitting(true);
    try {
      if ((await send()) === true) done();
    } catch (e) {
      // The request layer has told the user; every entry stays for another try.
      console.error('the shipment was not sent', e);
    } finally {
      running.current = false;
      setIsSubmitting(false);
    }
  };
  return { isSubmitting, busy: () => running.current, run };
}

/** The page's one action at the bottom, red while it may be tapped. */
export function SubmitBar({
  testId,
  text,
  enabled,
  bottomInset,
  onTap,
}: {
  testId: string;
  text: string;
  enabled: boolean;
  bottomInset: number;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={onTap}
      className={enabled ? `${styles.submit} ${styles.submitReady}` : styles.submit}
      style={{ height: w(100) + bottomInset, paddingBottom: bottomInset }}
    >
      {text}
    </button>
  );
}
