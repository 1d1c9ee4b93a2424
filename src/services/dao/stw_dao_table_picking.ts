/*
 * Describes the requests for taking material out for picking and bringing it back. Two scan carts
 * mirror each other, one for going out and one for returning, with entries to read the cart, look
 * a code up, add one code or a batch, remove, empty and book. Beside them stand the forms by
 * quantity, which send their rows in the booking itself instead of relying on a cart. The
 * goods-out list and its statistics share one parameter builder, so both apply the same filter
 * fields.
 */
import '@/services/address_stock';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import { StatisticUnit } from '@/services/model/stw/statistic_unit';
import { StwDeliveryProduct } from '@/services/model/stw/stw_delivery_product';
import type { PickingCartRowBody, PickingOutBooking, PickingReturnBooking, ReleaseCodesBody } from './stw_dao_bodies';
import { Warehouses } from '@/services/model/ware_house_positon';
import { codeIs1, codeIs1OrFailure, list, model, modelOrNull, op, type Text, wholeListOrEmpty } from './operation_table';

/**
 * Rows of the quantity forms, read-only for this table. Their values are unknown to the compiler,
 * so a misspelt column name in a caller is not caught here.
 */
type Lines = readonly Readonly<Record<string, unknown>>[];

/** The filter of the goods-out records; nothing is sent by it. */
function _buildProductOutQueryParams(
  categoryUuid: Text,
  endOperationDate: Text,
  operationUserUuid: Text,
  outNo: Text,
  startOperationDate: Text,
  page: number | null = null,
  pageSize: number | null = null,
): Record<string, unknown> {
  // An unset text becomes an empty text, but an unset page or pageSize stays null, so the keys are
  // present in either case. Called with category 'c1' and nothing else set, it gives categoryUuid
  // 'c1', four empty texts, page null and pageSize null.
  return {
    categoryUuid: categoryUuid ?? '',
    outNo: outNo ?? '',
    operationUserUuid: operationUserUuid ?? '',
    startOperationDate: startOperationDate ?? '',
    endOperationDate: endOperationDate ?? '',
    page,
    pageSize,
    returnBoxDetailItem: true,
  };
}

