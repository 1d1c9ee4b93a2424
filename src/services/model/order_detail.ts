import { derived, lineProductAmount, lineSubTotal } from './order_amount';
import { F, defineRecord } from './record';

/** One promotion on an order line or on the whole order, of a purchase order or of a seller order. */
export class Promotion extends defineRecord({
  /** The signed change the promotion makes to the amount; a discount is negative. */
  deductAmount: F.num,
  name: F.str,
}) {}

/**
 * One line of a purchase order. The two amounts are computed when the line is
 * read and are not keys of the answer; neither they nor the promotions are
 * written back.
 */
export class OrderDetail extends defineRecord({
  /** Product attributes, attribute name to value. */
  attributeMap: F.map,
  id: F.int,
  name: F.str,
  price: F.num,
  productId: F.str,
  quantity: F.num,
  realQuantity: F.num,
  boxNum: F.num,
  skuId: F.str,
  imageUrl: F.str,
  leftCount: F.num,
  unPlanAmount: F.num,
  unit: F.str,
  unitSale: F.str,
  realUnitSale: F.str,
  unPlanBoxNum: F.int,
  unPlanQuantity: F.num,
  unitRate: F.str,
  /** Real quantity times price, to two decimals. */
  productAmount: derived<number>('number').noWrite(),
  /** `productAmount` after the line's promotions. */
  subTotal: derived<number>('number').noWrite(),
  goodsPromotion: F.recListWhole(() => Promotion).noWrite(),
}) {
  static override fromJson<T>(this: new () => T, json: unknown, path?: string): T {
    const line = super.fromJson(json, path ?? 'OrderDetail') as OrderDetail;
    line.productAmount = lineProductAmount(line.realQuantity, line.price);
    line.subTotal = lineSubTotal(line.productAmount, line.goodsPromotion);
    return line as T;
  }
}
