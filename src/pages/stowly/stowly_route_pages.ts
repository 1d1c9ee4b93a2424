import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { stowlyRoutes } from './stowly_routes';

export const scanStorageByBoxHandler = routePage(stowlyRoutes.scanStorageByBox, () => import('./scan_storage/scan_storage_by_box'), (m, p) =>
  createElement(m.ScanStorageByBoxPage, { type: p.type }),
);

export const warehouseClassifyHandler = routePage(stowlyRoutes.warehouseClassify, () => import('./components/warehouse_classify'), (m, p) =>
  createElement(m.WarehouseClassifyPage, { warehouseClassifyData: p.warehouseClassifyData }),
);

export const stowlyRoutePages = [scanStorageByBoxHandler, warehouseClassifyHandler];
