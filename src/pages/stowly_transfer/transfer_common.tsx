import { format, isValid, parse } from 'date-fns';
import type { ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferOrder, type Quantity, type TransferUser } from '@/services/model/stw/transfer_order';
import { StwDecimal, isDecimalText } from '@/services/model/stw/stw_record_utils';
import type { UnitGroup } from '@/services/model/stw/unit_group';
import type { ByNumRows } from '@/services/model/stw/by_num_row';
import layout from '@/components/stw/warehouse_layout.module.css';
import styles from './transfer_common.module.css';

/** An order handled by typed quantities per bin; any other kind is scanned. */
export const isByNumber = (order: TransferOrder | null | undefined): boolean => order?.transferType === TransferOrder.BY_QUANTITY;

export function orDash(v: string | null | undefined): string {
  return v ? v : '--';
}

/** The staff of one side of the order, "、"-joined, or "--" for none. */
export function userNames(users: readonly TransferUser[] | null | undefined): string {
  return users && users.length > 0 ? users.map((u) => u.userName ?? '').join('、') : '--';
}

/** The truck line: "driver-plates", either part alone, or "--" without both. */
export function truckLine(driverName: string | null | undefined, numberPlates: string | null | undefined): string {
  const text = `${driverName ? `${driverName}-` : ''}${numberPlates ?? ''}`;
  return text === '' ? '--' : text;
}

/** The order's day as "MM-dd": from epoch milliseconds or a date text; today when missing or unreadable. */
export function orderDay(allotDate: string | null | undefined, now: Date = new Date()): string {
  const text = (allotDate ?? '').trim();
  let day: Date | null = null;
  if (/^\d+$/.test(text)) day = new Date(Number(text));
  else if (text.length >= 10) day = parse(text.slice(0, 10), 'yyyy-MM-dd', now);
  return format(day && isValid(day) ? day : now, 'MM-dd');
}

/** A material's properties as "title:value", leaving out the identifier codes. */
export function materialParts(list: readonly MaterielItem[] | null | undefined, hidden: ReadonlySet<string>): string[] {
  return (list ?? []).filter((m) => !hidden.has(m.code ?? '')).map((m) => `${m.title ?? ''}:${m.value ?? ''}`);
}

/** The same properties as one text, joined by " / ". */
export function materialLine(list: readonly MaterielItem[] | null | undefined, hidden: ReadonlySet<string>): string {
  return materialParts(list, hidden).join(' / ');
}

/** A value read as an exact decimal: 0 when missing or not a number. */
export function decimalOr0(value: unknown): StwDecimal {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return isDecimalText(text) ? new StwDecimal(text) : new StwDecimal(0);
}

/**
 * The totals of the bin rows of all lines, summed exactly: the default unit's
 * values and the pieces. A value that is missing or not a number counts as 0.
 */
export function byNumTotals(
  lines: readonly { materialUuid?: string | null }[],
  byNum: ByNumRows | null,
  defaultUnit: UnitGroup | null,
): { total: StwDecimal; pieces: StwDecimal } {
  let total = new StwDecimal(0);
  let pieces = new StwDecimal(0);
  if (!defaultUnit) return { total, pieces };
  for (const line of lines) {
    for (const row of byNum?.rowsOf(line.materialUuid) ?? []) {
      total = total.plus(decimalOr0(row.value(defaultUnit.code)));
      pieces = pieces.plus(decimalOr0(row.boxCount));
    }
  }
  return { total, pieces };
}

/** The by-number totals line: the default unit's total with its decimals, then the pieces. */
export function byNumTotalsText(
  lines: readonly { materialUuid?: string | null }[],
  byNum: ByNumRows | null,
  defaultUnit: UnitGroup | null,
  total: string,
  pieces: string,
  pieceUnit: string,
): string {
  const sums = byNumTotals(lines, byNum, defaultUnit);
  const places = Math.max(0, defaultUnit?.decimalLength ?? 0);
  return `${total}${defaultUnit?.name ?? ''} ${sums.total.toFixed(places)} ${defaultUnit?.unit ?? ''}，${total}${pieces} ${sums.pieces.toFixed(0)} ${pieceUnit}`;
}

