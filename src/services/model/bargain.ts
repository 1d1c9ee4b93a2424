import Decimal from 'decimal.js';
import { F, defineRecord } from './record';

/** The bargained product inside a bargain (not the catalogue's product record). */
export class BargainedProduct extends defineRecord({
  floorPrice: F.num,
  imageUrl: F.str,
  lastNum: F.num,
  name: F.str,
  orderQuantity: F.num,
  orderTotalAmount: F.num,
  productId: F.str,
}) {}

/** The activity a bargain belongs to. */
export class Activity extends defineRecord({
  endTime: F.str,
  endTimestamp: F.int,
  id: F.int,
}) {}

/** One cut of a bargain. */
export class BargainProcess extends defineRecord({
  createBy: F.str,
  createByAvatar: F.str,
  createById: F.str,
  /** The amount cut. */
  price: F.num,
  source: F.str,
  time: F.str,
}) {}

/** One bargain: its starter, its cuts so far and its state. */
export class Bargain extends defineRecord({
  activity: F.rec(() => Activity).omitNull(),
  activityId: F.int,
  activityProductId: F.int,
  /** Cut so far. */
  bargainedPrice: F.num,
  createBy: F.str,
  createByAvatar: F.str,
  createById: F.str,
  createTime: F.str,
  id: F.int,
  items: F.recList(() => BargainProcess),
  lastPrice: F.num,
  /** The floor price. */
  lowestPrice: F.num,
  myCreatedBargain: F.bool,
  /** Starting price. */
  price: F.num,
  product: F.rec(() => BargainedProduct).omitNull(),
  currentLoginUserBargained: F.bool,
  /** 0 running, 1 succeeded, 2 failed, 3 expired. */
  status: F.int,
}) {
  /** How far the bargain has come: cut so far over the way from the starting to the floor price; 0 when unknown. */
  get progress(): number {
    const { bargainedPrice, price, lowestPrice } = this;
    if (bargainedPrice === null || price === null || lowestPrice === null || price === lowestPrice) return 0;
    return new Decimal(bargainedPrice).dividedBy(new Decimal(price).minus(lowestPrice)).toNumber();
  }

  /** A bargain without an activity, or whose activity has no end left, shows as expired whatever its status. */
  get showsExpired(): boolean {
    return this.status === 3 || this.activity === null || (this.activity.endTimestamp ?? 0) < 1;
  }
}
