/**
 * The routes a link from outside the app's own code may open when it comes
 * from text the server hands on (the anchors of server HTML, the notices'
 * addresses, the links of customised pages) or from another user (a chat
 * message): detail pages, lists, articles, web pages and, at most, the
 * cashier desk, where the user still chooses how to pay. What lies past the
 * desk (the payment itself, its voucher and result), the password and
 * payment-password pages, the account's cancellation and the company switch
 * are reached only by the app's own flows: a link that anybody can write must
 * not walk the user into them.
 */
export const OUTSIDE_LINK_ROUTES: ReadonlySet<string> = new Set([
  // Detail pages.
  '/product',
  '/supplyDemandDetail',
  '/enterpriseDetail',
  '/auctionProductDetail',
  '/procurementDetail',
  '/procurementUpstreamDetail',
  '/deliveryPlanDetail',
  '/deliveryInfo',
  '/factoryOrderDetail',
  '/futureDetail',
  '/obtainMemberDetail',
  '/refundDetail',
  // Lists.
  '/products',
  '/productIndex',
  '/productCategoryList',
  '/enterpriseList',
  '/enterpriseSupplyDemand',
  '/enterpriseBusinessList',
  '/bargainHall',
  '/auction',
  '/cloudFactory',
  '/orderList',
  '/procurementOrder',
  '/applyDeliveryList',
  '/message',
  '/messageCategoryList',
  '/marketAnalysis',
  '/marketQueto',
  '/quoteCenter',
  '/riseFall',
  '/newsPaper',
  '/topicPage',
  '/customizedPage',
  '/myBargain',
  '/reviewApplyUser',
  '/customerTrackRecords',
  // Pages that only the platform's links open: the membership offers (paying goes through the desk) and a delivery's receipt.
  '/obtainMember',
  '/uploadReceipt',
  // Articles.
  '/article',
  '/articles',
  '/newsFlash',
  // Web pages and documents.
  '/webView',
  '/pdfViewerPage',
  // The shell's tabs.
  '/main',
  '/index',
  '/home',
  '/market',
  '/priceCenter',
  '/supplyDemand',
  '/news',
  // The farthest a link goes on the way to paying.
  '/cashierDesk',
]);

/**
 * Whether a link from server text or from another user may be opened: a web
 * address (it opens in the web view), a mini program, or a route of
 * `OUTSIDE_LINK_ROUTES`. Anything else opens nothing.
 */
export function mayOpenFromOutside(link: string): boolean {
  const text = link.trim();
  if (/^https?:\/\//i.test(text) || text.startsWith('miniprogram:')) return true;
  const path = text.split(/[?#]/)[0] ?? '';
  return OUTSIDE_LINK_ROUTES.has(path.startsWith('/') ? path : `/${path}`);
}
