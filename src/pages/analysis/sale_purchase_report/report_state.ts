import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { SalePurchaseDaily } from '@/services/model/sale_purchase_daily';
import { ReportOrgUser, ReportSelector, ReportSummary } from '@/services/model/sale_purchase_report';
import { formatNum } from '@/utils/number_format';

/** 1 the daily view, 2 the monthly view. */
export type DayOrMonth = 1 | 2;

/** The filter names are fixed texts, the same in both languages: they are the map's keys and the chips' labels. */
export const TIME_FILTER = '订单时间';
export const ORDER_TYPE_FILTER = '订单类型';
export const SALESMAN_FILTER = '业务员';
export const PURCHASER_FILTER = '采购员';

export const DAY_PATTERN = 'yyyy-MM-dd';
export const MONTH_PATTERN = 'yyyy-MM';
const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const HOUR_MS = 60 * 60 * 1000;

export { ReportOrgUser, ReportSelector, ReportSummary };

export type FilterOption = string | ReportOrgUser;

export interface FilterEntry {
  readonly key: string;
  readonly list: readonly FilterOption[];
  readonly expanded: boolean;
  readonly selectedList: readonly string[];
  /** False draws an inert chip without arrow; absent is tappable. */
  readonly canTap?: boolean;
}

export type FilterMap = ReadonlyMap<string, FilterEntry>;
export type DateRanges = ReadonlyMap<string, readonly [string, string]>;

/** What the report shows and asks for; the loads read it as it stands when they start. */
export interface ReportState {
  readonly dayOrMonth: DayOrMonth;
  readonly datePresets: DateRanges | null;
  readonly startDate: string | null;
  readonly endDate: string | null;
  /** The chosen preset's name; the empty text for a hand-picked range. */
  readonly periodName: string;
  /** The presets and the range are computed again at the next load. */
  readonly needInitialDates: boolean;
  /** Null until the filter options have loaded once. */
  readonly filters: FilterMap | null;
  readonly selectedOrderTypes: readonly string[];
  readonly selectedOrgUsers: readonly string[];
}

export const initialReportState: ReportState = {
  dayOrMonth: 1,
  datePresets: null,
  startDate: null,
  endDate: null,
  periodName: '今天',
  needInitialDates: true,
  filters: null,
  selectedOrderTypes: [],
  selectedOrgUsers: [],
};

export const patternOf = (dayOrMonth: DayOrMonth): string => (dayOrMonth === 1 ? DAY_PATTERN : MONTH_PATTERN);

/** The month n (1 to 11) months before the current one, "yyyy-MM". */
export function _getBeforeMonth(n: number, now: Date): string {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const [year, month] = n < m ? [y, m - n] : [y - 1, m - n + 12];
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The last day of a "yyyy-MM" month at 23:59:59, written with the pattern. */
export function _getLastDayInMonth(month: string, pattern: string): string {
  const [y, m] = month.split('-').map(Number);
  // Day 0 of the next month is the last of this one; December rolls over the year and back.
  return format(new Date(y ?? 0, m ?? 1, 0, 23, 59, 59), pattern);
}

/** The presets of a view from the clock, in their order. */
export function datePresetsOf(dayOrMonth: DayOrMonth, now: Date): DateRanges {
  const presets = new Map<string, readonly [string, string]>();
  if (dayOrMonth === 1) {
    const day = (d: Date) => format(d, DAY_PATTERN);
    const today = day(now);
    const isoWeekday = now.getDay() === 0 ? 7 : now.getDay();
    // A day of the month of zero or less counts back into the month before.
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - isoWeekday + 1);
    const month = format(now, MONTH_PATTERN);
    presets.set('今天', [today, today]);
    presets.set('昨天', [day(new Date(now.getTime() - 24 * HOUR_MS)), day(new Date(now.getTime() - 24 * HOUR_MS))]);
    presets.set('近三天', [day(new Date(now.getTime() - 48 * HOUR_MS)), today]);
    presets.set('本周', [day(monday), day(new Date(monday.getTime() + 6 * 24 * HOUR_MS))]);
    presets.set('本月', [`${month}-01`, _getLastDayInMonth(month, DAY_PATTERN)]);
  } else {
    const month = format(now, MONTH_PATTERN);
    presets.set('本月', [month, month]);
    presets.set('上月', [_getBeforeMonth(1, now), _getBeforeMonth(1, now)]);
    presets.set('近3月', [_getBeforeMonth(2, now), month]);
    presets.set('近6月', [_getBeforeMonth(5, now), month]);
    presets.set('近1年', [_getBeforeMonth(11, now), month]);
  }
  return presets;
}

