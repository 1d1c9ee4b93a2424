import type { AppLocalizations } from '../../l10n/app_localizations';
import { type Result } from '../failure';
import { AppLocalizationsZh } from '../../l10n/app_localizations_zh';
import { Address } from '../address';
import { Bargain } from '../model/bargain';
import { BargainProduct } from '../model/bargain_product';
import { isJsonMap, type JsonMap } from '../model/record';
import { BaseDao, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged } from './dao_rules';

const PAGE_SIZE = 20;

/** Shown when a cut is refused without a message of the server's own. */
const refusedWithoutMessage = { zh: '砍价失败', en: 'Bargaining failed' };

let chinese: AppLocalizations | null = null;

/** Bargain activities: their products, the bargains on them, starting a bargain and helping to cut one. */
export class BargainDao {
  static async getBargainProducts(activityId: number | null): Promise<Result<BargainProduct[] | null>> {
    const data = await BaseDao.httpExecute(Address.bargainProducts(), { params: { activityId } });
    return listOrUnchanged<BargainProduct>(data, BargainProduct, 'BargainDao.getBargainProducts');
  }

  /** The bargains on one activity product; never paged, the caller picks how many. */
  static async getBargainList(activityId: number | null, activityProductId: number | null, size: number, status: number | null): Promise<Result<Bargain[] | null>> {
    const params: JsonMap = { activityId, activityProductId, page: 0, size };
    if (status !== null) params['status'] = status;
    const data = await BaseDao.httpExecute(Address.bargainList(), { method: 'post', params });
    return listOrUnchanged<Bargain>(data, Bargain, 'BargainDao.getBargainList');
  }

  static async getMyBargains(page: number): Promise<Result<Bargain[]>> {
    const data = await BaseDao.httpExecute(Address.myBargains(), { method: 'post', params: { page, size: PAGE_SIZE } });
    return listOrEmpty<Bargain>(data, Bargain, 'BargainDao.getMyBargains');
  }

  static async getBargainDetail(bargainId: number | null): Promise<Result<Bargain | null>> {
    const data = await BaseDao.httpExecute(Address.bargainDetail(), { params: { bargainId } });
    return recordOrUnchanged<Bargain>(data, Bargain, 'BargainDao.getBargainDetail');
  }

  /** The new bargain's id on success; callers act only on a whole number. */
  static async createBargain(activityId: number | null, activityProductId: number | null): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.createBargain(), { method: 'post', params: { activityId, activityProductId } });
  }

  /**
   * Helps to cut a bargain, silently. Null means the cut was made; any text is
   * the reason it was not, ready to show in the texts of `l10n` (Chinese when
   * none is given): the server's message, a general refusal when it sent none,
   * or the network-failure text.
   */
  static async bargain(bargainId: number, l10n: AppLocalizations | null = null): Promise<string | null> {
    const envelope = await BaseDao.httpExecute(Address.bargain(String(bargainId)), { method: 'put', needStrip: false, apiErrorTip: false });
    const texts = l10n ?? (chinese ??= new AppLocalizationsZh());
    if (!isJsonMap(envelope)) return texts.networkNotStable;
    if (envelope['code'] === 1) return null;
    const msg = envelope['msg'];
    if (typeof msg === 'string' && msg.trim() !== '') return msg;
    return texts instanceof AppLocalizationsZh ? refusedWithoutMessage.zh : refusedWithoutMessage.en;
  }
}
