import { format } from 'date-fns';
import { requireData } from '@/base/network_error_exception';
import type { DateTimeType } from '@/components/chart/chart_layout';
import { LinearSales } from '@/components/chart/line_chart';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { ProductInvetoryTrend, type DetailList } from '@/services/model/product_invetory_trend';
import { AvgPrices, SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { parseTimeNull } from '@/utils/date_utils';

/** The production-sales rate, whose averages come from the spot prices. */
export const RATE_CATEGORY = 18;
export const DAYS_CATEGORY = 23;

const DAY_MS = 24 * 60 * 60 * 1000;
const PERCENT = '百分比';

export type AvgTab = 'dailyAvgPrices' | 'weeklyAvgPrices' | 'monthAvgPrices' | 'oneMonth' | 'halfYear' | 'oneYear';

/** The windows of the rate variant's daily table: this week, this month, 90 and 180 days. */
export const TABLE_TABS = 4;

/** What the inventory detail shows once loaded. */
export interface InventoryData {
  readonly trend: ProductInvetoryTrend;
  /** The trend's rows, oldest first. */
  readonly rows: readonly DetailList[];
  /** The year's figures beside the latest value, in their order. */
  readonly attribute: readonly (readonly [string, number | null])[];
  readonly tabs: readonly AvgTab[];
  readonly short: readonly AvgPrices[];
  readonly middle: readonly AvgPrices[];
  readonly long: readonly AvgPrices[];
}

function timeOf(text: string | null | undefined): number | null {
  return parseTimeNull(text);
}

/** "百分比" is written "%", no unit is the empty text, any other unit stays. */
export function getUnit(desc: string | null | undefined): string {
  if (desc === null || desc === undefined) return '';
  return desc === PERCENT ? '%' : desc;
}

function toAvg(row: DetailList, date: Date): AvgPrices {
  return new AvgPrices({
    date: format(date, 'yyyy-MM-dd'),
    avgPrice: row.value,
    avgIncreaseAmt: row.increaseAmt,
    avgRiseFallRatio: row.riseFallRatio,
    priceDesc: row.priceDesc,
  });
}

function rowsBetween(rows: readonly DetailList[], keep: (t: number) => boolean): AvgPrices[] {
  return rows.flatMap((row) => {
    const t = timeOf(row.indexDate);
    return t !== null && keep(t) ? [toAvg(row, new Date(t))] : [];
  });
}

/** The rows of the last `days` days as averages: today is in, the day exactly `days` back is out. */
export function getLastDaysData(rows: readonly DetailList[], days: number, now = new Date()): AvgPrices[] {
  const end = now.getTime();
  const start = end - days * DAY_MS;
  return rowsBetween(rows, (t) => t > start && t < end);
}

/** The entries of the last 365 days, in the given order. */
export function getLastOneYearData(list: readonly AvgPrices[] | null | undefined, now = new Date()): AvgPrices[] {
  if (!list) return [];
  const end = now.getTime();
  const start = end - 365 * DAY_MS;
  return list.filter((a) => {
    const t = timeOf(a.date);
    return t !== null && t > start && t < end;
  });
}

/** This week's rows, Monday 00:00 to Sunday 23:59:59, both ends in. */
export function getThisWeekData(rows: readonly DetailList[], now = new Date()): AvgPrices[] {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1)).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (7 - weekday), 23, 59, 59).getTime();
  return rowsBetween(rows, (t) => t >= start && t <= end);
}

/** This month's rows, from midnight of the 1st to midnight of the last day, both ends in. */
export function getThisMonthData(rows: readonly DetailList[], now = new Date()): AvgPrices[] {
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const end = new Date(now.getFullYear(), now.getMonth() + 1, 0).getTime();
  return rowsBetween(rows, (t) => t >= start && t <= end);
}

/** A copy ordered newest first; undated entries go last. */
export function newestFirst(list: readonly AvgPrices[]): AvgPrices[] {
  return [...list].sort((a, b) => (timeOf(b.date) ?? -Infinity) - (timeOf(a.date) ?? -Infinity));
}

/** The series of a tab, looked up by its code. */
export function seriesOf(data: InventoryData, tab: AvgTab | undefined): readonly AvgPrices[] {
  switch (tab) {
    case 'dailyAvgPrices':
    case 'oneMonth':
      return data.short;
    case 'weeklyAvgPrices':
    case 'halfYear':
      return data.middle;
    case 'monthAvgPrices':
    case 'oneYear':
      return data.long;
    default:
      return [];
  }
}

