/*
 * Answers the notice order pages and carries an order through its storage cart: codes are scanned
 * in, lines get bins, and storing closes the order for that account. Orders come from fixtures and
 * are not changed; what a user does lives in two state slots, the carts and the stored orders,
 * both keyed by mobile and order uuid. `orderJson` and `lineJson` merge the two when a detail is
 * read. Handlers check the authority for their kind of work before they answer with data or change
 * state.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// Inbound notice orders of the warehouse module: the lists to collect, to
// store and to return, the collect and storage details, and each order's
// storage cart. Type 1 orders carry registered codes (boxes, or single codes
// of several boxes) that are scanned into the cart, each line then given a bin
// of the order's warehouse; type 2 orders hold their in-cart quantities as
// entered by number. Carts and stored orders are kept per account.

interface CodeFixture {
  barCode: string;
  net: number;
  gross: number;
  pieces: number;
  /** Boxes a single code holds; a box code is one. */
  boxes?: number;
}

interface LineFixture extends JsonMap {
  uuid: string;
  planQuantity: number;
  planBoxCount: number;
  boxes?: CodeFixture[];
  /**
   * When present, these entered amounts are shown as the in-cart amounts, and scanned codes are
   * ignored for the line.
   */
  inCart?: { quantity?: number; boxCount?: number; unit1?: number; unit3?: number };
}

interface OrderFixture extends JsonMap {
  uuid: string;
  /**
   * Types 1 and 2 are listed for storage, 3 and 4 for return. Only type 1 must have scanned codes
   * and bins before it can be stored.
   */
  orderType: number;
  warehouseUuid: string;
  /**
   * Decides which add route the order accepts: `addSingle` when true, `addBox` when false.
   */
  isBoolSingle: boolean;
  categoryUuid: string;
  lines: LineFixture[];
}

interface NoticeFixtures {
  units: Record<string, JsonMap[]>;
  orders: OrderFixture[];
}

interface StorageCart {
  codes: string[];
  /**
   * Position uuid by line uuid; a line without an entry has no bin chosen yet.
   */
  bins: Map<string, string>;
}

const notices = () => fixture<NoticeFixtures>('warehouse', 'notice_orders');
const warehouses = () => fixture<{ warehouses: Array<{ uuid: string; positions: Array<{ uuid: string }> }> }>('warehouse', 'warehouses').warehouses;

const COLLECT = ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'];
const STORAGE = ['SCAN_CODE_IN_PROCEDUMENT'];
const RETURN = ['PROCURMENT_RETURN'];

/** The server is the judge of every request: an account without the authority is refused. */
function refusal(ctx: RouteContext, needed: readonly string[]) {
  const held = ctx.account?.profile['authorities'];
  // Any one of the needed authorities is enough, so either of the two in `COLLECT` opens the
  // collect pages. Null means allowed.
  return Array.isArray(held) && needed.some((a) => held.includes(a)) ? null : fail('暂无该功能权限');
}

/** The orders stored so far, by account. */
export function storedNoticeOrders(ctx: Pick<RouteContext, 'state'>): Set<string> {
  // Entries are `mobile/orderUuid`, the same key the carts use, so an order stored by one account
  // stays open for the others.
  return ctx.state.slot('warehouse.noticeStored', () => new Set<string>());
}

export function storageCarts(ctx: Pick<RouteContext, 'state'>): Map<string, StorageCart> {
  return ctx.state.slot('warehouse.noticeCarts', () => new Map<string, StorageCart>());
}

function who(ctx: RouteContext): string {
  return ctx.account?.mobile ?? '';
}

function cartOf(ctx: RouteContext, orderUuid: string): StorageCart {
  const key = `${who(ctx)}/${orderUuid}`;
  const all = storageCarts(ctx);
  let cart = all.get(key);
  if (!cart) {
    // The cart is made on first access, even by a read, so callers get an object they can write to
    // without a further `set`.
    cart = { codes: [], bins: new Map() };
    all.set(key, cart);
  }
  return cart;
}

