import { CustomerAccessInfo } from '@/services/model/customer/customer_access_info';
import { CustomerContactInfo } from '@/services/model/lead/customer_contact_info';
import { LeadInfo } from '@/services/model/lead/lead_info';
import { LeadStatistics } from '@/services/model/lead_statistics';
import { codeIs1, data, list, listOrEmpty, model, op, operationsOf } from './operation_table';

const PAGE_SIZE = 20;
// The user's detail page shows only the latest accesses of a lead's customer.
const ACCESS_LOG_SIZE = 10;

/** The sales leads that visits from other companies leave with the current company. */
export const leadOperations = {
  leadList: op({ method: 'get', paths: ['leadList'], params: (page: number) => ({ page, size: PAGE_SIZE }), result: listOrEmpty(LeadInfo) }),
  /** Who contacted the lead's customer, 20 a page. */
  customerContact: op({
    method: 'get',
    paths: ['customerContact'],
    params: (customerId: string, page: number) => ({ customerId, page, size: PAGE_SIZE }),
    result: list(CustomerContactInfo),
  }),
  /** The customer's 10 latest accesses. */
  customerAccess: op({
    method: 'get',
    paths: ['customerAccess'],
    params: (customerId: string) => ({ customerId, page: 1, size: ACCESS_LOG_SIZE }),
    result: list(CustomerAccessInfo),
  }),
  /** Records a lead for a company (`companyId`) or a user (`userId`). */
  createLead: op({
    method: 'post',
    paths: ['createLead'],
    params: (bizId: string, content: string, source: string, companyId: string | null, userId: string | null) => ({
      content,
      source,
      bizId,
      ...(companyId !== null ? { companyId } : {}),
      ...(userId !== null ? { userId } : {}),
    }),
    result: codeIs1,
  }),
  /** Marks a lead as contacted, silently; the answer's data passes on as it came. */
  leadContact: op({ method: 'put', paths: ['leadContact'], params: (id: number) => ({ id }), body: 'form', flags: { apiErrorTip: false }, result: data }),
  leadStatistics: op({ method: 'get', paths: ['leadStatistics'], result: model(LeadStatistics) }),
};

export const LeadDao = operationsOf('LeadDao', leadOperations);
