import { defineRoute } from '@/router/route';

export const messageRoutes = {
  message: defineRoute('/message', {}, { standIn: 'MessagePage' }),
  systemMessageSettings: defineRoute('/systemMessageSettings', {}, { standIn: 'SystemMessageSettings' }),
};
