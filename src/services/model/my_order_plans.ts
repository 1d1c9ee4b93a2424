import { F, defineRecord } from './record';

/** A vehicle of a plan. */
export class DeliveryOrderPlanCar extends defineRecord({
  /** Boxes loaded. */
  boxNum: F.int,
  /** Licence plate. */
  carNo: F.str,
  driverName: F.str,
  driverPhone: F.str,
  /** The driver's identity card number. */
  idCard: F.str,
  linkId: F.int,
  planId: F.str,
  /** Quantity loaded. */
  quantity: F.num,
}) {}

/** A product line of a buyer's plan. */
export class DeliveryOrderPlanDetailResList extends defineRecord({
  id: F.int,
  returnAllowance: F.num,
  returnRemark: F.str,
  /** The order line. */
  orderDetailId: F.int,
  logisticsplanId: F.str,
  attributes: F.str,
  brand: F.str,
  productName: F.str,
  /** Planned quantity. */
  amount: F.num,
  /** Planned boxes. */
  boxNum: F.num,
  shippedAmount: F.num,
  shippedBoxNum: F.num,
  unShippedAmount: F.num,
  assistAttributes: F.str,
  imageUrl: F.str,
  keyAttributes: F.str,
  name: F.str,
  categoryUuid: F.str,
  unit: F.str,
  unitSale: F.str,
}) {}

/**
 * One pick-up or delivery plan of the buyer. The misspelt keys
 * `comfirmExpDesc`, `quantityComfirmed` and `btnSingPlan` are the server's.
 */
export class DeliveryOrderPlan extends defineRecord({
  planId: F.str,
  /** The main plan that this plan belongs to. */
  mainPlanId: F.str,
  contractId: F.str,
  orderId: F.str,
  /** "自提" or "送到". */
  goodsMethods: F.str,
  buyerId: F.str,
  buyer: F.str,
  sellerId: F.str,
  seller: F.str,
  sellerShortName: F.str,
  /** Planned quantity. */
  planAmount: F.num,
  /** Planned boxes. */
  planBoxNum: F.num,
  shippedAmount: F.num,
  receivedAmount: F.num,
  /** Shipping state: "待确认" to be confirmed, "待发货" to be shipped, "待签收" to be signed for, or another state text. */
  shipSituation: F.str,
  paymentRequirements: F.str,
  saleType: F.str,
  /** Pick-up date. */
  planDate: F.str,
  logPlan: F.str,
  /** Buyer's comments. */
  demandComments: F.str,
  /** Seller's comments. */
  providerComments: F.str,
  expDesc: F.str,
  comfirmExpDesc: F.str,
  shippedQty: F.num,
  productType: F.str,
  brand: F.str,
  quantityComfirmed: F.num,
  shippingImmediately: F.bool,
  senderMemId: F.str,
  senderName: F.str,
  receiptMemId: F.str,
  receiptName: F.str,
  /** Plan state: "待提交" to be submitted, "待确认" to be confirmed, or another state text. */
  status: F.str,
  canceledBy: F.str,
  updateTime: F.str,
  isMainPlan: F.bool,
  /** Plan number. */
  planNo: F.str,
  createDate: F.str,
  createBy: F.str,
  /** "平台安排" when the platform arranges the carrier. */
  carrierArrangedBy: F.str,
  /** "未制作": the pick-up authorisation letter is not made yet. */
  pickupStatus: F.str,
  /** The plan's product lines. */
  orderPlanDetailResList: F.recListWhole(() => DeliveryOrderPlanDetailResList),
  financing: F.str,
  boolPersonal: F.bool,
  receiveProvince: F.str,
  receiveCity: F.str,
  receiveCounty: F.str,
  receiveStreet: F.str,
  receiveDetailAddress: F.str,
  receiveContactName: F.str,
  receivePhone: F.str,
  deliverProvince: F.str,
  deliverCity: F.str,
  deliverCounty: F.str,
  deliverStreet: F.str,
  deliverDetailAddress: F.str,
  deliverContactName: F.str,
  deliverPhone: F.str,
  boolTop: F.bool,
  sellerRemark: F.str,
  boolDirectSend: F.bool,
  isFromOrder: F.bool,
  /** "10": the pick-up needs a signed authorisation letter. */
  pickupSignType: F.str,
  backRemark: F.str,
  /** True: the buyer may sign for this plan now. */
  btnSingPlan: F.bool,
  carList: F.recList(() => DeliveryOrderPlanCar),
}) {}
