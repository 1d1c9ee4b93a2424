import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

interface SellerOrder {
  id: string;
  demandMemberName: string;
  actualAmount: number;
  paymentAmount: number | null;
  refundCheckAmount: number | null;
  /** The buyer's side refuses the collection with this message. */
  refuseCollection?: string;
}

/** The seller company's orders; collections change what is still due. */
export function sellerOrders(ctx: Pick<RouteContext, 'state'>): SellerOrder[] {
  return ctx.state.slot('sellerOrders.orders', () => structuredClone(fixture<{ orders: SellerOrder[] }>('seller_orders', 'orders').orders));
}

const due = (o: SellerOrder) => new Decimal(o.actualAmount).minus(o.paymentAmount ?? 0).minus(o.refundCheckAmount ?? 0);

export default function register(app: SandboxApp): void {
  // The amount is worked out here again: one that is not exactly what is due is refused, not rounded.
  app.api.post('/sales/orders/orderReceiptPayment/v2', (ctx) => {
    const q = ctx.json<JsonMap>();
    const order = sellerOrders(ctx).find((o) => o.id === q['orderId']);
    if (!order) return fail('订单不存在');
    if (order.refuseCollection) return fail(order.refuseCollection);
    const amount = q['payAmount'];
    if (typeof amount !== 'number' || !new Decimal(amount).equals(due(order))) return fail('收款金额与待收金额不一致');
    order.paymentAmount = new Decimal(order.paymentAmount ?? 0).plus(amount).toNumber();
    return ok(null);
  }, { login: true });
}
