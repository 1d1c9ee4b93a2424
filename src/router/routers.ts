/*
 * Joins the routes declared by the app's page features into one table and hands it to a navigator.
 * The route declarations are imported statically, while the page modules of the features built
 * here sit behind dynamic imports, so paths are known at once and page code arrives later. The
 * methods of Routes all work from the same module-level list: the definitions and the declared
 * routes are returned synchronously, and checking the pages is asynchronous because it has to load
 * them. A feature left out of the list has no paths in the table, and opening one of them leads to
 * the not-found page.
 */
import { analysisRoutes } from '@/pages/analysis/analysis_routes';
import { costRoutes } from '@/pages/cost/cost_routes';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { applyInvoiceRoutes } from '@/pages/apply_invoice/apply_invoice_routes';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { bargainRoutes } from '@/pages/bargain/bargain_routes';
import { categoryRoutes } from '@/pages/category/category_routes';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { addressBookRoutes } from '@/pages/address_book/address_book_routes';
import { cloudFactoryRoutes } from '@/pages/cloud_factory/cloud_factory_routes';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { loginRoutes } from '@/pages/login/login_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { messageRoutes } from '@/pages/message/message_routes';
import { newsRoutes } from '@/pages/news/news_routes';
import { otherRoutes } from '@/pages/other/other_routes';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { productRoutes } from '@/pages/product/product_routes';
import { profitsRoutes } from '@/pages/profits/profits_routes';
import { scanRoutes } from '@/pages/scan/scan_routes';
import { searchRoutes } from '@/pages/search/search_routes';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { sellerDeliveryRoutes } from '@/pages/seller_delivery/seller_delivery_routes';
import { settingRoutes } from '@/pages/setting/setting_routes';
import { stowlyNoticeRoutes } from '@/pages/stowly_notice/stowly_notice_routes';
import { stowlyDeliveryRoutes } from '@/pages/stowly_delivery/stowly_delivery_routes';
import { stowlyTransferRoutes } from '@/pages/stowly_transfer/stowly_transfer_routes';
import { stowlyReturnRoutes } from '@/pages/stowly_return/stowly_return_routes';
import { stowlyProductionRoutes } from '@/pages/stowly_production/stowly_production_routes';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';
import { firstScreenFeatures } from './first_screen_routes';
import { notFoundHandler } from './handler';
import type { Navigator, RouteDefinition } from './navigator';
import type { AppRoute } from './route';
import { definitionsOf, feature, verify, type Feature } from './route_table';

