import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { palette } from '@/base/base_state';
import { l10nOr } from '@/base/global_context';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import styles from './scan_in_confirm_dialog.module.css';

/** A piece count as the question writes it; a decimal count keeps at least one digit after the point (5.0, 2.5). */
export interface PieceCount {
  value: number;
  decimal?: boolean;
}

export function pieceCountText({ value, decimal = false }: PieceCount): string {
  if (!decimal) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type CountPart = { kind: 'word'; text: string } | { kind: 'count'; text: string };

/** The count line: the production part from one piece, "，" only between two parts, the purchase part above zero. */
export function scanInCountLine(l10n: AppLocalizations, produce: PieceCount, purchase: PieceCount): CountPart[] {
  const parts: CountPart[] = [];
  if (produce.value >= 1)
    parts.push(
      { kind: 'word', text: l10n.stowlyProduceInThisTime },
      { kind: 'count', text: pieceCountText(produce) },
      { kind: 'word', text: l10n.stowlyPieces },
    );
  if (produce.value > 0 && purchase.value > 0) parts.push({ kind: 'word', text: '，' });
  if (purchase.value > 0)
    parts.push(
      { kind: 'word', text: l10n.stowlyProcurementInThisTime },
      { kind: 'count', text: pieceCountText(purchase) },
      { kind: 'word', text: l10n.stowlyPieces },
    );
  return parts;
}

/** The stock-in question: the piece counts, then "确定要入库吗？". */
export function ScanInConfirmDialog({ purchaseNum, produceNum, l10n }: { purchaseNum: PieceCount; produceNum: PieceCount; l10n: AppLocalizations }): ReactNode {
  const line = scanInCountLine(l10n, produceNum, purchaseNum);
  return (
    <div data-testid="scan-in-confirm" className={styles.question}>
      {line.length > 0 && (
        <div data-testid="scan-in-count-line" className={styles.countLine}>
          {line.map((p, i) => (
            <span key={i} className={p.kind === 'count' ? styles.count : undefined}>
              {p.text}
            </span>
          ))}
        </div>
      )}
      <div className={styles.gap} />
      <div>{l10n.stowlyStorageQuestion}</div>
    </div>
  );
}

/**
 * Asks before a stock-in: true for "确定", false for "取消", null when closed
 * another way. A tap beside the dialog leaves it open.
 */
export function showScanInConfirmDialog(purchaseNum: PieceCount, produceNum: PieceCount, l10n?: AppLocalizations | null): Promise<boolean | null> {
  const t = l10nOr(l10n);
  return openOverlay<boolean | null>(
    ({ visible, close, afterClose }) => (
      <Dialog
        visible={visible}
        closeOnMaskClick={false}
        afterClose={afterClose}
        content={<ScanInConfirmDialog purchaseNum={purchaseNum} produceNum={produceNum} l10n={t} />}
        actions={[
          [
            { key: 'cancel', text: t.cancel, style: { color: palette.hintColor }, onClick: () => close(false) },
            { key: 'confirm', text: t.confirm, danger: true, style: { color: palette.primaryColor }, onClick: () => close(true) },
          ],
        ]}
      />
    ),
    l10n,
  ).then((r) => r ?? null);
}
