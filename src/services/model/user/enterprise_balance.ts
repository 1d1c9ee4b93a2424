import { F, defineRecord } from '../record';

/** A customer's balance account as the seller sees it. */
export class EnterpriseBalance extends defineRecord({
  id: F.str,
  ver: F.str,
  /** The seller. */
  companyId: F.str,
  companyName: F.str,
  /** The customer. */
  customerId: F.str,
  customerName: F.str,
  customerType: F.int,
  billType: F.int,
  inAccountBalance: F.num,
  outAccountBalance: F.num,
  inOrderBalance: F.num,
  outOrderBalance: F.num,
  inPreBalance: F.num,
  outPreBalance: F.num,
  inSettleBalance: F.num,
  outSettleBalance: F.num,
  inSettlePayBalance: F.num,
  outSettlePayBalance: F.num,
  inTempOwedBalance: F.num,
  outTempOwedBalance: F.num,
  availableBalance: F.num,
  inArrearsBalance: F.num,
  outArrearsBalance: F.num,
}) {}
