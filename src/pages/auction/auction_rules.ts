import Decimal from 'decimal.js';
import type { AuctionProductDetail, MineOffer } from '@/services/model/auction_product_detail';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { parseTimeNull } from '@/utils/date_utils';

/*
 * The rules of a sealed-bid sale and of the user's own offer in it. Every
 * page of the sale area (detail, bid sheets, hall items, cart, my bids) asks
 * these, so that a button shows on one exactly when it shows on another.
 * Times are the server's local date-time texts; one that is absent or
 * unreadable makes every test that needs it false.
 */

/** Where a sale stands on the clock; 'none' for a sale without a readable start. */
export type SaleState = 'notStarted' | 'inProgress' | 'finished' | 'none';

/** The two times a sale's state is read from (a sale of the hall list and a detail both carry them). */
export interface SaleTimes {
  readonly startTime: string | null;
  readonly endTime: string | null;
}

/** Deposit kind under which the value is a percentage of the offer's amount. */
const PERCENT_DEPOSIT = 2;
/** Sale kind whose deposits are never paid from the sale's own pages. */
const NO_DEPOSIT_FROM_DETAIL = 2;
/** Sale kind whose first offer steps from the current highest offer. */
export const FROM_HIGHEST_OFFER = 2;

/** Offer statuses the actions tell apart. */
export const OFFER_COMPETING = 0;
export const OFFER_WON = 1;
const DEPOSIT_UNPAID = 0;

/** The step the quick-step chips use when the sale sets none. */
const DEFAULT_QUICK_STEP = 10;
/** Up to this step the chips take the scale's small multiples, above it its large ones. */
const SMALL_STEP_LIMIT = 20;

/** The multiples of the step that a row of quick-step chips offers. */
export interface QuickStepScale {
  readonly small: readonly number[];
  readonly large: readonly number[];
}
/** The bid sheets' and the cart groups' chips. */
export const OFFER_STEP_SCALE: QuickStepScale = { small: [1, 5, 10], large: [1, 2, 5] };
/** The chips of the bidding cart's pinned head, which reach further than a group's own. */
export const PINNED_CART_STEP_SCALE: QuickStepScale = { small: [2, 10, 20], large: [2, 4, 10] };

const at = parseTimeNull;

export function saleStateOf(sale: SaleTimes, now: number): SaleState {
  const start = at(sale.startTime);
  if (start === null) return 'none';
  if (now < start) return 'notStarted';
  const end = at(sale.endTime);
  if (end === null) return 'none';
  return now < end ? 'inProgress' : 'finished';
}

/** True while a sale's clock still moves something on screen. */
export function saleIsRunning(sale: SaleTimes, now: number): boolean {
  const state = saleStateOf(sale, now);
  return state === 'notStarted' || state === 'inProgress';
}

/**
 * The sale's countdown: to the start before it, to the end during it, in
 * milliseconds; null in the other states or when the time cannot be read.
 */
export function saleRemainingMs(sale: SaleTimes, now: number): number | null {
  const state = saleStateOf(sale, now);
  if (state === 'notStarted') return at(sale.startTime)! - now;
  if (state === 'inProgress') return at(sale.endTime)! - now;
  return null;
}

/** The deposit window: from the sale's start until the offer's deposit deadline. */
export function depositWindowOpen(startTime: string | null, payDepositEndTime: string | null, now: number): boolean {
  const start = at(startTime);
  const end = at(payDepositEndTime);
  return start !== null && end !== null && start <= now && now < end;
}

/** The balance window: until the offer's payment deadline; an offer without one has no window. */
export function balanceWindowOpen(payEndTime: string | null, now: number): boolean {
  const end = at(payEndTime);
  return end !== null && now < end;
}

// ---------------------------------------------------------------------------
// Deposit

/** The deposit rule as the detail page names it: a percentage or a fixed sum in yuan. */
export type DepositTerm = { kind: 'percent'; value: string } | { kind: 'fixed'; value: string };

export function depositTermOf(depositType: number | null, depositValue: number | null): DepositTerm {
  const value = removeZeroAfterPrice(depositValue ?? 0);
  return depositType === PERCENT_DEPOSIT ? { kind: 'percent', value } : { kind: 'fixed', value };
}

/**
 * The deposit of an offer of `price` per pricing unit for `quantity` in the
 * pricing unit (the converted weight when the sale unit differs), as text
 * without trailing zeros: the percentage of the amount to 2 places, halves
 * away from zero, or the fixed sum.
 */
export function depositAmount(depositType: number | null, depositValue: number | null, price: number, quantity: number): string {
  const value = depositValue ?? 0;
  if (depositType !== PERCENT_DEPOSIT) return removeZeroAfterPrice(value);
  const amount = new Decimal(price).times(quantity).times(value).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return amount.isZero() ? '0' : amount.toFixed();
}

