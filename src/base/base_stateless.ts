import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * The stateless components' tap guard: this handler ignores taps while its
 * own previous action is still running, and ignores a failing action.
 */
export function useSingleTap<A extends unknown[]>(action: ((...args: A) => unknown) | undefined): (...args: A) => Promise<void> {
  const busy = useRef(false);
  const latest = useRef(action);
  // Set as the commit lands, not after paint: a tap right after a redraw must run the action of what it shows.
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await latest.current?.(...args);
    } catch {
      // A stateless component has nobody to tell.
    } finally {
      busy.current = false;
    }
  }, []);
}
