/*
 * Builds a constant table of requests for sales returns, from searching and saving memos to
 * scanning goods into a cart and putting them into stock. Each entry joins an HTTP method and path
 * names to a params function, which turns positional arguments into the request fields, and to a
 * result reader for the answer. Where an entry lists two paths, pick receives the same arguments
 * as params and chooses between them from a flag. The table keeps no state of its own, so callers
 * carry returnMemoUuid or returnMemoItemUuid from one call to the next.
 */
import '@/services/address_stock';
import { ByNumRow } from '@/services/model/stw/by_num_row';
import { ItemList } from '@/services/model/stw/notice_order';
import { ProcurementCartData } from '@/services/model/stw/procurement_cart_data';
import { ReturnMemo, StwReturnMemoDetail, StwTemporaryReturnMemo } from '@/services/model/stw/return_memo';
import { ReturnScanResult } from '@/services/model/stw/return_scan_result';
import { StwReturnNoticeOrder } from '@/services/model/stw/stw_return_notice_order';
import { StwReturnProduct } from '@/services/model/stw/stw_return_product';
import type { ReturnCartRowBody, ReturnItemEditBody } from './stw_dao_bodies';
import {
  codeIs1,
  codeIs1AndDataTrue,
  codeIs1AndDataTrueOrFailure,
  codeIs1OrFailure,
  list,
  model,
  modelIfFilled,
  modelIfFilledOrPassed,
  op,
  type Text,
} from './operation_table';
import { listSize } from './value_forms';
import { byFlag } from './stw_dao_table_master';

/**
 * The array and its rows are read-only, but the values are unknown, so the compiler checks neither
 * the keys nor the contents of a row. Whoever builds the rows must get the field names right.
 */
type Lines = readonly Readonly<Record<string, unknown>>[];

/** The arguments of a memo save or draft, in the order callers pass them. */
type MemoArgs = [
  orderUuid: Text,
  orderNo: Text,
  returnMemoItemReqList: Lines,
  customerUuid: Text,
  adjustmentAmount: unknown,
  remark: Text,
  defaultUnitCode: Text,
  returnMemoDate: number | null,
  returnMemoUserName: Text,
  returnMemoUserUuid: Text,
  returnMemoUuid: Text,
];

/** The memo body, keys in the order the server reads them. */
const memoBody = (
  ...[
    orderUuid,
    orderNo,
    returnMemoItemReqList,
    customerUuid,
    adjustmentAmount,
    remark,
    defaultUnitCode,
    returnMemoDate,
    returnMemoUserName,
    returnMemoUserUuid,
    returnMemoUuid,
  ]: MemoArgs
) => ({
  adjustmentAmount,
  customerUuid,
  defaultUnitCode,
  orderNo,
  orderUuid,
  remark,
  returnMemoDate,
  returnMemoItemReqList,
  returnMemoUserName,
  returnMemoUserUuid,
  returnMemoUuid,
});

