import { F, defineRecord } from './record';

/** One of the user's own sealed-bid offers. */
export class MyBidInfo extends defineRecord({
  attributesMap: F.map.omitNull(),
  /** Quantity won; shown in place of `auctionNum` once won. */
  actualAuctionNum: F.num,
  auctionNum: F.num,
  auctionSettlementNum: F.num,
  actualAuctionSettlementNum: F.num,
  auctionStatus: F.num,
  depositStatus: F.num,
  auctionId: F.int,
  endTime: F.str,
  goodsFacadeImgUrl: F.str,
  goodsSaleUnit: F.str,
  goodsTitle: F.str,
  goodsUnit: F.str,
  id: F.int,
  offerPrice: F.num,
  lastOfferPrice: F.num,
  offerTime: F.str,
  orderCreateTime: F.str,
  /** The order of a won bid; delivery choice and balance payment refer to it. */
  orderNo: F.str,
  payEndTime: F.str,
  requiredDepositAmount: F.num,
  needPayedDepositAmount: F.num,
  startTime: F.str,
  payDepositEndTime: F.str,
  payed: F.bool,
  waitPayOrderAmount: F.num,
  orderDemandMemberName: F.str,
  orderDemandMemberId: F.str,
  offerCompanyId: F.str,
  offerCompanyName: F.str,
  goodsSellerCompanyId: F.str,
  goodsSellerCompanyName: F.str,
  goodsSellerCompanyShortName: F.str,
  boxNum: F.num,
  deliveryMethods: F.list(F.str),
  /** When false the first of `deliveryMethods` is taken. */
  hasMultipleDeliveryMethods: F.bool,
}) {}
