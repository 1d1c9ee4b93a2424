import { setSp, setWidth } from '@/utils/qx_screen_utils';
import { serverText } from './server_text';
import { filterTabLabel, type FilterData } from './filter_data';
import { BRAND_RED, PAGE_GREY } from './filter_frame';

/** The row of condition tabs over a filtered list; the open tab runs into its panel below. */
export function FilterHeader({
  filterData,
  currentKey,
  onTap,
  scrollable,
}: {
  filterData: FilterData;
  currentKey?: string | null;
  onTap: (name: string) => void;
  scrollable: boolean;
}) {
  const tabs = [...filterData].map(([name, entry]) => {
    const chosen = (entry.selectedList ?? []).length > 0;
    const tappable = entry.canTap !== false;
    const open = name === currentKey;
    const red = tappable && (chosen || open);
    const r = setWidth(30);
    return (
      <div
        key={name}
        {...serverText}
        data-testid="filter-tab"
        role={tappable ? 'button' : undefined}
        onClick={tappable ? () => onTap(name) : undefined}
        style={{
          flex: scrollable ? 'none' : 1,
          minWidth: 0,
          height: setWidth(open ? 80 : 60),
          boxSizing: 'border-box',
          paddingBottom: open ? setWidth(20) : 0,
          padding: `0 ${setWidth(20)}px ${open ? setWidth(20) : 0}px`,
          marginRight: setWidth(15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: scrollable ? 'flex-start' : 'center',
          borderRadius: open ? `${r}px ${r}px 0 0` : r,
          background: chosen && !open && tappable ? '#FFEEF1' : PAGE_GREY,
          border: chosen && !open && tappable ? `0.5px solid ${BRAND_RED}` : '0.5px solid transparent',
          alignSelf: open ? 'flex-end' : 'center',
        }}
      >
        <span
          style={{
            fontSize: setSp(22),
            maxWidth: setWidth(120),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: red ? BRAND_RED : '#000000',
          }}
        >
          {filterTabLabel(name, entry)}
        </span>
        {tappable && (
          <span data-testid="filter-chevron" style={{ marginLeft: setWidth(6), fontSize: setSp(18), color: chosen ? BRAND_RED : '#000000' }}>
            ▾
          </span>
        )}
      </div>
    );
  });
  return (
    <div
      style={{
        height: setWidth(100),
        display: 'flex',
        alignItems: 'center',
        overflowX: scrollable ? 'auto' : 'hidden',
        padding: `0 ${setWidth(15)}px`,
        boxSizing: 'border-box',
      }}
    >
      {tabs}
    </div>
  );
}
