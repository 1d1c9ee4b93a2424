import { F, defineRecord } from '@/services/model/record';
import { MaterialItem, ONE_BIN_FOR_CART } from './stw_box_code';
import { BoxTitleList } from './stw_cart_code';
import { notRead } from './stw_record_utils';

/** One box under a scanned code; every value, amounts included, is text. */
export class StwSingleCodeBoxList extends defineRecord({
  boxNo: F.str,
  unit1: F.str,
  unit2: F.str,
  status: F.str,
  boxIndex: F.str,
  unit4: F.str,
  unit3: F.str,
  boxCode: F.str,
}) {}

/** One total of the cart. */
export class StwSingleCodeUnit extends defineRecord({
  unit: F.str,
  unitCode: F.str,
  unitLabel: F.str,
  unitValue: F.num,
}) {}

/**
 * One scanned code. `openDetail` is the page's open/closed state of the box
 * table: every read starts closed, whatever the map says.
 */
export class StwSingleCodeSingleList extends defineRecord({
  attributeList: F.recListWhole(() => MaterialItem),
  barCode: F.str,
  boxList: F.recListWhole(() => StwSingleCodeBoxList),
  materialList: F.recListWhole(() => MaterialItem),
  binUuid: F.str,
  openDetail: notRead<boolean>('bool', false).def(false),
}) {}

/**
 * The stock-in cart filled by scanning single codes. "boxList" holds entries
 * of the same kind as "singleList"; it is read but not written back.
 */
export class StwSingleCode extends defineRecord({
  binStorageType: F.int,
  boxTitleList: F.recListWhole(() => BoxTitleList),
  defaultUnit: F.str,
  singleList: F.recListWhole(() => StwSingleCodeSingleList),
  boxList: F.recListWhole(() => StwSingleCodeSingleList).noWrite(),
  unitList: F.recListWhole(() => StwSingleCodeUnit),
  binUuid: F.str,
  warehouseUuid: F.str,
  /** True: entries are single codes with their boxes; false: each entry stands for one box. */
  boolSingle: F.bool,
}) {
  /** True: the cart's `binUuid` holds the bin; else each entry holds its own. */
  get oneBinForCart(): boolean {
    return this.binStorageType === ONE_BIN_FOR_CART;
  }
}
