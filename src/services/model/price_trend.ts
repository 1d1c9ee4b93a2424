import { F, defineRecord } from './record';

/** One product's value of the day. */
export class MarketTrendResp extends defineRecord({
  categoryId: F.int,
  categoryName: F.str,
  categorySort: F.int,
  createTime: F.str,
  /** The product's market; opens its detail as the market id. */
  dataId: F.int,
  dataName: F.str,
  dataSort: F.str,
  deleted: F.bool,
  id: F.int,
  increaseAmt: F.num,
  indexDate: F.str,
  indexWeight: F.int,
  marketCode: F.str,
  productName: F.str,
  productNameId: F.int,
  riseFallRatio: F.num,
  smlnDiffEma: F.num,
  source: F.str,
  updateBy: F.str,
  updateTime: F.str,
  /** The day's average price, or in categories 18 and 23 the rate or the number of days. */
  value: F.num,
  /** Unit of "value"; "百分比" stands for per cent. */
  priceDesc: F.str,
  type: F.str,
}) {}

/** Category 18 holds production-sales rates, 23 inventory days: their rows open the inventory detail. */
export const INVENTORY_CATEGORY_IDS: readonly number[] = [18, 23];

/** One product category with its rows. */
export class CategoryResp extends defineRecord({
  categoryId: F.int,
  categoryName: F.str,
  display: F.bool,
  marketTrendRespList: F.recList(() => MarketTrendResp),
  sort: F.int,
}) {}

/** The market overview of one day. */
export class PriceTrend extends defineRecord({
  categoryRespList: F.recList(() => CategoryResp),
  /** Products that fell (the losers' list). */
  downMarketTrendRespList: F.recList(() => MarketTrendResp),
  downNum: F.int,
  flatNum: F.int,
  /** Products that rose (the gainers' list). */
  upMarketTrendRespList: F.recList(() => MarketTrendResp),
  upNum: F.int,
}) {}

/** One day of the trading calendar. */
export class PriceDate extends defineRecord({
  indexDate: F.str,
  /** The day has data and can be chosen. */
  isOptional: F.bool,
  /** The day's prices are shown to members only. */
  isMemberOnly: F.bool,
}) {}
