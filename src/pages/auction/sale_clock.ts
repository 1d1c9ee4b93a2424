import { useEffect, useState } from 'react';
import { CountdownUtils } from '@/utils/countdown_utils';
import { saleIsRunning, saleRemainingMs, saleStateOf, type SaleState, type SaleTimes } from './auction_rules';

const TICK_MS = 1000;

/**
 * The current time for a view of one sale, renewed every second while the
 * sale has not started or is in progress, so that its countdown and the
 * buttons that hang on the windows follow the clock. Each new sale object
 * (a reload) starts the clock over; the first tick that finds the sale
 * finished stops it, and it stops with the view.
 */
export function useSaleClock(sale: SaleTimes | null): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!sale) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a new sale is timed from now, and the clock may not be read while drawing
    setNow(Date.now());
    if (!saleIsRunning(sale, Date.now())) return;
    const id = setInterval(() => {
      const t = Date.now();
      setNow(t);
      if (saleStateOf(sale, t) === 'finished') clearInterval(id);
    }, TICK_MS);
    return () => clearInterval(id);
  }, [sale]);
  return now;
}

/** The status area's state and its countdown text ("HH:mm:ss", hours not folded into days). */
export function saleCountdown(sale: SaleTimes, now: number): { state: SaleState; countdown: string } {
  return { state: saleStateOf(sale, now), countdown: CountdownUtils.getCountdownString(saleRemainingMs(sale, now)) };
}
