import { F, defineRecord } from './record';

/** One price rule the server applied to an order or an order line. */
export class OrderStrategyRuleRes extends defineRecord({
  /** What the rule adds to the amount: a reduction is negative. */
  discountedAmount: F.num,
  rule: F.str,
  ruleId: F.int,
  strategy: F.int,
  strategyDesc: F.str,
  strategyName: F.str,
  strategyUuid: F.str,
  type: F.int,
  value: F.num,
}) {}

/** The strategy result of one order line, found by `productId` and `skuId`. */
export class ProductRuleRes extends defineRecord({
  /** Unit price before the rules. */
  originalPrice: F.num,
  productId: F.str,
  /** Line amount before its rules. */
  productSubtotal: F.num,
  quantity: F.num,
  ruleDetailsResList: F.recListWhole(() => OrderStrategyRuleRes),
  skuId: F.str,
  /** Unit price after the rules. */
  strategyPrice: F.num,
}) {}

/** The server's price strategies applied to a set of order lines; `order_strategy_amounts` adds them up. */
export class OrderStrategyPrice extends defineRecord({
  orderAmount: F.num,
  orderRuleResList: F.recListWhole(() => OrderStrategyRuleRes),
  productRuleResList: F.recListWhole(() => ProductRuleRes),
}) {}
