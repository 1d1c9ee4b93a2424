import { RouteParam as P, defineRoute } from '../../router/route';

const itemList = () => import('../../services/model/stw/notice_order').then((m) => m.ItemList);
const warehouse = () => import('../../services/model/ware_house_positon').then((m) => m.Warehouses);
const materielItem = () => import('../../services/model/materiel_item').then((m) => m.MaterielItem);

/** The inbound notice orders: their lists, the collect and storage details, and the pages these lead to. */
export const stowlyNoticeRoutes = {
  noticeOrderList: defineRoute('/noticeOrderListPage', { type: P.text }),
  noticeOrderForStorage: defineRoute('/noticeOrderForStorage', {}),
  noticeOrderForCollectDetail: defineRoute('/noticeOrderForCollectDetail', { id: P.text }),
  noticeOrderForStorageDetail: defineRoute('/noticeOrderForStorageDetail', { id: P.text }),
  procurementReturnOrderDetail: defineRoute('/procurementReturnOrderDetail', { id: P.text }, { standIn: 'ProcurementReturnOrderDetailPage' }),
  noticeOrderCollectDetail: defineRoute(
    '/noticeOrderCollectDetailPage',
    { materialUuid: P.text, isBoolSingle: P.flagOrNone, isReturnOut: P.flagOrNone },
    { standIn: 'NoticeOrderCollectDetailPage' },
  ),
  collectionMaterialDetail: defineRoute(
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
      warehouse: P.jsonRecord(warehouse),
      noticeQuantity: P.jsonList(materielItem),
      transferUuid: P.text,
      isTransferOut: P.flagOrNone,
      isReturnOut: P.flagOrNone,
    },
    { standIn: 'MaterialDetailByNumPage' },
  ),
  codeCollectionsDetail: defineRoute(
    '/codeCollectionsDetail',
    { type: P.requiredText, materialUuid: P.requiredText, orderUuid: P.text, itemList: P.jsonRecord(itemList) },
    { standIn: 'CodeCollectionsDetailPage' },
  ),
};
