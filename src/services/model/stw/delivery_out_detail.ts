import { F, defineRecord } from '@/services/model/record';
import { Unit } from './delivery_order';
import { DynamicPropertyList, ValueList, findProperty } from './dynamic_property_list';
import { isIntegerText } from './stw_record_utils';

/** The fields of a row of an out-cart table: a box, a fixed-weight or a quantity stock entry. */
export const outCartRowFields = {
  bindingMateriel: F.bool,
  boxCode: F.str,
  boxCodeList: F.listAsIs<string>('text'),
  canInvalid: F.int,
  categoryName: F.str,
  categoryUuid: F.str,
  createTime: F.str,
  dynamicPropertyList: F.recListWhole(() => DynamicPropertyList),
  fixWeight: F.num,
  indexCode: F.str,
  indexUuid: F.str,
  materialUuid: F.str,
  /** "Entrust": stock entered by quantity, the only kind that can go out by quantity. */
  materielTypeCode: F.str,
  operationName: F.str,
  orderBindingMateriel: F.bool,
  packageType: F.int,
  price: F.num,
  singleSplitSign: F.str,
  statusCode: F.int,
  statusName: F.str,
  /** Identity of a quantity or fixed-weight stock entry. */
  stockUniqueUuid: F.str,
  updateTime: F.str,
  uuid: F.str,
};

/** A row's box number from its first "boxNo" cell; 0 when it has none or the cell is not a whole number. */
export function boxNoOf(cells: readonly DynamicPropertyList[] | null | undefined): number {
  const value = findProperty(cells, 'boxNo')?.value;
  if (value === null || value === undefined || !isIntegerText(value)) return 0;
  return Number.parseInt(value, 10);
}

/** One property of the material. */
export class DeliveryOutDetailShow extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
  value: F.str,
  valueList: F.recListWhole(() => ValueList),
}) {}

/** The server sends three more keys with each column; they are checked and dropped. */
class BinStockTitleJson extends defineRecord({
  fieldTypeCode: F.str,
  fieldTypeValue: F.str,
  titleKey: F.str,
  titleName: F.str,
  titleType: F.int,
}) {}

/** One column of the bin stock table. */
export class BinStockTitle extends defineRecord({
  titleKey: F.str,
  titleName: F.str,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    BinStockTitleJson.fromJson(json, path ?? 'BinStockTitle');
    const title = super.fromJson(json, path) as BinStockTitle;
    return title as T;
  }
}

/** One row of the bin stock table. */
export class BinStockData extends defineRecord(outCartRowFields) {
  getBoxNo(): number {
    return boxNoOf(this.dynamicPropertyList);
  }
}

/**
 * One material of the out cart of a delivery note or procurement return:
 * its totals in the cart and its stock by bin, rows in the order they came.
 */
export class DeliveryOutDetail extends defineRecord({
  binStockDataList: F.recListWhole(() => BinStockData),
  binStockTitleList: F.recListWhole(() => BinStockTitle),
  materielUuid: F.str,
  showList: F.recListWhole(() => DeliveryOutDetailShow),
  unitList: F.recListWhole(() => Unit),
  deleteUnitList: F.recListWhole(() => Unit),
  uuid: F.str,
  /** Per pricing unit (the `unitList` entry marked default). */
  price: F.num,
}) {}
