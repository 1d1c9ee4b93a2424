import { RouteParam as P, defineRoute } from '@/router/route';

/** Sealed-bid sales. */
export const auctionRoutes = {
  auction: defineRoute('/auction', { index: P.integer, query: P.text, auctionQuery: P.text }),
  auctionProductDetail: defineRoute('/auctionProductDetail', { id: P.strictInteger }),
  biddingCart: defineRoute('/biddingCart', {}),
};
