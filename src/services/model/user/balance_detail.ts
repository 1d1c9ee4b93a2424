import { F, defineRecord } from '@/services/model/record';

/** One balance transaction in full. */
export class BalanceDetail extends defineRecord({
  /** Transaction number. */
  code: F.str,
  orderRemark: F.str,
  payAmount: F.num,
  payRemark: F.str,
  payTime: F.str,
  payType: F.int,
  payTypeName: F.str,
  purchaserBankAccount: F.str,
  purchaserBankName: F.str,
  purchaserName: F.str,
  statusName: F.str,
  tradeTypeName: F.str,
}) {}
