import { fixture, ok, type JsonMap, type SandboxApp } from '../app';
import { pastMoment, timeText } from '../fixture_dates';
import { dayText, readDay, startOfDay } from './market';

function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** Monday is 1 … Sunday 7. */
function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** A fixture's day: days before today, or this week's or last week's Sunday, or the month's last day. */
function fixtureDay(today: Date, day: number | string): Date {
  if (day === 'lastSunday') return addDays(today, -weekdayOf(today));
  if (day === 'thisSunday') return addDays(today, 7 - weekdayOf(today));
  if (day === 'monthEnd') return new Date(today.getFullYear(), today.getMonth() + 1, 0);
  return addDays(today, -Number(day));
}

interface TrendFixture {
  rows: { day: number | string; value: number; increaseAmt: number; riseFallRatio: number }[];
  priceDesc: string;
  [figure: string]: unknown;
}

/** The inventory detail's statistics, its rows dated from the sandbox's today (sent newest first, as a server may). */
function inventoryTrend(today: Date, now: number, dataId: number): JsonMap | null {
  const t = fixture<Record<string, TrendFixture>>('market_analysis', 'inventory_trends')[String(dataId)];
  if (!t) return null;
  const { rows, priceDesc, ...figures } = t;
  const detailList = rows
    .map((r, i) => {
      const date = fixtureDay(today, r.day);
      return {
        id: dataId * 100 + i,
        dataId,
        indexDate: dayText(date),
        // Published at 16:00 of its day; today's, before the sandbox's moment.
        createTime: timeText(pastMoment(date, '16:00', now)),
        value: r.value,
        increaseAmt: r.increaseAmt,
        riseFallRatio: r.riseFallRatio,
        priceDesc,
      };
    })
    .reverse();
  return { ...figures, detailList };
}

/** The full gainers and losers of a day; a row marked "noTime" comes without its update time. */
function riseFallList(day: Date, now: number): JsonMap {
  const rows = fixture<(JsonMap & { noTime?: boolean })[]>('market_analysis', 'rise_fall');
  return {
    upMarketTrendRespList: rows.map(({ noTime, ...r }) => ({
      ...r,
      indexDate: dayText(day),
      updateTime: noTime ? '' : timeText(pastMoment(day, '15:00', now)),
    })),
  };
}

interface AnalysisFixture {
  trends: ({ axis: [number, number | string | null][] } & JsonMap)[];
  [field: string]: unknown;
}

/** An analysis by its code, its chart points dated days before today ("bad" a point without a date). */
function marketAnalysis(today: Date, code: string): JsonMap | null {
  const a = fixture<Record<string, AnalysisFixture>>('market_analysis', 'analysis')[code];
  if (!a) return null;
  return {
    ...a,
    date: dayText(today),
    trends: a.trends.map(({ axis, ...t }) => ({
      ...t,
      axisData: axis.map(([day, y]) => (y === 'bad' ? { x: 'not a day', y: 0 } : { x: dayText(addDays(today, -day)), y })),
    })),
  };
}

interface ProfitsFixture {
  products: { productName: string; avgPrice: string; costPrice: string; profits: string[] }[];
  references: JsonMap[];
  days: number;
}

/**
 * The processing-profit days: the latest weekday up to today and the weekdays
 * before it back to the calendar's start, the third weekday before the latest
 * being a holiday.
 */
function profitDays(today: Date): { days: string[]; holiday: string } {
  const { days: count } = fixture<ProfitsFixture>('market_analysis', 'profits');
  const weekdays: Date[] = [];
  for (let d = today; weekdays.length < count + 1; d = addDays(d, -1)) if (weekdayOf(d) <= 5) weekdays.push(d);
  const holiday = dayText(weekdays[3]!);
  return { days: weekdays.map(dayText).filter((d) => d !== holiday), holiday };
}

function profitsOf(today: Date, now: number, wanted: Date | null): JsonMap | null {
  const f = fixture<ProfitsFixture>('market_analysis', 'profits');
  const { days } = profitDays(today);
  const current = wanted ? dayText(wanted) : days[0]!;
  const at = days.indexOf(current);
  if (at < 0) return null;
  const day = readDay(current)!;
  return {
    currentDate: current,
    prevDate: days[at + 1] ?? null,
    nextDate: at > 0 ? days[at - 1]! : null,
    latestUpdateTime: timeText(pastMoment(day, '17:30', now)),
    profits: f.products.map((p) => {
      const n = p.profits.length;
      const rotated = p.profits.map((_, k) => p.profits[(k + at) % n]!);
      return {
        productName: p.productName,
        avgPrice: p.avgPrice,
        costPrice: p.costPrice,
        profits: rotated[0],
        createDate: current,
        latestProfits: rotated
          .map((profits, k) => ({ productName: p.productName, profits, createDate: dayText(addDays(day, -k)), avgPrice: p.avgPrice, costPrice: p.costPrice }))
          .reverse(),
      };
    }),
    references: f.references,
  };
}

/** The inventory detail's statistics (its spot averages are the futures and spot detail's), the full gainers and losers, the market analyses and the processing profits. */
export default function register(app: SandboxApp): void {
  const today = () => startOfDay(app.state.now());

  app.api.post('/marketTrend/selectTrendInfoByReq', (ctx) => ok(inventoryTrend(today(), app.state.now(), Number(ctx.json<JsonMap>()['dataId']))), {
    login: true,
  });

  app.api.post('/marketTrend/getTrendListByIndexDate', (ctx) => ok(riseFallList(readDay(ctx.json<JsonMap>()['indexDate']) ?? today(), app.state.now())), {
    login: true,
  });

  app.api.get('/oprActMarketAnalysis/detail', (ctx) => ok(marketAnalysis(today(), ctx.query.get('code') ?? '')), { login: true });

  app.api.get(
    '/api/oprActMarketProductProfits/getLatestProductProfitsStatistical',
    (ctx) => ok(profitsOf(today(), app.state.now(), readDay(ctx.query.get('date')))),
    {
      login: true,
    },
  );

  app.api.get(
    '/api/oprActMarketProductProfits/listCalendar',
    () => {
      const { days, holiday } = profitDays(today());
      return ok({ startDate: days.at(-1)!, endDate: days[0]!, holidays: [holiday] });
    },
    { login: true },
  );
}