/** The codes an account has scanned into a notice order's storage cart. */
export function noticeCartCodes(ctx: RouteContext, orderUuid: string): string[] {
  return cartOf(ctx, orderUuid).codes;
}

function isStored(ctx: RouteContext, orderUuid: string): boolean {
  return storedNoticeOrders(ctx).has(`${who(ctx)}/${orderUuid}`);
}

function round(n: number): number {
  // Cuts float noise to three decimals: 0.1 + 0.2 comes out as 0.3 and not 0.30000000000000004.
  return Math.round(n * 1000) / 1000;
}

const sum = (codes: readonly CodeFixture[], pick: (c: CodeFixture) => number) => round(codes.reduce((s, c) => s + pick(c), 0));
const boxesOf = (c: CodeFixture) => c.boxes ?? 1;

/** A line as the server answers it: registered amounts, and, with a cart, its in-cart amounts and bin. */
function lineJson(line: LineFixture, cart: StorageCart | null): JsonMap {
  // Takes the raw codes and entered amounts out of the answer; the client sees only the sums made
  // from them.
  const { boxes, inCart, ...rest } = line;
  const codes = boxes ?? [];
  const out: JsonMap = { ...rest, temporaryQuantity: sum(codes, (c) => c.net), temporaryBoxCount: sum(codes, boxesOf) };
  // Without a cart the line stops at its registered amounts, with no bin and no in-cart fields.
  if (!cart) return out;
  out['binUuid'] = cart.bins.get(line.uuid) ?? null;
  if (inCart) {
    Object.assign(out, {
      inCartQuantity: inCart.quantity ?? null,
      inCartBoxCount: inCart.boxCount ?? null,
      inCartUnit1: inCart.unit1 ?? null,
      inCartUnit3: inCart.unit3 ?? null,
    });
    return out;
  }
  // Sums just the line's codes that are in the cart. With two codes of 10.5 and 20 net and the
  // first scanned, the in-cart quantity is 10.5 while the temporary one stays 30.5.
  const carted = codes.filter((c) => cart.codes.includes(c.barCode));
  if (carted.length === 0) return Object.assign(out, { inCartQuantity: 0, inCartBoxCount: 0 });
  return Object.assign(out, {
    inCartQuantity: sum(carted, (c) => c.net),
    inCartBoxCount: sum(carted, boxesOf),
    inCartUnit1: sum(carted, (c) => c.gross),
    inCartUnit3: sum(carted, (c) => c.pieces),
  });
}

/** The order's head for a list card, or with its lines for a detail. */
function orderJson(order: OrderFixture, withLines: 'none' | 'collect' | 'storage', cart: StorageCart | null): JsonMap {
  const { lines, ...head } = order;
  // The cart counts only for 'storage'; for the other modes the lines are built without it, even
  // if one is passed.
  const itemList = lines.map((l) => lineJson(l, withLines === 'storage' ? cart : null));
  // Skips values that aren't numbers, since an entered amount left out of the fixture arrives as
  // null.
  const total = (key: string) => round(itemList.reduce((s, l) => s + (typeof l[key] === 'number' ? (l[key] as number) : 0), 0));
  const out: JsonMap = {
    ...head,
    planQuantity: round(lines.reduce((s, l) => s + l.planQuantity, 0)),
    planBoxCount: lines.reduce((s, l) => s + l.planBoxCount, 0),
  };
  out['temporaryQuantity'] = total('temporaryQuantity');
  out['temporaryBoxCount'] = total('temporaryBoxCount');
  if (withLines === 'none') return out;
  out['itemList'] = itemList;
  if (withLines === 'storage') {
    out['inCartQuantity'] = total('inCartQuantity');
    out['inCartBoxCount'] = total('inCartBoxCount');
  }
  return out;
}

