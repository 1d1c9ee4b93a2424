import type { Result } from '../failure';
import { Address } from '../address';
import { CustomerAccessInfo } from '../model/customer/customer_access_info';
import { CustomerContactInfo } from '../model/lead/customer_contact_info';
import { LeadInfo } from '../model/lead/lead_info';
import { LeadStatistics } from '../model/lead_statistics';
import type { JsonMap } from '../model/record';

import { BaseDao, codeRule, type Json } from './base_dao';
import { listOrEmpty, listOrUnchanged, recordOrUnchanged } from './dao_rules';
import { formOf } from './form_body';

const PAGE_SIZE = 20;
// The user's detail page shows only the latest accesses of a lead's customer.
const ACCESS_LOG_SIZE = 10;

/** The sales leads that visits from other companies leave with the current company. */
export class LeadDao {
  static async leadList(page: number) {
    const raw = await BaseDao.httpExecute(Address.leadList(), { params: { page, size: PAGE_SIZE } });
    return listOrEmpty<LeadInfo>(raw, LeadInfo, 'LeadDao.leadList');
  }

  /** Who contacted the lead's customer, 20 a page. */
  static async customerContact(customerId: string, page: number) {
    const raw = await BaseDao.httpExecute(Address.customerContact(), { params: { customerId, page, size: PAGE_SIZE } });
    return listOrUnchanged<CustomerContactInfo>(raw, CustomerContactInfo, 'LeadDao.customerContact');
  }

  /** The customer's 10 latest accesses. */
  static async customerAccess(customerId: string) {
    const raw = await BaseDao.httpExecute(Address.customerAccess(), { params: { customerId, page: 1, size: ACCESS_LOG_SIZE } });
    return listOrUnchanged<CustomerAccessInfo>(raw, CustomerAccessInfo, 'LeadDao.customerAccess');
  }

  /** Records a lead for a company (`companyId`) or a user (`userId`). */
  static async createLead(bizId: string, content: string, source: string, companyId: string | null, userId: string | null): Promise<boolean> {
    const params: JsonMap = { content, source, bizId };
    if (companyId !== null) params['companyId'] = companyId;
    if (userId !== null) params['userId'] = userId;
    const envelope = await BaseDao.httpExecute(Address.createLead(), { method: 'post', params, needStrip: false });
    return codeRule(envelope);
  }

  /** Marks a lead as contacted, silently. */
  static async leadContact(id: number): Promise<Result<Json>> {
    return BaseDao.httpExecute(Address.leadContact(), { method: 'put', params: formOf({ id }), apiErrorTip: false });
  }

  static async leadStatistics() {
    const raw = await BaseDao.httpExecute(Address.leadStatistics());
    return recordOrUnchanged<LeadStatistics>(raw, LeadStatistics, 'LeadDao.leadStatistics');
  }
}
