import type { Navigator, RouteEntry, RouteEvent } from './navigator';

/** What a page hears about its own route. */
export interface RouteAware {
  /** The route was shown; called at once on the first subscription. */
  didPush?(): void;
  /** A page was pushed over the route. */
  didPushNext?(): void;
  /** The page above was popped: the route is on top again. */
  didPopNext?(): void;
  /** The route itself was popped or replaced. */
  didPop?(): void;
}

/**
 * Tells pages that subscribed with their route when it is covered or shown
 * again. One observer serves the whole process; it watches the navigator it
 * was created for.
 */
export class RouteObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();
  private off: (() => void) | null = null;

  constructor(navigator: Navigator) {
    this.off = navigator.observe((e) => this.onEvent(e));
  }

  /** The first subscription of a page counts as its route being shown. */
  subscribe(route: RouteEntry, aware: RouteAware): () => void {
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    if (set.has(aware)) return () => this.unsubscribe(route, aware);
    set.add(aware);
    aware.didPush?.();
    return () => this.unsubscribe(route, aware);
  }

  unsubscribe(route: RouteEntry, aware: RouteAware): void {
    const set = this.subscribers.get(route.key);
    if (!set) return;
    set.delete(aware);
    if (set.size === 0) this.subscribers.delete(route.key);
  }

  dispose(): void {
    this.off?.();
    this.off = null;
    this.subscribers.clear();
  }

  private each(route: RouteEntry | null, fn: (a: RouteAware) => void): void {
    if (!route) return;
    for (const a of [...(this.subscribers.get(route.key) ?? [])]) fn(a);
  }

  private onEvent(e: RouteEvent): void {
    if (e.type === 'push') {
      this.each(e.previousRoute, (a) => a.didPushNext?.());
    } else if (e.type === 'pop') {
      this.each(e.route, (a) => a.didPop?.());
      this.subscribers.delete(e.route.key);
      this.each(e.previousRoute, (a) => a.didPopNext?.());
    } else if (e.type === 'remove') {
      // A page taken from under the stack: the page on top has not changed.
      this.each(e.route, (a) => a.didPop?.());
      this.subscribers.delete(e.route.key);
    } else {
      this.each(e.previousRoute, (a) => a.didPop?.());
      if (e.previousRoute) this.subscribers.delete(e.previousRoute.key);
    }
  }
}
