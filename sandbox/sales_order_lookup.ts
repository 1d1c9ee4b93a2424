import { fail, ok, type JsonMap, type RouteContext, type SandboxApp } from './app';

/** Finds a sale order by its uuid for one feature's fixtures; null when the order is not one of them. */
export type SalesOrderSource = (ctx: RouteContext, uuid: string | null) => JsonMap | null;

const sources = new WeakMap<SandboxApp, SalesOrderSource[]>();

/**
 * The warehouse features that keep sale orders (the delivery notes, the
 * return memos) each add their own; the one look-up route asks them in turn,
 * whichever file registered first.
 */
export function addSalesOrderSource(app: SandboxApp, source: SalesOrderSource): void {
  let list = sources.get(app);
  if (!list) {
    const own: SalesOrderSource[] = [];
    list = own;
    sources.set(app, own);
    app.api.get(
      '/api/stowly/sale/order/queryOrderByUuid',
      (ctx) => {
        const uuid = ctx.query.get('orderUuid') ?? ctx.query.get('uuid');
        for (const find of own) {
          const order = find(ctx, uuid);
          if (order) return ok(order);
        }
        return fail('订单不存在');
      },
      { login: true },
    );
  }
  list.push(source);
}
