import { QuoteProgress } from '@/services/model/quote_progress';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { ProductDao } from './product_dao';

/** How a watched batch job ended for the caller. */
export type BatchOutcome<P> =
  /** The job is over; show its `message` when it is not empty and reload the list. */
  | { readonly kind: 'finished'; readonly progress: P }
  /** A shelving job did not report its end in time; shelving again is harmless. */
  | { readonly kind: 'timedOut' }
  /**
   * A price-change job did not report its end in time. It may still be
   * running: the change is a step added to the current price, so starting it
   * again could apply it twice. Pass `progress` back to keep watching.
   */
  | { readonly kind: 'stillRunning'; readonly batchId: string | null; readonly progress: P }
  /** The caller stopped watching (the page was left). */
  | { readonly kind: 'cancelled' };

export interface WatchOptions<P> {
  /** Receives each progress record the server sends while the job runs. */
  onProgress?: (progress: P) => void;
  signal?: AbortSignal;
  /** Waits between polls (tests pass a quick one). */
  sleep?: (ms: number) => Promise<void>;
}

/** A job is waited for one second per product, but at least this long. */
export const MIN_WAIT_SECONDS = 30;

const TICK_MS = 1000;

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface Progress {
  batchId: string | null;
  totalNum: number | null;
  finished: boolean | null;
}

/**
 * Follows a server-side batch job from the progress record its start request
 * gave: once a second it asks for the job's progress, until the job reports
 * its end or the wait runs out.
 */
export class BatchJobPoller {
  static watchShelving(first: UpDownShelvesProgress, options: WatchOptions<UpDownShelvesProgress> = {}): Promise<BatchOutcome<UpDownShelvesProgress>> {
    return BatchJobPoller.watch(first, UpDownShelvesProgress, (id) => ProductDao.upDownProgress(id), false, options);
  }

  static watchQuoting(first: QuoteProgress, options: WatchOptions<QuoteProgress> = {}): Promise<BatchOutcome<QuoteProgress>> {
    return BatchJobPoller.watch(first, QuoteProgress, (id) => ProductDao.quoteProgress(id), true, options);
  }

  /** Seconds a job with this record is waited for. */
  static waitSeconds(progress: Progress): number {
    return Math.max(progress.totalNum ?? 0, MIN_WAIT_SECONDS);
  }

  private static watch<P extends Progress>(
    first: P,
    cls: abstract new (...args: never[]) => P,
    poll: (batchId: string) => Promise<unknown>,
    appliesDelta: boolean,
    { onProgress, signal, sleep = realSleep }: WatchOptions<P>,
  ): Promise<BatchOutcome<P>> {
    let held = first;
    let over = false;
    const seconds = BatchJobPoller.waitSeconds(first);
    return new Promise<BatchOutcome<P>>((resolve) => {
      const end = (outcome: BatchOutcome<P>) => {
        if (over) return;
        over = true;
        resolve(outcome);
      };
      // Answers are taken in the order they arrive; one that comes after the wait has ended changes nothing.
      const take = (answer: unknown) => {
        if (over) return;
        if (signal?.aborted) return end({ kind: 'cancelled' });
        if (!(answer instanceof cls)) return;
        held = answer;
        onProgress?.(held);
        if (held.finished === true) end({ kind: 'finished', progress: held });
      };
      void (async () => {
        // Each second's poll goes out on time, whether the one before has answered or not,
        // so that a slow server does not stretch the wait beyond its seconds.
        for (let tick = 1; tick <= seconds; tick++) {
          await sleep(TICK_MS);
          if (over) return;
          if (signal?.aborted) return end({ kind: 'cancelled' });
          if (tick < seconds && held.batchId !== null) poll(held.batchId).then(take, () => undefined);
        }
        end(appliesDelta ? { kind: 'stillRunning', batchId: held.batchId, progress: held } : { kind: 'timedOut' });
      })();
    });
  }
}
