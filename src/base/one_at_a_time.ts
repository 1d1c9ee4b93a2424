import { useCallback, useRef } from 'react';

/**
 * A send that asks its questions before it sends runs once at a time: from the first tap to its end, through its
 * questions and its request, further taps of its buttons are ignored, so one confirm never sends twice.
 */
export function useOneAtATime(): (action: () => Promise<unknown> | unknown) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (action) => {
    if (running.current) return;
    running.current = true;
    try {
      await action();
    } finally {
      running.current = false;
    }
  }, []);
}
