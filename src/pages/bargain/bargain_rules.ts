import Decimal from 'decimal.js';
import type { Bargain } from '@/services/model/bargain';
import type { BargainProduct } from '@/services/model/bargain_product';

/*
 * The rules of the bargain cards and the hall's countdown: where an activity
 * stands, what a bargain's status reads, how far its price has come down.
 */

export const BARGAIN_ONGOING = 0;
const BARGAIN_SUCCEEDED = 1;
const BARGAIN_FAILED = 2;
const BARGAIN_EXPIRED = 3;

/** Cards show the avatars of this many bargains, or of this many successful ones once the activity is over. */
const SHOWN_RUNNING = 5;
const SHOWN_ENDED = 8;
/** The status asked for once the activity is over: only successful bargains. */
export const SUCCEEDED_STATUS = BARGAIN_SUCCEEDED;

export const shownBargains = (ended: boolean) => (ended ? SHOWN_ENDED : SHOWN_RUNNING);

/**
 * The activity's countdown from the hall's first product: before the start it
 * counts to the start, once started to the end; null seconds count nothing.
 */
export function hallCountdown(first: BargainProduct): { started: boolean; seconds: number | null } {
  const toStart = first.operationActivityTimeToStartInSeconds;
  if (toStart === null || toStart < 1) return { started: true, seconds: first.operationActivityCountDownSeconds };
  return { started: false, seconds: toStart };
}

/** Pieces of the product still to be had, never below 0. */
export function surplusOf(product: BargainProduct): number {
  return Math.max(0, (product.activityNums ?? 0) - (product.succeedNums ?? 0));
}

/** What the product card's button offers; null for none. */
export type ProductButton = 'start' | 'mine' | 'soon';

export function productButtonOf(product: BargainProduct, started: boolean, ended: boolean): ProductButton | null {
  if (ended) return null;
  const mine = product.logonUserBargainId !== null;
  if (surplusOf(product) === 0 && !mine) return null;
  if (!started) return 'soon';
  return mine ? 'mine' : 'start';
}

export type BargainStatus = 'expired' | 'ongoing' | 'succeeded' | 'failed' | 'none';

/** The status a bargain card reads; an activity without an end counts as expired first of all. */
export function bargainStatusOf(bargain: Bargain): BargainStatus {
  const end = bargain.activity?.endTimestamp ?? null;
  if (end === null || end < 1 || bargain.status === BARGAIN_EXPIRED) return 'expired';
  switch (bargain.status) {
    case BARGAIN_ONGOING:
      return 'ongoing';
    case BARGAIN_SUCCEEDED:
      return 'succeeded';
    case BARGAIN_FAILED:
      return 'failed';
    default:
      return 'none';
  }
}

/** What the bargain card's button does; null for none. */
export type BargainAction = { kind: 'details' } | { kind: 'help'; enabled: boolean };

export function bargainActionOf(bargain: Bargain): BargainAction | null {
  if (bargain.myCreatedBargain === true) return { kind: 'details' };
  if (bargain.status !== BARGAIN_ONGOING) return null;
  return { kind: 'help', enabled: bargain.currentLoginUserBargained !== true };
}

/**
 * The share of the way from the start price to the lowest price cut so far,
 * held to 0 … 1 so that the bar and its marker stay on the track.
 */
export function progressOf(bargain: Bargain): number {
  const { price, lowestPrice, bargainedPrice } = bargain;
  if (price === null || lowestPrice === null || bargainedPrice === null) return 0;
  const span = new Decimal(price).minus(lowestPrice);
  if (span.isZero()) return 0;
  const r = new Decimal(bargainedPrice).dividedBy(span).toNumber();
  return Math.min(1, Math.max(0, r));
}

/** The marker's flex weights either side: the whole percent of the way, and the rest of 100. */
export function progressWeights(ratio: number): [number, number] {
  const left = Math.floor(ratio * 100);
  return [left, 100 - left];
}
