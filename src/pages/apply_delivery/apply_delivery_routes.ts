import { RouteParam as P, defineRoute } from '@/router/route';

/** The buyer's pick-up applications. */
export const applyDeliveryRoutes = {
  applyDeliveryList: defineRoute('/applyDeliveryList', { initPage: P.integerOr(0) }),
  // One of "id" and "ids" is required; the decoded "ids" list wins over "id", and JSON that is no list is refused (false).
  applyDeliveryPage: defineRoute('/applyDelivery', { id: P.text, ids: P.strictJsonTextList(false as const), planId: P.text, isSeller: P.flag }),
  // The bill is found by its plan; "id", its order, rides along for the usage report.
  deliveryBill: defineRoute('/deliveryBill', { id: P.text, planId: P.text }),
  driversListCart: defineRoute('/driversList', { id: P.text }),
};
