import { colors } from '@/base/palette';
import { setSp } from '@/utils/qx_screen_utils';
import { QxIcon, QxIcons } from './qx_icon';
import { serverText } from './server_text';
import styles from './keyword_chips.module.css';

export interface KeywordChip {
  keyword: string;
  /** A hot mark before the text. */
  hot?: boolean;
}

/** Search keywords as wrapping one-line chips; an empty keyword takes no chip. */
export function KeywordChips({ chips, onTap, testId }: { chips: readonly KeywordChip[]; onTap: (keyword: string) => void; testId: string }) {
  return (
    <div className={styles.chips}>
      {chips.map((c, i) =>
        c.keyword === '' ? null : (
          <span key={`${c.keyword}-${i}`} role="button" data-testid={testId} onClick={() => onTap(c.keyword)} className={styles.chip}>
            {c.hot ? <QxIcon codePoint={QxIcons.hotKeyword} size={setSp(26)} color={colors.primaryColor} /> : null}
            <span className={styles.text} {...serverText}>
              {c.keyword}
            </span>
          </span>
        ),
      )}
    </div>
  );
}

/**
 * The shared search history of the search pages: its title, a button that
 * empties it at once, and its keywords as chips (the first `limit` of them).
 * Nothing while the history is empty. Test ids are `<prefix>-history`,
 * `<prefix>-clear` and `<prefix>-chip`.
 */
export function SearchHistory({
  title,
  history,
  clearIcon,
  onClear,
  onTap,
  testIdPrefix,
  limit,
}: {
  title: string;
  history: readonly string[];
  clearIcon: number;
  onClear: () => void;
  onTap: (keyword: string) => void;
  testIdPrefix: string;
  limit?: number;
}) {
  if (history.length === 0) return null;
  return (
    <section data-testid={`${testIdPrefix}-history`}>
      <div className={styles.head}>
        <span>{title}</span>
        <span role="button" aria-label="clear history" data-testid={`${testIdPrefix}-clear`} onClick={onClear} className={styles.clear}>
          <QxIcon codePoint={clearIcon} size={setSp(32)} color={colors.secondaryTextColor} />
        </span>
      </div>
      <div className={styles.history}>
        <KeywordChips chips={history.slice(0, limit).map((keyword) => ({ keyword }))} onTap={onTap} testId={`${testIdPrefix}-chip`} />
      </div>
    </section>
  );
}
