import { F, defineRecord } from '@/services/model/record';

/**
 * One refund in full. With `payType` 20 (a bank draft) the draft… keys
 * describe the draft; otherwise the bank keys name the seller's paying and
 * the buyer's receiving account.
 */
export class RefundDetail extends defineRecord({
  attachments: F.list(F.str),
  billCode: F.str,
  draftAmount: F.num,
  draftCompany: F.str,
  draftEndorseTime: F.str,
  draftExpireDate: F.str,
  draftNo: F.str,
  draftOutAccount: F.str,
  draftOutBank: F.str,
  draftOutBankInfo: F.str,
  draftOutDate: F.str,
  id: F.str,
  /** A refund of an order (`refundSource` 20) is named after it. */
  orderNo: F.str,
  payRemark: F.str,
  payTime: F.str,
  payType: F.int,
  payTypeName: F.str,
  purchaserBankAccount: F.str,
  purchaserBankName: F.str,
  refundSource: F.int,
  refundSourceName: F.str,
  sellerBankAccount: F.str,
  sellerBankName: F.str,
  sellerName: F.str,
  status: F.int,
  payAmount: F.num,
}) {}
