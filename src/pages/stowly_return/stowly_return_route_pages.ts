/*
 * Binds each return route to the page component that draws it. A handler pairs a route definition
 * with a dynamic import and a function that turns the loaded module, and the parsed parameters
 * where the page needs them, into an element. The imports sit inside functions, so loading this
 * module does not by itself load the pages. Elements are made with `createElement` because a .ts
 * file cannot hold JSX. The closing array gathers the handlers for use as one set.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyReturnRoutes } from './stowly_return_routes';

export const noticeOfPendingReturnHandler = routePage(
  stowlyReturnRoutes.noticeOfPendingReturn,
  () => import('./notice_of_pending_return'),
  (m) => createElement(m.NoticeOfPendingReturn),
);

export const returnNoticeDetailsForCollectHandler = routePage(
  stowlyReturnRoutes.returnNoticeDetailsForCollect,
  () => import('./return_notice_details_collect'),
  (m, p) => createElement(m.ReturnNoticeDetailsForCollect, { id: p.id }),
);

export const returnNoticeDetailsForStorageHandler = routePage(
  stowlyReturnRoutes.returnNoticeDetailsForStorage,
  () => import('./return_notice_details_storage'),
  (m, p) => createElement(m.ReturnNoticeDetailsForStorage, { id: p.id }),
);

/**
 * The route declares these four parameters as required, unlike those of the other return routes,
 * so the page's props have no null case.
 */
export const returnedGoodsCollectHandler = routePage(
  stowlyReturnRoutes.returnedGoodsCollect,
  () => import('./returned_goods_collect'),
  (m, p) => createElement(m.ReturnedGoodsCollect, { type: p.type, materialUuid: p.materialUuid, orderUuid: p.orderUuid, itemList: p.itemList }),
);

/**
 * Parameters keep their names on the way to the page here, so a rename in the route table has to
 * be followed on the right-hand side.
 */
export const fillInInventoryInfoRouterNameHandler = routePage(
  stowlyReturnRoutes.fillInInventoryInfo,
  () => import('./fill_in_inventory_info'),
  (m, p) =>
    createElement(m.FillInInventoryInfo, {
      id: p.id,
      categoryUuid: p.categoryUuid,
      itemList: p.itemList,
      warehouse: p.warehouse,
      noticeQuantity: p.noticeQuantity,
      transferUuid: p.transferUuid,
      isTransferOut: p.isTransferOut,
    }),
);

export const stwReturnMemoListHandler = routePage(
  stowlyReturnRoutes.returnMemoList,
  () => import('./return_memo_list_page'),
  (m) => createElement(m.ReturnMemoListPage),
);

/**
 * Creating and modifying share one page, told apart by `isModify`. That flag also decides what
 * `uuid` holds: the order's id here, the memo's own id in the modify handler. Customer and
 * products are passed only on this path.
 */
export const stwCreateReturnMemoHandler = routePage(
  stowlyReturnRoutes.createReturnMemo,
  () => import('./create_return_memo_page'),
  (m, p) =>
    createElement(m.CreateReturnMemoPage, {
      isModify: false,
      uuid: p.orderId,
      customerUuid: p.customerUuid,
      customerName: p.customerName,
      products: p.products,
      materialProperty: p.materialProperty,
    }),
);

/**
 * Takes `returnMemoUuid` as `uuid`, and adds a `unitGroup` that the create path does not pass.
 */
export const stwModifyReturnMemoHandler = routePage(
  stowlyReturnRoutes.modifyReturnMemo,
  () => import('./create_return_memo_page'),
  (m, p) => createElement(m.CreateReturnMemoPage, { isModify: true, uuid: p.returnMemoUuid, materialProperty: p.materialProperty, unitGroup: p.unitGroup }),
);

export const stwCreateOrderReturnMemoHandler = routePage(
  stowlyReturnRoutes.createOrderReturnMemo,
  () => import('./create_order_return_memo_page'),
  (m) => createElement(m.CreateOrderReturnMemoPage),
);

/**
 * `products` has the same element type as in the create route, so a selection can be carried
 * between the two pages in one format.
 */
export const stwReturnSelectMaterialHandler = routePage(
  stowlyReturnRoutes.returnSelectMaterial,
  () => import('./return_select_material_page'),
  (m, p) =>
    createElement(m.ReturnSelectMaterialPage, {
      fromReturn: p.fromReturn,
      orderId: p.orderId,
      customerUuid: p.customerUuid,
      products: p.products,
      materialProperty: p.materialProperty,
    }),
);

export const stwHandleReturnMemoHandler = routePage(
  stowlyReturnRoutes.handleReturnMemo,
  () => import('./handle_return_memo_page'),
  (m, p) => createElement(m.HandleReturnMemoPage, { id: p.id, unitGroup: p.unitGroup }),
);

export const stwReturnPackageDetailHandler = routePage(
  stowlyReturnRoutes.returnPackageDetail,
  () => import('./return_package_detail_page'),
  (m, p) => createElement(m.ReturnPackageDetailPage, { id: p.id, materialUuid: p.materialUuid, boxes: p.boxes, unitGroup: p.unitGroup }),
);

/**
 * A handler exported above does not join this set by itself; a new page needs its own entry here
 * too.
 */
export const stowlyReturnRoutePages = [
  noticeOfPendingReturnHandler,
  returnNoticeDetailsForCollectHandler,
  returnNoticeDetailsForStorageHandler,
  returnedGoodsCollectHandler,
  fillInInventoryInfoRouterNameHandler,
  stwReturnMemoListHandler,
  stwCreateReturnMemoHandler,
  stwModifyReturnMemoHandler,
  stwCreateOrderReturnMemoHandler,
  stwReturnSelectMaterialHandler,
  stwHandleReturnMemoHandler,
  stwReturnPackageDetailHandler,
];
