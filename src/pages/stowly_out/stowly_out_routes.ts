import { RouteParam as P, defineRoute } from '../../router/route';

/** The warehouse's outbound by scanning: the sales scan-out and its form, the pickers, the picking-out cart. */
export const stowlyOutRoutes = {
  scanOutCart: defineRoute('/scanOutCart', { warehouseUuid: P.text }, { standIn: 'ScanOutCartPage' }),
  scanDirectOut: defineRoute('/scanDirectOut', { categoryUuid: P.text }, { standIn: 'DirectOutIndexPage' }),
  selectDriverInfo: defineRoute('/selectDriverInfo', {}, { standIn: 'SelectDriverInfoPage' }),
  selectRecipientPage: defineRoute('/selectRecipientPage', { customerUuid: P.text }, { standIn: 'SelectRecipientPage' }),
  pickingOutCart: defineRoute('/stwPickingOutCart', { warehouseUuid: P.text }, { standIn: 'PickingOutCartPage' }),
  // The manual code search is not built yet: a cart's "手输条码" opens this stand-in.
  handBarCode: defineRoute('/handBarCode', { id: P.text, isProcurementReturn: P.flag }, { standIn: 'HandBarCodePage' }),
  scanOutSelectMaterial: defineRoute('/stwScanOutSelectMaterial', { warehouseUuid: P.text }, { standIn: 'ScanOutSelectMaterialPage' }),
};
