/*
 * Draws one scanned code of a picking cart and passes its taps on to the cart controller. The card
 * keeps no state: whether the boxes are unfolded is read from the line, and the removals and the
 * fold toggle name the line by its index. Occupied totals decide two things together, the extra
 * removal button and the block listing those totals. The box table reuses the scan-out cart's row
 * and styles, with its own choice of what is marked.
 */
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { hasOccupiedTotals, type ScanCartController } from '@/components/stw/scan_cart_controller';
import type { BarCodeBill } from '@/services/model/bar_code_bill';
import type { MaterielItem } from '@/services/model/materiel_item';
import { BoxRow, HIDDEN_MATERIAL, HIDDEN_TOTALS, Outlined } from '@/pages/stowly_out/scan_out/scan_out_cart_page';
import table from '@/pages/stowly_out/scan_out/scan_out_cart_page.module.css';
import styles from './picking_cart_line_card.module.css';

/** Of an occupied box only its status is red here; its remark stays black. */
const STATUS_ONLY = new Set(['redisStatus']);

/**
 * A missing title or value becomes empty text but the colon stays, so a value of 3 without a title
 * reads ":3".
 */
const pair = (item: MaterielItem) => `${item.title ?? ''}:${item.value ?? ''}`;

/**
 * The occupied totals as one text. The comma goes by the entry's place in the
 * whole list, so a hidden entry at the end leaves a comma after the last one shown.
 */
export function occupiedTotalsText(items: readonly MaterielItem[] | null | undefined): string {
  const list = items ?? [];
  // With A:1, a hidden entry and C:3 the text is "A:1，C:3": index 0 is below 2 and gets a comma,
  // the hidden one gives nothing, and index 2 is the last. With the hidden entry at the end it is
  // "A:1，C:3，".
  return list.map((d, k) => (HIDDEN_TOTALS.has(d.code ?? '') ? '' : `${pair(d)}${k < list.length - 1 ? '，' : ''}`)).join('');
}

/** One scanned code of a picking cart: its removals, its material, its totals and, unfolded, its boxes. */
export function PickingCartLineCard({ cart, line, index }: { cart: ScanCartController; line: BarCodeBill; index: number }) {
  const { l10n } = useBaseState();
  // Computed once for both places below, so the removal button and the occupied totals appear or
  // vanish together.
  const occupied = hasOccupiedTotals(line);
  const boxes = line.boxCodeList ?? [];
  // Used for the head cells and again by each BoxRow, which keeps the columns of head and rows in
  // the same order.
  const titles = line.boxTitleList ?? [];

  // The index must be the line's current place in the cart, since the controller is given nothing
  // else to find it by. Hidden materials and totals are filtered out before mapping, and each
  // material shown is followed by " / ", the last one too. The removals return promises that are
  // not awaited here. The table needs both an open line and at least one box, so unfolding a line
  // without boxes changes only the toggle's text.
  return (
    <div data-testid="cart-line" data-code={line.singleCode ?? ''} className={styles.card}>
      {line.singleCode && (
        <div {...serverText} className={styles.code}>
          {line.singleCode}
        </div>
      )}
      <div className={styles.actions}>
        {occupied && <Outlined text={l10n.soRemoveOccupied} onTap={() => void cart.removeOccupied(index)} testId="remove-occupied" />}
        <Outlined text={l10n.soRemoveWhole} onTap={() => void cart.removeWhole(index)} testId="remove-whole" />
      </div>
      <div {...serverText} data-testid="line-materials" className={styles.materials}>
        {(line.materielList ?? [])
          .filter((m) => !HIDDEN_MATERIAL.has(m.code ?? ''))
          .map((m, k) => (
            <span key={k}>
              <span className={styles.material}>{pair(m)}</span>
              <span className={styles.separator}>{' / '}</span>
            </span>
          ))}
      </div>
      <div className={styles.totalsLine}>
        <div {...serverText} data-testid="line-totals" className={styles.totals}>
          {(line.singleCodeList ?? [])
            .filter((s) => !HIDDEN_TOTALS.has(s.code ?? ''))
            .map((s, k) => (
              <span key={k} className={styles.total}>
                {pair(s)}
              </span>
            ))}
        </div>
        <span role="button" data-testid="toggle-detail" onClick={() => cart.toggleDetail(index)} className={styles.toggle}>
          {line.openDetail ? l10n.soCollapse : l10n.soUnfold}
        </span>
      </div>
      {occupied && (
        <div {...serverText} data-testid="occupied-totals" className={styles.occupied}>
          {occupiedTotalsText(line.deleteUnitList)}
        </div>
      )}
      {line.openDetail && boxes.length > 0 && (
        <div data-testid="box-table" className={table.boxTable}>
          <div {...serverText} className={table.boxHead}>
            {titles.map((t, k) => (
              <span key={k} className={`${table.cell} ${styles.equal}`}>
                {t.title ?? ''}
              </span>
            ))}
          </div>
          {boxes.map((row, r) => (
            <BoxRow key={r} row={row} titles={titles} weighted={false} marked={STATUS_ONLY} />
          ))}
        </div>
      )}
    </div>
  );
}
