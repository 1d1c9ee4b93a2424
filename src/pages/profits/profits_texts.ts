import { defineTexts } from '@/l10n/text_group';

/** Texts of the processing-profit page. */
export const profitsTexts = defineTexts(
  {
    profitsTitle: '加工利润',
    profitsProduct: '产品名称',
    profitsPrice: '日均价',
    profitsCost: '加工成本',
    profitsProfit: '加工利润',
    profitsTrend: '加工利润趋势',
    profitsCollapse: '收起',
    profitsReference: '参考数据',
    profitsUpdatedAt: '更新时间：',
    profitsDisclaimer1: '特别声明:因计算口径不同，',
    profitsDisclaimer2: '以上所有数据仅供参考，勿作为任何投资依据',
  },
  {
    profitsTitle: 'Cost & Profit',
    profitsProduct: 'Product',
    profitsPrice: 'Price',
    profitsCost: 'Cost',
    profitsProfit: 'Profit',
    profitsTrend: ' Profit Trend',
    profitsCollapse: 'Collapse',
    profitsReference: 'Reference data',
    profitsUpdatedAt: 'Updated at:',
    profitsDisclaimer1: 'Disclaimer: due to different calculation caliber, ',
    profitsDisclaimer2: ' all the above data are for reference only, and should not be used as any investment basis',
  },
);
