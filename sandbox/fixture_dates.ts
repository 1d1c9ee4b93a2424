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
 * day: `{today}`, `{today-3}`, `{today+30}` give that day as "yyyy-MM-dd" (a time beside
 * it stays as written: "{today-3} 14:30:00"), and `{today+1y}` the same date a year on (a
 * 29 February the 28th); `{today-3 14:30 ms}` gives that local instant
 * in milliseconds since the epoch, as a number where it is the whole value, and
 * `{today-3 14:30 ms text}` the same digits as text; `{now}` is the instant itself as
 * "yyyy-MM-dd HH:mm:ss", for what the sandbox makes as it is asked, and `{now-90m}`,
 * `{now-5h}`, `{now-2d}` (minutes, hours, days) the instant that long before it, as
 * "yyyy-MM-dd HH:mm" with ` minute`, and with ` ms` and ` ms text` as for a day: what
 * happened "today" lies that far back from the sandbox's moment, never at an hour of the
 * day that may still be ahead of it.
 */
const DATE_TOKEN = /\{(?:now(?:-(\d+)([mhd])( minute)?)?|today(?:([+-])(\d+)(y)?)?(?: (\d{2}):(\d{2}))?)(?:( ms)(?: text)?)?\}/g;
const WHOLE_MS = /^\{(?:now-\d+[mhd]|today(?:[+-]\d+y?)? \d{2}:\d{2}) ms\}$/;

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/** The server's date-time text, "yyyy-MM-dd HH:mm:ss", of a local instant. */
export function timeText(ms: number): string {
  const at = new Date(ms);
  return `${dayText(at)} ${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}`;
}

/** A text with its date tokens filled in for `now` (the sandbox's clock by default). */
export function dated(text: string, now = sandboxNow()): string {
  return text.replace(
    DATE_TOKEN,
    (
      token: string,
      back?: string,
      unit?: 'm' | 'h' | 'd',
      minute?: string,
      sign?: string,
      count?: string,
      years?: string,
      hh?: string,
      mm?: string,
      ms?: string,
    ) => {
      if (token.startsWith('{now')) {
        // A bare `{now}` with " ms", or " minute" beside " ms", is no token of the table: it stays as written.
        if (back === undefined || (minute && ms)) return back === undefined && !ms ? timeText(now) : token;
        const at = now - Number(back) * UNIT_MS[unit!];
        if (ms) return String(at);
        return minute ? timeText(at).slice(0, 16) : timeText(at);
      }
      if ((hh === undefined) !== (ms === undefined)) return token;
      const at = new Date(now);
      const shift = sign === '-' ? -Number(count) : Number(count ?? 0);
      const year = at.getFullYear() + (years ? shift : 0);
      // A date the other year lacks (29 February) is the last of its month there.
      const date = years ? Math.min(at.getDate(), new Date(year, at.getMonth() + 1, 0).getDate()) : at.getDate() + shift;
      const day = new Date(year, at.getMonth(), date, Number(hh ?? 0), Number(mm ?? 0));
      return hh === undefined ? dayText(day) : String(day.getTime());
    },
  );
}

const NOON_MS = 12 * UNIT_MS.h;

/** Milliseconds into the day of a clock time, "HH:mm" or "HH:mm:ss". */
function clockMs(clock: string): number {
  const [h = 0, m = 0, sec = 0] = clock.split(':').map(Number);
  return ((h * 60 + m) * 60 + sec) * 1000;
}

/**
 * The moment of a record placed on a day at a time of that day (a fixture's "daysAgo" and "09:30"): that time
 * of an earlier day; on the sandbox's own day, whose hour may still lie ahead of the sandbox's moment, as far
 * back from that moment as the time lies before noon (a record of 09:30 two and a half hours back, so that at
 * noon it reads 09:30), and a minute back for a time from noon on. A day the fixture puts ahead counts as today.
 */
export function pastMoment(day: Date | number, clock: string, now = sandboxNow()): number {
  const d = new Date(day);
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const n = new Date(now);
  const today = new Date(n.getFullYear(), n.getMonth(), n.getDate()).getTime();
  if (start < today) return start + clockMs(clock);
  return now - Math.max(UNIT_MS.m, NOON_MS - clockMs(clock));
}

/** `pastMoment` of the day `daysAgo` days before the sandbox's. */
export function pastMomentDaysAgo(daysAgo: number, clock: string, now = sandboxNow()): number {
  const n = new Date(now);
  return pastMoment(new Date(n.getFullYear(), n.getMonth(), n.getDate() - daysAgo), clock, now);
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
