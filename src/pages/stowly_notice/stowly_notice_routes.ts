import { RouteParam as P, defineRoute } from '@/router/route';

const itemList = () => import('@/services/model/stw/notice_order').then((m) => m.ItemList);

/** The inbound notice orders: their lists, the collect and storage details, and the pages these lead to. */
export const stowlyNoticeRoutes = {
  noticeOrderList: defineRoute('/noticeOrderListPage', { type: P.text }),
  noticeOrderForStorage: defineRoute('/noticeOrderForStorage', {}),
  noticeOrderForCollectDetail: defineRoute('/noticeOrderForCollectDetail', { id: P.text }),
  noticeOrderForStorageDetail: defineRoute('/noticeOrderForStorageDetail', { id: P.text }),
  procurementReturnOrderDetail: defineRoute('/procurementReturnOrderDetail', { id: P.text }, { standIn: 'ProcurementReturnOrderDetailPage' }),
  codeCollectionsDetail: defineRoute(
    '/codeCollectionsDetail',
    { type: P.requiredText, materialUuid: P.requiredText, orderUuid: P.text, itemList: P.jsonRecord(itemList) },
    { standIn: 'CodeCollectionsDetailPage' },
  ),
  codeCollectionsList: defineRoute('/codeCollectionsList', { type: P.requiredText }),
  codeCollectionsIndex: defineRoute('/codeCollectionsIndex', {}),
};
