/*
 * Shows a caller-built list in a modal bottom sheet. The opener hands the sheet's own close
 * function down as `onClose`, so a tap on the bar under the rows ends the sheet and lets the
 * awaited call return without a value.
 */
import type { ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { bottomInset } from './sheet_insets';
import styles from './list_bottom_sheet.module.css';

export interface ListBottomSheetProps {
  itemCount: number;
  /**
   * Runs for each index from 0 to `itemCount` − 1 on every render; with 0 items just the close bar
   * is left. The index is also the row's key, so a row has no identity beyond its position.
   */
  itemBuilder: (index: number) => ReactNode;
  onClose: () => void;
}

/** A read-only list in a bottom sheet with one close button. */
export function ListBottomSheet({ itemCount, itemBuilder, onClose }: ListBottomSheetProps) {
  const l10n = l10nOr(useAppLocalizations());
  return (
    <div data-testid="list-bottom-sheet" className={styles.sheet}>
      <div className={styles.rows}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div key={i}>{itemBuilder(i)}</div>
        ))}
      </div>
      <div className={styles.bar} style={{ marginBottom: bottomInset() }}>
        <div role="button" data-testid="list-sheet-close" onClick={onClose} className={styles.close}>
          {l10n.stwClose}
        </div>
      </div>
    </div>
  );
}

/** Shows a `ListBottomSheet`; completes when it closes. */
export async function openListBottomSheet({ itemCount, itemBuilder }: Omit<ListBottomSheetProps, 'onClose'>, l10n?: AppLocalizations | null): Promise<void> {
  await showModalBottomSheet<void>((close) => <ListBottomSheet itemCount={itemCount} itemBuilder={itemBuilder} onClose={() => close()} />, l10n);
}
