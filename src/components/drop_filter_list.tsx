/*
 * Shows a long list of values as foldable groups of chips in a drop-down panel. `groupFilterList`
 * cuts the list into labelled groups, and each `FilterGroup` draws one and keeps only its own fold
 * state. The choice is held once, in `DropFilterList`, and shared by all groups, so toggling a
 * chip in one leaves the others' choices in place. It reaches the caller through `onConfirm`
 * alone.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { serverText } from './server_text';
import { groupFilterList, toggleOption } from './filter_data';
import { ChipGrid, DropDownFrame, FilterBottomBar, OptionChip, useFilterTexts } from './filter_frame';
import { useWorkingSelection } from './filter_list';
import styles from './drop_filter_list.module.css';

/** One collapsible range: open at first when it holds a chosen value; its title folds and unfolds it. */
function FilterGroup({ title, values, selection, onToggle }: { title: string; values: string[]; selection: readonly string[]; onToggle: (v: string) => void }) {
  // Read only on mount: choosing or resetting values later does not fold or unfold the group.
  const [expanded, setExpanded] = useState(() => values.some((v) => selection.includes(v)));
  const body = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  // Measures the chips before the browser paints. The ref is on the grid inside the folding box,
  // so a group that starts folded at height 0 can still be measured.
  useLayoutEffect(() => {
    if (body.current) setHeight(body.current.scrollHeight);
  }, [values]);
  // An empty group draws nothing, title included. The return has to stay below the hooks, which
  // must run in the same order on every render.
  if (values.length === 0) return null;
  return (
    <div>
      <div role="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} className={styles.groupTitle}>
        <span {...serverText}>{title}</span>
        <span className={expanded ? `${styles.fold} ${styles.foldOpen}` : styles.fold}>‹</span>
      </div>
      <div data-testid="filter-group-body" className={styles.groupBody} style={{ height: expanded ? (height ?? 'auto') : 0 }}>
        <ChipGrid ref={body}>
          {values.map((v) => (
            <OptionChip key={v} value={v} chosen={selection.includes(v)} onTap={() => onToggle(v)} />
          ))}
        </ChipGrid>
      </div>
    </div>
  );
}

/** The panel for a long list of whole numbers, cut into collapsible ranges of 50. */
export function DropFilterList({
  title,
  list,
  selectedList,
  onDismiss,
  onConfirm,
}: {
  title: string;
  list: readonly string[];
  selectedList?: readonly string[] | null;
  onDismiss: () => void;
  onConfirm: (chosen: string[]) => void;
}) {
  const l10n = useFilterTexts();
  // Grouped once on mount, so each `values` array stays the same object and a toggle does not set
  // off the measuring effect again.
  const [groups] = useState(() => groupFilterList(title, list));
  // A working choice: Reset empties it without closing the panel or telling the caller, and
  // confirming hands out a copy.
  const [selection, setSelection] = useWorkingSelection(list, selectedList);
  return (
    <DropDownFrame
      onDismiss={onDismiss}
      panel={
        <div className={styles.groups}>
          {groups.map(([label, values]) => (
            <FilterGroup
              key={label}
              title={label}
              values={values}
              selection={selection}
              onToggle={(v) => setSelection(toggleOption(selection, v, true) as string[])}
            />
          ))}
        </div>
      }
      bottom={<FilterBottomBar left={l10n.filterReset} right={l10n.confirm} onLeft={() => setSelection([])} onRight={() => onConfirm([...selection])} />}
    />
  );
}
