/**
 * The text of a classic script that puts a page on the sandbox's clock: run before any other script of the page,
 * it moves the page's `Date` by `offsetMs` (the sandbox's instant less the browser's), so that everything the page
 * dates itself reads the sandbox's day: a date picker's today, a countdown to an end the sandbox answered, a
 * message "just now", the dates a list asks for. Only the date moves; timers, animation frames and
 * `performance.now()` keep the browser's own pace, which is the sandbox's too.
 *
 * A script as text: a page gets it as an init script (the end-to-end cases) or in its HTML (`npm start` on
 * `SANDBOX_DAY`), and the compiler's helpers for named functions do not reach the page.
 */
export function shiftedClockScript(offsetMs: number): string {
  if (!Number.isFinite(offsetMs)) throw new Error(`the clock's offset must be a number of milliseconds, got ${offsetMs}`);
  return `(() => {
    const RealDate = Date;
    const now = () => RealDate.now() + ${Math.round(offsetMs)};
    // Called as a function, Date gives the time as text; with new and no argument, the time as a Date.
    function Shifted(...args) {
      if (!new.target) return new RealDate(now()).toString();
      return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
    }
    Object.setPrototypeOf(Shifted, RealDate);
    Object.defineProperty(Shifted, 'prototype', { value: RealDate.prototype });
    Object.defineProperty(Shifted, 'now', { value: now });
    globalThis.Date = Shifted;
  })();`;
}
