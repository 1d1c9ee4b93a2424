import { F, defineRecord } from '@/services/model/record';
import { balanceAccountFields, balanceFlowFields } from './balance_fields';

/** A customer's balance account as the seller sees it. */
export class EnterpriseBalance extends defineRecord({
  ...balanceAccountFields,
  ...balanceFlowFields,
  inTempOwedBalance: F.num,
  outTempOwedBalance: F.num,
  availableBalance: F.num,
  inArrearsBalance: F.num,
  outArrearsBalance: F.num,
}) {}
