import { addDays, format, isValid, parse } from 'date-fns';
import { OrdinalSales } from '@/components/chart/bar_chart';
import { LinearSales, type DateTimeType } from '@/components/chart/line_chart';
import type { ReportLineItem } from '@/components/chart/report_line_chart';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { BasisData as BasisRecord } from '@/services/model/basis_data';
import { BasisData } from '@/services/model/basis_data';
import { NewsFlash } from '@/services/model/news_flash';
import { Profit } from '@/services/model/profit';
import { RelatedFinance, type Similar, type TrendData } from '@/services/model/related_finance';
import { SpotAvgPrices, type AvgPrices } from '@/services/model/spot_avg_prices';
import { parseTimeNull } from '@/utils/date_utils';
import { directionOf, plainNumber, ratioText, signOf } from './market_format';

/** The type of a spot price series; every other type shows the futures layout. */
export const SPOT_TYPE = '现货';
/** The type of an exchange rate, whose change shows its ratio alone. */
export const FOREX_TYPE = '外汇';

export type RelatedTab = 'related' | 'information' | 'history' | 'basis';
export type AvgTab = 'dailyAvgPrices' | 'weeklyAvgPrices' | 'monthAvgPrices';

/** A labelled spot figure; a missing value is shown as "-". */
export interface SpotFigure {
  label: string;
  value: number | null;
}

/** What the detail page loaded for one market. */
export interface FinancialDetail {
  finance: RelatedFinance | null;
  profit: Profit | null;
  /** The six labelled figures of a spot record; empty for the futures layout. */
  attribute: SpotFigure[];
  spotAvgPrices: SpotAvgPrices | null;
  avgTabs: AvgTab[];
  /** News flashes by local release day ("yyyy-MM-dd"), in the order the days first appear. */
  newsByDay: Array<[string, NewsFlash[]]>;
  basis: BasisData | null;
  relatedTabs: RelatedTab[];
}

export function isSpot(finance: RelatedFinance | null | undefined): boolean {
  return finance?.type === SPOT_TYPE;
}

const DAY = 'yyyy-MM-dd';

export function dayText(date: Date): string {
  return format(date, DAY);
}

/** A "yyyy-MM-dd" text (a time after it is ignored) as a local date; null when it does not read. */
export function readDay(text: string | null | undefined): Date | null {
  if (!text) return null;
  const d = parse(text.slice(0, 10), DAY, new Date(0));
  return isValid(d) ? d : null;
}

/** The labels of the spot figures, in the page's language. */
export interface SpotLabels {
  cost: string;
  profit: string;
  lastWeek: string;
  lastMonth: string;
  thisWeek: string;
  thisMonth: string;
}

/** The spot figures in their order: cost, profit, last week's, last month's, this week's and this month's average. */
export function spotAttributes(finance: RelatedFinance, labels: SpotLabels): SpotFigure[] {
  return [
    { label: labels.cost, value: finance.costPrice },
    { label: labels.profit, value: finance.profits },
    { label: labels.lastWeek, value: finance.prevWeekAvgPrice },
    { label: labels.lastMonth, value: finance.prevMonthAvgPrice },
    { label: labels.thisWeek, value: finance.currentWeekAvgPrice },
    { label: labels.thisMonth, value: finance.currentMonthAvgPrice },
  ];
}

/** The average-price tabs that have points, in their fixed order. */
export function avgTabsOf(prices: SpotAvgPrices): AvgTab[] {
  const tabs: AvgTab[] = [];
  if ((prices.dailyAvgPrices ?? []).length > 0) tabs.push('dailyAvgPrices');
  if ((prices.weeklyAvgPrices ?? []).length > 0) tabs.push('weeklyAvgPrices');
  if ((prices.monthlyAvgPrices ?? []).length > 0) tabs.push('monthAvgPrices');
  return tabs;
}

/** Flashes grouped by the local day of their release; a flash without a release time is left out. */
export function groupNewsByDay(flashes: readonly NewsFlash[]): Array<[string, NewsFlash[]]> {
  const groups = new Map<string, NewsFlash[]>();
  for (const flash of flashes) {
    if (!flash.releaseTime) continue;
    const at = parseTimeNull(flash.releaseTime);
    const key = at === null ? '' : dayText(new Date(at));
    const list = groups.get(key);
    if (list) list.push(flash);
    else groups.set(key, [flash]);
  }
  return [...groups];
}

export function hasRelatedData(finance: RelatedFinance): boolean {
  return [finance.relatedFuturesIdList, finance.relatedSharesIdList, finance.relatedSpotIdList].some((l) => (l ?? []).length > 0);
}

