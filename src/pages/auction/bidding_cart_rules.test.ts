/*
 * Checks the cart's pure functions against tables of inputs and expected results, without
 * rendering a component. The two builders go through `fromJson`, so each case names just the
 * fields that matter to it and the rules receive real model objects. The cases run from the quick
 * step amounts, through a line's price, deposit and texts, to the count line of a group and the
 * choice of the pinned header.
 */
import { describe, expect, it } from 'vitest';
import { BiddingCartInfo, DataList } from '@/services/model/bidding_cart_info';
import { PINNED_CART_STEP_SCALE, quickStepAmounts } from './auction_rules';
import { countLine, currentGroupIndex, depositText, lineNeedsConvert, markUpOf, specText, steppedLine } from './bidding_cart_rules';

/**
 * `over` is spread last, so a case can replace the defaults, which describe an offer 20 above its
 * start price.
 */
const line = (over: Record<string, unknown> = {}) => DataList.fromJson({ id: 1, offerPrice: 1000, minAuctionPrice: 980, ...over });
const group = (lines: Record<string, unknown>[]) => BiddingCartInfo.fromJson({ dataList: lines });

describe('the quick steps of the cart', () => {
  it.each([
    [10, false, [10, 50, 100]],
    [50, false, [50, 100, 250]],
    [20, false, [20, 100, 200]],
    [25, false, [25, 50, 125]],
    [null, false, [10, 50, 100]],
    [0, false, [10, 50, 100]],
    [0.5, false, [0.5, 2.5, 5]],
    [10, true, [-100, -50, -10, 10, 50, 100]],
    [25, true, [-125, -50, -25, 25, 50, 125]],
  ])('step %s, lower prices allowed %s', (step, lower, expected) => {
    // Steps of 25 and 50 expect the multiples 1, 2 and 5, the others 1, 5 and 10; null and 0 count
    // as a step of 10. Allowing lower prices puts the mirrored negatives in front, the largest
    // drop first.
    expect(quickStepAmounts(step, lower)).toEqual(expected);
  });

  it.each([
    [25, true, [-250, -100, -50, 50, 100, 250]],
    [20, false, [40, 200, 400]],
    [null, false, [20, 100, 200]],
    [0, true, [-200, -100, -20, 20, 100, 200]],
  ])('the pinned head: step %s, lower prices allowed %s', (step, lower, expected) => {
    // Each amount is double that of the default scale: 25 gives 50, 100 and 250.
    expect(quickStepAmounts(step, lower, PINNED_CART_STEP_SCALE)).toEqual(expected);
  });

  it('moves the price in exact decimals, never below 0, and a percentage deposit with it', () => {
    // Plain number addition would give 10.299999999999999 here, which `toBe` rejects.
    expect(steppedLine(line({ offerPrice: 10.2 }), 0.1).offerPrice).toBe(10.3);
    expect(steppedLine(line({ offerPrice: 30 }), -50).offerPrice).toBe(0);
    // 1.5 t × 1010 × 5 % , not rounded
    const percent = steppedLine(line({ depositType: 2, depositValue: 5, auctionSettlementNum: 1.5, requiredDepositAmount: 75 }), 10);
    // The 75 passed in matches the default price of 1000; the step of 10 adds 1.5 × 10 × 5 % =
    // 0.75.
    expect(percent.requiredDepositAmount).toBe(75.75);
    const fixed = steppedLine(line({ depositType: 1, depositValue: 500, requiredDepositAmount: 500 }), 10);
    expect([fixed.offerPrice, fixed.requiredDepositAmount]).toEqual([1010, 500]);
  });
});

describe('the texts of a cart line', () => {
  it.each([
    [1000, 980, '20', true],
    [980, 980, '0', false],
    [950, 980, '-30', false],
    [10.3, 10.2, '0.1', true],
  ])('offer %s over start %s marks up %s', (offerPrice, minAuctionPrice, text, up) => {
    // An offer equal to the start price is not a mark-up, so `up` is false at 0.
    expect(markUpOf(line({ offerPrice, minAuctionPrice }))).toEqual({ text, up });
  });

  it.each([
    [12.345, '12.35'],
    [100.0, '100'],
    [0.005, '0.01'],
    [null, '0'],
  ])('deposit %s reads %s', (amount, text) => {
    expect(depositText(amount)).toBe(text);
  });

  it.each([
    ['', ''],
    ['not json', ''],
    ['[1,2]', ''],
    ['"text"', ''],
    ['{"颜色":"白","等级":"AA"}', '颜色:白等级:AA'],
  ])('specification %j reads %j', (json, text) => {
    // An array and a bare string are valid JSON yet still read as empty, while broken JSON is
    // caught. Entries have no separator between them.
    expect(specText(json)).toBe(text);
  });

  it.each([
    ['件', '吨', '0.25', true],
    ['件', '吨', '0', false],
    ['件', '吨', null, false],
    ['吨', '吨', '1', false],
  ])('sale unit %s, base unit %s, rate %s: converted %s', (goodsSaleUnit, goodsUnit, goodsUnitRate, converted) => {
    // The rate is text, and '0' is truthy as a string, so it needs its own case beside null.
    expect(lineNeedsConvert(line({ goodsSaleUnit, goodsUnit, goodsUnitRate }))).toBe(converted);
  });
});

describe('the count line of a group', () => {
  it.each([
    [
      'two selected lines',
      [{ selected: true, auctionSettlementNum: 5 }, { selected: true, auctionSettlementNum: 7.5 }, { auctionSettlementNum: 9 }],
      { count: 2, quantity: '12.5' },
    ],
    ['a whole sum', [{ selected: true, auctionSettlementNum: 5 }], { count: 1, quantity: '5.0' }],
    ['a line without a quantity', [{ selected: true }, { selected: true, auctionSettlementNum: 0.1 }], { count: 2, quantity: '0.1' }],
    ['nothing selected', [{ auctionSettlementNum: 5 }], null],
  ])('%s', (_, lines, expected) => {
    // A selected line without a quantity still counts but adds 0; the unselected 9 stays out of 5
    // + 7.5 = 12.5.
    expect(countLine(group(lines))).toEqual(expected);
  });
});

describe('the pinned group', () => {
  it.each([
    ['at the top', [0, 400, 900], 0],
    ['the second past half the header', [-400, 39, 500], 1],
    ['the second not yet past half', [-400, 40, 500], 0],
    ['groups not drawn are skipped', [null, -10, 300], 1],
    ['none drawn', [null, null], 0],
  ])('%s', (_, offsets, index) => {
    // Half of the 80 high header is 40: a top at 39 has passed it, one at exactly 40 has not.
    expect(currentGroupIndex(offsets, 80)).toBe(index);
  });
});
