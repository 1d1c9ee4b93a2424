import { serverText } from './server_text';
import { filterTabLabel, type FilterEntry } from './filter_data';
import styles from './filter_header.module.css';

/** The row of condition tabs over a filtered list; the open tab runs into its panel below. */
export function FilterHeader({
  filterData,
  currentKey,
  onTap,
  scrollable,
  wrap = false,
  openMarksChevron = false,
  look = 'plain',
}: {
  filterData: ReadonlyMap<string, FilterEntry>;
  currentKey?: string | null;
  onTap: (name: string) => void;
  scrollable: boolean;
  /** The tabs at their own widths, onto as many lines as they need. */
  wrap?: boolean;
  /** The open tab's chevron is red too, as it points into the panel below it. */
  openMarksChevron?: boolean;
  /** The sale pages' pills: a pale ground and a thin red edge for a choice, a fixed label box and the keyboard's arrow. */
  look?: 'plain' | 'sale';
}) {
  const tabs = [...filterData].map(([name, entry]) => {
    const chosen = (entry.selectedList ?? []).length > 0;
    const tappable = entry.canTap !== false;
    const open = name === currentKey;
    const red = tappable && (chosen || open);
    const tabClass = [styles.tab, (scrollable || wrap) && styles.tabScrollable, open && styles.tabOpen, chosen && !open && tappable && styles.tabChosen];
    return (
      <div
        key={name}
        {...serverText}
        data-testid="filter-tab"
        data-chosen={chosen}
        data-open={open}
        role={tappable ? 'button' : undefined}
        onClick={tappable ? () => onTap(name) : undefined}
        className={tabClass.filter(Boolean).join(' ')}
      >
        <span className={red ? `${styles.label} ${styles.marked}` : styles.label}>{filterTabLabel(name, entry)}</span>
        {tappable && (
          <span
            data-testid="filter-chevron"
            data-marked={chosen || (openMarksChevron && open)}
            className={chosen || (openMarksChevron && open) ? `${styles.chevron} ${styles.marked}` : styles.chevron}
          >
            {look === 'sale' ? <KeyboardArrowDown /> : '▾'}
          </span>
        )}
      </div>
    );
  });
  const rowClass = [styles.tabs, scrollable && styles.tabsScrollable, wrap && styles.tabsWrapped, look === 'sale' && styles.sale];
  return <div className={rowClass.filter(Boolean).join(' ')}>{tabs}</div>;
}

/** The keyboard's arrow-down icon, drawn at the size of the text around it. */
function KeyboardArrowDown() {
  return (
    <svg viewBox="0 0 24 24" className={styles.arrowIcon} aria-hidden="true">
      <path fill="currentColor" d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}
