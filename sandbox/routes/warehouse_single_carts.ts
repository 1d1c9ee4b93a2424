/*
 * Keeps one cart per account and cart kind in the sandbox state and registers the same set of
 * routes for each kind. Codes are added from the fixture, given a bin, and then submitted, which
 * records a stock-in and empties the cart. The cart holds only bar codes and bins; weights, pieces
 * and boxes are joined in from the fixture whenever the cart is shown. Which bin counts, the
 * cart's or the code's, hangs on the storage type of the kind.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The stock-in carts of single codes: the purchase and production carts of the
// code-list page and the production cart of the second version. Each code
// carries its boxes; the purchase cart keeps one bin for the whole cart, the
// production carts a bin per code, so both bin modes can be walked.

interface CodeFixture extends JsonMap {
  barCode: string;
  boxList: JsonMap[];
  weight: number;
  pieces: number;
}

interface SingleCodes {
  codes: CodeFixture[];
  boxTitleList: JsonMap[];
}

/**
 * Both levels of bin exist in every cart, but submitting reads only the one that fits the cart's
 * kind.
 */
interface SingleCart {
  binUuid: string | null;
  codes: Array<{ barCode: string; binUuid: string | null }>;
}

type SingleCartKind = 'procurement' | 'product' | 'product/v2';

/** A stock-in of single codes the sandbox took, with the body it was sent. */
export interface SingleStockIn {
  kind: SingleCartKind;
  codes: Array<{ barCode: string; binUuid: string | null }>;
  body: JsonMap;
}

/**
 * With 1 the cart's own bin applies to all its codes; with 2 every code needs its own. The value
 * is also sent to the client with the cart.
 */
const BIN_STORAGE_TYPE: Record<SingleCartKind, number> = { procurement: 1, product: 2, 'product/v2': 2 };

const singleCodes = () => fixture<SingleCodes>('stock_in', 'single_codes');
const warehouseSettings = () => fixture<{ warehouses: Array<{ positions: Array<{ uuid: string }> }> }>('warehouse', 'warehouses');

/**
 * Looks through the positions of all warehouses; a value that is not a string is never a bin.
 */
function binExists(uuid: unknown): boolean {
  return typeof uuid === 'string' && warehouseSettings().warehouses.some((w) => w.positions.some((p) => p.uuid === uuid));
}

/** The stock-ins of single codes taken so far, oldest first. */
export function singleStockIns(ctx: Pick<RouteContext, 'state'>): SingleStockIn[] {
  return ctx.state.slot('warehouse.singleStockIns', () => [] as SingleStockIn[]);
}

/** Whether the second-version cart shows its rows as single pieces (true) or boxes; single pieces unless a case says otherwise. */
export function setV2BoolSingle(ctx: Pick<RouteContext, 'state'>, boolSingle: boolean): void {
  // Changes the kept object in place. The reader below names the same slot and the same default,
  // and the two must stay alike, since either may be the first to create it.
  ctx.state.slot('warehouse.v2Display', () => ({ boolSingle: true })).boolSingle = boolSingle;
}

function v2BoolSingle(ctx: RouteContext): boolean {
  return ctx.state.slot('warehouse.v2Display', () => ({ boolSingle: true })).boolSingle;
}

/**
 * Creates the cart on first use and hands out the stored object itself, not a copy, so what
 * callers change on it lasts into later requests. Accounts without a mobile share the empty
 * prefix.
 */
function cartOf(ctx: RouteContext, kind: SingleCartKind): SingleCart {
  const key = `${ctx.account?.mobile ?? ''}/${kind}`;
  const all = ctx.state.slot('warehouse.singleCarts', () => new Map<string, SingleCart>());
  let cart = all.get(key);
  if (!cart) {
    cart = { binUuid: null, codes: [] };
    all.set(key, cart);
  }
  return cart;
}

/**
 * Keeps three decimals, so a floating-point sum such as 0.1 + 0.2 shows as 0.3 and not
 * 0.30000000000000004.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Joins the cart's codes to the fixture by bar code, in the order they were added. A code the
 * fixture lacks still counts as a row, with zero weight and pieces and empty lists.
 */
