/*
 * Pairs each message route with a loader for its page and a function that picks the component out
 * of the loaded module. The dynamic imports keep the page code out of this module's own load, and
 * messageRoutePages gathers the handlers in one array.
 */
import { createElement } from 'react';
import { routePage, routePageWithoutParameters } from '@/router/handler';
import { messageRoutes } from './message_routes';

export const messageHandler = routePageWithoutParameters(
  messageRoutes.message,
  () => import('./message_page'),
  (m) => m.MessagePage,
);
/**
 * This handler passes parameters: the route's categoryId and messageCategory become props of
 * MessageListPage.
 */
export const messageCategoryListHandler = routePage(
  messageRoutes.messageCategoryList,
  () => import('./message_list'),
  (m, p) => createElement(m.MessageListPage, { categoryId: p.categoryId, messageCategory: p.messageCategory }),
);
export const messageSettingHandler = routePageWithoutParameters(
  messageRoutes.messageSetting,
  () => import('./message_setting'),
  (m) => m.MessageSetting,
);
export const systemMessageSettingsHandler = routePageWithoutParameters(
  messageRoutes.systemMessageSettings,
  () => import('./system_message_settings'),
  (m) => m.SystemMessageSettings,
);

export const messageRoutePages = [messageHandler, messageCategoryListHandler, messageSettingHandler, systemMessageSettingsHandler];
