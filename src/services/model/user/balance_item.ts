import { F, defineRecord } from '@/services/model/record';
import { balanceAccountFields, balanceFlowFields } from './balance_fields';

/** A balance account between the current company and a counterpart, or the totals over all of them. */
export class BalanceItem extends defineRecord({
  ...balanceAccountFields,
  sourceType: F.int,
  checkDate: F.str,
  ...balanceFlowFields,
  notSettleBalance: F.num,
  initDate: F.str,
  owedAmount: F.num,
  assets: F.num,
  inTempOwedBalance: F.num,
  outTempOwedBalance: F.num,
  inArrearsBalance: F.num,
  outArrearsBalance: F.num,
  /** What can be spent. */
  availableBalance: F.num,
}) {}
