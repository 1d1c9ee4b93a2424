import { RouteParam as P, defineRoute } from '@/router/route';

/** The warehouse's outbound by scanning: the sales scan-out and its form, the pickers, material picking and its return, the factory exit. */
export const stowlyOutRoutes = {
  scanOutStorage: defineRoute('/scanOutStorage', {}),
  scanOutCart: defineRoute('/scanOutCart', { warehouseUuid: P.text }),
  scanDirectOut: defineRoute('/scanDirectOut', { categoryUuid: P.text }),
  selectDriverInfo: defineRoute('/selectDriverInfo', {}),
  selectRecipientPage: defineRoute('/selectRecipientPage', { customerUuid: P.text }),
  pickingOutCart: defineRoute('/stwPickingOutCart', { warehouseUuid: P.text }),
  // The manual code search is not built yet: a cart's "手输条码" opens this stand-in.
  handBarCode: defineRoute('/handBarCode', { type: P.flag, isProcurementReturn: P.flag, id: P.text }),
  scanOutSelectMaterial: defineRoute('/stwScanOutSelectMaterial', { warehouseUuid: P.text }, { standIn: 'ScanOutSelectMaterialPage' }),
  pickingOutIndex: defineRoute('/stwPickingOutIndex', {}, { standIn: 'StwPickingOutIndexPage' }),
  pickingReturnStockIndex: defineRoute('/stwPickingReturnStockIndex', {}, { standIn: 'StwPickingReturnStockIndexPage' }),
  scanOutFactory: defineRoute('/scanOutFactory', {}, { standIn: 'ScanOutFactoryPage' }),
};
