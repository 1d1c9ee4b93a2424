import { useCallback, useEffect, useRef } from 'react';
import { useMountedRef } from './mounted_ref';

/**
 * Hands one answer of a call on to `take`, only while no newer call was made
 * and the page is open; resolves to whether it did, so a later stage can stop.
 */
export type Stage = <T>(answer: Promise<T>, take: (answer: T) => void) => Promise<boolean>;

/** Whether the turn it was handed for is still the latest, with the component open. */
export type Turn = () => boolean;

/**
 * The turns of a component's requests: each call starts a new turn and gives
 * back whether that turn is still the latest while the component is open, so
 * an answer a later turn overtook changes nothing. For flows with several
 * entry points that share one order (a picker's taps and its opening load).
 */
export function useLatestTurn(): () => Turn {
  const mounted = useMountedRef();
  const turns = useRef(0);
  return useCallback(() => {
    const turn = ++turns.current;
    return () => turn === turns.current && mounted.current;
  }, [mounted]);
}

/**
 * `useLatestRequest` for a request in stages: answers asked side by side or
 * one after another (a drawer built group by group, a look-up asking two
 * services). A newer call overtakes every stage of the older calls still to
 * come, not only their last answer.
 */
export function useLatestStages<A extends unknown[]>(run: (stage: Stage, ...args: A) => Promise<void>): (...args: A) => Promise<void> {
  const nextTurn = useLatestTurn();
  const latest = useRef(run);
  useEffect(() => {
    latest.current = run;
  });
  return useCallback(
    (...args: A) => {
      const current = nextTurn();
      const stage: Stage = async (answer, take) => {
        const value = await answer;
        if (!current()) return false;
        take(value);
        return true;
      };
      return latest.current(stage, ...args);
    },
    [nextTurn],
  );
}

/**
 * A request whose answer only counts while no newer call of it was made: an
 * answer that a newer call overtook, or that came after the page closed, is
 * dropped. For the lone requests of a page (filter conditions, suggestions);
 * paged lists settle theirs in `usePagedList`.
 */
export function useLatestRequest<A extends unknown[], T>(request: (...args: A) => Promise<T>, take: (answer: T) => void): (...args: A) => Promise<void> {
  const latest = useRef({ request, take });
  useEffect(() => {
    latest.current = { request, take };
  });
  return useLatestStages(async (stage, ...args: A) => {
    await stage(latest.current.request(...args), (answer) => latest.current.take(answer));
  });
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
