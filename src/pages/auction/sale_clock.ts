import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigator, useRouteEntry } from '@/router/navigator_view';
import { CountdownUtils } from '@/utils/countdown_utils';
import { saleIsRunning, saleRemainingMs, saleStateOf, type SaleState, type SaleTimes } from './auction_rules';

const TICK_MS = 1000;

/** Whether the page holding the view is the top page; a countdown under another page stands still. */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useSyncExternalStore(
    (fn) => navigator.observe(() => fn()),
    () => entry === null || navigator.stack().at(-1) === entry,
  );
}

/**
 * The current time for a view of one sale, renewed every second while the
 * sale has not started or is in progress, so that its countdown and the
 * buttons that hang on the windows follow the clock. Each new sale object
 * (a reload) starts the clock over; the first tick that finds the sale
 * finished stops it, and it stops with the view.
 */
export function useSaleClock(sale: SaleTimes | null): number {
  return useClock(sale, true);
}

/** The clock of a card in a list: it stands still while another page covers the list and is right again the moment it is uncovered. */
export function useCardSaleClock(sale: SaleTimes | null): number {
  return useClock(sale, useIsTopRoute());
}

function useClock(sale: SaleTimes | null, drawn: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!sale) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new sale is timed from now, and the clock may not be read while drawing
    if (drawn) setNow(Date.now());
    if (!saleIsRunning(sale, Date.now())) return;
    const id = setInterval(() => {
      const t = Date.now();
      if (drawn) setNow(t);
      if (saleStateOf(sale, t) === 'finished') clearInterval(id);
    }, TICK_MS);
    return () => clearInterval(id);
  }, [sale, drawn]);
  return now;
}

/** The status area's state and its countdown text ("HH:mm:ss", hours not folded into days). */
export function saleCountdown(sale: SaleTimes, now: number): { state: SaleState; countdown: string } {
  return { state: saleStateOf(sale, now), countdown: CountdownUtils.getCountdownString(saleRemainingMs(sale, now)) };
}
