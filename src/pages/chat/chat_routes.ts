import { RouteParam as P, defineRoute } from '@/router/route';

export const chatRoutes = {
  chatPage: defineRoute('/chat', {
    toClientId: P.text,
    sessionNo: P.text,
    /** The kind and id of the item the chat is about. */
    extensionType: P.integer,
    extensionId: P.text,
  }),
  chatSetting: defineRoute('/chatSetting', { sessionNo: P.text }),
  complaints1: defineRoute('/complaints1', { sessionNo: P.text }),
  /** A complaint about a user or a post; "complaintSource" 10 is a chat, 20 a procurement post, 30 a supply post. */
  complaints2: defineRoute(
    '/complaints2',
    /** "id", the reason chosen on the reason page, comes with the link; the complaint does not carry it. */
    { sessionNo: P.text, complaintSource: P.integer, content: P.text, userId: P.text, id: P.text },
  ),
  friendRequest: defineRoute('/friendRequest', { userId: P.text }),
  friendRequestList: defineRoute('/friendRequestList', {}),
  friendRequestProcess: defineRoute('/friendRequestProcess', { id: P.integer, userId: P.text, remark: P.text }),
};
