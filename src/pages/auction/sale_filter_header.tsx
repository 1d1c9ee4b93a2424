import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { FilterHeader } from '@/components/filter_header';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import type { FilterMap } from './auction_page_rules';
import styles from './sale_filter_header.module.css';

export interface SaleFilterHeaderProps {
  filter: FilterMap;
  /** The group whose drop-down is open. */
  currentKey: string | null;
  onItemTap: (name: string) => void;
  onReset: () => void;
  /** Opens the filter drawer; without one the header offers none. */
  onFilter?: () => void;
}

/** The sale pages' filter header: the groups' items, wrapped, beside "筛选" (the drawer) and "重置". */
export function SaleFilterHeader({ filter, currentKey, onItemTap, onReset, onFilter }: SaleFilterHeaderProps) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div className={styles.header} data-testid="sale-filter-header">
      <div className={styles.items}>
        <FilterHeader filterData={filter} currentKey={currentKey} onTap={onItemTap} scrollable={false} wrap openMarksChevron look="sale" />
      </div>
      <div className={styles.actions}>
        {onFilter ? (
          <div role="button" className={styles.filter} data-testid="sale-filter-open" onClick={onFilter}>
            <span>{l10n.hallFilter}</span>
            <QxIcon codePoint={QxIcons.filter} color={colors.primaryColor} size={setWidth(24)} />
          </div>
        ) : null}
        <div role="button" className={styles.reset} data-testid="sale-filter-reset" onClick={onReset}>
          {l10n.hallReset}
        </div>
      </div>
    </div>
  );
}