/** The same line drawn: the unit's name and symbol as the server's, the figures in the primary colour. */
export function ByNumTotals({
  lines,
  byNum,
  defaultUnit,
}: {
  lines: readonly { materialUuid?: string | null }[];
  byNum: ByNumRows | null;
  defaultUnit: UnitGroup | null;
}) {
  const { l10n } = useBaseState();
  const sums = byNumTotals(lines, byNum, defaultUnit);
  const places = Math.max(0, defaultUnit?.decimalLength ?? 0);
  const figure = (text: string) => <span className={styles.accent}>{text}</span>;
  return (
    <span>
      {l10n.trTotal}
      <span {...serverText}>{defaultUnit?.name ?? ''}</span> {figure(sums.total.toFixed(places))} <span {...serverText}>{defaultUnit?.unit ?? ''}</span>，
      {l10n.trTotal}
      {l10n.trPieces} {figure(sums.pieces.toFixed(0))} {l10n.trPieceUnit}
    </span>
  );
}

/** A label and its server value, "--" when empty; an accented field is in the primary colour, its label too. */
export function Field({ label, value, accent, lines }: { label: string; value: string | null | undefined; accent?: boolean; lines?: number }) {
  const className = [styles.field, lines ? styles.clamp : '', accent ? styles.accent : ''].filter(Boolean).join(' ');
  return (
    <span data-accent={accent || undefined} className={className} style={lines ? { WebkitLineClamp: lines } : undefined}>
      {label}：<RunningText text={orDash(value)} />
    </span>
  );
}

/** A line of a card with its two ends. */
export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

type Titled = Pick<Quantity | MaterielItem, 'title' | 'value'>;

/** Two columns of titled quantities: the notified at the left, the real ones right-aligned. */
export function QuantityColumns({
  left,
  right,
  empty = '',
}: {
  left: readonly Titled[] | null | undefined;
  right: readonly Titled[] | null | undefined;
  empty?: string;
}) {
  const line = (q: Titled, i: number, align: 'left' | 'right') => (
    <div key={i} className={align === 'right' ? `${styles.quantity} ${styles.quantityRight}` : styles.quantity}>
      <span {...serverText}>{q.title ?? ''}</span>：
      <span {...serverText} className={styles.accent}>
        {q.value ? q.value : empty}
      </span>
    </div>
  );
  return (
    <div data-testid="quantity-columns" className={styles.columns}>
      <div>{(left ?? []).map((q, i) => line(q, i, 'left'))}</div>
      <div>{(right ?? []).map((q, i) => line(q, i, 'right'))}</div>
    </div>
  );
}

/**
 * The cart totals: one column per total, its figure over its name. The order's
 * totals read "总" + name (with the unit for unit totals); a material's totals
 * read its name with its unit in brackets, and set the figure at `figureSize`.
 */
