import { INVENTORY_CATEGORY_IDS, type MarketTrendResp } from '@/services/model/price_trend';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { analysisRoutes } from '@/pages/analysis/analysis_routes';

/** The usage-event reference of everything the daily page opens. */
export const DAILY_REFERENCE = '商品日均价';

/** A row that is neither a futures nor a spot market. */
const OTHER_TYPE = '其他';

/**
 * What a tapped row of the daily page opens: nothing for a row without a
 * market or of "其他" outside the inventory categories; the login first for
 * a visitor (and nothing more); the inventory detail for categories 18 and
 * 23, else the futures and spot detail.
 */
export async function openTrendRow(row: MarketTrendResp, category: { categoryId: number | null; categoryName: string | null } | null): Promise<void> {
  const inventory = category !== null && category.categoryId !== null && INVENTORY_CATEGORY_IDS.includes(category.categoryId);
  if (row.dataId === null) return;
  if (row.type === OTHER_TYPE && !inventory) return;
  if (!(await LoginUtils.loggedIn())) {
    await NavigatorUtils.goLogin(DAILY_REFERENCE);
    return;
  }
  const name = row.productName ?? '';
  const route = inventory
    ? analysisRoutes.invetoryDetail.text({ marketId: row.dataId, name, categoryId: category.categoryId!, categoryName: category.categoryName ?? undefined })
    : analysisRoutes.financialDetail.text({ marketId: row.dataId, name });
  await NavigatorUtils.openPage(DAILY_REFERENCE, route);
}
