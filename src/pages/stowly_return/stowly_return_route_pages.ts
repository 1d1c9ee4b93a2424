import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyReturnRoutes } from './stowly_return_routes';

export const noticeOfPendingReturnHandler = routePage(
  stowlyReturnRoutes.noticeOfPendingReturn,
  () => import('./notice_of_pending_return'),
  (m) => createElement(m.NoticeOfPendingReturn),
);

export const returnNoticeDetailsForCollectHandler = routePage(
  stowlyReturnRoutes.returnNoticeDetailsForCollect,
  () => import('./return_notice_details_collect'),
  (m, p) => createElement(m.ReturnNoticeDetailsForCollect, { id: p.id }),
);

export const returnNoticeDetailsForStorageHandler = routePage(
  stowlyReturnRoutes.returnNoticeDetailsForStorage,
  () => import('./return_notice_details_storage'),
  (m, p) => createElement(m.ReturnNoticeDetailsForStorage, { id: p.id }),
);

export const stowlyReturnRoutePages = [noticeOfPendingReturnHandler, returnNoticeDetailsForCollectHandler, returnNoticeDetailsForStorageHandler];
