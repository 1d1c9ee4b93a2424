import { mainRoutePages } from '@/pages/main/main_route_pages';
import { mainRoutes } from '@/pages/main/main_routes';
import { preRoutePages } from '@/pages/pre/pre_route_pages';
import { preRoutes } from '@/pages/pre/pre_routes';
import { notFoundHandler } from './handler';
import type { Navigator } from './navigator';
import { definitionsOf, feature } from './route_table';
import { laterImport } from '@/later_import';

/** The features of the first pages (the guide, the splash, the shell): their routes are defined from the start. */
export const firstScreenFeatures = [feature(mainRoutes, mainRoutePages), feature(preRoutes, preRoutePages)];

/**
 * Fills the app's router: the first screen's routes at once, every other
 * feature's table the first time one of its paths opens. The other tables,
 * with the route rules and record loaders they carry, then stay out of the
 * code that must arrive before the first page can draw.
 */
export function configureAppRoutes(router: Navigator): void {
  router.registerRoutes(definitionsOf(firstScreenFeatures), notFoundHandler.load);
  router.registerRouteSource(() => laterImport('routers').then((m) => m.Routes.definitions()));
}
