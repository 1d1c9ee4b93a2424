import { F, defineRecord } from './record';

/** One payment made on a purchase order. */
export class ProcurePayment extends defineRecord({
  /** Addresses of the payment's vouchers; elements are taken as texts where they are used. */
  attachments: F.list(F.any),
  id: F.str,
  /** Paid amount as display text. */
  payAmount: F.str,
  payAmountNumber: F.num,
  payTime: F.str,
  payType: F.str,
  /** "付款完成" counts towards the total paid. */
  status: F.str,
}) {}
