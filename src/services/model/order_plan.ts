import { F, defineRecord } from './record';

/**
 * A product of a plan's summary. Written with one more key, `quantity`, that
 * holds the shipped amount: the delivery information shows each product
 * through that map, so the quantity shown there is the shipped one.
 */
export class Products extends defineRecord({
  /** Planned quantity. */
  amount: F.num,
  attributeMap: F.map,
  brand: F.str,
  categoryUuid: F.str,
  id: F.num,
  imageUrl: F.str,
  name: F.str,
  /** The order line. */
  orderDetailId: F.num,
  productName: F.str,
  shippedAmount: F.num,
  unShippedAmount: F.num,
}) {
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), quantity: this.shippedAmount };
  }
}

/** A plan's summary with its products. */
export class OrderPlan extends defineRecord({
  buyer: F.str,
  buyerId: F.str,
  planAmount: F.num,
  products: F.recListWhole(() => Products),
  receiptMemId: F.str,
  receiptName: F.str,
  receivedAmount: F.num,
  seller: F.str,
  sellerId: F.str,
  senderMemId: F.str,
  senderName: F.str,
  shippedAmount: F.num,
  /** Shipped quantity as counted by the server. */
  shippedQty: F.num,
  unit: F.str,
  shipSituation: F.str,
}) {}
