/*
 * Pairs each route definition with a dynamically imported page and a function that turns the
 * route's parameters into the page's props, so a page's code is loaded only when needed. The array
 * gathers the handlers for registration.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { otherRoutes } from './other_routes';

export const webViewHandler = routePage(
  otherRoutes.webView,
  () => import('./web_view_page'),
  (m, { url, title }) => createElement(m.WebViewPage, { url, title }),
);

export const pdfViewerPageHandler = routePage(
  otherRoutes.pdfViewerPage,
  () => import('./pdf_viewer_page'),
  (m, { url, title }) => createElement(m.PdfViewerPage, { url, title }),
);

export const customizedPageHandler = routePage(
  otherRoutes.customizedPage,
  () => import('./customized_page'),
  (m, { id }) => createElement(m.CustomizedPage, { id }),
);

export const otherRoutePages = [webViewHandler, pdfViewerPageHandler, customizedPageHandler];
