import { AccountBalancePayment } from '@/services/model/payment/account_balance_payment';
import { F, defineRecord } from '@/services/model/record';

/** The account with one counterpart, with its payment records. */
export class CompanyBalance extends defineRecord({
  accountBalancePaymentList: F.recList(() => AccountBalancePayment),
  availableBalance: F.num,
  companyId: F.str,
  companyName: F.str,
  customerId: F.str,
  customerName: F.str,
  customerType: F.num,
  inAccountBalance: F.num,
  payAmountBalanceSum: F.num,
}) {}
