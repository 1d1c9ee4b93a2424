import '@/services/address_stock';
import { isFailure, type Result } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { MaterialCodeBill } from '@/services/model/material_code_bill';
import { isJsonMap } from '@/services/model/record';
import { MaterielBaseDataResp } from '@/services/model/stw/materiel_base_data_resp';
import { StwBoxCode } from '@/services/model/stw/stw_box_code';
import { StwCode } from '@/services/model/stw/stw_code';
import { StwHandCode } from '@/services/model/stw/stw_hand_code';
import { StwMaterial } from '@/services/model/stw/stw_material';
import { StwSingleCode } from '@/services/model/stw/stw_single_code';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import type { PackingCountFilter, PackingRecordFilter, PackingStorageBody, ScanInStorageBody, SingleCodeQuery, StorageInBody } from './stw_dao_bodies';
import { codeIs1, codeIs1OrFailure, custom, decode, list, listOrEmpty, model, modelOrNull, modelStrict, noParams, op, type Text } from './operation_table';
import { byFlag, byKind } from './stw_dao_table_master';

/** binUuid, then barCode only when one is given (without it the bin is the cart's own). */
const binOf = (binUuid: Text, barCode: Text) => ({ binUuid, ...(barCode !== null && barCode !== undefined ? { barCode } : {}) });

/** Entries of a material's code list that are the material's own columns, not its single codes. */
const materialColumns = new Set(['categoryName', 'materielUuid', 'materielCode', 'categoryUuid']);

/** The material of a main code: the first element, its single codes picked out of its code list. */
const materialOfMainCode = custom<Result<MaterialCodeBill | null>>(
  'X or null, first element',
  false,
  (v, opName) => {
    if (isFailure(v) || v === null) return v;
    if (!Array.isArray(v)) return decode.unreadable(opName, 'a list of MaterialCodeBill');
    if (v.length === 0) return null;
    const first: unknown = v[0];
    if (!isJsonMap(first)) return decode.unreadable(opName, 'a MaterialCodeBill');
    const entries = Array.isArray(first['materielList']) ? first['materielList'] : [];
    const singleCodeList = entries.filter((e) => !(isJsonMap(e) && typeof e['code'] === 'string' && materialColumns.has(e['code'])));
    return decode.one(MaterialCodeBill, { ...first, singleCodeList }, opName);
  },
  MaterialCodeBill.name,
);

/** The count the server puts beside a page of packing records; 0 when no answer came. */
const totalNumber = custom<number | null>('totalNumber, 0 on failure', true, (v) => {
  if (!isJsonMap(v)) return 0;
  const n = v['totalNumber'];
  return typeof n === 'number' ? n : null;
});

/**
 * Storage carts and stock-in: box and single-code carts, scan and quick stock-in, code look-ups, factory exit. A cart
 * is read strictly: it is stocked in whole, so an answer of another kind is a failure to retry, never an empty cart.
 */
