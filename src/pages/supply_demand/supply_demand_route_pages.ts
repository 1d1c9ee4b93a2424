/*
 * Ties the board's route definitions to their page components, passing the route parameters on as
 * props. The components are loaded through dynamic imports, so a page's code is fetched when its
 * loader runs, and the handlers are gathered into one list.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { supplyDemandRoutes } from './supply_demand_routes';

export const releaseSupplyDemandInfoHandler = routePage(
  supplyDemandRoutes.releaseSupplyDemandInfo,
  () => import('./release_supply_demand'),
  (m, p) => createElement(m.ReleaseSupplyDemand, { code: p.code, releaseType: p.releaseType }),
);

/**
 * The route declares id as required text, so the detail receives it without a fallback.
 */
export const supplyDemandDetailHandler = routePage(
  supplyDemandRoutes.supplyDemandDetail,
  () => import('./supply_demand_detail'),
  (m, { id }) => createElement(m.SupplyDemandDetail, { id }),
);
// The user's and the company's posts share one chunk.
const postLists = () => import('./my_supply_demand');
export const mySupplyDemandHandler = routePage(supplyDemandRoutes.mySupplyDemand, postLists, (m) => createElement(m.MySupplyDemand));
export const enterpriseSupplyDemandHandler = routePage(supplyDemandRoutes.enterpriseSupplyDemand, postLists, (m) => createElement(m.EnterpriseSupplyDemand));

export const supplyDemandRoutePages = [releaseSupplyDemandInfoHandler, supplyDemandDetailHandler, mySupplyDemandHandler, enterpriseSupplyDemandHandler];
