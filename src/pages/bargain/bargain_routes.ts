import { RouteParam as P, defineRoute } from '@/router/route';

export const bargainRoutes = {
  bargainHall: defineRoute('/bargainHall', { activityId: P.strictInteger }, { standIn: 'BargainHall' }),
  myBargain: defineRoute('/myBargain', {}, { standIn: 'MyBargainPage' }),
};
