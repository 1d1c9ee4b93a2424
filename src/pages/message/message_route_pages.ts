import { routePageWithoutParameters } from '@/router/handler';
import { messageRoutes } from './message_routes';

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

export const messageRoutePages = [messageSettingHandler, systemMessageSettingsHandler];
