import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { stowlyDeliveryRoutes } from './stowly_delivery_routes';

export const deliveryOrderListHandler = routePage(stowlyDeliveryRoutes.deliveryOrderList, () => import('./delivery_order_list_page'), (m, p) =>
  createElement(m.DeliveryOrderListPage, { isSalesOut: p.isSalesOut }),
);

export const deliveryOrderDetailHandler = routePage(stowlyDeliveryRoutes.deliveryOrderDetail, () => import('./delivery_order_detail_page'), (m, p) =>
  createElement(m.DeliveryOrderDetailPage, { deliveryOrderUuid: p.id, isDuplicate: p.duplicate }),
);

export const stowlyDeliveryRoutePages = [deliveryOrderListHandler, deliveryOrderDetailHandler];
