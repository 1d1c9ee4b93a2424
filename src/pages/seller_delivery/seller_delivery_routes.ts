import { RouteParam as P, defineRoute } from '@/router/route';

/** The seller's deliveries. */
export const sellerDeliveryRoutes = {
  myDeliveryList: defineRoute('/deliveryForm', { initPage: P.integerOr(0) }),
  deliveryDetailPlan: defineRoute('/deliveryPlanDetail', {
    planId: P.requiredText,
    mainPlanId: P.requiredText,
    isExpress: P.requiredFlag,
    shipSituation: P.text,
    // The delivery forms send it with the link; the shipment page itself does not read it.
    orderType: P.text,
  }),
  uploadReceipt: defineRoute('/uploadReceipt', { id: P.requiredText }),
  replacebuyerconfirm: defineRoute('/replacebuyerconfirm', { id: P.requiredText }),
  sellerApplyDelivery: defineRoute('/sellerApplyDelivery', { ids: P.strictJsonTextList(null), isDeliveryAll: P.flagOrNone }),
  deliveryDetail: defineRoute('/deliveryDetail', { id: P.requiredText, isDeliveryAll: P.requiredFlag }),
  selectExpress: defineRoute('/selectExpress', { name: P.text }),
};
