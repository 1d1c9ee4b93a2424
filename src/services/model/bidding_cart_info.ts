import Decimal from 'decimal.js';
import { PERCENT_DEPOSIT } from './auction_product_detail';
import { F, defineRecord } from './record';

/** One line of the bidding cart: a sale with the price and quantity a submission will offer. */
export class DataList extends defineRecord({
  createTime: F.str,
  createBy: F.str,
  /** Identifies the line in the delete, update and submit requests. */
  id: F.num,
  auctionId: F.num,
  auctionProductId: F.str,
  auctionSkuId: F.str,
  offerUserId: F.str,
  offerUserName: F.str,
  offerUserMobile: F.str,
  /** Per `goodsUnit`. */
  offerPrice: F.num,
  offerTime: F.str,
  offerNo: F.str,
  /** In `goodsSaleUnit`. */
  auctionNum: F.num,
  /** In the settlement unit; a percentage deposit is computed on it. */
  auctionSettlementNum: F.num,
  requiredDepositAmount: F.num,
  payedDepositAmount: F.num,
  depositStatus: F.int,
  auctionStatus: F.int,
  auctionName: F.str,
  covertAuctionStatus: F.int,
  goodsTitle: F.str,
  goodsNo: F.str,
  maxAuctionNum: F.num,
  goodsUnit: F.str,
  goodsSaleUnit: F.str,
  minAuctionPrice: F.num,
  goodsFacadeImgUrl: F.str,
  /** JSON text of a map from attribute name to value. */
  goodsSpecification: F.str,
  orderTimeoutMinutes: F.int,
  startTime: F.str,
  endTime: F.str,
  goodsSellerCompanyId: F.str,
  goodsSellerCompanyName: F.str,
  payDepositTimeoutMinutes: F.int,
  /** "0" means no conversion. */
  goodsUnitRate: F.str,
  goodsBrand: F.str,
  maxAuctionSettlementNum: F.num,
  aggregationRemark: F.str,
  auctionStatusStr: F.str,
  groupName: F.str,
  shopId: F.str,
  shopName: F.str,
  batchNo: F.str,
  grade: F.str,
  categoryName: F.str,
  minAuctionPriceIncreaseRange: F.num,
  allowLowerThenStartAuctionPrice: F.bool,
  selected: F.bool,
  /** Not taken from the answer: a line read from the server may always be chosen. */
  enabled: F.custom<boolean>('bool', () => true),
  depositType: F.int,
  depositValue: F.num,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const line = super.fromJson.call(this, json, path ?? 'DataList') as T & { enabled: boolean | null };
    line.enabled = true;
    return line;
  }

  /**
   * The deposit due at `price`: settlement quantity × price × `depositValue` / 100
   * under the percentage kind, else `depositValue` itself.
   */
  depositAt(price: number): number | null {
    if (this.depositValue === null) return null;
    if (this.depositType !== PERCENT_DEPOSIT) return this.depositValue;
    return new Decimal(this.auctionSettlementNum ?? 0).times(price).times(this.depositValue).dividedBy(100).toNumber();
  }
}

/** A group of bidding-cart lines that share a price step. */
export class BiddingCartInfo extends defineRecord({
  /** Null or 0: the cart page steps by 10. */
  minAuctionPriceIncreaseRange: F.num,
  allowLowerThenStartAuctionPrice: F.bool,
  dataList: F.recListWhole(() => DataList),
}) {}
