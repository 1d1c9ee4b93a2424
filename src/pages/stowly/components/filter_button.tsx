import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import styles from './filter_button.module.css';

/** The warehouse lists' filter action in the app bar: it opens the page's end drawer. */
export function FilterButton({ onTap }: { onTap(): void }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <button type="button" data-testid="filter-button" onClick={onTap} className={styles.button}>
      <QxIcon codePoint={QxIcons.filter} size={setWidth(35)} color={colors.secondaryTextColor} />
      <span className={styles.text}>{l10n.filterTitle}</span>
    </button>
  );
}
