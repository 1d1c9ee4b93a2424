import { RouteParam as P, defineRoute } from '@/router/route';

const material = () => import('@/services/model/stw/material_property').then((m) => m.MaterialProperty);
const warehouse = () => import('@/services/model/stw/stw_position').then((m) => m.Warehouse);
const outDetail = () => import('@/services/model/stw/delivery_out_detail').then((m) => m.DeliveryOutDetail);
const binTitle = () => import('@/services/model/stw/delivery_out_detail').then((m) => m.BinStockTitle);
const product = () => import('@/services/model/stw/stw_delivery_product').then((m) => m.StwDeliveryProduct);

/** The warehouse's delivery notes: the list, the detail with its scan-out, and the pages they lead to. */
export const stowlyDeliveryRoutes = {
  deliveryOrderList: defineRoute('/stwDeliveryOrder', { isSalesOut: P.flag }),
  deliveryOrderDetail: defineRoute('/stwDeliveryOrderDetail', { id: P.text, duplicate: P.flag }),
  // The warehouse travels in the path for the usage report; the page reads the line without it.
  deliveryMaterialDetail: defineRoute('/stwDeliveryMaterialDetail', { deliveryOrderUuid: P.text, materialUuid: P.text, warehouseUuid: P.text }),
  deliveryBinStock: defineRoute('/stwDeliveryBinStock', { data: P.jsonRows, title: P.jsonList(binTitle) }),
  deliveryManualOut: defineRoute('/stwDeliveryMannualOutPage', {
    deliveryOrderUuid: P.text,
    warehouse: P.jsonRecord(warehouse),
    deliveryOutDetail: P.jsonRecord(outDetail),
    isProcurementReturn: P.flagOrNone,
  }),
  // "bindProduct" travels in the path for the usage report (the selection sends false); the form does not read it.
  createDelivery: defineRoute('/stwCreateDelivery', {
    orderId: P.text,
    warehouse: P.jsonRecord(warehouse),
    products: P.jsonList(product),
    materialProperty: P.jsonRecord(material),
    bindProduct: P.flag,
  }),
  modifyDelivery: defineRoute('/stwModifyDelivery', { deliveryOrderUuid: P.text }),
  deliverySelectMaterial: defineRoute('/stwDeliverySelectMaterial', {
    bindProduct: P.flag,
    fromDelivery: P.flag,
    showNoStock: P.flag,
    orderId: P.text,
    warehouseUuid: P.text,
    products: P.jsonList(product),
    materialProperty: P.jsonRecord(material),
  }),
  createOrderDelivery: defineRoute('/stwCreateOrderDelivery', {}),
  // A procurement return fills an out cart of its notice the way a delivery note does, and shows it alike.
  procurementReturnOrderDetail: defineRoute('/procurementReturnOrderDetail', { id: P.text }),
  // The module's sales orders, whose cards the delivery notes drawn from orders show as well.
  stowlySalesOrder: defineRoute('/stowlySalesOrderPage', {}),
  procurementReturnMaterialDetail: defineRoute('/procurementReturnMaterialDetail', { id: P.text, materialUuid: P.text, warehouseUuid: P.text }),
};
