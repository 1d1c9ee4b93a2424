/*
 * Describes the requests behind the outbound cart, an outbound entered by hand, and the contents
 * of the other carts. Scans, removals, the stock check and the final booking are separate entries;
 * the table does not link them or enforce an order, so that is up to the caller. Actions are read
 * with codeIs1 or, for the two bookings, codeIs1OrFailure, whereas queries decode into model
 * classes. The manual outbound alone has its parameters rebuilt, by inOrder following
 * manualOrderKeys.
 */
import '@/services/address_stock';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterielItem } from '@/services/model/materiel_item';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { ManualOrderForm, OutCartOutBody, OutCartRemovalBody } from './stw_dao_bodies';
import { Warehouses } from '@/services/model/ware_house_positon';
import { codeIs1, codeIs1OrFailure, list, listOrEmpty, model, modelOrNull, op, stockCheck, type Text, wholeListOrEmpty } from './operation_table';
import { inOrder } from './stw_dao_table_delivery';

/** The keys of a manual outbound, in the order the server reads them. */
export const manualOrderKeys = [
  'warehouseUuid',
  'materialList',
  'adjustmentAmount',
  'customerUuid',
  'customerNameRemark',
  'billingPersonUuid',
  'billingPersonName',
  'outDate',
  'remark',
  'operatorName',
  'operatorUuid',
  'deliveryBoy',
  'deliveryPhone',
  'deliveryAddress',
  'driverName',
  'numberPlates',
  'idCard',
  'phone',
  'salesUuid',
  'salesUser',
] as const satisfies readonly (keyof ManualOrderForm)[];

/** The user's outbound cart, manual outbound, and the totals of the other carts. */
export const outCartOperations = {
  getOutCartWarehouseV2: op({ method: 'get', paths: ['outCartWarehouseV2'], result: modelOrNull(Warehouses) }),
  getSingleCodeV2: op({ method: 'get', paths: ['getSingleCodeListV2'], result: wholeListOrEmpty(BarCodeBill) }),
  getOutCartDictionV2: op({ method: 'get', paths: ['getOutCartDictionV2'], result: listOrEmpty(MaterielItem) }),
  getOutCartByMateriel: op({ method: 'get', paths: ['getOutCartByMaterielV2'], result: wholeListOrEmpty(BarCodeBill) }),
  scanSingleCodeBeforeV2: op({
    method: 'post',
    paths: ['scanSingleCodeBeforeV2'],
    // Takes the same pair as scanSingleCodeV2 but decodes a CodeLookup through model, while the
    // scan itself goes through modelOrNull and so has a null result to handle.
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: model(CodeLookup),
  }),
  scanSingleCodeV2: op({
    method: 'post',
    paths: ['scanSingleCodeV2'],
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: modelOrNull(BarCodeBill),
  }),
  scanSingleCodeBatchV2: op({
    method: 'post',
    paths: ['scanSingleCodeBatchV2'],
    // All codes travel in one request and one answer is read for the list, so the result does not
    // say which code was at fault.
    params: (boxCodeList: readonly string[], warehouseUuid: Text) => ({ boxCodeList, warehouseUuid }),
    result: codeIs1,
  }),
  scanDistinguishBarCodeWx: op({
    method: 'get',
    paths: ['scanDistinguishBarCodeWx'],
    params: (barCode: Text) => ({ barCode }),
    result: modelOrNull(BarCodeBill),
  }),
  delPackingOutV2: op({ method: 'post', paths: ['delPackingOutV2'], params: (body: OutCartRemovalBody) => body, result: codeIs1 }),
  cleanOutCartV2: op({ method: 'delete', paths: ['cleanOutCartV2'], result: codeIs1 }),
  checkOutCartStockEnough: op({ method: 'get', paths: ['checkOutCartStockEnough'], result: stockCheck }),
  outCarToOut: op({ method: 'post', paths: ['outCarToOutV2'], params: (body: OutCartOutBody) => body, result: codeIs1OrFailure }),

  getListMateriel: op({
    method: 'post',
    paths: ['manualInventory'],
    // Category and warehouse, like keyword and index code, are neighbours of the same type, so a
    // swapped pair still compiles. The type of havingStock is unknown, and its value is passed on
    // unconverted.
    params: (categoryUuid: Text, warehouseUuid: Text, havingStock: unknown, keyword: Text, indexCode: Text, page: number, pageSize: number) => ({
      categoryUuid,
      warehouseUuid,
      havingStock,
      keyword,
      indexCode,
      page,
      pageSize,
    }),
    result: list(StwDeliveryProduct),
  }),
  saveManualOrder: op({
    method: 'post',
    paths: ['stwSaveManualOut'],
    // The key order comes from manualOrderKeys, not from how the caller built the form. The
    // satisfies clause on that list rejects an entry that is no form field, but does not report a
    // form field absent from the list; a new field therefore means checking both places.
    params: (form: ManualOrderForm) => inOrder(form, manualOrderKeys),
    result: codeIs1OrFailure,
  }),

  checkWareHouse: op({ method: 'get', paths: ['checkLastWareHouse'], result: modelOrNull(Warehouses) }),
  getProductOutCartDiction: op({ method: 'get', paths: ['getProductOutCartDiction'], result: listOrEmpty(MaterielItem) }),
  getProductReturnCartDiction: op({ method: 'get', paths: ['getProductReturnCartDiction'], result: listOrEmpty(MaterielItem) }),
  getOutCartDiction: op({ method: 'get', paths: ['getOutCartDiction'], result: listOrEmpty(MaterielItem) }),
} as const;
