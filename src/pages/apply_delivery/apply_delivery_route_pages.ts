import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { applyDeliveryRoutes } from './apply_delivery_routes';

export const driversListHandler = routePage(applyDeliveryRoutes.driversListCart, () => import('./drivers_list_page'), (m, p) => createElement(m.DriversListPage, { id: p.id }));

export const applyDeliveryRoutePages = [driversListHandler];
