import { F, defineRecord } from './record';

/** One VIP privilege. */
export class PrivilegeInfo extends defineRecord({
  active: F.bool,
  createBy: F.str,
  createTime: F.str,
  /** The picture shown in the privilege list. */
  fullImage: F.str,
  id: F.int,
  image: F.str,
  name: F.str,
  /** Description shown under the name. */
  remark: F.str,
  sort: F.int,
  updateBy: F.str,
  updateTime: F.str,
}) {}
