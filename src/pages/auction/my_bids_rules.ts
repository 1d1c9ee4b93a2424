import Decimal from 'decimal.js';
import type { MemberAddress } from '@/services/model/member_address';
import type { MyBidInfo } from '@/services/model/my_bid_info';
import { CountdownUtils } from '@/utils/countdown_utils';
import { parseTimeNull } from '@/utils/date_utils';
import { OFFER_COMPETING, OFFER_WON, balanceWindowOpen, depositWindowOpen } from './auction_rules';

/** The tab that pays several deposits at once, and the one that pays several balances. */
export const TAB_PAY_DEPOSIT = 1;
export const TAB_PAY_BALANCE = 3;
/** The tab in which no deposit is paid from a card. */
const TAB_NO_DEPOSIT = 2;
const OFFER_FAILED = 2;
const DEPOSIT_CONFIRMING = 1;
const DEPOSIT_REFUNDED = 2;
/** The delivery method that needs an address. */
export const DELIVERED = '送到';

/** True once the time has come; a missing or unreadable time never comes. */
export function _isFinished(time: string | null | undefined, now: number): boolean {
  const t = parseTimeNull(time ?? null);
  return t !== null && now >= t;
}

/** The balance of a won offer can be paid until its deadline; an offer without one has no balance payment. */
export function _canPayBalance(bid: MyBidInfo, now: number): boolean {
  return bid.payed !== true && bid.auctionStatus === OFFER_WON && balanceWindowOpen(bid.payEndTime, now);
}

/** Whether the card's clock still moves something: the deposit window is open or the balance can be paid. */
export function bidNeedsTimer(bid: MyBidInfo, now: number): boolean {
  return depositWindowOpen(bid.startTime, bid.payDepositEndTime, now) || _canPayBalance(bid, now);
}

/** Whether a tick finds the card's last window closed, so the tab reloads and the timer stops. */
export function bidTimerEnds(bid: MyBidInfo, now: number): boolean {
  return _isFinished(bid.payEndTime, now) || (_isFinished(bid.payDepositEndTime, now) && !_canPayBalance(bid, now));
}

export type BidOutcome = 'won' | 'failed' | null;

/** The mark of a sale that is over: won, failed (lost, or the deposit window closed without a deposit being confirmed), or none. */
export function bidOutcome(bid: MyBidInfo, now: number): BidOutcome {
  if (bid.auctionStatus === OFFER_WON) return 'won';
  if (bid.auctionStatus === OFFER_FAILED) return 'failed';
  if (bid.auctionStatus === OFFER_COMPETING && _isFinished(bid.payDepositEndTime, now) && bid.depositStatus !== DEPOSIT_CONFIRMING) return 'failed';
  return null;
}

/** Whether the card's head shows the sale's countdown rather than its outcome. */
export function saleRunning(bid: MyBidInfo, now: number): boolean {
  return depositWindowOpen(bid.startTime, bid.endTime, now);
}

export type BidAction = 'payBalance' | 'viewOrder' | 'payDeposit' | 'confirming' | 'depositRefunded' | null;

/** The card's one action: the first rule that holds. */
export function bidAction(bid: MyBidInfo, tabStatus: number | null, now: number): BidAction {
  if (bid.auctionStatus === OFFER_WON && _canPayBalance(bid, now)) return 'payBalance';
  if (bid.auctionStatus === OFFER_WON && bid.orderNo) return 'viewOrder';
  if (
    bid.auctionStatus === OFFER_COMPETING &&
    depositWindowOpen(bid.startTime, bid.payDepositEndTime, now) &&
    tabStatus !== TAB_NO_DEPOSIT &&
    (bid.depositStatus === 0 || (bid.needPayedDepositAmount ?? 0) > 0)
  ) {
    return 'payDeposit';
  }
  if (bid.auctionStatus === OFFER_COMPETING && bid.depositStatus === DEPOSIT_CONFIRMING) return 'confirming';
  if (bid.depositStatus === DEPOSIT_REFUNDED) return 'depositRefunded';
  return null;
}

/** What "支付尾款" on a card leads to. */
export type BalanceStep = 'orderConfirmation' | 'chooseDelivery' | 'saleDetail';

export function cardBalanceStep(bid: MyBidInfo): BalanceStep {
  if (!bid.orderNo) return 'orderConfirmation';
  return bid.hasMultipleDeliveryMethods === true ? 'chooseDelivery' : 'saleDetail';
}

// ---------------------------------------------------------------------------
// Selection and the bottom bar

/** Offers paid together share the seller and, for deposits the bidding company, for balances the order's buyer. */
function sameGroup(a: MyBidInfo, b: MyBidInfo, tabStatus: number | null): boolean {
  if (a.goodsSellerCompanyId !== b.goodsSellerCompanyId) return false;
  return tabStatus === TAB_PAY_DEPOSIT ? a.offerCompanyId === b.offerCompanyId : a.orderDemandMemberId === b.orderDemandMemberId;
}

