import type { Result } from '../failure';
import { Address } from '../address';
import { AppServiceData } from '../model/app_service_data';
import { CustomizedPageInfo } from '../model/customized_page_info';
import { isJsonMap } from '../model/record';
import { ShareData } from '../model/share_data';
import { BaseDao, type Json } from './base_dao';
import { listOrUnchanged, recordOrUnchanged, memberOf } from './dao_rules';

const silent = { apiErrorTip: false } as const;

/** The server's switches and templates that the app keeps in its store, and customised pages. */
export class OtherDao {
  /** The version-audit flag. */
  static versionCheck(): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.versionCheck(), silent);
  }

  /** The scanner-kit flag ("enable"), or null. */
  static async getScanStatus(): Promise<Result<Json>> {
    const r = await BaseDao.httpExecute(Address.getScanStatus(), silent);
    return isJsonMap(r) ? memberOf(r, 'enable') : null;
  }

  static async getShareDataList() {
    return listOrUnchanged<ShareData>(await BaseDao.httpExecute(Address.customizedShares(), silent), ShareData, 'OtherDao.getShareDataList');
  }

  static async getShareDataByType(type: number) {
    const r = await BaseDao.httpExecute(Address.customizedShareByType(), { ...silent, params: { type } });
    return recordOrUnchanged<ShareData>(r, ShareData, 'OtherDao.getShareDataByType');
  }

  /** The customer-service configuration. */
  static async getAppKfConfig() {
    return recordOrUnchanged<AppServiceData>(await BaseDao.httpExecute(Address.getAppKfConfig()), AppServiceData, 'OtherDao.getAppKfConfig');
  }

  static async getMemberCustomizedPage(pageId: string | null) {
    const r = await BaseDao.httpExecute(Address.customizedPage(), { params: { pageId } });
    return recordOrUnchanged<CustomizedPageInfo>(r, CustomizedPageInfo, 'OtherDao.getMemberCustomizedPage');
  }
}
