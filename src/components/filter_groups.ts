import type { FilterEntry } from './filter_data';
import { isFailure, type Result } from '@/services/failure';
import type { OptionLists } from '@/services/dao/value_forms';

/** A group of the product filters: its options, the chosen ones in the order chosen, and whether all show. */
export interface ProductFilterGroup extends FilterEntry {
  list: string[];
  selectedList: string[];
  expanded: boolean;
}

export type ProductFilterParams = Map<string, ProductFilterGroup>;

/** A folded group shows this many options. */
export const FOLDED_OPTIONS = 6;

/**
 * The groups of a new conditions answer, with the choices that still apply.
 * A group keeps its entry (its choice and whether it is unfolded); a choice
 * the answer no longer offers is dropped; a choice at index `unfoldFrom` or
 * later (by default the seventh place, which a folded group hides) unfolds the
 * group. Groups the answer leaves out disappear, and an empty list makes no
 * group; a failure or no answer keeps the groups held.
 */
export function mergeFilterParams(
  previous: ProductFilterParams | null,
  answer: Result<OptionLists | null>,
  { unfoldFrom = FOLDED_OPTIONS }: { unfoldFrom?: number } = {},
): ProductFilterParams | null {
  if (answer === null || isFailure(answer)) return previous;
  const next: ProductFilterParams = new Map();
  for (const [name, options] of answer) {
    if (options.length === 0) continue;
    const list = [...options];
    const before = previous?.get(name);
    const selectedList = (before?.selectedList ?? []).filter((o) => list.includes(o));
    const expanded = before?.expanded === true || selectedList.some((o) => list.indexOf(o) >= unfoldFrom);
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
