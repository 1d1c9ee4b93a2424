import { F, defineRecord } from './record';

/** A related market; a row opens its futures and spot detail. */
export class RelatedFinanceItem extends defineRecord({
  latestUpdateTime: F.str,
  marketId: F.int,
  name: F.str,
  price: F.num,
  profitProductName: F.str,
  /** Handed to the detail page as its "code". */
  redirectCode: F.str,
  redirectName: F.str,
  riseFallAmount: F.num,
  riseFallRatio: F.num,
  type: F.str,
}) {}

/** A news tag of a market; its id is one of the "productTagIds" of the market's news. */
export class RelatedNewsFlashId extends defineRecord({
  code: F.str,
  id: F.str,
  name: F.str,
  type: F.str,
}) {}

/** One daily point of a period. */
export class TrendData extends defineRecord({
  date: F.str,
  value: F.num,
}) {}

/** The market's latest period. */
export class Latest extends defineRecord({
  data: F.recListWhole(() => TrendData),
  endDate: F.str,
  startDate: F.str,
}) {}

/** A past period like the latest one; its points run on past the compared stretch. */
export class Similar extends defineRecord({
  data: F.recListWhole(() => TrendData),
  endDate: F.str,
  /** Similarity in per cent. */
  similarValue: F.num,
  startDate: F.str,
}) {}

export class SimilarHistory extends defineRecord({
  latest: F.rec(() => Latest).omitNull(),
  similars: F.recList(() => Similar),
}) {}

/** The price data of one market, with its related markets, news tags, K-line pictures and similar periods. */
export class RelatedFinance extends defineRecord({
  latestUpdateTime: F.str,
  marketId: F.int,
  name: F.str,
  price: F.num,
  marketCode: F.str,
  /** Handed to the processing-profit page as "productName". */
  profitProductName: F.str,
  redirectCode: F.str,
  redirectName: F.str,
  relatedFuturesIdList: F.recList(() => RelatedFinanceItem),
  relatedNewsFlashIdList: F.recList(() => RelatedNewsFlashId),
  relatedSharesIdList: F.recList(() => RelatedFinanceItem),
  relatedSpotIdList: F.recList(() => RelatedFinanceItem),
  riseFallAmount: F.num,
  riseFallRatio: F.num,
  /** "现货" spot, "外汇" exchange rate, others show their K-line pictures. */
  type: F.str,
  attributes: F.map.omitNull(),
  /** Period label to picture URL, one tab per entry in map order. */
  klines: F.map.omitNull(),
  costPrice: F.num.noWrite(),
  currentMonthAvgPrice: F.num.noWrite(),
  currentWeekAvgPrice: F.num.noWrite(),
  prevMonthAvgPrice: F.num.noWrite(),
  prevWeekAvgPrice: F.num.noWrite(),
  profits: F.num.noWrite(),
  similarHistory: F.rec(() => SimilarHistory).omitNull(),
}) {}
