import { RouteParam as P, defineRoute } from '@/router/route';

/** Market quotes, analysis, the price centre and the trade reports. */
export const analysisRoutes = {
  marketQueto: defineRoute('/marketQueto', { marketId: P.text }),
  priceCenter: defineRoute('/priceCenter', {}),
  financialDetail: defineRoute('/futureDetail', { marketId: P.strictInteger, name: P.textOr('') }),
  invetoryDetail: defineRoute('/invetoryDetailPage', { marketId: P.strictInteger, name: P.requiredText, categoryId: P.strictInteger, categoryName: P.text }),
  riseFall: defineRoute('/riseFall', { indexDate: P.text }),
  marketAnalysis: defineRoute('/marketAnalysis', { code: P.requiredText }),
  /** "type" 1 is the purchase report, any other value the sales report. */
  salePurchaseReport: defineRoute('/salePurchaseReportPage', { type: P.strictInteger }),
};
