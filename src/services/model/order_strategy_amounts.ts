import Decimal from 'decimal.js';
import type { OrderStrategyPrice, ProductRuleRes } from './order_strategy_price';

// The amounts a price-strategy answer adds up to, summed exactly. They live apart from the
// records so that the operations which only read the answer do without the decimal library.

const exact = (v: number | null | undefined): Decimal => new Decimal(v ?? 0);

/** The line's subtotal with each rule's amount added, nulls as 0: the line's amount after its rules. */
export function strategySubtotal(line: ProductRuleRes): number {
  return (line.ruleDetailsResList ?? []).reduce((sum, r) => sum.plus(exact(r.discountedAmount)), exact(line.productSubtotal)).toNumber();
}

/** The order's total discount as a signed amount: the order rules' discounts negated and summed. */
export function totalDiscount(price: OrderStrategyPrice | null): number {
  return (price?.orderRuleResList ?? []).reduce((sum, r) => sum.minus(exact(r.discountedAmount)), new Decimal(0)).toNumber();
}
