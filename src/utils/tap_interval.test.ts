import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intervalOnTap } from './tap_interval';

describe('intervalOnTap', () => {
  const ctx = { unfocus: vi.fn() };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function tapAt(ms: number, action: string, interval?: number): Promise<string | null> {
    vi.setSystemTime(ms);
    const p = intervalOnTap(ctx, action, interval);
    await vi.advanceTimersByTimeAsync(0);
    return p;
  }

  it('drops a tap on any control within 300 ms of the last accepted one', async () => {
    expect(await tapAt(1_000_000, 'a')).toBe('a');
    expect(await tapAt(1_000_200, 'b')).toBeNull();
    expect(await tapAt(1_000_301, 'c')).toBe('c');
    expect(ctx.unfocus).toHaveBeenCalledTimes(3);
  });

  it('with interval 0 drops only taps in the same millisecond', async () => {
    expect(await tapAt(2_000_000, 'a', 0)).toBe('a');
    expect(await tapAt(2_000_000, 'b', 0)).toBeNull();
    expect(await tapAt(2_000_001, 'c', 0)).toBe('c');
  });
});
