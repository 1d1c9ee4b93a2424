import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { auctionRoutes } from './auction_routes';

export const auctionProductDetailHandler = routePage(auctionRoutes.auctionProductDetail, () => import('./auction_product_detail_page'), (m, { id }) =>
  createElement(m.AuctionProductDetailPage, { id }),
);

export const auctionRoutePages = [auctionProductDetailHandler];
