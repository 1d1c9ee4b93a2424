/*
 * Builds price records, trends, averages and basis windows on request from fixture plans that hold
 * counts and base values rather than finished series. Each handler finds its plan, takes the start
 * of the sandbox's current day and lets `wave` compute a value per date, so repeated requests on
 * one day agree. Market lookups try the id directly and then through the aliases. Membership is
 * read from the request's token and decides whether the member figures and the spot averages are
 * filled.
 */
import { fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { pastMoment, timeText } from '../fixture_dates';

/**
 * The futures and spot detail: a market's price record with its related
 * markets, news tags, K-line pictures and similar periods; the profit trend
 * of its product, the spot averages and the basis window that ends on a
 * deadline. The series are drawn from the sandbox's own day, so they always
 * run up to today.
 */

interface DetailFixture {
  /** The markets other lists (the home strip, the daily prices) know by their own ids, by the record they show. */
  aliases: Record<string, string>;
  /**
   * `similarHistory` and `basis` are instructions for building answers; `priceRecord` removes both
   * before the record is sent, replacing the first with real series.
   */
  records: Record<string, JsonMap & { similarHistory?: HistoryPlan; basis?: boolean }>;
  /**
   * `notANumberAt` is an index into the series, counted from the oldest day, where '--' is sent in
   * place of a number.
   */
  profits: Record<string, { productName: string; days: number; base: number; notANumberAt?: number }>;
  spotAvgPrices: Record<string, { daily: number; weekly: number; monthly: number; base: number }>;
  /**
   * When either `daysAgo` or `at` is null, the item is sent without a release time.
   */
  news: Array<{ id: number; tagId: number; tagName: string; daysAgo: number | null; at: string | null; content: number }>;
}

interface HistoryPlan {
  latest: { count: number };
  similars: Array<{ similarValue: number; count: number; startYearsAgo: number }>;
}

/** What only members see of a spot record: the server leaves it out for everybody else. */
const MEMBER_FIGURES = ['costPrice', 'profits', 'prevWeekAvgPrice', 'prevMonthAvgPrice', 'currentWeekAvgPrice', 'currentMonthAvgPrice'];

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Built from local calendar parts, because an ISO string would be in UTC and could name the
 * neighbouring day.
 */
function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function startOfDay(at: number): Date {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * Only the exact YYYY-MM-DD form is read; other input gives null. The day is made at local
 * midnight so it compares directly with `startOfDay`.
 */
function readDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * Moves by calendar days, not by 24-hour steps, so a clock change cannot shift the date; month
 * ends roll over by themselves.
 */
function addDays(d: Date, days: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
}

/** A smooth wave around a base value, the same for the same day wherever it is asked. */
function wave(d: Date, base: number, amplitude: number, seed = 0): number {
  // The day number drives the curve and the seed shifts it, so series with different seeds do not
  // run in step. Values stay within four thirds of the amplitude: base 120 with amplitude 90 lies
  // between 0 and 240.
  const n = Math.floor(d.getTime() / DAY_MS) + seed;
  return Math.round((base + amplitude * Math.sin(n / 4) + (amplitude / 3) * Math.cos(n / 1.7)) * 100) / 100;
}

function series(start: Date, count: number, base: number, seed: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => {
    const d = addDays(start, i);
    return { date: dayText(d), value: wave(d, base, base * 0.04, seed) };
  });
}

/**
 * A token that fails the check counts as a non-member, and the flag must be exactly true.
 */
function isMember(ctx: RouteContext): boolean {
  const verdict = ctx.state.tokens.check(ctx.headers.authorization as string | undefined);
  return verdict.ok && verdict.token.account.profile['vip'] === true;
}

function data(): DetailFixture {
  return fixture<DetailFixture>('market', 'financial_detail');
}

function priceRecord(ctx: RouteContext, id: string): JsonMap | null {
  const fixtureData = data();
  const plan = fixtureData.records[id] ?? fixtureData.records[fixtureData.aliases[id] ?? ''];
  if (!plan) return null;
  const today = startOfDay(ctx.state.now());
  // The rest pattern creates a new object, so the fields set below do not write into the fixture.
  const { similarHistory, basis: _basis, ...record } = plan;
  // Carries the id that was asked for, so a market reached through an alias answers under the
  // caller's own id.
  record['marketId'] = Number(id);
  // The keys stay in the answer with null values. Records of other types keep their figures for
  // everybody.
  if (record['type'] === '现货' && !isMember(ctx)) for (const k of MEMBER_FIGURES) record[k] = null;
  if (similarHistory) {
    // One less than the count, because today is itself part of the period: 30 days start 29 days
    // ago.
    const latestStart = addDays(today, -(similarHistory.latest.count - 1));
    record['similarHistory'] = {
      latest: {
        startDate: dayText(latestStart),
        endDate: dayText(today),
        data: series(latestStart, similarHistory.latest.count, Number(record['price'] ?? 1000), 0),
      },
      similars: similarHistory.similars.map((s, i) => {
        // Starts on today's month and day in an earlier year. At a price of 1000 the first similar
        // period waves around 800 and the second around 900, each with its own seed so the curves
        // differ.
        const start = new Date(today.getFullYear() - s.startYearsAgo, today.getMonth(), today.getDate());
        return {
          startDate: dayText(start),
          endDate: dayText(addDays(start, s.count - 1)),
          similarValue: s.similarValue,
          data: series(start, s.count, Number(record['price'] ?? 1000) * (0.8 + i * 0.1), 17 * (i + 1)),
        };
      }),
    };
  }
  return fillCdn(record, cdnOf(ctx));
}

/** A K-line picture: a line of daily closes on a white ground, the period's name in the corner. */
function klinePicture(name: string): string {
  // The seed comes from the characters of the name, so one name gives the same picture each time.
  const seed = [...name].reduce((s, c) => s + c.charCodeAt(0), 0);
  // The 46 points run from x 20 to 650, and y stays between 70 and 310, inside the 690 by 383
  // canvas.
  const points = Array.from({ length: 46 }, (_, i) => `${20 + i * 14},${190 + Math.round(90 * Math.sin((i + seed) / 5) + 30 * Math.cos((i * seed) / 7))}`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="383" viewBox="0 0 690 383">
<rect width="690" height="383" fill="#ffffff"/><g stroke="#eeeeee">${[80, 160, 240, 320].map((y) => `<line x1="0" y1="${y}" x2="690" y2="${y}"/>`).join('')}</g>
<polyline points="${points.join(' ')}" fill="none" stroke="#f52044" stroke-width="3"/><text x="20" y="36" font-size="22" fill="#888888">${name}</text></svg>`;
}

export default function register(app: SandboxApp): void {
  app.api.get('/price_center/getPriceDataByMarketId', (ctx) => ok(priceRecord(ctx, ctx.query.get('marketId') ?? '')));

  app.api.get('/price_center/profitTrendByMarketId', (ctx) => {
    const id = ctx.query.get('marketId') ?? '';
    const plan = data().profits[id] ?? data().profits[data().aliases[id] ?? ''];
    if (!plan) return ok(null);
    const today = startOfDay(ctx.state.now());
    const latestProfits = Array.from({ length: plan.days }, (_, i) => {
      // Runs oldest to newest: with 30 days, index 0 is 29 days ago and index 29 is today.
      const d = addDays(today, i - plan.days + 1);
      return { createDate: dayText(d), productName: plan.productName, profits: i === plan.notANumberAt ? '--' : wave(d, plan.base, plan.base * 0.5, 3) };
    });
    return ok({ productName: plan.productName, latestProfits });
  });

  app.api.get('/price_center/detail/spot_avg_prices', (ctx) => {
    const plan = data().spotAvgPrices[ctx.query.get('profitProductName') ?? ''];
    if (!plan) return ok(null);
    // Non-members get empty lists instead of null, which keeps them apart from a product that has
    // no plan.
    if (!isMember(ctx)) return ok({ dailyAvgPrices: [], weeklyAvgPrices: [], monthlyAvgPrices: [] });
    const today = startOfDay(ctx.state.now());
    const list = (count: number, stepDays: number, seed: number) =>
      Array.from({ length: count }, (_, i) => {
        // The last point is today and earlier ones lie whole steps back: four weekly points fall
        // 21, 14, 7 and 0 days ago. Monthly points are 30 days apart, not calendar months.
        const d = addDays(today, (i - count + 1) * stepDays);
        return { date: dayText(d), avgPrice: wave(d, plan.base, plan.base * 0.03, seed), priceDesc: '元/吨' };
      });
    return ok({ dailyAvgPrices: list(plan.daily, 1, 1), weeklyAvgPrices: list(plan.weekly, 7, 5), monthlyAvgPrices: list(plan.monthly, 30, 9) });
  });

  app.api.get('/api/news/getNewsByProductTagIds', (ctx) => {
    // One matching tag id is enough to get the whole list; without one the answer is empty.
    if (!ctx.query.getAll('productTagIds').some((t) => t.startsWith('fd-tag-'))) return ok([]);
    const contents = fixture<Array<{ content: string }>>('news', 'flash_contents');
    const today = startOfDay(ctx.state.now());
    return ok(
      data().news.map((n) => ({
        id: n.id,
        tagId: n.tagId,
        tagName: n.tagName,
        content: contents[n.content % contents.length]!.content,
        releaseType: 1,
        status: 1,
        releaseTime: n.daysAgo === null || n.at === null ? null : timeText(pastMoment(addDays(today, -n.daysAgo), n.at, ctx.state.now())),
      })),
    );
  });

  // The window of 30 days that ends on the deadline; a deadline after today ends it today.
  app.api.post('/oprActMarketData/findBasisDataById', (ctx) => {
    const body = ctx.json<JsonMap>();
    const fixtureData = data();
    const id = String(body['marketId'] ?? '');
    const plan = fixtureData.records[id] ?? fixtureData.records[fixtureData.aliases[id] ?? ''];
    // An unknown market and one whose record lacks the basis flag both answer null.
    if (!plan?.basis) return ok(null);
    const today = startOfDay(ctx.state.now());
    // A missing or malformed deadline counts as today.
    const asked = readDay(body['deadline']) ?? today;
    const end = asked.getTime() > today.getTime() ? today : asked;
    // Both ends belong to the window, so a deadline of 31 March starts it on 2 March.
    const start = addDays(end, -29);
    const basisChartDataRespList = Array.from({ length: 30 }, (_, i) => {
      const d = addDays(start, i);
      // One day of the window has no published basis.
      return { indexDate: dayText(d), differenceData: Math.floor(d.getTime() / DAY_MS) % 11 === 0 ? null : wave(d, 120, 90, 7) };
    });
    return ok({ startDate: dayText(start), endDate: dayText(end), basisChartDataRespList });
  });

  app.cdn.get('/app/:env/kline/:name', (ctx) => ({
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml' },
    body: klinePicture(decodeURIComponent(ctx.params['name'] ?? '').replace(/\.svg$/, '')),
  }));
}
