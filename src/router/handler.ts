import { createElement, type ComponentType, type ReactElement } from 'react';
import type { PageLoader, PageProps } from './navigator';
import { RouteQuery } from './route_query';
import type { ProductIntent } from '../pages/procurement/model/product_intent';
import type { SellerOrderDetail } from '../services/model/seller/order_detail';

/**
 * One entry of the route table: builds the page of a route from its
 * parameters. The page's module is loaded the first time the route opens, so
 * every page is its own chunk; the handler then reads the parameters by kind
 * and builds the page. A parameter the page cannot do without throws while
 * the page is built, which shows the error page in its place.
 */
export interface RouteHandler {
  readonly load: PageLoader;
}

export function defineHandler<M>(load: () => Promise<M>, build: (module: M, query: RouteQuery) => ReactElement): RouteHandler {
  let page: Promise<{ default: ComponentType<PageProps> }> | null = null;
  return {
    load: () => {
      page ??= load().then(
        (module) => {
          function RoutePage({ params }: PageProps) {
            return build(module, new RouteQuery(params));
          }
          return { default: RoutePage };
        },
        (e: unknown) => {
          // A chunk that failed to arrive (offline) is fetched again on the next opening.
          page = null;
          throw e;
        },
      );
      return page;
    },
  };
}

/** A handler whose page takes no parameters. */
function pageWithoutParameters<M>(load: () => Promise<M>, pick: (module: M) => ComponentType): RouteHandler {
  return defineHandler(load, (m) => createElement(pick(m)));
}

export const notFoundHandler: RouteHandler = pageWithoutParameters(() => import('../components/not_found_page'), (m) => m.NotFoundPage);

export const mainHandler: RouteHandler = pageWithoutParameters(() => import('../pages/main_page'), (m) => m.MainPage);

export const splashHandler: RouteHandler = pageWithoutParameters(() => import('../pages/pre/splash_page'), (m) => m.SplashPage);

export const loginHandler: RouteHandler = pageWithoutParameters(() => import('../pages/login/login_page'), (m) => m.LoginPage);

// --- the buying road: product list, product detail, category page, cart, order confirmation ---

/** "keyword" wins over "query": a page opened with both searches the keyword alone. */
export const productListHandler: RouteHandler = defineHandler(
  () => import('../pages/product/product_list'),
  (m, q) => {
    const keyword = q.text('keyword');
    return createElement(m.ProductList, { keyword, query: keyword === null ? q.text('query') : null, scene: q.text('scene') });
  },
);

export const productDetailHandler: RouteHandler = defineHandler(
  () => import('../pages/product/product_detail_page'),
  (m, q) => createElement(m.ProductDetailPage, { id: q.requiredText('id') }),
);

/** Order confirmation is a later page; until then the route opens a stand-in that shows what it was handed. */
export const procurementIntentionHandler: RouteHandler = defineHandler(
  () => Promise.all([import('../pages/procurement/procurement_intention_placeholder_page'), import('../pages/procurement/model/product_intent')]),
  ([m, intent], q) =>
    createElement(m.ProcurementIntentionPlaceholderPage, {
      products: q.jsonLineList<ProductIntent>('products', intent.ProductIntent),
      fromCart: q.flagOrNone('fromCart'),
      brokerId: q.text('brokerId'),
      brokerName: q.text('brokerName'),
    }),
);

export const valetOrderHandler: RouteHandler = defineHandler(
  () => Promise.all([import('../pages/procurement/procurement_intention_placeholder_page'), import('../pages/procurement/model/product_intent')]),
  ([m, intent], q) =>
    createElement(m.ProcurementIntentionPlaceholderPage, {
      products: q.jsonLineList<ProductIntent>('products', intent.ProductIntent),
      fromCart: q.flagOrNone('fromCart'),
      orderId: q.text('orderId'),
      title: '代客下单',
    }),
);

export const shoppingCartHandler: RouteHandler = defineHandler(
  () => Promise.all([import('../pages/product/shopping_cart_page'), import('../services/model/seller/order_detail')]),
  ([m, line], q) =>
    createElement(m.ShoppingCartPage, {
      orderId: q.textOrEmpty('orderId'),
      products: q.jsonLineList<SellerOrderDetail>('products', line.SellerOrderDetail),
    }),
);

export const productCategoryListHandler: RouteHandler = pageWithoutParameters(() => import('../pages/category/category_page'), (m) => m.CategoryPage);
