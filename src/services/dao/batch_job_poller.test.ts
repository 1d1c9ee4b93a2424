import { describe, expect, it } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness } from '@tests/support/dao_cases';
import { QuoteProgress } from '@/services/model/quote_progress';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { BatchJobPoller } from './batch_job_poller';

const kit = daoHarness();

/** A clock that does not wait: it counts the seconds the watcher would have waited. */
function quickClock() {
  const clock = { seconds: 0, sleep: async () => void clock.seconds++ };
  return clock;
}

const running = (finishedNum: number) => envelope({ batchId: 'q1', totalNum: 40, finishedNum, finished: false });

describe('BatchJobPoller', () => {
  it.each([
    [5, 30],
    [120, 120],
    [null, 30],
  ])('a job of %s products is waited for %i seconds, polling each second but the last', async (totalNum, seconds) => {
    kit.server.fallback(envelope({ batchId: 'b1', finished: false }));
    const clock = quickClock();
    const outcome = await BatchJobPoller.watchShelving(new UpDownShelvesProgress({ batchId: 'b1', totalNum }), { sleep: clock.sleep });
    expect(outcome).toEqual({ kind: 'timedOut' });
    expect(clock.seconds).toBe(seconds);
    expect(kit.server.requests).toHaveLength(seconds - 1);
    expect(kit.server.last().url).toBe('/sales/goods/shelves/upOrDown/process?batchId=b1');
  });

  it('ends with the record that reports the job over, keeping the latest one meanwhile', async () => {
    let n = 0;
    kit.server.on('GET', '/sales/goods/quotePrice/process', () => {
      n++;
      if (n === 1) return running(10);
      if (n === 2) return { status: 500, body: {} };
      return envelope({ batchId: 'q1', totalNum: 40, finishedNum: 40, finished: true, message: '报价完成' });
    });
    const seen: (number | null)[] = [];
    const clock = quickClock();
    const outcome = await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: 'q1', totalNum: 40 }), {
      sleep: clock.sleep,
      onProgress: (p) => seen.push(p.finishedNum),
    });
    expect(outcome.kind).toBe('finished');
    expect(outcome.kind === 'finished' && outcome.progress.message).toBe('报价完成');
    expect(seen).toEqual([10, 40]);
    expect(clock.seconds).toBe(3);
  });

  it('a price change still unreported at the end is still running, with its batch id, never a timeout to retry', async () => {
    kit.server.on('GET', '/sales/goods/quotePrice/process', running(12));
    const clock = quickClock();
    const outcome = await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: 'q1', totalNum: 3 }), { sleep: clock.sleep });
    expect(outcome).toMatchObject({ kind: 'stillRunning', batchId: 'q1' });
    expect(outcome.kind === 'stillRunning' && outcome.progress.finishedNum).toBe(12);
    expect(kit.server.requests.every((r) => r.method === 'GET')).toBe(true);

    // Watching again goes on polling the same job; nothing is started anew.
    kit.server.on('GET', '/sales/goods/quotePrice/process', envelope({ batchId: 'q1', finished: true }));
    const again = await BatchJobPoller.watchQuoting((outcome as { progress: QuoteProgress }).progress, { sleep: clock.sleep });
    expect(again.kind).toBe('finished');
    expect(kit.server.requests.filter((r) => r.path !== '/sales/goods/quotePrice/process')).toEqual([]);
  });

  it('asks nothing without a batch id, and stops when the page leaves', async () => {
    const clock = quickClock();
    expect(await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: null }), { sleep: clock.sleep })).toEqual({
      kind: 'stillRunning',
      batchId: null,
      progress: new QuoteProgress({ batchId: null }),
    });
    expect(kit.server.requests).toHaveLength(0);

    kit.server.fallback(running(1));
    const leave = new AbortController();
    const outcome = await BatchJobPoller.watchShelving(new UpDownShelvesProgress({ batchId: 'b1' }), {
      signal: leave.signal,
      sleep: async () => {
        if (kit.server.requests.length === 2) leave.abort();
      },
    });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(kit.server.requests).toHaveLength(2);
  });
});
