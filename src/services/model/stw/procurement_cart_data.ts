import { F, defineRecord } from '@/services/model/record';
import { MaterielItem } from '@/services/model/materiel_item';
import { UnitList } from './stw_box_code';
import { notRead } from './stw_record_utils';

/** One box under a code; every value, amounts included, is text. */
export class ProcurementCartBoxList extends defineRecord({
  unit4: F.str,
  boxNo: F.str,
  unit1: F.str,
  unit2: F.str,
  unit3: F.str,
  status: F.str,
  boxCode: F.str,
}) {}

/** One code of the item; `openDetail` is the page's open/closed state of its box table, closed on every read. */
export class ProcurementCartSingleList extends defineRecord({
  barCode: F.str,
  boxList: F.recListWhole(() => ProcurementCartBoxList),
  materialList: F.recListWhole(() => MaterielItem),
  unitList: F.recListWhole(() => UnitList),
  openDetail: notRead<boolean>('bool', false).def(false),
}) {}

/**
 * What has been collected for one item of a notice order or return memo. A
 * read by single codes fills "singleList", a read by boxes "boxList"; both
 * hold entries of the same kind.
 */
export class ProcurementCartData extends defineRecord({
  boxTitleList: F.recListWhole(() => MaterielItem),
  defaultUnit: F.str,
  singleList: F.recListWhole(() => ProcurementCartSingleList),
  unitList: F.recListWhole(() => UnitList),
  boxList: F.recListWhole(() => ProcurementCartSingleList),
}) {}
