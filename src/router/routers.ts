import { analysisRoutes } from '@/pages/analysis/analysis_routes';
import { analysisRoutePages } from '@/pages/analysis/analysis_route_pages';
import { costRoutes } from '@/pages/cost/cost_routes';
import { costRoutePages } from '@/pages/cost/cost_route_pages';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { applyDeliveryRoutePages } from '@/pages/apply_delivery/apply_delivery_route_pages';
import { applyInvoiceRoutes } from '@/pages/apply_invoice/apply_invoice_routes';
import { applyInvoiceRoutePages } from '@/pages/apply_invoice/apply_invoice_route_pages';
import { auctionRoutes } from '@/pages/auction/auction_routes';
import { auctionRoutePages } from '@/pages/auction/auction_route_pages';
import { bargainRoutes } from '@/pages/bargain/bargain_routes';
import { categoryRoutePages } from '@/pages/category/category_route_pages';
import { categoryRoutes } from '@/pages/category/category_routes';
import { certificationRoutePages } from '@/pages/certification/certification_route_pages';
import { certificationRoutes } from '@/pages/certification/certification_routes';
import { cloudFactoryRoutes } from '@/pages/cloud_factory/cloud_factory_routes';
import { cloudFactoryRoutePages } from '@/pages/cloud_factory/cloud_factory_route_pages';
import { chatRoutes } from '@/pages/chat/chat_routes';
import { chatRoutePages } from '@/pages/chat/chat_route_pages';
import { enterpriseRoutes } from '@/pages/enterprise/enterprise_routes';
import { loginRoutePages } from '@/pages/login/login_route_pages';
import { loginRoutes } from '@/pages/login/login_routes';
import { mainRoutePages } from '@/pages/main/main_route_pages';
import { mainRoutes } from '@/pages/main/main_routes';
import { memberRoutes } from '@/pages/member/member_routes';
import { memberRoutePages } from '@/pages/member/member_route_pages';
import { messageRoutes } from '@/pages/message/message_routes';
import { newsRoutePages } from '@/pages/news/news_route_pages';
import { newsRoutes } from '@/pages/news/news_routes';
import { otherRoutePages } from '@/pages/other/other_route_pages';
import { otherRoutes } from '@/pages/other/other_routes';
import { paymentRoutePages } from '@/pages/payment/payment_route_pages';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { preRoutePages } from '@/pages/pre/pre_route_pages';
import { preRoutes } from '@/pages/pre/pre_routes';
import { procurementRoutePages } from '@/pages/procurement/procurement_route_pages';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';
import { productRoutePages } from '@/pages/product/product_route_pages';
import { productRoutes } from '@/pages/product/product_routes';
import { profitsRoutes } from '@/pages/profits/profits_routes';
import { scanRoutes } from '@/pages/scan/scan_routes';
import { searchRoutes } from '@/pages/search/search_routes';
import { stowlyRoutePages } from '@/pages/stowly/stowly_route_pages';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { stowlyOutRoutePages } from '@/pages/stowly_out/stowly_out_route_pages';
import { stowlyOutRoutes } from '@/pages/stowly_out/stowly_out_routes';
import { sellerRoutes } from '@/pages/seller/seller_routes';
import { sellerRoutePages } from '@/pages/seller/seller_route_pages';
import { goodsRoutePages } from '@/pages/seller/goods_route_pages';
import { sellerDeliveryRoutes } from '@/pages/seller_delivery/seller_delivery_routes';
import { sellerDeliveryRoutePages } from '@/pages/seller_delivery/seller_delivery_route_pages';
import { messageRoutePages } from '@/pages/message/message_route_pages';
import { settingRoutePages } from '@/pages/setting/setting_route_pages';
import { settingRoutes } from '@/pages/setting/setting_routes';
import { supplyDemandRoutePages } from '@/pages/supply_demand/supply_demand_route_pages';
import { stowlyNoticeRoutePages } from '@/pages/stowly_notice/stowly_notice_route_pages';
import { stowlyNoticeRoutes } from '@/pages/stowly_notice/stowly_notice_routes';
import { stowlyDeliveryRoutePages } from '@/pages/stowly_delivery/stowly_delivery_route_pages';
import { stowlyDeliveryRoutes } from '@/pages/stowly_delivery/stowly_delivery_routes';
import { stowlyTransferRoutePages } from '@/pages/stowly_transfer/stowly_transfer_route_pages';
import { stowlyTransferRoutes } from '@/pages/stowly_transfer/stowly_transfer_routes';
import { stowlyReturnRoutePages } from '@/pages/stowly_return/stowly_return_route_pages';
import { stowlyReturnRoutes } from '@/pages/stowly_return/stowly_return_routes';
import { stowlyProductionRoutePages } from '@/pages/stowly_production/stowly_production_route_pages';
import { stowlyProductionRoutes } from '@/pages/stowly_production/stowly_production_routes';
import { supplyDemandRoutes } from '@/pages/supply_demand/supply_demand_routes';
import { notFoundHandler, standInHandler, type PageHandler } from './handler';
import type { Navigator, RouteDefinition } from './navigator';
import type { AppRoute } from './route';

