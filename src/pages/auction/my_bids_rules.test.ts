/*
 * Checks the rules behind the bid cards, the multi-payment bar and the delivery sheet as plain
 * functions, without rendering anything. Offers are built from JSON through one helper that fills
 * in only ids, so each case names just the fields its rule depends on. Time is passed in as a
 * fixed moment with one deadline an hour before it and one an hour after, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import { MemberAddress } from '@/services/model/member_address';
import { MyBidInfo } from '@/services/model/my_bid_info';
import {
  balancePlan,
  balanceSum,
  bidAction,
  bidOutcome,
  bidTimerEnds,
  canSelectBid,
  cardBalanceStep,
  defaultAddress,
  deliveryProblem,
  initialDeliveryMethods,
  pruneSelection,
  selectAllEnabled,
  selectionSum,
} from './my_bids_rules';

/**
 * Written without a zone, so it is read as local time; the two deadlines around it are texts in
 * the form the model carries.
 */
const NOW = new Date('2026-06-01T12:00:00').getTime();
const before = '2026-06-01 11:00:00';
const after = '2026-06-01 13:00:00';
/**
 * Later fields win over the defaults, so a case can give its own id. What is left out shows how a
 * rule treats a missing value.
 */
const bid = (fields: Record<string, unknown>) => MyBidInfo.fromJson({ id: 1, auctionId: 9, ...fields });

describe('the bid card', () => {
  // Every window is open at NOW; a case closes one by overriding it, as the last one does with
  // payDepositEndTime.
  const running = { auctionStatus: 0, startTime: before, endTime: after, payDepositEndTime: after };
  it.each([
    ['won, unpaid, before the balance deadline, even with an order', { auctionStatus: 1, payEndTime: after, orderNo: 'PO1' }, 1, 'payBalance'],
    ['won after the deadline with an order', { auctionStatus: 1, payEndTime: before, orderNo: 'PO1' }, 1, 'viewOrder'],
    ['won without a balance deadline and with an order', { auctionStatus: 1, orderNo: 'PO1' }, 1, 'viewOrder'],
    ['won after the deadline, no order, deposit refunded', { auctionStatus: 1, payEndTime: before, depositStatus: 2 }, 1, 'depositRefunded'],
    ['won after the deadline with neither', { auctionStatus: 1, payEndTime: before, depositStatus: 1 }, 1, null],
    ['running with the deposit unpaid', { ...running, depositStatus: 0 }, 1, 'payDeposit'],
    ['running with a raised deposit still owed', { ...running, depositStatus: 1, needPayedDepositAmount: 50 }, 1, 'payDeposit'],
    ['running with the deposit being confirmed', { ...running, depositStatus: 1, needPayedDepositAmount: 0 }, 1, 'confirming'],
    ['running in the tab that pays no deposit', { ...running, depositStatus: 0 }, 2, null],
    ['after the deposit window, deposit unpaid', { ...running, payDepositEndTime: before, depositStatus: 0 }, 0, null],
  ])('%s', (_name, fields, tab, expected) => {
    // Several rows satisfy more than one rule and so pin the order. An unpaid won offer with an
    // order gives payBalance while its deadline is ahead, and viewOrder once it has passed.
    expect(bidAction(bid(fields), tab, NOW)).toBe(expected);
  });

  it.each([
    ['won', { auctionStatus: 1 }, 'won'],
    ['lost', { auctionStatus: 2 }, 'failed'],
    ['running, deposit window over, unpaid', { auctionStatus: 0, payDepositEndTime: before, depositStatus: 0 }, 'failed'],
    ['running, deposit window over, refunded', { auctionStatus: 0, payDepositEndTime: before, depositStatus: 2 }, 'failed'],
    ['running, deposit window over, being confirmed', { auctionStatus: 0, payDepositEndTime: before, depositStatus: 1 }, null],
    ['running, deposit window open', { auctionStatus: 0, payDepositEndTime: after, depositStatus: 0 }, null],
    ['an unreadable deadline', { auctionStatus: 0, payDepositEndTime: 'soon', depositStatus: 0 }, null],
  ])('outcome mark when %s', (_name, fields, expected) => {
    // With the deposit window closed, only depositStatus 1 avoids the failed mark. The text "soon"
    // cannot be read as a time, so that window never counts as over.
    expect(bidOutcome(bid(fields), NOW)).toBe(expected);
  });

  it.each([
    ['without an order: order confirmation', { orderNo: null }, 'orderConfirmation'],
    ['with an order and several delivery methods: the delivery choice', { orderNo: 'PO1', hasMultipleDeliveryMethods: true }, 'chooseDelivery'],
    ['with an order and one delivery method: the sale detail', { orderNo: 'PO1', hasMultipleDeliveryMethods: false }, 'saleDetail'],
  ])('"支付尾款" %s', (_name, fields, expected) => {
    // A missing order decides first; the delivery flag is looked at only when there is one.
    expect(cardBalanceStep(bid(fields))).toBe(expected);
  });

  it('stops the timer once the balance deadline has passed, or the deposit window has closed without a balance to pay', () => {
    expect(bidTimerEnds(bid({ auctionStatus: 1, payEndTime: before }), NOW)).toBe(true);
    expect(bidTimerEnds(bid({ auctionStatus: 0, payDepositEndTime: before }), NOW)).toBe(true);
    // The deposit window has closed, but the balance can still be paid until 13:00, so the timer
    // must go on.
    expect(bidTimerEnds(bid({ auctionStatus: 1, payDepositEndTime: before, payEndTime: after }), NOW)).toBe(false);
    expect(bidTimerEnds(bid({ auctionStatus: 0, payDepositEndTime: after }), NOW)).toBe(false);
  });
});

