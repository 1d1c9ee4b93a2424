import { F, defineRecord } from './record';

/** What the end of a purchase-order payment shows: the order, its address and time, and the product for similar ones. */
export class PaySuccessDetail extends defineRecord({
  orderId: F.str,
  createTime: F.str,
  receiveAddress: F.str,
  productId: F.str,
}) {}
