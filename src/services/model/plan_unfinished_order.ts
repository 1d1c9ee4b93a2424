import { F, defineRecord } from './record';

/** An order line with its planned and unplanned quantities; `price` may also be set after reading. */
export class OrderDetailResList extends defineRecord({
  id: F.str,
  attributes: F.str,
  brand: F.str,
  productName: F.str,
  quantity: F.num,
  shippedCount: F.num,
  shippedBoxNum: F.int,
  shippedQuantity: F.num,
  planAmount: F.num,
  planBoxNum: F.int,
  planQuantity: F.num,
  todayAmount: F.num,
  tomorrowAmount: F.num,
  unPlanAmount: F.num,
  assistAttributes: F.str,
  imageUrl: F.str,
  keyAttributes: F.str,
  name: F.str,
  actualQuantity: F.num,
  unit: F.str,
  unitSale: F.str,
  unitRate: F.str,
  boxNum: F.num,
  price: F.num,
  unPlanBoxNum: F.int,
  unPlanQuantity: F.num,
}) {}

/** An order of the buyer that still has quantity to plan. */
export class UnfinishedDeliveryOrder extends defineRecord({
  /** The order id. */
  id: F.str,
  contractId: F.str,
  /** Buyer company id. */
  demandMemId: F.str,
  demandMemberName: F.str,
  /** Seller company id. */
  providerMemId: F.str,
  providerMemberName: F.str,
  paymentSituation: F.str,
  paymentStatus: F.num,
  receiveStatus: F.num,
  paymentStatusName: F.str,
  receiveStatusName: F.str,
  totalQuantity: F.num,
  shippedQuantity: F.num,
  /** Quantity already planned. */
  planAmount: F.num,
  /** Planned for today. */
  todayAmount: F.num,
  /** Planned for tomorrow. */
  tomorrowAmount: F.num,
  /** Not yet planned. */
  unPlanAmount: F.num,
  /** "自提" or "送到". */
  goodsMethods: F.str,
  /** The order's lines. */
  orderDetailResList: F.recList(() => OrderDetailResList),
  createDate: F.str,
  sales: F.str,
  demandTrader: F.bool,
  providerTrader: F.bool,
  actualQuantity: F.num,
  paymentRequirements: F.str,
  saleType: F.str,
  productType: F.str,
  boolPersonal: F.bool,
  boolEnd: F.bool,
  directSend: F.bool,
  /** "平台安排" when the platform arranges the carrier. */
  carrierArrangedBy: F.str,
  shippingAssignDate: F.str,
  linkType: F.str,
  isDeliveryAll: F.bool,
  isDeliveryBatch: F.bool,
  orderMappingStatus: F.str,
  sellerShortName: F.str,
  buyerShortName: F.str,
  shipSituation: F.str,
  /** True: a pick-up may be applied for now; the order list offers "我要提货" only then. */
  boolApplyDelivery: F.bool,
}) {}
