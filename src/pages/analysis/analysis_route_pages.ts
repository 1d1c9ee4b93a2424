import { routePageWithoutParameters } from '@/router/handler';
import { analysisRoutes } from './analysis_routes';

export const priceCenterHandler = routePageWithoutParameters(
  analysisRoutes.priceCenter,
  () => import('./price_center_route_page'),
  (m) => m.PriceCenterRoutePage,
);

export const analysisRoutePages = [priceCenterHandler];
