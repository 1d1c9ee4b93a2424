/*
 * Checks how a batch job is followed from its first progress record to one of its four outcomes,
 * without waiting real seconds. The poller takes its sleep function from the options, so a test
 * supplies a clock: one runs through the seconds by itself, the other moves on when told. Progress
 * answers come from the recording server or from spies on ProductDao, and held answers let a test
 * choose the order in which they arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '@tests/support/recording_server';
import { daoHarness } from '@tests/support/dao_cases';
import { QuoteProgress } from '@/services/model/quote_progress';
import { UpDownShelvesProgress } from '@/services/model/up_down_shelves_progress';
import { BatchJobPoller } from './batch_job_poller';
import { ProductDao } from './product_dao';

const kit = daoHarness();
// The spies sit on the shared ProductDao object; left in place, they would answer the polls of
// later tests.
afterEach(() => void vi.restoreAllMocks());

/**
 * A clock that does not wait a second: each tick counts a second and lets
 * the answers already given arrive before the next one.
 */
function quickClock() {
  const clock = {
    seconds: 0,
    // The zero timeout gives up a whole turn of the event loop, so promises already resolved reach
    // the poller before its next tick.
    sleep: async () => {
      clock.seconds++;
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
  return clock;
}

/** A clock whose seconds pass only when the test says so. */
function manualClock() {
  const sleeping: Array<() => void> = [];
  return {
    // The promise stays open until its resolver is taken from the queue, which holds the poller's
    // loop inside the current second.
    sleep: () => new Promise<void>((resolve) => sleeping.push(resolve)),
    /** Lets the next second pass, once the watcher waits for it. */
    async tick() {
      // The loop asks for its next sleep a little after the last one ended; without this wait
      // there might be no resolver to shift.
      await vi.waitFor(() => expect(sleeping.length).toBeGreaterThan(0));
      sleeping.shift()!();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** Answers held until the test gives them, one per poll, in the order the polls went out. */
function heldAnswers<P>() {
  const waiting: Array<(answer: P) => void> = [];
  return { poll: () => new Promise<P>((resolve) => waiting.push(resolve)), waiting };
}

/**
 * The total of 40 matters when such a record is passed back for another watch, as the wait is
 * worked out from the record given.
 */
const quoting = (finishedNum: number, finished = false, message: string | null = null) =>
  new QuoteProgress({ batchId: 'q1', totalNum: 40, finishedNum, finished, message });

describe('BatchJobPoller', () => {
  // The wait is the larger of the product count and 30, with a missing count taken as 0: 5 gives
  // 30, 120 gives 120 and null gives 30.
  it.each([
    [5, 30],
    [120, 120],
    [null, 30],
  ])('a job of %s products is waited for %i seconds, polling each second but the last', async (totalNum, seconds) => {
    // The polled records carry no totalNum. The wait is fixed from the first record, so they
    // cannot shorten the 120 seconds to 30.
    kit.server.fallback(envelope({ batchId: 'b1', finished: false }));
    const clock = quickClock();
    const outcome = await BatchJobPoller.watchShelving(new UpDownShelvesProgress({ batchId: 'b1', totalNum }), { sleep: clock.sleep });
    expect(outcome).toEqual({ kind: 'timedOut' });
    expect(clock.seconds).toBe(seconds);
    // No poll goes out on the last tick, as its answer could not arrive before the end: 30 seconds
    // make 29 requests. Polls are not awaited by the watcher, so the last ones may reach the
    // server after the outcome.
    await vi.waitFor(() => expect(kit.server.requests).toHaveLength(seconds - 1));
    expect(kit.server.last().url).toBe('/sales/goods/shelves/upOrDown/process?batchId=b1');
  });

  it("sends each second's poll without waiting for the one before, ends on time, and takes the answers as they arrive", async () => {
    const answers = heldAnswers<UpDownShelvesProgress>();
    const polls = vi.spyOn(ProductDao, 'upDownProgress').mockImplementation(answers.poll);
    const seen: (number | null)[] = [];
    const clock = manualClock();
    let outcome: unknown = null;
    // Not awaited, because the test itself has to move the clock; outcome stays null for as long
    // as the watch is running.
    void BatchJobPoller.watchShelving(new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5 }), {
      sleep: clock.sleep,
      onProgress: (p) => seen.push(p.finishedNum),
    }).then((o) => (outcome = o));
    for (let s = 1; s <= 3; s++) await clock.tick();
    expect(polls).toHaveBeenCalledTimes(3);
    // The third poll's answer comes before the second's: the later arrival is the one held.
    answers.waiting[2]!(new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5, finishedNum: 3, finished: false }));
    answers.waiting[1]!(new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5, finishedNum: 2, finished: false }));
    for (let s = 4; s <= 29; s++) await clock.tick();
    // After 29 ticks there are 29 polls, 27 of them still unanswered, and the watch is waiting in
    // its 30th second.
    expect([polls.mock.calls.length, seen, outcome]).toEqual([29, [3, 2], null]);
    await clock.tick();
    expect(outcome).toEqual({ kind: 'timedOut' });
    expect(polls).toHaveBeenCalledTimes(29);
    // An answer after the wait has ended changes nothing.
    answers.waiting[0]!(new UpDownShelvesProgress({ batchId: 'b1', totalNum: 5, finishedNum: 5, finished: true }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([3, 2]);
  });

  it('ends with the record that reports the job over, keeping the latest one meanwhile', async () => {
    let n = 0;
    const polls = vi.spyOn(ProductDao, 'quoteProgress').mockImplementation(async () => {
      n++;
      if (n === 1) return quoting(10);
      // A value that is not a QuoteProgress is passed over: it is neither reported nor held, and
      // the next second polls again. That is why seen holds 10 and 40 although three polls were
      // made.
      if (n === 2) return 'net_work_error' as never;
      return quoting(40, true, '报价完成');
    });
    const seen: (number | null)[] = [];
    const clock = quickClock();
    const outcome = await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: 'q1', totalNum: 40 }), {
      sleep: clock.sleep,
      onProgress: (p) => seen.push(p.finishedNum),
    });
    expect(outcome.kind === 'finished' && outcome.progress.message).toBe('报价完成');
    expect([seen, polls.mock.calls.length]).toEqual([[10, 40], 3]);
  });

  it('a price change still unreported at the end is still running, with its batch id, never a timeout to retry', async () => {
    const polls = vi.spyOn(ProductDao, 'quoteProgress').mockResolvedValue(quoting(12));
    const clock = quickClock();
    // A total of 3 still means 30 seconds of polling, after which the last record received is
    // handed back, not the first.
    const outcome = await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: 'q1', totalNum: 3 }), { sleep: clock.sleep });
    expect(outcome).toMatchObject({ kind: 'stillRunning', batchId: 'q1' });
    expect(outcome.kind === 'stillRunning' && outcome.progress.finishedNum).toBe(12);

    // Watching again goes on polling the same job; nothing is started anew.
    polls.mockResolvedValue(quoting(40, true));
    // The record handed back has a total of 40, so this second watch could last 40 seconds; its
    // first answer reports the end.
    const again = await BatchJobPoller.watchQuoting((outcome as { progress: QuoteProgress }).progress, { sleep: clock.sleep });
    expect(again.kind).toBe('finished');
    expect(polls.mock.calls.every(([id]) => id === 'q1')).toBe(true);
  });

  it('asks nothing without a batch id, and stops when the page leaves', async () => {
    const polls = vi.spyOn(ProductDao, 'upDownProgress').mockResolvedValue(new UpDownShelvesProgress({ batchId: 'b1', finished: false }));
    const clock = quickClock();
    expect(await BatchJobPoller.watchQuoting(new QuoteProgress({ batchId: null }), { sleep: clock.sleep })).toEqual({
      kind: 'stillRunning',
      batchId: null,
      progress: new QuoteProgress({ batchId: null }),
    });
    // quoteProgress is not replaced in this test, so any poll would have shown up at the server.
    expect(kit.server.requests).toHaveLength(0);

    const leave = new AbortController();
    const outcome = await BatchJobPoller.watchShelving(new UpDownShelvesProgress({ batchId: 'b1' }), {
      signal: leave.signal,
      // The abort comes as the third sleep begins. Either the second poll's answer or the loop
      // sees the signal first, and both end the watch as cancelled before a third poll.
      sleep: async () => {
        if (polls.mock.calls.length === 2) leave.abort();
      },
    });
    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(polls).toHaveBeenCalledTimes(2);
  });
});
