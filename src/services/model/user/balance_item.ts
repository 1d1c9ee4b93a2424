import { F, defineRecord } from '../record';

/** A balance account between the current company and a counterpart, or the totals over all of them. */
export class BalanceItem extends defineRecord({
  id: F.str,
  ver: F.str,
  /** The company that holds the account (the current company). */
  companyId: F.str,
  companyName: F.str,
  /** The counterpart; in the buyer's wallet, the supplier. */
  customerId: F.str,
  customerName: F.str,
  /** 1 in the buyer's wallet (a supplier), 2 in the seller's list of customer balances. */
  customerType: F.int,
  sourceType: F.int,
  checkDate: F.str,
  billType: F.int,
  inAccountBalance: F.num,
  /** The account balance. */
  outAccountBalance: F.num,
  inOrderBalance: F.num,
  outOrderBalance: F.num,
  inPreBalance: F.num,
  outPreBalance: F.num,
  inSettleBalance: F.num,
  outSettleBalance: F.num,
  inSettlePayBalance: F.num,
  outSettlePayBalance: F.num,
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