/** Material picking out and back: the two scan carts, the forms by quantity, goods-out records. */
export const pickingOperations = {
  getOutCartWarehouse: op({ method: 'get', paths: ['outCartWarehouse'], result: modelOrNull(Warehouses) }),
  getProductCartList: op({ method: 'get', paths: ['productCartList'], result: wholeListOrEmpty(BarCodeBill) }),
  stwscanOutInSingleCodeBefore: op({
    method: 'post',
    paths: ['stwscanOutInSingleCodeBefore'],
    // The lookup for the outgoing cart; stwscanReturnInSingleCodeBefore is its twin for the return
    // cart. Both take the same arguments, so calling the wrong one compiles.
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: model(CodeLookup),
  }),
  scanOutInProductCart: op({
    method: 'post',
    paths: ['scanOutInSingleCode'],
    // Null is a possible result besides a decoded bill, so the caller has to check before using
    // the row.
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: modelOrNull(BarCodeBill),
  }),
  scanOutInSingleCodeBatch: op({
    method: 'post',
    paths: ['stwscanOutInSingleCodeBatch'],
    // One answer is read for the whole list of codes, not one for each code.
    params: (boxCodeList: readonly string[], warehouseUuid: Text) => ({ boxCodeList, warehouseUuid }),
    result: codeIs1,
  }),
  delProductOutCart: op({ method: 'post', paths: ['delProductCartOut'], params: (body: PickingCartRowBody) => body, result: codeIs1 }),
  delProductPackingOut: op({ method: 'post', paths: ['delProductPackingOut'], params: (body: ReleaseCodesBody) => body, result: codeIs1 }),
  cleanProductOutCart: op({ method: 'delete', paths: ['cleanProductOutCart'], result: codeIs1 }),
  doProductCartOut: op({ method: 'post', paths: ['packOut'], params: (body: PickingOutBooking) => body, result: codeIs1OrFailure }),

  getProductReturnCartWarehouse: op({ method: 'get', paths: ['returnCartWarehouse'], result: modelOrNull(Warehouses) }),
  getProductReturnCartList: op({ method: 'get', paths: ['productReturnCartList'], result: wholeListOrEmpty(BarCodeBill) }),
  stwscanReturnInSingleCodeBefore: op({
    method: 'post',
    paths: ['stwscanReturnInSingleCodeBefore'],
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: model(CodeLookup),
  }),
  scanReturnInProductCart: op({
    method: 'post',
    paths: ['scanReturnInSingleCode'],
    params: (barCode: Text, warehouseUuid: Text) => ({ barCode, warehouseUuid }),
    result: modelOrNull(BarCodeBill),
  }),
  scanReturnInSingleCodeBatch: op({
    method: 'post',
    paths: ['stwscanReturnInSingleCodeBatch'],
    // Sends the same body as scanOutInSingleCodeBatch; the path alone decides which of the two
    // carts is meant.
    params: (boxCodeList: readonly string[], warehouseUuid: Text) => ({ boxCodeList, warehouseUuid }),
    result: codeIs1,
  }),
  delProductReturnCart: op({ method: 'post', paths: ['delProductCartReturn'], params: (body: PickingCartRowBody) => body, result: codeIs1 }),
  cleanProductReturnCart: op({ method: 'delete', paths: ['cleanProductReturnCart'], result: codeIs1 }),
  doProductCartBatchReturn: op({ method: 'post', paths: ['batchPackReturn'], params: (body: PickingReturnBooking) => body, result: codeIs1OrFailure }),

  listRawInventory: op({
    method: 'post',
    paths: ['stwListRawInventory'],
    // Paging is left to the caller, who gives both page and pageSize, unlike
    // getProductOutOperationList with its fixed 20 rows.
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
  saveTransferOrder: op({
    method: 'post',
    paths: ['stwSavePickingOutOrder'],
    // The call takes each uuid before its name, while the body writes operatorName ahead of
    // operatorUuid. That is harmless because shorthand properties go by name, but the ten
    // positional arguments are largely of one type, so a caller's mix-up compiles.
    params: (
      warehouseUuid: Text,
      materialList: Lines,
      operatorUuid: Text,
      operatorName: Text,
      billingPersonUuid: Text,
      billingPersonName: Text,
      outDate: Text,
      remark: Text,
      machineId: Text,
      machineName: Text,
    ) => ({ warehouseUuid, materialList, operatorName, operatorUuid, billingPersonUuid, billingPersonName, outDate, remark, machineId, machineName }),
    result: codeIs1OrFailure,
  }),
  stwListMaterialOutItemPage: op({
    method: 'post',
    paths: ['stwListMaterialOutItemPage'],
    // Differs from listRawInventory by having no havingStock argument, so keyword moves up one
    // position; both decode into StwDeliveryProduct.
    params: (categoryUuid: Text, warehouseUuid: Text, keyword: Text, indexCode: Text, page: number, pageSize: number) => ({
      categoryUuid,
      warehouseUuid,
      keyword,
      indexCode,
      page,
      pageSize,
    }),
    result: list(StwDeliveryProduct),
  }),
  saveRawMaterialReturnStock: op({
    method: 'post',
    paths: ['stwMaterialReturnStock'],
    // A return takes no remark from its caller, yet the key is still set, to null. There is also
    // no warehouse argument, in contrast to saveTransferOrder.
    params: (items: Lines, operatorUuid: Text, operatorName: Text, returnDate: Text) => ({
      items,
      operatorName,
      operatorUuid,
      returnDate,
      remark: null,
    }),
    result: codeIs1OrFailure,
  }),
  getProductOutOperationList: op({
    method: 'post',
    paths: ['stwGetProductOutOperation'],
    // Here page stands before startOperationDate, whereas the builder expects it after, so the
    // arguments are reordered on the way. Page 2 becomes page 2 with pageSize 20.
    params: (categoryUuid: Text, endOperationDate: Text, operationUserUuid: Text, outNo: Text, page: number, startOperationDate: Text) =>
      _buildProductOutQueryParams(categoryUuid, endOperationDate, operationUserUuid, outNo, startOperationDate, page, 20),
    result: list(GoodsOutOperation),
  }),
  getProductOutStatistics: op({
    method: 'post',
    paths: ['stwGetProductOutStatistics'],
    // Without the last two arguments the builder's defaults apply, and page and pageSize go out as
    // null. Given the same filter values as the list, the five filter fields are identical.
    params: (categoryUuid: Text, endOperationDate: Text, operationUserUuid: Text, outNo: Text, startOperationDate: Text) =>
      _buildProductOutQueryParams(categoryUuid, endOperationDate, operationUserUuid, outNo, startOperationDate),
    result: list(StatisticUnit),
  }),
} as const;
