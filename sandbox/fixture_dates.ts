import { AsyncLocalStorage } from 'node:async_hooks';

// Each sandbox answers on its own clock, and several run in one process: the clock of the
// sandbox whose request (or start) is running is the one its fixtures' dates follow.
const clockScope = new AsyncLocalStorage<() => number>();

/** Runs fn with the given clock as the one fixtures and `dated` read. */
export function onSandboxClock<T>(now: () => number, fn: () => T): T {
  return clockScope.run(now, fn);
}

/** The clock of the sandbox at work; the real one outside any. */
export function sandboxNow(): number {
  return (clockScope.getStore() ?? Date.now)();
}

/**
 * A fixture's date relative to the sandbox's day, so that the demo reads the same on any
 * day: `{today}`, `{today-3}`, `{today+365}` give that day as "yyyy-MM-dd" (a time beside
 * it stays as written: "{today-3} 14:30:00"); `{today-3 14:30 ms}` gives that local instant
 * in milliseconds since the epoch, as a number where it is the whole value, and
 * `{today-3 14:30 ms text}` the same digits as text; `{now}` is the instant itself as
 * "yyyy-MM-dd HH:mm:ss", for what the sandbox makes as it is asked.
 */
const DATE_TOKEN = /\{(?:now|today(?:([+-])(\d+))?(?: (\d{2}):(\d{2}) ms(?: text)?)?)\}/g;
const WHOLE_MS = /^\{today(?:[+-]\d+)? \d{2}:\d{2} ms\}$/;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** A text with its date tokens filled in for `now` (the sandbox's clock by default). */
export function dated(text: string, now = sandboxNow()): string {
  return text.replace(DATE_TOKEN, (token: string, sign: string | undefined, days: string | undefined, hh: string | undefined, mm: string | undefined) => {
    const at = new Date(now);
    if (token === '{now}') return `${dayText(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
    const shift = sign === '-' ? -Number(days) : Number(days ?? 0);
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + shift, Number(hh ?? 0), Number(mm ?? 0));
    return hh === undefined ? dayText(day) : String(day.getTime());
  });
}

/** A fixture's value (as read from its file) with its date tokens filled in, as `fixture` gives it. */
export function datedValue(v: unknown, now = sandboxNow()): unknown {
  if (typeof v === 'string') {
    if (!v.includes('{')) return v;
    return WHOLE_MS.test(v) ? Number(dated(v, now)) : dated(v, now);
  }
  if (Array.isArray(v)) return v.map((x) => datedValue(x, now));
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = datedValue(x, now);
    return out;
  }
  return v;
}
