import { derived, lineProductAmount, lineSubTotal } from './order_amount';
import { Promotion } from './order_detail';
import { OrderRemark } from './procurement';
import { F, defineRecord } from './record';

/**
 * One seller-order line. The three `new…` copies start from the quantity,
 * price and box count read and are what the confirmation page edits and sends;
 * they are written under their own names but always read from the originals.
 * The two amounts are computed on reading and never written.
 */
export class SellerOrderItems extends defineRecord({
  attributeMap: F.map,
  id: F.int,
  imageUrl: F.str,
  name: F.str,
  price: F.num,
  productId: F.str,
  meterielUuid: F.str,
  realQuantity: F.num,
  skuId: F.str,
  unit: F.str,
  unitSale: F.str,
  /** Conversion rate between the sale unit and the base unit. */
  unitRate: F.str,
  boxNum: F.num,
  newPrice: derived<number>('number'),
  newQuantity: derived<number>('number'),
  newBoxNum: derived<number>('number'),
  goodsPromotion: F.recListWhole(() => Promotion).noWrite(),
  /** Quantity times unit price, two decimals. */
  productAmount: derived<number>('number').def(0).noWrite(),
  /** `productAmount` plus each promotion's deduction. */
  subTotal: derived<number>('number').noWrite(),
  ifAll: F.bool,
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const line = super.fromJson(json, path ?? 'Items') as SellerOrderItems;
    line.newPrice = line.price;
    line.newQuantity = line.realQuantity;
    line.newBoxNum = line.boxNum;
    line.productAmount = lineProductAmount(line.realQuantity, line.price);
    line.subTotal = lineSubTotal(line.productAmount, line.goodsPromotion);
    return line as T;
  }
}

/** A person of the order: the salesman or the buyer's purchaser. */
export class Staff extends defineRecord({
  name: F.str,
  id: F.str,
  tel: F.str,
}) {}

/** The broker of an order. */
export class Broker extends defineRecord({
  brokerId: F.str,
  brokerName: F.str,
}) {}

/** The seller's side of an order. */
export class Seller extends defineRecord({
  providerName: F.str,
  providerShortName: F.str,
  sellerAuditStartStatus: F.int,
  sellerConfirmStatus: F.int,
}) {}

export class SellerOrderBuyer extends defineRecord({
  buyerOrderComments: F.str,
  demandMemberName: F.str,
  demandMemberShortName: F.str,
  buyerAuditStartStatus: F.int,
  buyerConfirmStatus: F.int,
  buyerContactName: F.str,
  buyerContactPhone: F.str,
}) {}

/** The payment terms of a seller order. */
export class SellerOrderPayment extends defineRecord({
  /** Payment in several parts allowed. */
  paymentAllowBatch: F.bool,
  paymentInstructions: F.str,
  paymentType: F.str,
  paymentEndDate: F.str,
  paymentStatus: F.str,
  paymentFinished: F.bool,
  receiveStatus: F.str,
  receiveFinished: F.bool,
}) {}

/** The shipping block of a seller order; the order itself carries `shippingRequirements`. */
export class SellerOrderLogistics extends defineRecord({
  receiveContactName: F.str,
  receivePhone: F.str,
  receiveProvince: F.str,
  receiveCity: F.str,
  receiveCounty: F.str,
  receiveStreet: F.str,
  receiveDetailAddress: F.str,
  goodsSituation: F.str,
  carrierArrangedBy: F.str,
  carrier: F.str,
  carrierId: F.str,
  shippingAssignDate: F.str,
  shippingStatus: F.str,
  shippingFinished: F.bool,
  deliverProvince: F.str,
  deliverCity: F.str,
  deliverCounty: F.str,
  deliverStreet: F.str,
  deliverDetailAddress: F.str,
  deliverPhone: F.str,
  deliverContactName: F.str,
  shippingInstructions: F.str,
}) {}

/** The remark type of the seller's own remark. */
export const SELLER_REMARK_TYPE = '卖家备注';

