import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { sellerRoutes } from './seller_routes';

export const productManagerHandler = routePage(
  sellerRoutes.productManager,
  () => import('./product/product_manager'),
  (m) => createElement(m.ProductManagerPage),
);

export const quoteCenterHandler = routePage(
  sellerRoutes.quoteCenter,
  () => import('./quote/quote_center'),
  (m, p) => createElement(m.QuoteCenterPage, { keyword: p.keyword }),
);

export const sellerSearchHandler = routePage(
  sellerRoutes.sellerSearch,
  () => import('./search/seller_search_page'),
  (m, p) => createElement(m.SellerSearchPage, { keyword: p.keyword, popForSearch: p.popForSearch, from: p.from }),
);

/** The goods manager, the quote centre (each checking its entry rule in its own chunk) and the seller search page. */
export const goodsRoutePages = [productManagerHandler, quoteCenterHandler, sellerSearchHandler];
