import { createElement } from 'react';
import { routePage } from '../../router/handler';
import { newsRoutes } from './news_routes';

export const newsListHandler = routePage(newsRoutes.newsList, () => import('./news_list_page'), (m, { tagId }) => createElement(m.NewsListPage, { tagId }));
export const newsDetailHandler = routePage(newsRoutes.newsDetail, () => import('./news_web_pages'), (m, { id }) => createElement(m.NewsDetailWebPage, { id }));
export const newsPaperHandler = routePage(newsRoutes.newsPaper, () => import('./news_web_pages'), (m, { url, title }) => createElement(m.NewsPaperWebPage, { url, title }));
export const topPicPageHandler = routePage(newsRoutes.topicPage, () => import('./news_web_pages'), (m) => createElement(m.TopicPage));

export const newsRoutePages = [newsListHandler, newsDetailHandler, newsPaperHandler, topPicPageHandler];
