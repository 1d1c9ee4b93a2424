import { F, defineRecord } from '@/services/model/record';
import { SalePurchaseDaily } from '@/services/model/sale_purchase_daily';

/** A member of staff the sales and purchase report can be narrowed to. */
export class ReportOrgUser extends defineRecord({ orgUserId: F.str, userName: F.str }) {}

/** What the report's filter-options request answers. */
export class ReportSelector extends defineRecord({
  orderType: F.list(F.str).def([]),
  orgUser: F.recList(() => ReportOrgUser).def([]),
}) {}

/** The report's rows and the totals of the range and of the same period. */
export class ReportSummary extends defineRecord({
  dataList: F.recList(() => SalePurchaseDaily),
  totalAmount: F.num.def(0),
  totalBoxNum: F.int.def(0),
  totalQuantity: F.num.def(0),
  periodTotalAmount: F.num.def(0),
  periodTotalBoxNum: F.int.def(0),
  periodTotalQuantity: F.num.def(0),
}) {}
