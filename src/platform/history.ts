/**
 * The browser's session history, as the navigator needs it: one entry per
 * open page, so the system back gesture (and the back button of a browser)
 * arrives as a popstate. The URL is left alone; only the entry's state moves.
 */
export interface HistoryPort {
  readonly state: unknown;
  push(state: unknown): void;
  replace(state: unknown): void;
  /** Asynchronous like the browser's: the matching pop arrives later. */
  go(delta: number): void;
  onPop(fn: (state: unknown) => void): () => void;
}

export class WebHistory implements HistoryPort {
  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown): void {
    window.history.pushState(state, '');
  }

  replace(state: unknown): void {
    window.history.replaceState(state, '');
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  onPop(fn: (state: unknown) => void): () => void {
    const h = (e: PopStateEvent) => fn(e.state);
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  }
}
