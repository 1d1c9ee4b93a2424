import { useEffect, useState } from 'react';
import styles from './product_filter_drawer.module.css';
import { FilterWidget } from '@/components/filter_widget';
import type { ProductFilterParams } from '@/components/filter_groups';

export const SLIDE_MS = 300;

const NO_CONDITIONS: ProductFilterParams = new Map();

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
  // Each change of `show` starts a slide, counted; the slide's timer and first frame say which slide they ended.
  // Only the drawing sets the slide: a change set while drawing is lost when the same state has a timer's
  // change still waiting to be drawn, and a tap would then leave the drawer shut.
  const [slide, setSlide] = useState({ show, n: 0 });
  const n = slide.show === show ? slide.n : slide.n + 1;
  if (slide.show !== show) setSlide({ show, n });
  const [ended, setEnded] = useState<number | null>(show ? null : 0);
  const [placedFor, setPlacedFor] = useState<number | null>(null);
  const moving = ended !== n;
  // Hidden, it stays until its slide out has ended.
  const mounted = show || moving;
  const placed = show && placedFor === n;

  useEffect(() => {
    const t = setTimeout(() => setEnded(n), SLIDE_MS);
    if (!show) return () => clearTimeout(t);
    // One frame off screen first, so the slide has somewhere to start from.
    const f = requestAnimationFrame(() => setPlacedFor(n));
    return () => {
      cancelAnimationFrame(f);
      clearTimeout(t);
    };
  }, [show, n]);

  if (!mounted) return null;
  const still = (action: () => unknown) => () => {
    if (!moving) void action();
  };
  return (
    <div className={moving ? `${styles.layer} ${styles.layerMoving}` : styles.layer} data-testid="product-filter-drawer" onClick={still(onConfirm)}>
      <div className={placed ? `${styles.panel} ${styles.panelPlaced}` : styles.panel} onClick={(e) => e.stopPropagation()}>
        <FilterWidget
          // The full-screen panel keeps its frame, and with it its way back, before any conditions have come.
          filterData={filterParams ?? NO_CONDITIONS}
          showShop={showShop}
          foldLabel={foldLabel}
          unmeasuredSpace={unmeasuredSpace}
          afterReset={afterReset}
          // Only its buttons close the panel; a chip takes its tap even while the panel slides.
          closesBySwipe={false}
          onItemTap={(group, _chosen, option) => onOptionTap(group, option)}
          onReset={async () => {
            if (!moving) await onReset();
          }}
          onHide={still(onConfirm)}
        />
      </div>
    </div>
  );
}
