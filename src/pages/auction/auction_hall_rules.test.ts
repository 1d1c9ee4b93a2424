/*
 * Pins down the pure rules behind a sale card, the cart badge and the filter drop-downs. Each card
 * case builds its sale through `AuctionProduct.fromJson`, so the model's parsing takes part in the
 * result, while the sale state is handed in directly instead of being worked out from times.
 * Nothing is rendered and no case changes shared data, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AuctionProduct } from '@/services/model/auction_product';
import { CountdownUtils } from '@/utils/countdown_utils';
import { cardButtons, cartBadgeText, dropDownKind, offerTimesText, priceTexts, showsCountdown, totalText } from './auction_hall_rules';
import type { SaleState } from './auction_rules';

/**
 * The defaults avoid the value 2, which is special for both `status` and `payDepositType`; `over`
 * is spread last, so a case can switch either one on.
 */
const sale = (over: Record<string, unknown> = {}) => AuctionProduct.fromJson({ id: 1, status: 1, payDepositType: 1, ...over });

describe('the sale card', () => {
  it.each([
    ['not started', {}, 'notStarted', null, { kind: 'reminder', remind: false }],
    ['not started, reminded', { remind: true }, 'notStarted', null, { kind: 'reminder', remind: true }],
    ['not started under status 2', { status: 2 }, 'notStarted', null, { kind: 'none' }],
    ['running, out of the cart', {}, 'inProgress', null, { kind: 'bidding', cart: { inCart: false, offered: false } }],
    ['running, in the cart with an offer', { offerId: 7 }, 'inProgress', 55, { kind: 'bidding', cart: { inCart: true, offered: true } }],
    ['running, deposit kind 2', { payDepositType: 2 }, 'inProgress', null, { kind: 'bidding', cart: null }],
    ['finished with the mark', { finished: true }, 'finished', null, { kind: 'finishedMark' }],
    ['finished without it', { finished: false }, 'finished', null, { kind: 'ended' }],
    ['unreadable times', {}, 'none', null, { kind: 'none' }],
  ] as [string, Record<string, unknown>, SaleState, number | null, unknown][])('buttons: %s', (_, over, state, cartId, expected) => {
    // `inCart` follows the cart id argument alone and `offered` the sale's own `offerId`. The row
    // without an `offerId` needs the model to read it as null, because the rule tests `!== null`.
    expect(cardButtons(sale(over), state, cartId)).toEqual(expected);
  });

  it('draws the countdown head except after the end and before a hidden start', () => {
    expect(showsCountdown(sale(), 'notStarted')).toBe(true);
    expect(showsCountdown(sale(), 'inProgress')).toBe(true);
    expect(showsCountdown(sale({ status: 2 }), 'notStarted')).toBe(false);
    expect(showsCountdown(sale({ status: 2 }), 'inProgress')).toBe(true);
    expect(showsCountdown(sale(), 'finished')).toBe(false);
  });

  it.each([
    [null, '<3'],
    [0, '<3'],
    [2, '<3'],
    [3, '3'],
    [120, '120'],
  ])('counts %s bids as %s', (times, text) => {
    expect(offerTimesText(times)).toBe(text);
  });

  // An auxiliary amount of 0 or below drops the whole part after the slash, and a missing unit
  // adds no text.
  it.each([
    [{ maxAuctionSettlementNum: 20, goodsUnit: '吨', maxAuctionAuxiliaryNum: 400, maxAuctionAuxiliaryUnit: '件' }, '20吨/400件'],
    [{ maxAuctionSettlementNum: 2.5, goodsUnit: '吨', maxAuctionAuxiliaryNum: 0, maxAuctionAuxiliaryUnit: '件' }, '2.5吨'],
    [{ maxAuctionSettlementNum: 3, goodsUnit: '吨', maxAuctionAuxiliaryNum: -1 }, '3吨'],
    [{ maxAuctionSettlementNum: 3 }, '3'],
  ])('totals %j as %s', (over, text) => {
    expect(totalText(sale(over))).toBe(text);
  });

  it('hides the price line for a start price of 0 and the reference when it equals the start', () => {
    // A start price of 0 hides the whole line, even with a reference price of 9000.
    expect(priceTexts(sale({ minAuctionPrice: 0, referencePrice: 9000 }))).toBeNull();
    expect(priceTexts(sale({ minAuctionPrice: 8000.5, referencePrice: 8000.5 }))).toEqual({ start: '8000.5', reference: null });
    expect(priceTexts(sale({ minAuctionPrice: 8000, referencePrice: 8600.0 }))).toEqual({ start: '8000', reference: '8600' });
  });

  it('counts hours past a day in the countdown', () => {
    // 2 days and 1 hour make 49 hours; with 5 minutes and 3 seconds that is 176,703,000 ms.
    expect(CountdownUtils.getCountdownString(((2 * 24 + 1) * 3600 + 5 * 60 + 3) * 1000)).toBe('49:05:03');
  });
});

describe('the cart badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [150, '99'],
  ])('%s lines read %s', (count, text) => {
    expect(cartBadgeText(count)).toBe(text);
  });
});

describe('the drop-down of a filter row group', () => {
  const options = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1));
  // The limit is exclusive: 30 options stay a list, 31 are grouped. Range groups are decided by
  // name before the options are counted.
  it.each([
    ['旦数(D)', 31, 'grouped'],
    ['旦数(D)', 30, 'list'],
    ['纤度(dtex)', 31, 'grouped'],
    ['品名', 100, 'list'],
    ['数量', 0, 'range'],
    ['单价', 0, 'range'],
  ])('%s with %i options opens the %s', (name, n, kind) => {
    expect(dropDownKind(name, options(n))).toBe(kind);
  });
});