// ---------------------------------------------------------------------------
// Price step and quick steps

/** A price step worth checking: present and not 0. */
export function priceStepOf(step: number | null | undefined): number | null {
  return step === null || step === undefined || step === 0 ? null : step;
}

/**
 * The price-step rule: the distance of the price from the base is a whole
 * number of steps, in exact decimals (a price below the base by whole steps
 * passes too). Without a step every price passes.
 */
export function stepRuleHolds(price: number, base: number | null, step: number | null | undefined): boolean {
  const s = priceStepOf(step);
  if (s === null) return true;
  return new Decimal(price)
    .minus(base ?? 0)
    .mod(s)
    .isZero();
}

/**
 * The quick-step amounts of a price input, reductions first (largest first),
 * then raises. Reductions show unless the starting price is the lowest
 * accepted price and not 0, where going down would only be clamped back.
 */
export function quickSteps(step: number | null | undefined, minAuctionPrice: number | null, actualMinAuctionPrice: number | null): number[] {
  const atFloor = minAuctionPrice === actualMinAuctionPrice && (minAuctionPrice ?? 0) !== 0;
  return quickStepAmounts(step, !atFloor);
}

/** The three raises of a step (10 when it has none), with their reductions in front (largest first) when asked. */
export function quickStepAmounts(step: number | null | undefined, withReductions: boolean, scale: QuickStepScale = OFFER_STEP_SCALE): number[] {
  const s = priceStepOf(step) ?? DEFAULT_QUICK_STEP;
  const factors = s <= SMALL_STEP_LIMIT ? scale.small : scale.large;
  const raises = factors.map((f) => new Decimal(s).times(f).toNumber());
  return withReductions ? [...raises.map((r) => -r).reverse(), ...raises] : raises;
}

/** A quick step taken: the price moved by the amount, never below 0. */
export function applyQuickStep(price: number, amount: number): number {
  const next = new Decimal(price).plus(amount);
  return next.isNegative() ? 0 : next.toNumber();
}

// ---------------------------------------------------------------------------
// The offer's checks

/** Why the bid sheet refuses an offer, in the order it checks. */
export type OfferRefusal = 'noCompany' | 'noPrice' | 'noQuantity' | 'notAboveLast' | 'step' | 'quantityStep';

export interface OfferDraft {
  companyId: string | null;
  companyName: string | null;
  price: number;
  quantity: number;
  /** The user's earlier offer on the sale, when there is one. */
  lastOfferPrice: number | null;
  step: number | null;
  base: number | null;
  /** The quantity's step and the quantity it counts from: a quantity between the steps the steppers reach goes out as none of them. */
  quantityStep?: number | null;
  quantityBase?: number | null;
}

export function offerRefusal(d: OfferDraft): OfferRefusal | null {
  if (!d.companyId || !d.companyName) return 'noCompany';
  if (d.price === 0) return 'noPrice';
  if (d.quantity === 0) return 'noQuantity';
  if (d.lastOfferPrice !== null && d.lastOfferPrice >= d.price) return 'notAboveLast';
  if (!stepRuleHolds(d.price, d.base, d.step)) return 'step';
  if (!stepRuleHolds(d.quantity, d.quantityBase ?? null, d.quantityStep)) return 'quantityStep';
  return null;
}

// ---------------------------------------------------------------------------
// Gates of the sale detail

type SaleForGates = Pick<AuctionProductDetail, 'startTime' | 'endTime' | 'payDepositType' | 'mineOffer'>;

function offerOf(sale: SaleForGates): MineOffer | null {
  return sale.mineOffer ?? null;
}

export function payDepositInProgress(sale: SaleForGates, now: number): boolean {
  return depositWindowOpen(sale.startTime, offerOf(sale)?.payDepositEndTime ?? null, now);
}

export function canPayDeposit(sale: SaleForGates, now: number): boolean {
  const offer = offerOf(sale);
  if (!offer || !payDepositInProgress(sale, now)) return false;
  if (offer.auctionStatus !== OFFER_COMPETING) return false;
  const stillOwed = offer.depositStatus === DEPOSIT_UNPAID || (offer.requiredDepositAmount ?? 0) > 0;
  return stillOwed && sale.payDepositType !== NO_DEPOSIT_FROM_DETAIL;
}

export function canBid(sale: SaleForGates, now: number): boolean {
  if (saleStateOf(sale, now) !== 'inProgress') return false;
  const offer = offerOf(sale);
  return !offer || offer.lastOfferTimes !== 0;
}

export function canPayBalance(sale: SaleForGates, now: number): boolean {
  const offer = offerOf(sale);
  return !!offer && offer.payed !== true && offer.auctionStatus === OFFER_WON && balanceWindowOpen(offer.payEndTime, now);
}
