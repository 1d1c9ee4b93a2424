import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { costRoutes } from './cost_routes';

export const costDetailHandler = routePage(
  costRoutes.costDetail,
  () => import('./cost_detail_page'),
  (m, p) => createElement(m.CostDetailPage, { id: p.id, isMine: p.isMine }),
);

export const costRoutePages = [costDetailHandler];
