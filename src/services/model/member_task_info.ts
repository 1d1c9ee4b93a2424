import { F, defineRecord } from './record';

/** One task that earns membership days. */
export class MemberTaskInfo extends defineRecord({
  completed: F.bool,
  days: F.int,
  icon: F.str,
  /** The icon shown in the task list. */
  iconShow: F.str,
  id: F.int,
  name: F.str,
  remark: F.str,
  /** "USER_REGISTERED", "USER_IDENTIFIED", "USER_FIRST_USE_APP", "USER_SHARE_NEWS", ... */
  taskCode: F.str,
  shareUrl: F.str,
  shareTitle: F.str,
  jumpLink: F.str,
  shareIconUrl: F.str,
  /** 1 a share to the WeChat timeline, 3 a link to open. */
  taskType: F.int,
}) {}
