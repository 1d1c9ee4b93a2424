import { omitFields } from './field_table';
import { OrderPlanChainRes, planLineFields, planRowHeadFields } from './plan_fields';
import { F, defineRecord } from './record';

/** A product line of a listed plan. */
export class MyDeliveryOrderPlanDetailResList extends defineRecord(omitFields(planLineFields, 'leftCount', 'quantity', 'shippedCount', 'unitRate')) {}

/** A vehicle of a listed plan. */
export class MyDeliveryCar extends defineRecord({
  boxNum: F.int,
  /** Number plate of the vehicle. */
  carNo: F.str,
  /** Number plate of the trailer. */
  hangCarNo: F.str,
  driverName: F.str,
  driverPhone: F.str,
  idCard: F.str,
  linkId: F.int,
  /** The plan that the vehicle serves. */
  planId: F.str,
  /** The vehicle's load. */
  quantity: F.num,
}) {}

/**
 * One delivery plan of the seller's list. The "can" flags say which actions
 * the row offers; a missing flag offers nothing, like false.
 */
export class MyDeliveryItem extends defineRecord({
  ...planRowHeadFields(
    () => OrderPlanChainRes,
    () => MyDeliveryOrderPlanDetailResList,
  ),
  carList: F.recListWhole(() => MyDeliveryCar),
  /** The order date. */
  dingdanDate: F.str,
  /** Offer "接收" (accept the application). */
  canReceive: F.bool,
  /** Offer "不接收" (refuse the application). */
  canNoReceive: F.bool,
  /** Offer "修改发货". */
  canModifyDelivery: F.bool,
  /** Offer "去发货". */
  canOperateDelivery: F.bool,
  /** Offer "发给买家签收". */
  canUploadReceipt: F.bool,
  /** Offer "取消计划". */
  canCancel: F.bool,
  /** Offer "重新申请". */
  canReapply: F.bool,
  /** Offer "代买家确认". */
  canReplaceBuyerConfirm: F.bool,
  orderType: F.str,
  /** Why the plan was returned, shown while "shipSituation" contains "已退回". */
  backRemark: F.str,
}) {}
