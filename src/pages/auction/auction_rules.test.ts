/*
 * Checks the sale rules, the countdown and the set-up of the bid sheets against one fixed moment,
 * so no result depends on when the tests run. Most cases are tables in which a row overrides a few
 * fields of a valid sale, offer or draft and names the expected answer. The rows concentrate on
 * the edges: exact start and end times, absent values, decimal remainders, and drafts with two
 * faults that pin down which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { AuctionProductDetail } from '@/services/model/auction_product_detail';
import { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import { Company } from '@/services/model/company';
import { parseTimeNull } from '@/utils/date_utils';
import {
  applyQuickStep,
  canBid,
  canPayBalance,
  canPayDeposit,
  depositAmount,
  depositTermOf,
  offerRefusal,
  quickSteps,
  saleStateOf,
  stepRuleHolds,
  type OfferDraft,
} from './auction_rules';
import { afterHighestOffer, batchOfferStart, offerSheetStart } from './offer_sheet_setup';
import { saleCountdown } from './sale_clock';

const NOW_TEXT = '2026-03-10 12:00:00';
/**
 * Read with the same parser the rules use, so both sides agree on the local time; the `!` holds
 * because the text is a readable constant.
 */
const NOW = parseTimeNull(NOW_TEXT)!;
/**
 * One hour either side of the fixed moment, which makes a sale built from the defaults one in
 * progress.
 */
const BEFORE = '2026-03-10 11:00:00';
const AFTER = '2026-03-10 13:00:00';

/**
 * Overrides are spread last and therefore win over the defaults. Without an offer the `mineOffer`
 * key is left out altogether, rather than sent as null.
 */
const sale = (over: Record<string, unknown> = {}, offer: Record<string, unknown> | null = null) =>
  AuctionProductDetail.fromJson({ id: 7, startTime: BEFORE, endTime: AFTER, payDepositType: 1, ...(offer ? { mineOffer: offer } : {}), ...over });

describe('sale states and the countdown', () => {
  // The start belongs to the sale and the end does not. A missing start gives 'none' whatever the
  // end is, whereas a missing end matters only once the sale has started.
  it.each([
    ['before the start', { startTime: AFTER, endTime: '2026-03-10 14:00:00' }, 'notStarted'],
    ['exactly at the start', { startTime: NOW_TEXT, endTime: AFTER }, 'inProgress'],
    ['during', {}, 'inProgress'],
    ['exactly at the end', { endTime: NOW_TEXT }, 'finished'],
    ['without a start', { startTime: null }, 'none'],
    ['with an unreadable start', { startTime: 'soon' }, 'none'],
    ['started, without an end', { endTime: null }, 'none'],
  ])('%s', (_, over, state) => {
    expect(saleStateOf(sale(over), NOW)).toBe(state);
  });

  it('counts to the start before it and to the end during it, hours not folded into days', () => {
    const ms = (h: number) => h * 3600 * 1000;
    // From 12:00 to 13:30 is 01:30:00. The null end does no harm, since only the start is read
    // before the sale begins.
    expect(saleCountdown({ startTime: '2026-03-10 13:30:00', endTime: null }, NOW)).toEqual({ state: 'notStarted', countdown: '01:30:00' });
    // From noon on the 10th to 14:00 on the 12th is two days and two hours, shown as 50 hours.
    expect(saleCountdown({ startTime: BEFORE, endTime: '2026-03-12 14:00:00' }, NOW)).toEqual({ state: 'inProgress', countdown: '50:00:00' });
    expect(saleCountdown({ startTime: BEFORE, endTime: BEFORE }, NOW + ms(1))).toEqual({ state: 'finished', countdown: '' });
    expect(saleCountdown({ startTime: null, endTime: AFTER }, NOW).countdown).toBe('');
  });
});

describe('deposit', () => {
  // In the first row 1000.5 × 3 is 3001.5, and 5 percent of that is 150.075, which rounds up to
  // 150.08. The fixed sums ignore price and quantity, and an absent kind is treated as fixed.
  it.each([
    ['a percentage of price × quantity, 2 places half away from zero', 2, 5, 1000.5, 3, '150.08'],
    ['a percentage without trailing zeros', 2, 10, 100, 2, '20'],
    ['a fixed sum whatever the amount', 1, 100, 1000.5, 3, '100'],
    ['a fixed sum when the kind is absent', null, 88.5, 1, 1, '88.5'],
  ])('%s', (_, type, value, price, qty, expected) => {
    expect(depositAmount(type, value, price, qty)).toBe(expected);
  });

  it('names the rule as a percentage or a sum', () => {
    expect(depositTermOf(2, 10)).toEqual({ kind: 'percent', value: '10' });
    expect(depositTermOf(null, 100.5)).toEqual({ kind: 'fixed', value: '100.5' });
  });
});