export function TotalsBand({ dictions, ofMaterial }: { dictions: readonly DeliveryOutCartDiction[]; ofMaterial?: { figureSize: number } }) {
  const { l10n, setSp } = useBaseState();
  const label = (d: DeliveryOutCartDiction) =>
    ofMaterial ? `${d.name ?? ''}(${d.unit ?? ''})` : `${d.name ?? ''}${(d.code ?? '').startsWith('unit') ? `（${d.unit ?? ''}）` : ''}`;
  return (
    <div data-testid="transfer-totals" className={ofMaterial ? `${styles.totals} ${styles.materialTotals}` : styles.totals}>
      {dictions.map((d, i) => (
        <div key={i} data-testid="transfer-total" className={styles.total}>
          <div {...serverText} className={styles.totalValue} style={ofMaterial ? { fontSize: setSp(ofMaterial.figureSize) } : undefined}>
            {d.data ? d.data : '0'}
          </div>
          <div className={styles.totalLabel}>
            {!ofMaterial && l10n.trTotal}
            <span {...serverText}>{label(d)}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The two warehouses of a transfer, each with the people who book at it. */
export function TransferWarehouseRows({ order }: { order: TransferOrder }) {
  const { l10n } = useBaseState();
  return (
    <>
      <Row>
        <Field label={l10n.trOutWarehouse} value={order.transferOutWarehouseName} />
        <Field label={l10n.trOutUser} value={userNames(order.transferOutUserList)} />
      </Row>
      <Row>
        <Field label={l10n.trInWarehouse} value={order.transferStorageWarehouseName} />
        <Field label={l10n.trInUser} value={userNames(order.transferStorageUserList)} />
      </Row>
    </>
  );
}

/** The order block of both transfer details, with "复制" putting the transfer number on the clipboard. */
export function TransferOrderHeader({ order }: { order: TransferOrder }) {
  const { l10n } = useBaseState();
  const copy = async () => {
    await platform().launcher.copy(order.allotNo ?? '');
    showToast(l10n.trCopied);
  };
  return (
    <div data-testid="transfer-header" className={layout.lineCard}>
      <Row>
        <span className={styles.text}>
          {l10n.trNo}：<span {...serverText}>{order.allotNo ? order.allotNo : '--'}</span>{' '}
          <span role="button" data-testid="transfer-copy" onClick={() => void copy()} className={styles.copy}>
            {l10n.trCopy}
          </span>
        </span>
        <span {...serverText} className={styles.status}>
          {order.statusName ? order.statusName : '--'}
        </span>
      </Row>
      <Row>
        <span className={styles.text}>
          {l10n.trRecipient}：
          <span {...serverText}>{`${order.deliveryBoy ? order.deliveryBoy : '--'}${order.deliveryPhone ? `(${order.deliveryPhone})` : ''}`}</span>
        </span>
        <span className={styles.text}>{orderDay(order.allotDate)}</span>
      </Row>
      <Row>
        <Field label={l10n.trAddress} value={order.deliveryAddress} />
      </Row>
      <TransferWarehouseRows order={order} />
      <Row>
        <Field label={l10n.trType} value={order.transferType} />
        <Field label={l10n.trIssuer} value={order.transferUserName} />
      </Row>
      <Row>
        <Field label={l10n.trTruck} value={truckLine(order.driverName, order.numberPlates)} accent />
      </Row>
      <Row>
        <Field label={l10n.trRemark} value={order.remark} />
      </Row>
    </div>
  );
}

/** The top of both transfer details: the order, then the cart totals while scanning, or a gap of `gap` design units when counted by number. */
export function TransferDetailHead({
  order,
  dictions,
  byNumber,
  gap,
}: {
  order: TransferOrder;
  dictions: readonly DeliveryOutCartDiction[];
  byNumber: boolean;
  gap: number;
}) {
  const { setWidth } = useBaseState();
  return (
    <>
      <TransferOrderHeader order={order} />
      {byNumber ? <div style={{ height: setWidth(gap) }} /> : <TotalsBand dictions={dictions} />}
    </>
  );
}

/** The by-number totals that take the left of the action bar, in the detail's own type size (design units). */
export function ByNumTotalsCell({ fontSize, ...totals }: Parameters<typeof ByNumTotals>[0] & { fontSize: number }) {
  const { setSp } = useBaseState();
  return (
    <div data-testid="by-num-totals" className={styles.byNumTotals} style={{ fontSize: setSp(fontSize) }}>
      <ByNumTotals {...totals} />
    </div>
  );
}

const MATERIAL_IDS = new Set(['materielUuid', 'materielCode', 'categoryUuid']);

/** A material's properties on the per-material pages: each "title:value" followed by " / ", the last one too, the identifier codes left out. */
export function MaterialPropertyLine({ list, testId }: { list: readonly MaterielItem[] | null | undefined; testId?: string }) {
  return (
    <div data-testid={testId} className={styles.propertyLine}>
      {(list ?? [])
        .filter((m) => !MATERIAL_IDS.has(m.code ?? ''))
        .map((m, i) => (
          <span key={i}>
            <span {...serverText} className={styles.property}>
              {m.title ?? ''}:{m.value ?? ''}
            </span>
            <span className={styles.separator}> / </span>
          </span>
        ))}
    </div>
  );
}
