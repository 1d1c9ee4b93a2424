import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { procurementRoutes } from './procurement_routes';

export const procurementIntentionHandler = routePage(procurementRoutes.procurementIntention, () => import('./procurement_intention/procurement_intention_page'), (m, p) =>
  createElement(m.ProcurementIntentionPage, { products: p.products, fromCart: p.fromCart, brokerId: p.brokerId, brokerName: p.brokerName }),
);

// The proxy order is a later page; until then it opens a stand-in that shows what it was handed.

export const valetOrderHandler = routePage(procurementRoutes.valetOrder, () => import('./procurement_intention_placeholder_page'), (m, p) =>
  createElement(m.ProcurementIntentionPlaceholderPage, { ...p, title: '代客下单' }),
);

export const cashierDeskHandler = routePage(procurementRoutes.cashierDesk, () => Promise.all([import('./cashier_desk'), import('./model/order_intent')]), ([m, o], p) =>
  createElement(m.CashierDesk, {
    orders: o.ordersToPay(p.orderId, p.orders),
    auctionOfferIds: p.auctionOfferIds,
    leftAmount: p.leftAmount,
    paymentMethodType: p.paymentMethodType,
    type: p.type,
  }),
);

export const paymentBalanceHandler = routePage(procurementRoutes.paymentBalance, () => Promise.all([import('./payment_balance'), import('./model/order_intent')]), ([m, o], p) =>
  createElement(m.PaymentBalance, {
    orders: o.ordersToPay(p.orderId, p.orders),
    auctionOfferIds: p.auctionOfferIds,
    leftAmount: p.leftAmount,
    paymentMethodType: p.paymentMethodType,
    type: p.type,
  }),
);

export const cashierSuccessHandler = routePage(procurementRoutes.cashierSuccess, () => import('./cashier_success'), (m, p) => createElement(m.CashierSuccess, p));

export const procurementRoutePages = [procurementIntentionHandler, valetOrderHandler, cashierDeskHandler, paymentBalanceHandler, cashierSuccessHandler];
