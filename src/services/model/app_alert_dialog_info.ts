import { F, defineRecord } from './record';

/** A membership task as configured on the server. */
export class TaskResp extends defineRecord({
  createBy: F.str,
  createTime: F.str,
  /** Days the task earns. */
  days: F.int,
  enabled: F.bool,
  icon: F.str,
  iconUrl: F.str,
  id: F.int,
  isDeleted: F.bool,
  name: F.str,
  /** A flag, not a number. */
  randomDays: F.bool,
  remark: F.str,
  rewardDescription: F.str,
  rewardType: F.int,
  shareDesc: F.str,
  shareIcon: F.str,
  shareIconUrl: F.str,
  shareTitle: F.str,
  /** Page shared when the pop-up picture is tapped. */
  shareUrl: F.str,
  sort: F.int,
  statusName: F.str,
  taskBarShowed: F.bool,
  /** Passed to the WeChat sharing and from there to crediting the task. */
  taskCode: F.str,
  taskEndTime: F.str,
  taskLimit: F.int,
  taskStartTime: F.str,
  taskType: F.int,
  updateBy: F.str,
  updateTime: F.str,
  taskTypeName: F.str,
}) {}

/** The pop-up offered after start-up. */
export class AppAlertDialogInfo extends defineRecord({
  /** Picture of an image pop-up. */
  backgroundImage: F.str,
  height: F.int,
  /** Opened when the picture is tapped and no share applies. */
  jumpLink: F.str,
  /** True when a pop-up is to be shown. */
  open: F.bool,
  taskResp: F.rec(() => TaskResp).omitNull(),
  /** 1 a pop-up showing the web page `url`, 2 one showing the picture `backgroundImage`. */
  type: F.int,
  url: F.str,
  width: F.int,
}) {}