function cartData(ctx: RouteContext, cart: SingleCart, kind: SingleCartKind): JsonMap {
  const fixtures = singleCodes();
  const known = new Map(fixtures.codes.map((c) => [c.barCode, c]));
  const rows = cart.codes.map((c) => ({ c, f: known.get(c.barCode) }));
  return {
    binStorageType: BIN_STORAGE_TYPE[kind],
    binUuid: cart.binUuid,
    warehouseUuid: null,
    defaultUnit: 'kg',
    boolSingle: kind === 'product/v2' ? v2BoolSingle(ctx) : true,
    boxTitleList: fixtures.boxTitleList,
    unitList: [
      { unit: '码', unitCode: 'codeCount', unitLabel: '码数', unitValue: rows.length },
      { unit: 'kg', unitCode: 'weight', unitLabel: '净重(kg)', unitValue: round(rows.reduce((s, r) => s + (r.f?.weight ?? 0), 0)) },
      { unit: '筒', unitCode: 'pieces', unitLabel: '筒数', unitValue: rows.reduce((s, r) => s + (r.f?.pieces ?? 0), 0) },
    ],
    singleList: rows.map(({ c, f }) => ({
      barCode: c.barCode,
      binUuid: c.binUuid,
      materialList: f?.['materialList'] ?? [],
      attributeList: f?.['attributeList'] ?? [],
      boxList: f?.boxList ?? [],
    })),
  };
}

/**
 * Gives null for an empty body or a bar code that is not a string, so callers handle both as an
 * unknown code.
 */
function barCodeOf(ctx: RouteContext): string | null {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  return typeof body['barCode'] === 'string' ? body['barCode'] : null;
}

export default function register(app: SandboxApp): void {
  for (const kind of ['procurement', 'product', 'product/v2'] as const) {
    const base = `/api/stowly/stock/storageCart/${kind}`;

    app.api.get(`${base}/getSingles`, (ctx) => ok(cartData(ctx, cartOf(ctx, kind), kind)), { login: true });

    // A code already in the cart is taken again without a change; telling the duplicate is the client's.
    app.api.post(
      `${base}/addSingle`,
      (ctx) => {
        const code = barCodeOf(ctx);
        const cart = cartOf(ctx, kind);
        if (!code || !singleCodes().codes.some((c) => c.barCode === code)) return fail('条码不存在或不可入库');
        if (!cart.codes.some((c) => c.barCode === code)) cart.codes.push({ barCode: code, binUuid: null });
        return ok(cartData(ctx, cart, kind));
      },
      { login: true },
    );

    app.api.put(
      `${base}/singleBin/edit`,
      (ctx) => {
        const body = ctx.json<JsonMap>();
        const cart = cartOf(ctx, kind);
        if (!binExists(body['binUuid'])) return fail('仓位不存在');
        const binUuid = body['binUuid'] as string;
        // A bar code in the body picks one row; without one the bin goes to the cart as a whole.
        // Either is accepted for every kind, so a cart-wide bin on a production cart does not fill
        // in its rows.
        if (typeof body['barCode'] === 'string') {
          const row = cart.codes.find((c) => c.barCode === body['barCode']);
          if (!row) return fail('条码不在购物车中');
          row.binUuid = binUuid;
        } else {
          cart.binUuid = binUuid;
        }
        return ok(null);
      },
      { login: true },
    );

    app.api.delete(
      `${base}/deleteSingle`,
      (ctx) => {
        const code = barCodeOf(ctx);
        const cart = cartOf(ctx, kind);
        const at = cart.codes.findIndex((c) => c.barCode === code);
        // Without this check an index of -1 would make splice remove the last code in the cart.
        if (at < 0) return fail('条码不在购物车中');
        cart.codes.splice(at, 1);
        return ok(null);
      },
      { login: true },
    );

    app.api.delete(
      `${base}/clearSingles`,
      (ctx) => {
        // Only the codes go; a bin set on the cart itself stays.
        cartOf(ctx, kind).codes = [];
        return ok(null);
      },
      { login: true },
    );

    app.api.post(
      `${base}/submitSingles`,
      (ctx) => {
        const body = ctx.json<JsonMap>();
        const cart = cartOf(ctx, kind);
        if (cart.codes.length === 0) return fail('购物车为空');
        const oneBin = BIN_STORAGE_TYPE[kind] === 1;
        // A production cart with two codes and a bin on just one is refused here, and the cart is
        // left as it was.
        if (oneBin ? !cart.binUuid : cart.codes.some((c) => !c.binUuid)) return fail('仓库必填');
        // Copies the rows with the bin that applied to each: in a purchase cart every row gets the
        // cart's bin, though its own is null. This must come before the codes are emptied.
        singleStockIns(ctx).push({ kind, codes: cart.codes.map((c) => ({ barCode: c.barCode, binUuid: oneBin ? cart.binUuid : c.binUuid })), body });
        cart.codes = [];
        return ok(null);
      },
      { login: true },
    );
  }
}
