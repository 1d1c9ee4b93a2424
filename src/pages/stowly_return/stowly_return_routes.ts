import { RouteParam as P, defineRoute } from '@/router/route';

const itemList = () => import('@/services/model/stw/notice_order').then((m) => m.ItemList);

/** The pending return notices: the list, the details for collection and for storage, and the collection of one material. */
export const stowlyReturnRoutes = {
  noticeOfPendingReturn: defineRoute('/noticeOfPendingReturn', { type: P.text }),
  returnNoticeDetailsForCollect: defineRoute('/ReturnNoticeDetailsForCollect', { id: P.text }),
  returnNoticeDetailsForStorage: defineRoute('/ReturnNoticeDetailsForStorage', { id: P.text }),
  returnedGoodsCollect: defineRoute(
    '/ReturnedGoodsCollect',
    { type: P.requiredText, materialUuid: P.requiredText, orderUuid: P.requiredText, itemList: P.requiredJsonRecord(itemList) },
    { standIn: 'ReturnedGoodsCollect' },
  ),
};
