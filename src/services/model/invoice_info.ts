import { F, defineRecord } from './record';

/** A line of a settlement bill. */
export class DetailResList extends defineRecord({
  unit: F.str,
  /** The item name on the invoice. */
  invoiceItemName: F.str,
  settleQty: F.num,
  settleAmount: F.num,
  haveInvoiceQty: F.num,
  haveInvoiceAmount: F.num,
}) {}

/** An invoice issued on a settlement bill. */
export class InvoiceResList extends defineRecord({
  id: F.str,
  invoiceNo: F.str,
  /** Link to the invoice document. */
  attachUrl: F.str,
  typeName: F.str,
}) {}

/** A settlement bill of the buyer. */
export class InvoiceInfo extends defineRecord({
  createTime: F.str,
  applyTime: F.str,
  applyNo: F.str,
  orderNo: F.str,
  contractNo: F.str,
  sellerName: F.str,
  /** The invoice types are loaded for this seller. */
  sellerId: F.str,
  billCode: F.str,
  id: F.str,
  /** "待开票", "开票中", "已开票" or "已拒绝". */
  invoiceStatusName: F.str,
  purchaserName: F.str,
  invoiceTypeName: F.str,
  rejectReason: F.str,
  settleQty: F.num,
  settleAmount: F.num,
  haveInvoiceQty: F.num,
  haveInvoiceAmount: F.num,
  /** False blocks the invoice application until the delivery notes are signed for. */
  isLogisticsBillSigned: F.bool,
  invoiceResList: F.recList(() => InvoiceResList),
  detailResList: F.recListWhole(() => DetailResList),
}) {}
