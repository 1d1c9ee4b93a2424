import { F, defineRecord } from './record';

/** A bank account of one side of a payment; its JSON is that of `Banks` of the pay kinds. */
export class Bank extends defineRecord({
  bankName: F.str,
  cardNumber: F.str,
  openingBank: F.str,
}) {}

/** One side of a payment: the company and its bank accounts. */
export class PaymentInfo extends defineRecord({
  banks: F.recList(() => Bank),
  memberId: F.str,
  memberName: F.str,
}) {}

/** Both sides of a payment. */
export class PaymentReceiveBanks extends defineRecord({
  paymentInfo: F.rec(() => PaymentInfo).omitNull(),
  receiveInfo: F.rec(() => PaymentInfo).omitNull(),
}) {}