/** The related tabs that have something to show, in their fixed order. */
export function relatedTabsOf(finance: RelatedFinance, newsByDay: ReadonlyArray<unknown>, basis: BasisData | null): RelatedTab[] {
  const tabs: RelatedTab[] = [];
  if (hasRelatedData(finance)) tabs.push('related');
  if (newsByDay.length > 0) tabs.push('information');
  if ((finance.similarHistory?.latest?.data ?? []).length > 0) tabs.push('history');
  if ((basis?.basisChartDataRespList ?? []).length > 0) tabs.push('basis');
  return tabs;
}

/** The basis window that ends on `deadline` ("yyyy-MM-dd", today when not given); null when none came back. */
export async function getBasisData(marketId: number, deadline: string | null = null, today: Date = new Date()): Promise<BasisData | null> {
  const answer = await AnalysisDao.findBasisDataById(marketId, deadline ?? dayText(today));
  return answer instanceof BasisData ? answer : null;
}

/**
 * Loads one market: the price record with everything that depends on it,
 * one request after the other, beside the profit trend. A failed request
 * of the record, the profit trend, the spot averages or the news answers
 * the failure, so the page shows its network-error view.
 */
export async function loadFinancialDetail(marketId: number, labels: SpotLabels): Promise<FinancialDetail | Failure> {
  const detail: FinancialDetail = {
    finance: null,
    profit: null,
    attribute: [],
    spotAvgPrices: null,
    avgTabs: [],
    newsByDay: [],
    basis: null,
    relatedTabs: [],
  };
  let failure: Failure | null = null;

  const profitChain = async () => {
    const answer = await AnalysisDao.getProfitTrendByMarketId(marketId);
    if (isFailure(answer)) failure ??= answer;
    else if (answer instanceof Profit) detail.profit = answer;
  };

  const financeChain = async () => {
    const answer = await AnalysisDao.getPriceDataByMarketId(marketId);
    if (isFailure(answer)) {
      failure ??= answer;
      return;
    }
    if (!(answer instanceof RelatedFinance)) return;
    detail.finance = answer;
    if (isSpot(answer)) {
      detail.attribute = spotAttributes(answer, labels);
      const prices = await AnalysisDao.getSpotAvgPrices(answer.marketCode);
      if (isFailure(prices)) failure ??= prices;
      else if (prices instanceof SpotAvgPrices) {
        detail.spotAvgPrices = prices;
        detail.avgTabs = avgTabsOf(prices);
      }
    }
    const tagIds = (answer.relatedNewsFlashIdList ?? []).map((t) => t.id ?? '');
    if (tagIds.length > 0) {
      const news = await AnalysisDao.getNewsByProductTagIds(tagIds);
      if (isFailure(news)) failure ??= news;
      else if (Array.isArray(news)) detail.newsByDay = groupNewsByDay(news.filter((n): n is NewsFlash => n instanceof NewsFlash));
    }
    detail.basis = await getBasisData(marketId);
    detail.relatedTabs = relatedTabsOf(answer, detail.newsByDay, detail.basis);
  };

  await Promise.all([financeChain(), profitChain()]);
  return failure ?? detail;
}

// ---------------------------------------------------------------------------
// The futures layout's cells

export type FuturesCell = { kind: 'price' } | { kind: 'change' } | { kind: 'empty' } | { kind: 'attribute'; label: string; value: string };

/** The cells three to a row: the price first, the record's figures, empty cells to fill the first row, the change opening the second. */
export function futuresCells(attributes: Readonly<Record<string, unknown>> | null | undefined): FuturesCell[] {
  const cells: FuturesCell[] = [{ kind: 'price' }];
  for (const [label, value] of Object.entries(attributes ?? {})) {
    cells.push({ kind: 'attribute', label, value: value === null || value === undefined ? '' : String(value) });
  }
  while (cells.length < 3) cells.push({ kind: 'empty' });
  cells.splice(3, 0, { kind: 'change' });
  return cells;
}

/** The change of a record: the amount (0 when missing) and the ratio with at least two decimals; an exchange rate shows the ratio alone. */
export function changeLine(amount: number | null | undefined, ratio: number | null | undefined, type: string | null | undefined): string {
  const direction = directionOf(amount);
  const ratioPart = ratioText(ratio, direction);
  if (type === FOREX_TYPE) return ratioPart;
  return `${signOf(direction)}${plainNumber(amount ?? 0)} ${ratioPart}`;
}

/**
 * A label's characters, each marked whether it shows: a two-character label
 * gets a hidden copy of its first character between the two, so that it takes
 * the width of three and lines up with the three-character labels.
 */
