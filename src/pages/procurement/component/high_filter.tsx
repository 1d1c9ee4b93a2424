import { useEffect, useState, type ReactNode } from 'react';
import { useBaseState } from '@/base/base_state';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { QxIcon } from '@/components/qx_icon';
import { platform } from '@/platform/platform';
import { DateUtils } from '@/utils/date_utils';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { CornerMark } from '@/components/filter_frame';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import {
  DATE_GROUP,
  DEFAULT_DATE_CHOICE,
  STATUS_GROUP,
  datePresetRange,
  dayText,
  filterQuery,
  usesDateRange,
  type FilterGroup,
} from '@/pages/procurement/purchase_order_query';
import { colors } from '@/base/palette';
import groupStyles from '@/components/filter_group.module.css';
import styles from './high_filter.module.css';

export type { FilterGroup };

const FOLDED = 6;
const CUSTOM = '自定义';

/** A "yyyy-MM-dd" text as that day at midnight. */
export const readDay = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
};

/** One choice of a filter group: pale red with the corner mark while chosen, grey otherwise. */
export function FilterChip({ chosen, onTap, children, className }: { chosen: boolean; onTap(): void; children: ReactNode; className?: string }) {
  const chip = className ? `${styles.chip} ${className}` : styles.chip;
  return (
    <button type="button" data-testid="filter-chip" aria-pressed={chosen} onClick={onTap} className={chosen ? `${chip} ${styles.chosen}` : chip}>
      {children}
      {chosen ? <CornerMark /> : null}
    </button>
  );
}

/**
 * A start and an end day side by side, each opening the date picker; a day
 * reaches its handler as "yyyy-MM-dd". Each side keeps the other as its limit.
 */
export function DateRangeRow({
  start,
  end,
  onStart,
  onEnd,
  iconSize = 24,
}: {
  start: Date | null;
  end: Date | null;
  onStart(day: string): void;
  onEnd(day: string): void;
  /** The calendar glyph's size in design units. */
  iconSize?: number;
}) {
  const { l10n, setSp } = useBaseState();
  const side = (date: Date | null, placeholder: string, testId: string, pick: () => void) => (
    <button type="button" data-testid={testId} onClick={pick} className={styles.side}>
      <span className={date ? `${styles.sideText} ${styles.chosen}` : styles.sideText}>{date ? dayText(date) : placeholder}</span>
      <QxIcon codePoint={60025} size={setSp(iconSize)} color={colors.hintColor} />
    </button>
  );
  return (
    <div data-testid="custom-range" className={styles.customRange}>
      {side(start, l10n.startDate, 'range-start', () => DateUtils.openDatePicker(datePickerSheet, start, onStart, { maxTime: end }))}
      <span>{'  ——  '}</span>
      {side(end, l10n.endDate, 'range-end', () => DateUtils.openDatePicker(datePickerSheet, end, onEnd, { minTime: start }))}
    </div>
  );
}

/** The drawer's white column: the scrolling groups above the "重置" and "确定" bar. */
export function FilterPanel({ children, onReset, onConfirm }: { children: ReactNode; onReset(): void; onConfirm(): void }) {
  const { l10n } = useBaseState();
  const bottom = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <div data-testid="high-filter" className={styles.panel}>
      <div className={styles.groups}>{children}</div>
      <div className={styles.actions} style={{ paddingBottom: bottom }}>
        <button type="button" onClick={onReset} className={styles.reset}>
          {l10n.filterReset}
        </button>
        <button type="button" onClick={onConfirm} className={styles.confirm}>
          {l10n.confirm}
        </button>
      </div>
    </div>
  );
}

export interface HighFilterViewProps {
  /** The page's groups; the panel hands every chip change back through `onChange`. */
  filterMap: readonly FilterGroup[];
  onChange(groups: FilterGroup[]): void;
  onConfirm(filterQuery: string, filterMap: FilterGroup[], startDate: string, endDate: string): void;
  tabKey: string;
  startDate: string;
  endDate: string;
  /** The group whose choices are date presets with the custom range; the order date by default. */
  dateGroup?: string;
  /** The date preset that "重置" goes back to. */
  resetChoice?: string;
  /** Whether the tab shows the date group; by default the all-orders and done tabs do. */
  usesDates?: boolean;
  /** A group's title or a fixed choice as shown; the order pages' texts by default. */
  label?: (text: string) => string;
  /**
   * A group drawn by the page in place of its chips (a row with a picker, a
   * text field); undefined keeps the chips. `change` writes the group's selection.
   */
  renderGroup?: (group: FilterGroup, change: (selectedList: readonly string[]) => void) => ReactNode | undefined;
  /** Whether a group's title is the server's, shown as it came; none is by default. */
  isServerTitle?: (title: string) => boolean;
  /** Runs after a reset, for the page's own rows. */
  onReset?: () => void;
  /** Hears the range the drawer shows, as "yyyy-MM-dd" or empty texts, for the page's own rows. */
  onRangeChange?: (start: string, end: string) => void;
  /** Whether a group of more than six choices shows only six until its arrow unfolds it; true by default. */
  folds?: boolean;
  /** The custom range's calendar glyph in design units; 24 by default. */
  calendarSize?: number;
}

