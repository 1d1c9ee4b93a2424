import { isJsonMap } from '@/services/model/record';

/** The key under which every address group of the directory's filter answer stands. */
export const ADDRESS_KEY = '地址';

/** One group of the directory's filters as the server offers it. */
export interface BusinessFilterGroup {
  /** The group's key in the filter object: the server's group name, "地址" for the address groups. */
  readonly key: string;
  readonly title: string;
  /** Single choice across every group of the same key, its option's value merged into the filter object. */
  readonly uniqueForKey: boolean;
  /** Option label to option value, in the server's order; the value goes back to the server as it came. */
  readonly options: ReadonlyMap<string, unknown>;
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
 * groups stand at its place. Null when the answer is not an object.
 */
export function businessFilterGroupsOf(answer: unknown): BusinessFilterGroup[] | null {
  if (!isJsonMap(answer)) return null;
  const groups: BusinessFilterGroup[] = [];
  for (const [name, value] of Object.entries(answer)) {
    if (name === ADDRESS_KEY) {
      if (!isJsonMap(value)) continue;
      for (const [title, sub] of Object.entries(value)) groups.push({ key: ADDRESS_KEY, title, uniqueForKey: true, options: addressOptions(sub) });
    } else {
      groups.push({ key: name, title: name, uniqueForKey: false, options: plainOptions(value) });
    }
  }
  return groups;
}
