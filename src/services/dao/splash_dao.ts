import { Address } from '../address';
import { SplashDetail } from '../model/splash_detail';
import { BaseDao } from './base_dao';
import { listOrUnchanged } from './dao_rules';

/** The launch adverts. */
export class SplashDao {
  static async getSplashInfo() {
    const r = await BaseDao.httpExecute(Address.splashInfo(), { method: 'post', apiErrorTip: false });
    return listOrUnchanged<SplashDetail>(r, SplashDetail, 'SplashDao.getSplashInfo');
  }
}
