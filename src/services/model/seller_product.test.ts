import { describe, expect, it } from 'vitest';
import { QuoteProduct } from './quote_product';
import { SellerProduct } from './seller_product';
import { SellerOrderDetail } from './seller/order_detail';
import { RecordError } from './record';

describe('seller product records', () => {
  it('write a missing attribute map differently, and brand on either side of the agent flag', () => {
    const seller = SellerProduct.fromJson({ id: 'e1' }).toJson();
    const quote = QuoteProduct.fromJson({ id: 'e1' }).toJson();
    expect(seller).not.toHaveProperty('attributesMap');
    expect(quote).toHaveProperty('attributesMap', null);
    expect(Object.keys(seller).slice(-3)).toEqual(['isAgentProduct', 'brand', 'varieties']);
    expect(Object.keys(quote).slice(-3)).toEqual(['brand', 'isAgentProduct', 'varieties']);
    expect(Object.keys(quote)).toHaveLength(35);
  });

  it('a reordered seller line holds its unit as a number', () => {
    expect(() => SellerOrderDetail.fromJson({ unit: 'kg' })).toThrow(RecordError);
    expect(SellerOrderDetail.fromJson({ unit: 1, productId: 'p' }).toJson()).toMatchObject({ unit: 1, price: null });
  });
});
