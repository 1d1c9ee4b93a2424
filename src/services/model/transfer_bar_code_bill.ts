import { F, defineRecord } from './record';
import { MaterielItem } from './materiel_item';
import { pageFlag } from './stw/stw_fields';

/** One box under a single code in the transfer-out cart. */
export class TransferApplyBoxCodeRespList extends defineRecord({
  boxCode: F.str,
  boxCodeList: F.recListWhole(() => MaterielItem),
  confirm: F.bool,
  materielList: F.recListWhole(() => MaterielItem),
}) {}

/** One row of a transfer-out cart: a single code with the boxes scanned under it. */
export class TransferBarCodeBill extends defineRecord({
  // Table order is the order toJson writes.
  singleCodeList: F.recListWhole(() => MaterielItem),
  materielList: F.recListWhole(() => MaterielItem),
  deleteUnitList: F.recListWhole(() => MaterielItem),
  transferApplyBoxCodeRespList: F.recListWhole(() => TransferApplyBoxCodeRespList),
  singleCode: F.str,
  // Whether the cart shows the row expanded; every row read from the server starts closed.
  openDetail: pageFlag(),
}) {}
