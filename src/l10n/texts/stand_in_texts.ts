import { defineTexts } from '@/l10n/text_group';

/**
 * The titles of the pages that are not built yet, by the stand-in name their
 * route declares (`standIn` + name), so that an entry leading to one shows
 * the page's own name in the user's language. A title goes with its stand-in.
 */
export const standInTexts = defineTexts(
  {
    standInInvetoryDetailPage: '库存详情',
    standInMarketAnalysisPage: '市场分析',
    standInProductProfitsPage: '加工利润',
    standInRiseFallPage: '涨跌榜',
  },
  {
    standInInvetoryDetailPage: 'Inventory',
    standInMarketAnalysisPage: 'Market analysis',
    standInProductProfitsPage: 'Processing profit',
    standInRiseFallPage: 'Gainers and losers',
  },
);
