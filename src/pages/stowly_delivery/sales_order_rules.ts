import type { SalesOrderFilter } from '@/services/dao/stw_dao';
import type { Result } from '@/services/failure';
import type { StwStatusOption } from '@/services/model/stw/stw_status_option';
import { StwDecimal } from '@/services/model/stw/stw_record_utils';
import type { ModuleFilterGroup, ModuleFilterQuery } from '@/pages/stowly/components/high_filter';
import { removeZeroAfterPrice } from '@/utils/number_format';
import type { NotAList } from '@/services/dao/dao_rules';

export const SALES_ORDER_PAGE_SIZE = 20;
const ALL = { name: '全部', value: '' };

/** One option answer of the server, as the drawer's section: "全部" first, then one chip per item. */
export function filterSection(title: string, key: string, items: readonly { name: string; value: string }[]): ModuleFilterGroup {
  return { title, key, list: [ALL, ...items], expanded: false, selectedList: [] };
}

/** The chips of a status answer; a failed or empty answer is no section. */
export function statusOptions(answer: Result<StwStatusOption[] | NotAList | null>): { name: string; value: string }[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((o) => ({ name: o.statusName, value: o.statusCode }));
}

/** The request of one page of a category's orders, the confirmed filter spread into its keys. */
export function salesOrderBody(pageNum: number, keyword: string | null, categoryUuid: string | null, filter: ModuleFilterQuery): SalesOrderFilter {
  const body: Record<string, unknown> = { page: pageNum, pageSize: SALES_ORDER_PAGE_SIZE, keyword, categoryUuid, isDelete: 0 };
  for (const [key, values] of Object.entries(filter)) {
    if (values.length === 0) continue;
    if (key === 'orderTime') {
      body['orderTimeStart'] = values[0] ? `${values[0]} 00:00:00` : '';
      body['orderTimeEnd'] = values[1] ? `${values[1]} 23:59:59` : '';
    } else body[key] = values[0];
  }
  return body as unknown as SalesOrderFilter;
}

export type OrderTone = 'orange' | 'green' | 'primary';
/** A send or gather status: 50 under way, 100 done, anything else still open. */
export const progressTone = (status: number | null | undefined): OrderTone => (status === 50 ? 'orange' : status === 100 ? 'green' : 'primary');
/** The order's own status is done only at 100. */
export const orderTone = (status: number | null | undefined): OrderTone => (status === 100 ? 'green' : 'primary');

const amount = (n: number | null | undefined) => new StwDecimal(n ?? 0);
export const figure = (n: number | null | undefined) => removeZeroAfterPrice(amount(n).toFixed());

/** Receivable, received and what is still to come in, the last by exact subtraction. */
export function receivables(receivable: number | null | undefined, received: number | null | undefined): [string, string, string] {
  return [figure(receivable), figure(received), removeZeroAfterPrice(amount(receivable).minus(amount(received)).toFixed())];
}
