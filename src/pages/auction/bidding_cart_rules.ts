import Decimal from 'decimal.js';
import type { BiddingCartOfferLine } from '@/services/dao/auction_dao';
import { PERCENT_DEPOSIT } from '@/services/model/auction_product_detail';
import type { BiddingCartInfo, DataList } from '@/services/model/bidding_cart_info';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { applyQuickStep } from './auction_rules';

/*
 * The bidding cart's arithmetic: which lines are chosen, what a quick step
 * or a new price makes of a line, and the texts of a line and of the count
 * line. Deposits and totals here are what the cart shows; the server
 * computes what is charged when the offers are submitted.
 */

export const linesOf = (group: BiddingCartInfo): DataList[] => group.dataList ?? [];

export const isSelected = (line: DataList) => line.selected === true;

export function selectedLines(groups: readonly BiddingCartInfo[]): DataList[] {
  return groups.flatMap((g) => linesOf(g).filter(isSelected));
}

/** Every line of the group is selected; a group without lines counts as selected. */
export function isAllSelected(group: BiddingCartInfo): boolean {
  return linesOf(group).every(isSelected);
}

/** Whether a selection mark may change the line: any line while managing, else only a line open to bidding. */
export function canSelect(line: DataList, manageMode: boolean): boolean {
  return manageMode || line.enabled === true;
}

/** The line at `price`; a percentage deposit follows the price, any other deposit stays. */
export function lineAtPrice(line: DataList, price: number): DataList {
  if (line.depositType !== PERCENT_DEPOSIT || line.depositValue === null) return line.copyWith({ offerPrice: price });
  return line.copyWith({ offerPrice: price, requiredDepositAmount: line.depositAt(price) });
}

/** The line after a quick step of `amount`, never below 0. */
export function steppedLine(line: DataList, amount: number): DataList {
  return lineAtPrice(line, applyQuickStep(line.offerPrice ?? 0, amount));
}

export function offerLineOf(line: DataList): BiddingCartOfferLine {
  return { auctionNum: line.auctionNum, id: line.id, offerPrice: line.offerPrice };
}

/** A sum as a plain decimal number: a whole one keeps one zero decimal (12 reads "12.0"). */
export function plainDecimal(value: Decimal): string {
  return value.isInteger() ? value.toFixed(1) : value.toString();
}

/** The count line of a group: how many lines are selected and their settlement quantity; null with none. */
export function countLine(group: BiddingCartInfo): { count: number; quantity: string } | null {
  const chosen = linesOf(group).filter(isSelected);
  if (chosen.length === 0) return null;
  const sum = chosen.reduce((acc, l) => acc.plus(l.auctionSettlementNum ?? 0), new Decimal(0));
  return { count: chosen.length, quantity: plainDecimal(sum) };
}

/** The offer's mark-up over the start price, and whether it is one (above 0). */
export function markUpOf(line: DataList): { text: string; up: boolean } {
  const diff = new Decimal(line.offerPrice ?? 0).minus(line.minAuctionPrice ?? 0);
  return { text: removeZeroAfterPrice(diff.toString()), up: diff.greaterThan(0) };
}

/** The deposit to 2 decimals, halves away from zero, without trailing zeros. */
export function depositText(amount: number | null): string {
  return removeZeroAfterPrice(new Decimal(amount ?? 0).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toString());
}

/** The goods specification's entries written one after another ("颜色:白光等级:AA"); empty for anything but a JSON object. */
export function specText(json: string | null): string {
  if (!json) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return '';
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return '';
  return Object.entries(parsed as Record<string, unknown>)
    .map(([name, value]) => `${name}:${value === null || typeof value === 'object' ? JSON.stringify(value) : String(value as string | number | boolean)}`)
    .join('');
}

/** The line's quantity is also shown in the base unit. */
export function lineNeedsConvert(line: DataList): boolean {
  return isUnitNeedConvert(line.goodsSaleUnit, line.goodsUnit) && !!line.goodsUnitRate && line.goodsUnitRate !== '0';
}

/**
 * The group whose header is pinned: the last of the leading groups whose top
 * has passed half the header's height. Offsets are from the list's top, null
 * for a group not drawn; group 0 when none has passed.
 */
export function currentGroupIndex(offsets: readonly (number | null)[], headerHeight: number): number {
  let candidate = 0;
  for (let i = 0; i < offsets.length; i++) {
    const top = offsets[i];
    if (top === null || top === undefined) continue;
    if (top >= headerHeight / 2) break;
    candidate = i;
  }
  return candidate;
}
