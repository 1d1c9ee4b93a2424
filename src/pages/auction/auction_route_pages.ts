/*
 * Ties each auction route to a page loaded by dynamic import, hands the route's parameters on as
 * props, and gathers the handlers in one list.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { auctionRoutes } from './auction_routes';

export const auctionHandler = routePage(
  auctionRoutes.auction,
  () => import('./auction_page'),
  (m, { index, query, auctionQuery }) => createElement(m.AuctionPage, { index, query, auctionQuery }),
);

export const auctionProductDetailHandler = routePage(
  auctionRoutes.auctionProductDetail,
  () => import('./auction_product_detail_page'),
  (m, { id }) => createElement(m.AuctionProductDetailPage, { id }),
);

/**
 * This route declares no parameters, so the page is created without props.
 */
export const biddingCartHandler = routePage(
  auctionRoutes.biddingCart,
  () => import('./bidding_cart_page'),
  (m) => createElement(m.BiddingCartPage),
);

export const auctionRoutePages = [auctionHandler, auctionProductDetailHandler, biddingCartHandler];
