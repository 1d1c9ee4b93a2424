import { AppAlertDialogInfo } from '@/services/model/app_alert_dialog_info';
import { MemberDetail } from '@/services/model/member_detail';
import { DeviceUtils } from '@/utils/device_utils';
import { model, op, operationsOf } from './operation_table';

export async function deviceId(): Promise<string> {
  return (await DeviceUtils.deviceInfo()).deviceId ?? '';
}

/** Membership requests keep quiet: callers tell success by the kind of the result. */
export const SILENT = { apiErrorTip: false } as const;

// The shell asks for these during the start; in a module of their own, the start loads them without the
// rest of the class and its records. The class takes them in, so its callers see one set of operations.
export const memberStoreOperations = {
  getMemberDetail: op({
    method: 'get',
    paths: ['memberDetail'],
    params: async () => ({ deviceId: await deviceId() }),
    flags: SILENT,
    result: model(MemberDetail),
  }),
  /** The pop-up the app may show after start-up. */
  giveVipGiftDialog: op({
    method: 'get',
    paths: ['giveVipGiftDialog'],
    params: async () => ({ deviceId: await deviceId() }),
    flags: SILENT,
    result: model(AppAlertDialogInfo),
  }),
};

export const MemberStoreDao = operationsOf('MemberDao', memberStoreOperations);
