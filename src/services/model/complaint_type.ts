import { F, defineRecord } from './record';

/** A reason the user can pick when complaining about a chat partner. */
export class ComplaintType extends defineRecord({
  active: F.bool,
  createBy: F.str,
  createTime: F.str,
  id: F.int,
  name: F.str,
  sort: F.int,
  updateBy: F.str,
  updateTime: F.str,
}) {}
