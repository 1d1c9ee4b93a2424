import { setSp, setWidth } from '@/utils/qx_screen_utils';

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
  const red = 'var(--qx-primary-color, #f52044)';
  return (
    <div
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: centered ? 'center' : 'flex-start',
        alignItems: 'center',
        fontSize: setSp(fontSize),
        color: selected ? red : (unselectedColor ?? 'var(--qx-hint-color, #bbbbbb)'),
        borderBottom: underline ? `${setWidth(4)}px solid ${selected ? red : 'transparent'}` : undefined,
        paddingBottom: underline ? setWidth(6) : undefined,
      }}
    >
      {label}
    </div>
  );
}
