import { RouteParam as P, defineRoute } from '../../router/route';

export const newsRoutes = {
  newsList: defineRoute('/articles', { tagId: P.textOr('12') }, { standIn: 'NewsListPage' }),
  newsDetail: defineRoute('/article', { id: P.requiredText }, { standIn: 'NewsDetailWebPage' }),
  topicPage: defineRoute('/topicPage', {}, { standIn: 'TopicPage' }),
};
