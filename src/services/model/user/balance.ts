import { F, defineRecord } from '@/services/model/record';

/** One line of the wallet's balance history. */
export class Balance extends defineRecord({
  /** Balance after the transaction. */
  availableBalance: F.num,
  /** Transaction id, for the detail. */
  id: F.str,
  payAmount: F.num,
  payTime: F.str,
  tradeTypeName: F.str,
}) {}