export function paddedLabel(label: string | null | undefined): Array<{ char: string; hidden: boolean }> {
  const chars = [...(label ?? '')].map((char) => ({ char, hidden: false }));
  if (chars.length === 2) chars.splice(1, 0, { char: chars[0]!.char, hidden: true });
  return chars;
}

// ---------------------------------------------------------------------------
// Chart points: a missing figure stands at 0, as the tables show it; a line's point needs a date to stand anywhere.

export const AVG_GRANULARITY: Record<AvgTab, DateTimeType> = { dailyAvgPrices: 'DAILY', weeklyAvgPrices: 'WEEKLY', monthAvgPrices: 'MONTH' };

function avgList(prices: SpotAvgPrices | null, tab: AvgTab): readonly AvgPrices[] {
  if (!prices) return [];
  const list = tab === 'dailyAvgPrices' ? prices.dailyAvgPrices : tab === 'weeklyAvgPrices' ? prices.weeklyAvgPrices : prices.monthlyAvgPrices;
  return list ?? [];
}

export function avgPricePoints(prices: SpotAvgPrices | null, tab: AvgTab): LinearSales[] {
  const points: LinearSales[] = [];
  for (const entry of avgList(prices, tab)) {
    const at = parseTimeNull(entry.date);
    if (at === null) continue;
    points.push(new LinearSales(new Date(at), entry.avgPrice ?? 0));
  }
  return points;
}

/** A figure sent as text or number; null when it is not a number. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A bar per entry under its day as written: a profit missing or not a number stands at 0, a bar of its own rather than a gap. */
export function profitBars(list: readonly Profit[] | null | undefined): OrdinalSales[] {
  return (list ?? []).map((p) => new OrdinalSales(p.createDate ?? '', numberOf(p.profits) ?? 0));
}

/** A bar per day of the window, in its order: a day without a basis stands at 0 rather than leaving the window short. */
export function basisBars(basis: BasisRecord | null | undefined): OrdinalSales[] {
  return (basis?.basisChartDataRespList ?? []).map((b) => new OrdinalSales(b.indexDate ?? '', b.differenceData ?? 0));
}

// ---------------------------------------------------------------------------
// Basis paging

/** The deadline of the window before: its start date, today without one. */
export function previousDeadline(basis: BasisData, today: Date = new Date()): string {
  return basis.startDate || dayText(today);
}

/** The deadline of the window after: 30 days past its end, never past today; null without an end date that reads. */
export function nextDeadline(basis: BasisData, today: Date = new Date()): string | null {
  const end = readDay(basis.endDate);
  if (!end) return null;
  const next = addDays(end, 30);
  return dayText(next.getTime() > today.getTime() ? today : next);
}

// ---------------------------------------------------------------------------
// The similar-cycle history

/** More points than this split the cycle: the first 31 are the history, the rest its trend. */
const CYCLE_HISTORY_POINTS = 31;

/** The points of a period, those without a date or value left out; `label` rewrites each date as the chart shows it. */
export function trendPoints(data: readonly TrendData[] | null | undefined, label: (date: string) => string = (d) => d): ReportLineItem[] {
  return (data ?? []).flatMap((p) => (p.date && p.value !== null && p.value !== undefined ? [{ date: label(p.date), value: p.value }] : []));
}

/** "MM-dd" of a "yyyy-MM-dd" date, the text itself when it does not read. */
export function monthDay(date: string): string {
  const d = readDay(date);
  return d ? format(d, 'MM-dd') : date;
}

/** The date a cycle splits at: its 31st point's, when it has more than 31 points. */
export function cycleSplitDate(points: readonly ReportLineItem[]): string | null {
  return points.length > CYCLE_HISTORY_POINTS ? (points[CYCLE_HISTORY_POINTS - 1]!.date ?? null) : null;
}

/** The similarity in whole per cent, cut (not rounded); 0 without one. */
export function similarityOf(cycle: Similar): number {
  return Math.trunc(cycle.similarValue ?? 0);
}

/** "yyyy/MM/dd" of a date text; empty for an empty date, the text itself when it does not read. */
function slashDay(date: string | null | undefined): string {
  if (!date) return '';
  const d = readDay(date);
  return d ? format(d, 'yyyy/MM/dd') : date;
}

/** The period of a block: the prefix ("分析周期", nothing in English), a space, the start and end dates. */
export function periodText(prefix: string, startDate: string | null | undefined, endDate: string | null | undefined): string {
  return `${prefix} ${slashDay(startDate)}-${slashDay(endDate)}`;
}
