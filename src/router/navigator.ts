import type { ComponentType } from 'react';
import type { HistoryPort } from '@/platform/history';
import { formatRoutePath, parseRoutePath, routeKey, type RouteParams } from './route_path';

/** How a page comes in; it leaves by the same way backwards. */
export type TransitionKind = 'inFromRight' | 'inFromBottom' | 'fadeIn';

export interface PageProps {
  params: RouteParams;
  route: RouteEntry;
  navigation: Navigator;
}

/** A page's chunk, loaded the first time the page is shown. */
export type PageLoader = () => Promise<{ default: ComponentType<PageProps> }>;

export interface RouteDefinition {
  readonly path: string;
  readonly load: PageLoader;
}

/** Definitions kept out of the first screen's code: fetched the first time a path they may hold is opened. */
export type RouteSource = () => Promise<readonly RouteDefinition[]>;

/** One page on the stack. */
export interface RouteEntry {
  /** Unique for the life of the navigator; a popped entry's key never comes back. */
  readonly key: number;
  /** The opened path with its query. */
  readonly name: string;
  readonly path: string;
  readonly params: RouteParams;
  readonly transition: TransitionKind;
  /** null when the path is unknown and no not-found page is registered. */
  readonly load: PageLoader | null;
  /** False until a path not defined yet has been looked up in the route source. */
  readonly notFound: boolean;
}

export interface RouteEvent {
  /** `prepare`: a page is drawn ahead beneath the stack (`route`); the stack itself has not changed, and no page is `previousRoute`. */
  type: 'push' | 'pop' | 'replace' | 'remove' | 'prepare';
  route: RouteEntry;
  /** The top before a push or replace; the new top after a pop or remove; none for a prepare. */
  previousRoute: RouteEntry | null;
}

export type RouteObserver = (event: RouteEvent) => void;

/** Resolves false to keep the page when the user goes back. */
export type WillPopCallback = () => boolean | Promise<boolean>;

export interface OpenOptions {
  transition?: TransitionKind;
}

export type PopTarget = string | ((route: RouteEntry) => boolean);

export interface Navigator {
  /** Later definitions of a path already defined change nothing. */
  registerRoutes(routes: readonly RouteDefinition[], notFound?: PageLoader): void;
  /**
   * Where paths not defined so far are looked up: loaded once, when such a
   * path is first opened, and registered as by `registerRoutes`. A source
   * that fails to load is asked again by the next opening.
   */
  registerRouteSource(source: RouteSource): void;
  /**
   * The page of a route text, with the route source loaded first when the path is not defined yet; null for a
   * path no route defines. For loading a page ahead of its opening: a failed source load is asked again later.
   */
  pageOf(text: string): Promise<PageLoader | null>;
  /** Resolves with the result the page is popped with; the first push makes the root. */
  push<T = unknown>(path: string, params?: RouteParams, options?: OpenOptions): Promise<T | undefined>;
  /** The replaced page's opener gets no result; the promise is the new page's. */
  replace<T = unknown>(path: string, params?: RouteParams, options?: OpenOptions): Promise<T | undefined>;
  /**
   * Makes the entry of a page that is about to open, for the view to draw ahead beneath the stack, hidden from the
   * user: the next push or replace of the entry's name (the route text as the entry spells it, without further
   * parameters), with the same transition, opens that entry, already drawn. Any other opening leaves it drawn ahead.
   * At most one at a time; a later call puts it in place of the last.
   */
  prepare(path: string, params?: RouteParams, options?: OpenOptions): RouteEntry;
  /** The entry drawn ahead and not opened yet, or null. */
  prepared(): RouteEntry | null;
  /** Closes the top page; does nothing on the root. */
  pop(result?: unknown): void;
  /**
   * Closes the given page and no other. The top page is popped with the
   * result; a page beneath others leaves the stack; a page that a back has
   * already taken away while its opener was held (`holdResult`) hands the
   * result to that opener, and the stack stays as it is.
   */
  close(route: RouteEntry, result?: unknown): void;
  /**
   * Keeps the opener of a page waiting for the page's own result while an
   * action of the page runs (a save whose answer is out): a back meanwhile
   * takes the page away at once, and its opener then gets what the page
   * closes with, or nothing once the hold is released. Returns the release.
   */
  holdResult(route: RouteEntry): () => void;
  /** Back as the user means it: asks the top page first. */
  maybePop(): Promise<boolean>;
  /** Pops until the top matches (a path, with or without its leading "/"), never past the root. */
  popUntil(target: PopTarget): void;
  /**
   * Takes a page out of the stack wherever it lies (a page left behind a
   * following one); its opener gets no result. The root is never removed, and
   * removing the top page is a pop.
   */
  removeRoute(route: RouteEntry): boolean;
  canPop(): boolean;
  /** The path part of the top page's name, or null before the first page. */
  currentPath(): string | null;
  stack(): readonly RouteEntry[];
  observe(observer: RouteObserver): () => void;
  addWillPop(route: RouteEntry, fn: WillPopCallback): () => void;
  /** Keeps one history entry per page so the system back gesture pops. */
  connectHistory(history: HistoryPort): () => void;
}