describe('selection and sums', () => {
  // a1 and a2 differ only in the order's buyer, a1 and a3 only in the bidding company, and b1 has
  // another seller. That lets one pair fit on one tab and not on the other.
  const a1 = bid({ id: 1, goodsSellerCompanyId: 'A', offerCompanyId: 'X', orderDemandMemberId: 'P', requiredDepositAmount: 0.1, waitPayOrderAmount: 1200.5 });
  const a2 = bid({ id: 2, goodsSellerCompanyId: 'A', offerCompanyId: 'X', orderDemandMemberId: 'Q', requiredDepositAmount: 0.2, waitPayOrderAmount: 300.25 });
  // Carries no amounts, so that the sums below also cover a missing one.
  const a3 = bid({ id: 3, goodsSellerCompanyId: 'A', offerCompanyId: 'Y', orderDemandMemberId: 'P' });
  const b1 = bid({ id: 4, goodsSellerCompanyId: 'B', offerCompanyId: 'X', orderDemandMemberId: 'P' });

  it.each([
    ['anything while nothing is selected', a1, [], 1, true],
    ['another seller', b1, [a1], 1, false],
    ['the same seller and bidder on the deposit tab', a2, [a1], 1, true],
    ['another bidder on the deposit tab', a3, [a1], 1, false],
    ['another order buyer on the balance tab', a2, [a1], 3, false],
    ['the same order buyer on the balance tab', a3, [a1], 3, true],
  ])('may select %s', (_name, candidate, selected, tab, expected) => {
    // The tab decides which field is compared: a1 and a2 go together on tab 1, where the bidder X
    // counts, but not on tab 3, where the buyers are P and Q.
    expect(canSelectBid(candidate, selected, tab)).toBe(expected);
  });

  it('drops from the selection what no longer fits the first offer, and offers "全部" only for one group', () => {
    // b1 goes because its seller is B while the first offer's is A; the others keep their order.
    expect(pruneSelection([a1, b1, a2], 1).map((b) => b.id)).toEqual([1, 2]);
    expect(selectAllEnabled([a1, a2], 1)).toBe(true);
    expect(selectAllEnabled([a1, b1], 1)).toBe(false);
    // An empty list has no first offer, so there is no group to select.
    expect(selectAllEnabled([], 1)).toBe(false);
  });

  it('sums deposits or balances in exact decimals, a missing amount as 0', () => {
    // Plain floating-point addition of 0.1 and 0.2 would give 0.30000000000000004.
    expect(selectionSum([a1, a2], 1)).toBe('0.3');
    // 1200.5 + 300.25 + 0, the last for a3, which has no balance.
    expect(selectionSum([a1, a2, a3], 3)).toBe('1500.75');
    expect(selectionSum([], 3)).toBe('0');
    expect(balanceSum([a1, a2, a3])).toBe('1500.75');
  });

  it.each([
    ['without an order', [bid({ orderNo: null })], 'P', { kind: 'orderConfirmation' }],
    [
      'under another company',
      [bid({ orderNo: 'PO1', orderDemandMemberId: 'Q', orderDemandMemberName: '乙' })],
      'P',
      { kind: 'changeCompany', companyId: 'Q', companyName: '乙' },
    ],
    [
      'with a bid of several methods',
      [bid({ orderNo: 'PO1', orderDemandMemberId: 'P' }), bid({ orderNo: 'PO2', hasMultipleDeliveryMethods: true })],
      'P',
      { kind: 'chooseDelivery' },
    ],
    ['one order', [bid({ orderNo: 'PO1', orderDemandMemberId: 'P' })], 'P', { kind: 'orderDetail', orderNo: 'PO1' }],
    ['two orders', [bid({ orderNo: 'PO1' }), bid({ orderNo: 'PO2' })], 'P', { kind: 'cashierDesk' }],
  ])('pays the selected balances %s', (_name, selected, current, expected) => {
    // The third argument is left out, so the company check is active. Where the first offer names
    // no buyer, as with the two orders, no switch is asked for. The delivery choice applies even
    // if only the second offer has several methods.
    expect(balancePlan(selected, current)).toEqual(expected);
  });
});

