/*
 * Ties the routes of analysisRoutes to the pages that draw them. Each handler pairs a route with a
 * dynamic import, so the page's module is fetched through that loader and not imported up front,
 * and with a function that picks the component or builds its element from the route's parameters.
 * The array at the end gathers the handlers.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { analysisRoutes } from './analysis_routes';

export const priceCenterHandler = routePageWithoutParameters(
  analysisRoutes.priceCenter,
  () => import('./price_center_route_page'),
  (m) => m.PriceCenterRoutePage,
);

export const salePurchaseReportPageHandler = routePage(
  analysisRoutes.salePurchaseReport,
  () => import('./sale_purchase_report/sale_purchase_report_page'),
  (m, p) => createElement(m.SalePurchaseReportPage, { type: p.type }),
);

export const marketQuetoHandler = routePage(
  analysisRoutes.marketQueto,
  () => import('./market_quote_page'),
  (m, p) => createElement(m.MarketQuotePage, { marketId: p.marketId }),
);

/**
 * A missing categoryName reaches the page as null, not undefined; the other three parameters are
 * passed on as they were read.
 */
export const invetoryDetailHandler = routePage(
  analysisRoutes.invetoryDetail,
  () => import('./invetory_detail_page'),
  (m, p) => createElement(m.InvetoryDetailPage, { marketId: p.marketId, name: p.name, categoryId: p.categoryId, categoryName: p.categoryName ?? null }),
);

export const riseFallHandler = routePage(
  analysisRoutes.riseFall,
  () => import('./rise_fall_page'),
  (m, p) => createElement(m.RiseFallPage, { indexDate: p.indexDate ?? null }),
);

export const marketAnalysisHandler = routePage(
  analysisRoutes.marketAnalysis,
  () => import('./market_analysis_page'),
  (m, p) => createElement(m.MarketAnalysisPage, { code: p.code }),
);

export const financialDetailHandler = routePage(
  analysisRoutes.financialDetail,
  () => import('./financial_detail_page'),
  (m, p) => createElement(m.FinancialDetailPage, { marketId: p.marketId, name: p.name }),
);

export const analysisRoutePages = [
  priceCenterHandler,
  salePurchaseReportPageHandler,
  marketQuetoHandler,
  financialDetailHandler,
  invetoryDetailHandler,
  riseFallHandler,
  marketAnalysisHandler,
];