describe('price step', () => {
  // 1120 lies 120 above 1000, which leaves 20 after two steps of 50, so it fails. The 0.3 by 0.1
  // row needs exact decimals, as a plain `%` on these numbers leaves a remainder; its null base
  // counts as 0.
  it.each([
    [1100, 1000, 50, true],
    [1120, 1000, 50, false],
    [11.7, 10.2, 0.5, true],
    [11.8, 10.2, 0.5, false],
    // below the base by whole steps
    [900, 1000, 50, true],
    [0.3, null, 0.1, true],
    [1234.56, 1000, null, true],
    [1234.56, 1000, 0, true],
  ])('%s from %s by %s: %s', (price, base, step, holds) => {
    expect(stepRuleHolds(price, base, step)).toBe(holds);
  });

  // A step of 20 still takes the multiples 1, 5 and 10, giving 20, 100 and 200; a step of 25 takes
  // 1, 2 and 5, giving 25, 50 and 125. Reductions disappear only when both prices are equal and
  // not 0.
  it.each([
    ['no step', null, 800, 700, [-100, -50, -10, 10, 50, 100]],
    ['step 5', 5, 800, 700, [-50, -25, -5, 5, 25, 50]],
    ['step 20 is still small', 20, 800, 700, [-200, -100, -20, 20, 100, 200]],
    ['step 25', 25, 800, 800, [25, 50, 125]],
    ['step 50 at the floor', 50, 1000, 1000, [50, 100, 250]],
    ['step 0.5', 0.5, 10, 10, [0.5, 2.5, 5]],
    ['start price 0 keeps the reductions', 10, 0, 0, [-100, -50, -10, 10, 50, 100]],
  ])('quick steps, %s', (_, step, min, actualMin, expected) => {
    expect(quickSteps(step, min, actualMin)).toEqual(expected);
  });

  it('a quick step moves the price exactly and never below 0', () => {
    expect(applyQuickStep(10.2, 0.5)).toBe(10.7);
    // 30 less 50 would be -20, which is held at 0.
    expect(applyQuickStep(30, -50)).toBe(0);
  });
});

describe('offer checks, in order', () => {
  // A draft that passes every check: 1100 is two steps of 50 above the base. It sets no quantity
  // step, so that last check lets any quantity through.
  const ok: OfferDraft = { companyId: 'c1', companyName: '甲纺织', price: 1100, quantity: 3, lastOfferPrice: null, step: 50, base: 1000 };
  // Rows with two faults fix the order. Price and quantity both 0 answer 'noPrice', and 1120
  // against a last offer of 1200 answers 'notAboveLast' although it is off the step as well.
  it.each([
    ['a whole offer', {}, null],
    ['no company name', { companyName: null }, 'noCompany'],
    ['no company before no price', { companyId: null, price: 0 }, 'noCompany'],
    ['no price', { price: 0, quantity: 0 }, 'noPrice'],
    ['no quantity', { quantity: 0 }, 'noQuantity'],
    ['the same price as the last offer', { lastOfferPrice: 1100 }, 'notAboveLast'],
    ['below the last offer before the step', { lastOfferPrice: 1200, price: 1120 }, 'notAboveLast'],
    ['off the step', { price: 1120 }, 'step'],
  ])('%s', (_, over, refusal) => {
    expect(offerRefusal({ ...ok, ...over })).toBe(refusal);
  });
});

