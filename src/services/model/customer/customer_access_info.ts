import { F, defineRecord } from '@/services/model/record';

/** One entry of the log of what a visitor from another company did with the current company's pages. */
export class CustomerAccessInfo extends defineRecord({
  /** What was visited; for the staff pages, the visited user's id. */
  bizId: F.str,
  companyId: F.str,
  /** Ready text of the entry. */
  content: F.str,
  createBy: F.str,
  createTime: F.str,
  customerAvatar: F.str,
  customerId: F.str,
  customerName: F.str,
  id: F.int,
  smUserId: F.str,
  /** Kind of access ("查看企业主页", "联系员工", "供需分享", …). */
  source: F.str,
  updateBy: F.str,
  updateTime: F.str,
  /** Name of the product, post or staff member visited. */
  originContent: F.str,
}) {}
