import { type Result } from '@/services/failure';
import { textOf } from './dao_rules';
import { DeviceUtils } from '@/utils/device_utils';
import { StartAddress } from '@/services/address_builders';
import { httpManager } from '@/services/http_manager';
import type { JsonMap } from '@/services/model/record';
import { sessionPort } from '@/services/session_port';
import { BaseDao } from './base_dao';

/** Usage events and the trace ids of shared links. */
export class OperateDao {
  /** Sends one usage event; the answer is ignored and no failure is shown. */
  static async operateEventCreate(record: JsonMap): Promise<void> {
    await httpManager().netFetch(StartAddress.operationEvent(), null, record, { 'Content-Type': 'application/json;charset=UTF-8' }, { method: 'post' }, false);
  }

  /** The trace id for sharing a piece of content. */
  static async traceIdCreate(contentId: string | null, contentType: string | null, shareType: string | null): Promise<Result<string | null>> {
    const deviceId = (await DeviceUtils.deviceInfo()).deviceId;
    const params: JsonMap = { contentId, contentType, deviceId, shareType };
    const smUserId = sessionPort().userId();
    if (smUserId) params['smUserId'] = smUserId;
    const raw = await BaseDao.httpExecute(StartAddress.traceIdCreate(), { method: 'post', params, apiErrorTip: false });
    return textOf(raw, 'OperateDao.traceIdCreate');
  }
}
