import type { Result } from '../failure';
import { Address } from '../address';
import { AppVersion } from '../model/app_version';
import { BaseDao, codeRule, type Json } from './base_dao';
import { recordOrNull } from './dao_rules';

/** The settings and about pages and the upgrade check. */
export class SettingDao {
  static async latestVersion() {
    return recordOrNull<AppVersion>(await BaseDao.httpExecute(Address.latestVersion(), { apiErrorTip: false }), AppVersion, 'SettingDao.latestVersion');
  }

  /** The newest release of the installed app, named by its package name. */
  static async appUpgrade(appId: string) {
    const r = await BaseDao.httpExecute(Address.appUpgrade(), { method: 'post', params: { appId, system: 'android' } });
    return recordOrNull<AppVersion>(r, AppVersion, 'SettingDao.appUpgrade');
  }

  /** True when the user already has a referrer. */
  static hasPromoter(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.hasPromoter());
  }

  /** Sets the referrer by the referrer's mobile number, sent in the query. */
  static async setPromoter(promoterMobile: string): Promise<boolean> {
    return codeRule(await BaseDao.httpExecute(Address.setPromoter(promoterMobile), { method: 'post', needStrip: false }));
  }

  /** The about page's texts: a map with "chinese" and "english". */
  static getDomainInfo(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.getDomainInfo(), { method: 'post', apiErrorTip: false });
  }
}