/**
 * The order filter in the end drawer: the order date with its presets and a
 * custom range, the status on the all-orders tab and the brands. The range
 * is the panel's own, derived again each time it opens; the chips live in the
 * page's groups, so a choice not confirmed shows again at the next opening.
 */
export function HighFilterView(props: HighFilterViewProps) {
  const { filterMap, onChange, onConfirm, tabKey, startDate, endDate, dateGroup = DATE_GROUP, resetChoice = DEFAULT_DATE_CHOICE, renderGroup, onReset } = props;
  const { l10n, setSp } = useBaseState();
  const usesDates = props.usesDates ?? usesDateRange(tabKey);
  const label = props.label ?? ((text: string) => PurchaseOrderLocaleUtils.text(l10n, text));
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>(() => {
    let start: Date | null = null;
    let end: Date | null = null;
    const chosen = filterMap.find((g) => g.title === dateGroup)?.selectedList[0];
    if (chosen !== undefined && usesDates && startDate === '' && endDate === '') {
      const preset = datePresetRange(chosen);
      if (preset) ({ start, end } = preset);
    }
    if (startDate !== '') start = readDay(startDate);
    if (endDate !== '') end = readDay(endDate);
    return { start, end };
  });

  const startText = range.start ? dayText(range.start) : '';
  const endText = range.end ? dayText(range.end) : '';
  const { onRangeChange } = props;
  useEffect(() => onRangeChange?.(startText, endText), [startText, endText, onRangeChange]);

  const change = (title: string, update: (g: FilterGroup) => FilterGroup) => onChange(filterMap.map((g) => (g.title === title ? update(g) : g)));

  const tapChip = (group: FilterGroup, value: string) => {
    const chosen = group.selectedList.includes(value);
    if (group.title === dateGroup || group.title === STATUS_GROUP) {
      if (chosen) return;
      change(group.title, (g) => ({ ...g, selectedList: [value] }));
      if (group.title === dateGroup) {
        const preset = datePresetRange(value);
        if (preset) setRange(preset);
      }
      return;
    }
    change(group.title, (g) => ({ ...g, selectedList: chosen ? g.selectedList.filter((v) => v !== value) : [...g.selectedList, value] }));
  };

  const reset = () => {
    onChange(filterMap.map((g) => ({ ...g, expanded: false, selectedList: g.title === dateGroup ? [resetChoice] : [] })));
    setRange(datePresetRange(resetChoice) ?? { start: null, end: null });
    onReset?.();
  };

  const confirm = () => {
    if (filterMap.length === 0) return;
    onConfirm(filterQuery(filterMap), [...filterMap], range.start ? dayText(range.start) : '', range.end ? dayText(range.end) : '');
  };

  const customRange = () => (
    <DateRangeRow
      iconSize={props.calendarSize}
      start={range.start}
      end={range.end}
      onStart={(d) => setRange((r) => ({ ...r, start: readDay(d) }))}
      onEnd={(d) => setRange((r) => ({ ...r, end: readDay(d) }))}
    />
  );

  const groupView = (g: FilterGroup) => {
    if (g.title === dateGroup && !usesDates) return null;
    const own = renderGroup?.(g, (selectedList) => change(g.title, (x) => ({ ...x, selectedList })));
    if (own !== undefined)
      return (
        <div key={g.title} data-testid={`filter-group-${g.key}`}>
          {own}
        </div>
      );
    const many = (props.folds ?? true) && g.list.length > FOLDED;
    const shown = many && !g.expanded ? g.list.slice(0, FOLDED) : g.list;
    return (
      <div key={g.title} data-testid={`filter-group-${g.key}`} className={groupStyles.group}>
        <div className={groupStyles.groupHead}>
          <span {...(props.isServerTitle?.(g.title) ? { 'data-server-text': '' } : {})} className={groupStyles.groupTitle}>
            {label(g.title)}
          </span>
          {many ? (
            <button
              type="button"
              data-testid="group-arrow"
              aria-label={g.title}
              onClick={() => change(g.title, (x) => ({ ...x, expanded: !x.expanded }))}
              className={groupStyles.arrow}
            >
              <QxIcon codePoint={g.expanded ? 60061 : 60025} size={setSp(28)} color={colors.secondaryTextColor} />
            </button>
          ) : null}
        </div>
        <div className={groupStyles.chips}>
          {shown.map((o) => {
            const chosen = g.selectedList.includes(o.value);
            return (
              <FilterChip key={o.value} chosen={chosen} onTap={() => tapChip(g, o.value)}>
                <span className={o.count === undefined ? styles.chipBody : `${styles.chipBody} ${styles.counted}`}>
                  <span {...(g.title === dateGroup || g.title === STATUS_GROUP ? {} : { 'data-server-text': '' })} className={groupStyles.chipName}>
                    {label(o.name)}
                  </span>
                  {o.count === undefined ? null : (
                    <span data-testid="chip-count" className={styles.chipCount}>
                      {o.count > 99 ? '99' : String(o.count)}
                    </span>
                  )}
                </span>
              </FilterChip>
            );
          })}
        </div>
        {g.title === dateGroup && g.selectedList[0] === CUSTOM ? customRange() : null}
      </div>
    );
  };

  return (
    <FilterPanel onReset={reset} onConfirm={confirm}>
      {filterMap.map(groupView)}
    </FilterPanel>
  );
}
