import { F, defineRecord } from './record';

/** One product of a bargain activity. */
export class BargainProduct extends defineRecord({
  activityId: F.int,
  /** Pieces the activity offers at the floor price. */
  activityNums: F.int,
  activityProductId: F.int,
  activityProductName: F.str,
  boughtNum: F.int,
  category: F.str,
  categoryFull: F.str,
  floorPrice: F.num,
  imageUrl: F.str,
  operationActivityCountDownSeconds: F.int,
  /** Null or below 1: the activity has started. */
  operationActivityTimeToStartInSeconds: F.int,
  orderTotalAmount: F.num,
  productId: F.str,
  specification: F.str,
  succeedNums: F.int,
  attributesMap: F.map,
  orderPrice: F.num,
  /** The user's own bargain on this product, if any. */
  logonUserBargainId: F.int,
}) {
  /** Pieces left: offered minus succeeded, never below 0. */
  get piecesLeft(): number {
    return Math.max(0, (this.activityNums ?? 0) - (this.succeedNums ?? 0));
  }
}
