import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyRoutes } from './stowly_routes';

export const scanStorageByBoxHandler = routePage(
  stowlyRoutes.scanStorageByBox,
  () => import('./scan_storage/scan_storage_by_box'),
  (m, p) => createElement(m.ScanStorageByBoxPage, { type: p.type }),
);

export const scanStorageByCodeHandler = routePage(
  stowlyRoutes.scanStorageByCode,
  () => import('./scan_storage/scan_storage_by_code'),
  (m, p) => createElement(m.ScanStorageByCodePage, { type: p.type }),
);

export const scanStorageByCodeV2Handler = routePage(
  stowlyRoutes.scanStorageByCodeV2,
  () => import('./scan_storage/scan_storage_by_code'),
  (m) => createElement(m.ScanStorageByCodeV2Page),
);

export const scanStorageIndexHandler = routePage(
  stowlyRoutes.scanStorageIndex,
  () => import('./scan_storage/scan_storage_index'),
  (m) => createElement(m.ScanStorageIndexPage),
);

export const procedureScanIndexHandler = routePage(
  stowlyRoutes.procedureScanIndex,
  () => import('./scan_storage/scan_storage_index'),
  (m) => createElement(m.ProcedureScanIndexPage),
);

export const scanInStorageHandler = routePage(
  stowlyRoutes.scanInStorage,
  () => import('./scan_in/scan_in_storage'),
  (m) => createElement(m.ScanInStoragePage),
);

export const warehouseClassifyHandler = routePage(
  stowlyRoutes.warehouseClassify,
  () => import('./components/warehouse_classify'),
  (m, p) => createElement(m.WarehouseClassifyPage, { warehouseClassifyData: p.warehouseClassifyData }),
);

export const materialDetailByNumHandler = routePage(
  stowlyRoutes.materialDetailByNum,
  () => import('./material_detail_by_num'),
  (m, p) =>
    createElement(m.MaterialDetailByNumPage, {
      id: p.id,
      categoryUuid: p.categoryUuid,
      itemList: p.itemList,
      warehouse: p.warehouse,
      transferUuid: p.transferUuid,
      noticeQuantity: p.noticeQuantity,
      isTransferOut: p.isTransferOut,
      isReturnOut: p.isReturnOut,
    }),
);

export const stowlyRoutePages = [
  scanStorageByBoxHandler,
  scanStorageByCodeHandler,
  scanStorageByCodeV2Handler,
  scanStorageIndexHandler,
  procedureScanIndexHandler,
  scanInStorageHandler,
  warehouseClassifyHandler,
  materialDetailByNumHandler,
];
