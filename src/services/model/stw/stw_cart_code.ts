import { F, defineRecord } from '@/services/model/record';

/** One collected box, with its amounts per unit as numbers. */
export class StwCartCodeBoxList extends defineRecord({
  boxCode: F.str,
  boxNo: F.int,
  unit1: F.num,
  unit2: F.num,
  unit3: F.num,
  unit4: F.num,
  unit5: F.num,
  unit6: F.num,
  unit7: F.num,
  unit8: F.num,
}) {}

/** One column of the box table: the box-row key it shows and its heading. */
export class BoxTitleList extends defineRecord({
  code: F.str,
  title: F.str,
}) {}

/** One total of the cart: "boxCount" the pieces, "unit" the quantity in the default unit. */
export class StwCartCodeUnitList extends defineRecord({
  code: F.str,
  title: F.str,
  value: F.str,
  unit: F.str,
}) {}

/** The packing types that `packageTypeCode` names. */
const PACKAGE_TYPES: Record<number, string> = { 1: 'FixedWeight', 2: 'NoWeight' };

/** The collection cart of one material, filled box by box during barcode collection. */
export class StwCartCode extends defineRecord({
  boxList: F.recListWhole(() => StwCartCodeBoxList),
  boxTitleList: F.recListWhole(() => BoxTitleList),
  singleCode: F.str,
  unitList: F.recListWhole(() => StwCartCodeUnitList),
  packageTypeCode: F.int,
}) {
  /** The material packing type of the collected boxes, "FixedWeight" or "NoWeight", else null. */
  get packageType(): string | null {
    return this.packageTypeCode === null ? null : (PACKAGE_TYPES[this.packageTypeCode] ?? null);
  }
}
