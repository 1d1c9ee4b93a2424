/*
 * Binds each stock transfer route to its page component. Every handler joins a route definition, a
 * dynamic import that runs only when called, and a function that builds the element from the
 * loaded module and the parsed parameters. The array at the end collects the handlers as one set.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyTransferRoutes } from './stowly_transfer_routes';

/**
 * The transfer-out and transfer-in lists are two exports of the same module, so a change to that
 * module can affect both routes.
 */
export const stwTransferOutOrderListHandler = routePage(
  stowlyTransferRoutes.transferOutOrderList,
  () => import('./transfer_order_list_page'),
  (m) => createElement(m.TransferOutOrderListPage),
);

/**
 * The address calls the transfer `id` while the page calls it `transferUuid`; swapping the names
 * on either side alone would lose the value.
 */
export const stwTransferOutDetailHandler = routePage(
  stowlyTransferRoutes.transferOutDetail,
  () => import('./transfer_out_detail_page'),
  (m, p) => createElement(m.TransferOutDetailPage, { transferUuid: p.id, categoryUuid: p.categoryUuid }),
);

export const stwTransferStorageDetailHandler = routePage(
  stowlyTransferRoutes.transferStorageDetail,
  () => import('./transfer_storage_detail_page'),
  (m, p) => createElement(m.TransferStorageDetailPage, { transferUuid: p.id }),
);

export const stwTransferOutMaterialDetailHandler = routePage(
  stowlyTransferRoutes.transferMaterialDetail,
  () => import('./transfer_out_material_detail_page'),
  (m, p) => createElement(m.TransferOutMaterialDetailPage, { transferUuid: p.id, materialUuid: p.materialUuid, categoryUuid: p.categoryUuid }),
);

/**
 * Unlike the detail routes, this one already names its parameter `transferUuid`, so nothing is
 * renamed.
 */
export const stwTransferStockHandler = routePage(
  stowlyTransferRoutes.transferOutBinStock,
  () => import('./transfer_bin_stock_page'),
  (m, p) => createElement(m.TransferBinStockPage, { materialUuid: p.materialUuid, transferUuid: p.transferUuid }),
);

export const stwTransferStorageOrderListHandler = routePage(
  stowlyTransferRoutes.transferStorageOrderList,
  () => import('./transfer_order_list_page'),
  (m) => createElement(m.TransferStorageOrderListPage),
);

export const stwTransferStorageMaterialDetailHandler = routePage(
  stowlyTransferRoutes.transferStorageMaterial,
  () => import('./transfer_storage_material_detail_page'),
  (m, p) => createElement(m.TransferStorageMaterialDetailPage, { transferUuid: p.id, materialUuid: p.materialUuid }),
);

/**
 * The order here differs from the order of the declarations above; what counts is that each
 * handler is listed.
 */
export const stowlyTransferRoutePages = [
  stwTransferOutOrderListHandler,
  stwTransferOutDetailHandler,
  stwTransferOutMaterialDetailHandler,
  stwTransferStockHandler,
  stwTransferStorageOrderListHandler,
  stwTransferStorageDetailHandler,
  stwTransferStorageMaterialDetailHandler,
];
