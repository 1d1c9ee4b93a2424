/*
 * Binds the seller's order routes to the pages that show them. Each handler joins a route from
 * sellerRoutes, a function that imports the page's module, and a function that builds the page
 * element from that module and the route's parameters. The import sits inside a function, so
 * loading this list does not by itself request any page.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { sellerRoutes } from './seller_routes';

/**
 * The route calls its parameter id, while the page takes the same value as orderId.
 */
export const sellerPaymentListPageHandler = routePage(
  sellerRoutes.sellerPaymentListPage,
  () => import('./order/payment_records'),
  (m, p) => createElement(m.PaymentRecordsPage, { orderId: p.id }),
);

export const sellerDeliverRecordsPageHandler = routePage(
  sellerRoutes.sellerDeliverRecordsPage,
  () => import('./order/deliver_records'),
  (m, p) => createElement(m.DeliverRecordstPage, { orderId: p.id }),
);

export const sellerOrderSelectCustomerHandler = routePage(
  sellerRoutes.sellerOrderSelectCustomer,
  () => import('./order/components/select_customer_page'),
  (m, p) => createElement(m.SelectCustomerPage, { selectedCompanyId: p.selectedCompanyId, status: p.status }),
);

/**
 * The route declares initPage with integerOr(0), so the page gets a number here, not text.
 */
export const orderListHandler = routePage(
  sellerRoutes.orderList,
  () => import('./order/order_list_page'),
  (m, p) => createElement(m.OrderPage, { initPage: p.initPage }),
);

export const orderConfirmHandler = routePage(
  sellerRoutes.orderConfirm,
  () => import('./order/order_confirm_page'),
  (m, p) => createElement(m.OrderConfirmPage, { id: p.id }),
);
export const sellerOrderDetailHandler = routePage(
  sellerRoutes.sellerOrderDetail,
  () => import('./order/order_detail_page'),
  (m, p) => createElement(m.SellerOrderDetailPage, { id: p.id }),
);

export const sellerRoutePages = [
  sellerPaymentListPageHandler,
  sellerDeliverRecordsPageHandler,
  sellerOrderSelectCustomerHandler,
  orderListHandler,
  orderConfirmHandler,
  sellerOrderDetailHandler,
];
