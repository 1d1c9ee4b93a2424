import { RouteParam as P, defineRoute } from '@/router/route';

const material = () => import('@/services/model/stw/material_property').then((m) => m.MaterialProperty);
const warehouse = () => import('@/services/model/stw/stw_position').then((m) => m.Warehouse);
const product = () => import('@/services/model/stw/stw_delivery_product').then((m) => m.StwDeliveryProduct);

/** What every selection by quantity reads: where it starts, what is chosen already, and whether it hands its choice back. */
const selectionParams = {
  bindProduct: P.flag,
  fromDelivery: P.flag,
  orderId: P.text,
  warehouseUuid: P.text,
  products: P.jsonList(product),
  materialProperty: P.jsonRecord(material),
};

/**
 * What every form by quantity reads from its selection. "bindProduct" travels in the path for the usage
 * report (the selection sends false); the form does not read it.
 */
const formParams = {
  orderId: P.text,
  warehouse: P.jsonRecord(warehouse),
  products: P.jsonList(product),
  materialProperty: P.jsonRecord(material),
  bindProduct: P.flag,
};

/** The warehouse's outbound: the sales scan-out and its form, the pickers, sales out by quantity, material picking and its return, the factory exit. */
export const stowlyOutRoutes = {
  goodsOutList: defineRoute('/stwGoodsOutList', {}),
  scanOutStorage: defineRoute('/scanOutStorage', {}),
  scanOutCart: defineRoute('/scanOutCart', { warehouseUuid: P.text }),
  scanDirectOut: defineRoute('/scanDirectOut', { categoryUuid: P.text }),
  selectDriverInfo: defineRoute('/selectDriverInfo', {}),
  selectRecipientPage: defineRoute('/selectRecipientPage', { customerUuid: P.text }),
  pickingOutCart: defineRoute('/stwPickingOutCart', { warehouseUuid: P.text }),
  pickingReturnCart: defineRoute('/stwPickingReturnCart', { warehouseUuid: P.text }),
  // The manual code search, which a cart's "手输条码" opens.
  handBarCode: defineRoute('/handBarCode', { type: P.flagOrNone, isProcurementReturn: P.flagOrNone, id: P.text }),
  scanOutSelectMaterial: defineRoute('/stwScanOutSelectMaterial', selectionParams),
  createManualOut: defineRoute('/stwCreateManualOut', formParams),
  pickingOutIndex: defineRoute('/stwPickingOutIndex', {}),
  pickingReturnStockIndex: defineRoute('/stwPickingReturnStockIndex', {}),
  transferSelectMaterial: defineRoute('/stwTrasnsferSelectMaterial', selectionParams),
  createTransferPickingOut: defineRoute('/stwCreateTransferPickingOut', formParams),
  // Material-out items travel with their "uuid", which the record's own JSON form leaves out.
  pickingSelectMaterial: defineRoute('/stwPickingSelectMaterial', {
    fromDelivery: P.flag,
    orderId: P.text,
    warehouseUuid: P.text,
    products: P.jsonRows,
    materialProperty: P.jsonRecord(material),
  }),
  createPickingReturnMaterial: defineRoute('/stwCreatePickingReturnMaterial', {
    orderId: P.text,
    warehouse: P.jsonRecord(warehouse),
    products: P.jsonRows,
    materialProperty: P.jsonRecord(material),
  }),
  scanOutFactory: defineRoute('/scanOutFactory', {}),
};
