/*
 * Connects each enterprise route to the page component that shows it. Every handler combines a
 * route, a dynamic import of the page's module and a function that builds the element from that
 * module and the route's parameters, so a page is imported through its own loader instead of
 * statically here. The array at the end gathers the handlers for registration as one value.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { enterpriseRoutes as r } from './enterprise_routes';

/**
 * The test is against null, so an empty keyword also suppresses the query: keyword '' with query
 * 'x' passes a null query.
 */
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

/**
 * `??` falls through only on null or undefined, so an empty `tabCode` still hides `tabName`.
 */
export const enterpriseDetailHandler = routePage(
  r.enterpriseDetail,
  () => import('./enterprise_detail_page'),
  (m, { id, name, shopName, shopId, tabCode, tabName }) => createElement(m.EnterpriseDetailPage, { id, name, shopName, shopId, tabCode: tabCode ?? tabName }),
);

export const myCustomerHandler = routePage(
  r.myCustomer,
  () => import('./my_customer_page'),
  (m, { brokerId, brokerName }) => createElement(m.MyCustomerPage, { brokerId, brokerName }),
);

export const editCustomerHandler = routePage(
  r.editCustomer,
  () => import('./edit_customer_page'),
  (m, { companyId, merchantsId, initPage }) => createElement(m.EditCustomerPage, { companyId, merchantsId, initPage }),
);

export const customerTrackRecordsHandler = routePage(
  r.customerTrackRecords,
  () => import('./components/customer_track_records'),
  (m, { id, merchantsId }) => createElement(m.CustomerTrackRecords, { id, merchantsId }),
);

export const customerTrackHandler = routePage(
  r.customerTrack,
  () => import('./customer_track_page'),
  (m, { id }) => createElement(m.CustomeTrackPage, { id }),
);

export const enterpriseLeadPageHandler = routePage(
  r.enterpriseLead,
  () => import('./enterprise_lead_page'),
  (m) => createElement(m.EnterpriseLeadPage),
);

/**
 * A new handler has to be added here as well as exported to be part of this list.
 */
export const enterpriseRoutePages = [
  enterpriseBusinessListHandler,
  enterpriseDetailHandler,
  myCustomerHandler,
  editCustomerHandler,
  customerTrackRecordsHandler,
  customerTrackHandler,
  enterpriseLeadPageHandler,
];
