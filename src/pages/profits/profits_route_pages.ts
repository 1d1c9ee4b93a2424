/*
 * Ties the profits route to its page, whose module is loaded by a dynamic import; a missing
 * product name reaches the page as null.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { profitsRoutes } from './profits_routes';

export const productProfitsHandler = routePage(
  profitsRoutes.productProfits,
  () => import('./product_profits_page'),
  (m, p) => createElement(m.ProductProfitsPage, { productName: p.productName ?? null }),
);

export const profitsRoutePages = [productProfitsHandler];
