/*
 * Answers the return notice requests by joining three sources: the fixture's notices, the carts of
 * scanned codes and the by-number carts of the transfer routes. noticeOf does the join for the
 * list, the details and the final storing, so they agree on what a notice holds. Scanning fills
 * the cart, and storing adds the notice's uuid to `stored`. From then on noticeOf gives null and
 * the notice is gone from these answers, while its fixture stays untouched.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { transferState, withAuthority } from './warehouse_transfer';

// The pending return notices: their list, the details for collection and for
// storage, and the return storage cart of the notices received by barcode.
// The bins and the quantities entered by number live in the by-number carts
// of the transfer routes, keyed by the return line.

interface ReturnFixtures {
  /**
   * returnStorageType 1 counts scanned codes; other values take the quantities entered by number.
   */
  notices: Array<JsonMap & { uuid: string; returnStorageType: number; itemList: Array<JsonMap & { uuid: string }> }>;
  /**
   * Keyed by barcode. `item` is the uuid of the notice line the code belongs to, which ties a scan
   * to its notice.
   */
  codes: Record<string, { item: string; weight: number; gross: number }>;
  collectedNotInCart: Record<string, string[]>;
}

/** What the sandbox holds of the returns: the fixtures, each notice's cart of codes, and the notices stored. */
export interface ReturnState {
  fx: ReturnFixtures;
  carts: Map<string, string[]>;
  stored: string[];
}

export function returnState(ctx: Pick<RouteContext, 'state'>): ReturnState {
  return ctx.state.slot('warehouse.returns', () => ({ fx: fixture<ReturnFixtures>('warehouse', 'returns'), carts: new Map(), stored: [] }));
}

const RETURN = 'SAAS_RETURN';

/**
 * Rounds to three decimals to remove the noise of adding floating point weights, as in 0.1 + 0.2.
 */
function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * Anything that is not a finite number counts as 0, so one bad or missing amount cannot turn a
 * total into NaN.
 */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A notice as the server answers it: each line with its bin and what the cart holds for it. */
function noticeOf(ctx: RouteContext, uuid: string | null): JsonMap | null {
  const s = returnState(ctx);
  const notice = s.fx.notices.find((n) => n.uuid === uuid);
  // A stored notice is treated like an unknown one, which also keeps it from being stored twice.
  if (!notice || s.stored.includes(notice.uuid)) return null;
  const byNum = transferState(ctx).byNumCarts;
  const cart = s.carts.get(notice.uuid) ?? [];
  const items = notice.itemList.map((item) => {
    const entered = byNum.get(item.uuid) ?? {};
    let inCart: JsonMap | null = null;
    if (notice.returnStorageType === 1) {
      // The lookup needs no check because the cart receives a code only after it was found in the
      // fixture.
      const codes = cart.map((c) => s.fx.codes[c]!).filter((c) => c.item === item.uuid);
      // An empty selection leaves inCart null instead of zero amounts, so a line without scans can
      // be told from one with goods. Codes weighing 10.5 and 9.5 give unit2 20 and boxCount 2.
      if (codes.length)
        inCart = { unit2: round(codes.reduce((n, c) => n + c.weight, 0)), unit1: round(codes.reduce((n, c) => n + c.gross, 0)), boxCount: codes.length };
    } else if (entered['unit2'] !== undefined) {
      inCart = { unit2: num(entered['unit2']), boxCount: num(entered['boxCount']) };
    }
    return { ...item, binUuid: entered['binUuid'] ?? null, inCartUnits: inCart };
  });
  // Adds up one amount over the lines; a line with nothing in the cart adds 0.
  const sum = (key: string) => round(items.reduce((n, i) => n + num((i.inCartUnits as JsonMap | null)?.[key]), 0));
  const anyInCart = items.some((i) => i.inCartUnits);
  return { ...notice, itemList: items, inCartUnits: anyInCart ? { unit2: sum('unit2'), boxCount: sum('boxCount') } : null };
}

function body(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

export default function register(app: SandboxApp): void {
  const memo = '/api/stowly/stock/returnMemo';
  app.api.post(
    `${memo}/listForCollect`,
    withAuthority(RETURN, (ctx) => {
      const b = body(ctx);
      // A missing, zero or negative page becomes page 1, so the slice never starts before the
      // first row.
      const page = Math.max(1, num(b['page']));
      const size = Math.max(1, num(b['pageSize']) || 20);
      const rows = returnState(ctx)
        .fx.notices.map((n) => noticeOf(ctx, n.uuid))
        .filter((n): n is JsonMap => n !== null);
      return ok(rows.slice((page - 1) * size, page * size));
    }),
    { login: true },
  );
  for (const path of ['detailForCollect', 'detailForStorage']) {
    app.api.get(
      `${memo}/${path}`,
      withAuthority(RETURN, (ctx) => {
        const notice = noticeOf(ctx, ctx.query.get('returnMemoUuid'));
        return notice ? ok(notice) : fail('退货通知单不存在');
      }),
      { login: true },
    );
  }

  const cart = '/api/stowly/stock/return/storage/cart';
  // Both paths share one handler: a box and a single piece are each one code in the cart.
  for (const path of ['addBox', 'addSingle']) {
    app.api.post(
      `${cart}/${path}`,
      withAuthority(RETURN, (ctx) => {
        const b = body(ctx);
        const s = returnState(ctx);
        const notice = s.fx.notices.find((n) => n.uuid === b['returnMemoUuid']);
        const code = typeof b['barCode'] === 'string' ? b['barCode'] : '';
        const known = s.fx.codes[code];
        // The code must belong to a line of this very notice. A code known for another notice gets
        // the same refusal as an unknown one.
        if (!notice || !known || !notice.itemList.some((i) => i.uuid === known.item)) return fail('条码不属于该退货通知单');
        const held = s.carts.get(notice.uuid) ?? [];
        // Codes are unique within a cart, so scanning twice cannot count the weight twice.
        if (held.includes(code)) return fail('该条码已入购物车');
        s.carts.set(notice.uuid, [...held, code]);
        return ok(notice.itemList.find((i) => i.uuid === known.item));
      }),
      { login: true },
    );
  }
  app.api.get(
    `${cart}/listNotInCartProduct`,
    withAuthority(RETURN, (ctx) => {
      const s = returnState(ctx);
      const uuid = ctx.query.get('returnMemoUuid') ?? '';
      const held = new Set(s.carts.get(uuid) ?? []);
      // Codes already in the cart are taken out, so this list shrinks as scanning goes on.
      return ok((s.fx.collectedNotInCart[uuid] ?? []).filter((c) => !held.has(c)).map((barCode) => ({ barCode })));
    }),
    { login: true },
  );
  app.api.post(
    `${cart}/returnToStock`,
    withAuthority(RETURN, (ctx) => {
      const uuid = String(body(ctx)['returnMemoUuid'] ?? '');
      const notice = noticeOf(ctx, uuid);
      if (!notice) return fail('退货通知单不存在');
      const items = notice['itemList'] as JsonMap[];
      // Each line needs a bin, even one without goods, whereas the next check is satisfied by a
      // single line with something in the cart.
      if (items.some((i) => !i['binUuid'])) return fail('请选择仓库仓位');
      if (!items.some((i) => i['inCartUnits'])) return fail('请先扫码，确认商品');
      returnState(ctx).stored.push(uuid);
      return ok(true);
    }),
    { login: true },
  );
}
