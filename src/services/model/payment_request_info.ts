import { F, defineRecord } from './record';

/** A company's bank account for receiving payments; pages hand it to each other as JSON text. */
export class FinanceAccount extends defineRecord({
  bankName: F.str,
  bankNum: F.str,
  /** The account number; sent as `sellerBankAccount` of a transfer-in application. */
  cardNumber: F.str,
  createTime: F.str,
  createdBy: F.str,
  id: F.str,
  memberId: F.str,
  modifiedBy: F.str,
  modifyTime: F.str,
  /** The branch where the account was opened; sent as `sellerBankName`. */
  openingBank: F.str,
  rank: F.int,
  remark: F.str,
  serialNumber: F.int,
  status: F.int,
}) {}

/** The receipt state of one order; all amounts are whole numbers. */
export class OrderReceiptSituationResList extends defineRecord({
  leftAmount: F.int,
  orderId: F.str,
  paidAmount: F.int,
  paidConfirmedAmount: F.int,
  paidNotConfirmedAmount: F.int,
  totalAmount: F.int,
  unpaidAmount: F.int,
}) {}

/** A payment request towards a seller, above all the seller's finance accounts. */
export class PaymentRequestInfo extends defineRecord({
  applicant: F.str,
  applicantId: F.str,
  businessType: F.str,
  contractId: F.str,
  createTime: F.str,
  department: F.str,
  financeAccounts: F.recList(() => FinanceAccount),
  orderId: F.str,
  orderPaymentContent: F.str,
  orderReceiptSituationResList: F.recList(() => OrderReceiptSituationResList),
  paymentBody: F.str,
  paymentMethods: F.str,
  /** The receiving company, shown as the payee. */
  receivablesCompany: F.str,
}) {}
