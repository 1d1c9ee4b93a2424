import { useEffect, useState } from 'react';
import styles from './product_filter_drawer.module.css';
import { FilterWidget } from '@/components/filter_widget';
import type { ProductFilterParams } from '@/components/filter_groups';

export const SLIDE_MS = 300;

export {
  chooseFilterOptions,
  clearFilterParams,
  FOLDED_OPTIONS,
  mergeFilterParams,
  toggleFilterOption,
  type ProductFilterGroup,
  type ProductFilterParams,
} from '@/components/filter_groups';

export interface ProductFilterDrawerProps {
  /** The drawer is wanted; it slides in, and out again when this turns false. */
  show: boolean;
  filterParams: ProductFilterParams | null;
  /** A chip was tapped: the page toggles it and reloads the conditions. */
  onOptionTap: (group: string, option: string) => void;
  onReset: () => Promise<unknown>;
  /** Confirm and the back arrow. */
  onConfirm: () => void;
  /** The shop group is offered; a page of one shop leaves it out. */
  showShop?: boolean;
  /** The text beside a foldable group's glyph; the glyph alone when not given. */
  foldLabel?: string;
  /** The space after the last group until it is measured. */
  unmeasuredSpace?: number;
  /** After a reset, once the menu stands on its first group again. */
  afterReset?: () => void;
}

/**
 * The full-screen filter drawer of the product list: all groups with the
 * menu that follows them. It slides in from the right in 300 ms and out the
 * same way; its buttons act only while it stands still.
 */
export function ProductFilterDrawer({
  show,
  filterParams,
  onOptionTap,
  onReset,
  onConfirm,
  showShop = true,
  foldLabel,
  unmeasuredSpace,
  afterReset,
}: ProductFilterDrawerProps) {
  const [mounted, setMounted] = useState(show);
  const [placed, setPlaced] = useState(false);
  const [moving, setMoving] = useState(show);
  // A change of `show` starts a slide at once; the timers below end it.
  const [slidingFor, setSlidingFor] = useState(show);
  if (slidingFor !== show) {
    setSlidingFor(show);
    setMoving(true);
    if (show) setMounted(true);
    else setPlaced(false);
  }

  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    if (show) {
      // One frame off screen first, so the slide has somewhere to start from.
      const f = requestAnimationFrame(() => setPlaced(true));
      t = setTimeout(() => setMoving(false), SLIDE_MS);
      return () => {
        cancelAnimationFrame(f);
        clearTimeout(t);
      };
    }
    t = setTimeout(() => {
      setMounted(false);
      setMoving(false);
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [show]);

  if (!mounted) return null;
  const still = (action: () => unknown) => () => {
    if (!moving) void action();
  };
  return (
    <div className={moving ? `${styles.layer} ${styles.layerMoving}` : styles.layer} data-testid="product-filter-drawer" onClick={still(onConfirm)}>
      <div className={placed ? `${styles.panel} ${styles.panelPlaced}` : styles.panel} onClick={(e) => e.stopPropagation()}>
        <FilterWidget
          filterData={filterParams}
          showShop={showShop}
          foldLabel={foldLabel}
          unmeasuredSpace={unmeasuredSpace}
          afterReset={afterReset}
          onItemTap={(group, _chosen, option) => {
            if (!moving) onOptionTap(group, option);
          }}
          onReset={async () => {
            if (!moving) await onReset();
          }}
          onHide={still(onConfirm)}
        />
      </div>
    </div>
  );
}
