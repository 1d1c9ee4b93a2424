import { F, defineRecord } from '@/services/model/record';
import { outCartRowFields, boxNoOf } from './delivery_out_detail';

/** One total of the item's rows; in "deleteUnitList" the code is prefixed "delete" and counts occupied rows only. */
export class DeliveryOutItemUnit extends defineRecord({
  code: F.str,
  data: F.str,
  decimalLength: F.int,
  name: F.str,
  unit: F.str,
}) {}

/** An entry of the value list of an item property. */
export class Value extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
  value: F.str,
}) {}

/** One property of the item. */
export class DeliveryOutItemShow extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
  value: F.str,
  valueList: F.recListWhole(() => Value),
}) {}

/** One column of an item's table. */
export class DetailTitle extends defineRecord({
  fieldTypeCode: F.str,
  fieldTypeValue: F.str,
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
}) {}

/** One row of an item's table. */
export class DetailData extends defineRecord(outCartRowFields) {
  getBoxNo(): number {
    return boxNoOf(this.dynamicPropertyList);
  }
}

/**
 * The cart items of one material of one kind of out (single codes, fixed
 * weights or quantities). Its rows are held by box number, rows without one
 * first.
 */
export class DeliveryOutItem extends defineRecord({
  canInvalid: F.int,
  detailDataList: F.recListWhole(() => DetailData),
  detailTitleList: F.recListWhole(() => DetailTitle),
  materielUuid: F.str,
  showList: F.recListWhole(() => DeliveryOutItemShow),
  singleCode: F.str,
  singleCodeStatus: F.str,
  singleType: F.str,
  unitList: F.recListWhole(() => DeliveryOutItemUnit),
  deleteUnitList: F.recListWhole(() => DeliveryOutItemUnit),
  uuid: F.str,
  warehouseUuid: F.str,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const item = super.fromJson(json, path) as DeliveryOutItem;
    item.detailDataList?.sort((a, b) => a.getBoxNo() - b.getBoxNo());
    return item as T;
  }
}
