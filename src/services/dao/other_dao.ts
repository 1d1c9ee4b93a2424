import { isFailure, type Result } from '@/services/failure';
import { AppServiceData } from '@/services/model/app_service_data';
import { isJsonMap } from '@/services/model/record';
import { ShareData } from '@/services/model/share_data';
import { custom, list, model, op, operationsOf } from './operation_table';

const silent = { apiErrorTip: false } as const;

/** A server switch: the boolean, or null for an answer that is none; a failure passes on. */
const switchOf = (v: unknown): Result<boolean | null> => (isFailure(v) || typeof v === 'boolean' ? v : null);

/** The server's switches and templates that the app keeps in its store. */
export const otherOperations = {
  /** The version-audit flag. */
  versionCheck: op({ method: 'get', paths: ['versionCheck'], flags: silent, result: custom('boolean, or null', false, switchOf) }),
  /** The scanner-kit flag ("enable"), or null (a failure included). */
  getScanStatus: op({
    method: 'get',
    paths: ['getScanStatus'],
    flags: silent,
    result: custom('"enable" of a map, or null', false, (v): boolean | null => {
      const enable = !isFailure(v) && isJsonMap(v) ? v['enable'] : null;
      return typeof enable === 'boolean' ? enable : null;
    }),
  }),
  getShareDataList: op({ method: 'get', paths: ['customizedShares'], flags: silent, result: list(ShareData) }),
  getShareDataByType: op({ method: 'get', paths: ['customizedShareByType'], params: (type: number) => ({ type }), flags: silent, result: model(ShareData) }),
  /** The customer-service configuration. */
  getAppKfConfig: op({ method: 'get', paths: ['getAppKfConfig'], result: model(AppServiceData) }),
};

export const OtherDao = operationsOf('OtherDao', otherOperations);
