/*
 * Answers which codes belong to a line of a notice order or return memo, in two views: those still
 * bound to the line and those lying in the storage cart. The codes come from fixtures and are not
 * changed; an unbind adds the code to a set per account, and the collected view filters by that
 * set. The storage view filters by carts kept in the notice and return modules, and the delete
 * routes change those carts. Both views end in cartData, and handlers check authorities through
 * refusal before they answer or change anything.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { noticeCartCodes } from './warehouse_notice';
import { returnState } from './warehouse_return';

// The codes collected against one line of a notice order or return memo, and
// those of a line in the order's storage cart: read, unbound from the line and
// removed from the cart. Unbound codes are kept per account; a single code of
// a notice order holds its boxes, each box its share of the code's amounts.

interface CodeFixture {
  barCode: string;
  net: number;
  gross: number;
  pieces: number;
  /**
   * A code without this counts as one box.
   */
  boxes?: number;
}

interface NoticeLine {
  uuid: string;
  material?: JsonMap[];
  boxes?: CodeFixture[];
}

interface NoticeOrder {
  uuid: string;
  isBoolSingle: boolean;
  lines: NoticeLine[];
}

const orders = () => fixture<{ orders: NoticeOrder[] }>('warehouse', 'notice_orders').orders;

const COLLECT = ['SCAN_COLLECTIONS', 'GOOD_SCAN_COLLECTIONS'];
const STORAGE = ['SCAN_CODE_IN_PROCEDUMENT'];
const RETURN_COLLECT = ['SCAN_CODE_RETURN', 'SAAS_RETURN'];
const RETURN_STORAGE = ['SAAS_RETURN'];

const BOX_TITLES = [
  { code: 'boxCode', title: '箱码' },
  { code: 'boxNo', title: '箱号' },
  { code: 'unit2', title: '净重' },
  { code: 'unit1', title: '毛重' },
];

/**
 * Gives null when the account may go on and a ready failure when not, so callers can chain it with
 * ??. One of the needed authorities is enough, and a profile without an authorities list is
 * refused.
 */
function refusal(ctx: RouteContext, needed: readonly string[]) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && needed.some((a) => held.includes(a)) ? null : fail('暂无该功能权限');
}

/** The codes each account has unbound from their lines. */
export function unboundCodes(ctx: Pick<RouteContext, 'state' | 'account'>): Set<string> {
  // Kept by mobile, so an unbind by one account does not hide the code from another. The set
  // returned is the stored one, and adding to it is all an unbind has to do.
  const all = ctx.state.slot('warehouse.unboundCodes', () => new Map<string, Set<string>>());
  const who = ctx.account?.mobile ?? '';
  let held = all.get(who);
  if (!held) all.set(who, (held = new Set()));
  return held;
}

const round = (n: number) => Math.round(n * 1000) / 1000;
const units = (net: number, gross: number, boxes: number): JsonMap[] => [
  { unit: 'kg', unitCode: 'unit2', unitLabel: '净重', unitValue: round(net) },
  { unit: 'kg', unitCode: 'unit1', unitLabel: '毛重', unitValue: round(gross) },
  { unit: '件', unitCode: 'boxCount', unitLabel: '件数', unitValue: boxes },
];

/**
 * Splits a code evenly over its boxes. A code X with 3 boxes, net 75, gross 78 and 36 pieces gives
 * X-1, X-2 and X-3 with '25', '26' and '12' each, while a code of one box keeps its own code.
 * Shares are rounded one by one and need not add up: net 10 over 3 boxes shows '3.333' three
 * times.
 */
function codeJson(code: CodeFixture, material: JsonMap[]): JsonMap {
  const n = code.boxes ?? 1;
  const boxList = Array.from({ length: n }, (_, i) => ({
    boxCode: n === 1 ? code.barCode : `${code.barCode}-${i + 1}`,
    boxNo: String(i + 1),
    unit1: String(round(code.gross / n)),
    unit2: String(round(code.net / n)),
    unit3: String(Math.round(code.pieces / n)),
    status: '已采集',
  }));
  return { barCode: code.barCode, materialList: material, unitList: units(code.net, code.gross, n), boxList };
}

