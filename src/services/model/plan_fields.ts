import { insertFields, omitFields } from './field_table';
import { F, defineRecord, type RecordCtor } from './record';

/**
 * The field tables that the delivery-plan records share. The buyer's plan
 * detail, the buyer's send information, the seller's plan list rows and the
 * seller's plan detail are one server record seen through four answers: the
 * same keys with the same kinds in the same order, each answer leaving some
 * out. The tables are written once here; each record file picks its part and
 * supplies its own nested line, chain and link records. Their lists are read
 * whole, as the lists of the records beside them (vehicles, progress, lines
 * sent): a plan with one element that does not fit fails, never shows shorter.
 */

/**
 * Every head key of the four plan records, in their common order. Each record
 * takes a subset; only the seller's plan detail retypes a key ("receiveStatus"
 * as a whole number).
 */
export function planHeadFields<Chain extends RecordCtor, Line extends RecordCtor>(chain: () => Chain, line: () => Line) {
  return {
    activityName: F.str,
    boolDirectSend: F.bool,
    boolExpired: F.bool,
    boolPersonal: F.bool,
    boolSettle: F.bool,
    boolTop: F.bool,
    boolTopConfirm: F.bool,
    brand: F.str,
    /** The buyer's name. */
    buyer: F.str,
    buyerId: F.str,
    buyerOperator: F.str,
    canceledBy: F.str,
    /** "平台安排", "客户指定" or "快递". */
    carrierArrangedBy: F.str,
    comfirmExpDesc: F.str,
    contractId: F.str,
    createBy: F.str,
    createDate: F.str,
    deliverCity: F.str,
    deliverContactName: F.str,
    deliverCounty: F.str,
    deliverStreet: F.str,
    deliverDetailAddress: F.str,
    deliverPhone: F.str,
    deliverProvince: F.str,
    demandComments: F.str,
    demandOperator: F.str,
    existUpPlan: F.bool,
    expDesc: F.str,
    financing: F.str,
    /** "自提" (the buyer collects) or "送到" (delivered to the buyer). */
    goodsMethods: F.str,
    /** "自助", "帮录" or "帮叫". */
    arrangeMethod: F.str,
    hasAttachment: F.bool,
    isFromOrder: F.bool,
    isMainPlan: F.bool,
    linkType: F.str,
    logPlan: F.str,
    mainPlanId: F.str,
    orderId: F.str,
    orderPlanChainRes: F.recListWhole(chain),
    orderPlanDetailResList: F.recListWhole(line),
    paymentRequirements: F.str,
    paymentStatus: F.num,
    paymentStatusName: F.str,
    /** "未制作" while no letter of authorisation has been made. */
    pickupStatus: F.str,
    planAmount: F.num,
    planBoxNum: F.num,
    planDate: F.str,
    planId: F.str,
    planNo: F.str,
    productType: F.str,
    providerComments: F.str,
    providerOperator: F.str,
    purchaser: F.str,
    quantityComfirmed: F.num,
    receiptBill: F.str,
    receiptBillFile: F.str,
    receiptMemId: F.str,
    receiptName: F.str,
    receiveCity: F.str,
    receiveContactName: F.str,
    receiveCounty: F.str,
    receiveStreet: F.str,
    receiveDetailAddress: F.str,
    receivePhone: F.str,
    receiveProvince: F.str,
    receiveStatus: F.num,
    receiveStatusName: F.str,
    receivedAmount: F.num,
    receivedBoxNum: F.num,
    saleType: F.str,
    sales: F.str,
    seller: F.str,
    sellerId: F.str,
    sellerOrBuyer: F.str,
    sellerRemark: F.str,
    sellerShortName: F.str,
    senderMemId: F.str,
    senderName: F.str,
    /** The shipping state by name ("待发货", "待签收", ...). */
    shipSituation: F.str,
    shippedAmount: F.num,
    shippedBoxNum: F.num,
    shippedQty: F.num,
    shippingImmediately: F.bool,
    signTime: F.str,
    signUser: F.str,
    /** The plan's status name ("待提交", "待确认", "已确认", ...). */
    status: F.str,
    updateTime: F.str,
    urlList: F.list(F.str),
    yesOrNoInvoice: F.str,
    /** The buyer may sign for receipt now. */
    btnSingPlan: F.bool,
  };
}

/** Head keys that only the buyer's plan detail carries. */
export const buyerDetailOnlyKeys = [
  'activityName',
  'boolExpired',
  'boolSettle',
  'buyerOperator',
  'demandOperator',
  'existUpPlan',
  'providerOperator',
  'purchaser',
  'receiptBill',
  'receiptBillFile',
  'receivedBoxNum',
  'sales',
  'signTime',
  'signUser',
  'yesOrNoInvoice',
  'btnSingPlan',
] as const;

/** The head of the seller's plan detail, which the buyer's send information shares. */
export function sellerPlanHeadFields<Chain extends RecordCtor, Line extends RecordCtor>(chain: () => Chain, line: () => Line) {
  return omitFields(planHeadFields(chain, line), ...buyerDetailOnlyKeys, 'planBoxNum', 'shippedBoxNum');
}

/** The head of a row of the seller's plan list, before the row's own keys. */
export function planRowHeadFields<Chain extends RecordCtor, Line extends RecordCtor>(chain: () => Chain, line: () => Line) {
  return omitFields(planHeadFields(chain, line), ...buyerDetailOnlyKeys, 'arrangeMethod', 'hasAttachment');
}

/**
 * Every key of a plan's product line, in the order of the seller's plan detail,
 * which carries all but the buyer detail's extra box counts and price.
 */
export const planLineFields = {
  amount: F.num,
  boxNum: F.num,
  assistAttributes: F.str,
  attributes: F.str,
  brand: F.str,
  categoryUuid: F.str,
  id: F.num,
  imageUrl: F.str,
  keyAttributes: F.str,
  leftCount: F.num,
  logisticsplanId: F.str,
  name: F.str,
  orderDetailId: F.num,
  productName: F.str,
  quantity: F.num,
  returnAllowance: F.num,
  returnRemark: F.str,
  shippedAmount: F.num,
  shippedBoxNum: F.num,
  shippedCount: F.num,
  unShippedAmount: F.num,
  unit: F.str,
  unitRate: F.str,
  unitSale: F.str,
};

/** The product line of the buyer's plan detail: the box count moved up, four more box counts and the price. */
export const buyerPlanLineFields = {
  ...insertFields(planLineFields, {
    attributes: { boxNum: F.num },
    name: { orderBoxNum: F.num },
    orderDetailId: { orderLeftBoxNum: F.num, orderShippedBoxNum: F.num },
    returnAllowance: { returnBoxNum: F.num },
    unShippedAmount: { unShippedBoxNum: F.num },
  }),
  price: F.num,
};

/** One buyer and seller pair of a chain link. */
export const planLinkFields = {
  buyer: F.str,
  buyerTrader: F.bool,
  seller: F.str,
  sellerTrader: F.bool,
  signed: F.bool,
};

/** One link of a plan's order chain, with its own link records. */
export function planChainFields<Links extends RecordCtor>(links: () => Links) {
  return {
    linkId: F.num,
    orderPlanLinks: F.recListWhole(links),
    quantity: F.num,
  };
}

/** One buyer and seller pair of a chain link of a plan. */
export class OrderPlanLinks extends defineRecord(planLinkFields) {}

/** One link of a plan's order chain, as the seller's plan records and the buyer's send information carry it. */
export class OrderPlanChainRes extends defineRecord(planChainFields(() => OrderPlanLinks)) {}
