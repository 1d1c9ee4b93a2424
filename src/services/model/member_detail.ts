import { F, defineRecord } from './record';

/** The signed-in user's VIP state. */
export class MemberDetail extends defineRecord({
  createTime: F.str,
  id: F.int,
  smUserId: F.str,
  smUserName: F.str,
  /** "未到期" while the membership runs; any other value means it has expired. */
  status: F.str,
  vipEndTime: F.str,
  vipLeftDays: F.int,
}) {}