/** Every feature's routes, each with the handlers of its pages. */
const features: readonly Feature[] = [
  feature(loginRoutes, () => import('@/pages/login/login_route_pages').then((m) => m.loginRoutePages)),
  ...firstScreenFeatures,
  feature(productRoutes, () => import('@/pages/product/product_route_pages').then((m) => m.productRoutePages)),
  feature(categoryRoutes, () => import('@/pages/category/category_route_pages').then((m) => m.categoryRoutePages)),
  feature(procurementRoutes, () => import('@/pages/procurement/procurement_route_pages').then((m) => m.procurementRoutePages)),
  feature(paymentRoutes, () => import('@/pages/payment/payment_route_pages').then((m) => m.paymentRoutePages)),
  feature(sellerRoutes, () =>
    Promise.all([import('@/pages/seller/seller_route_pages'), import('@/pages/seller/goods_route_pages')]).then(([a, b]) => [
      ...a.sellerRoutePages,
      ...b.goodsRoutePages,
    ]),
  ),
  feature(applyDeliveryRoutes, () => import('@/pages/apply_delivery/apply_delivery_route_pages').then((m) => m.applyDeliveryRoutePages)),
  feature(sellerDeliveryRoutes, () => import('@/pages/seller_delivery/seller_delivery_route_pages').then((m) => m.sellerDeliveryRoutePages)),
  feature(applyInvoiceRoutes, () => import('@/pages/apply_invoice/apply_invoice_route_pages').then((m) => m.applyInvoiceRoutePages)),
  feature(auctionRoutes, () => import('@/pages/auction/auction_route_pages').then((m) => m.auctionRoutePages)),
  feature(bargainRoutes, () => import('@/pages/bargain/bargain_route_pages').then((m) => m.bargainRoutePages)),
  feature(searchRoutes, () => import('@/pages/search/search_route_pages').then((m) => m.searchRoutePages)),
  feature(otherRoutes, () => import('@/pages/other/other_route_pages').then((m) => m.otherRoutePages)),
  feature(scanRoutes, () => import('@/pages/scan/scan_route_pages').then((m) => m.scanRoutePages)),
  feature(stowlyDeliveryRoutes, () => import('@/pages/stowly_delivery/stowly_delivery_route_pages').then((m) => m.stowlyDeliveryRoutePages)),
  feature(stowlyNoticeRoutes, () => import('@/pages/stowly_notice/stowly_notice_route_pages').then((m) => m.stowlyNoticeRoutePages)),
  feature(stowlyRoutes, () => import('@/pages/stowly/stowly_route_pages').then((m) => m.stowlyRoutePages)),
  feature(stowlyOutRoutes, () => import('@/pages/stowly_out/stowly_out_route_pages').then((m) => m.stowlyOutRoutePages)),
  feature(stowlyTransferRoutes, () => import('@/pages/stowly_transfer/stowly_transfer_route_pages').then((m) => m.stowlyTransferRoutePages)),
  feature(stowlyReturnRoutes, () => import('@/pages/stowly_return/stowly_return_route_pages').then((m) => m.stowlyReturnRoutePages)),
  feature(stowlyProductionRoutes, () => import('@/pages/stowly_production/stowly_production_route_pages').then((m) => m.stowlyProductionRoutePages)),
  feature(enterpriseRoutes, () => import('@/pages/enterprise/enterprise_route_pages').then((m) => m.enterpriseRoutePages)),
  feature(certificationRoutes, () => import('@/pages/certification/certification_route_pages').then((m) => m.certificationRoutePages)),
  feature(addressBookRoutes, () => import('@/pages/address_book/address_book_route_pages').then((m) => m.addressBookRoutePages)),
  feature(settingRoutes, () => import('@/pages/setting/setting_route_pages').then((m) => m.settingRoutePages)),
  feature(supplyDemandRoutes, () => import('@/pages/supply_demand/supply_demand_route_pages').then((m) => m.supplyDemandRoutePages)),
  feature(messageRoutes, () => import('@/pages/message/message_route_pages').then((m) => m.messageRoutePages)),
  feature(chatRoutes, () => import('@/pages/chat/chat_route_pages').then((m) => m.chatRoutePages)),
  feature(memberRoutes, () => import('@/pages/member/member_route_pages').then((m) => m.memberRoutePages)),
  feature(newsRoutes, () => import('@/pages/news/news_route_pages').then((m) => m.newsRoutePages)),
  feature(analysisRoutes, () => import('@/pages/analysis/analysis_route_pages').then((m) => m.analysisRoutePages)),
  feature(profitsRoutes, () => import('@/pages/profits/profits_route_pages').then((m) => m.profitsRoutePages)),
  feature(costRoutes, () => import('@/pages/cost/cost_route_pages').then((m) => m.costRoutePages)),
  feature(cloudFactoryRoutes, () => import('@/pages/cloud_factory/cloud_factory_route_pages').then((m) => m.cloudFactoryRoutePages)),
];

/**
 * Holds no state of its own; it is a static view of the feature list above. Each loader in that
 * list must resolve to a flat array of page handlers, which is why it picks the named array out of
 * the imported module. The seller feature spreads two modules into one array, seller pages first
 * and goods pages second, and if either import fails its whole list fails.
 */
export class Routes {
  /** Every path of the table with its handler, in definition order. */
  static definitions(): RouteDefinition[] {
    // Built afresh from the list on each call and returned without waiting for a page module. A
    // feature whose pages are given directly as an array is checked here and throws on a mismatch.
    // Where the pages come from a loader, the array is not known yet, so a route that lacks its
    // page can pass this call and is reported by verify instead.
    return definitionsOf(features);
  }

  /** The declared routes, each once. */
  static declared(): AppRoute[] {
    // Takes the values of each feature's routes object and drops the keys, in list order: features
    // with {a, b} and {c} give [a, b, c]. Nothing is deduplicated here, so each route appears once
    // only while no route object is listed under two features. No page code is loaded, which makes
    // this cheap to call.
    return features.flatMap((f) => Object.values(f.routes));
  }

  /** Every feature's page handlers, loaded and checked against its routes (for the tests: the app loads them page by page). */
  static verify(): Promise<void> {
    // Resolves to nothing when all is in order and rejects on a mismatch, for example when a route
    // has no page or a page was built for a route of another feature. It imports the page modules
    // of the whole table, so calling it at startup would undo the benefit of loading pages on
    // demand.
    return verify(features);
  }

  /** Fills the router once, before the first page: the not-found page, then every definition. */
  static configureRoutes(router: Navigator): void {
    // The definitions are computed before registerRoutes is entered, so if building the table
    // throws, the router is left untouched. The not-found page travels as a separate argument
    // because it belongs to no path: it answers whatever the table does not match, such as
    // "/nowhere" or "/Main" with its capital letter.
    router.registerRoutes(Routes.definitions(), notFoundHandler.load);
  }
}

/**
 * Lets tests build small tables from made-up routes and check that bad ones are refused, while the
 * real feature list stays private to this module.
 */
export const routeTableForTest = { feature, definitionsOf, verify };
