import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ClassicalFooterWidget, type FooterMode } from '../constant/widget/qx_footer';
import { BallPulse, getFooter, getHeader, type RefreshHeader } from '../constant/widget/refresh_header_footer';
import { useAppLocalizations } from '../l10n/app_localizations_scope';
import { useSafeSetState } from './base_state';
import { useDataPage, type DataPage } from './base_with_data_page_state';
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
  view: AttachedView | null = null;
  callRefresh(): void { this.view?.callRefresh(); }
  resetLoadState(): void { this.view?.resetLoadState(); }
  dispose(): void { this.view = null; }
}

/** A controller for the component's lifetime. */
export function useRefreshController(): RefreshController {
  const ref = useRef<Controller | null>(null);
  ref.current ??= new Controller();
  return ref.current;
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

/** A page answer as the data services give it: the rows, or a failure value. */
export type PageAnswer<T> = readonly T[] | string | null | undefined;

export interface PagedListOptions<T> {
  /** Asks the data service for one page (1 is the first). */
  fetchPage(pageNum: number): Promise<PageAnswer<T>>;
  pageSize?: number;
}

export interface PagedList<T> extends ListSource<T> {
  /** The first page's load, as the page body shows it (loading, network error, content). */
  readonly page: DataPage;
  /** The number of the page the next load asks for. */
  readonly pageNum: number;
}

/**
 * The paging contract of the list pages: page 1 on opening and on refresh,
 * then one page after another until a page brings fewer rows than the page
 * size. A failed first page shows the network-error view; a failed later page
 * keeps the rows and tells the footer. A refresh drops the answers of loads
 * that were asked before it, so they cannot add rows of the old list.
 */
export function usePagedList<T>({ fetchPage, pageSize = PAGE_SIZE }: PagedListOptions<T>): PagedList<T> {
  const [list, setList] = useState<readonly T[]>([]);
  const [noMore, setNoMore] = useState(false);
  const [pageNum, setPageNum] = useState(1);
  const rows = useRef<readonly T[]>([]);
  const next = useRef(1);
  const generation = useRef(0);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  const safeSetState = useSafeSetState();
  const controller = useRefreshController();
  const setErrorRef = useRef<(show: boolean) => void>(() => {});

  const take = useCallback(
    (answer: PageAnswer<T>, first: boolean): boolean => {
      if (typeof answer === 'string') {
        if (rows.current.length === 0) setErrorRef.current(true);
        return false;
      }
      const page = Array.isArray(answer) ? (answer as readonly T[]) : [];
      rows.current = first ? [...page] : [...rows.current, ...page];
      next.current = (first ? 1 : next.current) + 1;
      const shown = rows.current;
      const last = page.length < pageSize;
      const upcoming = next.current;
      safeSetState(() => {
        setList(shown);
        setNoMore(last);
        setPageNum(upcoming);
      });
      return true;
    },
    [pageSize, safeSetState],
  );

  const loadFirst = useCallback(async (): Promise<{ answer: PageAnswer<T>; stale: boolean }> => {
    const asked = ++generation.current;
    const answer = await fetchRef.current(1);
    return { answer, stale: asked !== generation.current };
  }, []);

  const page = useDataPage({
    getData: loadFirst,
    parseData: ({ answer, stale }) => {
      if (!stale) take(answer, true);
    },
  });
  setErrorRef.current = page.setShowNetworkError;

  const onRefresh = useCallback(async () => {
    const { answer, stale } = await loadFirst();
    return stale ? true : take(answer, true);
  }, [loadFirst, take]);

  const onLoadMore = useCallback(async () => {
    const asked = generation.current;
    const answer = await fetchRef.current(next.current);
    if (asked !== generation.current) return true;
    return take(answer, false);
  }, [take]);

  return { list, noMore, pageNum, onRefresh, onLoadMore, controller, page };
}

export interface RefreshListViewProps<T> {
  source: ListSource<T>;
  buildItem: (index: number) => ReactNode;
  /** Rows shown; the length of the source's list by default. */
  itemCount?: number;
  header?: RefreshHeader;
  enableLoad?: boolean;
  enableRefresh?: boolean;
}

class PageLoadFailed extends Error {}

/**
 * The pull-to-refresh list: pull down for page 1, the next page loads by
 * itself as the end of the list comes into view, and the footer tells loading,
 * failure and the end of the list. A short or empty list can still be pulled.
 */
export function RefreshListView<T>({ source, buildItem, itemCount, header, enableLoad = true, enableRefresh = true }: RefreshListViewProps<T>) {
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
    controller.view = view;
    return () => {
      if (controller.view === view) controller.view = null;
    };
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
      {calling ? <div style={{ height: 40 }}><BallPulse color="var(--qx-primary-color)" pulsing /></div> : null}
      {Array.from({ length: count }, (_, i) => (
        <Fragment key={i}>{buildItem(i)}</Fragment>
      ))}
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
