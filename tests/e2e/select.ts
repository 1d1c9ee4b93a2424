import { loadCases } from './cases';

// Which cases a selector of the end-to-end run picks, and, for one that picks none, the ids it comes closest to:
// a selector copied from an older id (a part renamed, a word changed) then shows what it is called now.

/** The checks the runner makes on dist/ before the cases, picked by their ids as the cases are. */
export const BUNDLE_CHECK_IDS = ['bundle › first-screen JavaScript within budget', 'bundle › ships no private key'] as const;

/** Every id a selector of the run picks from: the bundle checks', then the cases' in file order. */
export async function runnableIds(): Promise<string[]> {
  return [...BUNDLE_CHECK_IDS, ...(await loadCases()).map((c) => c.id)];
}

/**
 * Names write their apostrophes curly ("the README’s accounts"), as the screens do, and a selector is typed with the
 * keyboard's straight one: the two are one letter to a selector.
 */
const sameApostrophes = (text: string) => text.replace(/[‘’]/g, "'");

/** The ids that contain the selector, in their order; every id for an empty one. */
export function selectIds(ids: readonly string[], selector: string): string[] {
  const wanted = sameApostrophes(selector);
  return ids.filter((id) => sameApostrophes(id).includes(wanted));
}

/**
 * The fewest single-character edits (insert, delete, replace) that make `text` part of `id`, case and the apostrophes' shape aside: 0 when
 * `id` contains it, 1 for "a warehouse clerk (" against an id with "a warehouse clerk:".
 */
export function editsToContain(id: string, text: string): number {
  const a = sameApostrophes(text).toLowerCase();
  const b = sameApostrophes(id).toLowerCase();
  // Row j: the edits to turn a[0..i) into a text ending at b[j]; a match may start anywhere in b, so row 0 is all 0.
  let row = new Array<number>(b.length + 1).fill(0);
  for (let i = 1; i <= a.length; i++) {
    const next = new Array<number>(b.length + 1);
    next[0] = i;
    for (let j = 1; j <= b.length; j++) {
      next[j] = Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    row = next;
  }
  return Math.min(...row);
}

/** A walk part's id without its locale and width: the four walks' copies of one part are one choice to show. */
const variant = (id: string) => id.replace(/^(screen_walk › )\S+ at \d+ px, /, '$1');

/**
 * The ids a selector comes closest to containing, the closest first, ties in the ids' order; of a part of the
 * screen walk only its first walk's, so that the few shown are different cases.
 */
export function closestIds(ids: readonly string[], selector: string, count = 6): string[] {
  const seen = new Set<string>();
  return ids
    .map((id, order) => ({ id, order, edits: editsToContain(id, selector) }))
    .sort((x, y) => x.edits - y.edits || x.order - y.order)
    .filter((x) => !seen.has(variant(x.id)) && Boolean(seen.add(variant(x.id))))
    .slice(0, count)
    .map((x) => x.id);
}

/** What the runner says of a selector that picks no case. */
export function nothingSelected(ids: readonly string[], selector: string): string {
  return [`no case's id ("file › name") contains ${JSON.stringify(selector)}; the closest ids:`, ...closestIds(ids, selector).map((id) => `  ${id}`)].join(
    '\n',
  );
}
