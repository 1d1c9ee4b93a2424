import { RouteParam as P, defineRoute } from '../../router/route';

const classifyData = () => import('../../services/model/warehouse_classify_data').then((m) => m.WarehouseClassifyData);

/** The warehouse module's stock-in pages built so far; they are reached by links only. */
export const stowlyRoutes = {
  scanStorageByBox: defineRoute('/scanStorageByBox', { type: P.text }),
  warehouseClassify: defineRoute('stwWarehouseClassifyPage', { warehouseClassifyData: P.jsonRecord(classifyData) }),
};
