/*
 * Draws one packing record as a card and reports taps to the parent by code, keeping no state of
 * its own. The record must first pass isRecordShown for the list's status; the rules module then
 * picks the attributes, totals and box columns to print. Whether the boxes are open is read from
 * the record, so a toggle, a status change or a removal becomes visible only when the parent
 * passes a changed record.
 */
import { SwipeAction } from 'antd-mobile';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import { boxCodeOf, boxColumns, isRecordShown, shownAttributes, shownTotals } from '@/pages/stowly/quickly_in_storage/quickly_in_storage_rules';
import styles from './quickly_in_storage_card.module.css';
import { swipeActionShare } from '@/components/swipe_action_share';

export interface QuicklyInStorageCardProps {
  record: BarCodeBill;
  /**
   * The status the list was asked for: with '0' a record of status '-2' is not drawn, with an
   * empty string it is.
   */
  queryStatusCode: string | null;
  /** The page asks and voids or re-enables; it finds the record again by its code when the answer comes. */
  onStatus(singleCode: string): void;
  /**
   * The parent has to flip `openDetail` on the record; the card only reads it.
   */
  onToggleDetail(singleCode: string): void;
  /**
   * Called as soon as the swipe action is tapped; the card itself asks for no confirmation.
   */
  onRemoveBox(singleCode: string, boxCode: string): void;
}

/** One packing record: its badges, attributes and totals, and on demand its boxes, each removable by a swipe. */
export function QuicklyInStorageCard({ record, queryStatusCode, onStatus, onToggleDetail, onRemoveBox }: QuicklyInStorageCardProps) {
  const { l10n } = useBaseState();
  // The hook above must stay before this return: React needs the same hooks on every render, and a
  // mounted card can stop being shown when its record or the list's status changes.
  if (!isRecordShown(record, queryStatusCode)) return null;
  // A record without a code still renders, and its callbacks then receive an empty string.
  const code = record.singleCode ?? '';
  // The badge names the present state and the button the opposite action, so a voided record reads
  // "废" beside "取消作废".
  const voided = record.isVoided;
  // Only this type can list its boxes. It gates both the toggle and the table, so `openDetail` on
  // a record of another type opens nothing.
  const lists = record.singleType === '1';
  // A missing list counts as empty, and the length check below keeps the header from reading a
  // first box that is not there.
  const boxes = record.boxCodeList ?? [];
  // Only an exact 0 locks the button; a null or absent flag leaves it working.
  const locked = record.canInvalid === 0;
  return (
    <div data-testid="packing-card" className={styles.card}>
      <div className={styles.head}>
        <span data-testid="whole-badge" className={`${styles.badge} ${record.singleFullnessCode === 1 ? styles.green : styles.orange}`}>
          {record.singleFullnessCode === 1 ? l10n.stowlyPackingWhole : l10n.stowlyPackingPartial}
        </span>
        <span data-server-text="" className={styles.code}>
          {code}
        </span>
        <span data-testid="status-badge" className={`${styles.badge} ${voided ? styles.red : styles.green}`}>
          {voided ? l10n.stowlyPackingVoided : l10n.stowlyPackingNormal}
        </span>
        <span className={styles.fill} />
        <button
          type="button"
          data-testid="packing-status"
          aria-disabled={locked}
          className={locked ? `${styles.status} ${styles.locked}` : styles.status}
          onClick={() => (locked ? undefined : onStatus(code))}
        >
          {voided ? l10n.stowlyPackingEnable : l10n.stowlyPackingVoid}
        </button>
      </div>
      <div data-server-text="" className={styles.attributes}>
        {shownAttributes(record).map((i, n) => (
          <span key={n}>
            <span className={styles.attribute}>
              {i.title}:{i.value}
            </span>
            <span className={styles.slash}> / </span>
          </span>
        ))}
      </div>
      <div className={styles.totals}>
        {shownTotals(record).map((i, n) => (
          <span key={n} data-server-text="" className={styles.total}>
            {i.title}:{i.value ?? ''}
          </span>
        ))}
        {lists ? (
          <button type="button" data-testid="packing-toggle" className={styles.toggle} onClick={() => onToggleDetail(code)}>
            {record.openDetail ? l10n.stowlyCollapse : l10n.stowlyUnfold}
          </button>
        ) : null}
      </div>
      <div className={styles.hint}>{l10n.stowlyPackingSwipeHint}</div>
      {record.openDetail && lists && boxes.length > 0 ? (
        <div data-testid="packing-boxes" className={styles.boxes}>
          <div className={styles.boxHead}>
            {boxColumns(boxes[0]!).map((i, n) => (
              <span key={n} data-server-text="" className={styles.cell}>
                {i.title}
              </span>
            ))}
          </div>
          {boxes.map((box) => {
            // Serves as React key and as the name of the box to remove, so it has to be unique
            // within the record.
            const boxCode = boxCodeOf(box);
            return (
              <SwipeAction
                key={boxCode}
                {...swipeActionShare(20)}
                rightActions={[
                  {
                    key: 'remove',
                    text: <span className={styles.removeText}>{l10n.stowlyRemove}</span>,
                    color: colors.loaderRedColor,
                    // The row stays until the parent passes a record without this box. For the
                    // second box of record S1 the call is onRemoveBox('S1', 'B2').
                    onClick: () => onRemoveBox(code, boxCode),
                  },
                ]}
              >
                <div data-testid="packing-box" className={styles.boxRow}>
                  {boxColumns(box).map((i, n) => (
                    <span key={n} data-server-text="" className={styles.cell}>
                      {i.value}
                    </span>
                  ))}
                </div>
              </SwipeAction>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
