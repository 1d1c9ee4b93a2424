/*
 * Ties procurement routes to the pages that draw them. Each handler hands `routePage` a route, a
 * loader that imports the page's module on demand, and a function that turns the loaded module and
 * the route's parameters into an element. The page modules are named only inside the loaders, so
 * importing this module does not pull them in; a static import of a page here would undo that. The
 * handlers are exported singly and gathered again in one array at the end.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { procurementRoutes } from './procurement_routes';

/**
 * The props are picked by name, so a parameter added to the route does not reach the page until it
 * is listed here too.
 */
export const procurementIntentionHandler = routePage(
  procurementRoutes.procurementIntention,
  () => import('./procurement_intention/procurement_intention_page'),
  (m, p) => createElement(m.ProcurementIntentionPage, { products: p.products, fromCart: p.fromCart, brokerId: p.brokerId, brokerName: p.brokerName }),
);

export const valetOrderHandler = routePage(
  procurementRoutes.valetOrder,
  () => import('./valet_order_page'),
  (m, p) => createElement(m.ValetOrderPage, { products: p.products, fromCart: p.fromCart, orderId: p.orderId }),
);

/**
 * The parameters are passed on whole, so their names must match the page's prop names; renaming
 * one means changing both sides.
 */
export const selectCustomerHandler = routePage(
  procurementRoutes.selectCustomer,
  () => import('./select_customer_page'),
  (m, p) => createElement(m.SelectCustomerPage, p),
);
export const addCustomerHandler = routePage(
  procurementRoutes.addCustomer,
  () => import('./add_customer_page'),
  (m, p) => createElement(m.AddCustomerPage, { brokerId: p.brokerId }),
);

/**
 * The page needs `ordersToPay` to build its `orders` prop, so both modules are loaded before
 * anything is drawn, and a failure of either import rejects the pair. `Promise.all` keeps the
 * order of its inputs, which is why `[m, o]` must list the page first.
 */
export const cashierDeskHandler = routePage(
  procurementRoutes.cashierDesk,
  () => Promise.all([import('./cashier_desk'), import('./model/order_intent')]),
  ([m, o], p) =>
    createElement(m.CashierDesk, {
      orders: o.ordersToPay(p.orderId, p.orders),
      auctionOfferIds: p.auctionOfferIds,
      leftAmount: p.leftAmount,
      paymentMethodType: p.paymentMethodType,
      type: p.type,
    }),
);

/**
 * Takes the same parameters as the cashier desk and builds `orders` the same way.
 */
export const paymentBalanceHandler = routePage(
  procurementRoutes.paymentBalance,
  () => Promise.all([import('./payment_balance'), import('./model/order_intent')]),
  ([m, o], p) =>
    createElement(m.PaymentBalance, {
      orders: o.ordersToPay(p.orderId, p.orders),
      auctionOfferIds: p.auctionOfferIds,
      leftAmount: p.leftAmount,
      paymentMethodType: p.paymentMethodType,
      type: p.type,
    }),
);

export const cashierSuccessHandler = routePage(
  procurementRoutes.cashierSuccess,
  () => import('./cashier_success'),
  (m, p) => createElement(m.CashierSuccess, p),
);

export const selectCompanyHandler = routePage(
  procurementRoutes.selectCompany,
  () => import('./select_company_page'),
  (m, p) => createElement(m.SelectCompanyPage, p),
);

export const selectAddressHandler = routePage(
  procurementRoutes.selectAddress,
  () => import('./select_address_page'),
  (m, p) => createElement(m.SelectAddressPage, p),
);

/**
 * This picker and the next two import one module, which is evaluated once and then shared,
 * whichever of them opens first.
 */
export const selectPurchaserHandler = routePage(
  procurementRoutes.selectPurchaser,
  () => import('./procurement_intention/staff_pickers'),
  (m, p) => createElement(m.SelectPurchaserPage, p),
);
export const selectSalesmanHandler = routePage(
  procurementRoutes.selectSalesman,
  () => import('./procurement_intention/staff_pickers'),
  (m, p) => createElement(m.SelectSalesmanPage, p),
);
export const selectLogisticsHandler = routePage(
  procurementRoutes.selectLogistics,
  () => import('./procurement_intention/staff_pickers'),
  (m, p) => createElement(m.SelectLogisticsPage, p),
);

export const procurementDetailHandler = routePage(
  procurementRoutes.procurementDetail,
  () => import('./procurement_detail_page'),
  (m, p) => createElement(m.ProcurementDetailPage, p),
);

export const procurementUpstreamDetailHandler = routePage(
  procurementRoutes.procurementUpstreamDetail,
  () => import('./procurement_upstream_detail_page'),
  (m, p) => createElement(m.ProcurementUpstreamDetailPage, p),
);

export const procurementOrderHandler = routePage(
  procurementRoutes.procurementOrder,
  () => import('./procurement_order_page'),
  (m, p) => createElement(m.ProcurementOrderPage, { status: p.status, isBroker: p.isBroker }),
);

/**
 * The route's key is `addAddress`, while the handler and the page say `newAddress`.
 */
export const newAddressHandler = routePage(
  procurementRoutes.addAddress,
  () => import('./new_address_page'),
  (m, p) => createElement(m.NewAddressPage, p),
);

export const deliveryInfoHandler = routePage(
  procurementRoutes.deliveryInfo,
  () => import('./delivery_info_page'),
  (m, p) => createElement(m.DeliveryInfoPage, p),
);

/**
 * A new handler has to be added here as well as exported, or code that reads this array will not
 * see it.
 */
export const procurementRoutePages = [
  newAddressHandler,
  deliveryInfoHandler,
  procurementOrderHandler,
  procurementDetailHandler,
  procurementUpstreamDetailHandler,
  selectPurchaserHandler,
  selectSalesmanHandler,
  selectLogisticsHandler,
  selectAddressHandler,
  selectCompanyHandler,
  procurementIntentionHandler,
  valetOrderHandler,
  selectCustomerHandler,
  addCustomerHandler,
  cashierDeskHandler,
  paymentBalanceHandler,
  cashierSuccessHandler,
];
