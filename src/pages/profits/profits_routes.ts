/*
 * Declares the profits path and its optional product name for handler and share link.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

export const profitsRoutes = {
  productProfits: defineRoute('/productProfits', { productName: P.text }),
};
