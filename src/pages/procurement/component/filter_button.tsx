import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { colors } from '@/base/palette';
import styles from './filter_button.module.css';

/** The app bar's filter action: it opens the page's end drawer. Glyph and text sizes in design units. */
export function FilterButton({
  onTap,
  iconSize = 30,
  fontSize = 26,
  space = 20,
}: {
  onTap(): void;
  iconSize?: number;
  fontSize?: number;
  /** The room at either side. */
  space?: number;
}) {
  const { l10n, setSp, setWidth } = useBaseState();
  return (
    <button
      type="button"
      data-testid="filter-button"
      onClick={onTap}
      className={styles.button}
      style={{ fontSize: setSp(fontSize), paddingInline: setWidth(space) }}
    >
      <QxIcon codePoint={QxIcons.filter} size={setSp(iconSize)} color={colors.secondaryTextColor} />
      {l10n.filterTitle}
    </button>
  );
}
