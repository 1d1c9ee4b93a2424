/*
 * Drives the countdown on a fake clock and checks its hour, minute and second texts. Time moves
 * only when a case advances it, so an assertion can sit one millisecond before a tick or right on
 * it. After each case the real timers return and the language source is reset, since the text case
 * switches it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguageSource } from './app_language';
import { CountdownUtils } from './countdown_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setAppLanguageSource(() => null);
});

describe('CountdownUtils.start', () => {
  it('ticks each second down to 1, then finishes without a last tick', () => {
    const ticks: number[] = [];
    const finish = vi.fn();
    CountdownUtils.start(5, (n) => ticks.push(n), finish);
    vi.advanceTimersByTime(4999);
    expect(ticks).toEqual([4, 3, 2, 1]);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledOnce();
    // Five more seconds show that the interval was cleared, as neither callback runs again.
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
    expect(finish).toHaveBeenCalledOnce();
  });

  // The count drops before it is compared, so all three are at or below 0 on the first tick and
  // the interval is not started.
  it.each([1, 0, -3])('from %i only finishes, after one second', (count) => {
    const tick = vi.fn();
    const finish = vi.fn();
    CountdownUtils.start(count, tick, finish);
    vi.advanceTimersByTime(999);
    expect(finish).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(finish).toHaveBeenCalledOnce();
    expect(tick).not.toHaveBeenCalled();
  });

  it('stops when cancelled', () => {
    const tick = vi.fn();
    const finish = vi.fn();
    const timer = CountdownUtils.start(3, tick, finish);
    vi.advanceTimersByTime(1000);
    // By now the first timeout has fired and the repeating interval is what cancel has to stop.
    timer.cancel();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(1);
    expect(finish).not.toHaveBeenCalled();
  });
});

describe('countdown texts', () => {
  // Part seconds are cut, so 59,999 ms shows 59; 360,000,000 ms is 100 hours.
  it.each<[number | null, string]>([
    [3_725_000, '01:02:05'],
    [360_000_000, '100:00:00'],
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [-1, ''],
    [null, ''],
  ])('getCountdownString(%j) is %j', (ms, expected) => {
    expect(CountdownUtils.getCountdownString(ms)).toBe(expected);
  });

  it('writes seconds in the interface language', () => {
    setAppLanguageSource(() => 'zh');
    expect(CountdownUtils.getCountdownStringCn(59)).toBe('00时00分59秒');
    expect(CountdownUtils.getCountdownStringCn(3725)).toBe('01时02分05秒');
    setAppLanguageSource(() => 'en');
    expect(CountdownUtils.getCountdownStringCn(59)).toBe('00Hour00Minute59Second');
    expect(CountdownUtils.getCountdownStringCn(-1)).toBe('');
    expect(CountdownUtils.getCountdownStringCn(null)).toBe('');
  });
});