export const storageOperations = {
  getStorageCartBoxData: op({
    method: 'get',
    paths: ['getBoxesCartForProcurement', 'getBoxesCartForProduce'],
    params: noParams<[type: Text]>(),
    pick: (type) => byKind(type),
    result: modelStrict(StwBoxCode),
  }),
  addBoxToStorageCart: op({
    method: 'post',
    paths: ['addBoxForProcurement', 'addBoxForProduce'],
    params: (...[barCode]: [barCode: Text, type: Text]) => ({ barCode }),
    pick: (_barCode, type) => byKind(type),
    result: modelOrNull(StwBoxCode),
  }),
  modifyBoxBin: op({
    method: 'put',
    paths: ['editBoxBinForProcurement', 'editBoxBinForProduce'],
    params: (...[, binUuid, barCode]: [type: Text, binUuid: Text, barCode: Text]) => binOf(binUuid, barCode),
    pick: (type) => byKind(type),
    result: codeIs1,
  }),
  deleteStorageBox: op({
    method: 'delete',
    paths: ['deletetBoxesCartForProcurement', 'deleteBoxesCartForProduce'],
    params: (...[barCode]: [barCode: Text, type: Text]) => ({ barCode }),
    pick: (_barCode, type) => byKind(type),
    result: codeIs1,
  }),
  cleanStorageInCart: op({
    method: 'delete',
    paths: ['clearBoxesForProcurement', 'clearBoxesForProduce'],
    params: noParams<[type: Text]>(),
    pick: (type) => byKind(type),
    result: codeIs1,
  }),
  doStorageIn: op({
    method: 'post',
    paths: ['submitBoxesForProcurement', 'submitBoxesForProduce'],
    params: (...[, body]: [type: Text, body: StorageInBody]) => body,
    pick: (type) => byKind(type),
    result: codeIs1OrFailure,
  }),

  getStorageCartSingleData: op({
    method: 'get',
    paths: ['getSingleCartForProcurement', 'getSingleCartForProduce'],
    params: noParams<[type: Text]>(),
    pick: (type) => byKind(type),
    result: modelStrict(StwSingleCode),
  }),
  addSingleToStorageCart: op({
    method: 'post',
    paths: ['addSingleForProcurement', 'addSingleForProduce'],
    params: (...[barCode]: [barCode: Text, type: Text]) => ({ barCode }),
    pick: (_barCode, type) => byKind(type),
    result: modelOrNull(StwSingleCode),
  }),
  modifySingleBin: op({
    method: 'put',
    paths: ['editSingleBinForProcurement', 'editSingleBinForProduce'],
    params: (...[, binUuid, barCode]: [type: Text, binUuid: Text, barCode: Text]) => binOf(binUuid, barCode),
    pick: (type) => byKind(type),
    result: codeIs1,
  }),
  deleteStorageSingle: op({
    method: 'delete',
    paths: ['deletetSingleCartForProcurement', 'deleteSingleCartForProduce'],
    params: (...[barCode]: [barCode: Text, type: Text]) => ({ barCode }),
    pick: (_barCode, type) => byKind(type),
    result: codeIs1,
  }),
  cleanStorageInCartForSingles: op({
    method: 'delete',
    paths: ['clearSinglesForProcurement', 'clearSinglesForProduce'],
    params: noParams<[type: Text]>(),
    pick: (type) => byKind(type),
    result: codeIs1,
  }),
  doStorageInForSingle: op({
    method: 'post',
    paths: ['submitSingleForProcurement', 'submitSingleForProduce'],
    params: (...[, body]: [type: Text, body: StorageInBody]) => body,
    pick: (type) => byKind(type),
    result: codeIs1OrFailure,
  }),

  getStorageCartSingleDataV2: op({ method: 'get', paths: ['getStorageCartSingleDataV2'], result: modelStrict(StwSingleCode) }),
  addSingleToStorageCartV2: op({
    method: 'post',
    paths: ['addSingleForProduceV2'],
    params: (barCode: Text) => ({ barCode }),
    result: modelOrNull(StwSingleCode),
  }),
  modifySingleBinV2: op({
    method: 'put',
    paths: ['editSingleBinForProduceV2'],
    params: (binUuid: Text, barCode: Text) => binOf(binUuid, barCode),
    result: codeIs1,
  }),
  deleteStorageSingleV2: op({
    method: 'delete',
    paths: ['deleteSingleCartForProduceV2'],
    params: (barCode: Text) => ({ barCode }),
    result: codeIs1,
  }),
  cleanStorageInCartForSinglesV2: op({ method: 'delete', paths: ['clearSinglesForProduceV2'], result: codeIs1 }),
  doStorageInForSingleV2: op({
    method: 'post',
    paths: ['submitSingleForProduceV2'],
    params: (body: StorageInBody) => body,
    result: codeIs1OrFailure,
  }),

  getBarCodeWx: op({
    method: 'get',
    paths: ['scanBarCodeWx'],
    params: (barCode: Text) => ({ barCode }),
    result: modelOrNull(BarCodeBill),
  }),
  doScanInStorage: op({
    method: 'post',
    paths: ['scanInStorageV2'],
    params: (body: ScanInStorageBody) => body,
    result: codeIs1OrFailure,
  }),
  listStorageSingleCodeWx: op({
    method: 'post',
    paths: ['listStorageSingleCodeWx'],
    params: (filter: PackingRecordFilter) => filter,
    result: listOrEmpty(BarCodeBill),
  }),
  listStorageSingleCodeNumber: op({
    method: 'post',
    paths: ['listStorageSingleCodeWx'],
    params: (filter: PackingCountFilter) => filter,
    result: totalNumber,
  }),
  listStorageSingleCodeWxMateriel: op({
    method: 'post',
    paths: ['stwListStorageSingleCodeWxMateriel'],
    params: (materielCategoryUuid: Text, keyword: Text, statusCode: Text, packingUserUuid: Text, macNo: Text) => ({
      materielCategoryUuid,
      keyword,
      statusCode,
      packingUserUuid,
      macNo,
    }),
    result: list(StwMaterial),
  }),
  listStorageSingleCodeWxUser: op({
    method: 'post',
    paths: ['stwListStorageSingleCodeWxUser'],
    params: (materielCategoryUuid: Text) => ({ materielCategoryUuid }),
    result: list(StwUser),
  }),
  findBySingleCodeWx: op({
    method: 'get',
    paths: ['findBySingleCodeWx'],
    params: (query: SingleCodeQuery) => query,
    result: model(BarCodeBill),
  }),
  packingStorageWx: op({
    method: 'post',
    paths: ['packingStorageWx'],
    params: (body: PackingStorageBody) => body,
    result: codeIs1,
  }),
  scanBarCode: op({
    method: 'get',
    paths: ['getScanDistinguishBarCodeDetail'],
    params: (barCode: Text) => ({ barCode }),
    result: modelOrNull(StwCode),
  }),
  scanMatertialCode: op({
    method: 'get',
    paths: ['getScanMaterialdetail'],
    params: (materielCode: Text) => ({ materielCode }),
    result: materialOfMainCode,
  }),
  getHandBarCodeList: op({
    method: 'post',
    paths: ['listSingleCanOut', 'listBoxCanOut'],
    params: (...[page, regexBarCode]: [page: number, regexBarCode: Text, isSingle: boolean | null]) => ({ page, pageSize: 20, regexBarCode }),
    pick: (_page, _regexBarCode, isSingle) => byFlag(isSingle),
    result: list(StwHandCode),
  }),

  getScanFactoryMySum: op({ method: 'post', paths: ['getScanFactoryMySum'], params: () => ({}), result: list(UnitGroup) }),
  getScanFactoryMyList: op({
    method: 'post',
    paths: ['getScanFactoryMyList'],
    params: () => ({ statusList: [10] }),
    result: list(MaterielBaseDataResp),
  }),
  scanBarCodeFactory: op({
    method: 'post',
    paths: ['scanBarCodeFactory'],
    params: (barCode: Text) => ({ barCode }),
    result: modelOrNull(MaterielBaseDataResp),
  }),
  confirmUploadFactory: op({ method: 'post', paths: ['confirmUploadFactory'], params: () => ({}), result: codeIs1OrFailure }),
} as const;