interface HistoryState {
  navigator: string;
  depth: number;
}

interface HistoryLink {
  port: HistoryPort;
  /** The depth of the browser's current entry, as far as we know. */
  depth: number;
  /** A go() of ours has not landed yet; history is left alone until it has. */
  pending: boolean;
  off: () => void;
}

let instances = 0;

export function createNavigator(): Navigator {
  // Tells our history entries from those of an earlier page load or another navigator.
  const id = `${Date.now().toString(36)}-${++instances}`;
  const routes = new Map<string, RouteDefinition>();
  let notFoundPage: PageLoader | null = null;
  let source: RouteSource | null = null;
  let sourceLoad: Promise<void> | null = null;
  // One loader per path while the source is out, so that every opening of a path draws the same page component.
  const pendingLoaders = new Map<string, PageLoader>();
  let entries: readonly RouteEntry[] = [];
  let ahead: RouteEntry | null = null;
  let keys = 0;
  const resolvers = new Map<number, (result: unknown) => void>();
  // Pages whose opener waits for their own close while an action of theirs runs, and how many actions.
  const holds = new Map<number, number>();
  // The openers of held pages that a back took away: they wait for the page's close or the release.
  const lateResults = new Map<number, (result: unknown) => void>();
  const willPops = new Map<number, Set<WillPopCallback>>();
  let deciding: { entry: RouteEntry; answer: Promise<boolean> } | null = null;
  const observers = new Set<RouteObserver>();
  let link: HistoryLink | null = null;

  const top = (): RouteEntry | undefined => entries[entries.length - 1];

  function emit(event: RouteEvent): void {
    for (const o of [...observers]) o(event);
  }

  function define(defs: readonly RouteDefinition[]): void {
    for (const d of defs) {
      const k = routeKey(d.path);
      if (!routes.has(k)) routes.set(k, d);
    }
  }

  function loadSource(): Promise<void> {
    const from = source;
    if (!from) return Promise.resolve();
    sourceLoad ??= from().then(
      (defs) => {
        define(defs);
        if (source === from) source = null;
        pendingLoaders.clear();
      },
      (e: unknown) => {
        sourceLoad = null;
        // A page component keeps the failure it was drawn with: the next opening takes a fresh loader.
        pendingLoaders.clear();
        throw e;
      },
    );
    return sourceLoad;
  }

  /** The page of a path the source may define: the source first, then its page or the not-found page. */
  function pendingLoader(key: string): PageLoader {
    let load = pendingLoaders.get(key);
    if (!load) {
      load = async () => {
        await loadSource();
        const page = routes.get(key)?.load ?? notFoundPage;
        if (!page) throw new Error(`no page for "${key}"`);
        return page();
      };
      pendingLoaders.set(key, load);
    }
    return load;
  }

  function makeEntry(text: string, extra: RouteParams | undefined, options: OpenOptions | undefined): RouteEntry {
    const { path, params } = parseRoutePath(text);
    const merged = Object.assign(Object.create(null) as Record<string, string>, params, extra);
    const key = routeKey(path);
    const def = routes.get(key);
    const common = {
      key: ++keys,
      name: formatRoutePath(path, merged),
      path,
      params: Object.freeze(merged),
      transition: options?.transition ?? 'inFromRight',
    };
    if (def || !source) return { ...common, load: def ? def.load : notFoundPage, notFound: !def };
    const load = pendingLoader(key);
    void loadSource().catch(() => undefined);
    return {
      ...common,
      load,
      get notFound() {
        return source === null && !routes.has(key);
      },
    };
  }

  /** The entry drawn ahead when an opening asks for it by its very name: it then leaves the place of the one drawn ahead. */
  function openedAhead(text: string, extra: RouteParams | undefined, options: OpenOptions | undefined): RouteEntry | null {
    const entry = ahead;
    if (!entry || entry.name !== text || extra || entry.transition !== (options?.transition ?? 'inFromRight')) return null;
    ahead = null;
    return entry;
  }

  function waitFor<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => resolvers.set(entry.key, resolve as (r: unknown) => void));
  }

  function finish(entry: RouteEntry, result: unknown, byBack = false): void {
    const resolve = resolvers.get(entry.key);
    resolvers.delete(entry.key);
    willPops.delete(entry.key);
    if (resolve && byBack && holds.has(entry.key)) {
      lateResults.set(entry.key, resolve);
      return;
    }
    resolve?.(result);
  }

  function popOne(result: unknown, byBack = false): boolean {
    const popped = top();
    if (!popped || entries.length <= 1) return false;
    entries = entries.slice(0, -1);
    finish(popped, result, byBack);
    emit({ type: 'pop', route: popped, previousRoute: top() ?? null });
    return true;
  }

  const stateAt = (depth: number): HistoryState => ({ navigator: id, depth });

  function isOwn(s: unknown): s is HistoryState {
    return typeof s === 'object' && s !== null && (s as HistoryState).navigator === id && typeof (s as HistoryState).depth === 'number';
  }

  // Brings the browser's entries in line with the stack: one entry per page, the root at depth 0.
  function syncHistory(): void {
    if (!link || link.pending) return;
    const target = Math.max(0, entries.length - 1);
    while (link.depth < target) link.port.push(stateAt(++link.depth));
    if (link.depth > target) {
      link.pending = true;
      link.port.go(target - link.depth);
    }
  }

  function onHistoryPop(state: unknown): void {
    // Going back past our root leaves the app's stack alone: the root is never popped by back.
    if (!link || !isOwn(state)) return;
    const ours = link.pending;
    link.pending = false;
    link.depth = state.depth;
    const target = Math.max(0, entries.length - 1);
    if (ours || state.depth >= target) {
      syncHistory();
      return;
    }
    const current = top();
    if (current && (willPops.get(current.key)?.size ?? 0) > 0) {
      // The page may refuse: give its entry back first; if it agrees, the pop takes the entry again.
      syncHistory();
      void nav.maybePop();
      return;
    }
    for (let n = target - state.depth; n > 0 && popOne(undefined, true); n--);
    syncHistory();
  }

  function backPop(): void {
    if (popOne(undefined, true)) syncHistory();
  }

  const nav: Navigator = {
    registerRoutes(defs, notFound) {
      define(defs);
      if (notFound) notFoundPage = notFound;
    },

    registerRouteSource(from) {
      source = from;
      sourceLoad = null;
    },

    async pageOf(text) {
      const key = routeKey(parseRoutePath(text).path);
      if (!routes.has(key)) await loadSource();
      return routes.get(key)?.load ?? null;
    },

    push<T>(path: string, params?: RouteParams, options?: OpenOptions) {
      const entry = openedAhead(path, params, options) ?? makeEntry(path, params, options);
      const previous = top() ?? null;
      entries = [...entries, entry];
      const result = waitFor<T>(entry);
      emit({ type: 'push', route: entry, previousRoute: previous });
      syncHistory();
      return result;
    },

    replace<T>(path: string, params?: RouteParams, options?: OpenOptions) {
      const old = top();
      if (!old) return nav.push<T>(path, params, options);
      const entry = openedAhead(path, params, options) ?? makeEntry(path, params, options);
      entries = [...entries.slice(0, -1), entry];
      const result = waitFor<T>(entry);
      finish(old, undefined);
      emit({ type: 'replace', route: entry, previousRoute: old });
      return result;
    },

    prepare(path, params, options) {
      const entry = makeEntry(path, params, options);
      ahead = entry;
      emit({ type: 'prepare', route: entry, previousRoute: null });
      return entry;
    },

    prepared: () => ahead,

    pop(result) {
      if (popOne(result)) syncHistory();
    },

    maybePop() {
      const current = top();
      if (!current || entries.length <= 1) return Promise.resolve(false);
      // A back pressed again while the page is still deciding (its exit question open) joins that decision.
      if (deciding?.entry === current) return deciding.answer;
      let settled = false;
      const answer = (async () => {
        try {
          for (const fn of [...(willPops.get(current.key) ?? [])]) {
            if (!(await fn())) return false;
          }
        } finally {
          settled = true;
          if (deciding?.entry === current) deciding = null;
        }
        // Something else may have moved the stack while the page was deciding.
        if (top() !== current) return false;
        backPop();
        return true;
      })();
      if (!settled) deciding = { entry: current, answer };
      return answer;
    },

    close(route, result) {
      const at = entries.findIndex((e) => e.key === route.key);
      // The page closes itself: its opener gets this result now, held or not.
      holds.delete(route.key);
      if (at < 0) {
        const late = lateResults.get(route.key);
        lateResults.delete(route.key);
        late?.(result);
        return;
      }
      if (at === 0) return;
      if (at === entries.length - 1) {
        nav.pop(result);
        return;
      }
      entries = [...entries.slice(0, at), ...entries.slice(at + 1)];
      finish(route, result);
      emit({ type: 'remove', route, previousRoute: top() ?? null });
      syncHistory();
    },

    holdResult(route) {
      holds.set(route.key, (holds.get(route.key) ?? 0) + 1);
      let released = false;
      return () => {
        if (released) return;
        released = true;
        const left = (holds.get(route.key) ?? 0) - 1;
        if (left > 0) {
          holds.set(route.key, left);
          return;
        }
        holds.delete(route.key);
        const late = lateResults.get(route.key);
        lateResults.delete(route.key);
        late?.(undefined);
      };
    },

    popUntil(target) {
      const matches = typeof target === 'string' ? (r: RouteEntry) => routeKey(r.path) === routeKey(target) : target;
      let popped = false;
      while (entries.length > 1 && !matches(top() as RouteEntry) && popOne(undefined)) popped = true;
      if (popped) syncHistory();
    },

    removeRoute(route) {
      const at = entries.findIndex((e) => e.key === route.key);
      if (at <= 0) return false;
      if (at === entries.length - 1) {
        nav.pop();
        return true;
      }
      entries = [...entries.slice(0, at), ...entries.slice(at + 1)];
      finish(route, undefined);
      emit({ type: 'remove', route, previousRoute: top() ?? null });
      syncHistory();
      return true;
    },

    canPop: () => entries.length > 1,

    currentPath: () => top()?.path ?? null,

    stack: () => entries,

    observe(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },

    addWillPop(route, fn) {
      let set = willPops.get(route.key);
      if (!set) willPops.set(route.key, (set = new Set()));
      set.add(fn);
      return () => willPops.get(route.key)?.delete(fn);
    },

    connectHistory(port) {
      link?.off();
      const s = port.state;
      let depth = 0;
      if (isOwn(s)) depth = s.depth;
      else port.replace(stateAt(0));
      const current: HistoryLink = { port, depth, pending: false, off: () => {} };
      link = current;
      current.off = port.onPop(onHistoryPop);
      syncHistory();
      return () => {
        if (link !== current) return;
        current.off();
        link = null;
      };
    },
  };
  return nav;
}

/** The process's navigator; tests make their own with createNavigator(). */
export const appNavigator: Navigator = createNavigator();
