import { F, defineRecord } from './record';

/** One value of an index type. */
export class ProductMarketTrend extends defineRecord({
  indexTypeId: F.num,
  indexDate: F.str,
  value: F.num,
  increaseAmt: F.num,
  provider: F.str,
  product: F.str,
  indexName: F.str,
  createBy: F.str,
  createTime: F.str,
  updateTime: F.str,
  updateBy: F.str,
  sale: F.bool,
  top: F.bool,
  deleted: F.bool,
}) {}
