import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { enterpriseRoutes as r } from './enterprise_routes';

export const enterpriseBusinessListHandler = routePage(
  r.enterpriseBusinessList,
  () => import('./enterprise_business_list'),
  (m, { keyword, query, scene, centerMemberId, distance }) =>
    createElement(m.EnterpriseBusinessList, {
      keyword,
      // A keyword searches alone: the query is not read then.
      query: keyword !== null ? null : query,
      scene,
      centerMemberId,
      distance,
    }),
);

export const enterpriseDetailHandler = routePage(
  r.enterpriseDetail,
  () => import('./enterprise_detail_page'),
  (m, { id, name, shopName, shopId, tabCode, tabName }) => createElement(m.EnterpriseDetailPage, { id, name, shopName, shopId, tabCode: tabCode ?? tabName }),
);

export const enterpriseRoutePages = [enterpriseBusinessListHandler, enterpriseDetailHandler];
