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

export const stowlyProductionRoutePages = [productionPlansHandler, planProcessChangedHandler];
