/*
 * Checks the exact decimal helpers, the amounts that order lines compute while they are read, and
 * what the purchase-order and payment records accept and write back. The line cases feed plain
 * JSON through `fromJson`, which fills `productAmount` first and then derives `subTotal` from it.
 * The record cases read small or empty answers and look at the keys that `toJson` returns.
 */
import { describe, expect, it } from 'vitest';
import { decimalProduct, decimalSum } from './order_amount';
import { OrderDetail } from './order_detail';
import { OrderAndPayments } from './order_payment';
import { ProcurementDetail } from './procurement_detail';
import { Procurement } from './procurement';
import { SellerOrderItems } from './seller_order';

/**
 * A null deduction stays a null entry in the list, so the cases also reach the `?? 0` in
 * `lineSubTotal`.
 */
const promos = (...d: (number | null)[]) => d.map((deductAmount) => ({ deductAmount, name: 'p' }));

describe('line amounts', () => {
  it('are exact decimal products and sums converted back to the nearest double', () => {
    // Plain doubles would give 0.30000000000000004 here and 3.3000000000000003 for the product,
    // and `toBe` allows no tolerance.
    expect(decimalSum(0.1, 0.2)).toBe(0.3);
    expect(decimalProduct(3, 1.1)).toBe(3.3);
    // The exact sum spans 601 digits, within the precision of 1100, and its nearest double is
    // 1e300 again.
    expect(decimalSum(1e300, 1e-300)).toBe(1e300);
  });

  // Purchase-order lines and seller-order lines compute the same amounts.
  it.each([
    ['price times quantity', { price: 12.5, realQuantity: 3 }, 37.5, 37.5],
    ['with promotions, a null one counting 0', { price: 12.5, realQuantity: 3, goodsPromotion: promos(-2, null) }, 37.5, 35.5],
    ['with two discounts', { price: 12.5, realQuantity: 3, goodsPromotion: promos(-5, -2.5) }, 37.5, 30],
    ['without exact-decimal drift', { price: 0.3, realQuantity: 1, goodsPromotion: promos(-0.1) }, 0.3, 0.2],
    ['without a price', { realQuantity: 3, goodsPromotion: promos(-1, 0.25) }, 0, -0.75],
    ['without a quantity', { price: 3 }, 0, 0],
    ['a halfway product rounded away from zero', { price: 1.125, realQuantity: 1 }, 1.13, 1.13],
    ['a product just below halfway as a double', { price: 1.005, realQuantity: 1 }, 1, 1],
    ['a negative halfway product', { price: -1.125, realQuantity: 1 }, -1.13, -1.13],
    ['many decimals', { price: 7.77, realQuantity: 0.333 }, 2.59, 2.59],
  ])('%s', (_name, json, productAmount, subTotal) => {
    // With 12.5 × 3 the product is 37.5, and the deductions -2 and null bring the subtotal to
    // 35.5. Without a price the product is 0 and the subtotal becomes -1 + 0.25 = -0.75, since
    // nothing stops it at zero.
    for (const line of [OrderDetail.fromJson(json), SellerOrderItems.fromJson(json)]) {
      expect([line.productAmount, line.subTotal]).toEqual([productAmount, subTotal]);
    }
  });

  it('are never written back, nor are the promotions', () => {
    const json = { price: 2, realQuantity: 3, goodsPromotion: promos(-1) };
    for (const written of [OrderDetail.fromJson(json).toJson(), SellerOrderItems.fromJson(json).toJson()]) {
      expect(written).not.toHaveProperty('productAmount');
      expect(written).not.toHaveProperty('subTotal');
      expect(written).not.toHaveProperty('goodsPromotion');
    }
  });
});

describe('purchase-order records', () => {
  it('write the list row with boolApplyDelivery before showEstimatedPrice', () => {
    const keys = Object.keys(Procurement.fromJson({}).toJson());
    expect(keys.indexOf('boolApplyDelivery')).toBe(keys.indexOf('showEstimatedPrice') - 1);
    expect(keys).not.toContain('orderDetailRespList');
  });

  it('read a whole-number skuQuantity strictly only in the list row', () => {
    expect(() => Procurement.fromJson({ skuQuantity: 3.5 })).toThrow();
    expect(ProcurementDetail.fromJson({ skuQuantity: 3.5 }).skuQuantity).toBe(3.5);
  });

  it('write the detail without the order promotions, with the shipping block', () => {
    const d = ProcurementDetail.fromJson({ orderPromotion: [{ deductAmount: -1 }], logistics: { carrier: 'c' } });
    expect(d.orderPromotion).toHaveLength(1);
    const written = d.toJson();
    expect(written).not.toHaveProperty('orderPromotion');
    expect(written).not.toHaveProperty('detailMap');
    // Going through JSON text turns nested records into plain objects, so the carrier is checked
    // as it would be sent.
    expect(JSON.parse(JSON.stringify(written)).logistics.carrier).toBe('c');
  });

  it('leave absent pay kinds and banks null and unwritten, and drop a pay kind that does not fit', () => {
    const p = OrderAndPayments.fromJson({ payKinds: [{ type: 10, name: '转账' }] });
    expect(p.payKinds![0]!.banks).toBeNull();
    // A null `ratio` is written as null while null `banks` must not be; `toEqual` would reject
    // `banks: null`.
    expect(p.toJson().payKinds).toEqual([{ name: '转账', ratio: null, type: 10 }]);
    expect(OrderAndPayments.fromJson({}).toJson()).not.toHaveProperty('payKinds');
    // A pay kind that does not fit is one choice fewer, not a payment that cannot be shown.
    expect(OrderAndPayments.fromJson({ payKinds: [{ ratio: 0.5 }, { type: 20 }] }).payKinds!.map((k) => k.type)).toEqual([20]);
  });
});
