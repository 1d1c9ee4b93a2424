/*
 * Defines the paths of the message pages; only messageCategoryList names parameters, and it takes
 * both as text.
 */
import { RouteParam as P, defineRoute } from '@/router/route';

export const messageRoutes = {
  message: defineRoute('/message', {}),
  messageCategoryList: defineRoute('/messageCategoryList', { categoryId: P.text, messageCategory: P.text }),
  messageSetting: defineRoute('/messageSetting'),
  systemMessageSettings: defineRoute('/systemMessageSettings'),
};
