import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { applyDeliveryRoutes } from './apply_delivery_routes';

export const driversListCartHandler = routePage(
  applyDeliveryRoutes.driversListCart,
  () => import('./drivers_list_page'),
  (m, p) => createElement(m.DriversListPage, { id: p.id }),
);

export const applyDeliveryPageHandler = routePage(
  applyDeliveryRoutes.applyDeliveryPage,
  () => import('./apply_delivery_detail_page'),
  (m, p) => createElement(m.ApplyDeliveryDetailPage, { ids: p.ids ?? (p.id ? [p.id] : []), planId: p.planId, isSeller: p.isSeller }),
);

export const applyDeliveryListHandler = routePage(
  applyDeliveryRoutes.applyDeliveryList,
  () => import('./apply_delivery_list_page'),
  (m, p) => createElement(m.ApplyDeliveryListPage, { initPage: p.initPage }),
);

export const deliveryBillHandler = routePage(
  applyDeliveryRoutes.deliveryBill,
  () => import('./delivery_bill_detail_page'),
  (m, p) => createElement(m.DeliveryBillDetailPage, { planId: p.planId }),
);

export const applyDeliveryRoutePages = [driversListCartHandler, applyDeliveryPageHandler, applyDeliveryListHandler, deliveryBillHandler];
