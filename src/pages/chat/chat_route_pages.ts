import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { chatRoutes } from './chat_routes';

export const chatPageHandler = routePage(
  chatRoutes.chatPage,
  () => import('./chat_page_route'),
  (m, p) => createElement(m.ChatPageRoute, { toClientId: p.toClientId, sessionNo: p.sessionNo, extensionType: p.extensionType, extensionId: p.extensionId }),
);

export const chatSettingHandler = routePage(
  chatRoutes.chatSetting,
  () => import('./chat_setting_page'),
  (m, p) => createElement(m.ChatSettingPage, { sessionNo: p.sessionNo ?? null }),
);

export const chatRoutePages = [chatPageHandler, chatSettingHandler];