function page<T>(ctx: RouteContext, rows: readonly T[]): T[] {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  // A size or page that is missing, not a number or not above zero falls back to 20 and 1. Page 2
  // of 20 is then rows 20 to 39, and a page past the end is empty.
  const size = typeof body['pageSize'] === 'number' && body['pageSize'] > 0 ? body['pageSize'] : 20;
  const at = typeof body['page'] === 'number' && body['page'] > 0 ? body['page'] : 1;
  return rows.slice((at - 1) * size, at * size);
}

function findOrder(uuid: string | null | undefined): OrderFixture | null {
  return notices().orders.find((o) => o.uuid === uuid) ?? null;
}

function bodyOf(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

export default function register(app: SandboxApp): void {
  const base = '/api/stowly/stock/procurement/order';
  // Leaves out orders this account has stored; filtering comes before paging, so the pages stay
  // full.
  const open = (ctx: RouteContext) => notices().orders.filter((o) => !isStored(ctx, o.uuid));

  app.api.post(
    `${base}/listForCollect`,
    (ctx) => {
      // Compared strictly with the order's number, so a type sent as text matches no order.
      const orderType = bodyOf(ctx)['orderType'];
      return (
        refusal(ctx, COLLECT) ??
        ok(
          page(
            ctx,
            open(ctx).filter((o) => o.orderType === orderType),
          ).map((o) => orderJson(o, 'none', null)),
        )
      );
    },
    { login: true },
  );

  app.api.post(
    `${base}/listForStorage`,
    (ctx) =>
      refusal(ctx, STORAGE) ??
      ok(
        page(
          ctx,
          open(ctx).filter((o) => o.orderType === 1 || o.orderType === 2),
        ).map((o) => orderJson(o, 'none', null)),
      ),
    { login: true },
  );

  app.api.post(
    `${base}/listForReturn`,
    (ctx) =>
      refusal(ctx, RETURN) ??
      ok(
        page(
          ctx,
          open(ctx).filter((o) => o.orderType === 3 || o.orderType === 4),
        ).map((o) => orderJson(o, 'none', null)),
      ),
    { login: true },
  );

  app.api.get(
    `${base}/detailForCollect`,
    (ctx) => {
      const order = findOrder(ctx.query.get('orderUuid'));
      // The authority is judged before the lookup result is used, so an account without it gets
      // the same refusal whether or not the order exists.
      return refusal(ctx, COLLECT) ?? (order ? ok(orderJson(order, 'collect', null)) : fail('通知单不存在'));
    },
    { login: true },
  );

  app.api.get(
    `${base}/detailForStorage`,
    (ctx) => {
      const order = findOrder(ctx.query.get('orderUuid'));
      if (!order) return refusal(ctx, STORAGE) ?? fail('通知单不存在');
      // A return notice is read by the return's page, under the return's authority.
      if (order.orderType === 3 || order.orderType === 4) return refusal(ctx, RETURN) ?? ok(orderJson(order, 'none', null));
      // Opening the detail creates an empty cart if there is none, which gives the lines a null
      // bin and zero in-cart amounts.
      return refusal(ctx, STORAGE) ?? ok(orderJson(order, 'storage', cartOf(ctx, order.uuid)));
    },
    { login: true },
  );

  app.api.get(
    '/api/stowly/config/unitgroupByFactoryUuidAndCategoryUuid',
    (ctx) => {
      const units = notices().units[ctx.query.get('categoryUuid') ?? ''];
      return units ? ok({ units }) : ok(null);
    },
    { login: true },
  );

  // Both routes share one handler and differ only in the kind of order they accept.
  for (const kind of ['addBox', 'addSingle'] as const) {
    app.api.post(
      `${base}/cart/${kind}`,
      (ctx) => {
        const denied = refusal(ctx, STORAGE);
        if (denied) return denied;
        const body = bodyOf(ctx);
        const order = findOrder(typeof body['orderUuid'] === 'string' ? body['orderUuid'] : null);
        if (!order || isStored(ctx, order.uuid)) return fail('通知单不存在或已入库');
        // Refuses when route and order disagree: `addSingle` on a box order compares true with
        // false and is told to scan box codes.
        if ((kind === 'addSingle') !== order.isBoolSingle) return fail(order.isBoolSingle ? '该通知单按单码入库' : '该通知单按箱码入库');
        const code = typeof body['barCode'] === 'string' ? body['barCode'] : '';
        // A code is accepted only if one of this order's lines has it registered; that line is
        // also the one sent back.
        const line = order.lines.find((l) => (l.boxes ?? []).some((c) => c.barCode === code));
        if (!line) return fail('条码不属于该通知单或未采集');
        const cart = cartOf(ctx, order.uuid);
        // A code can enter the cart once, so `noticeCartCodes` holds no duplicates from scanning.
        if (cart.codes.includes(code)) return fail('该条码已在入库车中');
        cart.codes.push(code);
        return ok(lineJson(line, cart));
      },
      { login: true },
    );
  }

  app.api.put(
    `${base}/cart/editBin`,
    (ctx) => {
      const denied = refusal(ctx, STORAGE);
      if (denied) return denied;
      const body = bodyOf(ctx);
      const lineUuid = typeof body['orderItemUuid'] === 'string' ? body['orderItemUuid'] : null;
      // The request names only the line, so the order is found through it, and with the order the
      // warehouse and the cart.
      const order = notices().orders.find((o) => o.lines.some((l) => l.uuid === lineUuid));
      if (!order) return fail('通知单明细不存在');
      const warehouse = warehouses().find((w) => w.uuid === order.warehouseUuid);
      // The bin must be a position of the order's own warehouse; an unknown warehouse is refused
      // by the same test.
      if (!warehouse?.positions.some((p) => p.uuid === body['binUuid'])) return fail('仓位不属于该通知单的仓库');
      // Choosing again replaces the line's earlier bin.
      cartOf(ctx, order.uuid).bins.set(lineUuid!, body['binUuid'] as string);
      return ok(true);
    },
    { login: true },
  );

  app.api.get(
    `${base}/cart/listNotInCartProduct`,
    (ctx) => {
      const denied = refusal(ctx, STORAGE);
      if (denied) return denied;
      const order = findOrder(ctx.query.get('orderUuid'));
      if (!order) return fail('通知单不存在');
      const cart = cartOf(ctx, order.uuid);
      // Lists the registered codes not yet scanned, each with its line; a line without codes adds
      // nothing.
      return ok(
        order.lines.flatMap((l) => (l.boxes ?? []).filter((c) => !cart.codes.includes(c.barCode)).map((c) => ({ barCode: c.barCode, orderItemUuid: l.uuid }))),
      );
    },
    { login: true },
  );

  app.api.post(
    `${base}/cart/storageIn`,
    (ctx) => {
      const denied = refusal(ctx, STORAGE);
      if (denied) return denied;
      const body = bodyOf(ctx);
      const order = findOrder(typeof body['orderUuid'] === 'string' ? body['orderUuid'] : null);
      if (!order || isStored(ctx, order.uuid)) return fail('通知单不存在或已入库');
      const cart = cartOf(ctx, order.uuid);
      // Type 1 needs at least one scanned code and a bin on every line, lines with nothing scanned
      // included. It doesn't need all codes: one of five is enough. Other types skip both checks.
      if (order.orderType === 1) {
        if (cart.codes.length === 0) return fail('入库车为空');
        if (order.lines.some((l) => !cart.bins.has(l.uuid))) return fail('请选择仓库仓位');
      }
      storedNoticeOrders(ctx).add(`${who(ctx)}/${order.uuid}`);
      // The cart goes once the order is marked as stored. The key must be built as in `cartOf`, or
      // the old codes and bins would stay behind.
      storageCarts(ctx).delete(`${who(ctx)}/${order.uuid}`);
      return ok(true);
    },
    { login: true },
  );
}
