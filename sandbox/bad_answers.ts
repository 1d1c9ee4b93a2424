import type { Reply } from './app';
import type { SandboxState } from './sessions';

/**
 * Answers that a real server has been seen to give and that the app must
 * survive, switched on per sandbox instance (all off at start):
 *
 * - "homeLayout": the home layout document and its API copy come back as an
 *   HTML text with status 200.
 * - "productRow": the fourth product of every search page does not fit its
 *   record (a number for its id, a list for its name); the page still counts 20.
 * - "detailNotJson": the product detail comes back as an HTML text with status 200.
 * - "cartLine": the first line of the cart does not fit its record (a text for
 *   its quantity).
 * - "manyRows": 10,000 rows where a screen's worth is usual: the home feed's
 *   guess-you-like products, the first page of a product search (whatever page
 *   size was asked; later pages are empty) and the cart's lines (the known
 *   products over and over, each line a sku of its own; changes to them are
 *   not kept), a channel's news flashes (all on one day, in one answer) and the
 *   sections of every category document, the first page of the seller's
 *   orders (the tab's orders over and over, each with an id of its own), and
 *   the machines of a factory area, on its machine board and in its detail
 *   (each with an id and a number of its own).
 * - "manyBlocks": the home layout (both languages and its API copy) with its
 *   blocks over and over, 10,000 of them.
 * - "lostCreates": the first answer of every create of `CREATES`
 *   (lost_answers.ts) is lost after the create was stored: the connection
 *   drops instead of answering.
 *
 * `npm run sandbox` takes them from SANDBOX_BAD_ANSWERS (comma-separated).
 */
export type BadAnswer = 'homeLayout' | 'productRow' | 'detailNotJson' | 'cartLine' | 'manyRows' | 'manyBlocks' | 'lostCreates';

export const BAD_ANSWERS: readonly BadAnswer[] = ['homeLayout', 'productRow', 'detailNotJson', 'cartLine', 'manyRows', 'manyBlocks', 'lostCreates'];

/** How many rows "manyRows" answers. */
export const MANY_ROWS = 10000;

/** `MANY_ROWS` rows taken from the given ones over and over, each made its own by `own`. */
export function manyRowsOf<T>(rows: readonly T[], own: (row: T, n: number) => T): T[] {
  if (rows.length === 0) return [];
  return Array.from({ length: MANY_ROWS }, (_, n) => own(rows[n % rows.length]!, n));
}

/** The switched-on cases of this sandbox; add or delete to switch. */
export function badAnswers(state: SandboxState): Set<BadAnswer> {
  return state.slot('badAnswers', () => new Set<BadAnswer>());
}

export function serving(state: SandboxState, kind: BadAnswer): boolean {
  return badAnswers(state).has(kind);
}

/** A gateway's maintenance page where JSON was expected. */
export const NOT_JSON: Reply = { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body>系统维护中</body></html>' };
