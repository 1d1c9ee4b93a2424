import type { BusinessFilterGroup } from '@/services/model/enterprise/business_filter_groups';
import { isJsonMap } from '@/services/model/record';
import { CodeUtils } from '@/utils/code_utils';

/** A group folded shows this many options. */
export const FOLDED_OPTIONS = 6;

/** One group of the directory's filter panel: the server's group and what the user did with it. */
export interface _FilterParams extends BusinessFilterGroup {
  /** Labels of the picked options, in the order picked. */
  selectedList: readonly string[];
  expanded: boolean;
}

/** The panel's groups for the server's, nothing picked and every group folded; null for none, so the page keeps the groups it has. */
export function _parseEnterpriseBusinessFilterParams(groups: readonly BusinessFilterGroup[] | null): _FilterParams[] | null {
  return groups ? groups.map((g) => ({ ...g, selectedList: [], expanded: false })) : null;
}

/** The groups after a tap on one option of the group at `index`: unpicked when picked, else picked (one address option in all). */
export function _selectedChange(groups: readonly _FilterParams[], index: number, label: string): _FilterParams[] {
  const tapped = groups[index];
  if (!tapped) return [...groups];
  if (tapped.selectedList.includes(label)) {
    return groups.map((g, i) => (i === index ? { ...g, selectedList: g.selectedList.filter((l) => l !== label) } : g));
  }
  return groups.map((g, i) => {
    const cleared = tapped.uniqueForKey && g.key === tapped.key ? [] : g.selectedList;
    return i === index ? { ...g, selectedList: [...cleared, label] } : cleared === g.selectedList ? g : { ...g, selectedList: cleared };
  });
}

/** Every group with nothing picked. */
export function clearSelection(groups: readonly _FilterParams[] | null): _FilterParams[] | null {
  return groups ? groups.map((g) => (g.selectedList.length === 0 ? g : { ...g, selectedList: [] })) : null;
}

/** The picked filters as the directory sends them, or null when nothing is picked. */
export function _getFilterQuery(groups: readonly _FilterParams[] | null): string | null {
  if (!groups) return null;
  const filter: Record<string, unknown> = {};
  for (const g of groups) {
    if (g.selectedList.length === 0) continue;
    if (g.uniqueForKey) {
      const value = g.options.get(g.selectedList[0]!);
      if (isJsonMap(value)) for (const [k, v] of Object.entries(value)) filter[k] = v;
    } else {
      filter[g.key] = g.selectedList.map((label) => g.options.get(label));
    }
  }
  return Object.keys(filter).length > 0 ? CodeUtils.encodeToString(filter) : null;
}
