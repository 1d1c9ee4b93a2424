/*
 * Ties the search route to its lazily imported page; `popForSearch` is accepted by the route but
 * not passed on.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { searchRoutes } from './search_routes';

export const searchHandler = routePage(
  searchRoutes.search,
  () => import('./search_page'),
  (m, p) => createElement(m.SearchPage, { keyword: p.keyword, fromSupplier: p.fromSupplier }),
);

export const searchRoutePages = [searchHandler];
