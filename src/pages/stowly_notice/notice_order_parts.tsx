import { format, isValid, parse } from 'date-fns';
import { useEffect, type ReactNode } from 'react';
import { palette, useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { RunningText } from '@/components/whole_text';
import { Config } from '@/constant/config';
import { launchUrl } from '@/constant/widget/qx_widget';
import { StwUpdateCallBackEvent } from '@/event/stw_update_call_back_event';
import type { MaterielItem } from '@/services/model/materiel_item';
import type { ItemList, NoticeOrder } from '@/services/model/stw/notice_order';
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './notice_order_parts.module.css';

/** The receiving date as "MM-dd HH:mm"; now when there is none or it does not read as a date-time. */
export function receivingDay(text: string | null | undefined, now: Date = new Date()): string {
  const d = text ? parse(text, 'yyyy-MM-dd HH:mm:ss', now) : null;
  return format(d && isValid(d) ? d : now, 'MM-dd HH:mm');
}

/** Reloads the page (with its loading view) on every change of a warehouse document made elsewhere. */
export function useUpdateReload(reload: () => Promise<unknown>): void {
  useEffect(() => {
    const sub = Config.eventBus.on(StwUpdateCallBackEvent, () => void reload());
    return () => sub.cancel();
  }, [reload]);
}

/** A quantity without trailing decimal zeros; "--" for none. */
export function num(v: number | null | undefined): string {
  return v === null || v === undefined ? '--' : removeZeroAfterPrice(v);
}

/** The driver and the plates, "--" for neither. */
export function truck(o: NoticeOrder): string {
  const text = `${o.driverName ? `${o.driverName}-` : ''}${o.numberPlates ?? ''}`;
  return text === '' ? '--' : text;
}

/** Material entries that are ids for the requests, not properties to show. */
const HIDDEN_MATERIAL = new Set(['categoryUuid', 'materielUuid', 'materielCode']);

/** A line's material as "title:value" joined by " / ", without the ids and the empty values. */
export function materialText(items: readonly MaterielItem[] | null | undefined): string {
  return (items ?? [])
    .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? '') && m.value)
    .map((m) => `${m.title ?? ''}:${m.value ?? ''}`)
    .join(' / ');
}

/** The weight unit of an order: its unit group's default unit, "" without one. */
export function weightUnit(o: NoticeOrder | null | undefined): string {
  return o?.unitGroup?.defaultUnit?.unit ?? '';
}

export function Pair({
  label,
  value,
  rightLabel,
  rightValue,
  right,
  accent,
}: {
  label: string;
  value: string | null | undefined;
  rightLabel?: string;
  rightValue?: string | null;
  right?: ReactNode;
  accent?: boolean;
}) {
  return (
    <div className={styles.pair}>
      <span className={styles.pairLeft}>
        {label}：
        <span className={accent ? styles.accent : undefined}>
          <RunningText text={value ? value : '--'} />
        </span>
      </span>
      {right ??
        (rightLabel !== undefined && (
          <span className={styles.fixed}>
            {rightLabel}：<span {...serverText}>{rightValue ? rightValue : '--'}</span>
          </span>
        ))}
    </div>
  );
}

/** The phone and its icon; a tap dials it when there is one. */
export function Phone({ phone }: { phone: string | null | undefined }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <span
      data-testid="notice-phone"
      className={styles.fixed}
      onClick={(e) => {
        e.stopPropagation();
        if (phone) void launchUrl(phone, { type: 'tel' });
      }}
    >
      {l10n.noTel}：<span {...serverText}>{phone ? phone : '--'}</span>
      {phone && (
        <QxIcon codePoint={QxIcons.telephone} color={palette.primaryColor} size={setWidth(28)} style={{ marginLeft: setWidth(8), verticalAlign: 'middle' }} />
      )}
    </span>
  );
}

export function Remark({ text, lines }: { text: string | null | undefined; lines?: number }) {
  const { l10n } = useBaseState();
  return (
    <div className={lines ? `${styles.remark} ${styles.clamp}` : styles.remark} style={lines ? { WebkitLineClamp: lines } : undefined}>
      {l10n.noRemark}：<span {...serverText}>{text ? text : '--'}</span>
    </div>
  );
}

/** The summary card at the top of both notice order details: parties, warehouse, truck and remark. */
export function NoticeOrderDetail({ order }: { order: NoticeOrder }) {
  const { l10n } = useBaseState();
  return (
    <div data-testid="notice-header" className={styles.header}>
      <div className={styles.headerTop}>
        <span className={styles.pairLeft}>
          {l10n.noSupplier}：<span {...serverText}>{order.supplierName ?? ''}</span>
        </span>
        <span className={styles.day}>{receivingDay(order.receivingDate)}</span>
      </div>
      <Pair label={l10n.noWarehouse} value={order.warehouseName} rightLabel={l10n.noPurchaser} rightValue={order.purchaserName} />
      <Pair label={l10n.noIssuer} value={order.createUser} rightLabel={l10n.noType} rightValue={order.orderTypeName} />
      <Pair label={l10n.noTruck} value={truck(order)} accent right={<Phone phone={order.phone} />} />
      <Remark text={order.remark} />
    </div>
  );
}

/** A line's amounts: a label, the value in the brand red and its unit, which shows only with a value. */
export function Amount({ label, value, unit }: { label: string; value: number | null | undefined; unit: string }) {
  const shown = num(value);
  return (
    <span className={styles.amount}>
      {label}：
      <span {...serverText} className={styles.accent}>
        {shown}
        {shown === '--' ? '' : unit}
      </span>
    </span>
  );
}

export function Row({ children }: { children: ReactNode }) {
  return <div className={styles.row}>{children}</div>;
}

/** A white rounded card of one order line. */
export function LineCard({ children }: { children: ReactNode }) {
  return (
    <div data-testid="notice-line" className={styles.lineCard}>
      {children}
    </div>
  );
}

export function MaterialLine({ items }: { items: readonly MaterielItem[] | null | undefined }) {
  const text = materialText(items);
  if (!text) return null;
  return (
    <div {...serverText} data-testid="notice-material" className={styles.material}>
      {text}
    </div>
  );
}

/** The head of a line card: its material and its notified net weight and pieces. */
export function LineHead({ line, unit }: { line: ItemList; unit: string }) {
  const { l10n } = useBaseState();
  return (
    <>
      <MaterialLine items={line.material} />
      <Row>
        <Amount label={l10n.noPlanQuantity} value={line.planQuantity} unit={unit} />
        <Amount label={l10n.noPlanBoxCount} value={line.planBoxCount} unit={l10n.nodPiece} />
      </Row>
    </>
  );
}
