import { F, defineRecord } from '@/services/model/record';
import { BalanceItem } from './balance_item';

/** The buyer's wallet summary. */
export class MyBalance extends defineRecord({
  accountBalance: F.num,
  availableAccountBalance: F.num,
  balanceList: F.recList(() => BalanceItem),
}) {}
