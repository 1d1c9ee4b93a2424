/*
 * Builds a constant table of requests that carry a stock transfer from its order through the
 * outgoing cart to the incoming one, with a separate entry for moving codes between bins. Each
 * entry joins an HTTP method and path name to a function that shapes the request fields and a
 * reader that interprets the answer. Goods can be handled by scanned code or by number, and each
 * way has its own add and confirm entries on both sides. The table holds no state, so transferUuid
 * is what links most calls about one transfer.
 */
import '@/services/address_stock';
import { ByNumRows } from '@/services/model/stw/by_num_row';
import { CodeLookup } from '@/services/model/stw/code_lookup';
import { TransferBarCodeBill } from '@/services/model/transfer_bar_code_bill';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { TransferBinPosItem, TransferBinStock, TransferOrder, TransferOutDetail, TransferStorageBarCodeBill } from '@/services/model/stw/transfer_order';
import { TotalMaterialInfo } from './total_material_info';
import type { BinToBinBody, ConfirmTransferInBody, TransferBoxCodesBody, TransferByNumBody, TransferCheckBoxBody } from './stw_dao_bodies';
import { codeIs1, codeIs1AndDataTrue, codeIs1OrFailure, list, model, modelOrNull, op, type Text, wholeList } from './operation_table';
import { byFlag } from './stw_dao_table_master';

