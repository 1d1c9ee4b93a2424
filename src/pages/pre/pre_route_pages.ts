import { routePageWithoutParameters } from '@/router/handler';
import { importTable } from '@/utils/late_module';
import { preRoutes } from './pre_routes';
// The splash page comes with the entry (the first page of almost every start): its route takes it from there.
import * as splashPage from './splash_page';

const preImport = importTable(() => import('./pre_imports').then((m) => m.preImports));

export const splashHandler = routePageWithoutParameters(
  preRoutes.splash,
  () => Promise.resolve(splashPage),
  (m) => m.SplashPage,
);
export const selectTagsHandler = routePageWithoutParameters(
  preRoutes.selectTags,
  () => preImport('selectTags'),
  (m) => m.SelectTagsPage,
);

export const preRoutePages = [splashHandler, selectTagsHandler];
