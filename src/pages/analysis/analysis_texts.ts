/*
 * Holds the wording of the market pages and the trade report as two tables with the same keys,
 * Chinese first and English second. A key marked untranslated in the second table has no English
 * wording of its own, so a new text needs an entry in both. Several entries are fragments that the
 * pages join with values, so their spaces matter: "上涨 ", a count of 3 and "个" read "上涨 3个", while
 * the English unit is empty and leaves the number last. Line breaks inside a text are part of it
 * too.
 */
import { defineTexts, untranslated } from '@/l10n/text_group';

/** Texts of the market tab, the daily average prices, the price centre and the trade report (whose labels read the same in both languages, but for a few). */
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

    // The factory quotes.
    analysisLatestQuotes: '最新厂商报价',
    analysisMoreQuotes: '更多报价',
    analysisQuoteNotFound: '对不起，没有找到相关信息',

    // The price centre.
    analysisMore: '更多',
    analysisLastUpdate: '最后更新',
    analysisBasisName: '名称',
    analysisBasisCash: '现货价格',
    analysisBasisRealTime: '现货实时基差',
    analysisBasisSettlement: '结算价基差',

    // The share of the market pages.
    analysisShare: '分享',
    analysisShareFailed: '系统错误',
    /** The title of a market's detail page and of its share card. */
    analysisInsightTitle: (name: string) => name + '详情',

    // The sale and purchase report.
    reportPurchaseTitle: '采购报表',
    reportSaleTitle: '销售报表',
    reportDaily: '日报',
    reportMonthly: '月报',
    reportPiecesSlash: '件/',
    reportTons: '吨',
    reportSamePeriod: '同期',
    reportPieces: '件',
    reportYuan: '元',
    reportColTime: '时间',
    reportColOrderType: '订单类型',
    reportColCategory: '品类',
    reportColPieces: '件数',
    reportColTons: '吨数',
    reportReset: '重置',
    reportConfirm: '确定',
    reportStartTime: '起始时间',
    reportEndTime: '终止时间',
    reportStartAfterEnd: '起始时间不能大于终止时间',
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

    analysisLatestQuotes: 'Latest quotation',
    analysisMoreQuotes: 'More',
    analysisQuoteNotFound: 'Sorry, the information is not found',

    analysisMore: 'More',
    analysisLastUpdate: 'Last update at ',
    analysisBasisName: 'Commodity',
    analysisBasisCash: 'CashPrice',
    analysisBasisRealTime: 'Basis',
    analysisBasisSettlement: 'Basis',

    analysisShare: 'Share',
    // The upload's failure reads the same in both languages.
    analysisShareFailed: untranslated,
    // A function and not a plain text, because the market's name goes inside the title and each
    // language decides how to join it. The English needs the leading space and the Chinese has
    // none: for the name PTA the results are "PTA Insight" and "PTA详情". Both tables must keep this
    // entry a function of the name, so that a caller can use it the same way in either language.
    analysisInsightTitle: (name) => name + ' Insight',

    reportPurchaseTitle: 'Reports',
    reportSaleTitle: 'Sales Report',
    reportDaily: untranslated,
    reportMonthly: untranslated,
    reportPiecesSlash: untranslated,
    reportTons: untranslated,
    reportSamePeriod: untranslated,
    reportPieces: untranslated,
    reportYuan: ' CNY',
    reportColTime: 'Time',
    reportColOrderType: untranslated,
    reportColCategory: untranslated,
    reportColPieces: untranslated,
    reportColTons: untranslated,
    reportReset: 'Reset',
    reportConfirm: 'Confirm',
    reportStartTime: untranslated,
    reportEndTime: untranslated,
    reportStartAfterEnd: untranslated,
  },
);
