import { ReportSelector, ReportSummary } from '@/services/model/sale_purchase_report';
import { model, op, operationsOf } from './operation_table';

/**
 * The sales and purchase report: `type` 1 purchases, 2 sales; `dayOrMonth` 1
 * by day, 2 by month; times as "yyyy-MM-dd HH:mm:ss".
 */
export const reportOperations = {
  /** The choices of the report's filters (`orderType`, `orgUser`). */
  getOrderSalePurchaseDailySelector: op({
    method: 'post',
    paths: ['getOrderSalePurchaseDailySelector'],
    params: (type: number, dayOrMonth: number, timeStart: string, timeEnd: string) => ({ type, dayOrMonth, timeStart, timeEnd }),
    result: model(ReportSelector),
  }),
  /** The report's rows (`dataList`) and totals. */
  getOrderSalePurchaseDaily: op({
    method: 'post',
    paths: ['getOrderSalePurchaseDaily'],
    params: (
      type: number,
      dayOrMonth: number,
      timeStart: string,
      timeEnd: string,
      orderTypeList: readonly string[],
      orgUserIdList: readonly string[],
      periodType: string,
    ) => ({ type, dayOrMonth, timeStart, timeEnd, orderTypeList, orgUserIdList, periodType }),
    result: model(ReportSummary),
  }),
};

export const ReportDao = operationsOf('ReportDao', reportOperations);
