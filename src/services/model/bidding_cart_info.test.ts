/*
 * Checks what a sealed-bid offer owes as deposit, from a cart line and from the detail page, and
 * the keys that a cart line writes.
 */
import { describe, expect, it } from 'vitest';
import { AuctionProductDetail } from './auction_product_detail';
import { DataList } from './bidding_cart_info';

describe('deposits of sealed-bid offers', () => {
  it.each([
    [{ depositType: 2, depositValue: 10, auctionSettlementNum: 0.3 }, 8100.1, 243.003],
    [{ depositType: 1, depositValue: 500, auctionSettlementNum: 3 }, 8100, 500],
    [{ depositType: 2, depositValue: null }, 8100, null],
  ])('a cart line %o at %d owes %s', (json, price, deposit) => {
    // First row: 0.3 × 8100.1 × 10 / 100 = 243.003, unrounded. Kind 1 owes its 500 whatever the
    // quantity.
    expect(DataList.fromJson(json).depositAt(price)).toBe(deposit);
  });

  it('an offer on the detail page owes a percentage to two places', () => {
    const d = AuctionProductDetail.fromJson({ depositType: 2, depositValue: 3 });
    // 8100.15 × 1.1 × 3 / 100 = 267.30495, which becomes 267.3.
    expect(d.depositFor(8100.15, 1.1)).toBe(267.3);
    expect(AuctionProductDetail.fromJson({ depositType: 0, depositValue: 800 }).depositFor(1, 1)).toBe(800);
  });

  it('writes all fifty-one cart-line keys, the client flag included', () => {
    const json = DataList.fromJson({ id: 1 }).toJson();
    expect(Object.keys(json)).toHaveLength(51);
    expect(json['enabled']).toBe(true);
  });
});
