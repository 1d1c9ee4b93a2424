import { useState, type ReactNode } from 'react';
import { l10nOr } from '@/base/global_context';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { colors } from '@/base/palette';
import { setWidth } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { STW_BLUE, bottomInset } from './sheet_insets';
import styles from './select_bottom_sheet.module.css';

export interface SelectBottomSheetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** The row chosen when the sheet opens; later changes of it do not move the choice. */
  initialIndex?: number | null;
  /** "确定" gives the current choice (null when no row was ever chosen); "取消" gives undefined. */
  onClose: (result?: number | null) => void;
}

/** A single choice among rows in a bottom sheet. */
export function SelectBottomSheet({ itemCount, itemBuilder, initialIndex, onClose }: SelectBottomSheetProps) {
  const l10n = l10nOr(useAppLocalizations());
  const [chosen, setChosen] = useState<number | null>(initialIndex ?? null);
  return (
    <div data-testid="select-bottom-sheet" className={styles.sheet}>
      <div className={styles.rows}>
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            key={i}
            role="button"
            data-testid="select-sheet-row"
            data-chosen={chosen === i}
            onClick={() => {
              if (chosen !== i) setChosen(i);
            }}
            className={styles.row}
          >
            <span className={styles.mark}>
              <QxIcon codePoint={chosen === i ? QxIcons.selected : QxIcons.unselected} size={setWidth(42)} color={chosen === i ? STW_BLUE : colors.hintColor} />
            </span>
            <span className={styles.gap} />
            <div className={styles.item}>{itemBuilder(i)}</div>
          </div>
        ))}
      </div>
      <div className={styles.buttons} style={{ marginBottom: bottomInset() }}>
        <div role="button" data-testid="select-sheet-cancel" onClick={() => onClose()} className={`${styles.half} ${styles.cancel}`}>
          {l10n.cancel}
        </div>
        <div className={styles.buttonsDivider} />
        <div role="button" data-testid="select-sheet-confirm" onClick={() => onClose(chosen)} className={`${styles.half} ${styles.confirm}`}>
          {l10n.confirm}
        </div>
      </div>
    </div>
  );
}

/**
 * Shows a `SelectBottomSheet` and waits: the chosen row index, null when the
 * user confirmed without ever choosing, undefined when the sheet was cancelled
 * or closed beside it.
 */
export function openSelectBottomSheet(
  { itemCount, itemBuilder, initialIndex }: Omit<SelectBottomSheetProps, 'onClose'>,
  l10n?: AppLocalizations | null,
): Promise<number | null | undefined> {
  return showModalBottomSheet<number | null>(
    (close) => <SelectBottomSheet itemCount={itemCount} itemBuilder={itemBuilder} initialIndex={initialIndex} onClose={close} />,
    l10n,
  );
}
