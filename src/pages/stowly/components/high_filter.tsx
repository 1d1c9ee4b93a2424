import { useState, type ComponentProps, type ReactNode } from 'react';
import type { DataPage } from '@/base/base_with_data_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { CornerMark } from '@/components/filter_frame';
import { QxIcon } from '@/components/qx_icon';
import { CategoryReportPage, SearchFilterRow } from '@/components/stw/category_tabs';
import type { MaterialProperty } from '@/services/model/stw/material_property';
import { DateRangeRow, FilterChip, FilterPanel, readDay } from '@/pages/procurement/component/high_filter';
import {
  groupKind,
  isChipChosen,
  isGroupShown,
  choiceCount,
  moduleFilterQuery,
  pickDay,
  resetGroups,
  tapChip,
  toggleMaterial,
  type ModuleFilterGroup,
  type ModuleFilterQuery,
} from './high_filter_rules';
import groupStyles from '@/components/filter_group.module.css';
import styles from './high_filter.module.css';

export type { ModuleFilterGroup, ModuleFilterQuery };

const FOLDED = 6;

export interface ModuleHighFilterProps {
  /** The page's groups, in the order shown; every change comes back through `onChange`, so the page keeps it between openings. */
  filterMap: readonly ModuleFilterGroup[];
  onChange(groups: ModuleFilterGroup[]): void;
  /** "确定": the page closes the drawer itself and applies the query. */
  onConfirm(query: ModuleFilterQuery, filterMap: ModuleFilterGroup[]): void;
  /** Heard after each chip tap and after "重置", never after a day or a product. */
  onFilterChanged?(query: ModuleFilterQuery, filterMap: ModuleFilterGroup[]): void;
  /** A group's heading as shown; the title itself by default. */
  label?: (title: string) => string;
}

/**
 * The warehouse lists' filter in the end drawer: choice chips, day ranges and
 * product rows, handing back a map from each group's key to its choice.
 */
export function HighFilterView({ filterMap, onChange, onConfirm, onFilterChanged, label = (t) => t }: ModuleHighFilterProps) {
  const { setSp } = useBaseState();

  const replace = (title: string, next: ModuleFilterGroup) => filterMap.map((g) => (g.title === title ? next : g));
  const changed = (groups: ModuleFilterGroup[]) => {
    onChange(groups);
    onFilterChanged?.(moduleFilterQuery(groups), groups);
  };

  const head = (g: ModuleFilterGroup, many: boolean) => (
    <div className={`${groupStyles.groupHead} ${styles.groupHead}`}>
      <span className={groupStyles.groupTitle}>{label(g.title)}</span>
      {many ? (
        <button
          type="button"
          data-testid="group-arrow"
          aria-label={label(g.title)}
          onClick={() => onChange(replace(g.title, { ...g, expanded: !g.expanded }))}
          className={groupStyles.arrow}
        >
          <QxIcon codePoint={g.expanded ? 60061 : 60025} size={setSp(32)} color={colors.secondaryTextColor} />
        </button>
      ) : null}
    </div>
  );

  const body = (g: ModuleFilterGroup, folded: boolean) => {
    const kind = groupKind(g.title);
    if (kind === 'date') {
      const [start = '', end = ''] = g.selectedList;
      return (
        <DateRangeRow
          start={start === '' ? null : readDay(start)}
          end={end === '' ? null : readDay(end)}
          onStart={(day) => onChange(replace(g.title, pickDay(g, 0, day)))}
          onEnd={(day) => onChange(replace(g.title, pickDay(g, 1, day)))}
          iconSize={32}
        />
      );
    }
    if (kind === 'goods') {
      const materials = g.materials ?? [];
      return (
        <div className={styles.goods}>
          {(folded ? materials.slice(0, FOLDED) : materials).map((m, i) => {
            const uuid = m.materielUuid ?? '';
            const chosen = g.selectedList.includes(uuid);
            return (
              <button
                key={`${uuid}-${i}`}
                type="button"
                data-testid="filter-goods"
                aria-pressed={chosen}
                onClick={() => onChange(replace(g.title, toggleMaterial(g, uuid)))}
                className={chosen ? `${styles.goodsRow} ${styles.chosen}` : styles.goodsRow}
              >
                <span data-server-text="" className={styles.goodsText}>
                  {(m.showList ?? []).map((s) => s.value ?? '').join(' ')}
                </span>
                {chosen ? <CornerMark /> : null}
              </button>
            );
          })}
        </div>
      );
    }
    return (
      <div className={groupStyles.chips}>
        {(folded ? g.list.slice(0, FOLDED) : g.list).map((o) => (
          <FilterChip key={o.value} chosen={isChipChosen(g, o.value)} onTap={() => changed(replace(g.title, tapChip(g, o.value)))} className={styles.chip}>
            <span data-server-text="" className={groupStyles.chipName}>
              {o.name}
            </span>
          </FilterChip>
        ))}
      </div>
    );
  };

  return (
    <FilterPanel onReset={() => changed(resetGroups(filterMap))} onConfirm={() => onConfirm(moduleFilterQuery(filterMap), [...filterMap])}>
      {filterMap.filter(isGroupShown).map((g) => {
        const many = groupKind(g.title) !== 'date' && choiceCount(g) > FOLDED;
        return (
          <div key={g.title} data-testid={`filter-group-${g.key}`} className={groupStyles.group}>
            {head(g, many)}
            {body(g, many && !g.expanded)}
          </div>
        );
      })}
    </FilterPanel>
  );
}

/**
 * A warehouse report by material category whose search row opens this filter
 * in the drawer: a tap beside the drawer closes it, "确定" closes it and hands
 * the query to the page. The page's load gives the categories.
 */
export function CategoryFilterReport({
  page,
  search,
  filter,
  content,
}: {
  page: DataPage<{ categories: readonly MaterialProperty[] }>;
  search: Omit<ComponentProps<typeof SearchFilterRow>, 'onFilter'>;
  filter: ModuleHighFilterProps;
  content(tab: string): ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const confirm = (query: ModuleFilterQuery, groups: ModuleFilterGroup[]) => {
    setDrawerOpen(false);
    filter.onConfirm(query, groups);
  };
  return (
    <CategoryReportPage
      status={page}
      categories={page.data?.categories ?? []}
      searchRow={<SearchFilterRow {...search} onFilter={() => setDrawerOpen(true)} />}
      content={content}
      drawerOpen={drawerOpen}
      onDrawerClose={() => setDrawerOpen(false)}
      drawer={<HighFilterView {...filter} onConfirm={confirm} />}
    />
  );
}
