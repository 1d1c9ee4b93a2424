import type { ReactNode, Ref } from 'react';
import { serverText } from './server_text';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { optionText } from './filter_data';
import { assetUrl } from './app_assets';
import styles from './filter_frame.module.css';

const CORNER_MARK = 'assets/images/close_corner.png';

export function useFilterTexts() {
  return useAppLocalizations() ?? new AppLocalizationsZh();
}

/** The chosen chip's corner mark, the picture every filter drawer puts at a chosen chip's bottom right. */
export function CornerMark({ className }: { className?: string }) {
  return (
    <img
      src={assetUrl(CORNER_MARK)}
      alt=""
      aria-hidden
      data-testid="corner-mark"
      className={className ? `${styles.cornerMark} ${className}` : styles.cornerMark}
    />
  );
}

/** One option cell: pale pink with red text and the corner mark when chosen, grey otherwise. `server` false marks a label of the app's own. */
export function OptionChip({ value, chosen, onTap, server = true }: { value: unknown; chosen: boolean; onTap: () => void; server?: boolean }) {
  return (
    <div
      role="button"
      {...(server ? serverText : {})}
      aria-pressed={chosen}
      onClick={onTap}
      className={chosen ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
    >
      <span className={styles.chipText}>{optionText(value)}</span>
      {chosen && <CornerMark />}
    </div>
  );
}

/** Four columns of chips, 15 apart both ways; `padded` keeps 30 round them. */
export function ChipGrid({ padded = false, children, ref }: { padded?: boolean; children?: ReactNode; ref?: Ref<HTMLDivElement> }) {
  return (
    <div ref={ref} className={padded ? `${styles.chipGrid} ${styles.chipGridPadded}` : styles.chipGrid}>
      {children}
    </div>
  );
}

/** Reset on the left, Confirm on the right, each half the width. */
export function FilterBottomBar({ left, right, onLeft, onRight }: { left: string; right: string; onLeft: () => void; onRight: () => void }) {
  return (
    <div className={styles.bottomBar}>
      <div role="button" onClick={onLeft} className={`${styles.bottomCell} ${styles.resetCell}`}>
        {left}
      </div>
      <div role="button" onClick={onRight} className={`${styles.bottomCell} ${styles.confirmCell}`}>
        {right}
      </div>
    </div>
  );
}

/**
 * The drop-down frame: an optional transparent strip, the 480-high panel, the
 * bottom bar when given, and the dimmed rest; taps outside the panel dismiss.
 */
export function DropDownFrame({
  topSpace,
  panel,
  bottom,
  onDismiss,
}: {
  topSpace?: number | null;
  panel: ReactNode;
  bottom?: ReactNode;
  onDismiss: () => void;
}) {
  return (
    <div className={styles.dropDown}>
      <div data-testid="filter-top-space" onClick={onDismiss} className={styles.topSpace} style={{ height: topSpace ?? 0 }} />
      <div className={styles.panel}>{panel}</div>
      {bottom}
      <div data-testid="filter-dim" onClick={onDismiss} className={styles.dim} />
    </div>
  );
}
