import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { supplyDemandRoutes } from './supply_demand_routes';

export const releaseSupplyDemandInfoHandler = routePage(
  supplyDemandRoutes.releaseSupplyDemandInfo,
  () => import('./release_supply_demand'),
  (m, p) => createElement(m.ReleaseSupplyDemand, { code: p.code, releaseType: p.releaseType }),
);

export const supplyDemandRoutePages = [releaseSupplyDemandInfoHandler];
