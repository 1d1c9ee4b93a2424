import Decimal from 'decimal.js';
import { dated, fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { manyRowsOf, serving } from '../bad_answers';
import { timeText } from '../fixture_dates';
import { BOX_WEIGHT, knownProducts, productById, skuOf, soldByPiece, type CatalogueProduct } from '../catalogue_rules';

/** One line of a sandbox cart: a product, its quantity in the sale unit, and whether it can still be sold. */
export interface CartLine {
  productId: string;
  meterielUuid: string;
  quantity: number;
  saled: boolean;
  addTime: string;
}

/** Quantities above this are refused, as a seller's stock would refuse them. */
export const MAX_CART_QUANTITY = 9999;

/** The carts of this sandbox by mobile; a known mobile starts with its fixture cart. */
export function carts(ctx: Pick<RouteContext, 'state'>): Map<string, CartLine[]> {
  return ctx.state.slot('cart.lines', () => new Map<string, CartLine[]>());
}

function cartOf(ctx: RouteContext): CartLine[] {
  const mobile = ctx.account?.mobile ?? '';
  const all = carts(ctx);
  let lines = all.get(mobile);
  if (!lines) {
    const seeds = fixture<Record<string, Array<{ productId: string; quantity: number; saled?: boolean }>>>('cart', 'seed_carts')[mobile] ?? [];
    lines = seeds.map((s, i) => ({
      productId: s.productId,
      meterielUuid: `sku-${s.productId}`,
      quantity: s.quantity,
      saled: s.saled ?? true,
      // Put in the cart on the days before, the first line first.
      addTime: dated(`{today-${seeds.length - i}} 09:00:00`),
    }));
    all.set(mobile, lines);
  }
  return lines;
}

/** The line as the cart answers it: the product's data, the amount at the current price, exact to the cent. */
function entityOf(line: CartLine, p: CatalogueProduct): JsonMap {
  const piece = soldByPiece(p);
  const inUnit = piece ? new Decimal(line.quantity).times(BOX_WEIGHT) : new Decimal(line.quantity);
  const price = new Decimal(Number(p['currentPrice'] ?? 0));
  const attributes = p['attributesMap'] as JsonMap | undefined;
  return {
    addTime: line.addTime,
    productId: line.productId,
    meterielUuid: line.meterielUuid,
    memberId: p['memberId'],
    memberName: p['memberName'],
    name: p['name'],
    productName: p['name'],
    imageUrl: p['imageUrl'],
    attributeInfo: attributes
      ? Object.entries(attributes)
          .map(([k, v]) => `${k}:${String(v)}`)
          .join(' ')
      : null,
    currentPrice: price.toNumber(),
    initPrice: price.toNumber(),
    quantity: line.quantity,
    unit: p['unit'],
    saleUnit: p['saleUnit'],
    boxWeight: piece ? BOX_WEIGHT : 0,
    totalAmount: price.times(inUnit).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber(),
    enabled: p['purchasable'] !== false,
    saled: line.saled,
    priceStrategyList: p['id'] === 'sp-001' ? [{ id: 1, name: '满10吨减50' }] : [],
  };
}

function lineKey(body: JsonMap): [string, string] {
  return [String(body['productId'] ?? ''), String(body['meterielUuid'] ?? '')];
}

/** The shopping cart, one per logged-in account, grouped by seller in the order lines were added. */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/v2/shoppingCart/get',
    (ctx) => {
      const groups = new Map<string, JsonMap & { prodEntities: JsonMap[] }>();
      const entries: Array<[CartLine, CatalogueProduct | null]> = serving(ctx.state, 'manyRows')
        ? manyRowsOf(knownProducts(ctx), (p) => p).map((p, n) => [
            {
              productId: String(p['productId'] ?? p['id']),
              meterielUuid: `sku-${String(p['id'])}-${n}`,
              quantity: 1,
              saled: true,
              addTime: dated('{today-13} 09:00:00'),
            },
            p,
          ])
        : cartOf(ctx).map((line) => [line, productById(ctx, line.productId)]);
      for (const [line, p] of entries) {
        if (!p) continue;
        const memberId = String(p['memberId']);
        let g = groups.get(memberId);
        if (!g) {
          g = { memberId, memberName: p['memberName'], shopName: p['memberShopName'] ?? null, prodEntities: [] };
          groups.set(memberId, g);
        }
        g.prodEntities.push(entityOf(line, p));
      }
      const prodGroups = [...groups.values()];
      const first = prodGroups[0]?.prodEntities[0];
      if (first && serving(ctx.state, 'cartLine')) first['quantity'] = `${String(first['quantity'])}件`;
      return ok({ currentMemberId: null, currentUser: ctx.account?.mobile ?? null, prodGroups, sellerOrBuyer: 'buyer' });
    },
    { login: true },
  );

  app.api.post('/shoppingCart/count', (ctx) => ok(cartOf(ctx).length), { login: true });

  /** Puts a quantity of a product into the cart: a product already there takes it on top of its own. */
  const addToCart = (ctx: RouteContext, p: CatalogueProduct, quantity: number) => {
    const lines = cartOf(ctx);
    const productId = String(p['productId'] ?? p['id']);
    const same = lines.find((l) => l.productId === productId);
    if (same) same.quantity = new Decimal(same.quantity).plus(quantity).toNumber();
    else
      lines.push({
        productId,
        meterielUuid: skuOf(p),
        quantity,
        saled: true,
        // The sandbox's local time, as every time text it gives: the UTC text lay hours ahead west of Greenwich.
        addTime: timeText(ctx.state.now()),
      });
  };

  app.api.post(
    '/shoppingCart/add',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const p = productById(ctx, String(body['id'] ?? ''));
      const quantity = Number(body['quantity']);
      if (!p) return fail('商品不存在');
      if (!(quantity > 0) || quantity > MAX_CART_QUANTITY) return fail('数量有误');
      addToCart(ctx, p, quantity);
      return ok(true);
    },
    { login: true },
  );

  // An order's lines put into the cart again ("再来一单"), all or none.
  app.api.post(
    '/shoppingCart/addMulti',
    (ctx) => {
      const lines = ctx.json<unknown>();
      if (!Array.isArray(lines) || lines.length === 0) return fail('请选择商品');
      const taken = (lines as JsonMap[]).map((l) => ({ p: productById(ctx, String(l['productId'] ?? '')), quantity: Number(l['quantity']) }));
      if (taken.some((t) => !t.p)) return fail('商品不存在');
      if (taken.some((t) => !(t.quantity > 0) || t.quantity > MAX_CART_QUANTITY)) return fail('数量有误');
      for (const t of taken) addToCart(ctx, t.p!, t.quantity);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/shoppingCart/update',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const [productId, meterielUuid] = lineKey(body);
      const line = cartOf(ctx).find((l) => l.productId === productId && l.meterielUuid === meterielUuid);
      const quantity = Number(body['quantity']);
      if (!line) return fail('购物车中没有该商品');
      if (!(quantity > 0)) return fail('数量必须大于0');
      if (quantity > MAX_CART_QUANTITY) return fail('超出可购买数量');
      const p = productById(ctx, productId);
      if (!p) return fail('商品不存在');
      line.quantity = quantity;
      return ok(entityOf(line, p));
    },
    { login: true },
  );

  app.api.post(
    '/shoppingCart/drop',
    (ctx) => {
      const prods = ctx.json<JsonMap>()['prods'];
      if (!Array.isArray(prods)) return fail('参数有误');
      const lines = cartOf(ctx);
      for (const k of prods as JsonMap[]) {
        const [productId, meterielUuid] = lineKey(k);
        const at = lines.findIndex((l) => l.productId === productId && l.meterielUuid === meterielUuid);
        if (at >= 0) lines.splice(at, 1);
      }
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/shoppingCart/clear',
    (ctx) => {
      cartOf(ctx).length = 0;
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/product/judgeSmallItemFree',
    (ctx) => {
      const list = ctx.json<JsonMap>()['productIdList'];
      return Array.isArray(list) && list.length > 0 ? ok(true) : fail('请选择商品');
    },
    { login: true },
  );
}
