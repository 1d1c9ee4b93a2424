/** The longest a wait for an idle main thread lasts; a busy thread does not hold the work off for ever. */
export const IDLE_TIMEOUT_MS = 1000;

/**
 * Settles once the next frame has been painted and then the main thread is
 * idle, or after `timeoutMs` at the latest (a hidden page paints no frames):
 * for work that the screen being drawn does not show. Without
 * requestIdleCallback a short timer stands in for the idle wait.
 */
export function whenIdle(timeoutMs = IDLE_TIMEOUT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const limit = setTimeout(resolve, timeoutMs);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    const idle = () => {
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(done, { timeout: timeoutMs });
      else setTimeout(done, 1);
    };
    afterNextFrame(idle);
  });
}

/** Milliseconds a slice of idle-time work runs before the rest waits for the next idle moment. */
export const IDLE_SLICE_MS = 4;

/**
 * Runs steps of `step` until it answers false or the next one would likely end past `until` (or past what the
 * idle period has left): a step is taken to last as long as the longest one seen, so the budget is looked at
 * before each step, not after it. The first step of a slice always runs. Answers whether steps are left.
 */
function runSlice(step: () => boolean, until: number, seen: { longest: number }, deadline?: IdleDeadline): boolean {
  for (let ran = 0; ; ran++) {
    const now = performance.now();
    const idleLeft = deadline === undefined || deadline.didTimeout ? Infinity : deadline.timeRemaining();
    if (ran > 0 && (now + seen.longest > until || idleLeft < seen.longest)) return true;
    const more = step();
    seen.longest = Math.max(seen.longest, performance.now() - now);
    if (!more) return false;
  }
}

/**
 * Runs `step` again and again in idle time until it answers false, a slice of `sliceMs` at a time (less when the
 * browser's idle period ends sooner): each slice is an idle callback of its own (a short timer where there is
 * none), so that work of many small steps never holds the main thread for longer than a slice, and a frame or
 * an input comes in between. A step is not begun when one as long as the longest so far would overrun the slice.
 * A thread that stays busy holds a slice off for `IDLE_TIMEOUT_MS` at most. Settles once `step` has answered
 * false; fails with what a step threw.
 */
export function inIdleSlices(step: () => boolean, sliceMs = IDLE_SLICE_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const seen = { longest: 0 };
    const slice = (deadline?: IdleDeadline) => {
      try {
        if (!runSlice(step, performance.now() + sliceMs, seen, deadline)) return resolve();
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
        return;
      }
      later();
    };
    const later = () => {
      if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(slice, { timeout: IDLE_TIMEOUT_MS });
      else setTimeout(() => slice(), 1);
    };
    later();
  });
}

/** A turn of the event loop, so that input and drawing go in between; not a timer, which a hidden page holds back and tests may hold. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Milliseconds a slice of work that someone waits for runs before the browser gets a turn (`inTurnSlices`). */
export const TURN_SLICE_MS = 8;

/**
 * Runs the steps one after another, each in a turn of its own (the first one too), so that none adds its time to
 * another's task; settles once the last has run, fails with what a step threw (the steps after it do not run).
 */
export async function inTurns(steps: readonly (() => void)[]): Promise<void> {
  for (const step of steps) {
    await nextTurn();
    step();
  }
}

/**
 * Runs `step` until it answers false, in slices of `sliceMs` each in a turn of its own, with the budget looked at
 * before each step as `inIdleSlices` does: for work that someone waits for, which cannot wait for idle time, but
 * which must not hold the thread either. With `startNow` the first slice runs in the caller's task, so that work
 * of a step or two is done at once. Settles once `step` has answered false; fails with what a step threw.
 */
export async function inTurnSlices(step: () => boolean, sliceMs = TURN_SLICE_MS, startNow = false): Promise<void> {
  const seen = { longest: 0 };
  if (startNow && !runSlice(step, performance.now() + sliceMs, seen)) return;
  do await nextTurn();
  while (runSlice(step, performance.now() + sliceMs, seen));
}

/** Runs `fn` once the next frame has been painted (at once where no frames are drawn). */
export function afterNextFrame(fn: () => void): void {
  // A frame callback runs before its paint; a timer set there runs once the frame is out.
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/** Spread on a picture's element, gives it an element timing, so that afterPicturePainted follows its very paint. */
export const PAINT_TIMED: Readonly<Record<string, string>> = { elementtiming: 'first-picture' };

/**
 * Runs `fn` once the picture has been painted: when the browser reports its paint (element timing, for a
 * picture given PAINT_TIMED), else two frames after it has been decoded. A picture that is never
 * painted (hidden, taken away) runs it after `timeoutMs`.
 */
export function afterPicturePainted(img: HTMLImageElement, fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): void {
  let done = false;
  let observer: PerformanceObserver | null = null;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    observer?.disconnect();
    fn();
  };
  const limit = setTimeout(run, timeoutMs);
  const timed = img.hasAttribute('elementtiming') && typeof PerformanceObserver === 'function' && PerformanceObserver.supportedEntryTypes?.includes('element');
  if (timed) {
    observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => (e as PerformanceEntry & { element?: Element | null }).element === img)) run();
    });
    observer.observe({ type: 'element', buffered: true });
    return;
  }
  const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  void decoded.catch(() => undefined).then(() => afterNextFrame(() => afterNextFrame(run)));
}
