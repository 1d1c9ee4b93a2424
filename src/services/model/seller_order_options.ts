import { defineRecord, F, isJsonMap } from '@/services/model/record';
import { anyAsText, textOrNone } from '@/services/model/lenient_fields';

/** Entries of an option list; an element that is no object is no entry. */
function entryList<T>(read: (json: unknown) => T) {
  return F.custom<T[]>('list of entries, else none', (raw) => (Array.isArray(raw) ? raw.filter(isJsonMap).map((e) => read(e)) : [])).def([]);
}

/** One entry of an order enumeration: `key` the name shown, `value` the value an order stores. */
export class TypeEnumEntry extends defineRecord({
  key: anyAsText,
  value: anyAsText,
}) {}

const enumList = entryList((e) => TypeEnumEntry.fromJson(e));

/** The order enumerations the seller's order forms choose from. */
export class OrderTypeEnums extends defineRecord({
  orderTypes: enumList.key('ORDER_TYPE'),
  goodsMethods: enumList.key('GOODS_METHOD'),
  paymentTypes: enumList.key('PAYMENT_TYPE'),
  invoiceTypes: enumList.key('SETTLEMENT_INVOICE_TYPE'),
}) {}

/** One choice of an order-list filter condition. */
export class OrderFilterChoice extends defineRecord({
  name: anyAsText,
  value: anyAsText,
}) {}

/** One filter condition of the seller's order list; `items` is null when the server sent no list of choices. */
export class OrderFilterCondition extends defineRecord({
  name: textOrNone,
  key: textOrNone,
  items: F.custom<OrderFilterChoice[] | null>('list of choices, else none', (raw) =>
    Array.isArray(raw) ? raw.filter(isJsonMap).map((e) => OrderFilterChoice.fromJson(e)) : null,
  ),
}) {}

/** A salesman who can serve a buyer's order. */
export class BuyerSalesman extends defineRecord({
  id: anyAsText,
  userName: anyAsText,
  smUserId: textOrNone,
}) {}
