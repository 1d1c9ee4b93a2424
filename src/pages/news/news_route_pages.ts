/*
 * Ties each news route to a loader for its page module and to a function that builds the page from
 * the route's parameters. The modules sit behind import() calls inside functions, so none is
 * loaded when the handlers are created. The handlers are gathered at the end into one list.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { newsRoutes } from './news_routes';

export const newsListHandler = routePage(
  newsRoutes.newsList,
  () => import('./news_list_page'),
  (m, { tagId }) => createElement(m.NewsListPage, { tagId }),
);
// One chunk holds the three small web pages.
const webPages = () => import('./news_web_pages');

/**
 * These three share one loader and differ in the component they take from the loaded module and
 * the parameters they hand to it.
 */
export const newsDetailHandler = routePage(newsRoutes.newsDetail, webPages, (m, { id }) => createElement(m.NewsDetailWebPage, { id }));
export const newsPaperHandler = routePage(newsRoutes.newsPaper, webPages, (m, { url, title }) => createElement(m.NewsPaperWebPage, { url, title }));
export const topPicPageHandler = routePage(newsRoutes.topicPage, webPages, (m) => createElement(m.TopicPage));

export const newsFlashSetHandler = routePage(
  newsRoutes.newsFlashSet,
  () => import('./news_flash_set_page'),
  (m) => createElement(m.NewsFlashSetPage),
);

export const marketDetailHandler = routePage(
  newsRoutes.marketDetail,
  () => import('./market_detail_page'),
  (m, { marketId }) => createElement(m.MarketDetailPage, { marketId }),
);

export const newsRoutePages = [newsListHandler, newsDetailHandler, newsPaperHandler, topPicPageHandler, newsFlashSetHandler, marketDetailHandler];
