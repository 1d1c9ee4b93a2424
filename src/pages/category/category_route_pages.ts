/*
 * Binds the category route to its page through a dynamic import, so the page's module loads on
 * demand.
 */
import { routePageWithoutParameters } from '@/router/handler';
import { categoryRoutes } from './category_routes';

export const productCategoryListHandler = routePageWithoutParameters(
  categoryRoutes.productCategoryList,
  () => import('./category_page'),
  (m) => m.CategoryPage,
);

export const categoryRoutePages = [productCategoryListHandler];
