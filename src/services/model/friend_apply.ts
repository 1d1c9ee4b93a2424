import { startOfDay } from 'date-fns';
import { appLanguage } from '@/utils/app_language';
import { parseTimeNull } from '@/utils/date_utils';
import { F, RecordError, defineRecord } from './record';

const TWO_DAYS_MS = 172_800_000;

/** A friend application addressed to the user. */
export class FriendApply extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  fromUserAvatar: F.str,
  fromUserDefaultCompanyId: F.str,
  fromUserDefaultCompanyName: F.str,
  fromUserId: F.str,
  fromUsername: F.str,
  /** What `auditFriendApply` takes. */
  id: F.int,
  /** The applicant's message. */
  remark: F.str,
  /** 1 the applicant has been added. */
  status: F.int,
  toUserId: F.str,
  updateBy: F.str,
  updateTime: F.str,
}) {
  /** When the application was made ("createTime", or the moment it was read when the server gave none). */
  createDateTime: Date = new Date();
  /** Set by the grouped list on the first application of each group. */
  isShowSuspension = false;

  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const where = path ?? 'FriendApply';
    const apply = super.fromJson.call(this, json, where) as T & FriendApply;
    if (apply.createTime !== null) {
      const at = parseTimeNull(apply.createTime);
      if (at === null) throw new RecordError(`${where}.createTime`, 'date-time text', apply.createTime);
      apply.createDateTime = new Date(at);
    }
    return apply;
  }

  /** The group header: applications from before the start of the day before yesterday are "three days before". */
  getSuspensionTag(now: Date = new Date()): string {
    const threshold = startOfDay(now).getTime() - TWO_DAYS_MS;
    const english = appLanguage() === 'en';
    if (this.createDateTime.getTime() - threshold < 0) return english ? '3 Days Before' : '三天前';
    return english ? 'In 3 Days' : '近三天';
  }
}
