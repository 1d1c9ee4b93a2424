import { F, defineRecord } from '@/services/model/record';

/** One contact made with a lead's customer. */
export class CustomerContactInfo extends defineRecord({
  contactCompanyId: F.str,
  contactSmUserId: F.str,
  contactUsername: F.str,
  createBy: F.str,
  createTime: F.str,
  customerId: F.str,
  id: F.int,
  updateBy: F.str,
  updateTime: F.str,
}) {}
