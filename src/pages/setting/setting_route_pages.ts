/*
 * Connects the setting routes to the components that draw them. Each handler joins a route
 * definition with a dynamic import and a function that picks the component from the loaded module,
 * so a page's code is requested when that import runs and not together with this module. The
 * handlers are then gathered into one list.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { settingRoutes } from './setting_routes';

export const settingHandler = routePageWithoutParameters(
  settingRoutes.setting,
  () => import('./setting_page'),
  (m) => m.SettingPage,
);
export const languageHandler = routePageWithoutParameters(
  settingRoutes.language,
  () => import('./language_page'),
  (m) => m.LanguagePage,
);
export const scanSettingHandler = routePageWithoutParameters(
  settingRoutes.scanSetting,
  () => import('./scan_setting_page'),
  (m) => m.ScanSettingPage,
);
export const passwordSettingHandler = routePageWithoutParameters(
  settingRoutes.passwordSetting,
  () => import('./password_setting'),
  (m) => m.PasswordSetting,
);
/**
 * The one page here that takes parameters, hence `routePage` and an element built by hand. Without
 * `from` the page changes the password, with `from` it resets it, and with the flag as well it
 * sets the first one, so dropping either prop would open the wrong mode.
 */
export const modifyPwdHandler = routePage(
  settingRoutes.modifyPwd,
  () => import('./modify_pwd'),
  (m, p) => createElement(m.ModifyPwd, { from: p.from, initializedPayPassword: p.initializedPayPassword }),
);
export const aboutUsHandler = routePageWithoutParameters(
  settingRoutes.aboutUs,
  () => import('./about_us'),
  (m) => m.AboutUs,
);
export const addPromoterHandler = routePageWithoutParameters(
  settingRoutes.addPromoter,
  () => import('./promoter'),
  (m) => m.Promoter,
);
export const userCancellationHandler = routePageWithoutParameters(
  settingRoutes.userCancellation,
  () => import('./user_cancellation'),
  (m) => m.UserCancellation,
);
export const applyCancellationHandler = routePageWithoutParameters(
  settingRoutes.applyCancellation,
  () => import('./apply_cancellation'),
  (m) => m.ApplyCancellation,
);
export const thirdAccountUnbindHandler = routePageWithoutParameters(
  settingRoutes.thirdAccountUnbind,
  () => import('./third_account_unbind'),
  (m) => m.ThirdAccountUnbind,
);
export const customerSeriveCenterPageHandler = routePageWithoutParameters(
  settingRoutes.customerSeriveCenterPage,
  () => import('./customer_service_center_page'),
  (m) => m.CustomerServiceCenterPage,
);

/**
 * A handler exported above is not in this list by itself; a new page has to be added here too.
 */
export const settingRoutePages = [
  settingHandler,
  languageHandler,
  scanSettingHandler,
  passwordSettingHandler,
  modifyPwdHandler,
  aboutUsHandler,
  addPromoterHandler,
  userCancellationHandler,
  applyCancellationHandler,
  thirdAccountUnbindHandler,
  customerSeriveCenterPageHandler,
];
