import { F, type RecordCtor } from './record';

/**
 * The field tables of the three factory-order records: the search's list row,
 * the order detail for its acceptance and the order progress are one server
 * record in three answers. Each table below holds every key of its record in
 * the common order; each record file leaves out what its answer lacks,
 * retypes the counts that its answer sends as whole numbers, and supplies its
 * own nested records.
 */

/**
 * Every key of a factory order, with the street keys that only the detail carries. Its lists, and the lists of
 * its lines and bills, are read whole: an order shown or accepted without one of its lines, machines, bills,
 * vehicles or remarks would be another order, so one element that does not fit fails it.
 */
export function factoryOrderFields<Line extends RecordCtor, Remark extends RecordCtor>(line: () => Line, remark: () => Remark) {
  return {
    actualAmount: F.num,
    /** The order quantity ("订单数量"), in "unit". */
    actualQuantity: F.num,
    brand: F.str,
    buyerOperator: F.str,
    buyerOperatorId: F.str,
    carrier: F.str,
    carrierArrangedBy: F.str,
    carrierId: F.str,
    contractId: F.str,
    contractType: F.str,
    /** The order date ("下单日期"). */
    createDate: F.str,
    deliverCity: F.str,
    deliverContactName: F.str,
    deliverCounty: F.str,
    deliverStreet: F.str,
    deliverDetailAddress: F.str,
    deliverPhone: F.str,
    deliverProvince: F.str,
    demandMemId: F.str,
    /** The customer ("客户名称"). */
    demandMemberName: F.str,
    demandMemberShortName: F.str,
    demandOperator: F.str,
    demandOperatorId: F.str,
    dingdanDate: F.str,
    enteredBy: F.str,
    enteredById: F.str,
    goodsMethods: F.str,
    goodsSituation: F.str,
    /** The order's id, shown as its number ("订单编号"). */
    id: F.str,
    lastUpdateTime: F.str,
    leftBoxNum: F.num,
    leftQuantity: F.num,
    modifiedBy: F.str,
    onTimeEstimate: F.str,
    orderDetailResList: F.recListWhole(line),
    orderRemarkRes: F.recListWhole(remark),
    orderType: F.str,
    producePercent: F.num,
    /** The production status code, as the list's tabs filter by it. */
    produceStatus: F.num,
    produceStatusName: F.str,
    productType: F.str,
    providerMemId: F.str,
    providerMemberName: F.str,
    providerMemberShortName: F.str,
    providerOperator: F.str,
    providerOperatorId: F.str,
    purchaser: F.str,
    purchaserId: F.str,
    purchaserOrderId: F.str,
    receiveCity: F.str,
    receiveContactName: F.str,
    receiveCounty: F.str,
    receiveStreet: F.str,
    receiveDetailAddress: F.str,
    receivePhone: F.str,
    receiveProvince: F.str,
    saleType: F.str,
    /** The salesperson ("业务员"). */
    sales: F.str,
    salesId: F.str,
    salesOrderId: F.str,
    salesPhone: F.str,
    sellerOrBuyer: F.str,
    shipSituation: F.str,
    shippedBoxNum: F.num,
    shippedOutBoxNum: F.num,
    shippedOutQuantity: F.num,
    shippedQuantity: F.num,
    /** The required delivery date ("交货日期"). */
    shippingAssignDate: F.str,
    shippingInstructions: F.str,
    shippingRequirements: F.str,
    shippingUpdateTime: F.str,
    smBuyerOperatorId: F.str,
    smDemandOperatorId: F.str,
    smEnteredById: F.str,
    smProviderOperatorId: F.str,
    smPurchaserId: F.str,
    smSalesId: F.str,
    /** "待确认" while the order awaits the factory's acceptance. */
    status: F.str,
    totalAmount: F.num,
    /** Total boxes, in "unitSale". */
    totalBoxNum: F.int,
    totalQuantity: F.num,
    unit: F.str,
    /** The selling unit of the box counts. */
    unitSale: F.str,
  };
}

/** The street keys of the two addresses, which only the order detail carries. */
export const factoryOrderStreetKeys = ['deliverStreet', 'receiveStreet'] as const;

/** The order's counts that the detail and the progress send as whole numbers. */
export const factoryOrderWholeCounts = {
  leftBoxNum: F.int,
  produceStatus: F.int,
  shippedBoxNum: F.int,
  shippedOutBoxNum: F.int,
};

