// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPicturePainted, inIdleSlices, PAINT_TIMED } from './idle_utils';

type Entry = { element: Element | null };
/**
 * Every observer made since the last `withElementTiming()` call, kept after disconnecting so that
 * a test can check that none is left listening.
 */
let observers: { callback: (list: { getEntries(): Entry[] }) => void; disconnected: boolean }[] = [];

/** A browser that reports element timings; `paint` tells the observers that the element was painted. */
function withElementTiming() {
  observers = [];
  class FakeObserver {
    /**
     * Browsers list here the entry types they can observe; "element" makes element timing look
     * available.
     */
    static supportedEntryTypes = ['element', 'largest-contentful-paint'];
    private readonly me: (typeof observers)[number];
    constructor(callback: (list: { getEntries(): Entry[] }) => void) {
      this.me = { callback, disconnected: false };
      observers.push(this.me);
    }
    /**
     * Does nothing: entries arrive only when a test calls the returned `paint` function.
     */
    observe() {}
    disconnect() {
      this.me.disconnected = true;
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return (element: Element) => {
    // As in a browser, a disconnected observer hears nothing more.
    for (const o of observers) if (!o.disconnected) o.callback({ getEntries: () => [{ element }] });
  };
}

const picture = (timed: boolean) => {
  const img = document.createElement('img');
  if (timed) for (const [k, v] of Object.entries(PAINT_TIMED)) img.setAttribute(k, v);
  return img;
};

beforeEach(() => {
  // `performance` is left out of the fakes, so advancing the timers does not move it; the slice
  // tests put a hand-driven clock in its place.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPicturePainted', () => {
  it("waits for the browser's report of the picture's own paint, not another's, and runs once", async () => {
    const paint = withElementTiming();
    const img = picture(true);
    const fn = vi.fn();
    afterPicturePainted(img, fn, 5000);
    paint(document.createElement('img'));
    await vi.advanceTimersByTimeAsync(100);
    expect(fn).not.toHaveBeenCalled();
    paint(img);
    paint(img);
    // Runs past the 5000 ms time-out too, so a timer left behind by the first paint would show as
    // a second call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });

  it('without element timing, runs two frames after the picture is decoded, also when decoding fails', async () => {
    for (const outcome of ['decoded', 'undecodable'] as const) {
      const img = picture(false);
      let settle: () => void = () => {};
      // `settle` gets its real function only when `decode()` is called, so the picture stays
      // undecided until the test settles it.
      img.decode = () => new Promise<void>((resolve, reject) => (settle = outcome === 'decoded' ? resolve : () => reject(new Error('bad picture'))));
      const fn = vi.fn();
      afterPicturePainted(img, fn, 5000);
      await vi.advanceTimersByTimeAsync(200);
      expect(fn).not.toHaveBeenCalled();
      settle();
      // Fake frames come on multiples of 16 ms. Settling at 200 ms puts the two frames at 208 and
      // 224: this step ends at 216, between them, and the next 40 ms pass the second. The second
      // round starts at 256, itself a multiple of 16, so it falls the same way.
      await vi.advanceTimersByTimeAsync(16);
      expect(fn).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(40);
      expect(fn).toHaveBeenCalledTimes(1);
    }
  });

  it('a picture that is never painted lets the work go after the time-out', async () => {
    withElementTiming();
    const fn = vi.fn();
    afterPicturePainted(picture(true), fn, 700);
    // Stopping 1 ms short and then adding that 1 ms pins the time-out to exactly 700 ms.
    await vi.advanceTimersByTimeAsync(699);
    expect(fn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(observers.every((o) => o.disconnected)).toBe(true);
  });
});

describe('inIdleSlices', () => {
  it('runs steps in idle callbacks until the slice or the idle period ends, and fails with what a step threw', async () => {
    // Only the steps move this clock, so the time a slice has used is exactly the sum of its
    // steps' costs.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // Idle periods of 3 ms: shorter than a slice.
    const periods: number[] = [];
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) => {
      const start = clock;
      // Opens a counter for each period requested; the steps add to the last one, and a needless
      // request after the final step would show as a trailing 0.
      periods.push(0);
      return setTimeout(() => fn({ didTimeout: false, timeRemaining: () => Math.max(0, start + 3 - clock) }), 0);
    });
    let steps = 0;
    const done = inIdleSlices(() => {
      clock += 1;
      periods[periods.length - 1]! += 1;
      // True asks for another step; the tenth returns false and ends the work. Ten steps of 1 ms
      // in periods of 3 ms split into 3, 3, 3 and 1.
      return ++steps < 10;
    });
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(steps).toBe(10);
    expect(periods).toEqual([3, 3, 3, 1]);
    // The expectation is attached before the timers advance, so the rejection already has a
    // handler when the step throws.
    const broken = expect(
      inIdleSlices(() => {
        throw new Error('broken step');
      }),
    ).rejects.toThrow('broken step');
    await vi.advanceTimersByTimeAsync(10);
    await broken;
    // `afterEach` brings back the timers and the stubbed globals; the spy on `performance.now` is
    // undone here.
    vi.restoreAllMocks();
  });

  it('begins no step that would take the slice past its budget, judged by the longest step so far, but always one', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    const slices: number[][] = [];
    vi.stubGlobal('requestIdleCallback', (fn: (d: IdleDeadline) => void) =>
      setTimeout(() => {
        slices.push([]);
        // The idle period never runs short, which leaves the 4 ms budget as the only limit on a
        // slice.
        fn({ didTimeout: false, timeRemaining: () => 50 });
      }, 0),
    );
    // With a budget of 4, the first slice runs 1, expects at most 1 more and begins the 3,
    // reaching 4. From then on the longest step is 3, so after a 3 another would be judged to
    // reach 6 and waits for the next slice. After the 1 in the last slice, 1 + 3 just fits, so the
    // final 1 joins it.
    const costs = [1, 3, 3, 3, 3, 1, 1];
    let next = 0;
    const done = inIdleSlices(() => {
      const cost = costs[next++]!;
      slices.at(-1)!.push(cost);
      clock += cost;
      return next < costs.length;
    }, 4);
    await vi.advanceTimersByTimeAsync(20);
    await done;
    // Once a 3 ms step has been seen, no slice of 4 ms begins a second one after a first (looked at after each
    // step, the slice of [3, 3] would have taken 6 ms); a slice still takes two short ones.
    expect(slices).toEqual([[1, 3], [3], [3], [3], [1, 1]]);
    vi.restoreAllMocks();
  });
});
