import { RouteParam as P, defineRoute } from '@/router/route';

const itemList = () => import('@/services/model/stw/notice_order').then((m) => m.ItemList);
const warehouses = () => import('@/services/model/ware_house_positon').then((m) => m.Warehouses);
const materielItem = () => import('@/services/model/materiel_item').then((m) => m.MaterielItem);
const classifyData = () => import('@/services/model/warehouse_classify_data').then((m) => m.WarehouseClassifyData);

/** The warehouse module's stock-in pages; most are reached by links only. */
export const stowlyRoutes = {
  codeCollectionsDetail: defineRoute('/codeCollectionsDetail', {
    type: P.requiredText,
    materialUuid: P.requiredText,
    orderUuid: P.text,
    itemList: P.jsonRecord(itemList),
  }),
  scanStorageByBox: defineRoute('/scanStorageByBox', { type: P.text }),
  scanStorageByCode: defineRoute('/scanStorageByCode', { type: P.text }),
  // The receipt entries: no page of the app links to them; they are reached by a link.
  scanStorageIndex: defineRoute('/scanStorageIndex', {}),
  procedureScanIndex: defineRoute('/procedureScanIndex', {}),
  scanInStorage: defineRoute('/scanInStorage', {}),
  materialDetailByNum: defineRoute('/materialDetailByNum', {
    id: P.text,
    categoryUuid: P.text,
    itemList: P.jsonRecord(itemList),
    warehouse: P.jsonRecord(warehouses),
    transferUuid: P.text,
    noticeQuantity: P.jsonList(materielItem),
    isTransferOut: P.flagOrNone,
    isReturnOut: P.flagOrNone,
  }),
  // The collected codes of a line and the cart codes of an item, for notice orders and return notices.
  noticeOrderCollectDetail: defineRoute('/noticeOrderCollectDetailPage', { materialUuid: P.text, isBoolSingle: P.flagOrNone, isReturnOut: P.flagOrNone }),
  collectionMaterialDetail: defineRoute('/colloctionMaterialDetail', {
    orderUuid: P.text,
    materialUuid: P.text,
    isBoolSingle: P.flagOrNone,
    isReturnOut: P.flagOrNone,
  }),
  warehouseClassify: defineRoute('stwWarehouseClassifyPage', { warehouseClassifyData: P.jsonRecord(classifyData) }),
  // The production scan, scan recognition and manual stock-in entries of the "my" page's warehouse block.
  scanStorageByCodeV2: defineRoute('/scanStorageByCodeV2', {}),
  scanDistinguish: defineRoute('/scanDistinguish', {}),
  quicklyInStorage: defineRoute('/quicklyInStorage', {}),
};
