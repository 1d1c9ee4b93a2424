import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { stowlyOutRoutes } from './stowly_out_routes';

export const scanOutStorageHandler = routePageWithoutParameters(
  stowlyOutRoutes.scanOutStorage,
  () => import('./scan_out/scan_out_index_page'),
  (m) => m.ScanOutIndexPage,
);

export const handBarCodeHandler = routePage(
  stowlyOutRoutes.handBarCode,
  () => import('./hand_bar_code/hand_bar_code_page'),
  (m, p) => createElement(m.HandBarCodePage, { type: p.type, isProcurementReturn: p.isProcurementReturn, id: p.id }),
);

export const scanOutCartHandler = routePage(
  stowlyOutRoutes.scanOutCart,
  () => import('./scan_out/scan_out_cart_page'),
  (m, p) => createElement(m.ScanOutCartPage, { warehouseUuid: p.warehouseUuid }),
);

export const pickingOutCartHandler = routePage(
  stowlyOutRoutes.pickingOutCart,
  () => import('./picking/picking_out_cart_page'),
  (m, p) => createElement(m.PickingOutCartPage, { warehouseUuid: p.warehouseUuid }),
);

export const scanDirectOutHandler = routePage(
  stowlyOutRoutes.scanDirectOut,
  () => import('./scan_out/direct_out_index_page'),
  (m, p) => createElement(m.DirectOutIndexPage, { categoryUuid: p.categoryUuid }),
);

export const selectDriverInfoHandler = routePageWithoutParameters(
  stowlyOutRoutes.selectDriverInfo,
  () => import('./memory_picker_pages'),
  (m) => m.SelectDriverInfoPage,
);

export const selectRecipientHandler = routePage(
  stowlyOutRoutes.selectRecipientPage,
  () => import('./memory_picker_pages'),
  (m, p) => createElement(m.SelectRecipientPage, { customerUuid: p.customerUuid }),
);

export const stowlyOutRoutePages = [
  handBarCodeHandler,
  scanOutStorageHandler,
  scanOutCartHandler,
  scanDirectOutHandler,
  selectDriverInfoHandler,
  selectRecipientHandler,
  pickingOutCartHandler,
];
