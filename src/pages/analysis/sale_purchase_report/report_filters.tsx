/*
 * Draws the report's filter chips and the panels they open. The applied filters and the name of
 * the open chip come in as props, and a tap is only reported upwards. Each panel copies the
 * applied selection into a draft when it mounts; taps and the reset button change that draft
 * alone. Confirming passes the draft to `onConfirm`, while a tap on the dimmed rest just calls
 * `onClose`. A panel therefore has to be mounted anew to pick up a selection changed elsewhere.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { format } from 'date-fns';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { QxIcons } from '@/components/qx_icon';
import { JhPickerTool } from '@/components/jh_picker_tool';
import { ChipGrid, DropDownFrame, FilterBottomBar, OptionChip } from '@/components/filter_frame';
import {
  DAY_PATTERN,
  MONTH_PATTERN,
  ReportOrgUser,
  _checkSelect,
  chipLabel,
  isStaffFilter,
  presetNameOf,
  type DateRanges,
  type DayOrMonth,
  type FilterMap,
  type FilterOption,
} from './report_state';
import styles from './report_filters.module.css';

/** The row of filter chips; each chip opens its panel under the row. */
export function FilterHeader({
  filters,
  openFilter,
  periodName,
  onTap,
  headerRef,
}: {
  filters: FilterMap;
  openFilter: string | null;
  periodName: string | null;
  onTap: (name: string) => void;
  headerRef?: Ref<HTMLDivElement>;
}) {
  const { getIcon } = useBaseState();
  return (
    <div ref={headerRef} className={styles.header} data-testid="report-filter-header">
      {[...filters.values()].map((entry) => {
        const chosen = entry.selectedList.length > 0;
        const open = entry.key === openFilter;
        // Only an explicit false locks a chip; an entry that leaves `canTap` out can be tapped.
        const tappable = entry.canTap !== false;
        const marked = tappable && (chosen || open);
        // While its panel is open a chip takes the open style alone, even with something chosen. A
        // locked chip never gets the chosen style, the highlight or the arrow.
        const classes = [styles.chip, open ? styles.chipOpen : '', chosen && !open && tappable ? styles.chipChosen : ''].join(' ');
        return (
          <div
            key={entry.key}
            className={classes}
            data-testid="report-filter-chip"
            data-filter={entry.key}
            data-chosen={chosen}
            onClick={tappable ? () => onTap(entry.key) : undefined}
          >
            <span className={`${styles.chipLabel} ${marked ? styles.marked : ''}`}>{chipLabel(entry, periodName)}</span>
            {tappable ? getIcon(QxIcons.folded, marked ? colors.primaryColor : colors.textColor, 24) : null}
          </div>
        );
      })}
    </div>
  );
}

/** A panel under the chip row: the white area, the button bar and the dimmed rest, where a tap dismisses it. */
function Panel({
  testId,
  area,
  onReset,
  onConfirm,
  onClose,
}: {
  testId: string;
  area: ReactNode;
  onReset: () => void;
  onConfirm: () => void;
  onClose: () => void;
}) {
  const { l10n } = useBaseState();
  return (
    <div className={styles.panel} data-testid={testId}>
      <DropDownFrame
        panel={<div className={styles.area}>{area}</div>}
        bottom={<FilterBottomBar left={l10n.reportReset} right={l10n.reportConfirm} onLeft={onReset} onRight={onConfirm} />}
        onDismiss={onClose}
      />
    </div>
  );
}

/**
 * Staff are selected by id, so two people of the same name stay separate choices. Order types are
 * their own identity, and a null id becomes an empty string.
 */
const identityOf = (name: string, o: FilterOption): string => (isStaffFilter(name) && o instanceof ReportOrgUser ? (o.orgUserId ?? '') : String(o));
const labelOf = (name: string, o: FilterOption): string => (isStaffFilter(name) && o instanceof ReportOrgUser ? (o.userName ?? '') : String(o));

/** A multiple choice of order types or staff; nothing is applied before "确定". */
export function FilterList({
  name,
  list,
  selectedList,
  onClose,
  onConfirm,
}: {
  name: string;
  list: readonly FilterOption[];
  selectedList: readonly string[] | null;
  onClose: () => void;
  onConfirm: (selection: readonly string[], name: string) => void;
}) {
  // The initializer runs once per mount, so later changes of `selectedList` do not overwrite what
  // the user is choosing.
  const [selected, setSelected] = useState<readonly string[]>(() => [...(selectedList ?? [])]);
  // A newly chosen id goes to the end, so the list is in the order of the taps: u2, u1, then u2
  // again leaves just u1.
  const toggle = (id: string) => setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));
  return (
    <Panel
      testId="report-filter-list"
      area={
        <ChipGrid padded>
          {list.map((o, i) => {
            // The selection is matched by this id; the index is added to the key only, to keep
            // keys unique if two options share an id.
            const id = identityOf(name, o);
            return <OptionChip key={`${id}-${i}`} value={labelOf(name, o)} chosen={selected.includes(id)} onTap={() => toggle(id)} />;
          })}
        </ChipGrid>
      }
      onReset={() => setSelected([])}
      onConfirm={() => onConfirm(selected, name)}
      onClose={onClose}
    />
  );
}

