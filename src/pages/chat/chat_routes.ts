import { RouteParam as P, defineRoute } from '../../router/route';

export const chatRoutes = {
  chatPage: defineRoute(
    '/chat',
    {
      toClientId: P.text,
      sessionNo: P.text,
      /** The kind and id of the item the chat is about. */
      extensionType: P.integer,
      extensionId: P.text,
    },
    { standIn: 'ChatPage' },
  ),
};
