import { RouteParam as P, defineRoute } from '../../router/route';

const classifyData = () => import('../../services/model/warehouse_classify_data').then((m) => m.WarehouseClassifyData);

/** The warehouse module's scanning and stock-in pages; most are reached by links only. */
export const stowlyRoutes = {
  scanInStorage: defineRoute('/scanInStorage', {}, { standIn: 'ScanInStoragePage' }),
  scanStorageIndex: defineRoute('/scanStorageIndex', {}, { standIn: 'ScanStorageIndexPage' }),
  procedureScanIndex: defineRoute('/procedureScanIndex', {}, { standIn: 'ProcedureScanIndexPage' }),
  scanStorageByCodeV2: defineRoute('/scanStorageByCodeV2', {}, { standIn: 'ScanStorageByCodeV2Page' }),
  quicklyInStorage: defineRoute('/quicklyInStorage', {}, { standIn: 'QuicklyInStoragePage' }),
  scanDistinguish: defineRoute('/scanDistinguish', {}, { standIn: 'ScanDistinguishPage' }),

  scanStorageByBox: defineRoute('/scanStorageByBox', { type: P.text }),
  scanStorageByCode: defineRoute('/scanStorageByCode', { type: P.text }, { standIn: 'ScanStorageByCodePage' }),
  handBarCode: defineRoute('/handBarCode', { type: P.flagOrNone, isProcurementReturn: P.flagOrNone, id: P.text }, { standIn: 'HandBarCodePage' }),
  warehouseClassify: defineRoute('stwWarehouseClassifyPage', { warehouseClassifyData: P.jsonRecord(classifyData) }),
};
