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

/** Runs `fn` once the next frame has been painted (at once where no frames are drawn). */
export function afterNextFrame(fn: () => void): void {
  // A frame callback runs before its paint; a timer set there runs once the frame is out.
  if (typeof globalThis.requestAnimationFrame === 'function') globalThis.requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
