import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { sellerRoutes } from './seller_routes';

export const sellerPaymentListHandler = routePage(sellerRoutes.sellerPaymentListPage, () => import('./order/payment_records'), (m, p) => createElement(m.PaymentRecordsPage, { orderId: p.id }));

export const sellerDeliverRecordsHandler = routePage(sellerRoutes.sellerDeliverRecordsPage, () => import('./order/deliver_records'), (m, p) => createElement(m.DeliverRecordstPage, { orderId: p.id }));

export const sellerRoutePages = [sellerPaymentListHandler, sellerDeliverRecordsHandler];
