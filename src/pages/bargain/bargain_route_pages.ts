/*
 * Ties the two bargain routes to their pages, importing each page's module dynamically; the hall's
 * activityId is passed on to its component as a prop.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { bargainRoutes } from './bargain_routes';

export const bargainHallHandler = routePage(
  bargainRoutes.bargainHall,
  () => import('./bargain_hall'),
  (m, { activityId }) => createElement(m.BargainHall, { activityId }),
);

export const myBargainHandler = routePage(
  bargainRoutes.myBargain,
  () => import('./my_bargain_page'),
  (m) => createElement(m.MyBargainPage),
);

export const bargainRoutePages = [bargainHallHandler, myBargainHandler];
