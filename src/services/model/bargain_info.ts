import { F, defineRecord } from './record';

/** The bargain-activity state of one product, as its detail page reads it. */
export class BargainInfo extends defineRecord({
  activityId: F.int,
  activityProductId: F.int,
  bargainId: F.int,
  bargainOperationActivityActived: F.bool,
  operationActivityBargainSucceed: F.bool,
  /** Seconds until the running activity ends. */
  operationActivityCountDownSeconds: F.num,
  operationActivityCurrentUserStarted: F.bool,
  operationActivityFloorPrice: F.num,
  operationActivityOrderTotalAmount: F.num,
  operationActivityOrdered: F.bool,
  orderQuantity: F.num,
  productId: F.str,
  activityProductName: F.str,
  /** Seconds until the activity starts. */
  operationActivityTimeToStartInSeconds: F.num,
}) {}