/** The date panel: the view's presets, and a start and an end picked by hand. */
export function FilterDates({
  selectedList,
  dayOrMonth,
  datePresets,
  onClose,
  onConfirm,
}: {
  selectedList: readonly string[] | null;
  dayOrMonth: DayOrMonth;
  datePresets: DateRanges | null;
  onClose: () => void;
  /**
   * `presetName` is empty when the chosen dates match none of the presets.
   */
  onConfirm: (selection: readonly string[], start: string | null, end: string | null, presetName: string) => void;
}) {
  const { l10n } = useBaseState();
  // Kept without a setter: this is the selection as the panel opened, and `confirm` builds its
  // result on a copy of it.
  const [selected] = useState<readonly string[]>(() => [...(selectedList ?? [])]);
  // The selection is read by position, the start first and the end second; a missing one is null
  // and shows the placeholder.
  const [start, setStart] = useState<string | null>(() => selected[0] ?? null);
  const [end, setEnd] = useState<string | null>(() => selected[1] ?? null);
  // The map's own order decides which five are offered, and without presets the grid is simply
  // empty.
  const presets = [...(datePresets ?? new Map<string, readonly [string, string]>()).entries()].slice(0, 5);
  const pattern = dayOrMonth === 1 ? DAY_PATTERN : MONTH_PATTERN;

  const _change = (which: 'start' | 'end') => {
    const value = which === 'start' ? start : end;
    // A month such as 2024-02 is completed to 2024-02-01T00:00:00. With a time but no zone the
    // text is read as local time; a bare date would be read as UTC and could land on the day
    // before.
    const read = value ? new Date(`${value}${dayOrMonth === 2 ? '-01' : ''}T00:00:00`) : null;
    void JhPickerTool.showDatePicker({
      dateType: dayOrMonth === 1 ? 'YMD' : 'YM',
      initial: read && !Number.isNaN(read.getTime()) ? read : null,
      onPicked: (text) => {
        // A space between date and time is turned into the T of the ISO form, so the text is read
        // as local time.
        const picked = new Date(text.replace(' ', 'T'));
        // A text that gives no valid date leaves the draft as it was.
        if (Number.isNaN(picked.getTime())) return;
        // Stored in the view's own pattern, because the presets are compared with the dates as
        // text.
        (which === 'start' ? setStart : setEnd)(format(picked, pattern));
      },
    });
  };

  const box = (which: 'start' | 'end') => {
    const value = which === 'start' ? start : end;
    const placeholder = which === 'start' ? l10n.reportStartTime : l10n.reportEndTime;
    return (
      <div className={`${styles.dateBox} ${value ? '' : styles.dateBoxEmpty}`} data-testid={`report-date-${which}`} onClick={() => _change(which)}>
        {value === null ? placeholder : value}
      </div>
    );
  };

  const confirm = () => {
    // The dates now drafted replace the opening ones by position: 2024-05-01 and 2024-05-10 with a
    // new end of 2024-05-12 give 2024-05-01 and 2024-05-12.
    const chosen = [...selected];
    if (start) chosen[0] = start;
    if (end) chosen[1] = end;
    // The name is worked out from the dates and not from the tapped chip, so a range picked by
    // hand that equals a preset carries that preset's name.
    onConfirm(chosen, start, end, presetNameOf(datePresets, start, end));
  };

  return (
    <Panel
      testId="report-filter-dates"
      area={
        <>
          <ChipGrid padded>
            {presets.map(([name, bounds]) => (
              <OptionChip
                key={name}
                value={name}
                server={false}
                chosen={_checkSelect(bounds, start, end)}
                onTap={() => {
                  // Both bounds change together, and the chip lights up because the dates now
                  // match, not because a tap was remembered.
                  setStart(bounds[0]);
                  setEnd(bounds[1]);
                }}
              />
            ))}
          </ChipGrid>
          <div className={styles.interval}>
            {box('start')}
            <span className={styles.dash}>─</span>
            {box('end')}
          </div>
        </>
      }
      onReset={() => {
        // The reset marks the view's fourth preset (this week, or the last six months), not the page's opening range.
        const fourth = presets[3]?.[1];
        // With fewer than four presets there is no range to go back to, and the drafted dates
        // stay.
        if (!fourth) return;
        setStart(fourth[0]);
        setEnd(fourth[1]);
      }}
      onConfirm={confirm}
      onClose={onClose}
    />
  );
}
