import { RouteParam as P, defineRoute } from '../../router/route';

const classifyData = () => import('../../services/model/warehouse_classify_data').then((m) => m.WarehouseClassifyData);
const itemList = () => import('../../services/model/stw/notice_order').then((m) => m.ItemList);
const warehouses = () => import('../../services/model/ware_house_positon').then((m) => m.Warehouses);
const materielItem = () => import('../../services/model/materiel_item').then((m) => m.MaterielItem);

/** The warehouse module's stock-in, notice-order and code-collection pages; most are reached by links only. */
export const stowlyRoutes = {
  scanInStorage: defineRoute('/scanInStorage', {}, { standIn: 'ScanInStoragePage' }),
  scanStorageIndex: defineRoute('/scanStorageIndex', {}, { standIn: 'ScanStorageIndexPage' }),
  procedureScanIndex: defineRoute('/procedureScanIndex', {}, { standIn: 'ProcedureScanIndexPage' }),
  scanStorageByCodeV2: defineRoute('/scanStorageByCodeV2', {}, { standIn: 'ScanStorageByCodeV2Page' }),
  quicklyInStorage: defineRoute('/quicklyInStorage', {}, { standIn: 'QuicklyInStoragePage' }),
  scanDistinguish: defineRoute('/scanDistinguish', {}, { standIn: 'ScanDistinguishPage' }),
  noticeOrderForStorage: defineRoute('/noticeOrderForStorage', {}, { standIn: 'NoticeOrderForStorage' }),
  codeCollectionsIndex: defineRoute('/codeCollectionsIndex', {}, { standIn: 'CodeCollectionsIndexPage' }),

  scanStorageByBox: defineRoute('/scanStorageByBox', { type: P.text }),
  scanStorageByCode: defineRoute('/scanStorageByCode', { type: P.text }, { standIn: 'ScanStorageByCodePage' }),
  handBarCode: defineRoute('/handBarCode', { type: P.flagOrNone, isProcurementReturn: P.flagOrNone, id: P.text }, { standIn: 'HandBarCodePage' }),
  warehouseClassify: defineRoute('stwWarehouseClassifyPage', { warehouseClassifyData: P.jsonRecord(classifyData) }),
  noticeOrderListPage: defineRoute('/noticeOrderListPage', { type: P.text }, { standIn: 'NoticeOrderForCollect' }),
  noticeOrderForCollectDetail: defineRoute('/noticeOrderForCollectDetail', { id: P.text }, { standIn: 'NoticeOrderDetailForCollect' }),
  noticeOrderForStorageDetail: defineRoute('/noticeOrderForStorageDetail', { id: P.text }, { standIn: 'NoticeOrderDetailForStorage' }),
  noticeOrderCollectDetailPage: defineRoute(
    '/noticeOrderCollectDetailPage',
    { materialUuid: P.text, isBoolSingle: P.flagOrNone, isReturnOut: P.flagOrNone },
    { standIn: 'NoticeOrderCollectDetailPage' },
  ),
  colloctionMaterialDetail: defineRoute(
    '/colloctionMaterialDetail',
    { orderUuid: P.text, materialUuid: P.text, isBoolSingle: P.flagOrNone, isReturnOut: P.flagOrNone },
    { standIn: 'CollectionMaterialDetailPage' },
  ),
  materialDetailByNum: defineRoute(
    '/materialDetailByNum',
    {
      id: P.text,
      categoryUuid: P.text,
      itemList: P.jsonRecord(itemList),
      warehouse: P.jsonRecord(warehouses),
      noticeQuantity: P.jsonList(materielItem),
      transferUuid: P.text,
      isTransferOut: P.flagOrNone,
      isReturnOut: P.flagOrNone,
    },
    { standIn: 'MaterialDetailByNumPage' },
  ),
  codeCollectionsList: defineRoute('/codeCollectionsList', { type: P.requiredText }, { standIn: 'CodeCollectionsListPage' }),
  codeCollectionsDetail: defineRoute(
    '/codeCollectionsDetail',
    { type: P.requiredText, materialUuid: P.requiredText, orderUuid: P.text, itemList: P.jsonRecord(itemList) },
    { standIn: 'CodeCollectionsDetailPage' },
  ),
};
