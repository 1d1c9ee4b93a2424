import { F, defineRecord } from './record';

/** One daily value of an inventory or production-sales index. Its ids take any number. */
export class DetailList extends defineRecord({
  id: F.num,
  createTime: F.str,
  createBy: F.str,
  increaseAmt: F.num,
  indexDate: F.str,
  productName: F.str,
  displayName: F.str,
  productNameId: F.num,
  source: F.str,
  updateBy: F.str,
  updateTime: F.str,
  /** Production-sales rate or inventory days. */
  value: F.num,
  indexWeight: F.num,
  deleted: F.bool,
  smlnDiffEma: F.num,
  riseFallRatio: F.num,
  categoryId: F.num,
  categoryName: F.str,
  displayCategoryName: F.str,
  categorySort: F.str,
  categoryDisplay: F.str,
  dataId: F.num,
  dataName: F.str,
  dataSort: F.str,
  marketCode: F.str,
  /** Unit of "value"; "百分比" stands for per cent. */
  priceDesc: F.str,
  displayPriceDesc: F.str,
  redirectName: F.str,
  type: F.str,
  percentValue: F.num,
}) {}

/** The statistics and daily values of an inventory or production-sales index. */
export class ProductInvetoryTrend extends defineRecord({
  maxValue: F.num,
  minValue: F.num,
  lastWeekAverage: F.num,
  thisWeekAverage: F.num,
  lastMonthAverage: F.num,
  thisMonthAverage: F.num,
  thisYearAverage: F.num,
  detailList: F.recListWhole(() => DetailList),
}) {}