type RouteGroup = Readonly<Record<string, AppRoute<any>>>;

interface Feature {
  readonly routes: RouteGroup;
  readonly pages: readonly PageHandler[];
}

const feature = (routes: RouteGroup, pages: readonly PageHandler[] = []): Feature => ({ routes, pages });

/** Every feature's routes, each with the handlers of the pages it has built; a route without its page opens the stand-in. */
const features: readonly Feature[] = [
  feature(loginRoutes, loginRoutePages),
  feature(mainRoutes, mainRoutePages),
  feature(preRoutes, preRoutePages),
  feature(productRoutes, productRoutePages),
  feature(categoryRoutes, categoryRoutePages),
  feature(procurementRoutes, procurementRoutePages),
  feature(paymentRoutes, paymentRoutePages),
  feature(sellerRoutes, [...sellerRoutePages, ...goodsRoutePages]),
  feature(applyDeliveryRoutes, applyDeliveryRoutePages),
  feature(sellerDeliveryRoutes, sellerDeliveryRoutePages),
  feature(applyInvoiceRoutes, applyInvoiceRoutePages),
  feature(auctionRoutes, auctionRoutePages),
  feature(bargainRoutes),
  feature(searchRoutes),
  feature(otherRoutes, otherRoutePages),
  feature(scanRoutes),
  feature(stowlyDeliveryRoutes, stowlyDeliveryRoutePages),
  feature(stowlyNoticeRoutes, stowlyNoticeRoutePages),
  feature(stowlyRoutes, stowlyRoutePages),
  feature(stowlyOutRoutes, stowlyOutRoutePages),
  feature(stowlyTransferRoutes, stowlyTransferRoutePages),
  feature(stowlyReturnRoutes, stowlyReturnRoutePages),
  feature(stowlyProductionRoutes, stowlyProductionRoutePages),
  feature(enterpriseRoutes),
  feature(certificationRoutes, certificationRoutePages),
  feature(settingRoutes, settingRoutePages),
  feature(supplyDemandRoutes, supplyDemandRoutePages),
  feature(messageRoutes, messageRoutePages),
  feature(chatRoutes, chatRoutePages),
  feature(memberRoutes, memberRoutePages),
  feature(newsRoutes, newsRoutePages),
  feature(analysisRoutes, analysisRoutePages),
  feature(profitsRoutes),
  feature(costRoutes, costRoutePages),
  feature(cloudFactoryRoutes, cloudFactoryRoutePages),
];

/**
 * Each declared route with what it opens. A route is either built (a handler
 * of its feature) or declared as a stand-in, never both and never neither, so
 * a page that lands without taking its route off the stand-in is caught here.
 */
function definitionsOf(list: readonly Feature[]): RouteDefinition[] {
  const out: RouteDefinition[] = [];
  for (const { routes, pages } of list) {
    const declared = new Set(Object.values(routes));
    for (const page of pages) {
      if (!declared.has(page.route)) throw new Error(`the page of "${page.route.path}" belongs to another feature's routes`);
    }
    for (const route of declared) {
      const page = pages.find((p) => p.route === route);
      if (page && route.standIn !== null) throw new Error(`"${route.path}" has its page and is still declared as a stand-in`);
      if (!page && route.standIn === null) throw new Error(`"${route.path}" has no page and is not declared as a stand-in`);
      out.push({ path: route.path, load: page ? page.load : standInHandler(route).load });
    }
  }
  return out;
}

export class Routes {
  /** Every path of the table with its handler, in definition order. */
  static definitions(): RouteDefinition[] {
    return definitionsOf(features);
  }

  /** The declared routes, each once. */
  static declared(): AppRoute[] {
    return features.flatMap((f) => Object.values(f.routes));
  }

  /** Fills the router once, before the first page: the not-found page, then every definition. */
  static configureRoutes(router: Navigator): void {
    router.registerRoutes(Routes.definitions(), notFoundHandler.load);
  }
}

export const routeTableForTest = { feature, definitionsOf };
