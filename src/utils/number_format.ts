import Decimal from 'decimal.js';
import { removeZeroAfterPrice } from './trailing_zeros';

// Numbers and money as the pages show them.

const EXPONENT_FORM = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

export { removeZeroAfterPrice };

/**
 * Groups the integer digits by thousands and pads the fraction to at least
 * `point` digits; a longer fraction is never cut, so no digit of an amount is lost.
 */
export function formatNum(text: string | null | undefined, { point = 0, thousands = true }: { point?: number; thousands?: boolean } = {}): string {
  if (text === null || text === undefined) return '0';
  // The text form of a very small or very large number carries an exponent whose
  // "-" is not a sign; such a text is written out in plain digits first.
  const plain = EXPONENT_FORM.test(text) ? new Decimal(text).toFixed() : text;
  const negative = plain.includes('-');
  const parts = plain.replace(/-/g, '').split('.');
  const integer = parts[0] ?? '';
  let fraction = parts.length > 1 ? (parts[1] ?? '') : '';

  let grouped = integer;
  if (thousands) {
    grouped = '';
    for (let i = 0; i < integer.length; i++) {
      grouped += integer[i];
      const right = integer.length - 1 - i;
      if (right > 0 && right % 3 === 0) grouped += ',';
    }
  }
  while (fraction.length < point) fraction += '0';
  return (negative ? '-' : '') + grouped + (fraction.length > 0 ? '.' + fraction : '');
}

/** Rounds to `digits` places, halves away from zero, and drops the trailing zeros. */
export function scaleNum(value: number | null | undefined, digits: number): string {
  if (value === null || value === undefined || value === 0) return '0';
  const fixed = new Decimal(String(value)).toFixed(digits, Decimal.ROUND_HALF_UP);
  return removeZeroAfterPrice(Number(fixed));
}

/**
 * A figure as a page draws it: a number in plain digits however large or
 * small (1e21 is drawn with its 22 digits, never as "1e+21"), a text as it
 * is, nothing for none.
 */
export function plainNumber(value: number | string | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || !Number.isFinite(value)) return String(value);
  return formatNum(String(value), { thousands: false });
}
