import { F, defineRecord } from './record';
import { PriceStrategy } from './price_strategy';

/**
 * One sellable product (a seller's stock-keeping unit) as search and the
 * recommendation lists give it. The price strategies are read but never written
 * back, so a product cached as JSON comes back without them.
 */
export class Product extends defineRecord({
  /** The listing id; clients also build it as `productId` + "_" + `skuId`. */
  id: F.str,
  memberId: F.str,
  memberName: F.str,
  categoryUuid: F.str,
  categoryName: F.str,
  productId: F.str,
  spuId: F.str,
  spuCode: F.str,
  skuId: F.str,
  skuCode: F.str,
  name: F.str,
  imageUrl: F.str,
  currentPrice: F.num,
  priceChange: F.num,
  attributesMap: F.map,
  tags: F.list(F.str),
  /** "价格面议" makes the clients treat the price as 0. */
  priceTypeName: F.str,
  unit: F.str,
  saleUnit: F.str,
  memberReviewStatus: F.str,
  purchasable: F.bool,
  memberShopName: F.str,
  memberShopId: F.str,
  ultimateShop: F.bool,
  promotionKeywordsGoods: F.bool,
  covertAuctionId: F.int,
  latestPriceModifiedTime: F.str,
  priceStrategyResList: F.recList(() => PriceStrategy).noWrite(),
  enablePersonalOrder: F.bool,
  buy: F.bool,
  collect: F.bool,
  // Written before `ifSelf`, as the server's own documents have it.
  userCollectId: F.str,
  ifSelf: F.bool,
}) {}
