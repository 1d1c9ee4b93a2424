import { filterChoiceJson } from '@/components/filter_data';
import { mergeFilterParams, type ProductFilterParams } from '@/components/filter_groups';
import type { OptionLists } from '@/services/dao/value_forms';
import { isFailure, type Result } from '@/services/failure';
import type { BusinessBaseInfo } from '@/services/model/enterprise/business_base_info';
import { CodeUtils } from '@/utils/code_utils';

/** The internal labels of the shop page's tabs, which `tabCode` and `tabName` carry in either language. */
export const TAB_RECOMMEND = '推荐';
export const TAB_PRODUCTS = '商品列表';
export const TAB_DETAILS = '企业详情';
export const SHOP_GROUP = '店铺';
const MALL_ULTIMATE = 'MALL_ULTIMATE';
/** A kept choice at this index or later unfolds its group. */
const UNFOLD_FROM = 7;

export function _isUltimateEnterprise(base: Pick<BusinessBaseInfo, 'activePlatformProducts'> | null | undefined): boolean {
  return base?.activePlatformProducts?.includes(MALL_ULTIMATE) === true;
}

/** The tabs a load shows, in their order. */
export function buildTabs({ hasModules, audit, hasProducts }: { hasModules: boolean; audit: boolean; hasProducts: boolean }): string[] {
  const tabs: string[] = [];
  if (hasModules && audit) tabs.push(TAB_RECOMMEND);
  if (hasProducts) tabs.push(TAB_PRODUCTS);
  tabs.push(TAB_DETAILS);
  return tabs;
}

/** The tab that opens first: the one whose internal label is exactly the asked one, else the first. */
export function firstTab(tabs: readonly string[], tabCode: string | null | undefined): string {
  return tabs.find((t) => t === tabCode) ?? tabs[0] ?? TAB_DETAILS;
}

/** The share title: the shop asked for, the only shop, else the company's online store. */
export function shareTitle(
  shopName: string | null | undefined,
  base: Pick<BusinessBaseInfo, 'shopCount' | 'shopList' | 'memberShortName'>,
  onlineStore: (name: string) => string,
): string {
  if (shopName) return shopName;
  if (base.shopCount === 1) return base.shopList?.[0]?.shopName ?? '';
  return onlineStore(base.memberShortName ?? '');
}

export type SortKey = 'synthesize' | 'price';

export interface ProductSort {
  sortKey: SortKey;
  isPriceDesc: boolean;
}

export const DEFAULT_SORT: ProductSort = { sortKey: 'synthesize', isPriceDesc: false };

/** The search's sort text: none for the server's order. */
export function _getSort({ sortKey, isPriceDesc }: ProductSort): string | null {
  return sortKey === 'price' ? `currentPrice:${isPriceDesc ? 'DESC' : 'ASC'}` : null;
}

/** The sort after a tap on one of the two entries; null when the tap changes nothing. */
export function sortAfterTap(current: ProductSort, tapped: SortKey): ProductSort | null {
  if (tapped === 'synthesize') return current.sortKey === 'synthesize' ? null : { ...current, sortKey: 'synthesize' };
  return current.sortKey === 'price' ? { sortKey: 'price', isPriceDesc: !current.isPriceDesc } : { sortKey: 'price', isPriceDesc: false };
}

/** The filter query of the products: the one shop when given, else the groups' choices with the one tapped last at the end. */
export function productFilterQuery(
  params: ProductFilterParams | null,
  { shopName, lastClickKey }: { shopName?: string | null; lastClickKey?: string | null } = {},
): string | null {
  if (shopName) return CodeUtils.encodeToString({ [SHOP_GROUP]: [shopName] });
  return params ? filterChoiceJson(params, lastClickKey) : null;
}

/**
 * The groups of a new conditions answer over the groups held: vanished
 * choices dropped, a kept choice past the sixth place unfolds its group; for
 * the answer to the opening request of a shop's page the shop group holds
 * exactly that shop. A failure or no answer keeps the groups held.
 */
export function _getProductFilterParams(
  previous: ProductFilterParams | null,
  answer: Result<OptionLists | null>,
  preselectShop: string | null,
): ProductFilterParams | null {
  if (isFailure(answer)) return previous;
  const merged = mergeFilterParams(previous, answer, { unfoldFrom: UNFOLD_FROM });
  if (merged === previous || !merged || !preselectShop) return merged;
  const shop = merged.get(SHOP_GROUP);
  if (shop) merged.set(SHOP_GROUP, { ...shop, selectedList: [preselectShop] });
  return merged;
}

/** The groups after the panel's reset: all folded and cleared, but a shop's page keeps its shop. */
export function resetProductFilterParams(params: ProductFilterParams | null, shopName: string | null | undefined): ProductFilterParams | null {
  if (!params) return null;
  return new Map(
    [...params].map(([name, g]) => [name, name === SHOP_GROUP && shopName ? { ...g, expanded: false } : { ...g, expanded: false, selectedList: [] }]),
  );
}
