import { Application } from '@/application';
import { selectUser } from '@/store/reducer/login_reducer';
import { OperateDao } from '@/services/dao/operate_dao';
import { Channel, OperateRecord } from '@/services/model/operate_record';
import { DeviceUtils } from './device_utils';

/**
 * Reports what the user does to the platform's analytics. Reports run in the
 * background: they never hold up or disturb the user, and one that cannot be
 * sent is lost.
 */
export class OperationEventUtils {
  /** Builds the event and sends it; completes when the send has, and never fails. */
  static async report(reference: string | null, operationType: string, target: string | null): Promise<void> {
    try {
      const record = new OperateRecord({ reference, operationType, target, channel: new Channel() });
      const state = Application.store?.getState();
      record.userId = (state ? selectUser(state)?.smUserId : null) ?? '';
      record.mobile = await DeviceUtils.deviceInfo();
      record.appVersion = (await DeviceUtils.packageInfo()).versionName;
      await OperateDao.operateEventCreate(record.toJson());
    } catch {
      // A lost report is not worth telling anyone about.
    }
  }

  static reportWithClick(reference: string | null, target: string | null): void {
    void OperationEventUtils.report(reference, 'click', target);
  }

  static reportWithRefresh(reference: string | null): void {
    void OperationEventUtils.report(reference, 'sliding', '下拉刷新');
  }

  static reportWithLoad(reference: string | null): void {
    void OperationEventUtils.report(reference, 'sliding', '上拉加载更多');
  }
}