describe('the delivery-method sheet', () => {
  it('presets only a bid that says it has one method', () => {
    // The second bid lists one method but lacks the flag, and the third has the flag but no
    // method; both therefore start empty.
    const bids = [
      bid({ hasMultipleDeliveryMethods: false, deliveryMethods: ['送到'] }),
      bid({ deliveryMethods: ['自提'] }),
      bid({ hasMultipleDeliveryMethods: false, deliveryMethods: [] }),
    ];
    expect(initialDeliveryMethods(bids)).toEqual(['送到', '', '']);
  });

  it('starts with the default address, else the first', () => {
    const a = MemberAddress.fromJson({ id: 'a', defaultChoice: 'F' });
    const b = MemberAddress.fromJson({ id: 'b', defaultChoice: 'T' });
    expect(defaultAddress([a, b])?.id).toBe('b');
    // No address is marked "T" here, so the first one is taken.
    expect(defaultAddress([a])?.id).toBe('a');
    expect(defaultAddress([])).toBeNull();
  });

  it('names the first bid without a method, then the first delivered one without an address', () => {
    const bids = [bid({ goodsTitle: '涤纶POY' }), bid({ goodsTitle: '锦纶FDY' })];
    const full = MemberAddress.fromJson({ province: '浙江省' });
    // The missing method at index 1 is reported, and the null addresses do not matter because no
    // bid in this call is delivered.
    expect(deliveryProblem(bids, ['自提', ''], [null, null])).toEqual({ kind: 'noMethod', title: '锦纶FDY' });
    // An address object alone is not enough: the second has no province and counts as missing.
    expect(deliveryProblem(bids, ['送到', '送到'], [full, MemberAddress.fromJson({})])).toEqual({ kind: 'noAddress', title: '锦纶FDY' });
    // A bid that is picked up needs no address, so null passes for the second one.
    expect(deliveryProblem(bids, ['送到', '自提'], [full, null])).toBeNull();
  });
});
