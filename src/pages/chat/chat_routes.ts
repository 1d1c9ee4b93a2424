import { RouteParam as P, defineRoute } from '@/router/route';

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
  /** A complaint about a user or a post; "complaintSource" 10 is a chat, 20 a procurement post, 30 a supply post. */
  complaints2: defineRoute(
    '/complaints2',
    { sessionNo: P.text, complaintSource: P.integer, content: P.text, userId: P.text },
    { standIn: 'ChatComplaints2Page' },
  ),
};
