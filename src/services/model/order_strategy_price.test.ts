/*
 * Checks that a price-strategy answer keeps absent lists null and unwritten, and that its rule
 * amounts add up without binary drift.
 */
import { describe, expect, it } from 'vitest';
import { OrderStrategyPrice, ProductRuleRes } from './order_strategy_price';
import { strategySubtotal, totalDiscount } from './order_strategy_amounts';

describe('OrderStrategyPrice', () => {
  it('an answer with only the amount has no lists and writes only the amount', () => {
    const r = OrderStrategyPrice.fromJson({ orderAmount: 12 });
    expect([r.orderRuleResList, r.productRuleResList]).toEqual([null, null]);
    expect(r.toJson()).toEqual({ orderAmount: 12 });
  });

  it("sums a line after its rules' amounts and the order discount exactly, nulls as 0", () => {
    // 0.3 + 0.1 + 0 + 0.2 is 0.6 exactly, where doubles would give 0.6000000000000001.
    const line = ProductRuleRes.fromJson({ productSubtotal: 0.3, ruleDetailsResList: [{ discountedAmount: 0.1 }, {}, { discountedAmount: 0.2 }] });
    expect(strategySubtotal(line)).toBe(0.6);
    expect(strategySubtotal(ProductRuleRes.fromJson({}))).toBe(0);
    // Order rules are subtracted from 0, unlike line rules, which are added to the subtotal.
    const order = OrderStrategyPrice.fromJson({ orderRuleResList: [{ discountedAmount: 0.1 }, { discountedAmount: 0.2 }] });
    expect(totalDiscount(order)).toBe(-0.3);
    expect(totalDiscount(null)).toBe(0);
  });
});
