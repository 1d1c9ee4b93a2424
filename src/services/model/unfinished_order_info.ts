import { OrderRemarkRes } from './factory_order';
import { GoodsMethodsEnum, GoodsMethodsHelper } from '@/common/goods_methods_helper';
import { GoodsTypeHelper } from '@/common/goods_type_helper';
import { Logistics } from './procurement_detail';
import { F, defineRecord } from './record';
import { Broker, Seller } from './seller_order';

/** A person of an unfinished order: its salesman or the buyer's purchaser. */
export class PurchaserMan extends defineRecord({
  id: F.str,
  name: F.str,
  tel: F.str,
}) {}

/** The payment terms and state of an order that still has quantity to plan. */
export class UnfinishedOrderPayment extends defineRecord({
  paymentAllowBatch: F.bool,
  paymentEndDate: F.str,
  paymentFinished: F.bool,
  paymentInstructions: F.str,
  paymentStatus: F.str,
  paymentType: F.str,
  receiveFinished: F.bool,
  receiveStatus: F.str,
}) {}

/** The buyer's side of the order. */
export class UnfinishedOrderBuyer extends defineRecord({
  buyerAuditStartStatus: F.int,
  buyerConfirmStatus: F.int,
  buyerContactName: F.str,
  buyerContactPhone: F.str,
  buyerOrderComments: F.str,
  /** The buyer's name. */
  demandMemberName: F.str,
  demandMemberShortName: F.str,
}) {}

/**
 * A line of the order. Besides its JSON keys it carries what the seller pages
 * apply for or ship now, which neither `fromJson` nor `toJson` touches.
 */
export class Item extends defineRecord({
  /** The product's attributes, held as they came. */
  attributeMap: F.map,
  boxNum: F.int,
  /** The order line's id; sent as "orderDetailId". */
  id: F.int,
  imageUrl: F.str,
  name: F.str,
  price: F.num,
  productId: F.str,
  quantity: F.num,
  skuId: F.str,
  unit: F.str,
  /** The rate between the sale unit and "unit", as decimal text. */
  unitRate: F.str,
  /** The sale (packing) unit. */
  realUnitSale: F.str,
  /** The boxes still to plan. */
  unPlanBoxNum: F.num,
  /** The quantity still to plan ("可发货"). */
  unPlanQuantity: F.num,
}) {
  /** The quantity to apply for or ship now. */
  applyAmount: number | null = null;
  /** The box count to apply for or ship now. */
  applyBoxNum: number | null = null;

  getGoodsType(): GoodsTypeHelper {
    return new GoodsTypeHelper(this.unit, this.realUnitSale, this.unitRate);
  }
}

/** An order of the seller that still has quantity to plan, as the application and direct-ship pages show it. */
export class UnfinishedOrderInfo extends defineRecord({
  actualQuantity: F.num,
  broker: F.rec(() => Broker).omitNull(),
  buyer: F.rec(() => UnfinishedOrderBuyer).omitNull(),
  buyerOrderComments: F.str,
  contractFinished: F.bool,
  contractPriceOrder: F.bool,
  contractStatus: F.str,
  createBy: F.str,
  createByMobile: F.str,
  createDate: F.str,
  createTime: F.str,
  /** The buyer member, whose addresses the address picker offers. */
  demandMemId: F.str,
  demandMemberName: F.str,
  demandMemberShortName: F.str,
  demandTrader: F.bool,
  depositPayTime: F.str,
  /** The order date. */
  dingdanDate: F.str,
  downPaymentAmount: F.num,
  downPaymentProportion: F.num,
  enteredBy: F.str,
  enteredByPhone: F.str,
  /** "自提" or "送到". */
  goodsMethods: F.str,
  goodsSituation: F.str,
  /** The order's id; sent as "orderId". */
  id: F.str,
  invoiceFinished: F.bool,
  invoiceStatus: F.str,
  isConsign: F.bool,
  /** Whether the whole remaining quantity may be shipped at once. */
  isDeliveryAll: F.bool,
  /** Shown when it may not; only read. */
  isDeliveryAllError: F.str.noWrite(),
  /** Whether the order may be shipped in batches. */
  isDeliveryBatch: F.bool,
  /** Shown when it may not; only read. */
  isDeliveryBatchError: F.str.noWrite(),
  items: F.recListWhole(() => Item),
  label: F.str,
  labelIds: F.list(F.int),
  leftAmount: F.num,
  linkType: F.str,
  logistics: F.rec(() => Logistics).omitNull(),
  modifiedBy: F.str,
  operatorComments: F.str,
  orderComments: F.str,
  orderMappingStatus: F.str,
  orderOwnerStatus: F.str,
  orderRemarkRes: F.recListWhole(() => OrderRemarkRes),
  orderStatus: F.str,
  orderType: F.str,
  payment: F.rec(() => UnfinishedOrderPayment).omitNull(),
  paymentComments: F.str,
  paymentInstructions: F.str,
  paymentMethod: F.str,
  paymentRequirements: F.str,
  paymentType: F.str,
  providerMemId: F.str,
  providerMemberName: F.str,
  providerMemberShortName: F.str,
  purchaserMan: F.rec(() => PurchaserMan).omitNull(),
  purchaserOrderId: F.str,
  receiveAmount: F.num,
  requireBuyerConfirm: F.bool,
  saleType: F.str,
  /** The seller's salesman. */
  salesMan: F.rec(() => PurchaserMan).omitNull(),
  salesOrderId: F.str,
  seller: F.rec(() => Seller).omitNull(),
  sellerOrBuyer: F.str,
  shipSituation: F.str,
  shippedQuantity: F.num,
  shippingAssignDate: F.str,
  shippingInstructions: F.str,
  shippingRequirements: F.str,
  skuQuantity: F.num,
  status: F.str,
  totalAmount: F.num,
  totalQuantity: F.num,
  /** The quantity not yet planned. */
  unPlanAmount: F.num,
  unit: F.str,
}) {
  /** The buyer picks the goods up ("自提"). */
  get isSelfDelivery(): boolean {
    return GoodsMethodsHelper.fromGoodsMethodsStr(this.goodsMethods).goodsMethods === GoodsMethodsEnum.selfDelivery;
  }

  /** The goods are delivered to the buyer ("送到"). */
  get isHomeDelivery(): boolean {
    return GoodsMethodsHelper.fromGoodsMethodsStr(this.goodsMethods).goodsMethods === GoodsMethodsEnum.homeDelivery;
  }
}
