import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';

/** The app bar's filter action: it opens the page's end drawer. */
export function FilterButton({ onTap }: { onTap(): void }) {
  const { l10n, setWidth, setSp } = useBaseState();
  return (
    <button
      type="button"
      data-testid="filter-button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: setWidth(6),
        color: '#888888',
        fontSize: setSp(26),
        padding: `0 ${setWidth(20)}px`,
        whiteSpace: 'nowrap',
      }}
    >
      <QxIcon codePoint={QxIcons.filter} size={setSp(30)} color="#888888" />
      {l10n.filterTitle}
    </button>
  );
}
