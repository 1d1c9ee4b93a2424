import { Address } from '../address';
import { AppVersion } from '../model/app_version';
import { BaseDao, codeRule } from './base_dao';
import { decoded } from './dao_rules';

/** A text (the failure text) and null as they came; anything else must read as a release. */
function versionOf(answer: unknown, op: string): AppVersion | string | null {
  if (typeof answer === 'string') return answer;
  if (answer === null || answer === undefined) return null;
  return decoded(op, () => AppVersion.fromJson(answer));
}

/** The settings and about pages and the upgrade check. */
export class SettingDao {
  static async latestVersion() {
    return versionOf(await BaseDao.httpExecute(Address.latestVersion(), { apiErrorTip: false }), 'SettingDao.latestVersion');
  }

  /** The newest release of the installed app, named by its package name. */
  static async appUpgrade(appId: string) {
    const r = await BaseDao.httpExecute(Address.appUpgrade(), { method: 'post', params: { appId, system: 'android' } });
    return versionOf(r, 'SettingDao.appUpgrade');
  }

  /** True when the user already has a referrer. */
  static hasPromoter(): Promise<unknown> {
    return BaseDao.httpExecute(Address.hasPromoter());
  }

  /** Sets the referrer by the referrer's mobile number, sent in the query. */
  static async setPromoter(promoterMobile: string): Promise<boolean> {
    return codeRule(await BaseDao.httpExecute(Address.setPromoter(promoterMobile), { method: 'post', needStrip: false }));
  }

  /** The about page's texts: a map with "chinese" and "english". */
  static getDomainInfo(): Promise<unknown> {
    return BaseDao.httpExecute(Address.getDomainInfo(), { method: 'post', apiErrorTip: false });
  }
}
