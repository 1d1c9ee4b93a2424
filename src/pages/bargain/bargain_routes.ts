/*
 * Defines the bargain routes' paths; only the hall's declares a parameter.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

export const bargainRoutes = {
  bargainHall: defineRoute('/bargainHall', { activityId: P.strictInteger }),
  myBargain: defineRoute('/myBargain', {}),
};
