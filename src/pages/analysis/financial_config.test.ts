/*
 * Checks the blink opacity and the refresh cycle of a financial-market block without real waiting
 * or a server. Fake timers move the clock by hand, a mock `fetch` answers each refresh, and
 * `canFetch` is read through a closure, so a test can flip it after the config was built. Building
 * a config already starts its first timer, so the tests that make one also dispose it. The
 * assertions then compare the current block, the earlier block and the number of fetches.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Failure } from '@/services/failure';
import { FinancialInfo, PriceCenterItem } from '@/services/model/price_center_item';
import { FinancialConfig, getOpacity, REFRESH_MS } from './financial_config';

const rows = (...prices: [number, number | null][]) => prices.map(([marketId, price]) => new FinancialInfo({ marketId, price }));
const block = (...prices: [number, number | null][]) => new PriceCenterItem({ id: 1, typeCode: 1, priceCenterDataRespList: rows(...prices) });

describe('the blink of a changed card', () => {
  it.each([
    ['no earlier state', null, block([1, 5]), 1, 0, 1],
    ['the same price', block([1, 2]), block([1, 2.0]), 1, 0, 1],
    ['two missing prices', block([1, null]), block([1, null]), 1, 0, 1],
    ['a changed price at the start of the blink', block([1, 2]), block([1, 3]), 1, -0.5, 1],
    ['a changed price halfway', block([1, 2]), block([1, 3]), 1, 0, 0.5],
    ['a changed price a quarter on', block([1, 2]), block([1, 3]), 1, 0.25, 0.75],
    ['a market new in the block', block([2, 2]), block([1, 3], [2, 2]), 1, 0, 0.5],
    ['a market gone from the block', block([1, 3]), block([2, 2]), 1, 0, 0.5],
  ])('%s', (_, previous, current, marketId, animation, want) => {
    // A row missing on one side counts as a null price. For market 1 new in the block, null
    // against 3 differs, so at animation 0 the result is |0| + 0.5 = 0.5.
    expect(getOpacity(previous, current, marketId, animation)).toBeCloseTo(want);
  });
});

describe('the refresher of a financial-market block', () => {
  let fetch: Mock<(id: string) => Promise<PriceCenterItem | Failure | null>>;
  let canFetch: boolean;
  // The month argument of `Date` counts from 0, so 11 is December and the stamp reads 2026-12-27.
  const make = () => new FinancialConfig(block([1, 10], [2, 20]), { canFetch: () => canFetch, fetch, now: () => new Date(2026, 11, 27, 9, 30, 5) });

  beforeEach(() => {
    // Has to run before `make()`, whose constructor schedules the first timeout; a timer set on
    // the real clock would not move with the advances below.
    vi.useFakeTimers();
    canFetch = true;
    fetch = vi.fn(
      async (_id: string): Promise<PriceCenterItem | Failure | null> => new PriceCenterItem({ id: 1, priceCenterDataRespList: rows([1, 11], [2, 20]) }),
    );
  });
  afterEach(() => vi.useRealTimers());

  it('asks 10 s after it starts, takes the rows, stamps the time and keeps the block as it was', async () => {
    const config = make();
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    // The async advance also lets pending promises settle, so the answer is applied and the next
    // timer set before the assertions run.
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledWith('1');
    expect(config.item.priceCenterDataRespList!.map((r) => r.price)).toEqual([11, 20]);
    expect(config.item.latestUpdateTime).toBe('2026-12-27 09:30:05');
    expect(config.previousItem!.priceCenterDataRespList!.map((r) => r.price)).toEqual([10, 20]);
    expect([config.changed(1), config.changed(2)]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    config.dispose();
  });

  it('skips the fetch while it may not, and fetches within 10 s once it may again', async () => {
    const config = make();
    canFetch = false;
    // Three ticks pass without a fetch, yet each one sets the next timer; otherwise the switch
    // back to `true` below would go unnoticed.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(fetch).not.toHaveBeenCalled();
    canFetch = true;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    config.dispose();
  });

  // The block read again answers no block: a failure, no data, an empty list (no block under that id), a text.
  it.each([
    ['a failure', Failure.noAnswer()],
    ['no data', null],
    ['an empty list', []],
    ['a text', 'net_work_error'],
  ])('a refresh answered with %s keeps the rows, the update time and the earlier state; the cycle goes on', async (_what, answer) => {
    const config = make();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    const shown = config.item;
    const before = config.previousItem;
    // Replaces one answer only; the next call falls back to the block from `beforeEach`.
    fetch.mockResolvedValueOnce(answer as never);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Identity, not equality: a refused answer must not even produce a copy of the block.
    expect(config.item).toBe(shown);
    expect(config.previousItem).toBe(before);
    expect(config.refreshes).toBe(1);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fetch).toHaveBeenCalledTimes(3);
    config.dispose();
  });

  it('a request of its own (the app back in front) fetches at once and leaves one timer', async () => {
    const config = make();
    await vi.advanceTimersByTimeAsync(REFRESH_MS / 2);
    await config.request();
    expect(fetch).toHaveBeenCalledTimes(1);
    // The request came at 5 s and restarted the timer, so the next tick is due at 15 s. This
    // advance ends at 14.999 s, past the 10 s at which the first timer would have fired.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(2);
    config.dispose();
  });

  it('once disposed it fetches no more, and an answer still on its way is dropped without a new timer', async () => {
    let answer!: (v: PriceCenterItem) => void;
    // The resolver is captured when the timer calls `fetch`, which keeps the answer open until
    // after `dispose()`.
    fetch.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const config = make();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    config.dispose();
    answer(new PriceCenterItem({ id: 1, priceCenterDataRespList: rows([1, 99]) }));
    await vi.advanceTimersByTimeAsync(5 * REFRESH_MS);
    expect(config.item.priceCenterDataRespList!.map((r) => r.price)).toEqual([10, 20]);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
