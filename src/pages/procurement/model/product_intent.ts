import { F, defineRecord } from '@/services/model/record';

/**
 * One product handed to order confirmation (or the proxy-order page): what to
 * buy, how much, and on which terms. The first record of a list decides the
 * kind of order: a sealed-bid offer, a bargain, or a normal purchase.
 */
export class ProductIntent extends defineRecord({
  /** In the unit the producing page holds the quantity in (the cart line's; 1 from the detail). */
  quantity: F.num,
  /** Travels as null; nobody sets or reads it. */
  weight: F.num,
  /** A listing id ("productId_meterielUuid" from the cart), or a sealed-bid offer id. */
  id: F.str,
  isBargain: F.bool,
  isAuction: F.bool,
  /** The bargain floor price; read only when `isBargain`. */
  price: F.num,
}) {}
