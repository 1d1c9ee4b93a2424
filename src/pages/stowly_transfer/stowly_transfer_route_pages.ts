import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyTransferRoutes } from './stowly_transfer_routes';

export const transferOutOrderListHandler = routePage(
  stowlyTransferRoutes.transferOutOrderList,
  () => import('./transfer_out_order_list_page'),
  (m) => createElement(m.TransferOutOrderListPage),
);

export const transferOutDetailHandler = routePage(
  stowlyTransferRoutes.transferOutDetail,
  () => import('./transfer_out_detail_page'),
  (m, p) => createElement(m.TransferOutDetailPage, { transferUuid: p.id, categoryUuid: p.categoryUuid }),
);

export const transferStorageDetailHandler = routePage(
  stowlyTransferRoutes.transferStorageDetail,
  () => import('./transfer_storage_detail_page'),
  (m, p) => createElement(m.TransferStorageDetailPage, { transferUuid: p.id }),
);

export const stowlyTransferRoutePages = [transferOutOrderListHandler, transferOutDetailHandler, transferStorageDetailHandler];
