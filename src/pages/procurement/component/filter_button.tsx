import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { colors } from '@/base/palette';
import styles from './filter_button.module.css';

/** The app bar's filter action: it opens the page's end drawer. Glyph and text sizes in design units. */
export function FilterButton({ onTap, iconSize = 30, fontSize = 26 }: { onTap(): void; iconSize?: number; fontSize?: number }) {
  const { l10n, setSp } = useBaseState();
  return (
    <button type="button" data-testid="filter-button" onClick={onTap} className={styles.button} style={{ fontSize: setSp(fontSize) }}>
      <QxIcon codePoint={QxIcons.filter} size={setSp(iconSize)} color={colors.secondaryTextColor} />
      {l10n.filterTitle}
    </button>
  );
}
