import { F, RecordError, defineRecord, isJsonMap, type JsonMap } from '@/services/model/record';
import { StwDecimal, decimalText, isDecimalText, isIntegerText, notRead, textOf } from './stw_record_utils';

/** Keys whose values are taken as they are, never flattened. */
const KEPT_AS_IS = new Set(['boxCodeList', 'rawMaterialStock', 'boxCodeDetailList', 'details']);

function isEmpty(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string' || Array.isArray(v)) return v.length === 0;
  if (isJsonMap(v)) return Object.keys(v).length === 0;
  return false;
}

/**
 * One map from key to value out of plain keys and property entries
 * ({titleKey, value, valueList}), so that a column is found by its key
 * whichever way the server sent it. A later key replaces an earlier one but
 * keeps its place; nested maps are dropped.
 */
export function flattenPropertyJson(json: JsonMap): Map<string, unknown> {
  const flat = new Map<string, unknown>();
  for (const [key, value] of Object.entries(json)) {
    if (KEPT_AS_IS.has(key)) {
      flat.set(key, value);
    } else if (Array.isArray(value)) {
      for (const element of value) {
        if (!isJsonMap(element)) continue;
        const propertyKey = textOf(element.titleKey);
        if (propertyKey === null || propertyKey === '') continue;
        let propertyValue: unknown;
        if (!('valueList' in element)) propertyValue = element.value ?? null;
        else if ('value' in element && !isEmpty(element.value)) propertyValue = element.value;
        else if (!isEmpty(element.valueList)) propertyValue = element.valueList;
        else propertyValue = '';
        flat.set(propertyKey, propertyValue);
      }
    } else if (!isJsonMap(value)) {
      flat.set(key, value);
    }
  }
  return flat;
}

/** Whether a value counts as given: not null, not blank text, not an empty list. */
export function hasSummaryValue(v: unknown): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === 'string') return v.trim().length > 0;
  if (Array.isArray(v)) return v.length > 0;
  return true;
}

/** Any value as text. */
const looseText = () => F.custom<string>('any value, kept as text', (raw) => textOf(raw) as string);

/** A whole number, or a text of one; anything else reads as null. */
const looseInt = () =>
  F.custom<number>('whole number', (raw) => {
    if (typeof raw === 'number' && Number.isInteger(raw)) return raw;
    const text = textOf(raw);
    return (text !== null && isIntegerText(text) ? Number.parseInt(text, 10) : null) as number;
  });

/** One detail line of a goods-out operation: a material in a bin, its quantities as columns. */
export class GoodsOutDetailItem extends defineRecord({
  flatJson: notRead<Map<string, unknown>>('map').noWrite(),
  materielName: notRead<string>('text'),
  binName: notRead<string>('text'),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const item = super.fromJson(json, path) as GoodsOutDetailItem;
    const flat = flattenPropertyJson(json as JsonMap);
    item.flatJson = flat;
    item.materielName = textOf(flat.get('materielName'));
    item.binName = textOf(flat.get('binName'));
    return item as T;
  }

  fieldValue(key: string): unknown {
    return this.flatJson?.get(key) ?? null;
  }
}

/**
 * One goods-out operation with its detail lines. Values are converted rather
 * than checked, since the server sends them in more than one form.
 */
export class GoodsOutOperation extends defineRecord({
  flatJson: notRead<Map<string, unknown>>('map').noWrite(),
  uuid: looseText(),
  outNo: looseText(),
  documentType: looseText(),
  documentTypeCode: looseInt(),
  warehouseName: looseText(),
  remark: looseText(),
  /** Epoch milliseconds as digits, or a ready text. */
  createDate: looseText(),
  operationDate: looseText(),
  operationUserName: looseText(),
  /** The receiver of the goods. */
  outerName: looseText(),
  revokeSignName: looseText(),
  revokeSign: looseInt(),
  detailItems: notRead<GoodsOutDetailItem[]>('list of GoodsOutDetailItem').noWrite(),
}) {
  static flattenPropertyJson = flattenPropertyJson;
  static hasSummaryValue = hasSummaryValue;

  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'GoodsOutOperation';
    const op = super.fromJson(json, where) as GoodsOutOperation;
    const map = json as JsonMap;
    op.flatJson = flattenPropertyJson(map);
    const lines = map.boxCodeDetailList ?? map.details;
    op.detailItems = Array.isArray(lines)
      ? lines.map((e, i) => {
          if (!isJsonMap(e)) throw new RecordError(`${where}.detailItems[${i}]`, 'object', e);
          return GoodsOutDetailItem.fromJson(e, `${where}.detailItems[${i}]`);
        })
      : null;
    return op as T;
  }

  /**
   * The operation's own value for `key` when it has one, else the sum of the
   * lines' values as text, else null. Sums are exact: quantities in several
   * units must add up to what the server's totals show.
   */
  getSummaryValue(key: string | null | undefined): unknown {
    if (!key) return null;
    const own = this.flatJson?.get(key);
    if (hasSummaryValue(own)) return own;
    if (!this.detailItems?.length) return null;
    let sum = new StwDecimal(0);
    let found = false;
    for (const item of this.detailItems) {
      const w = item.fieldValue(key);
      if (!hasSummaryValue(w)) continue;
      const text = (textOf(w) ?? '').trim();
      if (!isDecimalText(text)) continue;
      sum = sum.plus(new StwDecimal(text));
      found = true;
    }
    return found ? decimalText(sum) : null;
  }
}
