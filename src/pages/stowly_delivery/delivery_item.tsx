import { Popover, SwipeAction } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { Config } from '@/constant/config';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import type { DeliveryOutItem, DetailData } from '@/services/model/stw/delivery_out_item';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { isOccupied, rowRemoval, rowValue, statisticsItem } from './delivery_out_item';
import type { MaterialCartTable } from './material_cart_table';
import styles from './delivery_item.module.css';
import { swipeActionShare } from '@/components/swipe_action_share';

function sendRemoval(cart: MaterialCartTable, row: DetailData, deliveryOrderUuid: string | null, warehouseUuid: string | null): Promise<boolean> | null {
  const removal = rowRemoval(row);
  switch (removal?.kind) {
    case 'packing':
      return cart.deletePacking([removal.boxCode], deliveryOrderUuid, warehouseUuid);
    case 'manual':
      return cart.deleteManual([removal.stockUniqueUuid], deliveryOrderUuid, warehouseUuid);
    case 'fixWeight':
      return cart.deleteFixWeight(removal.fixWeight, removal.stockUniqueUuid, deliveryOrderUuid, warehouseUuid);
    default:
      return null;
  }
}

/** The table's fold, as long as the stylesheet's transition. */
const FOLD_MS = 200;

const deletedAmount = (data: string | null | undefined) => {
  const n = Number(data ?? 0);
  return Number.isFinite(n) ? removeZeroAfterPrice(n) : (data ?? '');
};

/**
 * One item of an out cart (a delivery note's or a procurement return's): a single code, or a material's
 * quantity or fixed-weight rows, with its amounts, the amounts others hold,
 * and a table of its rows; rows, whole codes and occupied rows are removed from
 * here. A row removal that leaves rows changes this item only, until the tab
 * reads its list again. What the item changes of itself (rows left, the table
 * open) the tab keeps, so that it stays when a long list draws the item again.
 */
