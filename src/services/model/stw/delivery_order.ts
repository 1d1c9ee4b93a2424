import { F, defineRecord } from '@/services/model/record';
import { stwUnitValueFields } from './stw_shared_fields';

/** The plain keys of a delivery note, shared by the list row and the detail. */
export const deliveryOrderFields = {
  actualBoxCount: F.num,
  actualQuantity: F.num,
  adjustmentAmount: F.num,
  boxCount: F.num,
  createDate: F.str,
  customerName: F.str,
  customerUuid: F.str,
  deliveryAddress: F.str,
  deliveryBoy: F.str,
  /** Epoch milliseconds as decimal digits. */
  deliveryOrderDate: F.str,
  deliveryOrderNo: F.str,
  deliveryOrderUserName: F.str,
  deliveryOrderUuid: F.str,
  /** 100: the goods have gone out. */
  deliveryStatus: F.num,
  deliveryStatusName: F.str,
  deliveryTypeName: F.str,
  driverName: F.str,
  numberPlates: F.str,
  orderUuid: F.str,
  quantity: F.num,
  receiptAfterLast: F.num,
  remark: F.str,
  salesTicketNo: F.str,
  salesmanName: F.str,
  todayReceipt: F.num,
  totalPrice: F.num,
  unit1: F.num,
  unit2: F.num,
  unit3: F.num,
  unit4: F.num,
  unit5: F.num,
  warehouseName: F.str,
  warehouseUuid: F.str,
};

/**
 * One amount in one unit, of a delivery note or of an out-cart line; `data` is
 * a decimal text and `isDefault` marks the pricing unit.
 */
export class Unit extends defineRecord({
  ...stwUnitValueFields,
  isDefault: F.bool,
}) {}

/** A row of the delivery-note list, with its announced, actual and further per-unit amounts. */
export class DeliveryOrder extends defineRecord({
  ...deliveryOrderFields,
  actualUnitList: F.recListWhole(() => Unit),
  noticeUnitList: F.recListWhole(() => Unit),
  deleteUnitList: F.recListWhole(() => Unit),
}) {}
