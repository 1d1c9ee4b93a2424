import { RouteParam as P, defineRoute } from '@/router/route';

export const settingRoutes = {
  setting: defineRoute('/setting', {}, { standIn: 'SettingPage' }),
  passwordSetting: defineRoute('/passwordSetting', {}, { standIn: 'PasswordSetting' }),
  /** The payment password; "forget" with "initializedPayPassword" sets one for a user who has none. */
  modifyPwd: defineRoute('/modifyPwd', { from: P.text, initializedPayPassword: P.flag }, { standIn: 'ModifyPwdPage' }),
  customerSeriveCenterPage: defineRoute('/customerServiceCenterPage', {}, { standIn: 'CustomerServiceCenterPage' }),
};
