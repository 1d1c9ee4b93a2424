import { OrderDetail } from './order_detail';
import { F, defineRecord } from './record';

/** One remark on a purchase order or on a seller order. */
export class OrderRemark extends defineRecord({
  createBy: F.str,
  createDate: F.str,
  remark: F.str,
  remarkType: F.str,
}) {}

/** One row of the buyer's purchase-order list, in the order the row is written. */
export class Procurement extends defineRecord({
  createTime: F.str,
  /** The order id; the key of every other order operation. */
  id: F.str,
  orderDetailRespList: F.recList(() => OrderDetail),
  providerName: F.str,
  providerShortName: F.str,
  providerMemId: F.str,
  skuQuantity: F.int,
  status: F.str,
  statusDisplay: F.str,
  totalAmount: F.num,
  actualAmount: F.num,
  paymentAmount: F.num,
  needPayAmount: F.num,
  totalQuantity: F.num,
  actualQuantity: F.num,
  totalBoxNum: F.num,
  unit: F.str,
  unitSale: F.str,
  contractStatus: F.str,
  contractFinished: F.bool,
  paymentStatus: F.str,
  paymentFinished: F.bool,
  shippingStatus: F.str,
  shippingFinished: F.bool,
  invoiceStatus: F.str,
  invoiceFinished: F.bool,
  demandMemberShortName: F.str,
  demandMemberName: F.str,
  brokerId: F.str,
  brokerName: F.str,
  boolApplyDelivery: F.bool,
  /** The lines carry the "暂估价" (estimated price) mark. */
  showEstimatedPrice: F.bool,
  payable: F.bool,
  requireBuyerConfirm: F.bool,
  orderRemarkRes: F.recList(() => OrderRemark),
}) {}
