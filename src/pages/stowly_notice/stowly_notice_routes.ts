import { RouteParam as P, defineRoute } from '../../router/route';

/** The inbound notice orders: their lists, the collect and storage details, and the procurement return detail. */
export const stowlyNoticeRoutes = {
  noticeOrderList: defineRoute('/noticeOrderListPage', { type: P.text }),
  noticeOrderForStorage: defineRoute('/noticeOrderForStorage', {}),
  noticeOrderForCollectDetail: defineRoute('/noticeOrderForCollectDetail', { id: P.text }, { standIn: 'NoticeOrderDetailForCollect' }),
  noticeOrderForStorageDetail: defineRoute('/noticeOrderForStorageDetail', { id: P.text }, { standIn: 'NoticeOrderDetailForStorage' }),
  procurementReturnOrderDetail: defineRoute('/procurementReturnOrderDetail', { id: P.text }, { standIn: 'ProcurementReturnOrderDetailPage' }),
};