/** The seller's sales order. Nested records are written only when present; the order-wide promotions never. */
export class Order extends defineRecord({
  id: F.str,
  /** "待确认", "执行中", "已取消", "已完成", ... */
  status: F.str,
  statusDisplay: F.str,
  contractStatus: F.str,
  contractFinished: F.bool,
  invoiceStatus: F.str,
  invoiceType: F.str,
  invoiceFinished: F.bool,
  totalAmount: F.num,
  actualAmount: F.num,
  paymentAmount: F.num,
  refundCheckAmount: F.num,
  /** The amount still to be collected. */
  surplusAmount: F.num,
  totalQuantity: F.num,
  unit: F.str,
  skuQuantity: F.num,
  createTime: F.str,
  leftAmount: F.num,
  requireBuyerConfirm: F.bool,
  orderMappingStatus: F.str,
  label: F.str,
  items: F.recListWhole(() => SellerOrderItems),
  logistics: F.rec(() => SellerOrderLogistics).omitNull(),
  payment: F.rec(() => SellerOrderPayment).omitNull(),
  buyer: F.rec(() => SellerOrderBuyer).omitNull(),
  seller: F.rec(() => Seller).omitNull(),
  broker: F.rec(() => Broker).omitNull(),
  orderRemarkRes: F.recList(() => OrderRemark),
  createBy: F.str,
  createByMobile: F.str,
  purchaserOrderId: F.str,
  salesOrderId: F.str,
  orderComments: F.str,
  buyerOrderComments: F.str,
  orderType: F.str,
  labelIds: F.list(F.int),
  goodsSituation: F.str,
  providerMemId: F.str,
  demandMemId: F.str,
  paymentMethod: F.str,
  goodsMethods: F.str,
  paymentRequirements: F.str,
  paymentType: F.str,
  depositPayTime: F.str,
  paymentInstructions: F.str,
  paymentComments: F.str,
  operatorComments: F.str,
  shipSituation: F.str,
  dingdanDate: F.str,
  orderOwnerStatus: F.str,
  enteredBy: F.str,
  contractPriceOrder: F.bool,
  actualQuantity: F.num,
  shippingRequirements: F.str,
  shippingInstructions: F.str,
  createDate: F.str,
  providerMemberName: F.str,
  providerMemberShortName: F.str,
  demandMemberName: F.str,
  demandMemberShortName: F.str,
  demandTrader: F.bool,
  downPaymentProportion: F.num,
  downPaymentAmount: F.num,
  shippingAssignDate: F.str,
  orderStatus: F.str,
  /** "合约" for a contract sale. */
  saleType: F.str,
  sellerOrBuyer: F.str,
  modifiedBy: F.str,
  enteredByPhone: F.str,
  salesMan: F.rec(() => Staff).omitNull(),
  purchaserMan: F.rec(() => Staff).omitNull(),
  receiveAmount: F.num,
  shippedQuantity: F.num,
  isDeliveryAll: F.bool,
  isDeliveryBatch: F.bool,
  canCreatePlanAll: F.bool,
  canCreatePlanBatch: F.bool,
  canSignReceivePayment: F.bool,
  btnReceiptPayment: F.bool,
  cancel: F.bool,
  cancelPurchaserOrder: F.bool,
  orderPromotion: F.recListWhole(() => Promotion).noWrite(),
  freightAmount: F.num,
  /** 0 means no freight price. */
  freightPrice: F.num,
}) {}

/** One vehicle of a transport. */
export class SellerOrderSends extends defineRecord({
  carryStatus: F.str,
  carrierName: F.str,
  numWeight: F.num,
  truckId: F.str,
  driverName: F.str,
  driverPhone: F.str,
  /** The goods' attribute texts. */
  attributes: F.list(F.str),
  /** The driver's identity card number. */
  idCard: F.str,
  /** Departure time. */
  realOutComeTime: F.str,
  /** Arrival time. */
  realArrivedTime: F.str,
  status: F.str,
}) {}

/** One transport of a seller order's delivery record. */
export class DeliverDetails extends defineRecord({
  transportDate: F.str,
  goodsWeight: F.num,
  carriedWeight: F.num,
  startProvince: F.str,
  startCity: F.str,
  startCounty: F.str,
  startAddress: F.str,
  endProvince: F.str,
  endCity: F.str,
  endCounty: F.str,
  endAddress: F.str,
  sends: F.recList(() => SellerOrderSends),
  orderId: F.str,
  contractId: F.str,
  carrierArrangedBy: F.str,
  planStatus: F.str,
  shipStatus: F.str,
}) {}

/** The delivery record of one seller order. */
export class DeliverDetail extends defineRecord({
  providerMemberName: F.str,
  demandMemberName: F.str,
  orderId: F.str,
  contractId: F.str,
  totalQuantity: F.num,
  shippedQuantity: F.num,
  shipSituation: F.str,
  details: F.recList(() => DeliverDetails),
  total: F.num,
  unit: F.str,
}) {}

/** One payment record of a seller order. */
export class PaymentDetail extends defineRecord({
  id: F.str,
  payType: F.str,
  payTime: F.str,
  /** The amount as formatted text. */
  payAmount: F.str,
  payAmountNumber: F.num,
  status: F.str,
  /** Image addresses. */
  attachments: F.list(F.str),
  payTradeNo: F.str,
}) {}
