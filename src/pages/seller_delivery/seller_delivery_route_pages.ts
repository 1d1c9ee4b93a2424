import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { sellerDeliveryRoutes } from './seller_delivery_routes';

export const myDeliveryListHandler = routePage(sellerDeliveryRoutes.myDeliveryList, () => import('./my_delivery_list_page'), (m, p) => createElement(m.MyDeliveryListPage, { initPage: p.initPage }));

export const sellerDeliveryRoutePages = [myDeliveryListHandler];
