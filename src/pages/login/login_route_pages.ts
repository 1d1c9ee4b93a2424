/*
 * Ties each login route to a page module that is imported on demand, so that loading these
 * handlers does not itself load the pages.
 */
import { routePageWithoutParameters } from '@/router/handler';
import { loginRoutes } from './login_routes';

export const loginHandler = routePageWithoutParameters(
  loginRoutes.login,
  () => import('./login_page'),
  (m) => m.LoginPage,
);

export const wechatBindHandler = routePageWithoutParameters(
  loginRoutes.wechatBind,
  () => import('./wechat_bind_page'),
  (m) => m.WechatBindPage,
);

export const loginRoutePages = [loginHandler, wechatBindHandler];
