import { InfiniteScroll } from 'antd-mobile';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ClassicalFooterWidget, type FooterMode } from '@/constant/widget/qx_footer';
import { getFooter, getHeader, type RefreshHeader } from '@/constant/widget/refresh_header_footer';
import { useAppLocalizations } from '@/l10n/app_localizations_scope';
import { rowsSent } from '@/services/model/record';
import { Failure } from '@/services/failure';
import type { NotAList } from '@/services/dao/dao_rules';
import { useMountedRef } from './mounted_ref';
import { failureOf, statusOfFailure, type LoadStatus, type PageStatus } from './load_status';
import { PullToRefresh } from './pull_to_refresh';
import { WindowedRows } from './windowed_rows';
import './base_list_page_state.css';

/** Most lists ask for this many rows a page. */
export const PAGE_SIZE = 20;

/** Drives a mounted refresh view; every call before a view is attached does nothing. */
export interface RefreshController {
  /** Refreshes as if the user had pulled down: the header shows while it runs. */
  callRefresh(): void;
  /** A footer that showed the end of the list, or a failure, can load again. */
  resetLoadState(): void;
  dispose(): void;
}

interface AttachedView {
  callRefresh(): void;
  resetLoadState(): void;
}

class Controller implements RefreshController {
  private view: AttachedView | null = null;
  /** Drives `view` until the returned detach is called. */
  attach(view: AttachedView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }
  callRefresh(): void {
    this.view?.callRefresh();
  }
  resetLoadState(): void {
    this.view?.resetLoadState();
  }
  dispose(): void {
    this.view = null;
  }
}

/** A controller for the component's lifetime. */
export function useRefreshController(): RefreshController {
  const [controller] = useState(() => new Controller());
  return controller;
}

/** What a refresh view shows and asks. */
export interface ListSource<T = unknown> {
  readonly list: readonly T[];
  readonly noMore: boolean;
  onRefresh(): Promise<unknown>;
  /** Resolves false when the page could not be loaded; the footer then says so. */
  onLoadMore(): Promise<boolean | void>;
  readonly controller: RefreshController;
}

/**
 * One page as a data operation answers it: the rows, the rows with the number
 * the server sent (when some were dropped on the way), or a failure; null is
 * an empty page, and so is an answer that is no list (handed on as it came):
 * it is no failure, so the list shows no rows and asks for no more.
 */
export type PageAnswer<T> = readonly T[] | PageRows<T> | Failure | NotAList | null | undefined;

const pageRowsMark: unique symbol = Symbol('page rows');

export interface PageRows<T> {
  readonly rows: readonly T[];
  /** How many rows the server sent, before any were dropped: paging ends by this count. */
  readonly sent: number;
  /** Made by `pageRows`: no answer of the server, which may be any object, is taken for one. */
  readonly [pageRowsMark]: true;
}

/** A page's rows with the number the server sent, for a page that leaves some of them out. */
export function pageRows<T>(rows: readonly T[], sent: number): PageRows<T> {
  return { rows, sent, [pageRowsMark]: true };
}

export interface PagedListOptions<T> {
  /**
   * Asks the data service for one page (1 is the first); `last` is the last
   * row the page continues, for lists that page by a cursor such as a time
   * (null for the first page).
   */
  fetchPage(pageNum: number, last: T | null): Promise<PageAnswer<T>>;
  pageSize?: number;
  /** False leaves the first load to the page (it calls `reload` itself). */
  loadOnOpen?: boolean;
  /**
   * Page 1 already answered when the list opens (asked ahead by the page): the list shows it in its first drawing
   * and asks only for the pages after it. Read once, on opening, and only when the list loads on opening.
   */
  firstPage?: readonly T[] | PageRows<T>;
  /**
   * The list's conditions (a query, a sort, a filter) or a count of the
   * page's requests to start over: when it changes, the list starts over
   * behind the loading view, asking with the `fetchPage` of that render.
   */
  reloadKey?: unknown;
  /**
   * The conditions of a search over the rows shown (a keyword, the filters a
   * search sets): when it changes, page 1 is asked again behind the loading
   * view with the `fetchPage` of that render, as `reloadKey` does, but the rows
   * stay until the answer and a failed search keeps them; only an empty list
   * turns to the failure's view. A render that changes both starts over.
   */
  searchKey?: unknown;
  /**
   * A page the list took in, with the whole list as it now stands: for what
   * follows the rows outside the list (a store that keeps them, a player
   * that plays them). An answer that a newer load overtook never comes here.
   */
  onPage?(page: TakenPage<T>): void;
  /**
   * A later page that fails puts the failure's view in place of the rows (its
   * retry starts from page 1) instead of keeping them with the footer's retry.
   */
  failedMoreShowsView?: boolean;
  /** A pull-down whose page 1 fails puts the failure's view in place of the rows shown, as a failed first page does. */
  failedRefreshShowsView?: boolean;
  /**
   * A page 1 asked over rows shown (a pull-down, a search) that answers no list
   * (null, or an answer of another kind) leaves the rows, their paging and their
   * view as they were, as a failure does. By default such an answer is a page
   * without rows, which empties the list.
   */
  noListKeepsRows?: boolean;
}

