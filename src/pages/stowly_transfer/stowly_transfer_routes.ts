import { RouteParam as P, defineRoute } from '@/router/route';

/** Stock transfers: the transfer-out list and detail, the transfer-in detail, and the pages they lead to. */
export const stowlyTransferRoutes = {
  transferOutOrderList: defineRoute('/stwTransferOutOrderList', {}),
  transferOutDetail: defineRoute('/stwTransferOutDetail', { id: P.text, categoryUuid: P.text }),
  transferMaterialDetail: defineRoute('stwTransferMaterialDetailPage', { id: P.text, materialUuid: P.text, categoryUuid: P.text }),
  transferOutBinStock: defineRoute('/stwTransferOutBinStock', { materialUuid: P.text, transferUuid: P.text }),
  transferStorageOrderList: defineRoute('/stwTransferStorageOrderList', {}),
  transferStorageDetail: defineRoute('/stwTransferStorageDetail', { id: P.text }),
  transferStorageMaterial: defineRoute('stwTransferStorageMaterial', { id: P.text, materialUuid: P.text }),
};
