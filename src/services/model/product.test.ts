/*
 * Checks the JSON round trip of product records: what `fromJson` accepts, which keys `toJson`
 * writes and in what order.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './record';
import { Product } from './product';
import { ProductDetail } from './product_detail';

describe('Product and ProductDetail', () => {
  it('read the price strategies but never write them back', () => {
    // The nested rule shows that reading goes down two levels, from strategy list to rule list.
    const p = Product.fromJson({ id: 'p_1', priceStrategyResList: [{ id: 1, ruleResList: [{ id: 2 }] }], currentPrice: 12 });
    expect(p.priceStrategyResList?.[0]?.ruleResList?.[0]?.id).toBe(2);
    const keys = Object.keys(p.toJson());
    expect(keys).not.toContain('priceStrategyResList');
    // Nulls are written too, so the last three table entries appear although the input carried
    // none of them.
    expect(keys.slice(-3)).toEqual(['collect', 'userCollectId', 'ifSelf']);
    expect(Product.fromJson(p.toJson()).priceStrategyResList).toBeNull();
  });

  it('writes the ladder prices after ultimateShop, and only when present', () => {
    const d = ProductDetail.fromJson({ id: 'p_1', ladderPrices: [{ price: '9' }], priceStrategyResList: [] });
    const keys = Object.keys(d.toJson());
    expect(keys[keys.indexOf('ultimateShop') + 1]).toBe('ladderPrices');
    expect(keys).not.toContain('priceStrategyResList');
    expect(Object.keys(ProductDetail.fromJson({ id: 'p_1' }).toJson())).not.toContain('ladderPrices');
  });

  it('takes a decimal price but not a decimal whole-number field', () => {
    expect(Product.fromJson({ currentPrice: 3.5 }).currentPrice).toBe(3.5);
    // One fraction in a whole-number field fails the entire record; the value is neither rounded
    // nor read as null.
    expect(() => Product.fromJson({ covertAuctionId: 3.5 })).toThrow(RecordError);
  });
});
