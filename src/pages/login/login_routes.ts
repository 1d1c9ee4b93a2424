/*
 * Defines the login paths once, for the page handlers to share.
 */
import { defineRoute } from '@/router/route';

export const loginRoutes = {
  login: defineRoute('/login'),
  wechatBind: defineRoute('/wechatBind'),
};
