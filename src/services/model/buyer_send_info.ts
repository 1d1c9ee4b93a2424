import { insertFields, omitFields } from './field_table';
import { OrderPlanChainRes, planLineFields, sellerPlanHeadFields } from './plan_fields';
import { F, defineRecord } from './record';

/** One product line of the plan; the form matches it to the order's lines by "orderDetailId". */
export class BuyerSendOrderPlanDetailResList extends defineRecord({
  ...omitFields(planLineFields, 'shippedBoxNum', 'unitRate', 'unitSale'),
  /** Boxes of the line applied for in this plan. */
  boxNum: F.int,
}) {}

/** One vehicle of the plan with its driver. */
export class BuyerSendLogisticsDto extends defineRecord({
  carNum: F.str,
  hangCarNum: F.str,
  driverName: F.str,
  idCard: F.str,
  logisticsCompany: F.str,
  phone: F.str,
  /** Boxes that the vehicle carries. */
  quantity: F.int,
  remark: F.str,
  /** Quantity that the vehicle carries, in the goods' unit. */
  shippedCount: F.num,
  truckId: F.str,
}) {}

/** The send information of an existing pick-up plan, as the pick-up application form opens it. */
export class BuyerSendInfo extends defineRecord(
  insertFields(
    sellerPlanHeadFields(
      () => OrderPlanChainRes,
      () => BuyerSendOrderPlanDetailResList,
    ),
    {
      logPlan: { logisticsDto: F.recListWhole(() => BuyerSendLogisticsDto) },
    },
  ),
) {}
