import { defineRoute } from '../../router/route';

export const settingRoutes = {
  passwordSetting: defineRoute('/passwordSetting', {}, { standIn: 'PasswordSetting' }),
  customerSeriveCenterPage: defineRoute('/customerServiceCenterPage', {}, { standIn: 'CustomerServiceCenterPage' }),
};
