import type { AppLocalizations } from '@/l10n/app_localizations';
import type { PlanBuyer } from '@/services/model/plan_buyer';
import type { Salesman } from '@/services/model/salesman';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';

/** Status names that the forms, their tabs and their drawer compare with. */
export const TAB_ALL = '全部';
export const TAB_DONE = '已完成';
export const TAB_WAIT_RECEIVE = '待接收';
export const TAB_TO_HANDLE = '待处理';
export const TAB_WAIT_BUYER_CONFIRM = '待买家确认';

/** The overview tabs narrow by a buyer's name and a date range; the others by buyer ids. */
export const isOverviewTab = (tagName: string | null | undefined) => tagName === TAB_ALL || tagName === TAB_DONE;

export const DATE_GROUP = '发货日期';
export const ORDER_TYPE_GROUP = '订单类型';
export const SALESMAN_GROUP = '业务员';
export const BUYER_GROUP = '买家';

export const DATE_PRESETS = ['今天', '昨天', '近三天', '本周', '本月', '自定义'] as const;
export const DEFAULT_DATE_PRESET = '本月';

export function deliveryDateGroup(): FilterGroup {
  return {
    title: DATE_GROUP,
    key: 'DELIVERY_DATE',
    list: DATE_PRESETS.map((p) => ({ name: p, value: p })),
    expanded: false,
    selectedList: [DEFAULT_DATE_PRESET],
  };
}

/** One choice per order type of the reply, in its order; null when the reply holds none. */
export function orderTypeGroup(answer: unknown): FilterGroup | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const names = answer.map(String);
  return { title: ORDER_TYPE_GROUP, key: ORDER_TYPE_GROUP, list: names.map((n) => ({ name: n, value: n })), expanded: false, selectedList: [] };
}

export interface SalesUser {
  orgUserId: string | null;
  orgUserName: string | null;
  realName: string | null;
}

/**
 * The salesmen a tab offers: a user restricted to his own plans is added when
 * the reply lacks him, and preselected on the first build after opening or a
 * tab change. Null without salesmen.
 */
export function salesmanGroup(
  salesmen: readonly Salesman[],
  user: SalesUser | null,
  canSeeAllSales: boolean,
  firstLoad: boolean,
  make: (s: SalesUser) => Salesman,
): FilterGroup | null {
  const list = [...salesmen];
  const own = user?.orgUserId ?? null;
  if (user && !canSeeAllSales && !list.some((s) => s.orgUserId === own)) list.push(make(user));
  if (list.length === 0) return null;
  const selectedList = !canSeeAllSales && firstLoad ? [own ?? ''] : [];
  return {
    title: SALESMAN_GROUP,
    key: SALESMAN_GROUP,
    list: list.map((s) => ({ name: s.orgUserName ?? '', value: s.orgUserId ?? '' })),
    expanded: false,
    selectedList,
  };
}

/** The buyers of a status tab's reply, with their counts; an empty group on the overview tabs. */
export function buyerGroup(answer: readonly PlanBuyer[] | null): FilterGroup {
  const list = (answer ?? []).map((b) => ({
    name: b.shortName ?? b.buyer ?? '',
    value: b.buyerId ?? '',
    ...(b.number === null ? {} : { count: b.number }),
  }));
  return { title: BUYER_GROUP, key: BUYER_GROUP, list, expanded: false, selectedList: [] };
}

export const selectionOf = (groups: readonly FilterGroup[], key: string): readonly string[] => groups.find((g) => g.key === key)?.selectedList ?? [];

/** The drawer's fixed words in the app's language; server values stay as they came. */
export function filterLabel(text: string, l10n: AppLocalizations): string {
  const words: Record<string, string> = {
    [DATE_GROUP]: l10n.dvGroupDeliveryDate,
    [ORDER_TYPE_GROUP]: l10n.dvGroupOrderType,
    [SALESMAN_GROUP]: l10n.dvGroupSalesman,
    [BUYER_GROUP]: l10n.dvGroupBuyer,
    今天: l10n.dvPresetToday,
    昨天: l10n.dvPresetYesterday,
    近三天: l10n.dvPresetThreeDays,
    本周: l10n.dvPresetWeek,
    本月: l10n.dvPresetMonth,
    自定义: l10n.dvPresetCustom,
  };
  return words[text] ?? text;
}
