/*
 * Ties each product route to a page module that loads on demand and to a function that builds its
 * element from the route's parameters.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { productRoutes } from './product_routes';

/**
 * An empty keyword still counts as given, since the test is for null: keyword '' with query 'x'
 * passes query null.
 */
export const productListHandler = routePage(
  productRoutes.productList,
  () => import('./product_list'),
  (m, { keyword, query, scene }) => createElement(m.ProductList, { keyword, query: keyword === null ? query : null, scene }),
);

export const productDetailHandler = routePage(
  productRoutes.productDetail,
  () => import('./product_detail_page'),
  (m, { id }) => createElement(m.ProductDetailPage, { id }),
);

export const shoppingCartHandler = routePage(
  productRoutes.shoppingCart,
  () => import('./shopping_cart_page'),
  (m, p) => createElement(m.ShoppingCartPage, p),
);

export const productRoutePages = [productListHandler, productDetailHandler, shoppingCartHandler];
