/*
 * Ties the two scan routes to their pages, each loaded by its own dynamic import.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { scanRoutes } from './scan_routes';

export const scanResultHandler = routePage(
  scanRoutes.scanResult,
  () => import('./scan_result_page'),
  (m, p) => createElement(m.ScanResultPage, { result: p.result }),
);
/**
 * This route carries no parameters, so the loader hands over the component itself and not an
 * element.
 */
export const scanQRcodeHandler = routePageWithoutParameters(
  scanRoutes.scan,
  () => import('./scan_qrcode_page'),
  (m) => m.ScanQRcodePage,
);

export const scanRoutePages = [scanResultHandler, scanQRcodeHandler];
