import Decimal from 'decimal.js';
import { Promotion } from '@/services/model/order_detail';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { isUnitNeedConvert } from '@/utils/sale_units';

/** The figures of one order line while it is edited. */
export interface LineFigures {
  price: number | null;
  quantity: number | null;
  boxNum: number | null;
  /** Before promotions. */
  productAmount: number;
  /** After promotions. */
  subtotal: number;
  promotions: Promotion[] | null;
}

const exact = (v: number | null | undefined) => new Decimal(v ?? 0);
const twoDecimals = (d: Decimal) => {
  const v = Number(d.toFixed(2, Decimal.ROUND_HALF_UP));
  return Number.isFinite(v) ? v : 0;
};
const deductions = (promotions: readonly Promotion[] | null) => (promotions ?? []).reduce((sum, p) => sum.plus(exact(p.deductAmount)), new Decimal(0));

/** A new unit price: the amounts follow on the device, the promotions stay. */
export function countTotal(f: LineFigures): LineFigures {
  const productAmount = twoDecimals(exact(f.price).times(exact(f.quantity)));
  return { ...f, productAmount, subtotal: deductions(f.promotions).plus(productAmount).toNumber() };
}

/**
 * A typed subtotal is the seller's figure and stays as typed; the unit price
 * follows it to the cent. Without a quantity only the amounts take it.
 */
export function subtotalTyped(f: LineFigures, typed: number): LineFigures {
  const productAmount = new Decimal(typed).minus(deductions(f.promotions)).toNumber();
  if ((f.quantity ?? 0) === 0) return { ...f, subtotal: typed, productAmount };
  return { ...f, subtotal: typed, productAmount, price: twoDecimals(new Decimal(productAmount).dividedBy(exact(f.quantity))) };
}

/** A subtotal field's text as a number; 0 when it is not one. */
export function typedNumber(text: string): number {
  const v = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(v) ? 0 : v;
}

/** The server's pricing of the line: its promotions and subtotal; null when the answer has nothing for this product. */
export function applyStrategy(f: LineFigures, answer: unknown, productId: string | null): LineFigures | null {
  if (!(answer instanceof OrderStrategyPrice)) return null;
  const rule = (answer.productRuleResList ?? []).find((r) => r.productId === productId);
  if (!rule) return null;
  const promotions = (rule.ruleDetailsResList ?? []).map(
    (r) => new Promotion({ name: r.strategyName, deductAmount: exact(r.discountedAmount).negated().toNumber() }),
  );
  const subtotal = rule.productSubtotal ?? 0;
  return { ...f, promotions, subtotal, productAmount: exact(subtotal).minus(deductions(promotions)).toNumber() };
}

export interface LineUnits {
  unit: string | null;
  unitSale: string | null;
  unitRate: string | null;
}

/** Counted in a sale unit of its own, so a box count is asked for. */
export const needsConvert = (l: LineUnits) => isUnitNeedConvert(l.unitSale, l.unit);
/** The server turns boxes into the quantity; the quantity is not typed. */
export const isFixedWeight = (l: LineUnits) => l.unitRate !== null && l.unitRate !== '0';

export function canSubmit(l: LineUnits, f: LineFigures): boolean {
  if (needsConvert(l) && !((f.boxNum ?? 0) > 0)) return false;
  return (f.quantity ?? 0) > 0 && (f.price ?? 0) > 0;
}
