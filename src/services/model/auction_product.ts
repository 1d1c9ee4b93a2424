import { F, defineRecord } from './record';

/** One sealed-bid sale in the sale hall. */
export class AuctionProduct extends defineRecord({
  attributesMap: F.map.omitNull(),
  endTime: F.str,
  goodsTitle: F.str,
  /** Prices are per this unit. */
  goodsUnit: F.str,
  /** Offers count in this unit. */
  goodsSaleUnit: F.str,
  /** The sale's id: `covertAuctionId` elsewhere, `auctionId` in the bidding cart. */
  id: F.int,
  imageUrl: F.str,
  categoryName: F.str,
  /** Quantity on offer, in `goodsSaleUnit`. */
  maxAuctionNum: F.num,
  /** Starting price. */
  minAuctionPrice: F.num,
  offerPriceTimes: F.int,
  referencePrice: F.num,
  showTimes: F.str,
  startTime: F.str,
  /** A start reminder is set. */
  remind: F.bool,
  finished: F.bool,
  maxAuctionAuxiliaryNum: F.num,
  maxAuctionAuxiliaryUnit: F.str,
  maxAuctionSettlementNum: F.num,
  memberName: F.str,
  memberId: F.str,
  productAndSkuId: F.str,
  collect: F.bool,
  offer: F.bool,
  userCollectId: F.str,
  /** The user's bidding-cart line for this sale, if any. */
  offerCartId: F.num,
  offerId: F.num,
  payDepositType: F.int,
  effectiveMaxOfferPrice: F.num,
  status: F.int,
}) {}
