import '@/services/address_stock';
import { StwCartCode } from '@/services/model/stw/stw_cart_code';
import type { CollectionBox } from './stw_dao_bodies';
import { codeIs1, codeIs1OrFailure, mapOfCode1, modelOrNull, modelStrict, op, textOfCode1, type Text } from './operation_table';
import { textsByKey } from './value_forms';
import { byFlag, byKind } from './stw_dao_table_master';

const filled = (v: Text): v is string => v !== null && v !== undefined && v !== '';

/** The order key after the literal keys, only when an order is named. */
const orderKey = (orderUuid: Text) => (filled(orderUuid) ? { orderUuid } : {});

/** Box-code collection of produced, procured and returned goods; a cart, uploaded whole, is read strictly (an answer of another kind is a failure). */
export const boxCollectionOperations = {
  getBoxesCartData: op({
    method: 'get',
    paths: ['getExternalBoxesV2', 'getBoxes'],
    // An empty order uuid is still sent here; only a missing one is left out.
    params: (...[materialUuid, , orderUuid]: [materialUuid: Text, type: Text, orderUuid: Text]) => ({
      materialUuid,
      ...(orderUuid !== null && orderUuid !== undefined ? { orderUuid } : {}),
    }),
    pick: (_materialUuid, type) => byKind(type),
    result: modelStrict(StwCartCode),
  }),
  generateBoxCode: op({
    method: 'get',
    paths: ['generateExternalBoxCodeV2', 'generateBoxCode'],
    params: (...[materialUuid, , orderUuid]: [materialUuid: Text, type: Text, orderUuid: Text]) => ({ materialUuid, ...orderKey(orderUuid) }),
    pick: (_materialUuid, type) => byKind(type),
    result: textOfCode1,
  }),
  validateBoxCode: op({
    method: 'get',
    paths: ['findBoxByCodeAndFactoryName'],
    // The builder writes its own query part, each value percent-encoded once.
    pathArgs: (boxCode: Text, factoryName: Text, materialUuid: Text) => [boxCode, factoryName, materialUuid],
    // The box found, its values under the material's unit codes.
    result: textsByKey,
  }),
  addBoxToCart: op({
    method: 'post',
    paths: ['addExternalBatchBox', 'addBatchBox', 'addExternalBoxV2', 'addBox'],
    params: (...[box]: [box: CollectionBox, type: Text, isBatch: boolean | null]) => box,
    pick: (_box, type, isBatch) => (isBatch === true ? 0 : 2) + byKind(type),
    result: modelOrNull(StwCartCode),
  }),
  modifyBoxToCart: op({
    method: 'put',
    paths: ['modifyExternalBoxV2', 'modifyBox'],
    params: (...[box]: [box: CollectionBox, type: Text]) => box,
    pick: (_box, type) => byKind(type),
    result: modelOrNull(StwCartCode),
  }),
  delCollectionBoxcode: op({
    method: 'delete',
    paths: ['deleteExternalBoxV2', 'deleteBox'],
    params: (...[materialUuid, boxCode, , orderUuid]: [materialUuid: Text, boxCode: Text, type: Text, orderUuid: Text]) => ({
      materialUuid,
      boxCode,
      ...orderKey(orderUuid),
    }),
    pick: (_materialUuid, _boxCode, type) => byKind(type),
    result: codeIs1,
  }),
  uploadBoxes: op({
    method: 'post',
    paths: ['submitExternalBoxesV2', 'submitBoxes'],
    params: (...[materialUuid, , orderUuid]: [materialUuid: Text, type: Text, orderUuid: Text]) => ({ materialUuid, ...orderKey(orderUuid) }),
    pick: (_materialUuid, type) => byKind(type),
    result: codeIs1OrFailure,
  }),

  getBoxesCartDataForReturn: op({
    method: 'get',
    paths: ['getBoxesForReturn'],
    params: (materialUuid: Text, returnMemoUuid: Text) => ({ materialUuid, returnMemoUuid }),
    result: modelStrict(StwCartCode),
  }),
  generateBoxCodeForReturn: op({
    method: 'get',
    paths: ['generateReturnBoxCode'],
    params: (materialUuid: Text, returnMemoUuid: Text) => ({ materialUuid, returnMemoUuid }),
    result: textOfCode1,
  }),
  findOutedBoxForReturn: op({
    method: 'get',
    paths: ['findOutedBox'],
    pathArgs: (boxCode: Text, materialUuid: Text) => [boxCode, materialUuid],
    result: mapOfCode1,
  }),
  addBoxToCartForReturn: op({
    method: 'post',
    paths: ['addReturnBatchBox', 'addReturnBox'],
    params: (...[box]: [box: CollectionBox, isBatch: boolean | null]) => box,
    pick: (_box, isBatch) => byFlag(isBatch),
    result: modelOrNull(StwCartCode),
  }),
  modifyBoxToCartForReturn: op({ method: 'put', paths: ['modifyReturnBox'], params: (box: CollectionBox) => box, result: modelOrNull(StwCartCode) }),
  delCollectionBoxcodeForReturn: op({
    method: 'delete',
    paths: ['deleteCollectionBoxForReturn'],
    params: (materialUuid: Text, boxCode: Text, returnMemoUuid: Text) => ({ materialUuid, boxCode, returnMemoUuid }),
    result: codeIs1,
  }),
  uploadBoxesForReturn: op({
    method: 'post',
    paths: ['submitBoxesForReturn'],
    params: (materialUuid: Text, returnMemoUuid: Text) => ({ materialUuid, returnMemoUuid }),
    result: codeIs1OrFailure,
  }),
} as const;
