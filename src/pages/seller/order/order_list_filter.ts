import { format } from 'date-fns';
import type { Result } from '@/services/failure';
import type { OrderFilterCondition } from '@/services/model/seller_order_options';
import type { Salesman } from '@/services/model/salesman';
import { datePresetRange } from '@/utils/date_presets';
import { BRAND_GROUP, DATE_GROUP, dateGroup, selectedOf, type FilterGroup, type FilterOption } from '@/pages/procurement/purchase_order_query';

export { BRAND_GROUP, DATE_GROUP };
export const BUYER_GROUP = '买家';
export const SALESMAN_GROUP = '业务员';
const ORDER_TYPE_GROUP = '订单类型';

export const TAB_ALL = '全部';
export const TAB_DONE = '已完成';
const TAB_TO_INVOICE = '待开票';

/** The overview tabs narrow by a typed buyer name and a date range; the others by the picked buyer's id. */
export const isOverviewTab = (tab: string) => tab === TAB_ALL || tab === TAB_DONE;

/** A group put under its title: one already there keeps its place and takes the new group. */
export function putGroup(groups: readonly FilterGroup[], group: FilterGroup): FilterGroup[] {
  const at = groups.findIndex((g) => g.title === group.title);
  if (at < 0) return [...groups, group];
  return groups.map((g, i) => (i === at ? group : g));
}

/**
 * The drawer's groups from the server's condition list: the order date first
 * (on the past year), then each condition whose options are a list, the buyer
 * right before the order type. Null when the answer is not a list.
 */
export function filterGroupsOf(answer: Result<OrderFilterCondition[] | null>): FilterGroup[] | null {
  if (!Array.isArray(answer)) return null;
  let groups: FilterGroup[] = [dateGroup()];
  for (const condition of answer) {
    const name = condition.name ?? '';
    if (name === ORDER_TYPE_GROUP) groups = putGroup(groups, { title: BUYER_GROUP, key: 'BUYER', list: [], expanded: false, selectedList: [] });
    if (condition.items) {
      const list: FilterOption[] = condition.items.map((o) => ({ name: o.name, value: o.value }));
      groups = putGroup(groups, { title: name, key: condition.key ?? name, list, expanded: false, selectedList: [] });
    }
  }
  return groups;
}

export interface SalesUser {
  orgUserId: string | null;
  orgUserName: string | null;
  realName: string | null;
}

/**
 * The salesman group: the returned salesmen, and the user after them when the
 * user sees only his own orders and is not among them; the user chosen unless
 * he sees every order. Null with fewer than two salesmen.
 */
export function salesmanGroupOf(salesmen: readonly Salesman[], user: SalesUser | null, viewAllOrders: boolean): FilterGroup | null {
  const list = salesmen.map((s) => ({ name: s.orgUserName ?? s.name ?? '', value: s.orgUserId ?? '' }));
  const own = user?.orgUserId ?? null;
  if (user && !viewAllOrders && !salesmen.some((s) => s.orgUserId === own)) list.push({ name: user.orgUserName ?? user.realName ?? '', value: own ?? '' });
  if (list.length < 2) return null;
  return { title: SALESMAN_GROUP, key: 'SALES_IDS', list, expanded: false, selectedList: viewAllOrders ? [] : [own ?? ''] };
}

/** The default conditions: the user's own orders, unless he sees every salesman's. */
export function salesConditions(viewAllOrders: boolean, orgUserId: string | null | undefined): string {
  if (viewAllOrders || !orgUserId) return '';
  return JSON.stringify({ SALES_IDS: [orgUserId] });
}

/**
 * The dates a tab's list asks for: the custom range, else on the overview
 * tabs and "待开票" the preset's range; empty texts otherwise.
 */
export function orderListDates(tab: string, preset: string, start: string, end: string, now: Date = new Date()): { start: string; end: string } {
  if (start !== '' || end !== '') return { start, end };
  if (!isOverviewTab(tab) && tab !== TAB_TO_INVOICE) return { start: '', end: '' };
  const range = datePresetRange(preset, now);
  return range ? { start: format(range.start, 'yyyy-MM-dd'), end: format(range.end, 'yyyy-MM-dd') } : { start: '', end: '' };
}

export interface DrawerChoice {
  conditions: string;
  filterParams: FilterGroup[];
  orderDate: string;
  brands: readonly string[];
  buyer: string;
  startDate: string;
  endDate: string;
}

/** What the page keeps of a confirmed drawer. */
export function drawerChoice(query: string, groups: FilterGroup[], start: string, end: string): DrawerChoice {
  return {
    conditions: query,
    filterParams: groups,
    orderDate: selectedOf(groups, DATE_GROUP)?.[0] ?? '',
    brands: selectedOf(groups, BRAND_GROUP) ?? [],
    buyer: selectedOf(groups, BUYER_GROUP)?.[0] ?? '',
    startDate: start,
    endDate: end,
  };
}
