import { logisticsFields } from './logistics_fields';
import { OrderDetail, Promotion } from './order_detail';
import { F, defineRecord } from './record';

/** The shipping block of a purchase order, and of a seller's order that still has quantity to plan. */
export class Logistics extends defineRecord(logisticsFields) {}

/**
 * One purchase order with all its data. The table is in the order the record
 * is written; the order-wide promotions are read but never written back.
 */
export class ProcurementDetail extends defineRecord({
  id: F.str,
  providerMemId: F.str,
  providerName: F.str,
  providerShortName: F.str,
  status: F.str,
  /** "待买家确认" makes the detail page look up the order's approval. */
  statusDisplay: F.str,
  finished: F.bool,
  contractStatus: F.str,
  contractFinished: F.bool,
  paymentStatus: F.str,
  paymentFinished: F.bool,
  shippingStatus: F.str,
  shippingFinished: F.bool,
  invoiceStatus: F.str,
  invoiceFinished: F.bool,
  totalAmount: F.num,
  actualAmount: F.num,
  totalQuantity: F.num,
  totalBoxNum: F.num,
  unit: F.str,
  unitSale: F.str,
  /** Any number here, unlike the whole number of a list row. */
  skuQuantity: F.num,
  createTime: F.str,
  orderDetailRespList: F.recListWhole(() => OrderDetail),
  memo: F.str,
  /** Information sections: section title to {icon, showMap}, in the reply's order. */
  detailMap: F.map.omitNull(),
  goodsReceiverAddress: F.str,
  goodsReceiverMobile: F.str,
  goodsReceiverName: F.str,
  buyerOrderComments: F.str,
  cancelable: F.bool,
  requireBuyerConfirm: F.bool,
  canPay: F.bool,
  brokerId: F.str,
  brokerName: F.str,
  /** The buyer's member id; the company of the approval lookup. */
  demandMemId: F.str,
  demandMemberName: F.str,
  demandMemberShortName: F.str,
  salesOrderId: F.str,
  /** The buyer's own order number. */
  purchaserOrderId: F.str,
  leftAmount: F.num,
  /** "送到" delivery to the buyer (freight applies), "自提" pick-up by the buyer. */
  goodsMethods: F.str,
  isConsign: F.bool,
  logistics: F.rec(() => Logistics),
  smSalesMobile: F.str,
  smSalesName: F.str,
  showEstimatedPrice: F.bool,
  orderPromotion: F.recListWhole(() => Promotion).noWrite(),
  freightAmount: F.num,
  freightPrice: F.num,
  ifBroker: F.bool,
  /** "抢购订单" marks an order from a sealed-bid sale. */
  orderType: F.str,
  supplierSales: F.str,
  supplierSalesMobile: F.str,
  supplierMemberName: F.str,
}) {}
