import { GoodsTypeHelper } from '@/common/goods_type_helper';
import { OrderPlanChainRes, planLineFields, sellerPlanHeadFields } from './plan_fields';
import { F, defineRecord } from './record';

/**
 * One line of the seller's plan. Besides its JSON keys it carries what the
 * plan page ships now, which neither `fromJson` nor `toJson` touches.
 */
export class OrderPlanDetailRes extends defineRecord({
  ...planLineFields,
  id: F.int,
  /** The order line's id; sent with every line when the plan is shipped. */
  orderDetailId: F.int,
}) {
  /** The quantity to ship now. */
  shipAmount: number | null = null;
  /** The boxes to ship now ("实际发货"). */
  shipBoxNum: number | null = null;

  /** Starts the values to ship at what was shipped, or at what was applied for where nothing was. */
  startShipping(): void {
    this.shipAmount = this.shippedAmount !== null && this.shippedAmount !== 0 ? this.shippedAmount : this.amount;
    this.shipBoxNum = this.shippedBoxNum !== null && this.shippedBoxNum !== 0 ? this.shippedBoxNum : this.boxNum;
  }

  getGoodsType(): GoodsTypeHelper {
    return new GoodsTypeHelper(this.unit, this.unitSale, this.unitRate);
  }
}

/** One delivery plan as the seller sees it. */
export class DeliveryPlanDetail extends defineRecord({
  ...sellerPlanHeadFields(
    () => OrderPlanChainRes,
    () => OrderPlanDetailRes,
  ),
  receiveStatus: F.int,
}) {}
