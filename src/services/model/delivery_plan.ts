import { F, defineRecord } from './record';

/** A plan row of an order's detail page. */
export class DeliveryPlan extends defineRecord({
  /** "自提" or "送到". */
  goodsMethods: F.str,
  mainPlanId: F.str,
  planAmount: F.num,
  shippedQty: F.num,
  planDate: F.str,
  planId: F.str,
  senderMemId: F.str,
  senderName: F.str,
  shipSituation: F.str,
  carrierArrangedBy: F.str,
  planAmountDisplay: F.str,
  shippedQtyDisplay: F.str,
}) {}
