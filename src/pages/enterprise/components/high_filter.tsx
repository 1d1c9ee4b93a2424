import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { useSingleTap } from '@/base/base_stateless';
import { colors } from '@/base/palette';
import { AreaPickerPage } from '@/components/area_picker_page';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { FilterChip, FilterPanel } from '@/pages/procurement/component/high_filter';
import { AreaPickerResult } from '@/services/area/area_picker_result';
import { compute } from '@/utils/compute';
import { LABEL_GROUP, REGION_GROUP, customerFilterQuery, normalizedRegion, regionDisplay, type FilterGroup } from '@/pages/enterprise/customer_rules';
import groupStyles from '@/components/filter_group.module.css';
import styles from './high_filter.module.css';

const FOLDED = 6;

export interface HighFilterViewProps {
  /** The page's groups in the order shown; every change goes back through `onChange`, so the page keeps it between openings. */
  groups: readonly FilterGroup[];
  onChange(groups: FilterGroup[]): void;
  /** "确定": the query text ("" without a selection) and the groups; the page closes the drawer. */
  onConfirm(query: string, groups: FilterGroup[]): void;
  /** How many region levels may be picked: 2 for province and city. */
  regionDepth: number;
}

/**
 * The customer filter in the end drawer: choice grids and the region row. The
 * region pick is rebuilt from the region group each time the drawer opens.
 */
export function HighFilterView({ groups, onChange, onConfirm, regionDepth }: HighFilterViewProps) {
  const { l10n, setSp } = useBaseState();
  // The node path of a region picked here; a region restored from the groups has none.
  const [region, setRegion] = useState<AreaPickerResult | null>(() => {
    const selected = groups.find((g) => g.title === REGION_GROUP)?.selectedList ?? [];
    if (selected.length === 0) return null;
    const [p, c, k] = normalizedRegion(selected[0] ?? '', selected[1] ?? '', selected[2] ?? '');
    return new AreaPickerResult(p, c, k);
  });

  const replace = (title: string, update: (g: FilterGroup) => FilterGroup) => onChange(groups.map((g) => (g.title === title ? update(g) : g)));

  const pickRegion = async () => {
    const picked = await AreaPickerPage.show(region, {
      // The picker counts depths from 0 (the province).
      maxDeep: regionDepth - 1,
      minConfirmDeep: 1,
      skipMunicipalityShixiaqu: true,
    });
    if (!picked) return;
    const [p, c, k] = normalizedRegion(picked.province, picked.city, picked.district);
    setRegion(new AreaPickerResult(p, c, k, '', picked.path));
    replace(REGION_GROUP, (g) => ({ ...g, selectedList: [p, c, k] }));
  };

  const clearRegion = () => {
    setRegion(null);
    replace(REGION_GROUP, (g) => ({ ...g, selectedList: [] }));
  };

  const reset = () => {
    setRegion(null);
    onChange(groups.map((g) => ({ ...g, expanded: false, selectedList: [] })));
  };

  // The drawer closes on the first confirmation; a second tap meanwhile must not reach the page again.
  const confirm = useSingleTap(async () => {
    const shown = [...groups];
    onConfirm(await compute(customerFilterQuery, shown), shown);
  });

  const regionRow = (g: FilterGroup) => {
    const text = regionDisplay(g.selectedList);
    return (
      <div key={g.title} data-testid="filter-group-REGION" className={groupStyles.group}>
        <div className={styles.regionRow}>
          <span className={styles.title}>{l10n.cusGroupRegion}</span>
          <button type="button" data-testid="region-pick" onClick={() => void pickRegion()} className={styles.regionValue}>
            {text === '' ? <span className={styles.hint}>{l10n.cusChooseRegion}</span> : <span {...serverText}>{text}</span>}
          </button>
          {text !== '' ? (
            <button type="button" data-testid="region-clear" aria-label="clear" onClick={clearRegion} className={styles.icon}>
              <QxIcon codePoint={QxIcons.clear} size={setSp(30)} color={colors.hintColor} />
            </button>
          ) : null}
          <button type="button" aria-label={l10n.cusGroupRegion} onClick={() => void pickRegion()} className={styles.icon}>
            <QxIcon codePoint={QxIcons.arrowRight} size={setSp(26)} color={colors.hintColor} />
          </button>
        </div>
      </div>
    );
  };

  // The groups' titles and the member types read the same in both languages; labels are the server's.
  const title = (g: FilterGroup) => g.title;

  const grid = (g: FilterGroup) => {
    const many = g.list.length > FOLDED;
    const shown = many && !g.expanded ? g.list.slice(0, FOLDED) : g.list;
    return (
      <div key={g.title} data-testid={`filter-group-${g.key}`} className={groupStyles.group}>
        <div className={groupStyles.groupHead}>
          <span className={styles.title}>{title(g)}</span>
          {many ? (
            <button
              type="button"
              data-testid="group-arrow"
              data-expanded={g.expanded}
              aria-label={title(g)}
              onClick={() => replace(g.title, (x) => ({ ...x, expanded: !x.expanded }))}
              className={styles.icon}
            >
              <QxIcon codePoint={g.expanded ? QxIcons.expanded : QxIcons.folded} size={setSp(28)} color={colors.secondaryTextColor} />
            </button>
          ) : null}
        </div>
        <div className={groupStyles.chips}>
          {shown.map((o) => {
            const chosen = g.selectedList.includes(o.value);
            return (
              <FilterChip
                key={o.value}
                chosen={chosen}
                onTap={() =>
                  replace(g.title, (x) => ({ ...x, selectedList: chosen ? x.selectedList.filter((v) => v !== o.value) : [...x.selectedList, o.value] }))
                }
              >
                <span {...(g.title === LABEL_GROUP ? serverText : {})} className={`${groupStyles.chipName} ${styles.chipName}`}>
                  {o.name}
                </span>
              </FilterChip>
            );
          })}
        </div>
      </div>
    );
  };

  return (
    <FilterPanel onReset={reset} onConfirm={() => void confirm()}>
      {groups.map((g) => (g.title === REGION_GROUP ? regionRow(g) : grid(g)))}
    </FilterPanel>
  );
}
