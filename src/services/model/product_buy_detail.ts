import { F, RecordError, defineRecord, isJsonMap } from './record';

/** The price type under which a product has no list price; its rows are priced at 0. */
export const NEGOTIABLE_PRICE = '价格面议';

/** One row of the order confirmation: a product with its price, units and stock. */
export class ProductBuyDetail extends defineRecord({
  attributesMap: F.map,
  // Written second, ahead of the keys it is computed from.
  amountPrice: F.num,
  /** The sealed-bid offer the row was bought from; not written back. */
  covertAuctionOfferId: F.int.noWrite(),
  categoryName: F.str,
  categoryUuid: F.str,
  currentPrice: F.num,
  id: F.str,
  imageUrl: F.str,
  memberId: F.str,
  memberName: F.str,
  name: F.str,
  offerCompanyId: F.str,
  offerCompanyName: F.str,
  payedDepositAmount: F.num,
  priceChange: F.num,
  productId: F.str,
  saleTypeList: F.list(F.str),
  skuCode: F.str,
  skuId: F.str,
  spuCode: F.str,
  spuId: F.str,
  tags: F.list(F.str),
  /** The unit of `stock` and of the settlement quantity. */
  unit: F.str,
  /** The unit of `quantity` and `boxNum`. */
  saleUnit: F.str,
  realSaleUnit: F.str,
  unitRate: F.str,
  quantity: F.num,
  priceTypeName: F.str.noWrite(),
  deliveryMethod: F.str,
  ifAll: F.bool,
  stock: F.num,
  boxNum: F.num,
}) {
  // Held by the order confirmation only: never read from an answer, never written.
  /** The quantity in `unit`. */
  settlementQuantity: number | null = null;
  /** The row's amount after the strategy rules. */
  strategySubtotal: number | null = null;
  isBargain: boolean | null = null;
  isAuction: boolean | null = null;

  /**
   * A negotiable price reads as 0 without looking at the answer's price, which
   * the server may then fill with anything. The sale's id may come along; it
   * must be a whole number but is not kept.
   */
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'ProductBuyDetail';
    if (!isJsonMap(json)) return super.fromJson.call(this, json, where) as T;
    const auctionId = json['covertAuctionId'];
    if (auctionId !== undefined && auctionId !== null && !(typeof auctionId === 'number' && Number.isInteger(auctionId))) {
      throw new RecordError(`${where}.covertAuctionId`, 'whole number', auctionId);
    }
    const negotiable = json['priceTypeName'] === NEGOTIABLE_PRICE;
    const row = super.fromJson.call(this, negotiable ? { ...json, currentPrice: null } : json, where) as T & { currentPrice: number | null };
    if (negotiable) row.currentPrice = 0;
    return row;
  }
}
