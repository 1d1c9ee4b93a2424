import { F, defineRecord } from '@/services/model/record';

/** One saved order to pay: its id and the amount still to pay for it. */
export class OrderIntent extends defineRecord({
  id: F.str,
  price: F.num,
}) {}

/**
 * The orders a payment page is opened with: one order from "orderId", which an
 * "orders" list replaces. An "orders" text that is not a JSON list gives none;
 * a list whose items do not read as orders keeps the one from "orderId".
 */
export function ordersToPay(orderId: string | null, orders: string | null): OrderIntent[] | null {
  let list: OrderIntent[] | null = orderId === null ? null : [new OrderIntent({ id: orderId })];
  if (orders === null) return list;
  let decoded: unknown;
  try {
    decoded = JSON.parse(orders);
  } catch {
    return list;
  }
  if (!Array.isArray(decoded)) return null;
  try {
    list = decoded.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('not an order');
      return OrderIntent.fromJson(item);
    });
  } catch {
    // The list from "orderId" stands.
  }
  return list;
}