export interface TakenPage<T> {
  readonly rows: readonly T[];
  readonly pageNum: number;
  readonly noMore: boolean;
  readonly list: readonly T[];
}

export interface PagedList<T> extends ListSource<T>, PageStatus {
  /**
   * The first page's load as a body shows it: loading, the rows ("ready"), no
   * rows at all ("empty"), or the failure's view while no rows are shown.
   */
  readonly status: Exclude<LoadStatus, 'notFound'>;
  /** Why the first page could not be shown; null when it could. */
  readonly failure: Failure | null;
  /** The number of the page the next load asks for. */
  readonly pageNum: number;
  /** Page 1 while the rows stay shown (a pull-down); false when it failed. */
  onRefresh(): Promise<boolean>;
  /** The next page; false when it failed (the footer says so). */
  onLoadMore(): Promise<boolean>;
  /** The list starts over behind the loading view (new conditions); false when page 1 failed. */
  reload(): Promise<boolean>;
  /**
   * Page 1 again behind the loading view, over the rows shown (a search): they
   * stay until the answer and a failed page keeps them; false when it failed.
   */
  search(): Promise<boolean>;
  readonly retryTap: () => void;
  /**
   * Takes rows out of the shown list once the server has dropped them (a
   * deletion), and answers the rows left. The server's later rows have moved
   * up by as many places, so the next page is asked from where the first row
   * not yet shown now stands, and what it repeats of the shown rows is left
   * out: no row is skipped. For lists paged by number, not by a cursor.
   */
  removeRows(which: (row: T) => boolean): readonly T[];
  /**
   * Puts a changed record in place of a row (a follow, a like): a row drawn
   * again from the list, as a windowed list does after scrolling, shows the
   * change. Nothing happens when the row is no longer in the list.
   */
  replaceRow(row: T, next: T): void;
}

interface ListView<T> {
  list: readonly T[];
  noMore: boolean;
  pageNum: number;
  status: PagedList<T>['status'];
  failure: Failure | null;
}

/** Whether a page's answer holds rows: a list, or the rows with their count. */
function isRows<T>(answer: PageAnswer<T>): answer is readonly T[] | PageRows<T> {
  return Array.isArray(answer) || (typeof answer === 'object' && answer !== null && pageRowsMark in answer);
}

