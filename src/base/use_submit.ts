import { useCallback, useRef, useState } from 'react';
import { useNavigatorOrNull, useRouteEntry } from '@/router/navigator_view';
import { useLatest } from './use_latest';

export interface Submit<A extends unknown[]> {
  /** True from the tap until the action has ended: the button shows it and takes no tap. */
  readonly busy: boolean;
  /** Runs the action unless one is running; a failure is logged and ends it. */
  run(...args: A): Promise<void>;
}

/**
 * A save or another action that sends something: it runs once at a time,
 * however the taps come, and is busy for as long as its answer is out. While
 * it runs, a back takes the page away at once, and the page's opener waits
 * for what the page closes with when the answer comes (`usePagePop`), so
 * the answer lands where the user is.
 */
export function useSubmit<A extends unknown[]>(action: (...args: A) => unknown): Submit<A> {
  const navigator = useNavigatorOrNull();
  const route = useRouteEntry();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const latest = useLatest(action);
  const run = useCallback(
    async (...args: A) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      const release = navigator && route ? navigator.holdResult(route) : null;
      try {
        await latest.current(...args);
      } catch (e) {
        console.error('useSubmit: the action failed', e);
      } finally {
        running.current = false;
        setBusy(false);
        release?.();
      }
    },
    [navigator, route, latest],
  );
  return { busy, run };
}