/** The presets and the first preset's range when they are due; the state as it is otherwise. */
export function _getInitialDate(state: ReportState, now: Date): ReportState {
  if (!state.needInitialDates) return state;
  const presets = datePresetsOf(state.dayOrMonth, now);
  const [first] = presets.values();
  return { ...state, needInitialDates: false, datePresets: presets, startDate: first?.[0] ?? null, endDate: first?.[1] ?? null };
}

/** The range as the requests send it: whole days, or whole months from the first day to the last. */
export function timeRangeOf(state: Pick<ReportState, 'dayOrMonth' | 'startDate' | 'endDate'>): { timeStart: string; timeEnd: string } {
  if (state.dayOrMonth === 1) return { timeStart: `${state.startDate ?? ''} 00:00:00`, timeEnd: `${state.endDate ?? ''} 23:59:59` };
  return { timeStart: `${state.startDate ?? ''}-01 00:00:00`, timeEnd: state.endDate ? _getLastDayInMonth(state.endDate, DATE_TIME_PATTERN) : '' };
}

export const staffFilterOf = (type: number): string => (type === 1 ? PURCHASER_FILTER : SALESMAN_FILTER);
export const isStaffFilter = (name: string): boolean => name === SALESMAN_FILTER || name === PURCHASER_FILTER;

/**
 * The filter row from a filter-options answer: the time filter always, the
 * order types when the server offers some, and the staff when it offers
 * several or the user administers the company. Null for an answer that is no
 * object: the row then stays as it was.
 */
export function filterMapOf(answer: unknown, state: ReportState, type: number, isAdmin: boolean): FilterMap | null {
  if (!(answer instanceof ReportSelector)) return null;
  const selector = answer;
  const map = new Map<string, FilterEntry>();
  map.set(TIME_FILTER, { key: TIME_FILTER, list: [], expanded: false, selectedList: [state.startDate ?? '', state.endDate ?? ''] });
  if (selector.orderType.length > 0) {
    map.set(ORDER_TYPE_FILTER, { key: ORDER_TYPE_FILTER, list: selector.orderType, expanded: false, selectedList: state.selectedOrderTypes });
    if (selector.orgUser.length > 1 || isAdmin) {
      const name = staffFilterOf(type);
      map.set(name, { key: name, list: selector.orgUser, expanded: false, selectedList: state.selectedOrgUsers });
    }
  }
  return map;
}

export interface ReportData {
  readonly list: readonly SalePurchaseDaily[];
  readonly totals: Omit<ReportSummary, 'dataList' | 'toJson' | 'copyWith'>;
}

export const emptyReport: ReportData = { list: [], totals: new ReportSummary() };

/** A report answer taken in: rows and totals when it brings a list of rows; what was shown otherwise. */
export function takeReport(shown: ReportData, answer: unknown): ReportData {
  if (!(answer instanceof ReportSummary) || !answer.dataList) return shown;
  return { list: answer.dataList, totals: answer };
}

/** The user names of the chosen staff, in the options' order. */
export function _getOrgUserNames(options: readonly FilterOption[], chosen: readonly string[]): string {
  return options
    .filter((o): o is ReportOrgUser => o instanceof ReportOrgUser && o.orgUserId !== null && chosen.includes(o.orgUserId))
    .map((o) => o.userName ?? '')
    .join(' ');
}

