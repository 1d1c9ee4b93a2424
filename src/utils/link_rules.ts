/**
 * Where a link comes from. "platform": the platform's own configuration (push, deep links and its QR codes,
 * customised pages, banners, menus, notices, its own web pages), which may open any route. "users": what other
 * users write (chat messages and their pictures, posts and comments, business cards, shop texts), which anybody
 * can fill with a link: it opens only `USER_TEXT_LINK_ROUTES`, and a company it names is asked about first.
 */
export type LinkSource = 'platform' | 'users';

/**
 * The pages no link opens, whoever wrote it: past the cashier desk (the payment itself, its voucher and result),
 * the password and payment-password pages, and the account's cancellation. They spend money or end the account
 * a few taps on, and the user reaches them only through the app's own flows.
 */
export const NEVER_LINKED_ROUTES: ReadonlySet<string> = new Set([
  '/paymentBalance',
  '/paymentVoucher',
  '/paymentResult',
  '/cashierSuccess',
  '/modifyPwd',
  '/passwordSetting',
  '/userCancellation',
  '/applyCancellation',
]);

/**
 * The routes a link in what other users write may open: detail pages, lists, articles, web pages and, at most,
 * the cashier desk, where the user still chooses how to pay.
 */
export const USER_TEXT_LINK_ROUTES: ReadonlySet<string> = new Set([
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
  // The membership offers (paying goes through the desk) and a delivery's receipt.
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

/** The route a link names, as the router matches it: its path before any query or fragment, with its leading "/". */
function routeOf(link: string): string {
  const path = link.split(/[?#]/)[0] ?? '';
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Whether a link of the source may be opened: a web address (it opens in the web view) or a mini program always;
 * a route unless it is one of `NEVER_LINKED_ROUTES`, and from what other users write only when it is one of
 * `USER_TEXT_LINK_ROUTES`.
 */
export function mayOpenLink(link: string, source: LinkSource): boolean {
  const text = link.trim();
  if (/^https?:\/\//i.test(text) || text.startsWith('miniprogram:')) return true;
  const route = routeOf(text);
  if (NEVER_LINKED_ROUTES.has(route)) return false;
  return source === 'platform' || USER_TEXT_LINK_ROUTES.has(route);
}
