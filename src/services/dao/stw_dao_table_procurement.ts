/*
 * Describes the requests for procurement notices, from collecting goods to putting them into
 * stock, and for returns to suppliers. For a notice the entries cover listing, detail, cart
 * contents, scanning, editing, removal and the final stock-in; for a return they cover the rows by
 * kind, scanning, removal by kind, a stock check and the booking. Several entries serve two paths,
 * and byFlag turns the caller's flag into the index of one. That flag is an argument of the call
 * but is kept out of the parameters. The order uuid is what ties separate calls together, as the
 * table holds no state.
 */
import '@/services/address_stock';
import { ByNumRow } from '@/services/model/stw/by_num_row';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { DeliveryOutItem } from '@/services/model/stw/delivery_out_item';
import { ItemList, NoticeOrder } from '@/services/model/stw/notice_order';
import { ProcurementCartData } from '@/services/model/stw/procurement_cart_data';
import type { ProcurementCartRowBody, ProcurementItemEditBody, ProcurementReturnManualOutBody } from './stw_dao_bodies';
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
  stockCheck,
  type Text,
  wholeList,
} from './operation_table';
import { listSize } from './value_forms';
import { byFlag } from './stw_dao_table_master';

/** Procurement notices (collection and stock-in) and returns to suppliers. */
export const procurementOperations = {
  noticeOrderList: op({
    method: 'post',
    paths: ['stwNoticeOrderList'],
    // Sends orderType 1 in addition to the paging, which the storage and return lists below do
    // not; all three ask for 20 rows a page.
    params: (page: number) => ({ page, pageSize: 20, orderType: 1 }),
    result: list(NoticeOrder),
  }),
  noticeOrderListForStorage: op({
    method: 'post',
    paths: ['stwNoticeOrderListForStorage'],
    params: (page: number) => ({ page, pageSize: 20 }),
    result: list(NoticeOrder),
  }),
  noticeOrderListForReturn: op({
    method: 'post',
    paths: ['stwNoticeOrderListForReturn'],
    params: (page: number) => ({ page, pageSize: 20 }),
    result: list(NoticeOrder),
  }),
  detailForCollect: op({
    method: 'get',
    paths: ['detailForCollect'],
    params: (orderUuid: Text) => ({ orderUuid }),
    result: model(NoticeOrder),
  }),
  detailForStorage: op({
    method: 'get',
    paths: ['detailForStorage'],
    params: (orderUuid: Text) => ({ orderUuid }),
    result: model(NoticeOrder),
  }),
  getCartDataForCollect: op({
    method: 'get',
    paths: ['cartDataBySingleForCollect', 'cartDataByBoxForCollect'],
    // The tuple type includes isSingle so that callers must pass it and pick receives it, while
    // the pattern binds the order item alone and keeps the flag out of the query.
    params: (...[orderItemUuid]: [orderItemUuid: Text, isSingle: boolean | null]) => ({ orderItemUuid }),
    // True gives index 0, cartDataBySingleForCollect; false or null gives 1,
    // cartDataByBoxForCollect. Swapping the two paths would reverse the meaning without a compile
    // error.
    pick: (_orderItemUuid, isSingle) => byFlag(isSingle),
    result: modelIfFilled(ProcurementCartData),
  }),
  productUnbind: op({
    method: 'put',
    paths: ['returnProductUnbind', 'productUnbind'],
    // The builder puts the code into the path's own query part, percent-encoded once.
    pathArgs: (...[barCode]: [barCode: Text, isReturn: boolean | null]) => [barCode],
    // The flag means a return here, not a single code: true leads to returnProductUnbind, false or
    // null to productUnbind.
    pick: (_barCode, isReturn) => byFlag(isReturn),
    result: codeIs1,
  }),
  scanToAddCartForProcurement: op({
    method: 'post',
    paths: ['scanAddSingleToCart', 'scanAddBoxToCart'],
    // The order uuid comes before the bar code, the reverse of the scan entries for supplier
    // returns further down. Both are of type Text, so a mix-up compiles.
    params: (...[orderUuid, barCode]: [orderUuid: Text, barCode: Text, isSingle: boolean | null]) => ({ orderUuid, barCode }),
    pick: (_orderUuid, _barCode, isSingle) => byFlag(isSingle),
    result: modelIfFilledOrPassed(ItemList),
  }),
  getCartDataForProcurement: op({
    method: 'get',
    paths: ['cartDataBySingle', 'cartDataByBox'],
    params: (...[orderItemUuid]: [orderItemUuid: Text, isSingle: boolean | null]) => ({ orderItemUuid }),
    // Same rule as for collecting, but over the other pair of paths: an unset flag reads the cart
    // by box.
    pick: (_orderItemUuid, isSingle) => byFlag(isSingle),
    result: modelIfFilled(ProcurementCartData),
  }),
  cartMaterialData: op({
    method: 'get',
    paths: ['cartMaterial'],
    params: (orderItemUuid: Text) => ({ orderItemUuid }),
    result: modelIfFilled(ByNumRow),
  }),
  editMaterialForProcurement: op({
    method: 'put',
    paths: ['editMaterial'],
    params: (body: ProcurementItemEditBody) => body,
    result: codeIs1OrFailure,
  }),
  editBinV2ForProcurement: op({
    method: 'put',
    paths: ['editBinV2'],
    // Read with codeIs1AndDataTrue, unlike the removals, which are read with codeIs1.
    params: (binUuid: Text, orderItemUuid: Text) => ({ binUuid, orderItemUuid }),
    result: codeIs1AndDataTrue,
  }),
  removeCartData: op({
    method: 'delete',
    paths: ['removeSingleCode', 'removeBox'],
    // The body is handed on as it is. One body type serves both paths, so the flag has to agree
    // with the kind of row the caller puts in.
    params: (...[body]: [body: ProcurementCartRowBody, isSingle: boolean | null]) => body,
    // A null flag removes by box, through removeBox, since true alone selects removeSingleCode.
    pick: (_body, isSingle) => byFlag(isSingle),
    result: codeIs1,
  }),
  /** How many collected products are not in the cart yet. */
  listProcurementNotInCartProduct: op({
    method: 'get',
    paths: ['listProcurementNotInCartProduct'],
    params: (orderUuid: Text) => ({ orderUuid }),
    result: listSize,
  }),
  storageInV2: op({
    method: 'post',
    paths: ['storageInV2'],
    // No cart rows are sent, only the order, so whatever is to be stocked has to be in the cart
    // through earlier calls.
    params: (orderUuid: Text) => ({ orderUuid }),
    result: codeIs1AndDataTrueOrFailure,
  }),

  getProcurementReturnOrderOutDetail: op({
    method: 'get',
    paths: ['getProcurementReturnOrderOutDetail'],
    params: (orderUuid: Text) => ({ orderUuid }),
    result: wholeList(DeliveryOutDetail),
  }),
  procurementReturnCartDictionByMateriel: op({
    method: 'get',
    paths: ['procurementReturnCartDictionByMateriel'],
    params: (orderUuid: Text, materielUuid: Text) => ({ orderUuid, materielUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  procurementReturnSingleCode: op({
    method: 'post',
    paths: ['procurementReturnSingleCode'],
    // This entry and the manual and fixed-weight ones after it take the same pair and decode the
    // same class; they differ by path, so the caller picks the one fitting the material.
    params: (orderUuid: Text, materielUuid: Text) => ({ orderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  procurementReturnManual: op({
    method: 'post',
    paths: ['procurementReturnManual'],
    params: (orderUuid: Text, materielUuid: Text) => ({ orderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  procurementReturnFixedWeight: op({
    method: 'post',
    paths: ['procurementReturnFixedWeight'],
    params: (orderUuid: Text, materielUuid: Text) => ({ orderUuid, materielUuid }),
    result: wholeList(DeliveryOutItem),
  }),
  scanSingleCodeBeforeProcurementReturn: op({
    method: 'post',
    paths: ['scanSingleCodeBeforeProcurementReturn'],
    // The bar code comes first and the order second, as in the two scans that follow.
    params: (barCode: Text, orderUuid: Text) => ({ barCode, orderUuid }),
    result: model(CodeLookup),
  }),
  scanSingleCodeProcurementReturn: op({
    method: 'post',
    paths: ['scanSingleCodeProcurementReturn'],
    params: (barCode: Text, orderUuid: Text) => ({ barCode, orderUuid }),
    result: codeIs1,
  }),
  scanSingleCodeBatchProcurementReturn: op({
    method: 'post',
    paths: ['scanSingleCodeBatchProcurementReturn'],
    params: (boxCodeList: readonly string[], orderUuid: Text) => ({ boxCodeList, orderUuid }),
    result: codeIs1,
  }),
  procurementReturnManualOut: op({
    method: 'post',
    paths: ['procurementReturnManualOut'],
    params: (body: ProcurementReturnManualOutBody) => body,
    result: codeIs1OrFailure,
  }),
  procurementReturnDeleteManualOut: op({
    method: 'post',
    paths: ['procurementReturnDeleteManualOut'],
    // Manual rows are removed by a list of stock uuids, fixed-weight rows by one uuid plus the
    // weight, and packed ones by box codes, so the three removals are not interchangeable.
    params: (stockUniqueUuidList: readonly string[], orderUuid: Text, warehouseUuid: Text) => ({ stockUniqueUuidList, orderUuid, warehouseUuid }),
    result: codeIs1,
  }),
  procurementReturnDeleteFixWeightOut: op({
    method: 'post',
    paths: ['procurementReturnDeleteFixWeightOut'],
    // The weight is typed unknown and passed on without conversion, so its form is the caller's
    // responsibility.
    params: (fixWeightValue: unknown, stockUniqueUuid: Text, orderUuid: Text, warehouseUuid: Text) => ({
      fixWeightValue,
      stockUniqueUuid,
      orderUuid,
      warehouseUuid,
    }),
    result: codeIs1,
  }),
  procurementReturnDeletePackingOut: op({
    method: 'post',
    paths: ['procurementReturnDeletePackingOut'],
    params: (boxCodeList: readonly string[], orderUuid: Text, warehouseUuid: Text) => ({ boxCodeList, orderUuid, warehouseUuid }),
    result: codeIs1,
  }),
  checkProcurementReturnCartStockEnough: op({
    method: 'get',
    paths: ['checkProcurementReturnCartStockEnough'],
    // A separate request that procurementReturnOut does not trigger; a caller wanting the check
    // has to make it before booking.
    params: (orderUuid: Text) => ({ orderUuid }),
    result: stockCheck,
  }),
  procurementReturnOut: op({
    method: 'post',
    paths: ['procurementReturnOut'],
    // The time is a plain string where the order is Text, so the caller has to supply one; no
    // default is filled in here.
    params: (orderUuid: Text, outTime: string) => ({ orderUuid, outTime }),
    result: codeIs1OrFailure,
  }),
} as const;
