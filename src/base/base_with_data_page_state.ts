import { useCallback, useEffect, useRef, useState } from 'react';
import type { Failure } from '@/services/failure';
import { failureOf, statusOfFailure, type DataStatus, type LoadStatus, type PageStatus } from './load_status';
import { useMountedRef } from './mounted_ref';
import { NetworkErrorException } from './network_error_exception';

export interface DataPageOptions<R> {
  /** Fetches the page's data: a value, or the data operation's failure. */
  getData: () => Promise<R>;
  /** Which view a fetched value shows: the content by default, or the empty or not-found view. */
  statusOf?: (data: DataOf<R>) => DataStatus;
  /** Failures that mean the thing is not there: they show the not-found view. */
  notFoundWhen?: (failure: Failure) => boolean;
  /** Takes a fresh value into state the page derives from it; never called after the page has closed. */
  parseData?: (data: DataOf<R>) => void;
  /**
   * The values that replace the data held (a record of the page's kind, a list
   * with rows). Any other value changes nothing: the data held stays with its
   * view, and `parseData` does not hear of it; with nothing held yet, the page
   * shows the view `statusOf` gives that value, without data. By default every
   * value replaces the data.
   */
  takes?: (data: DataOf<R>) => boolean;
  /** False leaves the first load to the page (it calls `initData` itself). */
  loadOnOpen?: boolean;
}

/** A fetched value without the failures. */
export type DataOf<R> = Exclude<R, Failure>;

export interface DataPage<T> extends PageStatus {
  readonly status: LoadStatus;
  /** The last value fetched, kept while a later load runs; null before the first. */
  readonly data: T | null;
  /** Why the last load failed; null when it did not. */
  readonly failure: Failure | null;
  /**
   * The load sequence: loading view, fetch, then the value's view or the
   * failure's. `quiet` keeps the shown value on screen until the answer (a
   * cart read again after each scan); a failure still shows its view.
   */
  initData(options?: { quiet?: boolean }): Promise<void>;
  readonly retryTap: () => void;
  /** Changes the shown value in place of a reload (a selection, a count). */
  setData(update: (data: T) => T): void;
}

interface Shown<T> {
  status: LoadStatus;
  data: T | null;
  failure: Failure | null;
}

/**
 * A page that loads its data when it opens, shows the loading view meanwhile
 * and loads again from the retry of the error views. A failure chooses its
 * view by its reason; whatever `getData` throws ends on the network-error view,
 * never on an endless spinner. Only the answer to the latest load counts: a
 * slow answer to an earlier one is dropped.
 */
export function useDataPage<R>({ getData, statusOf, notFoundWhen, parseData, takes, loadOnOpen = true }: DataPageOptions<R>): DataPage<DataOf<R>> {
  type T = DataOf<R>;
  const [shown, setShown] = useState<Shown<T>>({ status: loadOnOpen ? 'loading' : 'ready', data: null, failure: null });
  const mountedRef = useMountedRef();
  const latest = useRef({ getData, statusOf, notFoundWhen, parseData, takes });
  // The data shown, for an answer that leaves it in place.
  const held = useRef<T | null>(null);
  useEffect(() => {
    latest.current = { getData, statusOf, notFoundWhen, parseData, takes };
    held.current = shown.data;
  });
  const generation = useRef(0);

  const initData = useCallback(
    async (options?: { quiet?: boolean }) => {
      const asked = ++generation.current;
      const current = () => mountedRef.current && asked === generation.current;
      const viewOf = (failure: Failure): LoadStatus => (latest.current.notFoundWhen?.(failure) ? 'notFound' : statusOfFailure(failure));
      if (mountedRef.current && options?.quiet !== true) setShown((s) => ({ ...s, status: 'loading', failure: null }));
      let answer: R;
      try {
        answer = await latest.current.getData();
      } catch (e) {
        if (!current()) return;
        if (e instanceof NetworkErrorException && e.failure) {
          const failure = e.failure;
          setShown((s) => ({ ...s, status: viewOf(failure), failure }));
          return;
        }
        console.error('the page could not load its data', e);
        setShown((s) => ({ ...s, status: 'networkError', failure: null }));
        return;
      }
      if (!current()) return;
      const failure = failureOf(answer);
      if (failure) {
        setShown((s) => ({ ...s, status: viewOf(failure), failure }));
        return;
      }
      const data = answer as T;
      try {
        const { takes: replaces, statusOf: viewOfData } = latest.current;
        if (replaces && !replaces(data)) {
          const kept = held.current;
          const status = viewOfData?.(kept ?? data) ?? 'ready';
          setShown((s) => ({ status, data: s.data, failure: null }));
          return;
        }
        latest.current.parseData?.(data);
        const status = latest.current.statusOf?.(data) ?? 'ready';
        setShown({ status, data, failure: null });
      } catch (e) {
        console.error('the page could not take its data', e);
        setShown((s) => ({ ...s, status: 'networkError', failure: null }));
      }
    },
    [mountedRef],
  );

  useEffect(() => {
    if (loadOnOpen) void initData();
    // Only on opening: later loads are the page's retries and reloads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryTap = useCallback(() => void initData(), [initData]);
  const setData = useCallback((update: (data: T) => T) => setShown((s) => (s.data === null ? s : { ...s, data: update(s.data) })), []);
  return {
    status: shown.status,
    data: shown.data,
    failure: shown.failure,
    message: shown.failure?.reason === 'refused' ? shown.failure.message : null,
    initData,
    retryTap,
    setData,
  };
}
