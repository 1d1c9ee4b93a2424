import { F, defineRecord } from './record';

/** One line of a customer's past order. */
export class HistoryOrderDetail extends defineRecord({
  productTitle: F.str,
  /** Shown in tons. */
  actualQuantity: F.num,
  /** The unit price, shown per ton. */
  actualPrc: F.num,
}) {}

/** One past order of a customer. */
export class HistoryOrder extends defineRecord({
  orderType: F.str,
  /** The order date. */
  dingdanDate: F.str,
  sales: F.str,
  orderDetailList: F.recList(() => HistoryOrderDetail),
}) {}
