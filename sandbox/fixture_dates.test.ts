/*
 * Pins how date tokens and record times are worked out from a given moment, then checks the
 * outcome in the fixture files and in running sandboxes. The first group passes its own moment to
 * dated, datedValue and pastMomentDaysAgo, so the real clock does not matter, and searches the raw
 * fixture JSON for calendar dates. The second group starts two sandboxes a year apart, turns the
 * dates they answer into distances from their own day, and expects the same distances from both.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FIXTURES_DIR } from './app';
import { dated, datedValue, pastMomentDaysAgo } from './fixture_dates';
import { startSandbox, type Sandbox } from './sandbox';
import { signedCall } from './signed_call';

const DAY_MS = 86_400_000;

describe('dates of the fixtures', () => {
  // Local time, so the day does not hang on the zone the tests run in.
  const now = new Date(2026, 11, 31, 9, 5, 7).getTime();

  // The last day of the year makes small shifts cross a month or a year: 31 days back is 30
  // November, and 10 hours before 09:05 is the evening of the 30th. The last two rows hold text
  // that is no valid token and must come back unchanged.
  it.each([
    ['{today}', '2026-12-31'],
    ['{today} 23:59:59', '2026-12-31 23:59:59'],
    ['{today+1}', '2027-01-01'],
    ['{today+365} 23:59:59', '2027-12-31 23:59:59'],
    ['{today+1y} 23:59:59', '2027-12-31 23:59:59'],
    ['{today-2y 08:30 ms}', String(new Date(2024, 11, 31, 8, 30).getTime())],
    ['{today-31}', '2026-11-30'],
    ['{today-366}T08:30:00Z', '2025-12-30T08:30:00Z'],
    ['from {today-2} to {today}', 'from 2026-12-29 to 2026-12-31'],
    ['{today-2 08:30 ms}', String(new Date(2026, 11, 29, 8, 30).getTime())],
    ['{now}', '2026-12-31 09:05:07'],
    ['{now-90m}', '2026-12-31 07:35:07'],
    ['{now-10h}', '2026-12-30 23:05:07'],
    ['{now-2d}', '2026-12-29 09:05:07'],
    ['{now-6h minute}', '2026-12-31 03:05'],
    ['{now-1m ms text}', String(new Date(2026, 11, 31, 9, 4, 7).getTime())],
    ['{now ms}', '{now ms}'],
    ['{cdn}/a.png {today-x}', '{cdn}/a.png {today-x}'],
  ])('%s reads %s', (token, expected) => {
    expect(dated(token, now)).toBe(expected);
  });

  // With now at 09:05:07, 07:50 lies 4 h 10 min before noon, so the record lands at 04:55:07. For
  // 17:30 the distance to noon is negative and the minimum of one minute applies. The day two
  // ahead is treated as today, and 09:30 gives 150 minutes back.
  it.each([
    ['an earlier day keeps its time', 3, '16:40', new Date(2026, 11, 28, 16, 40).getTime()],
    ['the day before keeps it too, however late', 1, '23:59:59', new Date(2026, 11, 30, 23, 59, 59).getTime()],
    ['today lies as far back as the time before noon', 0, '07:50', now - (4 * 60 + 10) * 60_000],
    ['today from noon on lies a minute back', 0, '17:30', now - 60_000],
    ['a day ahead counts as today', -2, '09:30', now - 150 * 60_000],
  ])('a record of a day at a time of it: %s', (_what, daysAgo, clock, at) => {
    expect(pastMomentDaysAgo(daysAgo, clock, now)).toBe(at);
  });

  // Adding 365 days to 2028-01-02 would give 2029-01-01, because 2028 has a 29 February; the year
  // token moves the year number instead.
  it.each([
    ['a year across a leap day ends on the same date', new Date(2028, 0, 2), '2029-01-02'],
    ['a year from a leap day ends on the last of February', new Date(2028, 1, 29), '2029-02-28'],
  ])('{today+1y}: %s', (_what, day, expected) => {
    expect(dated('{today+1y}', day.getTime())).toBe(expected);
  });

  it('places a record of today before the moment at any hour, 00:05 as well', () => {
    const justAfterMidnight = new Date(2026, 11, 31, 0, 5).getTime();
    for (const clock of ['00:00', '00:04', '06:00', '09:30', '11:59', '12:00', '23:59:59']) {
      // The result may fall on the day before: at 00:05 a record of 06:00 goes six hours back, to
      // 18:05 yesterday. Only its being in the past is promised.
      expect(pastMomentDaysAgo(0, clock, justAfterMidnight)).toBeLessThan(justAfterMidnight);
    }
  });

  it('gives an instant as a number where it is the whole value, and as text where asked or inside a text', () => {
    const day = new Date(2026, 11, 30).getTime();
    expect(
      datedValue({ orderTime: '{today-1 00:00 ms}', noteDate: '{today-1 00:00 ms text}', rows: [{ at: '{today-1}' }], paidAt: '{now-2h ms}' }, now),
    ).toEqual({
      orderTime: day,
      noteDate: String(day),
      rows: [{ at: '2026-12-30' }],
      paidAt: now - 2 * 3_600_000,
    });
  });

  /** Every string of a fixture that holds a calendar date, with the key it stands under. */
  function absoluteDates(value: unknown, key: string, out: string[]): void {
    if (typeof value === 'string') {
      const year = /\b((?:19|20)\d{2})-\d{2}-\d{2}\b/.exec(value)?.[1];
      // A company's founding day is a fact of the past, and a validity to 2099 has no end: neither ages.
      if (year && key !== 'establishTimeDisplay' && Number(year) < 2099) out.push(`${key}: ${value}`);
    } else if (typeof value === 'number') {
      // As milliseconds, 1e12 is a moment in September 2001, so smaller numbers under such a key
      // are not taken for instants.
      if (/(time|date)$/i.test(key) && value > 1e12) out.push(`${key}: ${value}`);
    } else if (Array.isArray(value)) {
      // Elements keep the key of their array, since the checks above depend on the key.
      for (const v of value) absoluteDates(v, key, out);
    } else if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) absoluteDates(v, k, out);
    }
  }

  it('holds no date fixed in the calendar: each is a distance from the sandbox day', () => {
    const found: string[] = [];
    for (const file of readdirSync(FIXTURES_DIR, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.json'))) {
      const dates: string[] = [];
      // Parsed straight from the file, because a value with its tokens filled in would show
      // calendar dates everywhere.
      absoluteDates(JSON.parse(readFileSync(join(FIXTURES_DIR, file), 'utf8')), '', dates);
      found.push(...dates.map((d) => `${file} ${d}`));
    }
    expect(found).toEqual([]);
  });
});

