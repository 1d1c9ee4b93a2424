import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { pastMoment, timeText } from '../fixture_dates';
import { withCdn } from './home';

interface TrendRow {
  dataId: number | null;
  productName: string;
  value: number;
  increaseAmt: number;
  riseFallRatio: number;
  priceDesc: string;
  type: string;
}

interface TrendFixture {
  categories: { categoryId: number; categoryName: string; rows: TrendRow[] }[];
  inventory: { categoryId: number; categoryName: string; rows: TrendRow[] }[];
  up: string[];
  down: string[];
  flatNum: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function readDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Local midnight of the day an instant falls on. */
export function startOfDay(at: number): Date {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/**
 * The trading days from three weeks before a day to a week after it, never
 * past today: the weekdays, and today whatever day it is. Counted back from
 * today in trading days, every sixth day from the second has no data (it is
 * greyed) and every sixth from the fourth is for members only. The route
 * passes the sandbox's own day; callers outside it default to the real one.
 */
export function tradingCalendar(around: Date, today = startOfDay(Date.now())): { indexDate: string; isOptional: boolean; isMemberOnly: boolean }[] {
  const days: Date[] = [];
  for (let t = around.getTime() - 21 * DAY_MS; t <= Math.min(around.getTime() + 7 * DAY_MS, today.getTime()); t += DAY_MS) {
    const d = new Date(t);
    const date = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    const weekday = date.getDay();
    if ((weekday !== 0 && weekday !== 6) || date.getTime() === today.getTime()) days.push(date);
  }
  // The trading days between each day and today, for its kind.
  const all: Date[] = [];
  for (let t = today.getTime(); t >= Math.min(days[0]?.getTime() ?? today.getTime(), today.getTime()); t -= DAY_MS) {
    const d = new Date(t);
    const date = new Date(d.getFullYear(), d.getMonth(), d.getDate());
    if ((date.getDay() !== 0 && date.getDay() !== 6) || date.getTime() === today.getTime()) all.push(date);
  }
  return days.map((d) => {
    const k = all.findIndex((a) => a.getTime() === d.getTime());
    return { indexDate: dayText(d), isOptional: k % 6 !== 2, isMemberOnly: k % 6 === 4 };
  });
}

/** Prices of a day move a little with the day, so two days read differently. */
function shift(day: Date | null): number {
  return day ? Math.floor(day.getTime() / DAY_MS) % 7 : 0;
}

function trendRows(rows: TrendRow[], categoryId: number, categoryName: string, day: Date | null, now: number): JsonMap[] {
  const s = shift(day);
  return rows.map((r) => ({
    ...r,
    categoryId,
    categoryName,
    value: r.priceDesc === '百分比' || r.priceDesc === '天' ? r.value : r.value + s * 10,
    indexDate: day ? dayText(day) : null,
    // Published at 15:00 of its day; today's, before the sandbox's moment.
    updateTime: day ? timeText(pastMoment(day, '15:00', now)) : null,
  }));
}

/** What the price centre's first financial block has been asked so far: each answer moves its first price. */
function priceRequests(app: Pick<SandboxApp, 'state'>): { count: number } {
  return app.state.slot('priceCenterRequests', () => ({ count: 0 }));
}

/**
 * The market tab: the trading calendar around a day, the day's overview and
 * inventory figures, the price centre's document (every block kind, a block
 * of id 8) and its blocks' rows; the first financial block's first price
 * changes with every request.
 */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/marketTrend/getCalendar',
    (ctx) => {
      const today = startOfDay(ctx.state.now());
      const day = readDay(ctx.json<JsonMap>()['indexDate']) ?? today;
      return ok(tradingCalendar(day, today));
    },
    { login: true },
  );

  app.api.post(
    '/marketTrend/getTrendByAllCategory/v2',
    (ctx) => {
      const day = readDay(ctx.json<JsonMap>()['indexDate']);
      const t = fixture<TrendFixture>('market', 'trend');
      const all = t.categories.flatMap((c) => trendRows(c.rows, c.categoryId, c.categoryName, day, ctx.state.now()));
      const byName = (name: string, sign: number) => {
        const row = all.find((r) => r['productName'] === name);
        return row ?? { productName: name, dataId: null, value: 1000, increaseAmt: sign * 10, riseFallRatio: sign * 1.5, type: '其他' };
      };
      return ok({
        categoryRespList: t.categories.map((c) => ({
          categoryId: c.categoryId,
          categoryName: c.categoryName,
          marketTrendRespList: trendRows(c.rows, c.categoryId, c.categoryName, day, ctx.state.now()),
        })),
        upMarketTrendRespList: t.up.map((n, i) => ({ ...byName(n, 1), increaseAmt: 80 - i * 5, riseFallRatio: 2.5 - i * 0.25 })),
        downMarketTrendRespList: t.down.map((n, i) => ({ ...byName(n, -1), increaseAmt: -60 + i * 10, riseFallRatio: -1.8 + i * 0.3 })),
        upNum: t.up.length + 4,
        flatNum: t.flatNum,
        downNum: t.down.length + 4,
      });
    },
    { login: true },
  );

  app.api.post(
    '/marketTrend/getTrendForProductCategory',
    (ctx) => {
      const day = readDay(ctx.json<JsonMap>()['indexDate']);
      const t = fixture<TrendFixture>('market', 'trend');
      return ok(
        t.inventory.map((c) => ({
          categoryId: c.categoryId,
          categoryName: c.categoryName,
          marketTrendRespList: trendRows(c.rows, c.categoryId, c.categoryName, day, ctx.state.now()),
        })),
      );
    },
    { login: true },
  );

  app.cdn.get('/app/:env/data_center/dataCenter.json', (ctx) => ({ status: 200, body: withCdn(ctx, 'market', 'data_center') }));
  app.api.get('/api/cdn/data_center_json', (ctx) => ok(withCdn(ctx, 'market', 'data_center')));

  app.api.get(
    '/price_center/getPriceData',
    (ctx) => {
      const id = ctx.query.get('dataCenterId') ?? '';
      const rows = fixture<Record<string, JsonMap[]>>('market', 'price_data')[id];
      if (!rows) return ok(null);
      if (id === '8') return ok({ id: 8, typeCode: 8, basisRespList: rows });
      if (id === '1') {
        const n = priceRequests(ctx).count++;
        const first = rows[0]!;
        rows[0] = { ...first, price: (first['price'] as number) + 2 * n, riseFallAmount: (first['riseFallAmount'] as number) + 2 * n };
      }
      return ok({ id: Number(id), priceCenterDataRespList: rows });
    },
    { login: true },
  );
}
