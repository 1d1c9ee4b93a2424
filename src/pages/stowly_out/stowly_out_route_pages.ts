/*
 * Ties the outbound routes to the pages that show them. A handler here joins a route definition, a
 * loader built on dynamic import, and a function that picks a component or builds an element from
 * the loaded module. Page code therefore stays out of the initial bundle until its loader runs.
 * Parameters flow from the route's declaration into the builder as `p`, and from there into props,
 * so a parameter renamed in the routes must be renamed here too. Two pages are wrapped in an
 * authority gate, and the array at the end collects the handlers.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { stowlyOutRoutes } from './stowly_out_routes';

export const scanOutStorageHandler = routePageWithoutParameters(
  stowlyOutRoutes.scanOutStorage,
  () => import('./scan_out/scan_out_index_page'),
  (m) => m.ScanOutIndexPage,
);

export const handBarCodePageHandler = routePage(
  stowlyOutRoutes.handBarCode,
  () => import('./hand_bar_code/hand_bar_code_page'),
  (m, p) => createElement(m.HandBarCodePage, { type: p.type, isProcurementReturn: p.isProcurementReturn, id: p.id }),
);

export const scanOutCartHandler = routePage(
  stowlyOutRoutes.scanOutCart,
  () => import('./scan_out/scan_out_cart_page'),
  (m, p) => createElement(m.ScanOutCartPage, { warehouseUuid: p.warehouseUuid }),
);

export const stwPickingOutCartHandler = routePage(
  stowlyOutRoutes.pickingOutCart,
  () => import('./picking/picking_out_cart_page'),
  (m, p) => createElement(m.PickingOutCartPage, { warehouseUuid: p.warehouseUuid }),
);

export const scanDirectOutCartHandler = routePage(
  stowlyOutRoutes.scanDirectOut,
  () => import('./scan_out/direct_out_index_page'),
  (m, p) => createElement(m.DirectOutIndexPage, { categoryUuid: p.categoryUuid }),
);

export const selectDriverInfoHandler = routePageWithoutParameters(
  stowlyOutRoutes.selectDriverInfo,
  () => import('./memory_picker_pages'),
  (m) => m.SelectDriverInfoPage,
);

export const selectRecipientPageHandler = routePage(
  stowlyOutRoutes.selectRecipientPage,
  () => import('./memory_picker_pages'),
  (m, p) => createElement(m.SelectRecipientPage, { customerUuid: p.customerUuid }),
);

/**
 * Loads the same module as the picking-out cart but builds another export of it; the module system
 * evaluates it once for both.
 */
export const stwPickingReturnCartHandler = routePage(
  stowlyOutRoutes.pickingReturnCart,
  () => import('./picking/picking_out_cart_page'),
  (m, p) => createElement(m.PickingReturnCartPage, { warehouseUuid: p.warehouseUuid }),
);

export const stwPickingOutIndexHandler = routePageWithoutParameters(
  stowlyOutRoutes.pickingOutIndex,
  () => import('./picking/picking_entry_pages'),
  (m) => m.PickingOutIndexPage,
);

export const stwPickingReturnStockIndexHandler = routePageWithoutParameters(
  stowlyOutRoutes.pickingReturnStockIndex,
  () => import('./picking/picking_entry_pages'),
  (m) => m.PickingReturnStockIndexPage,
);

/**
 * Shared by the three material selection handlers, since their pages live in one module.
 */
const selection = () => import('./quantity/material_selection_page');

/**
 * The whole parameter object becomes the props, so a key added to the route's selection parameters
 * reaches the page without a change here.
 */
export const stwScanOutSelectMaterialHandler = routePage(stowlyOutRoutes.scanOutSelectMaterial, selection, (m, p) =>
  createElement(m.ScanOutSelectMaterialPage, p),
);

export const stwTransferSelectMaterialHandler = routePage(stowlyOutRoutes.transferSelectMaterial, selection, (m, p) =>
  createElement(m.TransferSelectMaterialPage, p),
);

