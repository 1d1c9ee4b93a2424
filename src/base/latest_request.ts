import { useCallback, useEffect, useRef } from 'react';
import { useMountedRef } from './base_state';

/**
 * A request whose answer only counts while no newer call of it was made: an
 * answer that a newer call overtook, or that came after the page closed, is
 * dropped. For the lone requests of a page (filter conditions, suggestions);
 * paged lists settle theirs in `usePagedList`.
 */
export function useLatestRequest<A extends unknown[], T>(request: (...args: A) => Promise<T>, take: (answer: T) => void): (...args: A) => Promise<void> {
  const mounted = useMountedRef();
  const latest = useRef({ request, take });
  useEffect(() => {
    latest.current = { request, take };
  });
  const calls = useRef(0);
  return useCallback(
    async (...args: A) => {
      const call = ++calls.current;
      const answer = await latest.current.request(...args);
      if (call === calls.current && mounted.current) latest.current.take(answer);
    },
    [mounted],
  );
}
