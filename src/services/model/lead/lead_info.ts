import { F, defineRecord } from '@/services/model/record';

/** One sales lead; its customer is the visitor. */
export class LeadInfo extends defineRecord({
  auditBy: F.str,
  auditById: F.str,
  auditTime: F.str,
  companyId: F.str,
  content: F.str,
  createBy: F.str,
  createTime: F.str,
  customerAvatar: F.str,
  customerId: F.str,
  customerName: F.str,
  id: F.int,
  /** Same vocabulary as the access log's source. */
  source: F.str,
  status: F.int,
  updateBy: F.str,
  updateTime: F.str,
  // The three marks below are the server's view of the moment and are never written back.
  latestAccessTime: F.str.noWrite(),
  accessManyTimes: F.bool.noWrite(),
  latestContact: F.bool.noWrite(),
  bizId: F.str,
  smUserCode: F.str,
  /** The visitor's chat client id. */
  customerCode: F.str,
  originContent: F.str,
}) {}
