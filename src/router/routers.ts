import { loginHandler, mainHandler, notFoundHandler, procurementIntentionHandler, productCategoryListHandler, productDetailHandler, productListHandler, shoppingCartHandler, splashHandler, valetOrderHandler, type RouteHandler } from './handler';
import type { Navigator, RouteDefinition } from './navigator';

/** The route table; each later feature adds the rows of its pages here. */
const table: ReadonlyArray<readonly [string, RouteHandler]> = [
  ['/login', loginHandler],
  ['/main', mainHandler],
  ['/splash', splashHandler],
  ['/products', productListHandler],
  ['/product', productDetailHandler],
  ['/procurementIntention', procurementIntentionHandler],
  ['/valetOrder', valetOrderHandler],
  ['/productCategoryList', productCategoryListHandler],
  ['/shoppingCart', shoppingCartHandler],
];

export class Routes {
  /** Every path of the table with its handler, in definition order. */
  static definitions(): RouteDefinition[] {
    return table.map(([path, handler]) => ({ path, load: handler.load }));
  }

  /** Fills the router once, before the first page: the not-found page, then every definition. */
  static configureRoutes(router: Navigator): void {
    router.registerRoutes(Routes.definitions(), notFoundHandler.load);
  }
}
