/*
 * Binds each entry of the stowly route table to the page that shows it. Every handler hands
 * routePage a route, a loader and a builder; the builder gets what the loader resolved to, plus
 * the route's params, and returns a React element. The dynamic imports keep page code out of this
 * module until a loader runs. Three handlers load the authority gate alongside their page and let
 * it wrap the element under an authority picked from the params; the other ten return their page
 * unwrapped. The handlers are gathered in the list at the end.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { stowlyRoutes } from './stowly_routes';

// The gate loads with the page: the route table is part of the first screen.
const gate = () => import('@/components/stw/warehouse_authority_gate');

/** Unbinding a line's codes is collecting work; a return memo's lines are collected under the return scan. */
export const collectedCodesAuthority = (isReturnOut: boolean | null) => (isReturnOut ? 'SCAN_CODE_RETURN' : 'SCAN_COLLECTIONS');
/** Removing codes from a storage cart is storing work, of notice orders or of returns. */
export const storageCartAuthority = (isReturnOut: boolean | null) => (isReturnOut ? 'SAAS_RETURN' : 'SCAN_CODE_IN_PROCEDUMENT');

/**
 * The type is optional text in the route table and goes to the page as parsed, so the page has to
 * cope with a link that leaves it out.
 */
export const scanStorageByBoxHandler = routePage(
  stowlyRoutes.scanStorageByBox,
  () => import('./scan_storage/scan_storage_by_box'),
  (m, p) => createElement(m.ScanStorageByBoxPage, { type: p.type }),
);

export const scanStorageByCodeHandler = routePage(
  stowlyRoutes.scanStorageByCode,
  () => import('./scan_storage/scan_storage_by_code'),
  (m, p) => createElement(m.ScanStorageByCodePage, { type: p.type }),
);

/**
 * Shares its module with scanStorageByCode but builds another export, and its route declares no
 * params, so there is no type to pass on.
 */
export const scanStorageByCodeV2Handler = routePage(
  stowlyRoutes.scanStorageByCodeV2,
  () => import('./scan_storage/scan_storage_by_code'),
  (m) => createElement(m.ScanStorageByCodeV2Page),
);

export const scanStorageIndexHandler = routePage(
  stowlyRoutes.scanStorageIndex,
  () => import('./scan_storage/scan_storage_index'),
  (m) => createElement(m.ScanStorageIndexPage),
);

export const procedureScanIndexHandler = routePage(
  stowlyRoutes.procedureScanIndex,
  () => import('./scan_storage/scan_storage_index'),
  (m) => createElement(m.ProcedureScanIndexPage),
);

export const scanInStorageHandler = routePage(
  stowlyRoutes.scanInStorage,
  () => import('./scan_in/scan_in_storage'),
  (m) => createElement(m.ScanInStoragePage),
);

export const quicklyInStorageHandler = routePage(
  stowlyRoutes.quicklyInStorage,
  () => import('./quickly_in_storage/quickly_in_storage_page'),
  (m) => createElement(m.QuicklyInStoragePage),
);

export const scanDistinguishHandler = routePage(
  stowlyRoutes.scanDistinguish,
  () => import('./scan_distinguish/scan_distinguish_page'),
  (m) => createElement(m.ScanDistinguishPage),
);

export const stwWarehouseClassifyHandler = routePage(
  stowlyRoutes.warehouseClassify,
  () => import('./components/warehouse_classify'),
  (m, p) => createElement(m.WarehouseClassifyPage, { warehouseClassifyData: p.warehouseClassifyData }),
);

/**
 * Each param is named one by one, so a new param in the route table reaches the page after it is
 * added here too.
 */
export const stwMaterialDetailByNumHandler = routePage(
  stowlyRoutes.materialDetailByNum,
  () => import('./material_detail_by_num'),
  (m, p) =>
    createElement(m.MaterialDetailByNumPage, {
      id: p.id,
      categoryUuid: p.categoryUuid,
      itemList: p.itemList,
      warehouse: p.warehouse,
      transferUuid: p.transferUuid,
      noticeQuantity: p.noticeQuantity,
      isTransferOut: p.isTransferOut,
      isReturnOut: p.isReturnOut,
    }),
);

/**
 * The builder unpacks [m, g] in the order of the Promise.all list, so the two must change
 * together. createElement just describes the page; its component does not run unless the gate
 * renders it. A missing isReturnOut arrives as null and counts as no return: null gives
 * SCAN_COLLECTIONS, true gives SCAN_CODE_RETURN.
 */
export const stwNoticeOrderCollectDetailForCodeHandler = routePage(
  stowlyRoutes.noticeOrderCollectDetail,
  () => Promise.all([import('./collected_codes_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      collectedCodesAuthority(p.isReturnOut),
      () => '',
      createElement(m.NoticeOrderCollectDetailPage, { materialUuid: p.materialUuid, isBoolSingle: p.isBoolSingle, isReturnOut: p.isReturnOut }),
    ),
);

/**
 * Comes from the same module as the collected codes page but asks for the cart authority:
 * isReturnOut true needs SAAS_RETURN, false or null needs SCAN_CODE_IN_PROCEDUMENT.
 */
export const stwColloctionMaterialDetailHandler = routePage(
  stowlyRoutes.collectionMaterialDetail,
  () => Promise.all([import('./collected_codes_page'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      storageCartAuthority(p.isReturnOut),
      () => '',
      createElement(m.CollectionMaterialDetailPage, {
        orderUuid: p.orderUuid,
        materialUuid: p.materialUuid,
        isBoolSingle: p.isBoolSingle,
        isReturnOut: p.isReturnOut,
      }),
    ),
);

/** Bought goods are collected under the collecting authority, the company's own production under its own. */
export const codeCollectionDetailHandler = routePage(
  stowlyRoutes.codeCollectionsDetail,
  () => Promise.all([import('./code_collections_detail'), gate()]),
  ([m, g], p) =>
    g.gatedPage(
      p.type === '1' ? 'SCAN_COLLECTIONS' : 'GOOD_SCAN_COLLECTIONS',
      (t) => t.ccxIndexTitle,
      createElement(m.CodeCollectionsDetailPage, { type: p.type, materialUuid: p.materialUuid, orderUuid: p.orderUuid, itemList: p.itemList }),
    ),
);

/**
 * Holds one handler for each of the thirteen routes in stowlyRoutes; a new handler has to be added
 * here as well to be part of the list.
 */
export const stowlyRoutePages = [
  codeCollectionDetailHandler,
  scanStorageByBoxHandler,
  scanStorageByCodeHandler,
  scanStorageByCodeV2Handler,
  scanStorageIndexHandler,
  procedureScanIndexHandler,
  scanInStorageHandler,
  quicklyInStorageHandler,
  scanDistinguishHandler,
  stwWarehouseClassifyHandler,
  stwMaterialDetailByNumHandler,
  stwNoticeOrderCollectDetailForCodeHandler,
  stwColloctionMaterialDetailHandler,
];
