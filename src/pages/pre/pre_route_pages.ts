import { routePageWithoutParameters } from '@/router/handler';
import { preRoutes } from './pre_routes';

export const splashHandler = routePageWithoutParameters(
  preRoutes.splash,
  () => import('./splash_page'),
  (m) => m.SplashPage,
);
export const selectTagsHandler = routePageWithoutParameters(
  preRoutes.selectTags,
  () => import('./select_tags_page'),
  (m) => m.SelectTagsPage,
);

export const preRoutePages = [splashHandler, selectTagsHandler];
