import { RouteParam as P, defineRoute } from '@/router/route';

/** Web pages and documents. */
export const otherRoutes = {
  webView: defineRoute('/webView', { url: P.requiredText, title: P.text }),
  pdfViewerPage: defineRoute('/pdfViewerPage', { url: P.requiredText, title: P.text }),
  customizedPage: defineRoute('/customizedPage', { id: P.requiredText }),
};