/** Sales return memos: creating, handling directly, and the pending-return cart. */
export const returnOperations = {
  searchReturnMemo: op({
    method: 'post',
    paths: ['stwSearchReturnMemo'],
    // The end date comes before the start date, and both are unknown, so swapping them still
    // compiles. The page size is fixed: page 3 goes out as page 3 with pageSize 20.
    params: (customerUuid: Text, returnMemoDateEnd: unknown, returnMemoDateStart: unknown, status: unknown, page: number) => ({
      customerUuid,
      page,
      pageSize: 20,
      returnMemoDateEnd,
      returnMemoDateStart,
      status,
    }),
    result: list(ReturnMemo),
  }),
  searchReturnMemoDetail: op({
    method: 'get',
    paths: ['stwSearchReturnMemoDetail'],
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: model(StwReturnMemoDetail),
  }),
  searchTemporaryReturnMemo: op({
    method: 'get',
    paths: ['stwSearchTemporaryReturnMemo'],
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: model(StwTemporaryReturnMemo),
  }),
  searchReturnMaterial: op({
    method: 'post',
    paths: ['stwSearchReturnMaterial'],
    // The default of 1 applies only when page is omitted or undefined. The caller cannot change
    // dayInterval or pageSize.
    params: (customerUuid: Text, materielCategoryUuid: Text, keyword: Text, page: number = 1) => ({
      customerUuid,
      materielCategoryUuid,
      keyword,
      dayInterval: 365,
      page,
      pageSize: 20,
    }),
    result: list(StwReturnProduct),
  }),
  searchReturnMaterialByOrderId: op({
    method: 'post',
    paths: ['stwSearchReturnMaterialByOrderId'],
    // This 365 is a separate literal from the one in searchReturnMaterial, so changing one leaves
    // the other as it was. No page is requested here.
    params: (orderUuid: Text) => ({ orderUuid, dayInterval: 365 }),
    result: list(StwReturnProduct),
  }),
  searchMaterialByMaterielUuid: op({
    method: 'post',
    paths: ['stwSearchMaterialByMaterielUuid'],
    // Spreading an empty object adds nothing, so a null orderUuid leaves the key out entirely
    // instead of sending it as null. For example, ['m1'], 'c1' and null give only materialUuidList
    // ['m1'] and customerUuid 'c1'.
    params: (materialUuidList: readonly string[], customerUuid: Text, orderUuid: Text) => ({
      materialUuidList,
      customerUuid,
      ...(orderUuid ? { orderUuid } : {}),
    }),
    result: list(StwReturnProduct),
  }),
  saveReturnMemo: op({ method: 'post', paths: ['stwSaveReturnMemo'], params: (...args: MemoArgs) => memoBody(...args), result: codeIs1OrFailure }),
  temporaryReturnMemo: op({
    method: 'post',
    paths: ['stwTemporaryReturnMemo'],
    // A draft takes the same tuple and builds the same body as saveReturnMemo, and only the path
    // differs. A field added to MemoArgs and memoBody therefore reaches both requests.
    params: (...args: MemoArgs) => memoBody(...args),
    result: codeIs1OrFailure,
  }),
  deleteReturnMemo: op({
    method: 'delete',
    paths: ['stwDeleteReturnMemo'],
    body: 'form',
    // No other entry in this table sets body to 'form', including the other delete,
    // removeReturnCartData. Keep the setting if the delete entries are ever merged.
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: codeIs1,
  }),

  returnNoticeOrderListForCollect: op({
    method: 'post',
    paths: ['stwReturnListForCollect'],
    params: (page: number) => ({ page, pageSize: 20 }),
    result: list(StwReturnNoticeOrder),
  }),
  returndetailForCollect: op({
    method: 'get',
    paths: ['returnDetailForCollect'],
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: model(StwReturnNoticeOrder),
  }),
  returndetailForStorage: op({
    method: 'get',
    paths: ['returnDetailForStorage'],
    // The request and the model match returndetailForCollect, so the path alone separates the
    // storage view from the collecting view.
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: model(StwReturnNoticeOrder),
  }),
  getItemsForReturn: op({
    method: 'get',
    paths: ['getItemSinglesForReturn', 'getItemBoxesForReturn'],
    // The rest tuple names both arguments in its type but unpacks just the first. Callers must
    // still pass isSingle, which pick needs, yet it never becomes a request field.
    params: (...[returnMemoItemUuid]: [returnMemoItemUuid: Text, isSingle: boolean | null]) => ({ returnMemoItemUuid }),
    // The answer of byFlag selects one of the two paths, so their order carries meaning: singles
    // first, boxes second, as in the other flagged entries of this table.
    pick: (_returnMemoItemUuid, isSingle) => byFlag(isSingle),
    result: modelIfFilled(ProcurementCartData),
  }),
  scanToAddCartForReturn: op({
    method: 'post',
    paths: ['scanAddSingleToCartForReturn', 'scanAddBoxToCartForReturn'],
    params: (...[returnMemoUuid, barCode]: [returnMemoUuid: Text, barCode: Text, isSingle: boolean | null]) => ({ returnMemoUuid, barCode }),
    // The underscored parameters hold their places so that isSingle stays third. Dropping one
    // would make pick read the bar code as the flag.
    pick: (_returnMemoUuid, _barCode, isSingle) => byFlag(isSingle),
    result: modelIfFilledOrPassed(ItemList),
  }),
  getCartDataForReturn: op({
    method: 'get',
    paths: ['cartDataBySingleForReturn', 'cartDataByBoxForReturn'],
    params: (...[returnMemoItemUuid]: [returnMemoItemUuid: Text, isSingle: boolean | null]) => ({ returnMemoItemUuid }),
    pick: (_returnMemoItemUuid, isSingle) => byFlag(isSingle),
    result: modelIfFilled(ProcurementCartData),
  }),
  cartReturnMaterialData: op({
    method: 'get',
    paths: ['retrunCartMaterial'],
    params: (returnMemoItemUuid: Text) => ({ returnMemoItemUuid }),
    result: modelIfFilled(ByNumRow),
  }),
  editMaterialForReturn: op({
    method: 'put',
    paths: ['editMaterialForReturn'],
    // The body goes through unchanged, so its keys are the request fields and ReturnItemEditBody
    // is what fixes them.
    params: (body: ReturnItemEditBody) => body,
    result: codeIs1OrFailure,
  }),
  editBinV2ForReturn: op({
    method: 'put',
    paths: ['editBinForReturn'],
    params: (binUuid: Text, returnMemoItemUuid: Text) => ({ binUuid, returnMemoItemUuid }),
    result: codeIs1AndDataTrue,
  }),
  removeReturnCartData: op({
    method: 'delete',
    paths: ['removeReturnSingleCode', 'removeReturnBox'],
    // One body type serves both the single-code and the box removal. The flag stays outside it and
    // only steers the path.
    params: (...[body]: [body: ReturnCartRowBody, isSingle: boolean | null]) => body,
    pick: (_body, isSingle) => byFlag(isSingle),
    result: codeIs1,
  }),
  /** How many collected products are not in the cart yet. */
  listReturnNotInCartProduct: op({
    method: 'get',
    paths: ['listReturnNotInCartProduct'],
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: listSize,
  }),
  returnStorageIn: op({
    method: 'post',
    paths: ['returnStorageIn'],
    params: (returnMemoUuid: Text) => ({ returnMemoUuid }),
    result: codeIs1AndDataTrueOrFailure,
  }),
  returnSearchBox: op({
    method: 'post',
    paths: ['stwReturnSearchBox'],
    // The request field is a list, so the one scanned code is wrapped: 'B7' becomes barCodeList
    // ['B7'].
    params: (barCode: Text, returnMemoUuid: Text) => ({ barCodeList: [barCode], returnMemoUuid }),
    result: model(ReturnScanResult),
  }),
  returnToStock: op({
    method: 'post',
    paths: ['stwReturnToStock'],
    // The two row lists share one type and the six texts share another, so swapped arguments
    // compile without complaint. The shorthand keys also tie field names to parameter names:
    // renaming a parameter here renames the field sent.
    params: (
      insertReturnManualItemReq: Lines,
      insertReturnPackingItemReq: Lines,
      remark: Text,
      returnDate: Text,
      returnMemoUserName: Text,
      returnMemoUserUuid: Text,
      returnMemoUuid: Text,
      warehouseUuid: Text,
    ) => ({
      insertReturnManualItemReq,
      insertReturnPackingItemReq,
      remark,
      returnDate,
      returnMemoUserName,
      returnMemoUserUuid,
      returnMemoUuid,
      warehouseUuid,
    }),
    result: codeIs1OrFailure,
  }),
} as const;