export function granularityOf(tab: AvgTab): DateTimeType {
  if (tab === 'dailyAvgPrices' || tab === 'oneMonth') return 'DAILY';
  if (tab === 'weeklyAvgPrices' || tab === 'halfYear') return 'WEEKLY';
  return 'MONTH';
}

/** The table's rows under a tab, newest first; the rate variant's daily tab takes the chosen window of the trend's rows. */
export function tableRows(data: InventoryData, categoryId: number, tab: AvgTab | undefined, tableTab: number, now = new Date()): AvgPrices[] {
  if (categoryId === RATE_CATEGORY && tab === 'dailyAvgPrices') {
    const windows = [
      getThisWeekData,
      getThisMonthData,
      (r: readonly DetailList[], n: Date) => getLastDaysData(r, 90, n),
      (r: readonly DetailList[], n: Date) => getLastDaysData(r, 180, n),
    ];
    const pick = windows[tableTab];
    return pick ? newestFirst(pick(data.rows, now)) : [];
  }
  return newestFirst(seriesOf(data, tab));
}

/**
 * The chart's points of a series: a point needs a readable date and a value,
 * so a gap in the data is not drawn as a fall to 0. Only the rate variant
 * carries a unit.
 */
export function avgPoints(series: readonly AvgPrices[], categoryId: number, firstDesc: string | null | undefined): LinearSales[] {
  const unit = categoryId === RATE_CATEGORY ? getUnit(firstDesc) : null;
  return series.flatMap((a) => {
    const t = timeOf(a.date);
    return t !== null && typeof a.avgPrice === 'number' ? [new LinearSales(new Date(t), a.avgPrice, unit)] : [];
  });
}

function attributeOf(trend: ProductInvetoryTrend, categoryId: number): [string, number | null][] {
  const figures: [string, number | null][] = [
    ['本年最高', trend.maxValue],
    ['本年最低', trend.minValue],
    ['本年平均', trend.thisYearAverage],
  ];
  if (categoryId === RATE_CATEGORY) {
    figures.push(
      ['上周平均', trend.lastWeekAverage],
      ['上月平均', trend.lastMonthAverage],
      ['本周平均', trend.thisWeekAverage],
      ['本月平均', trend.thisMonthAverage],
    );
  }
  return figures;
}

/**
 * Loads an index's statistics and, for the rate, its spot averages; the
 * tabs are those whose series came with entries. A failed request throws its
 * failure (the network-error view); an answer of another shape gives null.
 */
export async function loadInventory(marketId: number, name: string, categoryId: number, now = new Date()): Promise<InventoryData | null> {
  const trend = requireData(await AnalysisDao.getSelectTrendInfoByReq(marketId));
  if (!(trend instanceof ProductInvetoryTrend)) return null;
  const rows = [...(trend.detailList ?? [])].sort((a, b) => (timeOf(a.indexDate) ?? -Infinity) - (timeOf(b.indexDate) ?? -Infinity));
  const base = { trend, rows, attribute: attributeOf(trend, categoryId) };
  if (categoryId === RATE_CATEGORY) {
    const spot = requireData(await AnalysisDao.getSpotAvgPrices(name));
    if (!(spot instanceof SpotAvgPrices)) return { ...base, tabs: [], short: [], middle: [], long: [] };
    const tabs: AvgTab[] = [];
    if ((spot.dailyAvgPrices?.length ?? 0) > 0) tabs.push('dailyAvgPrices');
    if ((spot.weeklyAvgPrices?.length ?? 0) > 0) tabs.push('weeklyAvgPrices');
    if ((spot.monthlyAvgPrices?.length ?? 0) > 0) tabs.push('monthAvgPrices');
    return {
      ...base,
      tabs,
      short: getLastOneYearData(spot.dailyAvgPrices, now),
      middle: getLastOneYearData(spot.weeklyAvgPrices, now),
      long: getLastOneYearData(spot.monthlyAvgPrices, now),
    };
  }
  const short = getLastDaysData(rows, 30, now);
  const middle = getLastDaysData(rows, 180, now);
  const long = getLastDaysData(rows, 365, now);
  const tabs: AvgTab[] = [];
  if (short.length > 0) tabs.push('oneMonth');
  if (middle.length > 0) tabs.push('halfYear');
  if (long.length > 0) tabs.push('oneYear');
  return { ...base, tabs, short, middle, long };
}
