/*
 * Checks the reading rules that `ProductBuyDetail` adds to the plain field table, and which values
 * survive writing a row and reading it again.
 */
import { describe, expect, it } from 'vitest';
import { ProductBuyDetail } from './product_buy_detail';
import { RecordError } from './record';

describe('ProductBuyDetail', () => {
  it('a price of any kind is refused outside the negotiable price type', () => {
    // With this price type the sent price goes through the ordinary number check, so a text fails
    // the row.
    expect(() => ProductBuyDetail.fromJson({ priceTypeName: '一口价', currentPrice: '面议' })).toThrow(RecordError);
    expect(ProductBuyDetail.fromJson({ priceTypeName: '价格面议' }).currentPrice).toBe(0);
  });

  // The id is checked but has no table entry, so not even a null property appears on the row.
  it.each([[3], [null]])('accepts the sale id %s without keeping it, refuses a fraction', (covertAuctionId) => {
    expect(ProductBuyDetail.fromJson({ covertAuctionId })).not.toHaveProperty('covertAuctionId');
    expect(() => ProductBuyDetail.fromJson({ covertAuctionId: 3.5 })).toThrow(RecordError);
  });

  it('writes back without the offer id, the price type and the fields the confirmation holds', () => {
    const row = ProductBuyDetail.fromJson({ id: 'p', covertAuctionOfferId: 9, priceTypeName: '价格面议', amountPrice: 10, strategySubtotal: 8 });
    // The input's 8 is ignored: the field is outside the table and keeps its starting null.
    expect(row).toHaveProperty('strategySubtotal', null);
    row.settlementQuantity = 50;
    row.isAuction = true;
    const json = row.toJson();
    expect(Object.keys(json).slice(0, 3)).toEqual(['attributesMap', 'amountPrice', 'categoryName']);
    // The table has 32 entries and two are marked `noWrite()`, which leaves 30 keys, nulls
    // included.
    expect(Object.keys(json)).toHaveLength(30);
    for (const key of ['covertAuctionOfferId', 'priceTypeName', 'settlementQuantity', 'strategySubtotal', 'isBargain', 'isAuction']) {
      expect(json).not.toHaveProperty(key);
    }
    const back = ProductBuyDetail.fromJson(json);
    expect([back.covertAuctionOfferId, back.priceTypeName, back.settlementQuantity]).toEqual([null, null, null]);
  });
});
