import Decimal from 'decimal.js';
import { F, RecordError, type Field } from '@/services/model/record';

/**
 * Field kinds and number helpers shared by the warehouse records.
 */

/** Enough digits that sums of warehouse quantities never round. */
export const StwDecimal = Decimal.clone({ precision: 60, toExpNeg: -60, toExpPos: 60 });
export type StwDecimal = InstanceType<typeof StwDecimal>;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER_TEXT = /^[+-]?\d+$/;

export function isDecimalText(text: string): boolean {
  return DECIMAL_TEXT.test(text);
}

export function isIntegerText(text: string): boolean {
  return INTEGER_TEXT.test(text);
}

/** A decimal text as an exact decimal; anything else fails like a wrong-kind value. */
export function parseDecimalText(text: string, path: string): StwDecimal {
  if (!DECIMAL_TEXT.test(text)) throw new RecordError(path, 'decimal text', text);
  return new StwDecimal(text);
}

/** Plain decimal digits, no trailing zeros, no trailing point, never an exponent. */
export function decimalText(d: StwDecimal): string {
  return d.isZero() ? '0' : d.toFixed();
}

/**
 * The text form of any JSON value, as the lenient records take it: numbers as
 * their digits, bools as "true"/"false", lists and maps as JSON text.
 */
export function textOf(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/**
 * A field that `fromJson` never takes from the map: values derived after
 * reading (filled by the subclass) or held only by the page. Every read gives
 * `fixed` (null unless given; pair a given one with `def()`). Combine with
 * `noWrite()` for fields that are not written either.
 */
export function notRead<T>(kind: string, fixed: T | null = null): Field<T> {
  return F.custom<T>(kind, () => fixed as T);
}
