import { RouteParam as P, defineRoute } from '@/router/route';

export const settingRoutes = {
  setting: defineRoute('/setting'),
  language: defineRoute('/language'),
  scanSetting: defineRoute('/scanSetting'),
  passwordSetting: defineRoute('/passwordSetting'),
  /** The payment password; "forget" with "initializedPayPassword" sets one for a user who has none. */
  modifyPwd: defineRoute('/modifyPwd', { from: P.text, initializedPayPassword: P.flag }),
  aboutUs: defineRoute('/aboutUs'),
  addPromoter: defineRoute('/addPromoter'),
  userCancellation: defineRoute('/userCancellation'),
  applyCancellation: defineRoute('/applyCancellation'),
  thirdAccountUnbind: defineRoute('/thirdAccountUnbind'),
  customerSeriveCenterPage: defineRoute('/customerServiceCenterPage'),
};