/** A chip's label: the chosen values as the filter reads them, else the filter's name. */
export function chipLabel(entry: FilterEntry, periodName: string | null): string {
  if (entry.selectedList.length === 0) return entry.key;
  if (entry.key === TIME_FILTER) return periodName ? periodName : entry.selectedList.join('-');
  if (isStaffFilter(entry.key)) return _getOrgUserNames(entry.list, entry.selectedList);
  return entry.selectedList.join(' ');
}

/** True when the start lies after the end; months are compared by their first days, and equal dates pass. */
export function _checkDates(start: string | null, end: string | null, dayOrMonth: DayOrMonth): boolean {
  const read = (t: string | null) => Date.parse(`${t ?? ''}${dayOrMonth === 2 ? '-01' : ''}T00:00:00`);
  const s = read(start);
  const e = read(end);
  return !Number.isNaN(s) && !Number.isNaN(e) && s > e;
}

export const _checkSelect = (bounds: readonly [string, string], start: string | null, end: string | null): boolean => bounds[0] === start && bounds[1] === end;

/** The preset whose range equals the dates, the last one when several do; the empty text for none. */
export function presetNameOf(presets: DateRanges | null, start: string | null, end: string | null): string {
  let name = '';
  for (const [key, bounds] of presets ?? []) if (_checkSelect(bounds, start, end)) name = key;
  return name;
}

/** Halves away from zero on the value the server wrote. */
const rounded = (v: number, places: number): string => new Decimal(v).toFixed(places, Decimal.ROUND_HALF_UP);

/** The tons column: exactly two places. */
export const tonsText = (quantity: number | null): string => (quantity === null ? '' : rounded(quantity, 2));

/** An amount in whole yuan with thousands separators. */
export const amountText = (amount: number): string => formatNum(rounded(amount, 0), { point: 0 });

export type Trend = 'up' | 'down';

/** The totals block's figures; a current figure equal to the same period's counts as up. */
export function totalsView(t: ReportData['totals']) {
  return {
    boxNum: String(t.totalBoxNum),
    tons: rounded(t.totalQuantity, 0),
    periodBoxNum: String(t.periodTotalBoxNum),
    periodTons: rounded(t.periodTotalQuantity, 0),
    amount: amountText(t.totalAmount),
    periodAmount: amountText(t.periodTotalAmount),
    pieces: (t.totalBoxNum < t.periodTotalBoxNum ? 'down' : 'up') as Trend,
    money: (t.periodTotalAmount > t.totalAmount ? 'down' : 'up') as Trend,
  };
}

/** A change of view: its presets are due, the choices start empty and the range is the view's first preset. */
export function changeTab(state: ReportState, index: DayOrMonth): ReportState {
  if (index === state.dayOrMonth) return state;
  return { ...state, needInitialDates: true, selectedOrderTypes: [], selectedOrgUsers: [], dayOrMonth: index, periodName: index === 1 ? '今天' : '本月' };
}

function withEntry(map: FilterMap | null, name: string, selectedList: readonly string[]): FilterMap | null {
  const entry = map?.get(name);
  if (!map || !entry) return map;
  const next = new Map(map);
  next.set(name, { ...entry, selectedList });
  return next;
}

/** A confirmed choice of order types or staff. */
export function confirmList(state: ReportState, name: string, selection: readonly string[]): ReportState {
  const next = { ...state, filters: withEntry(state.filters, name, selection) };
  if (name === ORDER_TYPE_FILTER) return { ...next, selectedOrderTypes: [...selection] };
  if (isStaffFilter(name)) return { ...next, selectedOrgUsers: [...selection] };
  return next;
}

/** A confirmed range (already checked). */
export function confirmDates(state: ReportState, selection: readonly string[], start: string | null, end: string | null, presetName: string): ReportState {
  return { ...state, filters: withEntry(state.filters, TIME_FILTER, selection), startDate: start, endDate: end, periodName: presetName };
}
