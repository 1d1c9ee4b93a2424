/** The variable `npm start` and `npm run sandbox` read the sandbox's day from. */
export const DAY_VARIABLE = 'SANDBOX_DAY';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:\d{2})?$/;

/**
 * The instant a sandbox started by `npm start` or `npm run sandbox` starts at, from `SANDBOX_DAY`: a day
 * ("2026-06-10") starts it on that day at the present time of day, a local moment ("2026-06-10T00:05") or one
 * with its zone ("2026-06-10T00:05+08:00") at that moment. Unset or empty, the sandbox runs on the real clock
 * (undefined). Every date the sandbox answers follows it, and under `npm start` the app's clock too
 * (scripts/sandbox_day.ts).
 */
export function sandboxStartsAt(env: Readonly<Record<string, string | undefined>> = process.env, now = Date.now()): number | undefined {
  const v = env[DAY_VARIABLE]?.trim() ?? '';
  if (v === '') return undefined;
  const day = DAY.exec(v);
  if (day) {
    const [y, m, d] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const at = new Date(now);
    const start = new Date(y, m - 1, d, at.getHours(), at.getMinutes(), at.getSeconds(), at.getMilliseconds());
    // 2026-02-30 would roll over into March: a day that is not one is refused.
    if (start.getFullYear() === y && start.getMonth() === m - 1 && start.getDate() === d) return start.getTime();
  } else if (MOMENT.test(v) && !Number.isNaN(Date.parse(v))) {
    return Date.parse(v);
  }
  throw new Error(`${DAY_VARIABLE} must be a day (2026-06-10) or a moment (2026-06-10T00:05, 2026-06-10T00:05+08:00), got ${v}`);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** What `npm start` and `npm run sandbox` print of the day the sandbox runs on: the day, and where it came from. */
export function dayLine(sandboxNow: number, startsAt: number | undefined): string {
  const d = new Date(sandboxNow);
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day}${startsAt === undefined ? ` (today; ${DAY_VARIABLE}=yyyy-MM-dd sets another)` : ` (${DAY_VARIABLE})`}`;
}