/**
 * This route declares its products as raw JSON rows, so `productsOf` has to turn them into
 * products first. Its module is loaded beside the page because the builder is synchronous and
 * cannot wait for it. Missing products become null, while an empty array is truthy and still goes
 * through the conversion.
 */
export const stwPickingSelectMaterialHandler = routePage(
  stowlyOutRoutes.pickingSelectMaterial,
  () => Promise.all([selection(), import('./quantity/quantity_form_parts')]),
  ([m, parts], p) => createElement(m.PickingSelectMaterialPage, { ...p, products: p.products ? parts.productsOf(p.products) : null }),
);

/**
 * `bindProduct` is taken out before the spread, so the page receives only the order id, warehouse,
 * products and material property.
 */
export const stwCreateManualOutHandler = routePage(
  stowlyOutRoutes.createManualOut,
  () => import('./quantity/create_manual_out_page'),
  (m, { bindProduct: _unread, ...p }) => createElement(m.CreateManualOutPage, p),
);

export const stwCreateTransferHandler = routePage(
  stowlyOutRoutes.createTransferPickingOut,
  () => import('./quantity/picking_quantity_forms'),
  (m, { bindProduct: _unread, ...p }) => createElement(m.CreateTransferPage, p),
);

/**
 * Converts raw rows as the picking selection does; this route declares no `bindProduct`, so
 * nothing is stripped.
 */
export const stwCreatePickingReturnHandler = routePage(
  stowlyOutRoutes.createPickingReturnMaterial,
  () => Promise.all([import('./quantity/picking_quantity_forms'), import('./quantity/quantity_form_parts')]),
  ([m, parts], p) => createElement(m.CreatePickMaterialReturnPage, { ...p, products: p.products ? parts.productsOf(p.products) : null }),
);

/** Exits are scanned by those the company lets take goods out of the gate; links reach the page without the menu's check. */
export const SCAN_OUT_FACTORY_AUTHORITY = 'SCAN_OUT_FACTORY';

/**
 * The route has no parameters, yet `routePage` is used because the result is a gated element and
 * not a bare component. Creating the page element here does not render it; that is left to the
 * gate.
 */
export const scanOutFactoryHandler = routePage(
  stowlyOutRoutes.scanOutFactory,
  () => Promise.all([import('./factory/scan_out_factory_page'), import('@/components/stw/warehouse_authority_gate')]),
  ([m, g]) => g.gatedPage(SCAN_OUT_FACTORY_AUTHORITY, (t) => t.sfTitle, createElement(m.ScanOutFactoryPage)),
);

/** The goods-out records are the picking clerks' report. */
export const GOODS_OUT_AUTHORITY = 'DRAW_MATERIAL_OUT';

export const stwGoodsOutListHandler = routePage(
  stowlyOutRoutes.goodsOutList,
  () => Promise.all([import('./goods_out/goods_out_list_page'), import('@/components/stw/warehouse_authority_gate')]),
  ([m, g]) => g.gatedPage(GOODS_OUT_AUTHORITY, (t) => t.myReportGoodsOut, createElement(m.GoodsOutListPage)),
);

/**
 * A handler exported above becomes part of this list only when it is added here by hand.
 */
export const stowlyOutRoutePages = [
  stwGoodsOutListHandler,
  scanOutFactoryHandler,
  handBarCodePageHandler,
  stwPickingReturnCartHandler,
  stwPickingOutIndexHandler,
  stwPickingReturnStockIndexHandler,
  stwScanOutSelectMaterialHandler,
  stwTransferSelectMaterialHandler,
  stwPickingSelectMaterialHandler,
  stwCreateManualOutHandler,
  stwCreateTransferHandler,
  stwCreatePickingReturnHandler,
  scanOutStorageHandler,
  scanOutCartHandler,
  scanDirectOutCartHandler,
  selectDriverInfoHandler,
  selectRecipientPageHandler,
  stwPickingOutCartHandler,
];
