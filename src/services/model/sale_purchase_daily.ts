import { F, defineRecord } from './record';

/** A row of the sales and purchase report. */
export class SalePurchaseDaily extends defineRecord({
  /** The day or month of the row. */
  bizDateStr: F.str,
  orderType: F.str,
  categoryName: F.str,
  quantity: F.num,
  boxNum: F.int,
}) {}
