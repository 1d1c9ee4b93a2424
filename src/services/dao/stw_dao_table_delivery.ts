import '@/services/address_stock';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { DeliveryOrder } from '@/services/model/stw/delivery_order';
import { DeliveryOrderDetail } from '@/services/model/stw/delivery_order_detail';
import { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwStatusOption } from '@/services/model/stw/stw_status_option';
import type { DeliveryManualOutBody, DeliveryOrderForm, SalesOrderFilter } from './stw_dao_bodies';
import { codeIs1, codeIs1OrFailure, list, listOrEmpty, model, op, stockCheck, type Text, wholeList } from './operation_table';

/** The keys of a saved delivery note, in the order the server reads them. */
export const deliveryOrderKeys = [
  'warehouseUuid',
  'adjustmentAmount',
  'customerNameRemark',
  'customerUuid',
  'deliveryAddress',
  'deliveryBoy',
  'deliveryOrderDate',
  'deliveryOrderUserName',
  'deliveryOrderUserUuid',
  'driverName',
  'itemList',
  'numberPlates',
  'orderNo',
  'orderUuid',
  'remark',
  'salesmanName',
  'salesmanUuid',
  'defaultUnitCode',
  'idCard',
  'phone',
  'deliveryPhone',
] as const satisfies readonly (keyof DeliveryOrderForm)[];

