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
 * Runs `step` again and again in idle time until it answers false, a slice of `sliceMs` at a time (less when the
 * browser's idle period ends sooner): each slice is an idle callback of its own (a short timer where there is
 * none), so that work of many small steps never holds the main thread for longer than a slice, and a frame or
 * an input comes in between. A thread that stays busy holds a slice off for `IDLE_TIMEOUT_MS` at most.
 * Settles once `step` has answered false; fails with what a step threw.
 */
export function inIdleSlices(step: () => boolean, sliceMs = IDLE_SLICE_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const slice = (deadline?: IdleDeadline) => {
      const until = performance.now() + sliceMs;
      try {
        do {
          if (!step()) return resolve();
        } while (performance.now() < until && (deadline === undefined || deadline.didTimeout || deadline.timeRemaining() > 0));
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
