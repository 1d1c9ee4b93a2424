import { RouteParam as P, defineRoute } from '@/router/route';

/** The inbound notice orders: their lists, the collect and storage details, and the pages these lead to. */
export const stowlyNoticeRoutes = {
  noticeOrderList: defineRoute('/noticeOrderListPage', { type: P.text }),
  noticeOrderForStorage: defineRoute('/noticeOrderForStorage', {}),
  noticeOrderForCollectDetail: defineRoute('/noticeOrderForCollectDetail', { id: P.text }),
  noticeOrderForStorageDetail: defineRoute('/noticeOrderForStorageDetail', { id: P.text }),
  codeCollectionsList: defineRoute('/codeCollectionsList', { type: P.requiredText }),
  codeCollectionsIndex: defineRoute('/codeCollectionsIndex', {}),
};
