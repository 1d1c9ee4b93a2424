/*
 * Declares the scan paths; the result page requires its text, the camera page takes nothing.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

export const scanRoutes = {
  scanResult: defineRoute('/scanResult', { result: P.requiredText }),
  scan: defineRoute('/scan'),
};
