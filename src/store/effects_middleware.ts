import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppState, StoreSide } from './app_state';

/** What an effect sees: the action, the state before and after the reducers, dispatch and its store's side. */
export interface EffectContext<A = UnknownAction> {
  action: A;
  before: AppState;
  after: AppState;
  dispatch: AppDispatch;
  side: StoreSide;
}

export type Effect = (ctx: EffectContext<any>) => void;

interface ActionCreatorLike<A> {
  type: string;
  match(action: unknown): action is A;
}

/** One entry of an effects table: the action creator's type and the typed effect. */
export function effect<A>(creator: ActionCreatorLike<A>, run: (ctx: EffectContext<A>) => void): [string, Effect] {
  return [creator.type, run];
}

/**
 * Runs the side effects that belong to some actions right after the reducers
 * have applied them, so that the reducers stay pure. An effect that throws is
 * reported like an uncaught error without failing the dispatch.
 */
export function createEffectsMiddleware(entries: ReadonlyArray<[string, Effect]>, side: StoreSide): Middleware<{}, AppState> {
  const byType = new Map<string, Effect>();
  for (const [type, run] of entries) {
    if (byType.has(type)) throw new Error(`two effects for ${type}`);
    byType.set(type, run);
  }
  return (api) => (next) => (action) => {
    const before = api.getState();
    const result = next(action);
    const run = typeof action === 'object' && action !== null ? byType.get((action as UnknownAction).type) : undefined;
    if (run) {
      try {
        run({ action, before, after: api.getState(), dispatch: api.dispatch as AppDispatch, side });
      } catch (err) {
        setTimeout(() => {
          throw err;
        }, 0);
      }
    }
    return result;
  };
}

/** Fires after a zero delay, so that listeners already find the new state in place. */
export function afterZeroDelay(fn: () => void): void {
  setTimeout(fn, 0);
}
