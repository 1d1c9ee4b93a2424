import type { ReactNode } from 'react';
import { AppBar, PageBody, Scaffold } from '@/base/base_page_state';
import type { PageStatus } from '@/base/load_status';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { serverText } from '@/components/server_text';
import type { ProcurementDetail } from '@/services/model/procurement_detail';
import { isJsonMap } from '@/services/model/record';
import { getCodePoint } from '@/utils/server_values';
import { ItemHeader, ItemWrapper, OrderRow } from './order_components';
import styles from './order_detail_parts.module.css';

const GRADIENT = `linear-gradient(90deg, ${colors.gradientRoseColor}, ${colors.primaryColor})`;
const ORDER_NO = '订单编号';

/** The frame of the order detail pages: the red gradient behind a clear app bar with a white title, the body over it. */
export function DetailFrame({ title, page, bar, children }: { title: string; page: PageStatus; bar?: ReactNode; children: () => ReactNode }) {
  return (
    <Scaffold
      backgroundColor={GRADIENT}
      appBar={<AppBar title={<span className={styles.title}>{title}</span>} backgroundColor="transparent" color={colors.whiteColor} />}
      body={
        <div className={styles.frame}>
          <div className={page.status === 'ready' ? styles.scroller : `${styles.scroller} ${styles.notReady}`}>
            <PageBody status={page}>{children}</PageBody>
          </div>
          {bar}
        </div>
      }
    />
  );
}

/** The small outlined button beside a value of the detail pages. */
export function Pill({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.pill}>
      {label}
    </button>
  );
}

/** A label at the left and its value at the right; English labels get more room, unless the label is the narrow one-line kind. */
export function DetailRow({ label, value, testId = 'detail-row', narrow = false }: { label: ReactNode; value: ReactNode; testId?: string; narrow?: boolean }) {
  const { isLocaleEn } = useBaseState();
  const labelClass = [styles.rowLabel, isLocaleEn ? styles.en : '', narrow ? styles.narrow : ''].filter(Boolean).join(' ');
  return (
    <div data-testid={testId} className={styles.row} data-pair>
      <span className={labelClass} data-pair-label>
        {label}
      </span>
      <span className={styles.rowValue} data-pair-value>
        {value}
      </span>
    </div>
  );
}

/** Where the order goes: the buying company, the recipient with the mobile, and the address. */
export function ReceiveAddressCard({ detail: d }: { detail: ProcurementDetail }) {
  const { l10n } = useBaseState();
  return (
    <ItemWrapper padding={30}>
      <div data-testid="address-card">
        <ItemHeader icon={59824} title={l10n.deliveryInfo} />
        <OrderRow label={l10n.buyerTitle} value={<span {...serverText}>{d.demandMemberName ?? ''}</span>} />
        <OrderRow label={l10n.recipient} value={<span {...serverText}>{`${d.goodsReceiverName ?? ''} ${d.goodsReceiverMobile ?? ''}`}</span>} />
        <OrderRow label={l10n.deliveryAddress} value={<span {...serverText}>{d.goodsReceiverAddress ?? ''}</span>} />
      </div>
    </ItemWrapper>
  );
}

/**
 * One card per block of the server-described information: its glyph and title, then its rows, the order number with
 * a copy button. `text` is how labels, titles and values are shown; `extra` may add a row after a block's first.
 * The order number keeps to one line beside the label column, or, `wrapping`, wraps after a narrow label with
 * the button at the row's end.
 */
export function DetailMapCards({
  detailMap,
  text,
  onCopy,
  extra,
  orderNoLayout = 'oneLine',
}: {
  detailMap: unknown;
  text(value: string): string;
  onCopy(value: string): void;
  extra?: (title: string) => ReactNode;
  orderNoLayout?: 'oneLine' | 'wrapping';
}) {
  const { l10n } = useBaseState();
  if (!isJsonMap(detailMap)) return null;
  return (
    <>
      {Object.entries(detailMap).flatMap(([title, group]) => {
        if (!isJsonMap(group)) return [];
        const show = isJsonMap(group['showMap']) ? group['showMap'] : {};
        const rows: ReactNode[] = Object.entries(show).map(([label, value], i) => {
          const shown = value === null || value === undefined ? '' : String(value);
          const orderNo = label === ORDER_NO;
          return (
            <DetailRow
              key={`r${i}`}
              testId={orderNo ? 'order-no-row' : 'detail-row'}
              narrow={orderNo && orderNoLayout === 'wrapping'}
              label={orderNo ? l10n.orderNo : <span {...serverText}>{text(label)}</span>}
              value={
                orderNo ? (
                  <span className={orderNoLayout === 'wrapping' ? `${styles.orderNo} ${styles.wrapping}` : styles.orderNo}>
                    <span data-testid="order-no" className={styles.orderNoText}>
                      {shown}
                    </span>
                    <Pill label={l10n.copy} onTap={() => onCopy(shown)} testId="copy-order-no" />
                  </span>
                ) : (
                  text(shown)
                )
              }
            />
          );
        });
        const added = extra?.(title);
        if (added) rows.splice(Math.min(1, rows.length), 0, added);
        const icon = typeof group['icon'] === 'string' ? (getCodePoint(group['icon']) ?? 0) : null;
        return [
          <ItemWrapper key={title} padding={30}>
            <div data-testid="info-group">
              <ItemHeader icon={icon} title={<span {...serverText}>{text(title)}</span>} />
              {rows}
            </div>
          </ItemWrapper>,
        ];
      })}
    </>
  );
}