describe('a sandbox a year later', () => {
  const started: Sandbox[] = [];
  afterAll(async () => {
    await Promise.all(started.map((s) => s.stop()));
  });

  /** Whole days from the sandbox's day to a date it answers ("yyyy-MM-dd…"). */
  const daysFrom = (sb: Sandbox, text: unknown) => {
    const d = new Date(sb.state.now());
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
    const [y, m, dd] = String(text).slice(0, 10).split('-').map(Number);
    // Both ends are local midnights, which lie 23 or 25 hours apart when the clocks change between
    // them; rounding still gives a whole day.
    return Math.round((new Date(y!, m! - 1, dd!).getTime() - day) / DAY_MS);
  };

  /** What a newcomer's screens show of dates, as distances from the day the sandbox runs on. */
  async function seen(startsAt: number) {
    const sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null, startsAt });
    // Registered before the first call, so that the sandbox is stopped even if a call below fails.
    started.push(sb);
    const seller = '13800138000';
    const profile = (await signedCall(sb, seller, 'GET', '/authorized/user/profile')).data;
    const member = (await signedCall(sb, seller, 'GET', '/api/userVip/userInfo')).data;
    const articles = (await signedCall(sb, seller, 'GET', '/api/articles/search?pageNum=1&pageSize=5')).data;
    const flashes = (await signedCall(sb, seller, 'GET', '/api/news/list?channelId=1&pageSize=3')).data;
    // Takes a bare array or a page object with a list; a page without one counts as empty.
    const list = (page: unknown): Record<string, unknown>[] => (Array.isArray(page) ? page : ((page as { list?: [] }).list ?? []));
    const day = new Date(sb.state.now());
    const [y, m, d] = String(profile.vipExpireTime).slice(0, 10).split('-').map(Number);
    return {
      // The years ahead, whether on the same date, the status, and the days left beyond the days to the end.
      membership: [
        y! - day.getFullYear(),
        m === day.getMonth() + 1 && d === day.getDate(),
        member.status,
        member.vipLeftDays - daysFrom(sb, profile.vipExpireTime),
      ],
      articles: list(articles).map((a) => daysFrom(sb, a['releaseTime'])),
      flashes: list(flashes).map((f) => daysFrom(sb, f['createTime'])),
    };
  }

  it('shows the same dates relative to its day: the membership a year ahead, the news of the last days', async () => {
    const day = new Date(2026, 5, 10, 12).getTime();
    const now = await seen(day);
    // A year on to the date, the day of the end counted as left; 2027 to 2028 holds a 29 February.
    expect(now.membership).toEqual([1, true, '未到期', 1]);
    expect(now.articles.length).toBeGreaterThan(0);
    expect(now.articles.every((d) => d <= 0 && d > -14)).toBe(true);
    expect(now.flashes).toEqual([0, 0, 0]);
    // A date fixed in the calendar would read 365 days further back here. A membership of a flat
    // 365 days would end on 2028-06-09 and fail the same-date flag.
    expect(await seen(new Date(2027, 5, 10, 12).getTime())).toEqual(now);
  });
});
