import { F, defineRecord } from '@/services/model/record';

/** A code, label and value of a box's material or attributes. */
export class MaterialItem extends defineRecord({
  code: F.str,
  title: F.str,
  value: F.str,
}) {}

/** One scanned box; the page sets `binUuid` when the cart takes a bin per box. */
export class StwBoxCodeBoxList extends defineRecord({
  barCode: F.str,
  binUuid: F.str,
  materialList: F.recListWhole(() => MaterialItem),
  attributeList: F.recListWhole(() => MaterialItem),
}) {}

/** One total of the cart. */
export class UnitList extends defineRecord({
  unit: F.str,
  unitCode: F.str,
  unitLabel: F.str,
  unitValue: F.num,
}) {}

/** `binStorageType` of a cart whose bin is held once for the whole cart. */
export const ONE_BIN_FOR_CART = 1;

/** The stock-in cart filled by scanning box codes. */
export class StwBoxCode extends defineRecord({
  binStorageType: F.int,
  binUuid: F.str,
  boxList: F.recListWhole(() => StwBoxCodeBoxList),
  defaultUnit: F.str,
  unitList: F.recListWhole(() => UnitList),
  warehouseUuid: F.str,
}) {
  /** True: the cart's `binUuid` holds the bin; else each box holds its own. */
  get oneBinForCart(): boolean {
    return this.binStorageType === ONE_BIN_FOR_CART;
  }
}
