import { F, defineRecord } from './record';

/** One rule of a price strategy. */
export class RuleRes extends defineRecord({
  createTime: F.str,
  id: F.int,
  modifyTime: F.str,
  rule: F.str,
  /** uuid of the owning strategy */
  strategyUuid: F.str,
  value: F.num,
  /** unit of the quantity */
  unit: F.str,
  /** unit of the price */
  priceUnit: F.str,
}) {}

/** A seller's price strategy on a product. */
export class PriceStrategy extends defineRecord({
  active: F.bool,
  createTime: F.str,
  createdBy: F.str,
  deleted: F.bool,
  id: F.int,
  memberId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  name: F.str,
  ruleResList: F.recList(() => RuleRes),
  skuQuantity: F.num,
  strategy: F.int,
  strategyDesc: F.str,
  type: F.int,
  unit: F.str,
  uuid: F.str,
}) {}
