/*
 * Declares the paths that the route handlers bind to pages.
 */
import { defineRoute } from '@/router/route';

export const preRoutes = {
  splash: defineRoute('/splash'),
  selectTags: defineRoute('/selectTags'),
};
