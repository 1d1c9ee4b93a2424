import { routePageWithoutParameters } from '@/router/handler';
import { importTable } from '@/utils/late_module';
import { preRoutes } from './pre_routes';

const preImport = importTable(() => import('./pre_imports').then((m) => m.preImports));

export const splashHandler = routePageWithoutParameters(
  preRoutes.splash,
  () => import('./splash_page'),
  (m) => m.SplashPage,
);
export const selectTagsHandler = routePageWithoutParameters(
  preRoutes.selectTags,
  () => preImport('selectTags'),
  (m) => m.SelectTagsPage,
);

export const preRoutePages = [splashHandler, selectTagsHandler];
