import { useCallback, useEffect, useRef } from 'react';
import { useMountedRef } from './mounted_ref';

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

/**
 * `useLatestRequest` kept apart per key (a line of a form): a call overtakes
 * only the older calls of its own key, so quick edits of one line apply only
 * the last answer while another line's answer still counts.
 */
export function useLatestRequestPerKey<K, A extends unknown[], T>(
  request: (...args: A) => Promise<T>,
  take: (key: K, answer: T) => void,
): (key: K, ...args: A) => Promise<void> {
  const mounted = useMountedRef();
  const latest = useRef({ request, take });
  useEffect(() => {
    latest.current = { request, take };
  });
  const calls = useRef(new Map<K, number>());
  return useCallback(
    async (key: K, ...args: A) => {
      const call = (calls.current.get(key) ?? 0) + 1;
      calls.current.set(key, call);
      const answer = await latest.current.request(...args);
      if (call === calls.current.get(key) && mounted.current) latest.current.take(key, answer);
    },
    [mounted],
  );
}
