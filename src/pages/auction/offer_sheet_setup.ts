import Decimal from 'decimal.js';
import type { AuctionProductDetail } from '@/services/model/auction_product_detail';
import type { BiddingCartOfferLine } from '@/services/dao/auction_dao';
import type { BiddingCartInfo } from '@/services/model/bidding_cart_info';
import type { Company } from '@/services/model/company';
import { isUnitNeedConvert } from '@/utils/sale_units';
import { FROM_HIGHEST_OFFER } from './auction_rules';

/** Where the bid sheet of one sale starts when it opens. */
export interface OfferSheetStart {
  selectedCompanyId: string | null;
  selectedCompanyName: string | null;
  /** The sale's "备注" attribute; empty when it has none. */
  remark: string;
  quantity: number;
  /** The quantity must be converted into the pricing unit for the amount and a percentage deposit. */
  needConvert: boolean;
  /** The price the input starts from, and the base of the price-step rule. */
  startPrice: number;
  firstOffer: boolean;
}

export function offerSheetStart(sale: AuctionProductDetail, company: Company | null): OfferSheetStart {
  const offer = sale.mineOffer ?? null;
  const firstOffer = offer === null;
  // A later offer stays with the company of the first: the server ties the offers to it.
  const selectedCompanyId = offer ? offer.offerCompanyId : (company?.companyId ?? null);
  const selectedCompanyName = offer ? offer.offerCompanyName : (company?.name ?? null);
  const remarkValue = sale.attributesMap?.['备注'];
  const firstPrice = sale.auctionType === FROM_HIGHEST_OFFER ? 0 : (sale.minAuctionPrice ?? 0);
  return {
    selectedCompanyId,
    selectedCompanyName,
    remark: remarkValue === null || remarkValue === undefined ? '' : String(remarkValue),
    quantity: (firstOffer ? sale.maxAuctionNum : offer.offerNum) ?? 0,
    needConvert: isUnitNeedConvert(sale.goodsSaleUnit, sale.goodsUnit),
    startPrice: firstOffer ? firstPrice : (offer.offerPrice ?? 0),
    firstOffer,
  };
}

/**
 * What the sale's current highest offer changes once it arrives: a first
 * offer on a sale that bids from the highest offer steps from it, and the
 * price input takes it unless the user has already typed a price of their own.
 */
export function afterHighestOffer(sale: AuctionProductDetail, highest: number, priceEdited: boolean): { base: number | null; price: number | null } {
  if (sale.mineOffer || sale.auctionType !== FROM_HIGHEST_OFFER) return { base: null, price: null };
  return { base: highest, price: priceEdited ? null : highest };
}

/** What the bidding cart's batch sheet offers and sums, over the selected lines in cart order. */
export interface BatchOfferStart {
  depositTotal: number;
  settlementTotal: number;
  offerList: BiddingCartOfferLine[];
}

export function batchOfferStart(groups: readonly BiddingCartInfo[]): BatchOfferStart {
  let deposit = new Decimal(0);
  let settlement = new Decimal(0);
  const offerList: BiddingCartOfferLine[] = [];
  for (const group of groups) {
    for (const line of group.dataList ?? []) {
      if (line.selected !== true) continue;
      deposit = deposit.plus(line.requiredDepositAmount ?? 0);
      settlement = settlement.plus(line.auctionSettlementNum ?? 0);
      offerList.push({ auctionNum: line.auctionNum, id: line.id, offerPrice: line.offerPrice });
    }
  }
  return { depositTotal: deposit.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(), settlementTotal: settlement.toNumber(), offerList };
}
