import type { AppState, AppStore } from './app_state';
import { SplashData } from './model/splash_data';

/**
 * The store as the root's `Provider` holds it from the first frame, while the
 * store's own code (the toolkit, the reducers) is still loading beside the
 * first page. Until the real store is installed it answers a state with only
 * the splash's slice, as the splash starts; the first page reads nothing else,
 * and the navigator holds every other page until the real store is in. From
 * then on everything goes to it, and whoever subscribed here hears of it.
 */
export interface LateStore {
  /** The store handed to the `Provider`: the real one's stand-in, the same object for the life of the process. */
  readonly store: AppStore;
  /** The real store, once installed. */
  current(): AppStore | null;
  /** Settles with the real store once it is installed. */
  ready(): Promise<AppStore>;
  /** Hands over to the real store; only the first call counts. */
  install(store: AppStore): void;
}

export function createLateStore(): LateStore {
  let real: AppStore | null = null;
  let settle: (store: AppStore) => void = () => {};
  const ready = new Promise<AppStore>((resolve) => (settle = resolve));
  const listeners = new Set<() => void>();
  // Only the splash's slice: a page that read any other before the store is in would fail at once, not later.
  const pending = { splashData: SplashData.initial() } as unknown as AppState;
  const notify = () => [...listeners].forEach((listener) => listener());

  const store = {
    getState: () => (real ? real.getState() : pending),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    // An action sent before the store is in waits for it rather than being lost.
    dispatch: (action: unknown) => (real ? real.dispatch(action as never) : ready.then((s) => s.dispatch(action as never))),
    replaceReducer: (next: unknown) => {
      if (!real) throw new Error('the store is not in yet');
      real.replaceReducer(next as never);
    },
    // Only the pages behind the handover read it.
    get side() {
      if (!real) throw new Error('the store is not in yet');
      return real.side;
    },
  } as unknown as AppStore;

  return {
    store,
    current: () => real,
    ready: () => ready,
    install(s) {
      if (real) return;
      real = s;
      s.subscribe(notify);
      settle(s);
      // The state changed from the stand-in's to the store's.
      notify();
    },
  };
}
