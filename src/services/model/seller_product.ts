import { F, defineRecord } from './record';

/**
 * The keys the product manager and the quote centre share, up to `unit`; the
 * two records differ only in where `brand` stands and in how a missing
 * attribute map is written.
 */
export const sellerProductFields = {
  attributesMap: F.map,
  categoryName: F.str,
  categoryUuid: F.str,
  currentPrice: F.num,
  /** Shown after "￥", or "--" when empty. */
  currentPriceDisplay: F.str,
  /** The product's id in the search index: in `esIds` of the batch jobs, in the path of the single ones. */
  id: F.str,
  imageUrl: F.str,
  latestPriceModifiedTime: F.str,
  memberId: F.str,
  memberName: F.str,
  memberReviewStatus: F.str,
  memberShopName: F.str,
  name: F.str,
  priceChange: F.num,
  priceChangeDisplay: F.str,
  priceTypeName: F.str,
  productId: F.str,
  purchasable: F.bool,
  quotedPriceDateDisplay: F.str,
  quotedPriceTimeDisplay: F.str,
  saleTypeList: F.list(F.str),
  saleUnit: F.str,
  /** On the shelf. */
  saled: F.bool,
  skuCode: F.str,
  skuId: F.str,
  specification: F.str,
  spuCode: F.str,
  spuId: F.str,
  tags: F.list(F.str),
  todayQuotedPrice: F.bool,
  ultimateShop: F.bool,
  unit: F.str,
};

/** One of the seller's products in the product manager. */
export class SellerProduct extends defineRecord({
  ...sellerProductFields,
  attributesMap: F.map.omitNull(),
  /** Rows show `brand` only for agent products. */
  isAgentProduct: F.bool,
  brand: F.str,
  varieties: F.str,
}) {}