/** Whether an offer may join the selection: anything while it is empty, else only the first selected offer's group. */
export function canSelectBid(bid: MyBidInfo, selected: readonly MyBidInfo[], tabStatus: number | null): boolean {
  const first = selected[0];
  return first === undefined || sameGroup(bid, first, tabStatus);
}

/** The selection with those offers dropped that may no longer be in it. */
export function pruneSelection(selected: readonly MyBidInfo[], tabStatus: number | null): MyBidInfo[] {
  const first = selected[0];
  return first === undefined ? [] : selected.filter((b) => sameGroup(b, first, tabStatus));
}

/** "全部" is offered only when every listed offer belongs to the first one's group. */
export function selectAllEnabled(list: readonly MyBidInfo[], tabStatus: number | null): boolean {
  const first = list[0];
  return first !== undefined && list.every((b) => sameGroup(b, first, tabStatus));
}

const decimalOf = (v: number | null | undefined) => new Decimal(v ?? 0);

/** The selection's total as decimal text: deposits on the deposit tab, balances on the balance tab. */
export function selectionSum(selected: readonly MyBidInfo[], tabStatus: number | null): string {
  return selected
    .reduce((sum, b) => sum.plus(decimalOf(tabStatus === TAB_PAY_DEPOSIT ? b.requiredDepositAmount : b.waitPayOrderAmount)), new Decimal(0))
    .toFixed();
}

/** Where paying the selected balances leads, in the order the steps are tried. */
export type BalancePlan =
  | { kind: 'orderConfirmation' }
  | { kind: 'changeCompany'; companyId: string; companyName: string }
  | { kind: 'chooseDelivery' }
  | { kind: 'orderDetail'; orderNo: string }
  | { kind: 'cashierDesk' };

/** The balance plan once the company is the order's buyer (`companyChecked`), or the switch it needs first. */
export function balancePlan(selected: readonly MyBidInfo[], currentCompanyId: string | null, companyChecked = false): BalancePlan | null {
  const first = selected[0];
  if (!first) return null;
  if (!first.orderNo) return { kind: 'orderConfirmation' };
  if (!companyChecked && first.orderDemandMemberId && first.orderDemandMemberId !== currentCompanyId) {
    return { kind: 'changeCompany', companyId: first.orderDemandMemberId, companyName: first.orderDemandMemberName ?? '' };
  }
  if (selected.some((b) => b.hasMultipleDeliveryMethods === true)) return { kind: 'chooseDelivery' };
  if (selected.length === 1) return { kind: 'orderDetail', orderNo: first.orderNo };
  return { kind: 'cashierDesk' };
}

// ---------------------------------------------------------------------------
// The delivery-method sheet

/** Each bid's method when the sheet opens: its only method, else none yet (a bid that does not say it has one method chooses). */
export function initialDeliveryMethods(bids: readonly MyBidInfo[]): string[] {
  return bids.map((b) => (b.hasMultipleDeliveryMethods === false && (b.deliveryMethods?.length ?? 0) > 0 ? b.deliveryMethods![0]! : ''));
}

/** The address the bids start with: the default one ("T"), else the first. */
export function defaultAddress(addresses: readonly MemberAddress[] | null | undefined): MemberAddress | null {
  if (!addresses || addresses.length === 0) return null;
  return addresses.find((a) => a.defaultChoice === 'T') ?? addresses[0]!;
}

/** An address that can be handed on to a bid switched to delivery: it names the province, the phone and the contact. */
export function addressComplete(a: MemberAddress | null | undefined): boolean {
  return !!a?.province && !!a.phone && !!a.contactName;
}

export type DeliveryProblem = { kind: 'noMethod'; title: string } | { kind: 'noAddress'; title: string };

/** The first bid without a method, then the first delivered one without an address. */
export function deliveryProblem(bids: readonly MyBidInfo[], methods: readonly string[], addresses: readonly (MemberAddress | null)[]): DeliveryProblem | null {
  const noMethod = bids.findIndex((_, i) => !methods[i]);
  if (noMethod >= 0) return { kind: 'noMethod', title: bids[noMethod]!.goodsTitle ?? '' };
  const noAddress = bids.findIndex((_, i) => methods[i] === DELIVERED && !addresses[i]?.province);
  if (noAddress >= 0) return { kind: 'noAddress', title: bids[noAddress]!.goodsTitle ?? '' };
  return null;
}

/** The balances of the bids together, in exact decimals; a missing balance adds nothing. */
export function balanceSum(bids: readonly MyBidInfo[]): string {
  return bids.reduce((sum, b) => sum.plus(decimalOf(b.waitPayOrderAmount)), new Decimal(0)).toFixed();
}

/** The time left until a deadline, as the countdowns show it; empty once it has passed or when it cannot be read. */
export function remainingText(until: string | null | undefined, now: number): string {
  const t = parseTimeNull(until ?? null);
  return CountdownUtils.getCountdownString(t === null ? null : t - now);
}
