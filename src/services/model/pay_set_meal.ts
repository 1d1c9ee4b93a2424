import { F, defineRecord } from './record';

/** One VIP plan. */
export class PaySetMeal extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  effectiveNum: F.int,
  enable: F.bool,
  /** Sent as `productId` to the VIP pre-orders. */
  id: F.int,
  name: F.str,
  /** The former price, shown struck through. */
  originPrice: F.num,
  /** The price in yuan. */
  price: F.num,
  remark: F.str,
  sort: F.int,
  type: F.int,
  updateBy: F.str,
  updateTime: F.str,
  /** The plan's product id for Apple's in-app purchase; unused here. */
  appleGoodsId: F.str,
}) {}
