import Decimal from 'decimal.js';
import { format } from 'date-fns';
import type { Procurement, OrderRemark } from '@/services/model/procurement';
import { StatusList } from '@/services/model/status_list';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { removeZeroAfterPrice } from '@/utils/number_format';

/** Status keys of the server's tabs that the order pages compare with. */
export const TAB_ALL = '全部';
export const TAB_TO_PAY = '待付款';
export const TAB_TO_PICK_UP = '待提货';
export const TAB_TO_RECEIVE = '待收货';
export const TAB_DONE = '已完成';

/** The tab a status list opens on: the one the page was asked for when the list has it, else its first; null for no tabs. */
export function openingTab(answer: unknown, status: string | null): string | null {
  if (!(answer instanceof StatusList) || !answer.statusList || answer.statusList.size === 0) return null;
  const keys = [...answer.statusList.keys()];
  return status !== null && keys.includes(status) ? status : keys[0]!;
}

/** Whether a tab lists purchase orders: in buyer mode the pick-up and receipt tabs show the pick-up pages instead. */
export const showsOrderList = (tab: string, isBroker: boolean) => isBroker || (tab !== TAB_TO_PICK_UP && tab !== TAB_TO_RECEIVE);

/** The order-date choices of the filter, in the drawer's order; the list starts on the past year. */
export const ORDER_DATE_CHOICES = ['今天', '昨天', '本周', '本月', '近1年', '自定义'] as const;
export const DEFAULT_DATE_CHOICE = '近1年';

import { datePresetRange } from '@/utils/date_presets';

export { datePresetRange };

export const dayText = (d: Date) => format(d, 'yyyy-MM-dd');

/** Only the all-orders and done tabs narrow their orders by date. */
export const usesDateRange = (status: string | null | undefined) => status === TAB_ALL || status === TAB_DONE;

/** The order dates a tab's list asks for: the dates chosen in the filter, else the choice's range on the tabs that use one. */
export function listDates(
  status: string,
  dateType: string,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
  now: Date = new Date(),
): { start: string; end: string } {
  const start = startDate ?? '';
  const end = endDate ?? '';
  if (usesDateRange(status) && start === '' && end === '') {
    const range = datePresetRange(dateType, now);
    if (range) return { start: dayText(range.start), end: dayText(range.end) };
  }
  return { start, end };
}

/** What is still to pay, computed here exactly whatever the server sent; a missing amount counts as 0. */
export function needPayAmount(actualAmount: number | null | undefined, paymentAmount: number | null | undefined): number {
  return new Decimal(actualAmount ?? 0).minus(paymentAmount ?? 0).toNumber();
}

export function withNeedPayAmount(rows: readonly Procurement[]): Procurement[] {
  return rows.map((r) => r.copyWith({ needPayAmount: needPayAmount(r.actualAmount, r.paymentAmount) }));
}

/** The latest buyer's remark of an order, or the empty text. */
export function getLatestRemark(remarks: readonly OrderRemark[] | null | undefined): string {
  return remarks?.find((r) => r.remarkType === '买家备注')?.remark ?? '';
}

/**
 * A line's quantity, followed by its boxes in the sale unit when it sells in
 * another unit; the units through `translate` as the list shows them, raw as
 * the copied text has them.
 */
export function orderLineQuantity(
  line: { realQuantity: number | null; unit: string | null; boxNum: number | null; unitSale: string | null },
  translate: (unit: string | null) => string = (u) => u ?? '',
): string {
  let text = removeZeroAfterPrice(line.realQuantity ?? '') + translate(line.unit);
  if (isUnitNeedConvert(line.unitSale, line.unit) && (line.boxNum ?? 0) > 0) text += `/${removeZeroAfterPrice(line.boxNum ?? 0)}${translate(line.unitSale)}`;
  return text;
}

export interface CopyTexts {
  orderNo: string;
  productName: string;
  qty: string;
}

/** The order as copied: its number on a line, then each line's name on a line and its quantity, which the next name follows without a break. */
export function orderCopyText(t: CopyTexts, order: Pick<Procurement, 'id' | 'orderDetailRespList'>): string {
  let text = `${t.orderNo}: ${order.id ?? ''}\n`;
  for (const line of order.orderDetailRespList ?? []) text += `${t.productName}: ${line.name ?? ''}\n${t.qty}: ${orderLineQuantity(line)}`;
  return text;
}

// ---------------------------------------------------------------------------
// The filter groups

export interface FilterOption {
  readonly name: string;
  readonly value: string;
  /** A count the chip shows beside its name (the plans waiting for a buyer). */
  readonly count?: number;
}

export interface FilterGroup {
  readonly title: string;
  readonly key: string;
  readonly list: readonly FilterOption[];
  readonly expanded: boolean;
  readonly selectedList: readonly string[];
}

export const DATE_GROUP = '订单日期';
export const STATUS_GROUP = '状态';
export const BRAND_GROUP = '品牌';

const STATUS_OPTIONS: readonly FilterOption[] = [
  { name: '不限', value: '' },
  { name: '待处理', value: '待确认' },
  { name: '待付款', value: '待付款' },
  { name: '待提货', value: '待提货' },
  { name: '待收货', value: '待收货' },
  { name: '已完成', value: '已完成' },
];

export function dateGroup(): FilterGroup {
  return {
    title: DATE_GROUP,
    key: 'ORDER_DATE',
    list: ORDER_DATE_CHOICES.map((c) => ({ name: c, value: c })),
    expanded: false,
    selectedList: [DEFAULT_DATE_CHOICE],
  };
}

/** The groups of a tab before its brands arrive: the order date, and the status on the all-orders tab. */
export function baseFilterGroups(tabKey: string): FilterGroup[] {
  const groups = [dateGroup()];
  if (tabKey === TAB_ALL) groups.push({ title: STATUS_GROUP, key: 'STATUS', list: STATUS_OPTIONS, expanded: false, selectedList: [''] });
  return groups;
}

export function brandGroup(brands: readonly unknown[]): FilterGroup {
  const names = brands.map((b) => (typeof b === 'string' ? b : String(b)));
  return { title: BRAND_GROUP, key: 'BRAND', list: names.map((n) => ({ name: n, value: n })), expanded: false, selectedList: [] };
}

/** The drawer's choices as the query text: each group's key with its chosen values, for the groups with a choice, in order. */
export function filterQuery(groups: readonly FilterGroup[]): string {
  const query: Record<string, readonly string[]> = {};
  for (const g of groups) if (g.selectedList.length > 0) query[g.key] = g.selectedList;
  return JSON.stringify(query);
}

export const selectedOf = (groups: readonly FilterGroup[], title: string): readonly string[] | null =>
  groups.find((g) => g.title === title)?.selectedList ?? null;
