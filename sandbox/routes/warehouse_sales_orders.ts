/*
 * Serves four drop-down lists and a paged order search, all behind a login and a check of the
 * account's authorities. A search passes that check, has its body recorded in the sandbox state,
 * then filters the fixture orders, cuts out one page and reshapes only the orders on it. The
 * recorded bodies are the only state these routes write.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The warehouse module's sales orders as its report lists them: orders of
// the three types across two material categories, searched by order number
// or customer, filtered by the five drop-downs and a date range, twenty a
// page. Every request body is kept so that a test can read what was sent.

interface Fixtures {
  orderTypes: JsonMap[];
  orderStatuses: JsonMap[];
  sendStatuses: JsonMap[];
  gatherStatuses: JsonMap[];
  orders: Array<JsonMap & { orderTime: string; categoryUuid: string; itemList?: JsonMap[] }>;
}

const fixtures = () => fixture<Fixtures>('warehouse', 'sales_orders');
const REPORT = 'SAAS_REPORT';

/** The bodies of every order-list request, in order. */
export function salesOrderRequests(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('warehouse.salesOrderRequests', () => [] as JsonMap[]);
}

/**
 * Returns null when the account may go on, so callers can chain it with ??. A missing account or
 * authorities that are not an array are refused as well.
 */
function refusal(ctx: RouteContext) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && held.includes(REPORT) ? null : fail('暂无该功能权限');
}

/**
 * Expects a bare date: text that already carries a time would give NaN, and every comparison with
 * NaN is false.
 */
const day = (text: string) => new Date(`${text}T00:00:00`).getTime();
/**
 * Null means no bound, which is what a missing, empty or non-string value gives.
 */
const time = (text: unknown) => (typeof text === 'string' && text !== '' ? new Date(text.replace(' ', 'T')).getTime() : null);

/**
 * Turns each item line into key and value pairs: { a: 1, b: 2 } becomes [{ titleKey: 'a', value: 1
 * }, { titleKey: 'b', value: 2 }].
 */
function orderJson(order: Fixtures['orders'][number]): JsonMap {
  const { itemList, orderTime, ...rest } = order;
  return {
    ...rest,
    orderTime: day(orderTime),
    itemList: (itemList ?? []).map((line) => ({ dynamicPropertyList: Object.entries(line).map(([titleKey, value]) => ({ titleKey, value })) })),
  };
}

export default function register(app: SandboxApp): void {
  const DROP = '/api/stowly/sale/dropDown';
  for (const [path, key] of [
    ['orderType', 'orderTypes'],
    ['orderStatus', 'orderStatuses'],
    ['orderSendStatus', 'sendStatuses'],
    ['orderGatherStatus', 'gatherStatuses'],
  ] as const) {
    app.api.get(`${DROP}/${path}`, (ctx) => refusal(ctx) ?? ok(fixtures()[key]), { login: true });
  }

  app.api.post(
    '/api/stowly/sale/order/queryOrderList',
    (ctx) => {
      const denied = refusal(ctx);
      if (denied) return denied;
      // An empty body counts as {}, which finds no orders, because the category must match exactly
      // while the other filters are skipped when blank.
      const body = ctx.body.length ? ctx.json<JsonMap>() : {};
      salesOrderRequests(ctx).push(body);
      const text = (k: string) => (body[k] === undefined || body[k] === null ? '' : String(body[k]));
      const keyword = text('keyword');
      const start = time(body['orderTimeStart']);
      const end = time(body['orderTimeEnd']);
      // An order counts as midnight of its day, so an end of 2024-03-05 00:00:00 still includes
      // orders of 5 March, while a start of 08:00:00 that day leaves them out.
      const found = fixtures().orders.filter(
        (o) =>
          o.categoryUuid === body['categoryUuid'] &&
          (keyword === '' || String(o['orderNo']).includes(keyword) || String(o['customer']).includes(keyword)) &&
          ['customerUuid', 'orderType', 'orderStatus', 'sendStatus', 'gatherStatus'].every((k) => text(k) === '' || String(o[k]) === text(k)) &&
          (start === null || day(o.orderTime) >= start) &&
          (end === null || day(o.orderTime) <= end),
      );
      const page = typeof body['page'] === 'number' ? body['page'] : 1;
      const size = typeof body['pageSize'] === 'number' ? body['pageSize'] : 20;
      // Page 2 of size 20 takes indexes 20 to 39; a page past the end gives an empty list.
      return ok(found.slice((page - 1) * size, page * size).map(orderJson));
    },
    { login: true },
  );
}
