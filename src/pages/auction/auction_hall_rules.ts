import type { AuctionProduct } from '@/services/model/auction_product';
import { removeZeroAfterPrice } from '@/utils/number_format';
import type { SaleState } from './auction_rules';

/** A sale that has not started under this status shows neither a countdown nor a reminder. */
const HIDDEN_BEFORE_START = 2;
/** Sales whose deposit is taken this way are not put into the bidding cart. */
const NO_CART_DEPOSIT = 2;
/** Below this many bids the card does not tell the number. */
const FEW_BIDS = 3;
/** The cart button's badge tells at most this number. */
const BADGE_MAX = 99;

/** What the button area of a card holds, by the sale's state. */
export type CardButtons =
  | { kind: 'reminder'; remind: boolean }
  | { kind: 'bidding'; cart: null | { inCart: boolean; offered: boolean } }
  | { kind: 'finishedMark' }
  | { kind: 'ended' }
  | { kind: 'none' };

export function cardButtons(sale: AuctionProduct, state: SaleState, offerCartId: number | null): CardButtons {
  switch (state) {
    case 'notStarted':
      return sale.status === HIDDEN_BEFORE_START ? { kind: 'none' } : { kind: 'reminder', remind: sale.remind === true };
    case 'inProgress':
      return {
        kind: 'bidding',
        cart: sale.payDepositType === NO_CART_DEPOSIT ? null : { inCart: offerCartId !== null, offered: sale.offerId !== null },
      };
    case 'finished':
      return sale.finished === true ? { kind: 'finishedMark' } : { kind: 'ended' };
    case 'none':
      return { kind: 'none' };
  }
}

/** Whether the card draws its countdown head: not for a finished sale, nor for one hidden before its start. */
export function showsCountdown(sale: AuctionProduct, state: SaleState): boolean {
  if (state === 'finished') return false;
  return !(state === 'notStarted' && sale.status === HIDDEN_BEFORE_START);
}

/** The bid counter: the number from three bids on, "<3" below (and when the server sends none). */
export function offerTimesText(times: number | null): string {
  return times !== null && times >= FEW_BIDS ? String(Math.trunc(times)) : '<3';
}

/** "20吨" or "20吨/400件": the quantity on offer, with the auxiliary unit when there is some. */
export function totalText(sale: AuctionProduct): string {
  const main = `${removeZeroAfterPrice(sale.maxAuctionSettlementNum ?? 0)}${sale.goodsUnit ?? ''}`;
  const aux = sale.maxAuctionAuxiliaryNum;
  return aux !== null && aux > 0 ? `${main}/${removeZeroAfterPrice(aux)}${sale.maxAuctionAuxiliaryUnit ?? ''}` : main;
}

/** The price line: hidden for a start price of 0; the reference price struck through beside it only when it differs. */
export function priceTexts(sale: AuctionProduct): { start: string; reference: string | null } | null {
  const start = sale.minAuctionPrice ?? 0;
  if (start === 0) return null;
  const ref = sale.referencePrice;
  return { start: removeZeroAfterPrice(start), reference: ref !== null && ref !== start ? removeZeroAfterPrice(ref) : null };
}

/** The cart button's badge: none for an empty cart, at most "99". */
export function cartBadgeText(count: number): string | null {
  if (count === 0) return null;
  return String(Math.min(count, BADGE_MAX));
}

/** The groups whose options are a range of two bounds. */
const RANGE_GROUPS: ReadonlySet<string> = new Set(['数量', '单价']);
/** The groups of whole numbers that a long option list shows in ranges. */
const NUMBER_GROUPS: ReadonlySet<string> = new Set(['旦数(D)', '纤度(dtex)']);
/** Above this many options a number group is shown in ranges. */
const LONG_LIST = 30;

/** The drop-down a group item opens: the bounds, the ranged list of a long number group, or the plain list. */
export function dropDownKind(name: string, options: readonly unknown[] | undefined): 'range' | 'grouped' | 'list' {
  if (RANGE_GROUPS.has(name)) return 'range';
  if (NUMBER_GROUPS.has(name) && (options?.length ?? 0) > LONG_LIST) return 'grouped';
  return 'list';
}
