import { RouteParam as P, defineRoute } from '@/router/route';

/** News flashes, articles, the evening paper and topics. */
export const newsRoutes = {
  newsList: defineRoute('/articles', { tagId: P.textOr('12') }),
  newsDetail: defineRoute('/article', { id: P.requiredText }),
  newsPaper: defineRoute('/newsPaper', { url: P.requiredText, title: P.text }),
  topicPage: defineRoute('/topicPage', {}),
  newsFlashSet: defineRoute('/newsFlashSet', {}),
  marketDetail: defineRoute('/productIndex', { marketId: P.text }),
};
