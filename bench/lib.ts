import { performance } from 'node:perf_hooks';
import type { Page } from 'playwright-core';

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  target?: number;
  /** Whether a value under the target meets it (the default) or one over it. */
  lowerIsBetter?: boolean;
}

/** A bench file default-exports one of these. */
export type Bench = () => Promise<BenchResult[]>;

export interface TimeOptions {
  iterations: number;
  warmup?: number;
}

/** Milliseconds of each timed call of fn, after `warmup` untimed calls. */
export async function timeIt(fn: () => unknown, opts: TimeOptions): Promise<number[]> {
  for (let i = 0; i < (opts.warmup ?? 0); i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < opts.iterations; i++) {
    const t0 = performance.now();
    await fn();
    samples.push(performance.now() - t0);
  }
  return samples;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new Error('median of no samples');
  const s = [...samples].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 === 1 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/**
 * Median time of a divided by median time of b. The two run in turns, a then b,
 * then b then a, so drift of the machine (heat, other load) falls on both alike.
 */
export async function sideBySide(a: () => unknown, b: () => unknown, opts: TimeOptions): Promise<number> {
  for (let i = 0; i < (opts.warmup ?? 0); i++) {
    await a();
    await b();
  }
  const sa: number[] = [];
  const sb: number[] = [];
  const once = async (fn: () => unknown, into: number[]) => {
    const t0 = performance.now();
    await fn();
    into.push(performance.now() - t0);
  };
  for (let i = 0; i < opts.iterations; i++) {
    if (i % 2 === 0) {
      await once(a, sa);
      await once(b, sb);
    } else {
      await once(b, sb);
      await once(a, sa);
    }
  }
  return median(sa) / median(sb);
}

/** Notes the first touch from now on and the moment a card of the list is in the page. */
export function watchFirstCard(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as { __firstCard: number | null; __tapAt: number | null };
    w.__firstCard = null;
    w.__tapAt = null;
    document.addEventListener('pointerdown', (e) => void (w.__tapAt ??= e.timeStamp), { capture: true, once: true });
    const seen = new MutationObserver(() => {
      if (w.__tapAt !== null && document.querySelector('section[data-route^="/procurementOrder"] [data-testid="order-card"]')) {
        // The page's own clock: this module's imported one does not reach the page.
        w.__firstCard = window.performance.now() - w.__tapAt;
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
}
