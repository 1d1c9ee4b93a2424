import { F, defineRecord } from './record';

/** One line of a factory quote. */
export class PriceDetailRspList extends defineRecord({
  categoryUuid: F.str,
  category: F.str,
  kind: F.str,
  brand: F.str,
  grade: F.str,
  gradeUuid: F.str,
  batchId: F.str,
  /** Shown before the category. */
  specification: F.str,
  /** A path of names separated by "/"; its last part is shown. */
  categoryName: F.str,
  stockOld: F.str,
  stock: F.str,
  priceMinOld: F.num,
  priceMin: F.num,
  priceOld: F.num,
  /** Shown after "￥". */
  price: F.int,
}) {}

/** One factory's quote on the factory-quote page ("merber" as the server spells it). */
export class Quote extends defineRecord({
  pageSize: F.int,
  pageNum: F.int,
  total: F.num,
  batchId: F.str,
  name: F.num,
  createdBy: F.str,
  /** Time of the quote. */
  createTime: F.str,
  goodsNum: F.num,
  productInfo: F.num,
  productType: F.num,
  /** The factory's short name; "merberName" when empty. */
  merberShortName: F.str,
  logo: F.str,
  merberName: F.str,
  /** The factory's company id; opens its company page. */
  merberId: F.str,
  priceDetailRspList: F.recList(() => PriceDetailRspList),
}) {}