function rowsOf<T>(answer: Exclude<PageAnswer<T>, Failure>): { rows: readonly T[]; sent: number } {
  if (Array.isArray(answer)) return { rows: answer as readonly T[], sent: rowsSent(answer as readonly T[]) };
  if (isRows(answer)) return answer as PageRows<T>;
  return { rows: [], sent: 0 };
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The paging contract of the list pages: page 1 on opening, on refresh and on
 * reload, then one page after another until a page brings fewer rows than the
 * page size (counted as the server sent them). A failed first page shows its
 * failure's view while no rows are shown; a failed later page keeps the rows
 * and tells the footer.
 *
 * Races are settled here, once: a new first page supersedes every load asked
 * before it (their answers are dropped), a load-more asked while a first page
 * is on its way waits for it and then asks for the new list's next page, and
 * only one load-more runs at a time.
 */
export function usePagedList<T>({
  fetchPage,
  pageSize = PAGE_SIZE,
  loadOnOpen = true,
  firstPage,
  reloadKey,
  searchKey,
  onPage,
  failedMoreShowsView = false,
  failedRefreshShowsView = false,
  noListKeepsRows = false,
}: PagedListOptions<T>): PagedList<T> {
  const [opened] = useState(() => {
    if (!loadOnOpen || firstPage === undefined) return null;
    const { rows, sent } = rowsOf(firstPage);
    return { rows, noMore: sent < pageSize };
  });
  const [view, setView] = useState<ListView<T>>(() =>
    opened
      ? { list: opened.rows, noMore: opened.noMore, pageNum: 2, status: opened.rows.length === 0 && opened.noMore ? 'empty' : 'ready', failure: null }
      : { list: [], noMore: false, pageNum: 1, status: loadOnOpen ? 'loading' : 'ready', failure: null },
  );
  const mountedRef = useMountedRef();
  const fetchRef = useRef(fetchPage);
  const onPageRef = useRef(onPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
    onPageRef.current = onPage;
  });
  const controller = useRefreshController();
  // Where the loads stand; what the page shows is in `view`.
  const loads = useRef({
    generation: 0,
    next: opened ? 2 : 1,
    shown: opened?.rows.length ?? 0,
    noMore: opened?.noMore ?? false,
    last: (opened?.rows.at(-1) ?? null) as T | null,
    // The rows taken so far, as `view` will show them.
    rows: opened?.rows ?? ([] as readonly T[]),
    // Rows taken out since the pages shown were asked: the server's later rows stand that many places earlier.
    removed: 0,
    first: null as Promise<boolean> | null,
    more: null as Promise<boolean> | null,
  });

  const show = useCallback(
    (update: (v: ListView<T>) => ListView<T>) => {
      if (mountedRef.current) setView(update);
    },
    [mountedRef],
  );

  const ask = useCallback(async (pageNum: number, last: T | null): Promise<PageAnswer<T>> => {
    try {
      return await fetchRef.current(pageNum, last);
    } catch (e) {
      console.error('the list could not load a page', e);
      return Failure.unreadable(e instanceof Error ? e.name : null);
    }
  }, []);

  const loadFirst = useCallback(
    (how: 'startOver' | 'refresh' | 'search'): Promise<boolean> => {
      const l = loads.current;
      const asked = ++l.generation;
      // A load-more on its way belongs to the list being replaced.
      l.more = null;
      if (how === 'startOver') {
        l.shown = 0;
        l.rows = [];
        l.removed = 0;
        show((v) => ({ ...v, list: [], noMore: false, status: 'loading', failure: null }));
      } else if (how === 'search') {
        show((v) => ({ ...v, status: 'loading' }));
      }
      const run = (async () => {
        const answer = await ask(1, null);
        if (asked !== l.generation) return true;
        l.first = null;
        const failure = failureOf(answer);
        if (failure) {
          if (l.shown === 0 || failedRefreshShowsView) show((v) => ({ ...v, status: statusOfFailure(failure), failure }));
          // A failed search leaves the rows it was asked over as they were shown.
          else if (how === 'search') show((v) => ({ ...v, status: 'ready' }));
          return false;
        }
        if (noListKeepsRows && l.rows.length > 0 && !isRows(answer)) {
          if (how === 'search') show((v) => ({ ...v, status: 'ready' }));
          return true;
        }
        const { rows, sent } = rowsOf(answer as Exclude<PageAnswer<T>, Failure>);
        Object.assign(l, { next: 2, shown: rows.length, noMore: sent < pageSize, last: rows.at(-1) ?? null, rows, removed: 0 });
        if (mountedRef.current) onPageRef.current?.({ rows, pageNum: 1, noMore: l.noMore, list: rows });
        show(() => ({ list: rows, noMore: l.noMore, pageNum: 2, status: rows.length === 0 && l.noMore ? 'empty' : 'ready', failure: null }));
        return true;
      })();
      l.first = run;
      return run;
    },
    [ask, pageSize, show, mountedRef, failedRefreshShowsView, noListKeepsRows],
  );

  const onLoadMore = useCallback(async (): Promise<boolean> => {
    const l = loads.current;
    while (l.first) await l.first;
    // No first page yet (it failed, or the page loads it later): there is nothing to continue.
    if (l.next === 1) return false;
    if (l.more) return l.more;
    if (l.noMore) {
      await wait(300);
      return true;
    }
    const asked = l.generation;
    // Where the first row not yet shown stands on the server, after the rows taken out.
    const removed = l.removed;
    const offset = Math.max(0, (l.next - 1) * pageSize - removed);
    const pageNum = Math.floor(offset / pageSize) + 1;
    const repeated = offset - (pageNum - 1) * pageSize;
    const last = l.last;
    const run = (async () => {
      const answer = await ask(pageNum, last);
      if (asked !== l.generation) return true;
      l.more = null;
      const failure = failureOf(answer);
      if (failure) {
        if (failedMoreShowsView) show((v) => ({ ...v, status: statusOfFailure(failure), failure }));
        return false;
      }
      const { rows: page, sent } = rowsOf(answer as Exclude<PageAnswer<T>, Failure>);
      // Rows taken out while the page was on its way move the next one up in turn.
      const rows = page.slice(repeated);
      const list = [...l.rows, ...rows];
      Object.assign(l, {
        next: pageNum + 1,
        shown: l.shown + rows.length,
        noMore: sent < pageSize,
        last: rows.at(-1) ?? last,
        rows: list,
        removed: l.removed - removed,
      });
      if (mountedRef.current) onPageRef.current?.({ rows, pageNum, noMore: l.noMore, list });
      show((v) => ({ ...v, list, noMore: l.noMore, pageNum: l.next, status: 'ready' }));
      return true;
    })();
    l.more = run;
    return run;
  }, [ask, pageSize, show, mountedRef, failedMoreShowsView]);

  const removeRows = useCallback(
    (which: (row: T) => boolean): readonly T[] => {
      const l = loads.current;
      const left = l.rows.filter((row) => !which(row));
      const gone = l.rows.length - left.length;
      if (gone === 0) return l.rows;
      Object.assign(l, { rows: left, shown: l.shown - gone, removed: l.removed + gone });
      show((v) => ({ ...v, list: left, status: left.length === 0 && l.noMore ? 'empty' : v.status }));
      return left;
    },
    [show],
  );

  const replaceRow = useCallback(
    (row: T, next: T) => {
      const l = loads.current;
      const at = l.rows.indexOf(row);
      if (at < 0) return;
      const rows = l.rows.with(at, next);
      Object.assign(l, { rows, last: l.last === row ? next : l.last });
      show((v) => ({ ...v, list: rows }));
    },
    [show],
  );

  const onRefresh = useCallback(() => loadFirst('refresh'), [loadFirst]);
  const firstAgain = useCallback(
    async (how: 'startOver' | 'search') => {
      const loaded = await loadFirst(how);
      // A footer that showed the end of the old list, or a failure, can load again.
      controller.resetLoadState();
      return loaded;
    },
    [loadFirst, controller],
  );
  const reload = useCallback(() => firstAgain('startOver'), [firstAgain]);
  const search = useCallback(() => firstAgain('search'), [firstAgain]);
  const retryTap = useCallback(() => void reload(), [reload]);

  // Before the effects of the list view below, whose footer may ask for more at once.
  useLayoutEffect(() => {
    if (opened) onPageRef.current?.({ rows: opened.rows, pageNum: 1, noMore: opened.noMore, list: opened.rows });
    else if (loadOnOpen) void loadFirst('startOver');
    // Only on opening: later loads are the page's refreshes and reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownKeys = useRef({ reloadKey, searchKey });
  useEffect(() => {
    const shown = shownKeys.current;
    const startOver = !Object.is(shown.reloadKey, reloadKey);
    const search = !Object.is(shown.searchKey, searchKey);
    if (!startOver && !search) return;
    shownKeys.current = { reloadKey, searchKey };
    void firstAgain(startOver ? 'startOver' : 'search');
  }, [reloadKey, searchKey, firstAgain]);

  return {
    ...view,
    message: view.failure?.reason === 'refused' ? view.failure.message : null,
    onRefresh,
    onLoadMore,
    reload,
    search,
    retryTap,
    removeRows,
    replaceRow,
    controller,
  };
}

/** A search started over a list that is shown. */
export interface ListSearch {
  /** True from the search's start to its answer: the page shows its loading view over the list. */
  readonly searching: boolean;
  /** Starts a search with the conditions the page sets in the same event. */
  search(): void;
}

/**
 * A search over the rows shown: page 1 again, asked once the page has drawn
 * its new conditions (so `fetchPage` reads them), behind the loading view. The
 * rows stay until the answer, and a failed search keeps them; only an empty
 * list turns to the failure's view, as a pull-down does.
 */
export function useListSearch(list: Pick<PagedList<unknown>, 'onRefresh' | 'controller'>): ListSearch {
  const [searches, setSearches] = useState(0);
  const [searching, setSearching] = useState(false);
  const { onRefresh, controller } = list;
  useEffect(() => {
    if (searches === 0) return;
    void onRefresh().finally(() => {
      setSearching(false);
      controller.resetLoadState();
    });
  }, [searches, onRefresh, controller]);
  const search = useCallback(() => {
    setSearching(true);
    setSearches((n) => n + 1);
  }, []);
  return { searching, search };
}

export interface RefreshListViewProps<T> {
  source: ListSource<T>;
  buildItem: (index: number) => ReactNode;
  /** Rows shown; the length of the source's list by default. */
  itemCount?: number;
  header?: RefreshHeader;
  enableLoad?: boolean;
  enableRefresh?: boolean;
  /** The height a row is taken to have until it has been drawn (only rows near the screen are drawn). */
  estimatedRowHeight?: number;
  /** Screens of rows the first drawing puts in (`WindowedRows`). */
  firstScreens?: number;
}

class PageLoadFailed extends Error {}

/**
 * The pull-to-refresh list: pull down for page 1, the next page loads by
 * itself as the end of the list comes into view, and the footer tells loading,
 * failure and the end of the list. A short or empty list can still be pulled.
 * Only the rows near the screen are drawn, so a list of thousands scrolls as
 * one of twenty.
 */
export function RefreshListView<T>({
  source,
  buildItem,
  itemCount,
  header,
  enableLoad = true,
  enableRefresh = true,
  estimatedRowHeight,
  firstScreens,
}: RefreshListViewProps<T>) {
  const l10n = useAppLocalizations();
  // The footer's texts follow the language in force when the view is built.
  const footer = useMemo(() => getFooter(l10n), [l10n]);
  const renderHeader = useMemo(() => header ?? getHeader(), [header]);
  const [loadKey, setLoadKey] = useState(0);
  const [loading, setLoading] = useState(false);
  const [calling, setCalling] = useState(false);
  const scrollTop = useRef<HTMLDivElement | null>(null);
  const latest = useRef(source);
  useEffect(() => {
    latest.current = source;
  });

  const refresh = useCallback(async () => {
    await latest.current.onRefresh();
    // The footer may have shown the end of the list or a failure: it can load again.
    setLoadKey((k) => k + 1);
  }, []);

  useEffect(() => {
    const controller = source.controller as Controller;
    if (!(controller instanceof Controller)) return;
    const view: AttachedView = {
      callRefresh: () => {
        scrollTop.current?.scrollIntoView?.({ block: 'start' });
        setCalling(true);
        void refresh().finally(() => setCalling(false));
      },
      resetLoadState: () => setLoadKey((k) => k + 1),
    };
    return controller.attach(view);
  }, [source.controller, refresh]);

  const loadMore = useCallback(async () => {
    setLoading(true);
    try {
      const loaded = await latest.current.onLoadMore();
      if (loaded === false) throw new PageLoadFailed();
    } finally {
      setLoading(false);
    }
  }, []);

  const count = itemCount ?? source.list.length;
  const rows = (
    <div className="qx-refresh-list-rows">
      <div ref={scrollTop} />
      {/* The page's own header, as a pull would show it. */}
      {calling ? <div style={{ height: 40 }}>{renderHeader('refreshing')}</div> : null}
      <WindowedRows count={count} renderRow={buildItem} estimatedRowHeight={estimatedRowHeight} firstScreens={firstScreens} />
      {enableLoad ? (
        <InfiniteScroll key={loadKey} loadMore={loadMore} hasMore={!source.noMore} threshold={120}>
          {(hasMore, failed, retry) => {
            const mode: FooterMode = !hasMore ? 'noMore' : failed ? 'failed' : loading ? 'loading' : 'loaded';
            return <ClassicalFooterWidget footer={footer} mode={mode} onRetry={retry} />;
          }}
        </InfiniteScroll>
      ) : null}
    </div>
  );

  return (
    <div className="qx-refresh-list" data-testid="refresh-list">
      <PullToRefresh disabled={!enableRefresh} onRefresh={refresh} renderText={renderHeader} headHeight={40} threshold={60}>
        {rows}
      </PullToRefresh>
    </div>
  );
}
