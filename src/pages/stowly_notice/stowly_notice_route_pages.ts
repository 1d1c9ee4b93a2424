import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { stowlyNoticeRoutes } from './stowly_notice_routes';

export const noticeOrderListHandler = routePage(stowlyNoticeRoutes.noticeOrderList, () => import('./notice_order_list_page'), (m, p) =>
  createElement(m.NoticeOrderForCollect, { type: p.type }),
);
export const noticeOrderForStorageHandler = routePage(stowlyNoticeRoutes.noticeOrderForStorage, () => import('./notice_order_list_page'), (m) =>
  createElement(m.NoticeOrderForStorage),
);

export const stowlyNoticeRoutePages = [noticeOrderListHandler, noticeOrderForStorageHandler];
