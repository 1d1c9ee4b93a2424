import { isJsonMap } from '@/services/model/record';
import { CodeUtils } from '@/utils/code_utils';

/** The key under which every address group of the directory's filter answer stands. */
export const ADDRESS_KEY = '地址';

/** A group folded shows this many options. */
export const FOLDED_OPTIONS = 6;

/** One group of the directory's filter panel. */
export interface _FilterParams {
  /** The group's key in the filter object: the server's group name, "地址" for the address groups. */
  key: string;
  title: string;
  /** Single choice across every group of the same key, its option's value merged into the filter object. */
  uniqueForKey: boolean;
  /** Option label to option value, in the server's order. */
  options: ReadonlyMap<string, unknown>;
  /** Labels of the picked options, in the order picked. */
  selectedList: readonly string[];
  expanded: boolean;
}

function group(key: string, title: string, uniqueForKey: boolean, options: Map<string, unknown>): _FilterParams {
  return { key, title, uniqueForKey, options, selectedList: [], expanded: false };
}

function addressOptions(value: unknown): Map<string, unknown> {
  const options = new Map<string, unknown>();
  // A sub-entry that is not a list still makes its group, with nothing to pick.
  if (!Array.isArray(value)) return options;
  for (const item of value) {
    if (typeof item === 'string') {
      options.set(item, { province: [item] });
    } else if (isJsonMap(item) && item['name'] !== undefined && item['name'] !== null) {
      options.set(String(item['name']), {
        province: [item['province'] ?? null],
        city: [item['city'] ?? null],
        county: [item['county'] ?? null],
      });
    }
  }
  return options;
}

function plainOptions(value: unknown): Map<string, unknown> {
  const options = new Map<string, unknown>();
  if (Array.isArray(value)) {
    for (const item of value) if (typeof item === 'string') options.set(item, item);
  } else if (isJsonMap(value)) {
    for (const [label, v] of Object.entries(value)) options.set(label, v);
  }
  return options;
}

/**
 * The groups of the server's filter answer, in its order; the address entry's
 * groups stand at its place. Null when the answer is not an object, so the
 * page keeps the groups it has.
 */
export function _parseEnterpriseBusinessFilterParams(answer: unknown): _FilterParams[] | null {
  if (!isJsonMap(answer)) return null;
  const groups: _FilterParams[] = [];
  for (const [name, value] of Object.entries(answer)) {
    if (name === ADDRESS_KEY) {
      if (!isJsonMap(value)) continue;
      for (const [title, sub] of Object.entries(value)) groups.push(group(ADDRESS_KEY, title, true, addressOptions(sub)));
    } else {
      groups.push(group(name, name, false, plainOptions(value)));
    }
  }
  return groups;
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
