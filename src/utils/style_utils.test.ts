/*
 * Uses fake timers and a freshly installed fake platform to show that bar changes are scheduled,
 * not made at once: what the fake records stays empty until the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { hiddenSystemUIOverlays, setSystemUiDark, setSystemUiLight, showSystemUIOverlays } from './style_utils';

let p: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
});
afterEach(() => vi.useRealTimers());

describe('system UI style', () => {
  it('changes the bars only after the delay', () => {
    setSystemUiLight({ delay: 300 });
    vi.advanceTimersByTime(299);
    expect(p.systemUi.styles).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(p.systemUi.styles).toEqual([{ content: 'light', statusBarColor: 'transparent' }]);
  });

  it('runs the other changes on the next turn, in call order', () => {
    hiddenSystemUIOverlays();
    setSystemUiLight();
    showSystemUIOverlays();
    setSystemUiDark();
    expect(p.systemUi.modes).toEqual([]);
    // Advancing by 0 ms fires the timers already due; with equal delays they run in the order they
    // were set.
    vi.advanceTimersByTime(0);
    expect(p.systemUi.modes).toEqual(['immersiveSticky', 'normal']);
    expect(p.systemUi.styles.map((s) => s.content)).toEqual(['light', 'dark']);
  });
});
