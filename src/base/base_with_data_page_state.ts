import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageStatus } from './base_page_state';
import { useSafeSetState } from './base_state';

/** What `parseData` may do besides keeping the data. */
export interface ParseControl {
  /** The body shows the network-error view once the load ends. */
  setShowNetworkError(show: boolean): void;
}

export interface DataPageOptions<T> {
  /** Fetches the page's data: a model, a list, or the data services' failure value. */
  getData: () => Promise<T>;
  /** Takes the fetched value into the page; reports a failure through `control` or by throwing. */
  parseData: (data: T, control: ParseControl) => void | Promise<void>;
  /** False leaves the first load to the page (it calls `initData` itself). */
  loadOnOpen?: boolean;
}

export interface DataPage extends PageStatus, ParseControl {
  /** The load sequence: loading view, fetch, parse, then the content or the network-error view. */
  initData(): Promise<void>;
  readonly retryTap: () => void;
}

/**
 * A page that loads its data when it opens, shows the loading view meanwhile
 * and reloads from the network-error view's retry. Whatever `getData` or
 * `parseData` throws ends the load on the network-error view, never on an
 * endless spinner.
 */
export function useDataPage<T>({ getData, parseData, loadOnOpen = true }: DataPageOptions<T>): DataPage {
  const [isLoading, setIsLoading] = useState(loadOnOpen);
  const [showNetworkError, setShowNetworkError] = useState(false);
  const safeSetState = useSafeSetState();
  const latest = useRef({ getData, parseData });
  useEffect(() => {
    latest.current = { getData, parseData };
  });

  const control = useRef<ParseControl>({ setShowNetworkError: (show) => safeSetState(() => setShowNetworkError(show)) }).current;

  const initData = useCallback(async () => {
    const failed = (e: unknown) => {
      console.error('the page could not load its data', e);
      control.setShowNetworkError(true);
    };
    safeSetState(() => {
      setShowNetworkError(false);
      setIsLoading(true);
    });
    try {
      const data = await latest.current.getData();
      // An asynchronous parse is not waited for; a failure in it still ends on the error view.
      const parsing = latest.current.parseData(data, control);
      if (parsing instanceof Promise) parsing.catch(failed);
    } catch (e) {
      failed(e);
    }
    safeSetState(() => setIsLoading(false));
  }, [control, safeSetState]);

  useEffect(() => {
    if (loadOnOpen) void initData();
    // Only on opening: later loads are the page's retries and refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryTap = useCallback(() => void initData(), [initData]);
  return { isLoading, showNetworkError, initData, retryTap, setShowNetworkError: control.setShowNetworkError };
}
