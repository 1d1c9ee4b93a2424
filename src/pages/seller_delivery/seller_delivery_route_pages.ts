/*
 * Binds seller delivery routes to the pages that show them. Each handler joins a route definition,
 * an importer that loads the page's module on demand, and a builder that turns the loaded module
 * and the route's parameters into a React element. The builders name each prop they pass, so a new
 * route parameter reaches a page only once it is added here too.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { sellerDeliveryRoutes } from './seller_delivery_routes';

export const myDeliveryListHandler = routePage(
  sellerDeliveryRoutes.myDeliveryList,
  () => import('./my_delivery_list_page'),
  (m, p) => createElement(m.MyDeliveryListPage, { initPage: p.initPage }),
);

export const selectExpressHandler = routePage(
  sellerDeliveryRoutes.selectExpress,
  () => import('./select_express_page'),
  (m, p) => createElement(m.SelectExpressPage, { name: p.name }),
);

/**
 * The route also declares orderType, which is left out here because the page takes no such prop.
 */
export const deliveryDetailPlanHandler = routePage(
  sellerDeliveryRoutes.deliveryDetailPlan,
  () => import('./delivery_plan_detail_page'),
  (m, p) => createElement(m.DeliveryPlanDetailPage, { planId: p.planId, mainPlanId: p.mainPlanId, isExpress: p.isExpress, shipSituation: p.shipSituation }),
);

export const uploadReceiptHandler = routePage(
  sellerDeliveryRoutes.uploadReceipt,
  () => import('./upload_receipt_page'),
  (m, p) => createElement(m.UploadReceiptPage, { id: p.id }),
);

export const replacebuyerconfirmHandler = routePage(
  sellerDeliveryRoutes.replacebuyerconfirm,
  () => import('./replacebuyerconfirm_page'),
  (m, p) => createElement(m.ReplacebuyerconfirmPage, { id: p.id }),
);

/**
 * isDeliveryAll is declared with flagOrNone for this route but with requiredFlag for
 * deliveryDetail.
 */
export const sellerApplyDeliveryHandler = routePage(
  sellerDeliveryRoutes.sellerApplyDelivery,
  () => import('./seller_apply_delivery_page'),
  (m, p) => createElement(m.SellerApplyDeliveryPage, { ids: p.ids, isDeliveryAll: p.isDeliveryAll }),
);

export const deliveryDetailHandler = routePage(
  sellerDeliveryRoutes.deliveryDetail,
  () => import('./delivery_detail_page'),
  (m, p) => createElement(m.DeliveryDetailPage, { id: p.id, isDeliveryAll: p.isDeliveryAll }),
);

/**
 * Collects the handlers above; a new one must be added by hand.
 */
export const sellerDeliveryRoutePages = [
  myDeliveryListHandler,
  sellerApplyDeliveryHandler,
  deliveryDetailHandler,
  selectExpressHandler,
  deliveryDetailPlanHandler,
  uploadReceiptHandler,
  replacebuyerconfirmHandler,
];