/** Stock transfers: orders, the out and in carts, quantities by number, and bin-to-bin moves. */
export const transferOperations = {
  transferOutOrderList: op({
    method: 'post',
    paths: ['searchTransferApplyPage'],
    // transferStatus is a plain number sent as given, and each call asks for one page of 20.
    params: (page: number, transferStatus: number) => ({ page, pageSize: 20, transferStatus }),
    result: list(TransferOrder),
  }),
  transferOutBaseDetail: op({
    method: 'get',
    paths: ['transferOutDetail'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: model(TransferOrder),
  }),
  transferOutMaterialDetail: op({
    method: 'get',
    paths: ['transferOutMaterialDetail'],
    // Takes no page, unlike transferOutOrderList, and is read with wholeList instead of list.
    params: (transferUuid: Text) => ({ transferUuid }),
    result: wholeList(TransferOutDetail),
  }),

  transferOutCartDiction: op({
    method: 'get',
    paths: ['transferOutCartDiction'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  getTransferoutCartDictionByMateriel: op({
    method: 'get',
    paths: ['getOutCartDictionByMateriel'],
    // Narrows transferOutCartDiction to one material and reads the same model, so code that shows
    // one answer can show the other.
    params: (transferUuid: Text, materialUuid: Text) => ({ transferUuid, materialUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  getTransferSingleCodeByMaterialUuid: op({
    method: 'get',
    paths: ['getTransferSingleCodeByMaterialUuid'],
    params: (transferUuid: Text, materialUuid: Text) => ({ transferUuid, materialUuid }),
    result: wholeList(TransferBarCodeBill),
  }),
  stwscanOutBarCodeBefore: op({
    method: 'get',
    paths: ['stwscanOutBarCodeBefore'],
    // Sends the same two fields as scanTransferOutBarCode, but returns a CodeLookup model where
    // that entry reports just an outcome. The bar code comes first in both, and swapped arguments
    // would compile.
    params: (barCode: Text, transferUuid: Text) => ({ barCode, transferUuid }),
    result: model(CodeLookup),
  }),
  scanTransferOutBarCode: op({
    method: 'get',
    paths: ['stwScanTransferOutCode'],
    params: (barCode: Text, transferUuid: Text) => ({ barCode, transferUuid }),
    result: codeIs1,
  }),
  scanOutBarCodeBatch: op({
    method: 'post',
    paths: ['stwscanOutBarCodeBatch'],
    // Sends several box codes in one request. An empty list is not filtered out here, so a caller
    // that wants to avoid a pointless request must check first.
    params: (boxCodeList: readonly string[], transferUuid: Text) => ({ boxCodeList, transferUuid }),
    result: codeIs1,
  }),
  delTransferOutBarCode: op({
    method: 'post',
    paths: ['delTransferOutBarCode'],
    // Shares its body type with cancelTransferBarCode on the incoming side, so a change to
    // TransferBoxCodesBody affects both requests.
    params: (body: TransferBoxCodesBody) => body,
    result: codeIs1,
  }),
  confirmTransferOut: op({
    method: 'get',
    paths: ['confirmTransferOut'],
    // The four confirm entries in this table all read their answer with codeIs1OrFailure, while
    // the scan entries use plain codeIs1. Callers should not treat the two kinds of result as
    // interchangeable.
    params: (transferUuid: Text) => ({ transferUuid }),
    result: codeIs1OrFailure,
  }),

  selectTransferOutByNum: op({
    method: 'post',
    paths: ['selectTransferOutByNum'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: model(ByNumRows),
  }),
  getTransferBinStockList: op({
    method: 'get',
    paths: ['getMaterialStock'],
    // The material comes before the transfer here, the reverse of
    // getTransferSingleCodeByMaterialUuid. Both are Text, so the compiler will not catch a mix-up.
    params: (materialUuid: Text, transferUuid: Text) => ({ materialUuid, transferUuid }),
    result: list(TransferBinStock),
  }),
  addTransferOutByNum: op({
    method: 'post',
    paths: ['addTransferOutByNum'],
    // The body type is shared with addTransferInByNum, so the path is what makes this quantity an
    // outgoing one.
    params: (body: TransferByNumBody) => body,
    result: codeIs1OrFailure,
  }),
  deleteTransferOutByNum: op({
    method: 'post',
    paths: ['deleteTransferOutByNum'],
    // The request names the bin as well as the transfer and material, since one material may be
    // taken from more than one bin.
    params: (transferUuid: Text, materialUuid: Text, binUuid: Text) => ({ transferUuid, materialUuid, binUuid }),
    result: codeIs1,
  }),
  confirmTransferOutByNum: op({
    method: 'post',
    paths: ['confirmTransferOutByNum'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: codeIs1OrFailure,
  }),

  transferStorageCartDiction: op({
    method: 'get',
    paths: ['transferStorageCartDiction'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  getStorageCartDictionByMateriel: op({
    method: 'get',
    paths: ['getStorageCartDictionByMateriel'],
    // Incoming counterpart of getTransferoutCartDictionByMateriel, with the same arguments and
    // model but a different path.
    params: (transferUuid: Text, materialUuid: Text) => ({ transferUuid, materialUuid }),
    result: list(DeliveryOutCartDiction),
  }),
  getTransferBoxCodeByMaterialUuid: op({
    method: 'get',
    paths: ['getTransferBoxCodeByMaterialUuid'],
    // verify is always placed in the fields, so a null stays as a key with a null value. That
    // differs from the return table's orderUuid, which is left out when null.
    params: (transferUuid: Text, materialUuid: Text, verify: boolean | null) => ({ transferUuid, materialUuid, verify }),
    result: wholeList(TransferStorageBarCodeBill),
  }),
  getTotalTransferByMaterielUuid: op({
    method: 'get',
    paths: ['totalTransferByMaterielUuid'],
    // The reader is modelOrNull, so callers must be ready for null before they use the totals.
    params: (transferUuid: Text, materialUuid: Text) => ({ transferUuid, materialUuid }),
    result: modelOrNull(TotalMaterialInfo),
  }),
  stwScanTransferStorageCode: op({
    method: 'get',
    paths: ['stwScanTransferStorageCode'],
    params: (barCode: Text, transferUuid: Text) => ({ barCode, transferUuid }),
    result: codeIs1,
  }),
  addTransferBarCode: op({
    method: 'post',
    paths: ['transferAddBarCode'],
    params: (body: TransferCheckBoxBody) => body,
    result: codeIs1,
  }),
  cancelTransferBarCode: op({
    method: 'post',
    paths: ['cancelTransferBarCode'],
    params: (body: TransferBoxCodesBody) => body,
    result: codeIs1,
  }),
  doAllverifyBoxCodeByMaterielUuid: op({
    method: 'get',
    paths: ['allverifyBoxCodeByMaterielUuid'],
    // Names a material and a transfer but no box codes, so the caller cannot limit it to chosen
    // boxes. doAllcancelVerifyBoxCodeByMaterielUuid takes the same arguments in the same order.
    params: (materialUuid: Text, transferUuid: Text) => ({ materialUuid, transferUuid }),
    result: codeIs1,
  }),
  doAllcancelVerifyBoxCodeByMaterielUuid: op({
    method: 'get',
    paths: ['allcancelVerifyBoxCodeByMaterielUuid'],
    params: (materialUuid: Text, transferUuid: Text) => ({ materialUuid, transferUuid }),
    result: codeIs1,
  }),
  stwCheckIsAllInStorage: op({
    method: 'get',
    paths: ['isAllInStorageStatus'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: codeIs1AndDataTrue,
  }),
  getTransferBinPositionsList: op({
    method: 'get',
    paths: ['getBinPostionsByUuid'],
    // Looks up bins by warehouse alone, so the caller must already know the warehouse; a
    // transferUuid would compile here but is the wrong key.
    params: (warehouseUuid: Text) => ({ warehouseUuid }),
    result: list(TransferBinPosItem),
  }),
  confirmTransferIn: op({
    method: 'post',
    paths: ['confirmTransferIn'],
    params: (body: ConfirmTransferInBody) => body,
    result: codeIs1OrFailure,
  }),

  selectTransferInByNum: op({
    method: 'post',
    paths: ['selectTransferInByNum'],
    // Reads the same ByNumRows model as selectTransferOutByNum, so the outgoing and incoming rows
    // have one shape.
    params: (transferUuid: Text) => ({ transferUuid }),
    result: model(ByNumRows),
  }),
  addTransferInByNum: op({
    method: 'post',
    paths: ['addTransferInByNum'],
    params: (body: TransferByNumBody) => body,
    result: codeIs1OrFailure,
  }),
  confirmTransferInByNum: op({
    method: 'post',
    paths: ['confirmTransferInByNum'],
    params: (transferUuid: Text) => ({ transferUuid }),
    result: codeIs1OrFailure,
  }),

  transferBinToBin: op({
    method: 'post',
    paths: ['transferSingleCodePosition', 'transferBoxCodeListPosition'],
    // Only the body is sent. isSingleCode remains in the tuple type because pick receives the same
    // arguments.
    params: (...[body]: [body: BinToBinBody, isSingleCode: boolean | null]) => body,
    // The single-code path is listed first and the box path second, and byFlag relies on that
    // order. The body type is the same for both, so a wrong flag would not show up as a type
    // error.
    pick: (_body, isSingleCode) => byFlag(isSingleCode),
    result: codeIs1,
  }),
} as const;
