/*
 * Binds each address book route to the page component that renders it. All the handlers share one
 * dynamic import, so the page code is fetched only when a loader is called, and the route's
 * parameters are passed on to the component as props. The handlers are also gathered in one array.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { addressBookRoutes as r } from './address_book_routes';

/**
 * A function rather than a promise, so merely importing this module loads no page; repeated calls
 * resolve to the same module.
 */
const pages = () => import('./address_book_pages');

export const myAddressBookHandler = routePageWithoutParameters(r.myAddressBook, pages, (m) => m.MyAddressBookPage);
export const myContactsSearchHandler = routePageWithoutParameters(r.myContactsSearch, pages, (m) => m.MyContactsSearchPage);
/**
 * The name may be null and is passed on as it is; the page decides what to show without one.
 */
export const businessContactsHandler = routePage(r.businessContacts, pages, (m, { id, name }) => createElement(m.BusinessContactsPage, { id, name }));
export const businessContactsSearchHandler = routePage(r.businessContactsSearch, pages, (m, { id, name }) =>
  createElement(m.BusinessContactsSearch, { id, name }),
);
export const selectPartmentHandler = routePage(r.selectPartment, pages, (m, { id, parentId, selectedId }) =>
  createElement(m.SelectDepartmentPage, { id, parentId, selectedId }),
);
export const selectRoleHandler = routePage(r.selectRole, pages, (m, { id }) => createElement(m.SelectRolePage, { id }));
export const modifyStaffInfoHandler = routePage(r.modifyStaffInfo, pages, (m, { id }) => createElement(m.ModifyStaffInfoPage, { id }));
export const reviewApplyUserHandler = routePage(r.reviewApplyUser, pages, (m, { id }) => createElement(m.ReviewApplyUser, { id }));

export const addressBookRoutePages = [
  myAddressBookHandler,
  myContactsSearchHandler,
  businessContactsHandler,
  businessContactsSearchHandler,
  selectPartmentHandler,
  selectRoleHandler,
  modifyStaffInfoHandler,
  reviewApplyUserHandler,
];
