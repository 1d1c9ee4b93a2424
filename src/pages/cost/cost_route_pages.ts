/*
 * Ties each cost route to a page module that is imported only when its loader is called, and
 * passes the route's id and isMine on as props; the list page takes none.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { costRoutes } from './cost_routes';

export const costDetailHandler = routePage(
  costRoutes.costDetail,
  () => import('./cost_detail_page'),
  (m, p) => createElement(m.CostDetailPage, { id: p.id, isMine: p.isMine }),
);

export const costHandler = routePage(
  costRoutes.costList,
  () => import('./cost_list_page'),
  (m) => createElement(m.CostListPage),
);

export const modifyCostHandler = routePage(
  costRoutes.modifyCost,
  () => import('./modify_cost_page'),
  (m, p) => createElement(m.ModifyCostPage, { id: p.id, isMine: p.isMine }),
);

export const costRoutePages = [costHandler, costDetailHandler, modifyCostHandler];
