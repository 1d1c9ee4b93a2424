/**
 * A time zone in which it is a given hour now: `Etc/GMT-14` to `Etc/GMT+9`, whole hours from UTC, which Node,
 * Chromium and the C library all read. The minutes stay those of UTC. The suite runs in it to meet the hours
 * at which a test that reads the real clock fails (the first hours of a day, before its first records):
 *
 *   TZ=$(npx tsx scripts/hour_zone.ts 0) npx vitest run     # just after midnight
 */
import { fileURLToPath } from 'node:url';

export function zoneAtHour(hour: number, now = Date.now()): string {
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) throw new Error(`an hour is 0 to 23, not ${hour}`);
  // East of UTC up to +14, the rest west of it.
  let ahead = (((hour - new Date(now).getUTCHours()) % 24) + 24) % 24;
  if (ahead > 14) ahead -= 24;
  // The sign of the Etc zones is the POSIX one: Etc/GMT-14 is 14 hours ahead of UTC.
  return ahead === 0 ? 'Etc/UTC' : `Etc/GMT${ahead > 0 ? '-' : '+'}${Math.abs(ahead)}`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const arg = process.argv[2];
  if (arg === undefined || !/^\d{1,2}$/.test(arg)) {
    console.error('usage: npx tsx scripts/hour_zone.ts <hour 0 to 23>');
    process.exit(2);
  }
  console.log(zoneAtHour(Number(arg)));
}
