import { routePageWithoutParameters } from '@/router/handler';
import { preRoutes } from './pre_routes';

export const splashHandler = routePageWithoutParameters(
  preRoutes.splash,
  () => import('./splash_page'),
  (m) => m.SplashPage,
);

export const preRoutePages = [splashHandler];
