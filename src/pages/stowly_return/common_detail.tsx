import { format, isValid } from 'date-fns';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { launchUrl } from '@/constant/widget/qx_widget';
import type { MaterielItem } from '@/services/model/materiel_item';
import { ItemList } from '@/services/model/stw/notice_order';
import type { PlanUnits, StwItemList, StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { StwDecimal, decimalText, isDecimalText } from '@/services/model/stw/stw_record_utils';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { Whole } from '@/components/whole_text';
import styles from './common_detail.module.css';

const HIDDEN_MATERIAL = new Set(['categoryUuid', 'materielUuid', 'materielCode']);

/** The value of a quantity record in the notice's default unit, without trailing zeros; "--" without a default unit or a record. */
export function defaultUnitValue(units: readonly UnitGroup[] | null | undefined, record: PlanUnits | null | undefined): string {
  const unit = UnitGroup.defaultOf(units);
  if (!unit || !record) return '--';
  const raw = (record.toJson() as Record<string, unknown>)[unit.code ?? ''];
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
  return decimalText(isDecimalText(text) ? new StwDecimal(text) : new StwDecimal(0));
}

/** The same value as a number, or none for "--". */
export function defaultUnitNumber(units: readonly UnitGroup[] | null | undefined, record: PlanUnits | null | undefined): number | null {
  const v = defaultUnitValue(units, record);
  return v === '--' ? null : Number(v);
}

/** A piece count without trailing zeros, "--" when missing. */
export function piecesText(record: PlanUnits | null | undefined): string {
  const n = record?.boxCount;
  return n === null || n === undefined ? '--' : decimalText(new StwDecimal(n));
}

/** The characters a phone dials; anything else in the text could change the address that is opened. */
export function dialNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+*#]/g, '');
}

/** Dials the phone through a "tel:" address of its dial characters only; nothing when none is left. */
export async function dialPhone(phone: string | null | undefined): Promise<void> {
  const number = dialNumber(phone);
  if (number) await launchUrl(number, { type: 'tel' });
}

/** A return line's properties, leaving out the ids and the empty values, joined by " / ". */
export function returnMaterialLine(material: readonly MaterielItem[] | null | undefined): string {
  return (material ?? [])
    .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? '') && (m.value ?? '') !== '')
    .map((m) => `${m.title ?? ''}:${m.value ?? ''}`)
    .join(' / ');
}

/** The line as the collection and the entry by number take it: its own keys plus the planned pieces and net weight. */
export function itemListOf(line: StwItemList, units: readonly UnitGroup[] | null | undefined): ItemList {
  const json = line.toJson() as Record<string, unknown>;
  if (line.planUnits) {
    json['planBoxCount'] = line.planUnits.boxCount ?? null;
    json['planQuantity'] = defaultUnitNumber(units, line.planUnits);
  }
  return ItemList.fromJson(json);
}

/** The truck text: "driver-plates", either part alone, or "--" without both. */
export function returnTruck(driverName: string | null | undefined, numberPlates: string | null | undefined): string {
  const text = `${driverName ? `${driverName}-` : ''}${numberPlates ?? ''}`;
  return text === '' ? '--' : text;
}

/** The truck text as shown: the plate stays whole, the row may wrap after the driver's dash. */
export function TruckText({ driverName, numberPlates }: { driverName: string | null | undefined; numberPlates: string | null | undefined }) {
  if (returnTruck(driverName, numberPlates) === '--') return <>--</>;
  return (
    <>
      {driverName ? `${driverName}-` : ''}
      {numberPlates ? <Whole>{numberPlates}</Whole> : null}
    </>
  );
}

/** The receiving date as "MM-dd HH:mm"; now when missing or unreadable. */
export function receivingTime(text: string | null | undefined, now: Date = new Date()): string {
  const t = (text ?? '').trim();
  const d = /^\d+$/.test(t) ? new Date(Number(t)) : t ? new Date(t.replace(' ', 'T')) : null;
  return format(d && isValid(d) ? d : now, 'MM-dd HH:mm');
}

function orDash(v: string | null | undefined): string {
  return v ? v : '--';
}

