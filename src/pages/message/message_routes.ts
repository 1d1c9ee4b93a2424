import { defineRoute } from '@/router/route';

export const messageRoutes = {
  message: defineRoute('/message', {}, { standIn: 'MessagePage' }),
  messageSetting: defineRoute('/messageSetting'),
  systemMessageSettings: defineRoute('/systemMessageSettings'),
};
