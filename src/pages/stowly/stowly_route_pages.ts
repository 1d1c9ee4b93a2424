import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyRoutes } from './stowly_routes';

export const scanStorageByBoxHandler = routePage(
  stowlyRoutes.scanStorageByBox,
  () => import('./scan_storage/scan_storage_by_box'),
  (m, p) => createElement(m.ScanStorageByBoxPage, { type: p.type }),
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

export const stowlyRoutePages = [scanStorageByBoxHandler, warehouseClassifyHandler, materialDetailByNumHandler];
