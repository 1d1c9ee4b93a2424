/*
 * Ties the chat, complaint and friend-request routes to the components that draw them. For each
 * route, routePage gets a loader for the module and a function that turns that module and the
 * route's parameters into an element. Page modules are imported dynamically, so importing the
 * handlers does not load the pages. The chat and complaint loaders go through withMessageCentre,
 * which resolves only when both imports have finished, so the page is not built before the message
 * provider's module has run.
 */
import { createElement } from 'react';
import { routePage } from '@/router/handler';
import { chatRoutes } from './chat_routes';

/**
 * The conversation pages read the message centre's provider, which its module hands in as it loads. That module
 * otherwise comes with the shell's later services, after the feed: a conversation opened sooner (from a link the
 * app was started with, say) brings it along.
 */
const withMessageCentre =
  <M>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), import('@/providers/message_provider')]).then(([m]) => m);

export const chatPageHandler = routePage(
  chatRoutes.chatPage,
  withMessageCentre(() => import('./chat_page_route')),
  (m, p) => createElement(m.ChatPageRoute, { toClientId: p.toClientId, sessionNo: p.sessionNo, extensionType: p.extensionType, extensionId: p.extensionId }),
);

/**
 * An absent parameter becomes null here because the page's sessionNo is a string or null, not
 * undefined.
 */
export const chatSettingHandler = routePage(
  chatRoutes.chatSetting,
  withMessageCentre(() => import('./chat_setting_page')),
  (m, p) => createElement(m.ChatSettingPage, { sessionNo: p.sessionNo ?? null }),
);

export const complaints1Handler = routePage(
  chatRoutes.complaints1,
  withMessageCentre(() => import('./chat_complaints')),
  (m, p) => createElement(m.ChatComplaints1Page, { sessionNo: p.sessionNo ?? null }),
);

/**
 * Shares its module with complaints1. The route's "id" is left out of the props on purpose.
 */
export const complaints2Handler = routePage(
  chatRoutes.complaints2,
  withMessageCentre(() => import('./chat_complaints')),
  (m, p) =>
    createElement(m.ChatComplaints2Page, {
      sessionNo: p.sessionNo ?? null,
      complaintSource: p.complaintSource ?? null,
      content: p.content ?? null,
      userId: p.userId ?? null,
    }),
);

/**
 * The three friend-request handlers load their module directly, so opening one of them does not
 * wait for the message provider.
 */
export const friendRequestHandler = routePage(
  chatRoutes.friendRequest,
  () => import('./friend_request'),
  (m, p) => createElement(m.FriendRequest, { userId: p.userId ?? null }),
);

export const friendRequestListHandler = routePage(
  chatRoutes.friendRequestList,
  () => import('./friend_request'),
  (m) => createElement(m.FriendRequestListPage),
);

export const friendRequestProcessHandler = routePage(
  chatRoutes.friendRequestProcess,
  () => import('./friend_request'),
  (m, p) => createElement(m.FriendRequestProcess, { id: p.id ?? null, userId: p.userId ?? null, remark: p.remark ?? null }),
);

export const chatRoutePages = [
  chatPageHandler,
  chatSettingHandler,
  complaints1Handler,
  complaints2Handler,
  friendRequestHandler,
  friendRequestListHandler,
  friendRequestProcessHandler,
];
