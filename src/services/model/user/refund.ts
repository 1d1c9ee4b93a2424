import { F, defineRecord } from '@/services/model/record';

/** One row of a refund list. */
export class Refund extends defineRecord({
  id: F.str,
  payAmount: F.num,
  payTime: F.str,
  /** 20: the refund of an order. */
  refundSource: F.int,
  refundSourceName: F.str,
  /** 10 while the buyer has not confirmed receipt. */
  status: F.int,
}) {}