/** Every key of a line of a factory order, with the accepted amounts that only the detail carries. */
export function factoryOrderLineFields<Area extends RecordCtor, Bill extends RecordCtor, Machine extends RecordCtor>(
  area: () => Area,
  bill: () => Bill,
  machine: () => Machine,
) {
  return {
    actualAmount: F.num,
    actualPrc: F.num,
    /** The line's quantity in "unit". */
    actualQuantity: F.num,
    assistAttributes: F.str,
    attributeInfo: F.str,
    attributes: F.str,
    /** Boxes of the line, in "unitSale". */
    boxNum: F.num,
    brand: F.str,
    categoryName: F.str,
    categoryUuid: F.str,
    cloudFactoryAreas: F.recListWhole(area),
    color: F.str,
    createBy: F.str,
    createTime: F.str,
    deliveringTime: F.str,
    /** Expected delivery time ("预计交付时间"). */
    expectFinishTime: F.str,
    factoryArea: F.str,
    factoryAreaId: F.num,
    factoryId: F.str,
    id: F.int,
    imageUrl: F.str,
    keyAttributes: F.str,
    /** Current capacity, tons per hour ("实时产能"). */
    latestCapacityHour: F.num,
    leftBoxNum: F.int,
    leftCount: F.num,
    /** Boxes accepted and not yet shipped. */
    acceptedBoxNum: F.int,
    /** Quantity accepted and not yet shipped ("已接单未发货量"). */
    acceptedQuantity: F.num,
    logisticsBills: F.recListWhole(bill),
    machines: F.recListWhole(machine),
    meterielCode: F.str,
    meterielUuid: F.str,
    myorderId: F.str,
    /** The product name ("产品名称"). */
    name: F.str,
    onTimeEstimate: F.str,
    price: F.num,
    produceHours: F.num,
    /** Production progress in percent ("生产进度"). */
    producePercent: F.num,
    /** 10 accepted, 20 in production, 30 shipping. */
    produceStatus: F.int,
    produceStatusName: F.str,
    productId: F.str,
    productImg: F.str,
    productName: F.str,
    productTitle: F.str,
    quantity: F.num,
    shippedBoxNum: F.int,
    shippedCount: F.num,
    shippedOutBoxNum: F.int,
    shippedOutCount: F.num,
    signedTime: F.str,
    skuNo: F.str,
    specification: F.str,
    step: F.num,
    stockBoxNum: F.num,
    /** Quantity in stock ("库存量"). */
    stockQuantity: F.num,
    toAcceptTime: F.str,
    toApponumTime: F.str,
    toDeliverTime: F.str,
    toSignTime: F.str,
    totalAmount: F.num,
    unPlanAmount: F.num,
    unPlanBoxNum: F.num,
    unit: F.str,
    unitRate: F.str,
    unitSale: F.str,
  };
}

/** The accepted amounts of a line, which only the order detail carries. */
export const factoryOrderLineAcceptedKeys = ['acceptedBoxNum', 'acceptedQuantity'] as const;

/** The line's counts that the detail and the progress send as whole numbers. */
export const factoryOrderLineWholeCounts = {
  boxNum: F.int,
  factoryAreaId: F.int,
  produceHours: F.int,
  step: F.int,
  stockBoxNum: F.int,
  unPlanBoxNum: F.int,
};

/** Every key of a logistics bill of a line, with the street keys that only the detail carries. */
export function logisticsBillFields<Send extends RecordCtor>(send: () => Send) {
  return {
    carriedBoxNum: F.num,
    carriedWeight: F.num,
    /** "快递" on a bill offers no call to the driver. */
    carrierArrangedBy: F.str,
    contractId: F.str,
    endAddress: F.str,
    endCity: F.str,
    endCounty: F.str,
    endStreet: F.str,
    endProvince: F.str,
    goodsBoxNum: F.num,
    goodsWeight: F.num,
    logisticsBillNo: F.str,
    orderId: F.str,
    planStatus: F.str,
    productTitle: F.str,
    sends: F.recListWhole(send),
    shipStatus: F.str,
    startAddress: F.str,
    startCity: F.str,
    startCounty: F.str,
    startStreet: F.str,
    startProvince: F.str,
    transportDate: F.str,
  };
}

/** The street keys of a bill's destination and origin, which only the order detail carries. */
export const logisticsBillStreetKeys = ['endStreet', 'startStreet'] as const;

/** The bill's box counts, which the progress sends as whole numbers. */
export const logisticsBillWholeCounts = {
  carriedBoxNum: F.int,
  goodsBoxNum: F.int,
};

/** One vehicle of a logistics bill. */
export const sendFields = {
  attributes: F.list(F.str),
  /** Boxes carried, in "unitSale". */
  boxNum: F.num,
  carrierName: F.str,
  /** "已承运" once the shipment is complete. */
  carryStatus: F.str,
  driverName: F.str,
  driverPhone: F.str,
  idCard: F.str,
  /** Quantity carried, in "unit". */
  numWeight: F.num,
  realArrivedTime: F.str,
  realOutComeTime: F.str,
  status: F.str,
  /** The vehicle's plate ("承运车辆"). */
  truckId: F.str,
  unit: F.str,
  unitSale: F.str,
};

/** A factory area that can make a line. */
export const cloudFactoryAreaFields = {
  acceptedBoxNum: F.num,
  acceptedQuantity: F.num,
  address: F.str,
  city: F.str,
  county: F.str,
  coverageArea: F.str,
  expectFinishTime: F.str,
  factoryName: F.str,
  id: F.num,
  /** Current capacity per day, tons. */
  latestCapacityDay: F.num,
  liaison: F.str,
  liaisonPhone: F.str,
  memberId: F.str,
  memberName: F.str,
  province: F.str,
  star: F.num,
  stockBoxNum: F.num,
  stockQuantity: F.num,
};

/** The area's counts that the detail and the progress send as whole numbers. */
export const cloudFactoryAreaWholeCounts = {
  acceptedBoxNum: F.int,
  id: F.int,
  star: F.int,
  stockBoxNum: F.int,
};

/** A remark on the order; "买家备注" is the buyer's. */
export const orderRemarkFields = {
  createBy: F.str,
  createDate: F.str,
  remark: F.str,
  remarkType: F.str,
};
