import { format, isValid, parse } from 'date-fns';
import { requireData } from '@/base/network_error_exception';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { PriceTrend, type CategoryResp, type PriceDate } from '@/services/model/price_trend';

/** The gainers' and the losers' tab of the daily page. */
export type RiseFallTab = 'riseRank' | 'fallRank';

/** What the daily page shows, as the loads leave it; each load gives a new one. */
export interface DailyPriceData {
  /** The device date the page loaded on, "yyyy-MM-dd". */
  readonly today: string;
  /** The days of the strip, in the server's order; null before the calendar came. */
  readonly dates: readonly PriceDate[] | null;
  /** The day whose content shows; null when no day fits. */
  readonly current: PriceDate | null;
  /** The strip's marked position. */
  readonly markedIndex: number;
  readonly inventory: readonly CategoryResp[] | null;
  readonly trend: PriceTrend | null;
  /** The day's categories that have rows. */
  readonly categories: readonly CategoryResp[] | null;
  readonly riseFallTabs: readonly RiseFallTab[] | null;
}

export const EMPTY_DAILY_DATA: DailyPriceData = {
  today: '',
  dates: null,
  current: null,
  markedIndex: 0,
  inventory: null,
  trend: null,
  categories: null,
  riseFallTabs: null,
};

export const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * The day to show of a calendar, for the wanted day: that day when the
 * calendar holds it and it may be chosen (or when `optional` is false);
 * otherwise the nearest selectable day before it, else the first after it.
 * A wanted day the calendar lacks gives its last selectable day.
 */
export function findDate(dates: readonly PriceDate[], day: string, optional: boolean): PriceDate | null {
  const p = dates.findIndex((d) => d.indexDate === day);
  if (p < 0) return dates.findLast((d) => d.isOptional === true) ?? null;
  const found = dates[p]!;
  if (!optional || found.isOptional === true) return found;
  for (let i = p - 1; i >= 0; i--) if (dates[i]!.isOptional === true) return dates[i]!;
  for (let i = p + 1; i < dates.length; i++) if (dates[i]!.isOptional === true) return dates[i]!;
  return null;
}

/** The calendar around a day: the strip's days, the chosen day and the marked position. */
export async function loadCalendar(data: DailyPriceData, day: string, optional: boolean): Promise<DailyPriceData> {
  const answer = requireData(await AnalysisDao.getCalendar(day));
  if (!Array.isArray(answer)) return data;
  const dates = answer as PriceDate[];
  const current = findDate(dates, day, optional);
  const at = current ? dates.indexOf(current) : -1;
  return { ...data, dates, current, markedIndex: at >= 0 ? at : Math.max(0, dates.length - 1) };
}

/** The data of one day: its inventory categories, then its overview. Nothing for no day. */
export async function loadDay(data: DailyPriceData, day: string | null): Promise<DailyPriceData> {
  if (day === null) return data;
  const inventory = requireData(await AnalysisDao.getTrendForProductCategory(day));
  let next: DailyPriceData = Array.isArray(inventory) ? { ...data, inventory: inventory as CategoryResp[] } : data;
  const trend = requireData(await AnalysisDao.getTrendByAllCategory(day));
  if (!(trend instanceof PriceTrend)) return next;
  const tabs: RiseFallTab[] = [];
  if ((trend.upMarketTrendRespList?.length ?? 0) > 0) tabs.push('riseRank');
  if ((trend.downMarketTrendRespList?.length ?? 0) > 0) tabs.push('fallRank');
  next = {
    ...next,
    trend,
    categories: (trend.categoryRespList ?? []).filter((c) => (c.marketTrendRespList?.length ?? 0) > 0),
    riseFallTabs: tabs,
  };
  return next;
}

/** A "yyyy-MM-dd" text as a local date; null when it is none. */
export function parseDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parse(text, DAY_PATTERN, new Date(0));
  return isValid(d) ? d : null;
}

export function formatDay(date: Date): string {
  return format(date, DAY_PATTERN);
}

const WEEKDAYS_ZH = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const WEEKDAYS_EN = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** The weekday over a day of the strip; empty for a day that reads as no date. */
export function weekdayLabel(indexDate: string | null | undefined, en: boolean): string {
  const d = parseDay(indexDate);
  return d ? (en ? WEEKDAYS_EN : WEEKDAYS_ZH)[d.getDay()]! : '';
}

/** The day's label in the strip: today, the month on its first day, else the day of the month; an unreadable date as sent. */
export function dayLabel(indexDate: string | null | undefined, today: string, en: boolean): string {
  if (indexDate && indexDate === today) return en ? 'Today' : '今天';
  const d = parseDay(indexDate);
  if (!d) return indexDate ?? '';
  if (d.getDate() === 1) return en ? `${d.getMonth() + 1}Month` : `${d.getMonth() + 1}月`;
  return String(d.getDate());
}
