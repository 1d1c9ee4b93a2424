/*
 * Checks the arithmetic behind the line editor without rendering anything. Most cases start from
 * one consistent set of figures and override the fields they are about. They cover totals counted
 * forwards from the price, a price derived backwards from a typed subtotal, the merging of a
 * server answer, and the conditions for confirming and for locking the quantity.
 */
import { describe, expect, it } from 'vitest';
import { Promotion } from '@/services/model/order_detail';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { applyStrategy, canSubmit, countTotal, isFixedWeight, subtotalTyped, type LineFigures } from './modify_product_rules';

/**
 * The amount is signed: below zero it lowers the subtotal, above zero it raises it.
 */
const promo = (deductAmount: number | null) => new Promotion({ name: '满减', deductAmount });
/**
 * The defaults agree with each other: 10 × 3 = 30, with no promotions to part the two amounts.
 */
const figures = (over: Partial<LineFigures> = {}): LineFigures => ({
  price: 10,
  quantity: 3,
  boxNum: 6,
  productAmount: 30,
  subtotal: 30,
  promotions: [],
  ...over,
});

describe('the line editor', () => {
  // Forwards: 12.5 × 3 = 37.5, less 5 is 32.5; 0.333 × 3 = 0.999 rounds to 1; a null promotion
  // adds nothing, so 2 × 1.5 = 3 and 8 more make 11.
  it.each([
    ['a price with one discount', figures({ price: 12.5, promotions: [promo(-5)] }), { productAmount: 37.5, subtotal: 32.5 }],
    ['a price rounded to the cent', figures({ price: 0.333, quantity: 3 }), { productAmount: 1, subtotal: 1 }],
    ['no quantity', figures({ price: 9, quantity: null }), { productAmount: 0, subtotal: 0 }],
    ['a discount without an amount', figures({ price: 2, quantity: 1.5, promotions: [promo(null), promo(8)] }), { productAmount: 3, subtotal: 11 }],
  ])('prices on the device: %s', (_name, f, want) => {
    expect(countTotal(f)).toMatchObject(want);
  });

  // Backwards: a typed 380 with a promotion of -20 means a product amount of 400, and over 4 units
  // a price of 100. A quantity of 0 cannot be divided by, so the price stays at 7.
  it.each([
    // The typed figure stands; the price follows it to the cent.
    ['100 over 3', figures({ quantity: 3 }), 100, { price: 33.33, productAmount: 100, subtotal: 100 }],
    ['with a discount', figures({ quantity: 4, promotions: [promo(-20)] }), 380, { price: 100, productAmount: 400, subtotal: 380 }],
    ['without a quantity the price stays', figures({ price: 7, quantity: 0 }), 50, { price: 7, productAmount: 50, subtotal: 50 }],
  ])('takes a typed subtotal: %s', (_name, f, typed, want) => {
    expect(subtotalTyped(f, typed)).toMatchObject(want);
  });

  it('takes the server pricing of its own product, its discounts turned into negative promotions', () => {
    const answer = OrderStrategyPrice.fromJson({
      productRuleResList: [
        { productId: 'other', productSubtotal: 1 },
        { productId: 'p1', skuId: 'another-sku', productSubtotal: 950, ruleDetailsResList: [{ strategyName: '满10吨减50', discountedAmount: 50 }] },
      ],
    });
    // The entry is found by product id although its sku differs. Its subtotal of 950 is already
    // discounted, so adding back the 50 gives the product amount of 1000.
    const priced = applyStrategy(figures(), answer, 'p1')!;
    expect([priced.subtotal, priced.productAmount, priced.promotions?.map((p) => [p.name, p.deductAmount])]).toEqual([950, 1000, [['满10吨减50', -50]]]);
    // Null tells the caller to keep its figures, both for a product the answer lacks and for an
    // object that is no pricing.
    expect(applyStrategy(figures(), answer, 'none')).toBeNull();
    expect(applyStrategy(figures(), { code: 0 }, 'p1')).toBeNull();
  });

  // Price and quantity must be above 0; the box count matters only where boxes are counted, so
  // null passes for a line with a single unit.
  it.each([
    ['boxes counted, all above 0', { unit: '吨', unitSale: '件', unitRate: '0.25' }, figures(), true],
    ['boxes counted, none given', { unit: '吨', unitSale: '件', unitRate: '0.25' }, figures({ boxNum: 0 }), false],
    ['one unit, no boxes needed', { unit: '吨', unitSale: '吨', unitRate: null }, figures({ boxNum: null }), true],
    ['no price', { unit: '吨', unitSale: '', unitRate: null }, figures({ price: 0 }), false],
    ['no quantity', { unit: '吨', unitSale: null, unitRate: null }, figures({ quantity: 0 }), false],
  ])('may be confirmed: %s', (_name, units, f, want) => {
    expect(canSubmit(units, f)).toBe(want);
  });

  // A rate of '0' or null cannot turn boxes into a quantity, so the field stays open for typing.
  it('locks the quantity only for a usable conversion rate', () => {
    expect([
      isFixedWeight({ unit: '吨', unitSale: '件', unitRate: '0.25' }),
      isFixedWeight({ unit: '吨', unitSale: '件', unitRate: '0' }),
      isFixedWeight({ unit: '吨', unitSale: '件', unitRate: null }),
    ]).toEqual([true, false, false]);
  });
});
