import { isFailure, type Result } from '@/services/failure';
import type { Json } from './base_dao';
import { AppServiceData } from '@/services/model/app_service_data';
import { CustomizedPageInfo } from '@/services/model/customized_page_info';
import { isJsonMap } from '@/services/model/record';
import { ShareData } from '@/services/model/share_data';
import { memberOf } from './dao_rules';
import { custom, data, list, model, op, operationsOf } from './operation_table';

const silent = { apiErrorTip: false } as const;

/** The server's switches and templates that the app keeps in its store, and customised pages. */
export const otherOperations = {
  /** The version-audit flag. */
  versionCheck: op({ method: 'get', paths: ['versionCheck'], flags: silent, result: data }),
  /** The scanner-kit flag ("enable"), or null. */
  getScanStatus: op({
    method: 'get',
    paths: ['getScanStatus'],
    flags: silent,
    result: custom<Result<Json>>('"enable" of a map, or null', false, (v) => (!isFailure(v) && isJsonMap(v) ? memberOf(v, 'enable') : null)),
  }),
  getShareDataList: op({ method: 'get', paths: ['customizedShares'], flags: silent, result: list(ShareData) }),
  getShareDataByType: op({ method: 'get', paths: ['customizedShareByType'], params: (type: number) => ({ type }), flags: silent, result: model(ShareData) }),
  /** The customer-service configuration. */
  getAppKfConfig: op({ method: 'get', paths: ['getAppKfConfig'], result: model(AppServiceData) }),
  getMemberCustomizedPage: op({ method: 'get', paths: ['customizedPage'], params: (pageId: string | null) => ({ pageId }), result: model(CustomizedPageInfo) }),
};

export const OtherDao = operationsOf('OtherDao', otherOperations);
