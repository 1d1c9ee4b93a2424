import Decimal from 'decimal.js';
import { F, defineRecord } from './record';

/** The user's own offer on one sealed-bid sale. */
export class MineOffer extends defineRecord({
  actualAuctionNum: F.num,
  /** 0 bidding running, 1 won, 2 not won. */
  auctionStatus: F.int,
  /** 0 unpaid, 1 payment being confirmed, 2 refunded. */
  depositStatus: F.int,
  id: F.int,
  /** Offers the user still has on this sale. */
  lastOfferTimes: F.num,
  offerCompanyId: F.str,
  offerCompanyName: F.str,
  offerNum: F.num,
  offerPrice: F.num,
  orderCreateTime: F.str,
  orderNo: F.str,
  payEndTime: F.str,
  payDepositEndTime: F.str,
  payed: F.bool,
  orderDemandMemberId: F.str,
  orderDemandMemberName: F.str,
  requiredDepositAmount: F.num,
}) {}

/** Deposit kind under which `depositValue` is a percentage of the offer's value. */
export const PERCENT_DEPOSIT = 2;

/** One sealed-bid sale as its detail page shows it. */
export class AuctionProductDetail extends defineRecord({
  attributesMap: F.map.omitNull(),
  depositType: F.num,
  depositValue: F.num,
  endTime: F.str,
  goodsSaleUnit: F.str,
  goodsTitle: F.str,
  goodsUnit: F.str,
  /** The goods in the product index, for the unit conversion. */
  esGoodsId: F.str,
  id: F.num,
  images: F.list(F.str),
  maxAuctionNum: F.num,
  maxAuctionNumAfterUnitConversion: F.num,
  minAuctionNumIncreaseRange: F.num,
  minAuctionPrice: F.num,
  actualMinAuctionPrice: F.num,
  minAuctionPriceIncreaseRange: F.num,
  minStartAuctionNum: F.num,
  mineOffer: F.rec(() => MineOffer).omitNull(),
  orderTimeoutMinutes: F.num,
  rule: F.str,
  ruleTxt: F.str,
  startTime: F.str,
  deliveryMethodName: F.str,
  goodsSellerCompanyId: F.str,
  h5DetailUrl: F.str,
  maxAuctionAuxiliaryNum: F.num,
  maxAuctionAuxiliaryUnit: F.str,
  maxAuctionSettlementNum: F.num,
  userCollectId: F.str,
  memberId: F.str,
  memberName: F.str,
  productAndSkuId: F.str,
  stock: F.num,
  boxNum: F.num,
  ifAll: F.bool,
  payDepositType: F.int,
  effectiveMaxOfferPrice: F.num,
  /** 2: a first offer steps from the current highest effective offer. */
  auctionType: F.int,
}) {
  /**
   * The deposit for an offer of `price` per price unit and `quantity` in the
   * price unit: `depositValue` per cent of their product, to 2 places, under
   * the percentage kind; else `depositValue` itself.
   */
  depositFor(price: number, quantity: number): number | null {
    if (this.depositValue === null) return null;
    if (this.depositType !== PERCENT_DEPOSIT) return this.depositValue;
    return new Decimal(price).times(quantity).times(this.depositValue).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
  }
}
