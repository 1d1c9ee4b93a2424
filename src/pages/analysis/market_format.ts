import Decimal from 'decimal.js';
import { formatNum, removeZeroAfterPrice } from '@/utils/number_format';
import { colors } from '@/base/palette';

/** Which way a price moved: up, not at all (or unknown), down. */
export type Direction = 'rise' | 'flat' | 'fall';

// Theme tokens, for the styles a move colours; a canvas takes the palette's values instead.
export const RISE_COLOR = colors.primaryColor;
export const FLAT_COLOR = colors.hintColor;
export const FALL_COLOR = colors.priceFallColor;

export function directionOf(change: number | null | undefined): Direction {
  const d = change ?? 0;
  return d > 0 ? 'rise' : d < 0 ? 'fall' : 'flat';
}

export function directionColor(direction: Direction): string {
  return direction === 'rise' ? RISE_COLOR : direction === 'fall' ? FALL_COLOR : FLAT_COLOR;
}

/** The "+" a rise writes before its change texts; a fall carries its own minus. */
export function signOf(direction: Direction): string {
  return direction === 'rise' ? '+' : '';
}

/** A price without trailing decimal zeros; empty when missing. */
export function priceText(value: number | null | undefined): string {
  return removeZeroAfterPrice(value);
}

/** A ratio with at least two decimals, never cut, and "%": +1.50%, +1.234%, -0.50%. */
export function ratioText(ratio: number | null | undefined, direction: Direction): string {
  return `${signOf(direction)}${formatNum(ratio === null || ratio === undefined ? '0' : String(ratio), { point: 2, thousands: false })}%`;
}

/** A change amount without trailing decimal zeros, 0 when missing. */
export function changeText(amount: number | null | undefined, direction: Direction): string {
  return `${signOf(direction)}${removeZeroAfterPrice(amount ?? 0)}`;
}

/** A basis, the spot price less a futures price (a missing one as 0), worked out on their decimal texts, with its sign. */
export function basisText(spot: number | null | undefined, futures: number | null | undefined): { text: string; direction: Direction } {
  const diff = new Decimal(String(spot ?? 0)).minus(String(futures ?? 0));
  const direction: Direction = diff.isZero() ? 'flat' : diff.isNegative() ? 'fall' : 'rise';
  return { text: `${signOf(direction)}${removeZeroAfterPrice(diff.toFixed())}`, direction };
}

/** A number's plain text, zeros kept; empty when missing. */
export function plainNumber(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export interface RiseFallWidths {
  up: number;
  flat: number;
  down: number;
  /** The width of the slanted gaps between the parts (the bar's height, or less on a very narrow bar). */
  slant: number;
}

const MAX_PASSES = 4;

/**
 * The widths of the rising, flat and falling parts of a bar W wide and H
 * high: each part by its share of the counts, the rising and falling parts at
 * least H wide (so a count of 0 still shows as a triangle), the flat part,
 * when it has a count, at least 2H. On a bar narrower than 4H the minimums
 * shrink to a quarter of the width, so the parts always fit, and the passes
 * end after four at the latest.
 */
export function riseFallWidths(
  width: number,
  height: number,
  upNum: number | null | undefined,
  flatNum: number | null | undefined,
  downNum: number | null | undefined,
): RiseFallWidths {
  const W = Math.max(0, width);
  const H = Math.min(Math.max(0, height), W / 4);
  const U = upNum ?? 0;
  const F = flatNum ?? 0;
  const D = downNum ?? 0;
  let wU = 0;
  let wF = 0;
  let wD = 0;
  let fixedU = false;
  let fixedF = false;
  let fixedD = false;
  for (let pass = 0; pass < MAX_PASSES; pass++) {
    if (pass > 0 && !(wU < H || wD < H || (wF !== 0 && wF < 2 * H))) break;
    fixedU ||= U === 0 || (wU > 0 && wU <= H);
    fixedD ||= D === 0 || (wD > 0 && wD <= H);
    fixedF ||= wF > 0 && wF <= 2 * H;
    const cU = fixedU ? 0 : U;
    const cD = fixedD ? 0 : D;
    const cF = fixedF ? 0 : F;
    const mU = fixedU ? H : 0;
    const mD = fixedD ? H : 0;
    const mF = fixedF ? 2 * H : 0;
    const g = W - mU - mD - mF;
    const n = cU + cF + cD || 1;
    wU = (cU / n) * g + mU;
    wD = (cD / n) * g + mD;
    wF = (cF / n) * g + mF;
  }
  return { up: wU, flat: wF, down: wD, slant: H };
}

/** The colour of a table's change cells: red above 0, green below, black at 0 or missing. */
export function changeColor(amount: number | null | undefined): string {
  const d = amount ?? 0;
  return d > 0 ? colors.primaryColor : d < 0 ? colors.priceFallColor : colors.textColor;
}

/** "MM/dd HH:mm" of a date-time text as it reads; empty when it reads as none. */
export function shortTime(text: string | null | undefined): string {
  const m = text ? /^\d{4}-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(text) : null;
  return m ? `${m[1]}/${m[2]} ${m[3]}:${m[4]}` : '';
}
