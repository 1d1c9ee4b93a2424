import type { FilterOption } from '@/pages/procurement/purchase_order_query';
import type { StwMaterial } from '@/services/model/stw/stw_material';

/** Titles whose group is a start and an end day instead of choices. */
export const DATE_GROUP_TITLES: readonly string[] = ['订单日期', '质检时间', '维修时间', '落丝时间'];
export const GOODS_GROUP = '选择商品';
export const STATUS_GROUP = '状态';

export type ModuleGroupKind = 'date' | 'goods' | 'status' | 'single';

/**
 * One group of the warehouse filter drawer. `title` is the heading and decides
 * the kind; `list` holds the choices, `materials` the products of the goods
 * group. A date group's `selectedList` is always two days, "yyyy-MM-dd" or empty.
 */
export interface ModuleFilterGroup {
  readonly title: string;
  readonly key: string;
  readonly list: readonly FilterOption[];
  readonly materials?: readonly StwMaterial[];
  readonly expanded: boolean;
  readonly selectedList: readonly string[];
}

/** The query the drawer hands back: each non-empty group's key with its choice as it stands. */
export type ModuleFilterQuery = Record<string, readonly string[]>;

export function groupKind(title: string): ModuleGroupKind {
  if (DATE_GROUP_TITLES.includes(title)) return 'date';
  if (title === GOODS_GROUP) return 'goods';
  if (title === STATUS_GROUP) return 'status';
  return 'single';
}

/** How many choices a group has, products included. */
export const choiceCount = (g: ModuleFilterGroup) => (groupKind(g.title) === 'goods' ? (g.materials?.length ?? 0) : g.list.length);

/** A date group always shows; any other only with something to choose. */
export const isGroupShown = (g: ModuleFilterGroup) => groupKind(g.title) === 'date' || choiceCount(g) > 0;

/** The status group's empty value stands for all and shows as chosen while nothing is. */
export function isChipChosen(g: ModuleFilterGroup, value: string): boolean {
  if (g.selectedList.includes(value)) return true;
  return groupKind(g.title) === 'status' && value === '' && g.selectedList.length === 0;
}

/** The group after a tap on the chip of `value`: statuses add and remove, other groups keep one choice. */
export function tapChip(g: ModuleFilterGroup, value: string): ModuleFilterGroup {
  const status = groupKind(g.title) === 'status';
  if (status && value === '') return { ...g, selectedList: [] };
  if (isChipChosen(g, value)) return status ? { ...g, selectedList: g.selectedList.filter((v) => v !== value) } : g;
  return { ...g, selectedList: status ? [...g.selectedList, value] : [value] };
}

export function toggleMaterial(g: ModuleFilterGroup, materielUuid: string): ModuleFilterGroup {
  const chosen = g.selectedList.includes(materielUuid);
  return { ...g, selectedList: chosen ? g.selectedList.filter((v) => v !== materielUuid) : [...g.selectedList, materielUuid] };
}

/** A date group with its start (side 0) or end (side 1) set to `day`. */
export function pickDay(g: ModuleFilterGroup, side: 0 | 1, day: string): ModuleFilterGroup {
  const days = [g.selectedList[0] ?? '', g.selectedList[1] ?? ''];
  days[side] = day;
  return { ...g, selectedList: days };
}

/** Every group folded and back at "全部": no goods or statuses, two empty days, one empty choice. */
export function resetGroups(groups: readonly ModuleFilterGroup[]): ModuleFilterGroup[] {
  const fresh: Record<ModuleGroupKind, readonly string[]> = { goods: [], status: [], date: ['', ''], single: [''] };
  return groups.map((g) => ({ ...g, expanded: false, selectedList: fresh[groupKind(g.title)] }));
}

export function moduleFilterQuery(groups: readonly ModuleFilterGroup[]): ModuleFilterQuery {
  const query: Record<string, readonly string[]> = {};
  for (const g of groups) if (g.selectedList.length > 0) query[g.key] = g.selectedList;
  return query;
}
