import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { Address } from '@/services/address';
import { Bargain } from '@/services/model/bargain';
import { BargainProduct } from '@/services/model/bargain_product';
import { isJsonMap } from '@/services/model/record';
import { isFailure, type Result } from '@/services/failure';
import { BaseDao } from './base_dao';
import { custom, list, listOrEmpty, model, op, operationsOf } from './operation_table';

const PAGE_SIZE = 20;

/** Shown when a cut is refused without a message of the server's own. */
const refusedWithoutMessage = { zh: '砍价失败', en: 'Bargaining failed' };

let chinese: AppLocalizations | null = null;

/** Bargain activities: their products, the bargains on them, starting a bargain and helping to cut one. */
export const bargainOperations = {
  getBargainProducts: op({ method: 'get', paths: ['bargainProducts'], params: (activityId: number | null) => ({ activityId }), result: list(BargainProduct) }),
  /** The bargains on one activity product; never paged, the caller picks how many. */
  getBargainList: op({
    method: 'post',
    paths: ['bargainList'],
    params: (activityId: number | null, activityProductId: number | null, size: number, status: number | null) => ({
      activityId,
      activityProductId,
      page: 0,
      size,
      ...(status !== null ? { status } : {}),
    }),
    result: list(Bargain),
  }),
  getMyBargains: op({ method: 'post', paths: ['myBargains'], params: (page: number) => ({ page, size: PAGE_SIZE }), result: listOrEmpty(Bargain) }),
  getBargainDetail: op({ method: 'get', paths: ['bargainDetail'], params: (bargainId: number | null) => ({ bargainId }), result: model(Bargain) }),
  /** The new bargain's id on success; null when the answer names none. */
  createBargain: op({
    method: 'post',
    paths: ['createBargain'],
    params: (activityId: number | null, activityProductId: number | null) => ({ activityId, activityProductId }),
    result: custom('whole number, or null', false, (v): Result<number | null> => (isFailure(v) || (typeof v === 'number' && Number.isInteger(v)) ? v : null)),
  }),
};

export const BargainDao = {
  ...operationsOf('BargainDao', bargainOperations),

  /**
   * Helps to cut a bargain, silently. Null means the cut was made; any text is
   * the reason it was not, ready to show in the texts of `l10n` (Chinese when
   * none is given): the server's message as it came (an empty one too), a
   * general refusal when it sent none, or the network-failure text.
   */
  async bargain(bargainId: number, l10n: AppLocalizations | null = null): Promise<string | null> {
    const envelope = await BaseDao.httpExecute(Address.bargain(String(bargainId)), { method: 'put', needStrip: false, apiErrorTip: false });
    const texts = l10n ?? (chinese ??= new AppLocalizationsZh());
    if (!isJsonMap(envelope)) return texts.networkNotStable;
    if (envelope['code'] === 1) return null;
    const msg = envelope['msg'];
    if (typeof msg === 'string') return msg;
    // Without a message of its own a refusal would read as the cut made (null).
    return texts instanceof AppLocalizationsZh ? refusedWithoutMessage.zh : refusedWithoutMessage.en;
  },
};
