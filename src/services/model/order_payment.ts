import { F, defineRecord } from './record';

/** A payee bank account of a pay kind; its JSON is that of `Bank` of the bank look-ups. */
export class Banks extends defineRecord({
  bankName: F.str,
  cardNumber: F.str,
  /** The branch where the account was opened. */
  openingBank: F.str,
}) {}

/** Pay kind codes the cashier desk knows. */
export const PayKindType = {
  /** Bank transfer with a voucher; the payee banks are offered. */
  bankTransfer: 10,
  /** Other offline payment with a voucher. */
  otherOffline: 20,
  balance: 40,
  alipay: 60,
  wechatPay: 70,
} as const;

/** One way of paying that the server offers for a payment. */
export class PayKinds extends defineRecord({
  banks: F.recList(() => Banks),
  name: F.str,
  /** Carried and written back; the client reads nothing from it. */
  ratio: F.int,
  /** The pay kind code (see `PayKindType`). */
  type: F.int,
}) {}

/** What the cashier desk shows for one order or one sealed-bid deposit. */
export class OrderAndPayments extends defineRecord({
  /** Amount still to pay, as decimal text. */
  leftAmount: F.str,
  orderId: F.str,
  availableAccountBalance: F.num,
  /** The payable amount, as decimal text; shown before `leftAmount`. */
  realPayableAmount: F.str,
  payKinds: F.recList(() => PayKinds),
  /** False: the user must set a payment password before paying from the balance. */
  initializedPayPassword: F.bool,
  paymentCompanyName: F.str,
  receivePaymentCompanyName: F.str,
  auctionOrder: F.bool,
  /** The company's approval module is on: offline kinds go to approval instead of the voucher page. */
  isOpenBpmModule: F.bool,
}) {}
