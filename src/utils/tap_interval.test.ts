/*
 * Drives `intervalOnTap` with a set clock. The last accepted tap lives in the module and outlasts
 * each test, so each test starts at a much later time than the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intervalOnTap } from './tap_interval';

describe('intervalOnTap', () => {
  const ctx = { unfocus: vi.fn() };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function tapAt(ms: number, action: string, interval?: number): Promise<string | null> {
    vi.setSystemTime(ms);
    const p = intervalOnTap(ctx, action, interval);
    // The tap completes on a zero-delay timer, which under fake timers fires only when advanced;
    // awaiting `p` first would hang.
    await vi.advanceTimersByTimeAsync(0);
    return p;
  }

  it('drops a tap on any control within 300 ms of the last accepted one', async () => {
    expect(await tapAt(1_000_000, 'a')).toBe('a');
    expect(await tapAt(1_000_200, 'b')).toBeNull();
    // 301 ms after 'a'. The dropped 'b' did not restart the interval, or 'c', 101 ms later, would
    // be dropped too.
    expect(await tapAt(1_000_301, 'c')).toBe('c');
    expect(ctx.unfocus).toHaveBeenCalledTimes(3);
  });

  it('with interval 0 drops only taps in the same millisecond', async () => {
    expect(await tapAt(2_000_000, 'a', 0)).toBe('a');
    expect(await tapAt(2_000_000, 'b', 0)).toBeNull();
    expect(await tapAt(2_000_001, 'c', 0)).toBe('c');
  });

  it('measures from tap to tap, not from the turns a busy program got round to them on', async () => {
    vi.setSystemTime(3_000_000);
    const first = intervalOnTap(ctx, 'a');
    // The program takes its next turn 400 ms after the first tap, just as the second tap comes.
    vi.setSystemTime(3_000_400);
    const second = intervalOnTap(ctx, 'b');
    await vi.advanceTimersByTimeAsync(0);
    expect([await first, await second]).toEqual(['a', 'b']);
  });
});
