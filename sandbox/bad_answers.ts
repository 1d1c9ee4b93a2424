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
 *
 * `npm run sandbox` takes them from SANDBOX_BAD_ANSWERS (comma-separated).
 */
export type BadAnswer = 'homeLayout' | 'productRow' | 'detailNotJson' | 'cartLine';

export const BAD_ANSWERS: readonly BadAnswer[] = ['homeLayout', 'productRow', 'detailNotJson', 'cartLine'];

/** The switched-on cases of this sandbox; add or delete to switch. */
export function badAnswers(state: SandboxState): Set<BadAnswer> {
  return state.slot('badAnswers', () => new Set<BadAnswer>());
}

export function serving(state: SandboxState, kind: BadAnswer): boolean {
  return badAnswers(state).has(kind);
}

/** A gateway's maintenance page where JSON was expected. */
export const NOT_JSON: Reply = { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body>系统维护中</body></html>' };