export function Labelled({ label, value, accent, lines, testId }: { label: string; value: ReactNode; accent?: boolean; lines?: number; testId?: string }) {
  return (
    <span
      data-testid={testId}
      className={lines ? `${styles.labelled} ${styles.clamp}` : styles.labelled}
      style={lines ? { WebkitLineClamp: lines } : undefined}
    >
      {label}：
      <span {...serverText} className={accent ? styles.accent : undefined}>
        {value}
      </span>
    </span>
  );
}

export function Line({ children }: { children: ReactNode }) {
  return <div className={styles.line}>{children}</div>;
}

/** The phone with its icon; a tap dials it. */
export function PhoneField({ phone }: { phone: string | null | undefined }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <span
      role={phone ? 'button' : undefined}
      data-testid="return-phone"
      onClick={(e) => {
        e.stopPropagation();
        if (phone) void dialPhone(phone);
      }}
      className={styles.phone}
    >
      <Labelled label={l10n.rnTel} value={<Whole>{orDash(phone)}</Whole>} />
      {phone ? <QxIcon codePoint={QxIcons.phone} size={setWidth(28)} color={colors.returnAccentColor} /> : null}
    </span>
  );
}

/** The header of a return notice, shared by the collection and the storage details. */
export function NoticeOrderDetail({ notice }: { notice: StwReturnNoticeOrder }) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="return-header" className={styles.header}>
      <Line>
        <span className={styles.customer}>
          {l10n.rnCustomer}：<span {...serverText}>{notice.customerName ?? ''}</span>
        </span>
        <span className={styles.time}>{receivingTime(notice.receivingDate)}</span>
      </Line>
      <Line>
        <Labelled label={l10n.rnWarehouse} value={orDash(notice.warehouseName)} />
        <Labelled label={l10n.rnSalesperson} value={orDash(notice.returnMemoUserName)} />
      </Line>
      <Line>
        <Labelled label={l10n.rnIssuer} value={orDash(notice.createUser)} />
        <Labelled label={l10n.rnType} value={orDash(notice.returnStorageTypeName)} />
      </Line>
      <Line>
        <Labelled label={l10n.rnTruck} value={<TruckText driverName={notice.driverName} numberPlates={notice.numberPlates} />} accent />
        <PhoneField phone={notice.phone} />
      </Line>
      <Line>
        <Labelled label={l10n.rnRemark} value={orDash(notice.remark)} />
      </Line>
    </div>
  );
}

/** A pair of quantities of a line: the net weight in the default unit, and the pieces. */
/** `plain` leaves the unit texts out, as the list's cards show the values. */
export function QuantityPair({
  units,
  record,
  weightLabel,
  piecesLabel,
  testId,
  plain = false,
}: {
  units: readonly UnitGroup[] | null | undefined;
  record: PlanUnits | null | undefined;
  weightLabel: string;
  piecesLabel: string;
  testId?: string;
  plain?: boolean;
}) {
  const { l10n } = useBaseState();
  const unit = UnitGroup.defaultOf(units);
  const pieces = piecesText(record);
  return (
    <div data-testid={testId} className={styles.quantities}>
      <span>
        {weightLabel}
        <span {...serverText}>{`${defaultUnitValue(units, record)}${record && !plain ? (unit?.unit ?? '') : ''}`}</span>
      </span>
      <span>
        {piecesLabel}
        <span {...serverText}>{pieces}</span>
        {pieces === '--' || plain ? '' : l10n.rnPieceUnit}
      </span>
    </div>
  );
}

/** The totals line: net weight in the default unit and pieces, the figures in the brand red. */
export function TotalsLine({ weight, pieces, unit }: { weight: number | null; pieces: number; unit: string }) {
  const { l10n } = useBaseState();
  return (
    <span data-testid="return-totals" className={styles.totals}>
      {l10n.rnTotalWeight}
      <span className={styles.accent}>{decimalText(new StwDecimal(weight ?? 0))}</span>
      <span {...serverText}>{unit}</span>，{l10n.rnTotalPieces}
      <span className={styles.accent}>{decimalText(new StwDecimal(pieces))}</span>
      {l10n.rnPieceUnit}
    </span>
  );
}
