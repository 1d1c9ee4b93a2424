import { RouteParam as P, defineRoute } from '@/router/route';

// Record classes load with the page, not with the route table.
const productIntent = () => import('./model/product_intent').then((m) => m.ProductIntent);

/** Order confirmation with its pickers, the proxy order, the cashier and the buyer's purchase orders. */
export const procurementRoutes = {
  procurementIntention: defineRoute('/procurementIntention', {
    products: P.jsonLineList(productIntent),
    fromCart: P.flagOrNone,
    /** The broker for whom a brokered order is placed. */
    brokerId: P.text,
    brokerName: P.text,
  }),
  valetOrder: defineRoute('/valetOrder', {
    products: P.jsonLineList(productIntent),
    fromCart: P.flagOrNone,
    /** An existing seller order whose detail the page starts from. */
    orderId: P.text,
  }),
  selectAddress: defineRoute('/selectAddress', {
    fromDelivery: P.flagOrNone,
    fromReceive: P.flagOrNone,
    fromManage: P.flagOrNone,
    memberId: P.text,
    memberName: P.text,
    customerUuid: P.text,
    customerName: P.text,
    selectedAddressId: P.text,
    productId: P.text,
    meterielUuid: P.text,
  }),
  addAddress: defineRoute('/addAddress', {
    fromDelivery: P.flagOrNone,
    fromReceive: P.flagOrNone,
    memberId: P.text,
    memberName: P.text,
    customerUuid: P.text,
    customerName: P.text,
    address: P.strictJsonRecord(() => import('@/services/model/member_address').then((m) => m.MemberAddress)),
  }),
  selectCompany: defineRoute('/selectCompany', { sellerId: P.text, selectedCompanyId: P.text, selectedBrokerId: P.text, selectCompanyOnly: P.flag }),
  selectSalesman: defineRoute('/selectSalesman', {
    sellerId: P.text,
    companyId: P.text,
    salesmanId: P.text,
    filterOrder: P.flag,
    filterPlan: P.flag,
    tagName: P.textOrEmpty,
    startDate: P.textOrEmpty,
    endDate: P.textOrEmpty,
  }),
  selectPurchaser: defineRoute('/selectPurchaser', { sellerId: P.text, buyerId: P.text, purchaserId: P.text }),
  selectCustomer: defineRoute('/selectCustomer', {
    selectedCompanyId: P.text,
    brokerId: P.text,
    brokerName: P.text,
    brokerSelected: P.flagOrNone,
    sellerId: P.text,
  }),
  addCustomer: defineRoute('/addCustomer', { brokerId: P.requiredText, brokerName: P.text }),
  selectLogistics: defineRoute('/selectLogistics', { selectedLogisticsId: P.requiredText }),
  // "orderId" and "orders" are read together as one order list by the page binding (`ordersToPay`).
  cashierDesk: defineRoute('/cashierDesk', {
    orderId: P.text,
    orders: P.text,
    leftAmount: P.decimal,
    auctionOfferIds: P.jsonIntList,
    paymentMethodType: P.decimal,
    type: P.decimal,
  }),
  // "orderId" and "orders" are read together as one order list by the page binding (`ordersToPay`).
  paymentBalance: defineRoute('/paymentBalance', {
    orderId: P.text,
    orders: P.text,
    leftAmount: P.decimal,
    auctionOfferIds: P.jsonIntList,
    paymentMethodType: P.decimal,
    type: P.decimal,
  }),
  cashierSuccess: defineRoute('/cashierSuccess', { orderId: P.text, money: P.text, confirmed: P.flagOrNone, paymentMethodType: P.decimal, type: P.decimal }),
  procurementOrder: defineRoute('/procurementOrder', { status: P.text, isBroker: P.flag }),
  procurementDetail: defineRoute('/procurementDetail', { id: P.requiredText }),
  procurementUpstreamDetail: defineRoute('/procurementUpstreamDetail', { id: P.requiredText }),
  deliveryInfo: defineRoute('/deliveryInfo', { orderId: P.requiredText, planId: P.requiredText }),
};
