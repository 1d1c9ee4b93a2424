import Decimal from 'decimal.js';
import { F, type Field } from './record';

/**
 * Line amounts of purchase and seller orders. Each operand is taken through its
 * shortest decimal text and computed exactly, then the result becomes the
 * nearest double again, so 0.1 + 0.2 is 0.3 and 3 × 1.1 is 3.3. The precision
 * covers the full exponent range of a double, so no step ever rounds inside
 * the decimal arithmetic.
 */
const Exact = Decimal.clone({ precision: 1100, rounding: Decimal.ROUND_HALF_EVEN, toExpNeg: -9e15, toExpPos: 9e15 });

function exact(n: number): Decimal {
  // String() of a number is its shortest round-trip text.
  return new Exact(String(n));
}

/** The exact product of two numbers, as the nearest double. */
export function decimalProduct(a: number, b: number): number {
  return exact(a).times(exact(b)).toNumber();
}

/** The exact sum of two numbers, as the nearest double. */
export function decimalSum(a: number, b: number): number {
  return exact(a).plus(exact(b)).toNumber();
}

/**
 * Two decimals, halves away from zero on the double's exact binary value
 * (toFixed works on that exact value and takes the larger candidate of a tie,
 * after splitting off the sign): 1.125 gives 1.13, while 1.005, which as a
 * double lies just below the halfway point, gives 1. Read back as a number;
 * a text that does not read back gives 0.
 */
export function toTwoDecimals(x: number): number {
  const v = Number(x.toFixed(2));
  return Number.isFinite(v) ? v : 0;
}

/** A line's product amount: quantity times unit price (null counts as 0), to two decimals. */
export function lineProductAmount(quantity: number | null | undefined, price: number | null | undefined): number {
  return toTwoDecimals(decimalProduct(quantity ?? 0, price ?? 0));
}

/** The amount after promotions: each deduction (null counts as 0) added in list order, each step back to a double. */
export function lineSubTotal(productAmount: number, promotions: readonly { deductAmount: number | null }[] | null | undefined): number {
  let total = productAmount;
  for (const p of promotions ?? []) total = decimalSum(total, p.deductAmount ?? 0);
  return total;
}

/**
 * A field that reading never takes from the answer: a value the record
 * computes after reading, or a copy of another key. Written under its own
 * name unless marked `noWrite()`.
 */
export function derived<T>(kind: string): Field<T> {
  return F.custom<T>(kind, () => null as T);
}
