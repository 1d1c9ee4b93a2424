/*
 * Serves a buyer's settlement bills from one list held in sandbox state: paged search, seller
 * choices, single lookup and logistics confirmation. Confirmation marks the held bills themselves,
 * so later queries in the same sandbox return the changed flag.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

/** The buyer's settlement bills of two sellers in each invoice state. */
export function bills(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('applyInvoice.bills', () => fixture<JsonMap[]>('apply_invoice', 'bills'));
}

const SEARCHED = ['orderNo', 'contractNo', 'sellerId'] as const;

/** Settlement bills by invoice state and search, a page at a time, and the sellers to search them by. */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/settlementBill/purchase/pageQuery',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      // A missing or non-array state list becomes empty, which matches no bill rather than every
      // bill.
      const codes = Array.isArray(body['invoiceStatusList']) ? (body['invoiceStatusList'] as unknown[]) : [];
      const page = Math.max(Number(body['page'] ?? 1), 1);
      const size = Math.max(Number(body['pageSize'] ?? 20), 1);
      const rows = bills(ctx).filter(
        (b) =>
          codes.includes(b['invoiceStatus']) &&
          SEARCHED.every((k) => {
            const v = body[k];
            // An absent, empty or non-text criterion does not narrow the search.
            if (typeof v !== 'string' || v === '') return true;
            // Sellers must match exactly, while order and contract numbers match on any part.
            return k === 'sellerId' ? b[k] === v : String(b[k] ?? '').includes(v);
          }),
      );
      // Page 2 with size 20 takes rows 20 to 39; a page past the end is empty.
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.post(
    '/settlementBill/purchase/selectSellerSelector',
    (ctx) => {
      const seen = new Map<unknown, JsonMap>();
      // The first bill of a seller supplies the name.
      for (const b of bills(ctx)) if (!seen.has(b['sellerId'])) seen.set(b['sellerId'], { sellerId: b['sellerId'], sellerName: b['sellerName'] });
      return ok([...seen.values()]);
    },
    { login: true },
  );

  app.api.post(
    '/settlementBill/info',
    (ctx) => {
      const hit = bills(ctx).find((b) => b['id'] === ctx.json<JsonMap>()['id']);
      return hit ? ok(hit) : fail('结算单不存在');
    },
    { login: true },
  );

  app.api.post(
    '/settlementBill/confirmLogisticsBill',
    (ctx) => {
      const ids = ctx.json<JsonMap>()['idList'];
      const hits = bills(ctx).filter((b) => Array.isArray(ids) && ids.includes(b['id']));
      // Unknown ids are ignored as long as at least one bill matches.
      if (hits.length === 0) return fail('结算单不存在');
      for (const b of hits) b['isLogisticsBillSigned'] = true;
      return ok(true);
    },
    { login: true },
  );
}
