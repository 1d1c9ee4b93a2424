import { defineTexts } from '@/l10n/text_group';

/** Texts of the market tab, the daily average prices and the price centre. */
export const analysisTexts = defineTexts(
  {
    // The market tab's sub-tabs.
    analysisTabDailyAvg: '商品日均价',
    analysisTabPriceCenter: '商品价格中心',
    analysisCalendar: '日历',

    // The daily average prices.
    analysisToday: '今天',
    analysisNoData: '暂无数据，请选择其它日期',
    analysisMemberOnly: '商品历史价格信息为会员专享\n请开通会员后再来查看',
    analysisRiseFallTitle: '涨跌排行榜',
    analysisAdvancing: '上涨 ',
    analysisUnchanged: '持平 ',
    analysisDeclining: '下跌 ',
    analysisCountUnit: '个',
    analysisTopGainers: '涨幅榜',
    analysisTopLosers: '跌幅榜',
    analysisViewAll: '查看全部',
    analysisMarketData: '全市场价格数据',
    analysisDisclaimer: '特别声明:因计算口径不同,\n以上所有数据仅供参考，勿作为任何投资依据',
    analysisHeadName: '名称',
    analysisHeadPrice: '日均价',
    analysisHeadChange: '涨跌幅',
    analysisGuideDone: '我知道了',

    // The price centre.
    analysisMore: '更多',
    analysisLastUpdate: '最后更新',
    analysisBasisName: '名称',
    analysisBasisCash: '现货价格',
    analysisBasisRealTime: '现货实时基差',
    analysisBasisSettlement: '结算价基差',
  },
  {
    analysisTabDailyAvg: 'Daily Avg',
    analysisTabPriceCenter: 'Price Center',
    analysisCalendar: 'Calendar',

    analysisToday: 'Today',
    analysisNoData: 'No Data',
    analysisMemberOnly: 'Historic data is only available for members',
    analysisRiseFallTitle: 'Gainers & Losers',
    analysisAdvancing: 'Advancing ',
    analysisUnchanged: 'Unchange ',
    analysisDeclining: 'Declining ',
    analysisCountUnit: '',
    analysisTopGainers: 'Top Gainers',
    analysisTopLosers: 'Top Losers',
    analysisViewAll: 'View All',
    analysisMarketData: 'Market Data',
    analysisDisclaimer:
      'Disclaimer: \n\nThe Content is for informational purposes only and is not intended to constitute legal, tax, accounting or investment advice',
    analysisHeadName: 'Product',
    analysisHeadPrice: 'Price',
    analysisHeadChange: 'Change',
    analysisGuideDone: 'I see',

    analysisMore: 'More',
    analysisLastUpdate: 'Last update at ',
    analysisBasisName: 'Commodity',
    analysisBasisCash: 'CashPrice',
    analysisBasisRealTime: 'Basis',
    analysisBasisSettlement: 'Basis',
  },
);
