import { setSp } from '@/utils/qx_screen_utils';
import styles from './classify_tab.module.css';

/** One label of a row of category tabs; the underline keeps its room when not selected, so labels do not move. */
export function ClassifyTab({
  label,
  selected,
  onTap,
  fontSize = 36,
  centered = false,
  unselectedColor,
  underline = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  fontSize?: number;
  centered?: boolean;
  unselectedColor?: string | null;
  underline?: boolean;
}) {
  const className = [styles.tab, centered && styles.centred, underline && styles.underlined, selected && styles.selected].filter(Boolean).join(' ');
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className={className}
      style={{ fontSize: setSp(fontSize), color: !selected && unselectedColor ? unselectedColor : undefined }}
    >
      {label}
    </div>
  );
}
