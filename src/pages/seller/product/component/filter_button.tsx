import { useBaseState } from '@/base/base_state';
import { QxIcon, QxIcons } from '@/components/qx_icon';

/** The filter button of the goods pages' sort row; it opens the drawer only while `enable` (outside batch mode). */
export function FilterButton({ enable, onTap }: { enable: boolean; onTap: () => void }) {
  const { l10n, setWidth, setSp, palette } = useBaseState();
  return (
    <div
      role="button"
      data-testid="goods-filter-button"
      aria-disabled={!enable}
      onClick={() => enable && onTap()}
      style={{ display: 'flex', alignItems: 'center', color: palette.primaryColor, fontSize: setSp(24), whiteSpace: 'nowrap' }}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {l10n.goodsFilter}
        <span style={{ width: setWidth(47), height: setWidth(4) }} />
      </span>
      <QxIcon codePoint={QxIcons.filter} size={setSp(28)} color={palette.primaryColor} />
    </div>
  );
}