export function DeliveryItem({
  cart,
  item,
  deliveryOrderUuid,
  expanded,
  onExpandedChange,
  onItemChanged,
  onCartChanged,
  onListChanged,
}: {
  cart: MaterialCartTable;
  item: DeliveryOutItem;
  deliveryOrderUuid: string | null;
  expanded: boolean;
  onExpandedChange(expanded: boolean): void;
  /** The item with the rows a removal left, and its totals of them. */
  onItemChanged(item: DeliveryOutItem): void;
  onCartChanged(): void;
  onListChanged(): void;
}) {
  const { l10n, tapSingle } = useBaseState();
  // The table opens with the label's change and closes before it: "收起" stays until the table has folded away.
  const [open, setOpen] = useState(expanded);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(closing.current ?? undefined), []);
  const toggle = () => {
    if (!expanded) {
      setOpen(true);
      onExpandedChange(true);
      return;
    }
    // A tap while the table folds only lets it go on folding.
    if (closing.current) return;
    setOpen(false);
    closing.current = setTimeout(() => {
      closing.current = null;
      onExpandedChange(false);
    }, FOLD_MS);
  };
  const rows = item.detailDataList ?? [];
  const titles = item.detailTitleList ?? [];
  const warehouseUuid = item.warehouseUuid ?? null;

  const removed = () => {
    Config.eventBus.fire(new StwDeleteDeliveryEvent());
    onCartChanged();
  };

  const deleteRow = async (row: DetailData) => {
    if ((await showConfirmDialog(l10n.doDeleteQuestion, l10n)) !== true) return;
    const sent = sendRemoval(cart, row, deliveryOrderUuid, warehouseUuid);
    if (!sent || (await sent) !== true) return;
    showToast(l10n.stowlyRemoveSuccess);
    removed();
    const left = rows.filter((r) => r !== row);
    if (left.length === 0) onListChanged();
    else onItemChanged(statisticsItem(item, left));
  };

  const deleteSingle = async () => {
    if ((await showConfirmDialog(l10n.stowlyRemoveQuestion, l10n)) !== true) return;
    const codes = rows.map((r) => r.boxCode ?? '');
    if ((await cart.deletePacking(codes, deliveryOrderUuid, warehouseUuid)) !== true) return;
    showToast(l10n.stowlyRemoveSuccess);
    removed();
    onListChanged();
  };

  const deleteOccupied = async () => {
    if ((await showConfirmDialog(l10n.stowlyRemoveQuestion, l10n)) !== true) return;
    // Nothing to take out: no request, so no success to claim and nothing to read again.
    if (rows.length === 0) return;
    let allDone = true;
    // One at a time, stopping at the first refusal: the rows after it stay in the cart.
    for (const row of rows) {
      if (!isOccupied(row)) continue;
      let sent: Promise<boolean> | null = null;
      if (row.boxCode) sent = cart.deletePacking([row.boxCode], deliveryOrderUuid, warehouseUuid);
      else if (row.stockUniqueUuid) sent = cart.deleteManual([row.stockUniqueUuid], deliveryOrderUuid, warehouseUuid);
      if (!sent) continue;
      if ((await sent) !== true) {
        allDone = false;
        break;
      }
    }
    if (allDone) showToast(l10n.stowlyRemoveSuccess);
    removed();
    onListChanged();
  };

  const deleted = item.deleteUnitList ?? [];
  const kind =
    rows.length > 0 && !item.singleCode ? (rows[0]!.fixWeight !== null && rows[0]!.fixWeight !== undefined ? l10n.doKindRandom : l10n.doKindQuantity) : null;
  const shows = item.showList ?? [];

  const cell = (row: DetailData, index: number, key: string | null | undefined, name: string | null | undefined) => {
    if (key === 'index' || name === 'index') return String(index + 1);
    const value = key ? (rowValue(row, key) ?? '') : '';
    if (key === 'redisRemark' && value !== '')
      return (
        <Popover content={<span {...serverText}>{value}</span>} trigger="click" placement="top">
          <span {...serverText} className={styles.remark}>
            {value}
          </span>
        </Popover>
      );
    if (key === 'redisStatus')
      return (
        <span {...serverText} className={isOccupied(row) ? styles.occupied : undefined}>
          {value}
        </span>
      );
    return <span {...serverText}>{value}</span>;
  };

  return (
    <div className={styles.item} data-testid="delivery-item">
      {item.singleCode != null && (
        <div className={styles.single}>
          <div {...serverText} className={styles.singleCode}>
            {item.singleCode}
          </div>
          <div className={styles.singleActions}>
            {deleted.length > 0 && (
              <span role="button" data-testid="remove-occupied" className={styles.outlined} onClick={tapSingle(deleteOccupied)}>
                {l10n.soRemoveOccupied}
              </span>
            )}
            <span role="button" data-testid="remove-whole" className={styles.outlined} onClick={tapSingle(deleteSingle)}>
              {l10n.soRemoveWhole}
            </span>
          </div>
        </div>
      )}
      {shows.length > 0 && (
        <div className={styles.property}>
          {kind !== null && <span className={styles.kind}>【{kind}】</span>}
          <span {...serverText}>{shows.map((s) => `${s.titleName ?? ''}:${s.value ?? ''}`).join(' / ')}</span>
        </div>
      )}
      <div className={styles.amounts} data-testid="item-amounts">
        {(item.unitList ?? []).map((u, i) => (
          <span key={i} className={styles.amount}>
            <span {...serverText}>{u.name ?? ''}</span>：<span {...serverText}>{u.data ?? ''}</span>
          </span>
        ))}
        <span role="button" data-testid="item-toggle" className={styles.toggle} onClick={toggle}>
          {expanded ? l10n.ccCollapse : l10n.doExpand}
        </span>
      </div>
      {deleted.length > 0 && (
        <div className={styles.deleted} data-testid="item-deleted">
          {deleted.map((u, i) => (
            <span key={i}>
              {i > 0 && ' ， '}
              <span {...serverText}>
                {u.name ?? ''}：{deletedAmount(u.data)}
                {u.unit ?? ''}
              </span>
            </span>
          ))}
        </div>
      )}
      <div className={styles.tip}>{l10n.soSlideHint}</div>
      <div className={open ? `${styles.fold} ${styles.open}` : styles.fold} data-testid={open ? 'item-table-open' : undefined}>
        <div className={styles.foldInner}>
          {titles.length > 0 && (
            <div className={styles.table}>
              <div className={styles.headRow}>
                {titles.map((t, i) => (
                  <span key={i} {...serverText} className={styles.cell}>
                    {t.titleName ?? ''}
                  </span>
                ))}
              </div>
              {rows.map((row, r) => (
                <SwipeAction
                  key={row.boxCode || row.stockUniqueUuid || String(r + 1)}
                  {...swipeActionShare(15)}
                  // Guarded from the first tap, through its question, as the item's other removals are.
                  rightActions={[{ key: 'remove', text: l10n.stowlyRemove, color: 'danger', onClick: () => void tapSingle(deleteRow)(row) }]}
                >
                  <div className={styles.row} data-testid="item-row">
                    {titles.map((t, i) => (
                      <span key={i} className={styles.cell}>
                        {cell(row, r, t.titleKey, t.titleName)}
                      </span>
                    ))}
                  </div>
                </SwipeAction>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
