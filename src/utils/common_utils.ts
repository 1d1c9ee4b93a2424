import Decimal from 'decimal.js';

/** Null, the empty text, an empty list or an empty map. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

// ---------------------------------------------------------------------------
// Numbers and money

const EXPONENT_FORM = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/** Drops the zeros (and then the point) at the end of a decimal; integers keep their zeros. */
export function removeZeroAfterPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const point = text.indexOf('.');
  if (point <= 0) return text;
  return text.replace(/0+?$/, '').replace(/[.]$/, '');
}

/**
 * Groups the integer digits by thousands and pads the fraction to at least
 * `point` digits; a longer fraction is never cut, so no digit of an amount is lost.
 */
export function formatNum(text: string | null | undefined, point = 0, thousands = true): string {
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

// ---------------------------------------------------------------------------
// Safe reads

export function safeString(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function safeValue(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '--' : text;
}

export function safeDouble(value: number | null | undefined): number {
  return value ?? 0;
}

/** Whole-number digits of a number (fractions cut toward zero); anything else, numeric texts included, is blank. */
export function safeObjectToIntStr(value: unknown): string {
  if (typeof value !== 'number') return '';
  return String(Math.trunc(value));
}

export function getSafeDataFromList<T>(list: readonly T[], index: number | null | undefined): T | null {
  if (list.length === 0 || index === null || index === undefined || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}

// ---------------------------------------------------------------------------
// Units

export function isUnitPiece(unit: string | null | undefined): boolean {
  return unit === '件';
}

export function isUnitNeedConvert(unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  if (unitSale === null || unitSale === undefined) return false;
  return unitSale !== unit && unitSale !== '';
}

/** Whether a second quantity in the sale unit is worth showing (12吨/30件). */
export function unitSaleShow(count: number | null | undefined, unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  return unitSale !== unit && (count ?? 0) !== 0 && !isEmpty(unitSale);
}

// ---------------------------------------------------------------------------
// Server-supplied values

export function getAttributeText(attributes: Record<string, unknown> | null | undefined): string | null {
  if (attributes === null || attributes === undefined || isEmpty(attributes)) return null;
  let text = '';
  for (const [key, value] of Object.entries(attributes)) text += `${key}:${String(value)}   `;
  return text;
}

export function splitSupplyDemandTag(tag: string): string {
  const parts = tag.split(':');
  return parts.length < 2 ? tag : (parts[1] ?? '');
}

/** The icon-font code point sent by the server: "x" followed by hex digits, or decimal digits. */
export function getCodePoint(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const source = '0' + text;
  if (/^0[xX][0-9a-fA-F]+$/.test(source)) return parseInt(source.slice(2), 16);
  if (/^\d+$/.test(source)) return parseInt(source, 10);
  return 0;
}

/** A 32-bit colour: alpha, red, green and blue in bits 24–31, 16–23, 8–15 and 0–7. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }
}

export function string2Color(text: string | null | undefined): Color | null {
  if (text === null || text === undefined || text === '' || !text.startsWith('#')) return null;
  const rest = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(rest)) return null;
  // Only the low 32 bits make the colour, so a longer text needs only its last eight digits.
  const value = parseInt(rest.length > 8 ? rest.slice(-8) : rest, 16);
  return new Color(rest.length > 6 ? value : value + 0xff000000);
}

export type Brightness = 'light' | 'dark';

export function pickBrightnessBasedOnBgColor(color: Color | null | undefined): Brightness | null {
  if (color === null || color === undefined) return null;
  const luminance = 0.299 * Math.round(color.red) + 0.587 * Math.round(color.green) + 0.114 * Math.round(color.blue);
  return luminance > 186 ? 'light' : 'dark';
}

export function getAssetImagePath(name: string, suffix = 'png'): string {
  return `assets/images/${name}.${suffix}`;
}

// ---------------------------------------------------------------------------
// Taps

/** What a tap handler needs of its view: a way to take the focus away, closing the keyboard. */
export interface TapContext {
  unfocus(): void;
}

// One value for the whole program: a tap on another control within the interval is dropped too.
let lastAcceptedTap: number | null = null;

/**
 * Completes with `action` when the tap is accepted and with null when it comes
 * within `interval` ms of the last accepted tap anywhere in the app.
 */
export async function intervalOnTap<T>(context: TapContext, action: T, interval = 300): Promise<T | null> {
  context.unfocus();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const now = Date.now();
  if (lastAcceptedTap !== null && now - lastAcceptedTap <= interval) return null;
  lastAcceptedTap = now;
  return action;
}
