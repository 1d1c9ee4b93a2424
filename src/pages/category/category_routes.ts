/*
 * Declares the category page's path, which takes no parameters.
 */
import { defineRoute } from '@/router/route';

export const categoryRoutes = {
  productCategoryList: defineRoute('/productCategoryList'),
};
