import { useEffect, useState } from 'react';
import type { FilterEntry } from '../../components/filter_data';
import { FilterWidget } from '../../components/filter_widget';
import { isJsonMap } from '../../services/model/record';

/** A group of the product filters: its options, the chosen ones in the order chosen, and whether all show. */
export interface ProductFilterGroup extends FilterEntry {
  list: string[];
  selectedList: string[];
  expanded: boolean;
}

export type ProductFilterParams = Map<string, ProductFilterGroup>;

/** A folded group shows this many options. */
export const FOLDED_OPTIONS = 6;

export const SLIDE_MS = 300;

/**
 * The groups of a new conditions answer, with the choices that still apply.
 * A group keeps its entry (its choice and whether it is unfolded); a choice
 * the answer no longer offers is dropped; a choice that a folded group would
 * hide (at the seventh place or later) unfolds the group. Groups the answer
 * leaves out disappear; values that are no list, or an empty one, make no group.
 */
export function mergeFilterParams(previous: ProductFilterParams | null, answer: unknown): ProductFilterParams | null {
  if (!isJsonMap(answer)) return previous;
  const next: ProductFilterParams = new Map();
  for (const [name, value] of Object.entries(answer)) {
    if (!Array.isArray(value) || value.length === 0) continue;
    const list = value.map((v) => (typeof v === 'string' ? v : String(v)));
    const before = previous?.get(name);
    const selectedList = (before?.selectedList ?? []).filter((o) => list.includes(o));
    const expanded = before?.expanded === true || selectedList.some((o) => list.indexOf(o) >= FOLDED_OPTIONS);
    next.set(name, { ...before, list, selectedList, expanded });
  }
  return next;
}

/** The groups with every choice cleared and every group folded. */
export function clearFilterParams(params: ProductFilterParams | null): ProductFilterParams | null {
  if (!params) return null;
  return new Map([...params].map(([name, entry]) => [name, { ...entry, expanded: false, selectedList: [] }]));
}

/** The groups with one option of one group chosen, or no longer chosen. */
export function toggleFilterOption(params: ProductFilterParams | null, group: string, option: string): ProductFilterParams | null {
  const entry = params?.get(group);
  if (!params || !entry) return params;
  const selectedList = entry.selectedList.includes(option) ? entry.selectedList.filter((o) => o !== option) : [...entry.selectedList, option];
  return new Map(params).set(group, { ...entry, selectedList });
}

/** The groups with one group's choice replaced. */
export function chooseFilterOptions(params: ProductFilterParams | null, group: string, selectedList: string[]): ProductFilterParams | null {
  const entry = params?.get(group);
  if (!params || !entry) return params;
  return new Map(params).set(group, { ...entry, selectedList });
}

export interface ProductFilterDrawerProps {
  /** The drawer is wanted; it slides in, and out again when this turns false. */
  show: boolean;
  filterParams: ProductFilterParams | null;
  /** A chip was tapped: the page toggles it and reloads the conditions. */
  onOptionTap: (group: string, option: string) => void;
  onReset: () => Promise<unknown>;
  /** Confirm and the back arrow. */
  onConfirm: () => void;
}

/**
 * The full-screen filter drawer of the product list: all groups with the
 * menu that follows them. It slides in from the right in 300 ms and out the
 * same way; its buttons act only while it stands still.
 */
export function ProductFilterDrawer({ show, filterParams, onOptionTap, onReset, onConfirm }: ProductFilterDrawerProps) {
  const [mounted, setMounted] = useState(show);
  const [placed, setPlaced] = useState(false);
  const [moving, setMoving] = useState(false);

  useEffect(() => {
    let t: ReturnType<typeof setTimeout> | undefined;
    if (show) {
      setMounted(true);
      setMoving(true);
      // One frame off screen first, so the slide has somewhere to start from.
      const f = requestAnimationFrame(() => setPlaced(true));
      t = setTimeout(() => setMoving(false), SLIDE_MS);
      return () => {
        cancelAnimationFrame(f);
        clearTimeout(t);
      };
    }
    setPlaced(false);
    setMoving(true);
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
    <div className="qx-product-filter-layer" data-testid="product-filter-drawer" onClick={still(onConfirm)} style={{ background: moving ? 'rgba(0,0,0,0.3)' : 'transparent' }}>
      <div
        className="qx-product-filter-panel"
        onClick={(e) => e.stopPropagation()}
        style={{ transform: placed ? 'translateX(0)' : 'translateX(100%)', transition: `transform ${SLIDE_MS}ms ease` }}
      >
        <FilterWidget
          filterData={filterParams}
          showShop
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