describe('gates of the detail', () => {
  // An offer that meets every condition for paying the deposit, so that each failing row below
  // shows the effect of one change.
  const competing = { id: 9, auctionStatus: 0, depositStatus: 0, payDepositEndTime: AFTER };
  // An unpaid status or an amount still owed is enough by itself, hence status 1 passes with 50
  // owed and fails without. The deadline is exclusive: at exactly that moment payment is closed.
  it.each([
    ['an unpaid deposit in its window', {}, competing, true],
    ['without an own offer', {}, null, false],
    ['without an offer status', {}, { ...competing, auctionStatus: null }, false],
    ['a deposit being confirmed with nothing owed', {}, { ...competing, depositStatus: 1 }, false],
    ['a deposit being confirmed with 50 still owed', {}, { ...competing, depositStatus: 1, requiredDepositAmount: 50 }, true],
    ['a sale whose deposits are not paid here', { payDepositType: 2 }, competing, false],
    ['after the deposit deadline', {}, { ...competing, payDepositEndTime: NOW_TEXT }, false],
    ['before the sale starts', { startTime: AFTER }, competing, false],
  ])('pay deposit: %s', (_, over, offer, shown) => {
    expect(canPayDeposit(sale(over, offer), NOW)).toBe(shown);
  });

  // Only a count of exactly 0 blocks a bid; an offer that carries no count does not.
  it.each([
    ['no offer yet', {}, null, true],
    ['offers left unknown', {}, { id: 9 }, true],
    ['no offers left', {}, { id: 9, lastOfferTimes: 0 }, false],
    ['the sale not started', { startTime: AFTER, endTime: '2026-03-10 14:00:00' }, null, false],
    ['the sale finished', { endTime: BEFORE, startTime: '2026-03-10 10:00:00' }, null, false],
  ])('bid: %s', (_, over, offer, shown) => {
    expect(canBid(sale(over, offer), NOW)).toBe(shown);
  });

  // The sale used with this offer has already ended, since the balance depends on the offer's own
  // deadline and not on the sale's clock.
  const won = { id: 9, auctionStatus: 1, payEndTime: AFTER };
  it.each([
    ['a won offer in its window', won, true],
    ['a won offer without a payment deadline', { ...won, payEndTime: null }, false],
    ['after the deadline', { ...won, payEndTime: BEFORE }, false],
    ['already paid', { ...won, payed: true }, false],
    ['not won', { ...won, auctionStatus: 2 }, false],
  ])('pay balance: %s', (_, offer, shown) => {
    expect(canPayBalance(sale({ endTime: BEFORE, startTime: '2026-03-10 10:00:00' }, offer), NOW)).toBe(shown);
  });
});

describe('bid sheet set-up', () => {
  const company = Company.fromJson({ companyId: 'c-page', name: '页面企业' });

  it('a first offer starts from the starting price, the full quantity and the preselected company', () => {
    const start = offerSheetStart(
      sale({ minAuctionPrice: 800, maxAuctionNum: 20, auctionType: 1, goodsUnit: '吨', goodsSaleUnit: '吨', attributesMap: { 备注: '现货' } }),
      company,
    );
    // `toMatchObject` compares just the listed fields. No conversion is needed here because both
    // units are the same.
    expect(start).toMatchObject({ startPrice: 800, quantity: 20, selectedCompanyId: 'c-page', remark: '现货', needConvert: false, firstOffer: true });
  });

  it('a later offer keeps its own price, quantity and company, whatever the page preselected', () => {
    const start = offerSheetStart(
      sale({ minAuctionPrice: 800 }, { id: 9, offerPrice: 900, offerNum: 5, offerCompanyId: 'c-own', offerCompanyName: '原企业' }),
      company,
    );
    // The page's company is passed in here too, yet the company of the user's own offer wins.
    expect(start).toMatchObject({ startPrice: 900, quantity: 5, selectedCompanyId: 'c-own', selectedCompanyName: '原企业', remark: '', firstOffer: false });
  });

  it('a sale bidding from the highest offer starts at 0 and takes the offer as base, and as price only while not edited', () => {
    // Kind 2 bids from the highest offer, and the differing units are what make `needConvert`
    // true. The last check below repeats the call with kind 1, which takes neither base nor price
    // from the highest offer.
    const s = sale({ minAuctionPrice: 800, auctionType: 2, goodsUnit: '吨', goodsSaleUnit: '件' });
    expect(offerSheetStart(s, null)).toMatchObject({ startPrice: 0, needConvert: true, selectedCompanyId: null });
    expect(afterHighestOffer(s, 950, false)).toEqual({ base: 950, price: 950 });
    expect(afterHighestOffer(s, 950, true)).toEqual({ base: 950, price: null });
    expect(afterHighestOffer(sale({ auctionType: 1 }), 950, false)).toEqual({ base: null, price: null });
  });

  it('the batch sheet sums the selected lines in cart order, the deposit to 2 places', () => {
    // The unselected 99 is left out and the empty group adds nothing. Twice 33.333 is 66.666,
    // rounded once to 66.67; rounding each line first would give 66.66. The line without a
    // settlement number adds nothing to that total, which stays 2.
    const groups = [
      BiddingCartInfo.fromJson({
        dataList: [
          { id: 1, auctionNum: 2, offerPrice: 10, requiredDepositAmount: 33.333, auctionSettlementNum: 2, selected: true },
          { id: 2, requiredDepositAmount: 99, selected: false },
        ],
      }),
      BiddingCartInfo.fromJson({}),
      BiddingCartInfo.fromJson({ dataList: [{ id: 3, auctionNum: 1, offerPrice: 12, requiredDepositAmount: 33.333, selected: true }] }),
    ];
    expect(batchOfferStart(groups)).toEqual({
      depositTotal: 66.67,
      settlementTotal: 2,
      offerList: [
        { auctionNum: 2, id: 1, offerPrice: 10 },
        { auctionNum: 1, id: 3, offerPrice: 12 },
      ],
    });
  });
});
