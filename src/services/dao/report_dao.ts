import type { Result } from '../failure';
import type { Json } from './base_dao';
import { Address } from '../address';
import { send } from './order_rules';

/**
 * The sales and purchase report: `type` 1 purchases, 2 sales; `dayOrMonth` 1
 * by day, 2 by month; times as "yyyy-MM-dd HH:mm:ss".
 */
export class ReportDao {
  /** The choices of the report's filters (`orderType`, `orgUser`). */
  static getOrderSalePurchaseDailySelector(type: number, dayOrMonth: number, timeStart: string, timeEnd: string): Promise<Result<Json>> {
    return send('post', Address.getOrderSalePurchaseDailySelector(), { type, dayOrMonth, timeStart, timeEnd });
  }

  /** The report's rows (`dataList`) and totals. */
  static getOrderSalePurchaseDaily(
    type: number,
    dayOrMonth: number,
    timeStart: string,
    timeEnd: string,
    orderTypeList: readonly string[],
    orgUserIdList: readonly string[],
    periodType: string,
  ): Promise<Result<Json>> {
    return send('post', Address.getOrderSalePurchaseDaily(), { type, dayOrMonth, timeStart, timeEnd, orderTypeList, orgUserIdList, periodType });
  }
}
