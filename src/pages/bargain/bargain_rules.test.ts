/*
 * Checks the bargain rules as plain functions over models built with fromJson, without drawing a
 * component. Two builders supply a running product and a running bargain, and each table row
 * overrides just the fields its case turns on.
 */
import { describe, expect, it } from 'vitest';
import { Bargain } from '@/services/model/bargain';
import { BargainProduct } from '@/services/model/bargain_product';
import { bargainActionOf, bargainStatusOf, hallCountdown, productButtonOf, progressOf, progressWeights, shownBargains, surplusOf } from './bargain_rules';

/**
 * By default 3 of 10 pieces are gone, so 7 are left, and the user has no bargain on the product.
 */
const product = (over: Record<string, unknown> = {}) =>
  BargainProduct.fromJson({ activityId: 1, activityProductId: 2, activityNums: 10, succeedNums: 3, ...over });
/**
 * The end time keeps the default bargain from reading as expired. The spread is shallow, so an
 * override of activity replaces the whole object.
 */
const bargain = (over: Record<string, unknown> = {}) => Bargain.fromJson({ id: 7, status: 0, activity: { endTimestamp: 1_900_000_000_000 }, ...over });

describe('the bargain hall countdown', () => {
  // Five seconds to the start win over 600 to the end. Once the time to the start is 0 or null,
  // the time to the end is taken, even where that is 0 or null itself.
  it.each([
    [
      { operationActivityTimeToStartInSeconds: 5, operationActivityCountDownSeconds: 600 },
      { started: false, seconds: 5 },
    ],
    [
      { operationActivityTimeToStartInSeconds: 0, operationActivityCountDownSeconds: 0 },
      { started: true, seconds: 0 },
    ],
    [
      { operationActivityTimeToStartInSeconds: null, operationActivityCountDownSeconds: 90061 },
      { started: true, seconds: 90061 },
    ],
    [{}, { started: true, seconds: null }],
  ])('%j', (times, expected) => {
    expect(hallCountdown(product(times))).toEqual(expected);
  });

  it('shows 5 bargains while the activity runs and 8 once it is over', () => {
    expect([shownBargains(false), shownBargains(true)]).toEqual([5, 8]);
  });
});

describe('the activity product card', () => {
  // With 12 of 10 pieces taken the surplus is 0, which removes the button unless the user already
  // has a bargain. The end removes it even then.
  it.each([
    ['pieces left, no bargain, running', {}, true, false, 'start'],
    ['pieces left, own bargain, running', { logonUserBargainId: 9 }, true, false, 'mine'],
    ['not started', {}, false, false, 'soon'],
    ['none left, no bargain', { succeedNums: 12 }, true, false, null],
    ['none left, own bargain', { succeedNums: 12, logonUserBargainId: 9 }, true, false, 'mine'],
    ['none left, not started', { succeedNums: 12 }, false, false, null],
    ['ended', { logonUserBargainId: 9 }, true, true, null],
  ])('%s', (_, over, started, ended, button) => {
    expect(productButtonOf(product(over), started, ended)).toBe(button);
  });

  it('counts the pieces left, never below 0', () => {
    expect([surplusOf(product()), surplusOf(product({ succeedNums: 12 })), surplusOf(product({ activityNums: null, succeedNums: null }))]).toEqual([7, 0, 0]);
  });
});

describe('the bargain card', () => {
  // The second row shows the order of the checks: an end time of 0 beats a succeeded status.
  it.each([
    ['no end time', { status: 0, activity: { endTimestamp: null } }, 'expired'],
    ['succeeded, end time 0', { status: 1, activity: { endTimestamp: 0 } }, 'expired'],
    ['expired', { status: 3 }, 'expired'],
    ['running', { status: 0 }, 'ongoing'],
    ['succeeded', { status: 1 }, 'succeeded'],
    ['failed', { status: 2 }, 'failed'],
    ['unknown', { status: 9 }, 'none'],
  ])('status: %s', (_, over, status) => {
    expect(bargainStatusOf(bargain(over))).toBe(status);
  });

  it.each([
    ['own, failed', { myCreatedBargain: true, status: 2 }, { kind: 'details' }],
    ['another user’s, running', { status: 0 }, { kind: 'help', enabled: true }],
    ['another user’s, already cut', { status: 0, currentLoginUserBargained: true }, { kind: 'help', enabled: false }],
    ['another user’s, over', { status: 1 }, null],
  ])('action: %s', (_, over, action) => {
    expect(bargainActionOf(bargain(over))).toEqual(action);
  });

  // Ten cut from a span of 100 - 60 = 40 gives 0.25. Fifty gives 1.25, held to 1, and a span of
  // -40 gives -0.25, held to 0. The last row needs decimal arithmetic, as 0.3 - 0.1 in plain
  // numbers is 0.19999999999999998.
  it.each([
    ['a quarter of the way', { price: 100, lowestPrice: 60, bargainedPrice: 10 }, 0.25, [25, 75]],
    ['no span', { price: 60, lowestPrice: 60, bargainedPrice: 10 }, 0, [0, 100]],
    ['nothing cut yet', { price: 100, lowestPrice: 60, bargainedPrice: null }, 0, [0, 100]],
    ['cut beyond the span', { price: 100, lowestPrice: 60, bargainedPrice: 50 }, 1, [100, 0]],
    ['a lowest price above the price', { price: 60, lowestPrice: 100, bargainedPrice: 10 }, 0, [0, 100]],
    ['exact decimals', { price: 0.3, lowestPrice: 0.1, bargainedPrice: 0.1 }, 0.5, [50, 50]],
  ])('progress: %s', (_, over, ratio, weights) => {
    const r = progressOf(bargain(over));
    expect(r).toBe(ratio);
    expect(progressWeights(r)).toEqual(weights);
  });
});
