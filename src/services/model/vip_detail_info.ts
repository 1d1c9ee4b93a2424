import { F, defineRecord } from './record';

/** One record of membership days obtained. */
export class ObtainMemberItem extends defineRecord({
  /** Days added. */
  activateVipDays: F.int,
  /** Membership end after the addition. */
  activatedVipEndTime: F.str,
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  smUserId: F.str,
  smUserVipId: F.int,
  /** The task that earned the days. */
  taskId: F.int,
  /** A whole number on the wire, not a text. */
  taskName: F.int,
  updateBy: F.str,
  updateTime: F.str,
  vipEndTime: F.str,
  /** Shown as the record's title. */
  remark: F.str,
}) {}

/** The user's VIP state with the records of obtained days. */
export class VipDetailInfo extends defineRecord({
  id: F.int,
  items: F.recList(() => ObtainMemberItem),
  smUserName: F.str,
  vipEndTime: F.str,
  vipLeftDays: F.int,
}) {}
