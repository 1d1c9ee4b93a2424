import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyProductionRoutes } from './stowly_production_routes';

export const productionPlansHandler = routePage(
  stowlyProductionRoutes.productionPlans,
  () => import('./production_plans_page'),
  (m) => createElement(m.ProductionPlansPage),
);

export const planProcessChangedHandler = routePage(
  stowlyProductionRoutes.planProcessChanged,
  () => import('./plan_process_changed'),
  (m, p) => createElement(m.PlanProcessChanged, { id: p.id, status: p.status }),
);

export const processCardListHandler = routePage(
  stowlyProductionRoutes.processCardList,
  () => import('./process_card_list'),
  (m, p) => createElement(m.ProcessCardList, { status: p.status }),
);

export const processCardHandleHandler = routePage(
  stowlyProductionRoutes.processCardHandle,
  () => import('./process_card_handle'),
  (m, p) => createElement(m.ProcessCardHandle, { id: p.id, isScan: p.isScan }),
);

export const stowlyProductionRoutePages = [productionPlansHandler, planProcessChangedHandler, processCardListHandler, processCardHandleHandler];
