import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { colors } from '@/base/palette';
import styles from './filter_button.module.css';

/** The app bar's filter action: it opens the page's end drawer. */
export function FilterButton({ onTap }: { onTap(): void }) {
  const { l10n, setSp } = useBaseState();
  return (
    <button type="button" data-testid="filter-button" onClick={onTap} className={styles.button}>
      <QxIcon codePoint={QxIcons.filter} size={setSp(30)} color={colors.secondaryTextColor} />
      {l10n.filterTitle}
    </button>
  );
}
