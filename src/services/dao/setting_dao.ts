import { AppVersion } from '@/services/model/app_version';
import { DomainInfo } from '@/services/model/domain_info';
import { codeIs1, model, noParams, op, operationsOf, modelOrText } from './operation_table';
import { flagOrNull } from './value_forms';

/** The settings and about pages and the upgrade check. */
export const settingOperations = {
  latestVersion: op({ method: 'get', paths: ['latestVersion'], flags: { apiErrorTip: false }, result: modelOrText(AppVersion) }),
  /** The newest release of the installed app, named by its package name. */
  appUpgrade: op({ method: 'post', paths: ['appUpgrade'], params: (appId: string) => ({ appId, system: 'android' }), result: modelOrText(AppVersion) }),
  /** True when the user already has a referrer. */
  hasPromoter: op({ method: 'get', paths: ['hasPromoter'], result: flagOrNull }),
  /** Sets the referrer by the referrer's mobile number, sent in the query. */
  setPromoter: op({
    method: 'post',
    paths: ['setPromoter'],
    pathArgs: (promoterMobile: string) => [promoterMobile],
    params: noParams<[promoterMobile: string]>(),
    result: codeIs1,
  }),
  /** The about page's notices in Chinese and English. */
  getDomainInfo: op({ method: 'post', paths: ['getDomainInfo'], flags: { apiErrorTip: false }, result: model(DomainInfo) }),
};

export const SettingDao = operationsOf('SettingDao', settingOperations);