/**
 * Totals are summed from the codes and not from the rounded box shares, so they stay exact to
 * three decimals. The flag only decides whether the list is sent as singleList or boxList; the
 * entries are built the same way.
 */
function cartData(codes: readonly CodeFixture[], material: JsonMap[], single: boolean): JsonMap {
  const list = codes.map((c) => codeJson(c, material));
  const sum = (pick: (c: CodeFixture) => number) => codes.reduce((s, c) => s + pick(c), 0);
  return {
    boxTitleList: BOX_TITLES,
    unitList: units(
      sum((c) => c.net),
      sum((c) => c.gross),
      sum((c) => c.boxes ?? 1),
    ),
    defaultUnit: 'unit2',
    [single ? 'singleList' : 'boxList']: list,
  };
}

/**
 * Gives the order along with the line, because the storage cart is kept per order and cannot be
 * found from the line alone.
 */
function noticeLine(uuid: string | null): { order: NoticeOrder; line: NoticeLine } | null {
  for (const order of orders()) {
    const line = order.lines.find((l) => l.uuid === uuid);
    if (line) return { order, line };
  }
  return null;
}

/**
 * Brings a return memo's line into the shape cartData reads. The codes are those whose item is
 * this line, with their weight taken as net. They carry no box count, so each is shown as one box,
 * and the pieces are set to 0.
 */
function returnLine(ctx: RouteContext, uuid: string | null) {
  const s = returnState(ctx);
  const notice = s.fx.notices.find((n) => n.itemList.some((i) => i.uuid === uuid));
  if (!notice) return null;
  const item = notice.itemList.find((i) => i.uuid === uuid)!;
  const codes = Object.entries(s.fx.codes)
    .filter(([, c]) => c.item === uuid)
    .map(([barCode, c]) => ({ barCode, net: c.weight, gross: c.gross, pieces: 0 }));
  return { notice, material: (item['material'] as JsonMap[] | undefined) ?? [], codes };
}

