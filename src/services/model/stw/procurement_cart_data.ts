import { F, defineRecord } from '../record';
import { MaterielItem } from '../materiel_item';
import { notRead } from './stw_record_utils';

/** One box under a code; every value, amounts included, is text. */
export class BoxList extends defineRecord({
  unit4: F.str,
  boxNo: F.str,
  unit1: F.str,
  unit2: F.str,
  unit3: F.str,
  status: F.str,
  boxCode: F.str,
}) {}

/** One total, of the item or of one of its codes. */
export class UnitList extends defineRecord({
  unit: F.str,
  unitCode: F.str,
  unitLabel: F.str,
  unitValue: F.num,
}) {}

/** One code of the item; `openDetail` is the page's open/closed state of its box table, closed on every read. */
export class SingleList extends defineRecord({
  barCode: F.str,
  boxList: F.recList(() => BoxList),
  materialList: F.recList(() => MaterielItem),
  unitList: F.recList(() => UnitList),
  openDetail: notRead<boolean>('bool', false).def(false),
}) {}

/**
 * What has been collected for one item of a notice order or return memo. A
 * read by single codes fills "singleList", a read by boxes "boxList"; both
 * hold entries of the same kind.
 */
export class ProcurementCartData extends defineRecord({
  boxTitleList: F.recList(() => MaterielItem),
  defaultUnit: F.str,
  singleList: F.recList(() => SingleList),
  unitList: F.recList(() => UnitList),
  boxList: F.recList(() => SingleList),
}) {}
