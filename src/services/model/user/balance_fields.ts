import { F } from '@/services/model/record';

/**
 * Field runs of a balance account that the wallet's balance item and the
 * seller's customer balance carry in the same order with the same kinds.
 */

/** The account's id and the two companies it is between. */
export const balanceAccountFields = {
  id: F.str,
  ver: F.str,
  /** The company that holds the account (the current company; the seller in its list of customer balances). */
  companyId: F.str,
  companyName: F.str,
  /** The counterpart: in the buyer's wallet the supplier, in the seller's list the customer. */
  customerId: F.str,
  customerName: F.str,
  /** 1 in the buyer's wallet (a supplier), 2 in the seller's list of customer balances. */
  customerType: F.int,
};

/** The bill type and the in and out sides of the account, order, prepaid and settled balances. */
export const balanceFlowFields = {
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
};