/** The listed keys of a form, in the listed order; a missing key is sent as null. */
export function inOrder<F extends object>(form: F, keys: readonly (keyof F & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = form[k] ?? null;
  return out;
}

/** Sale orders and delivery notes with their out cart. */
export const deliveryOperations = {
  getOrder: op({
    method: 'get',
    paths: ['stwOrder'],
    params: (orderUuid: Text) => ({ orderUuid }),
    result: model(StwOrder),
  }),
  undoneOrderList: op({
    method: 'post',
    paths: ['stwUndoneOrderList'],
    params: (page: number, customerName: Text, orderNo: Text) => ({ page, pageSize: 20, customerName, orderNo, orderStatus: 50 }),
    result: listOrEmpty(StwOrder),
  }),
  startedOrderList: op({
    method: 'post',
    paths: ['stwStartedOrderList'],
    params: (page: number) => ({ customerUuid: '', page, pageSize: 20 }),
    result: list(StwOrder),
  }),
  getSalesOrderList: op({
    method: 'post',
    paths: ['stwSaleOrderList'],
    params: (filter: SalesOrderFilter) => filter,
    result: listOrEmpty(StwOrder),
  }),
  getFactoryCustomerSales: op({
    method: 'post',
    paths: ['getFactoryCustomerSales'],
    params: (factoryUuid: Text, customerUuid: Text) => ({ factoryUuid, customerUuid, ifNeedName: true }),
    result: list(StwSales),
  }),
  getStwGatherStatus: op({ method: 'get', paths: ['stwOrderGatherStatusEnum'], result: list(StwStatusOption) }),
  getStwOrderSendStatus: op({ method: 'get', paths: ['stwOrderSendStatusEnum'], result: list(StwStatusOption) }),
  getStwOrderStatus: op({ method: 'get', paths: ['stwOrderStatusEnum'], result: list(StwStatusOption) }),
  getStwOrderType: op({ method: 'get', paths: ['stwOrderTypeEnum'], result: list(StwStatusOption) }),

  deliveryOrderList: op({
    method: 'post',
    paths: ['stwDeliveryOrderList'],
    params: (page: number, customerUuid: Text) => ({ page, pageSize: 20, customerUuid }),
    result: list(DeliveryOrder),
  }),
  customerPageQuery: op({
    method: 'post',
    paths: ['selectCustomerSelector'],
    params: () => ({ deliveryStatus: 20 }),
    result: list(StwCustomer),
  }),
  deliveryOrderDetail: op({
    method: 'get',
    paths: ['stwDeliveryOrderDetail'],
    params: (deliveryOrderUuid: Text) => ({ deliveryOrderUuid }),
    result: model(DeliveryOrderDetail),
  }),
  deliveryOrderDetailWithStock: op({
    method: 'get',
    paths: ['stwDeliveryOrderDetailWithStock'],
    params: (deliveryOrderUuid: Text) => ({ deliveryOrderUuid }),
    result: model(DeliveryOrderDetailWithStock),
  }),
  saveDeliveryOrder: op({
    method: 'post',
    paths: ['stwSaveDeliveryOrder'],
    params: (form: DeliveryOrderForm) => {
      const body = inOrder(form, deliveryOrderKeys);
      if (form.deliveryOrderUuid !== null && form.deliveryOrderUuid !== undefined) body['deliveryOrderUuid'] = form.deliveryOrderUuid;
      return body;
    },
    result: codeIs1OrFailure,
  }),

  listMaterielStock: op({
    method: 'post',
    paths: ['stwListMaterielStock'],
    params: (materielCategoryUuid: Text, warehouseUuid: Text, havingStock: unknown, keyword: Text, indexCode: Text, page: number, pageSize: number) => ({
      materielCategoryUuid,
      warehouseUuid,
      havingStock,
      keyword,
      indexCode,
      page,
      pageSize,
    }),
    result: list(StwDeliveryProduct),
  }),
  listMaterielStockHistory: op({
    method: 'get',
    paths: ['stwListMaterielHistory'],
    params: (orderId: Text, warehouseUuid: Text, havingStock: unknown) => ({ orderId, warehouseUuid, havingStock }),
    result: list(StwDeliveryProduct),
  }),
  listMaterielStockByOrder: op({
    method: 'post',
    paths: ['stwListMaterielStockByOrder'],
    params: (orderUuid: Text, warehouseUuid: Text, havingStock: unknown) => ({ orderUuid, warehouseUuid, havingStock }),
    result: list(StwDeliveryProduct),
  }),

  deliveryOutDetail: op({
    method: 'get',
    paths: ['stwDeliveryOutDetail'],
    params: (deliveryOrderUuid: Text) => ({ deliveryOrderUuid }),
    result: wholeList(DeliveryOutDetail),
  }),
  deliveryOutCartDictionV2: op({
    method: 'get',
    paths: ['stwDeliveryOutCartDictionV2'],
    params: (deliveryOrderUuid: Text) => ({ deliveryOrderUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  getOutCartDictionByMateriel: op({
    method: 'get',
    paths: ['stwOutCartDictionByMateriel'],
    params: (deliveryOrderUuid: Text, materielUuid: Text) => ({ deliveryOrderUuid, materielUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  deliverySingleCode: op({
    method: 'post',
    paths: ['stwDeliverySingleCode'],
    params: (deliveryOrderUuid: Text, materielUuid: Text) => ({ deliveryOrderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  deliveryManual: op({
    method: 'post',
    paths: ['stwDeliveryManual'],
    params: (deliveryOrderUuid: Text, materielUuid: Text) => ({ deliveryOrderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  deliveryFixedWeight: op({
    method: 'post',
    paths: ['stwDeliveryFixedWeight'],
    params: (deliveryOrderUuid: Text, materielUuid: Text) => ({ deliveryOrderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  scanOutInSingleCodeBefore: op({
    method: 'post',
    paths: ['stwScanOutInSingleCodeBefore'],
    params: (barCode: Text, deliveryOrderUuid: Text) => ({ barCode, deliveryOrderUuid }),
    result: model(CodeLookup),
  }),
  scanOutInSingleCode: op({
    method: 'post',
    paths: ['stwScanOutInSingleCode'],
    params: (barCode: Text, deliveryOrderUuid: Text) => ({ barCode, deliveryOrderUuid }),
    result: codeIs1,
  }),
  scanDeliveryOrderOutBarCodeBatch: op({
    method: 'post',
    paths: ['stwscanDeliveryOrderInSingleCodeBatch'],
    params: (boxCodeList: readonly string[], deliveryOrderUuid: Text) => ({ boxCodeList, deliveryOrderUuid }),
    result: codeIs1,
  }),
  delSingleCodeV2: op({
    method: 'post',
    paths: ['scanOutInSingleCodeDel'],
    params: (deliveryOrderUuid: Text, barCode: Text) => ({ deliveryOrderUuid, barCode }),
    result: codeIs1,
  }),
  deliveryManualOut: op({
    method: 'post',
    paths: ['deliveryManualOut'],
    params: (body: DeliveryManualOutBody) => body,
    result: codeIs1OrFailure,
  }),
  deleteManualOut: op({
    method: 'post',
    paths: ['stwDeleteManualOut'],
    params: (stockUniqueUuidList: readonly string[], deliveryOrderUuid: Text, warehouseUuid: Text) => ({
      stockUniqueUuidList,
      deliveryOrderUuid,
      warehouseUuid,
    }),
    result: codeIs1,
  }),
  deleteFixWeightOut: op({
    method: 'post',
    paths: ['stwDeleteFixWeightOut'],
    params: (fixWeightValue: unknown, stockUniqueUuid: Text, deliveryOrderUuid: Text, warehouseUuid: Text) => ({
      fixWeightValue,
      stockUniqueUuid,
      deliveryOrderUuid,
      warehouseUuid,
    }),
    result: codeIs1,
  }),
  deletePackingOut: op({
    method: 'post',
    paths: ['stwDeletePackingOut'],
    params: (boxCodeList: readonly string[], deliveryOrderUuid: Text, warehouseUuid: Text) => ({ boxCodeList, deliveryOrderUuid, warehouseUuid }),
    result: codeIs1,
  }),
  checkCartStockEnough: op({
    method: 'get',
    paths: ['checkCartStockEnough'],
    params: (deliveryUuid: Text) => ({ deliveryUuid }),
    result: stockCheck,
  }),
  stockOut: op({
    method: 'post',
    paths: ['stwStockOutV2'],
    params: (deliveryOrderUuid: Text, outTime: string) => ({ deliveryOrderUuid, outTime }),
    result: codeIs1OrFailure,
  }),
} as const;