function bodyOf(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

export default function register(app: SandboxApp): void {
  const procurement = '/api/stowly/stock/procurement/order';
  const memo = '/api/stowly/stock/return/memo/product';
  const returnCart = '/api/stowly/stock/return/storage/cart';

  // The two paths differ only in the name of the list in the answer; both read the same line and
  // the same codes.
  for (const [kind, single] of [
    ['Boxes', false],
    ['Singles', true],
  ] as const) {
    app.api.get(
      `${procurement}/product/getItem${kind}`,
      (ctx) => {
        const found = noticeLine(ctx.query.get('orderItemUuid'));
        // The authority is still checked for an unknown line, so an account without it gets the
        // refusal and one with it gets null data.
        if (!found) return refusal(ctx, COLLECT) ?? ok(null);
        const unbound = unboundCodes(ctx);
        // The right side of ?? is evaluated only when refusal gives null, so a refused account's
        // answer is never built.
        return (
          refusal(ctx, COLLECT) ??
          ok(
            cartData(
              (found.line.boxes ?? []).filter((c) => !unbound.has(c.barCode)),
              found.line.material ?? [],
              single,
            ),
          )
        );
      },
      { login: true },
    );
    app.api.get(
      `${procurement}/cart/get${kind}`,
      (ctx) => {
        const found = noticeLine(ctx.query.get('orderItemUuid'));
        if (!found) return refusal(ctx, STORAGE) ?? ok(null);
        // The cart covers the whole order, so the filter below keeps just the codes of this line.
        // Unbound codes play no part in this view.
        const inCart = noticeCartCodes(ctx, found.order.uuid);
        return (
          refusal(ctx, STORAGE) ??
          ok(
            cartData(
              (found.line.boxes ?? []).filter((c) => inCart.includes(c.barCode)),
              found.line.material ?? [],
              single,
            ),
          )
        );
      },
      { login: true },
    );
    app.api.get(
      `${memo}/getItem${kind}`,
      (ctx) => {
        const found = returnLine(ctx, ctx.query.get('returnMemoItemUuid'));
        const unbound = unboundCodes(ctx);
        return (
          refusal(ctx, RETURN_COLLECT) ??
          ok(
            found
              ? cartData(
                  found.codes.filter((c) => !unbound.has(c.barCode)),
                  found.material,
                  single,
                )
              : null,
          )
        );
      },
      { login: true },
    );
    app.api.get(
      `${returnCart}/get${kind}`,
      (ctx) => {
        const found = returnLine(ctx, ctx.query.get('returnMemoItemUuid'));
        // Return carts are kept by notice uuid, and a notice without a cart counts as an empty
        // one.
        const held = found ? (returnState(ctx).carts.get(found.notice.uuid) ?? []) : [];
        return (
          refusal(ctx, RETURN_STORAGE) ??
          ok(
            found
              ? cartData(
                  found.codes.filter((c) => held.includes(c.barCode)),
                  found.material,
                  single,
                )
              : null,
          )
        );
      },
      { login: true },
    );
  }

  // Both unbind routes add to the same set of the account, so a code unbound through one counts as
  // unbound for the other too. Unbinding it a second time fails.
  for (const [path, needed] of [
    [`${procurement}/product/unbind`, COLLECT],
    [`${memo}/unbind`, RETURN_COLLECT],
  ] as const) {
    app.api.put(
      path,
      (ctx) => {
        const denied = refusal(ctx, needed);
        if (denied) return denied;
        const code = ctx.query.get('barCode') ?? '';
        const unbound = unboundCodes(ctx);
        if (code === '' || unbound.has(code)) return fail('条码不存在或已解绑');
        unbound.add(code);
        return ok(true);
      },
      { login: true },
    );
  }

  // Removing a box and removing a single code do the same thing, as the cart holds plain codes and
  // does not tell the two apart.
  for (const kind of ['deleteBox', 'deleteSingle']) {
    app.api.delete(
      `${procurement}/cart/${kind}`,
      (ctx) => {
        const denied = refusal(ctx, STORAGE);
        if (denied) return denied;
        const body = bodyOf(ctx);
        const codes = noticeCartCodes(ctx, String(body['orderUuid'] ?? ''));
        const at = codes.indexOf(String(body['barCode'] ?? ''));
        if (at < 0) return fail('该条码不在入库车中');
        // Changes the array that noticeCartCodes returned, which works only while that function
        // hands out the stored array and not a copy.
        codes.splice(at, 1);
        return ok(true);
      },
      { login: true },
    );
    app.api.delete(
      `${returnCart}/${kind}`,
      (ctx) => {
        const denied = refusal(ctx, RETURN_STORAGE);
        if (denied) return denied;
        const body = bodyOf(ctx);
        const carts = returnState(ctx).carts;
        const uuid = String(body['returnMemoUuid'] ?? '');
        const held = carts.get(uuid) ?? [];
        if (!held.includes(String(body['barCode'] ?? ''))) return fail('该条码不在购物车中');
        // Unlike the notice cart above, the return cart is replaced by a filtered array and has to
        // be set again under its notice.
        carts.set(
          uuid,
          held.filter((c) => c !== body['barCode']),
        );
        return ok(true);
      },
      { login: true },
    );
  }
}

/** Puts codes into an account's storage cart of a notice order, as earlier scans would have. */
export function fillNoticeCart(state: RouteContext['state'], mobile: string, orderUuid: string, codes: readonly string[]): void {
  // Only state and account are filled in and the cast hides the rest, so noticeCartCodes must not
  // come to need the query or body of a request when called from here.
  const ctx = { state, account: state.accounts.findOrCreate(mobile) } as RouteContext;
  // Adds to what the cart already holds, without checking whether the codes are known or already
  // there.
  noticeCartCodes(ctx, orderUuid).push(...codes);
}
