import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { RouteParameterError } from '@/router/route_query';
import { applyDeliveryRoutes } from './apply_delivery_routes';

export const driversListCartHandler = routePage(
  applyDeliveryRoutes.driversListCart,
  () => import('./drivers_list_page'),
  (m, p) => createElement(m.DriversListPage, { id: p.id }),
);

/**
 * The orders a pick-up application is for: "ids" when given, else the one "id". A link with neither,
 * or whose "ids" is JSON but no list, names no order to apply for and shows the error page.
 */
export function applicationOrders(id: string | null, ids: readonly string[] | false | null): readonly string[] {
  if (ids === false) throw new RouteParameterError('ids', 'not a JSON list');
  if (ids !== null) return ids;
  if (id === null) throw new RouteParameterError('ids', 'missing');
  return [id];
}

export const applyDeliveryPageHandler = routePage(
  applyDeliveryRoutes.applyDeliveryPage,
  () => import('./apply_delivery_detail_page'),
  (m, p) => createElement(m.ApplyDeliveryDetailPage, { ids: applicationOrders(p.id, p.ids), planId: p.planId, isSeller: p.isSeller }),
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
