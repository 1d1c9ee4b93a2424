import { RouteParam as P, defineRoute } from '@/router/route';

/** The seller's orders, products, quotes and records. */
export const sellerRoutes = {
  quoteCenter: defineRoute('/quoteCenter', { keyword: P.text }),
  productManager: defineRoute('/productManager', {}),
  sellerSearch: defineRoute('/plainSearch', {
    keyword: P.text,
    /** True returns the search to the opener. */
    popForSearch: P.flagOrNone,
    /** The path opened with the keyword when the search is not returned. */
    from: P.text,
  }),
  orderConfirm: defineRoute('/orderConfirm', { id: P.requiredText }),
  orderList: defineRoute('/orderList', { initPage: P.integerOr(0) }),
  sellerOrderSelectCustomer: defineRoute('/sellerOrderSelectCustomer', { selectedCompanyId: P.text, status: P.text }),
  sellerOrderDetail: defineRoute('/sellerOrderConfirm', { id: P.requiredText }),
  sellerPaymentListPage: defineRoute('/sellerPaymentList', { id: P.requiredText }),
  /** The path names payments; the page lists deliveries. */
  sellerDeliverRecordsPage: defineRoute('/sellerPaymentRecordsList', { id: P.requiredText }),
};
