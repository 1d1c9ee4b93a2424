import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// The warehouse module: the company's warehouses and bins, and the stock-in
// box carts of purchase and production receipts. Carts are kept per account
// and receipt kind; the purchase cart holds one bin for the whole cart, the
// production cart a bin per box, so both bin modes can be walked.

interface BoxFixture extends JsonMap {
  barCode: string;
  weight: number;
  pieces: number;
}

interface BoxCart {
  binUuid: string | null;
  boxes: Array<{ barCode: string; binUuid: string | null }>;
}

/** A stock-in the sandbox took: the receipt kind, the boxes with their bins, and who stored them. */
export interface StockIn {
  kind: CartKind;
  mobile: string;
  boxes: Array<{ barCode: string; binUuid: string | null }>;
  storagerName: unknown;
  storagerUuid: unknown;
}

type CartKind = 'procurement' | 'product';

const BIN_STORAGE_TYPE: Record<CartKind, number> = { procurement: 1, product: 2 };

const warehouseSettings = () => fixture<JsonMap & { warehouses: Array<{ positions: Array<{ uuid: string }> }> }>('warehouse', 'warehouses');
const knownBoxes = () => fixture<BoxFixture[]>('warehouse', 'boxes');

function binExists(uuid: unknown): boolean {
  return typeof uuid === 'string' && warehouseSettings().warehouses.some((w) => w.positions.some((p) => p.uuid === uuid));
}

/** The carts of this sandbox, by mobile and kind. */
export function boxCarts(ctx: Pick<RouteContext, 'state'>): Map<string, BoxCart> {
  return ctx.state.slot('warehouse.boxCarts', () => new Map<string, BoxCart>());
}

/** The stock-ins taken so far, oldest first. */
export function stockIns(ctx: Pick<RouteContext, 'state'>): StockIn[] {
  return ctx.state.slot('warehouse.stockIns', () => [] as StockIn[]);
}

function cartOf(ctx: RouteContext, kind: CartKind): BoxCart {
  const key = `${ctx.account?.mobile ?? ''}/${kind}`;
  const all = boxCarts(ctx);
  let cart = all.get(key);
  if (!cart) {
    cart = { binUuid: null, boxes: [] };
    all.set(key, cart);
  }
  return cart;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/** The cart as the server answers it: the boxes' materials and attributes, the totals per unit. */
function cartData(cart: BoxCart, kind: CartKind): JsonMap {
  const known = new Map(knownBoxes().map((b) => [b.barCode, b]));
  const rows = cart.boxes.map((b) => ({ b, f: known.get(b.barCode) }));
  const weight = rows.reduce((s, r) => s + (r.f?.weight ?? 0), 0);
  const pieces = rows.reduce((s, r) => s + (r.f?.pieces ?? 0), 0);
  return {
    binStorageType: BIN_STORAGE_TYPE[kind],
    binUuid: cart.binUuid,
    warehouseUuid: null,
    defaultUnit: 'kg',
    unitList: [
      { unit: '箱', unitCode: 'boxCount', unitLabel: '箱数', unitValue: rows.length },
      { unit: 'kg', unitCode: 'weight', unitLabel: '净重(kg)', unitValue: round(weight) },
      { unit: '筒', unitCode: 'pieces', unitLabel: '筒数', unitValue: pieces },
    ],
    boxList: rows.map(({ b, f }) => ({
      barCode: b.barCode,
      binUuid: b.binUuid,
      materialList: f?.['materialList'] ?? [],
      attributeList: f?.['attributeList'] ?? [],
    })),
  };
}

function barCodeOf(ctx: RouteContext): string | null {
  const body = ctx.body.length ? ctx.json<JsonMap>() : {};
  return typeof body['barCode'] === 'string' ? body['barCode'] : null;
}

export default function register(app: SandboxApp): void {
  app.api.get('/api/stowly/config/warehouse/position', () => ok(warehouseSettings()), { login: true });

  for (const kind of ['procurement', 'product'] as const) {
    const base = `/api/stowly/stock/storageCart/${kind}`;

    app.api.get(`${base}/getBoxes`, (ctx) => ok(cartData(cartOf(ctx, kind), kind)), { login: true });

    // The server takes a box already in the cart again without a change; telling the duplicate is the client's.
    app.api.post(
      `${base}/addBox`,
      (ctx) => {
        const code = barCodeOf(ctx);
        const cart = cartOf(ctx, kind);
        if (!code || !knownBoxes().some((b) => b.barCode === code)) return fail('箱码不存在或不可入库');
        if (!cart.boxes.some((b) => b.barCode === code)) cart.boxes.push({ barCode: code, binUuid: null });
        return ok(cartData(cart, kind));
      },
      { login: true },
    );

    app.api.put(
      `${base}/boxBin/edit`,
      (ctx) => {
        const body = ctx.json<JsonMap>();
        const cart = cartOf(ctx, kind);
        if (!binExists(body['binUuid'])) return fail('仓位不存在');
        const binUuid = body['binUuid'] as string;
        if (typeof body['barCode'] === 'string') {
          const box = cart.boxes.find((b) => b.barCode === body['barCode']);
          if (!box) return fail('箱码不在购物车中');
          box.binUuid = binUuid;
        } else {
          cart.binUuid = binUuid;
        }
        return ok(null);
      },
      { login: true },
    );

    app.api.delete(
      `${base}/deleteBox`,
      (ctx) => {
        const code = barCodeOf(ctx);
        const cart = cartOf(ctx, kind);
        const at = cart.boxes.findIndex((b) => b.barCode === code);
        if (at < 0) return fail('箱码不在购物车中');
        cart.boxes.splice(at, 1);
        return ok(null);
      },
      { login: true },
    );

    app.api.delete(
      `${base}/clearBoxes`,
      (ctx) => {
        cartOf(ctx, kind).boxes = [];
        return ok(null);
      },
      { login: true },
    );

    app.api.post(
      `${base}/submitBoxes`,
      (ctx) => {
        const body = ctx.json<JsonMap>();
        const cart = cartOf(ctx, kind);
        if (cart.boxes.length === 0) return fail('购物车为空');
        const oneBin = BIN_STORAGE_TYPE[kind] === 1;
        if (oneBin ? !cart.binUuid : cart.boxes.some((b) => !b.binUuid)) return fail('仓库必填');
        stockIns(ctx).push({
          kind,
          mobile: ctx.account?.mobile ?? '',
          boxes: cart.boxes.map((b) => ({ barCode: b.barCode, binUuid: oneBin ? cart.binUuid : b.binUuid })),
          storagerName: body['storagerName'],
          storagerUuid: body['storagerUuid'],
        });
        cart.boxes = [];
        return ok(null);
      },
      { login: true },
    );
  }
}
