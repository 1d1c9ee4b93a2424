import { F, defineRecord } from '@/services/model/record';
import { findProperty } from './dynamic_property_list';
import { decimalText, notRead, parseDecimalText } from './stw_record_utils';
import { stwMaterialFields } from './stw_shared_fields';

/** Property keys copied into fields of their own name when a line is read. */
const PROPERTY_FIELDS = [
  'materielName',
  'specification',
  'gradeName',
  'color',
  'batch',
  'totalPrice',
  'price',
  'quantity',
  'boxCount',
  'sendQty',
  'sendBoxCount',
  'unsentQty',
] as const;

/** Filled from the property list on reading, written as plain keys. */
const fromProperty = () => notRead<string>('text');

/**
 * A material line: the line of a sale order and the row of every stock and
 * material list that notes, sales out, picking and returns choose from.
 *
 * The table is in the order of the JSON form. Two stock pairs sit side by
 * side under their own keys: "stocKQuantity"/"stockboxCount" carry the stock
 * an order-bound selection copied onto the line, "stockQuantity"/
 * "stockBoxCount" the stock of a list row. The id is read but not written.
 */
export class StwDeliveryProduct extends defineRecord({
  ...stwMaterialFields,
  materielName: fromProperty(),
  specification: fromProperty(),
  gradeName: fromProperty(),
  color: fromProperty(),
  batch: fromProperty(),
  totalPrice: fromProperty(),
  price: fromProperty(),
  quantity: fromProperty(),
  boxCount: fromProperty(),
  sendQty: fromProperty(),
  sendBoxCount: fromProperty(),
  unsentQty: fromProperty(),
  /** Pieces not yet sent out: `boxCount` less `sendBoxCount`. */
  unsentBoxCount: notRead<string>('text'),
  stocKQuantity: F.num,
  stockQuantity: F.num,
  stockboxCount: F.num,
  stockBoxCount: F.num,
  availableQuantity: F.num,
  availableBoxCount: F.num,
  outUuid: F.str,
  outNo: F.str,
  outDate: F.str,
  outerName: F.str,
  outItemUuid: F.str,
  remainReturnableQuantity: F.num,
  remainReturnableBoxCount: F.num,
  uuid: F.str.noWrite(),

  /** What the delivery note being made sends of this line. */
  currentSendQuantity: notRead<string>('text').noWrite(),
  currentSendBoxCount: notRead<string>('text').noWrite(),
  remark: notRead<string>('text').noWrite(),
  /** What the line already holds on the note being modified; the stock check leaves it out. */
  savedQuantity: notRead<number>('number').noWrite(),
  savedBoxCount: notRead<number>('number').noWrite(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const line = super.fromJson(json, path) as StwDeliveryProduct;
    for (const p of line.dynamicPropertyList ?? []) {
      const key = PROPERTY_FIELDS.find((k) => k === p.titleKey);
      if (key) line[key] = p.value;
    }
    const where = path ?? 'StwDeliveryProduct';
    const pieces = parseDecimalText(line.boxCount ?? '0', `${where}.boxCount`);
    const sent = parseDecimalText(line.sendBoxCount ?? '0', `${where}.sendBoxCount`);
    line.unsentBoxCount = decimalText(pieces.minus(sent));
    return line as T;
  }

  /** The warehouse that holds a stock row, from its "warehouseUuid" property. */
  getDynamicValue(): string | null {
    return findProperty(this.dynamicPropertyList, 'warehouseUuid')?.value ?? null;
  }
}
