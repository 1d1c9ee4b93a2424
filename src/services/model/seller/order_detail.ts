import { F, defineRecord } from '@/services/model/record';

/** A line of a seller order that is ordered again into the shopping cart. */
export class SellerOrderDetail extends defineRecord({
  id: F.int,
  productId: F.str,
  skuId: F.str,
  name: F.str,
  saleType: F.str,
  price: F.num,
  /** The product's price at the time the line is ordered again. */
  initPrice: F.num,
  quantity: F.num,
  imageUrl: F.str,
  /** Held as a number, as the seller order carries it. */
  unit: F.num,
}) {}
