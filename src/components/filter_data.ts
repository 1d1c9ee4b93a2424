/** One condition of a filter: its options, the chosen ones, and how it shows. */
export interface FilterEntry {
  list?: unknown[] | null;
  selectedList?: unknown[] | null;
  /** All options shown instead of the first six. */
  expanded?: boolean | null;
  /** false makes the condition's tab inert. */
  canTap?: boolean | null;
}

/** Condition name (the text of its tab, menu entry or group title) to its entry, in display order. */
export type FilterData = Map<string, FilterEntry>;

/** The text form in which an option is shown. */
export function optionText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Options are equal when they are the same value, or records with the same content. */
export function sameOption(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) return JSON.stringify(a) === JSON.stringify(b);
  return false;
}

export function holdsOption(list: readonly unknown[], v: unknown): boolean {
  return list.some((x) => sameOption(x, v));
}

/** The working selection after a tap: a chosen option leaves it; single choice keeps only the new one. */
export function toggleOption(selection: readonly unknown[], option: unknown, multiple: boolean): unknown[] {
  if (holdsOption(selection, option)) return selection.filter((x) => !sameOption(x, option));
  return multiple ? [...selection, option] : [option];
}

/**
 * The choice as the page sends it: the JSON text of condition name to chosen
 * texts, only conditions with a choice, the one tapped last at the end; null
 * when nothing is chosen.
 */
export function filterChoiceJson(data: FilterData, lastTapped?: string | null): string | null {
  const out: [string, unknown[]][] = [];
  let last: [string, unknown[]] | null = null;
  for (const [name, entry] of data) {
    const chosen = entry.selectedList ?? [];
    if (chosen.length === 0) continue;
    if (name === lastTapped) last = [name, chosen];
    else out.push([name, chosen]);
  }
  if (last) out.push(last);
  if (out.length === 0) return null;
  const obj: Record<string, unknown[]> = {};
  for (const [k, v] of out) obj[k] = v;
  return JSON.stringify(obj);
}

/** The label of a header tab: the range for quantity and unit price, else the chosen texts, else the name. */
export function filterTabLabel(name: string, entry: FilterEntry | undefined): string {
  const chosen = entry?.selectedList ?? [];
  if (chosen.length === 0) return name;
  if (name === '数量' || name === '单价') {
    const a = optionText(chosen[0]);
    const b = optionText(chosen[1]);
    if (a === 'null') return b;
    if (b === 'null') return a;
    return `${a}-${b}`;
  }
  return chosen.map(optionText).join(' ');
}

/**
 * Cuts whole numbers into ranges of 50 labelled with the title; a range of
 * fewer than six numbers takes in the next 50 instead of closing.
 */
export function groupFilterList(title: string, list: readonly string[]): Array<[string, string[]]> {
  const numbers = list
    .filter((t) => /^[+-]?\d+$/.test(t.trim()))
    .map((t) => Number.parseInt(t, 10))
    .sort((a, b) => a - b);
  const groups: Array<[string, string[]]> = [];
  if (numbers.length === 0) return groups;
  let lower = 1;
  let upper = 50;
  let current: string[] = [];
  const close = () => groups.push([`${title}（${lower}-${upper}）`, current]);
  for (const n of numbers) {
    while (n > upper) {
      if (current.length >= 6) {
        close();
        current = [];
        lower = upper + 1;
      }
      upper += 50;
    }
    current.push(String(n));
  }
  close();
  return groups;
}

export const INT64_MAX = 9223372036854775807n;

/** A whole number of a bound field; undefined when the text is no 64-bit whole number. */
export function parseBound(text: string): bigint | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const v = BigInt(text.trim());
  return v > INT64_MAX || v < -INT64_MAX - 1n ? undefined : v;
}

/** The two texts a range confirms ("null" for an open end), or none when no bound is set and above zero. */
export function intervalResult(min: bigint | null, max: bigint | null): string[] {
  const set = (v: bigint | null) => v !== null && v !== 0n;
  if (!set(min) && !set(max)) return [];
  const text = (v: bigint | null) => (v !== null && v > 0n ? v.toString() : 'null');
  return [text(min), text(max)];
}

// The filter drawer's scroll following.

/** The group that is current: the last one whose top lies at most `within` below the area's top, walking down until one lies lower. */
export function pickCurrentGroup(tops: ReadonlyArray<readonly [string, number | null]>, within = 20): string | null {
  let candidate: string | null = null;
  for (const [name, top] of tops) {
    if (top === null) continue;
    if (top <= within) candidate = name;
    else break;
  }
  return candidate;
}

/** Whether a menu entry at T (height h) is in view of a menu scrolled to P with visible height V. */
export function menuEntryVisible(t: number, h: number, p: number, v: number): boolean {
  return p <= t && p + v >= t + 1.5 * h;
}

/**
 * The menu offset that puts an entry of height h at 0.93 of the way from the
 * top edge (0) to the bottom edge (1): at 1 the entry's bottom meets the
 * menu's, so the entry always shows whole.
 */
export function menuOffsetFor(t: number, h: number, v: number): number {
  return Math.max(0, t - 0.93 * Math.max(0, v - h));
}
