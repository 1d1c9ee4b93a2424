/*
 * Ties six notice order and code collection routes to their pages and sets the authority check in
 * front of them. Each handler passes routePage a route, a loader that imports the page module and
 * the gate module in parallel, and a builder that turns the loaded modules and the route's params
 * into an element. The builder hands gatedPage the authority needed, a title chooser and the
 * finished page. For the two lists whose route carries a type, that type picks the authority; the
 * other routes name theirs outright.
 */
import { createElement } from 'react';
import type { WarehouseAuthority } from '@/components/stw/warehouse_authority_gate';
import { routePage } from '@/router/handler';
import { stowlyNoticeRoutes } from './stowly_notice_routes';

// The gate loads with the page: the route table is part of the first screen.
const gate = () => import('@/components/stw/warehouse_authority_gate');

/**
 * The route tests compare these strings as spelled here, so respelling one breaks them.
 */
export const COLLECT_AUTHORITIES = ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'] as const;
export const STORAGE_AUTHORITY = 'SCAN_CODE_IN_PROCEDUMENT';
export const RETURN_AUTHORITY = 'PROCURMENT_RETURN';

/** What a notice list needs: collecting, storing or returning; an unknown list asks nothing and needs nothing. */
export function noticeListAuthority(type: string | null): WarehouseAuthority | null {
  switch (type) {
    case '1':
      return COLLECT_AUTHORITIES;
    case '2':
      return STORAGE_AUTHORITY;
    case '3':
      return RETURN_AUTHORITY;
    // Null, for a route opened without a type, ends here just as '9' does.
    default:
      return null;
  }
}

export const noticeOrderForCollectHandler = routePage(
  stowlyNoticeRoutes.noticeOrderList,
  () => Promise.all([import('./notice_order_list_page'), gate()]),
  ([m, g], p) => {
    const page = createElement(m.NoticeOrderForCollect, { type: p.type });
    const need = noticeListAuthority(p.type);
    // Null means there is nothing to ask, so the page goes out without a gate. Under the gate only
    // type '3' takes the return title; '1' and '2' share the storage title.
    return need === null ? page : g.gatedPage(need, (t) => (p.type === '3' ? t.noReturnTitle : t.noStorageTitle), page);
  },
);
export const noticeOrderForStorageHandler = routePage(
  stowlyNoticeRoutes.noticeOrderForStorage,
  () => Promise.all([import('./notice_order_list_page'), gate()]),
  ([m, g]) => g.gatedPage(STORAGE_AUTHORITY, (t) => t.noStorageTitle, createElement(m.NoticeOrderForStorage)),
);

export const noticeOrderDetailForCollectHandler = routePage(
  stowlyNoticeRoutes.noticeOrderForCollectDetail,
  () => Promise.all([import('./notice_order_detail_for_collect'), gate()]),
  ([m, g], p) => g.gatedPage(COLLECT_AUTHORITIES, (t) => t.nodTitle, createElement(m.NoticeOrderDetailForCollect, { orderUuid: p.id })),
);
export const noticeOrderDetailForStorageHandler = routePage(
  stowlyNoticeRoutes.noticeOrderForStorageDetail,
  () => Promise.all([import('./notice_order_detail_for_storage'), gate()]),
  ([m, g], p) => g.gatedPage(STORAGE_AUTHORITY, (t) => t.nodTitle, createElement(m.NoticeOrderDetailForStorage, { orderUuid: p.id })),
);

export const codeCollectionIndexHandler = routePage(
  stowlyNoticeRoutes.codeCollectionsIndex,
  () => Promise.all([import('./code_collections_pages'), gate()]),
  ([m, g]) => g.gatedPage(COLLECT_AUTHORITIES, (t) => t.ccxIndexTitle, createElement(m.CodeCollectionsIndexPage)),
);

/** Bought goods are collected under the collecting authority, the company's own production under its own. */
export const collectionListAuthority = (type: string) => (type === '1' ? 'SCAN_COLLECTIONS' : 'GOOD_SCAN_COLLECTIONS');

/**
 * The type is a required param of this route, so '1' asks for SCAN_COLLECTIONS and any other text,
 * such as '2', for GOOD_SCAN_COLLECTIONS.
 */
export const codeCollectionListHandler = routePage(
  stowlyNoticeRoutes.codeCollectionsList,
  () => Promise.all([import('./code_collections_pages'), gate()]),
  ([m, g], p) => g.gatedPage(collectionListAuthority(p.type), (t) => t.ccxIndexTitle, createElement(m.CodeCollectionsListPage, { type: p.type })),
);

export const stowlyNoticeRoutePages = [
  codeCollectionIndexHandler,
  codeCollectionListHandler,
  noticeOrderForCollectHandler,
  noticeOrderForStorageHandler,
  noticeOrderDetailForCollectHandler,
  noticeOrderDetailForStorageHandler,
];
