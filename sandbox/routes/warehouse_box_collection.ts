/*
 * Serves the barcode collection of one material at a time, from its detail through a cart that is
 * filled, edited and uploaded. The cart routes find their cart through cartOf, which builds a key
 * from account, kind, material and order and creates an empty cart on first use, so a client must
 * send the same ids on each call to stay in one cart. Carts and uploads live in ctx.state, while
 * the counter for generated codes belongs to the register call. On upload the boxes move from the
 * cart to the uploads list. Routes of kind 'return' check the account's authorities before their
 * handler runs.
 */
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { materialJson, type MaterialFixture } from './warehouse_collection_materials';

// Barcode collection of one material: its detail, and a collection cart per
// account, material, kind and notice order, filled box by box with codes the
// sandbox generates or the clerk scans, then uploaded. The materials are those
// of the collection list and of the collect notice orders' lines.

interface Box {
  boxCode: string;
  /**
   * Position in the cart, counted from 1. Deleting a box renumbers the rest, so boxCode and not
   * boxNo identifies a box between calls.
   */
  boxNo: number;
  /**
   * Keyed by the codes in UNIT_CODES. A unit the client did not send has no key here, and cartJson
   * counts a missing unit2 as 0.
   */
  values: Record<string, number>;
}

interface Cart {
  /**
   * Compared with a new box only while the cart holds boxes, so an emptied cart accepts another
   * type.
   */
  packageTypeCode: number | null;
  boxes: Box[];
}

/** An upload the sandbox took: whose cart it was and the boxes it held. */
export interface CollectionUpload {
  kind: Kind;
  materialUuid: string;
  /**
   * Holds the returnMemoUuid when the kind is 'return', and null when the client sent no id or an
   * empty one.
   */
  orderUuid: string | null;
  boxes: Box[];
}

type Kind = 'procurement' | 'product' | 'return';
type Entry = { code: string; title: string; value: string };

interface Fixtures {
  materials: Array<MaterialFixture & { isBoolSingle?: boolean }>;
}
interface Notices {
  orders: Array<{ uuid: string; isBoolSingle: boolean; lines: Array<{ material: Entry[] }> }>;
}
interface Returns {
  notices: Array<{ uuid: string; itemList: Array<{ materialUuid: string; material: Entry[] }> }>;
  collectMaterials: Record<string, JsonMap>;
  /** The boxes of each material that went out and may come back, with their quantities by unit code. */
  outgoneBoxes: Record<string, Record<string, JsonMap>>;
}

const UNIT_CODES = ['unit1', 'unit2', 'unit3', 'unit4', 'unit5', 'unit6', 'unit7', 'unit8'];
const PACKING = [
  { code: 'NoWeight', name: '非定重' },
  { code: 'FixedWeight', name: '定重' },
];
// The platform's record of boxes made by the suppliers it knows.
const PLATFORM_BOXES: Record<string, JsonMap> = { 'PB-0001': { unit1: 26.4, unit2: 25.2, unit3: 12 } };
const PLATFORM_SUPPLIER = '嘉兴恒丰化纤有限公司';

/**
 * Looks in three places and the first match wins: the collection list, then the lines of the
 * notice orders, then the return notices. The answers differ in their packing types and units, so
 * a material found in the list never takes the shape of an order line. Null comes back for an
 * unknown or missing uuid.
 */
function materialOf(uuid: string | null): JsonMap | null {
  const m = fixture<Fixtures>('warehouse', 'collection_materials').materials.find((x) => x.materialUuid === uuid);
  if (m) return { ...materialJson(m), isBoolSingle: m.isBoolSingle ?? false };
  for (const order of fixture<Notices>('warehouse', 'notice_orders').orders) {
    for (const line of order.lines) {
      // The uuid of an order line's material is one of its entries, found by the code
      // 'materielUuid'. A line without that entry yields undefined, which equals neither a string
      // nor null, so it is skipped.
      if (line.material.find((e) => e.code === 'materielUuid')?.value !== uuid) continue;
      return { materialUuid: uuid, isBoolSingle: order.isBoolSingle, materialList: line.material, packingTypeList: PACKING.slice(0, 1), unitList: [] };
    }
  }
  // The returned materials of the return notices, as their collection reads them.
  const returns = fixture<Returns>('warehouse', 'returns');
  const own = uuid ? returns.collectMaterials[uuid] : undefined;
  const line = returns.notices.flatMap((n) => n.itemList).find((i) => i.materialUuid === uuid);
  // Needs both the collect record and a notice line. The record is spread last, so its fields win
  // over the two set here, and isBoolSingle can only come from it.
  if (own && line) return { materialUuid: uuid, materialList: line.material, ...own };
  return null;
}

function carts(ctx: Pick<RouteContext, 'state'>): Map<string, Cart> {
  return ctx.state.slot('warehouse.collectionCarts', () => new Map<string, Cart>());
}

/** Puts boxes into an account's collection cart of a material, as its scans would leave it. */
export function fillCollectionCart(
  ctx: Pick<RouteContext, 'state'>,
  mobile: string,
  kind: Kind,
  materialUuid: string,
  orderUuid: string | null,
  boxCodes: string[],
): void {
  // The key must have the same parts in the same order as the one in cartOf, with '' for no order,
  // or the routes would open an empty cart instead. A cart already under the key is replaced. Two
  // codes give boxes 1 and 2 and a net weight of 50.
  carts(ctx).set([mobile, kind, materialUuid, orderUuid ?? ''].join('/'), {
    packageTypeCode: 1,
    boxes: boxCodes.map((boxCode, i) => ({ boxCode, boxNo: i + 1, values: { unit2: 25 } })),
  });
}

/** The uploads taken so far, oldest first. */
export function collectionUploads(ctx: Pick<RouteContext, 'state'>): CollectionUpload[] {
  return ctx.state.slot('warehouse.collectionUploads', () => [] as CollectionUpload[]);
}

/**
 * Treats an empty string like a missing value, so '' and an absent id lead to the same cart key.
 */
const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Returns the stored cart itself, so handlers change it in place and need not write it back. Even
 * a read leaves an empty cart behind for its key.
 */
function cartOf(ctx: RouteContext, kind: Kind, materialUuid: unknown, orderUuid: unknown): Cart {
  const key = [ctx.account?.mobile ?? '', kind, textOf(materialUuid) ?? '', textOf(orderUuid) ?? ''].join('/');
  let cart = carts(ctx).get(key);
  if (!cart) {
    cart = { packageTypeCode: null, boxes: [] };
    carts(ctx).set(key, cart);
  }
  return cart;
}

function cartJson(cart: Cart, single: boolean): JsonMap {
  // Only unit2 is summed, as the net weight. The total is rounded to three decimals below because
  // floating point sums drift: 0.1 + 0.2 is shown as 0.3 and not 0.30000000000000004.
  const net = cart.boxes.reduce((s, b) => s + (b.values['unit2'] ?? 0), 0);
  return {
    singleCode: single && cart.boxes.length > 0 ? `SC-${cart.boxes[0]!.boxCode}` : null,
    packageTypeCode: cart.boxes.length > 0 ? cart.packageTypeCode : null,
    boxTitleList: [
      { code: 'boxNo', title: '序号' },
      { code: 'boxCode', title: '箱码' },
      { code: 'unit2', title: '净重' },
      { code: 'unit3', title: '筒数' },
    ],
    boxList: cart.boxes.map((b) => ({ boxCode: b.boxCode, boxNo: b.boxNo, ...b.values })),
    unitList: [
      { code: 'boxCount', title: '件数', value: String(cart.boxes.length), unit: '件' },
      { code: 'unit', title: '净重', value: String(Math.round(net * 1000) / 1000), unit: 'kg' },
    ],
  };
}

/**
 * Picks the known units out of a request body and turns them into numbers, so '25.5' becomes 25.5.
 * Units left out stay out, which lets modifyBox change one unit alone. One negative or non-numeric
 * value rejects the whole body with null.
 */
function valuesOf(body: JsonMap): Record<string, number> | null {
  const out: Record<string, number> = {};
  for (const code of UNIT_CODES) {
    if (body[code] === undefined) continue;
    const n = Number(body[code]);
    if (!Number.isFinite(n) || n < 0) return null;
    out[code] = n;
  }
  return out;
}

const bodyOf = (ctx: RouteContext): JsonMap => (ctx.body.length ? ctx.json<JsonMap>() : {});
const isSingle = (materialUuid: unknown) => materialOf(textOf(materialUuid))?.['isBoolSingle'] === true;

export default function register(app: SandboxApp): void {
  // Shared by the three kinds, so a code generated for one is not generated again for another. It
  // is not part of ctx.state and starts from 0 with each register call; the first code is
  // BX000001.
  let serial = 0;
  app.api.get(
    '/saas-stock-service/material/app/material',
    (ctx) => {
      const m = materialOf(ctx.query.get('materialUuid'));
      return m ? ok(m) : fail('物料不存在');
    },
    { login: true },
  );
  app.api.get(
    '/saas-stock-service/product/findBoxByCodeAndFactoryName',
    (ctx) => {
      const box = PLATFORM_BOXES[ctx.query.get('boxCode') ?? ''];
      // A box that is not on record, or a factory name that does not match, is answered with null
      // data and not as a failure.
      return ok(box && ctx.query.get('factoryName') === PLATFORM_SUPPLIER ? box : null);
    },
    { login: true },
  );

  // The return cart is kept per return notice and needs both return authorities; the others need a login only.
  const RETURN_AUTHORITIES = ['SAAS_RETURN', 'SCAN_CODE_RETURN'];
  // The account must hold both return authorities, and a profile without an authorities list is
  // refused.
  const allowed = (kind: Kind, ctx: RouteContext) => {
    if (kind !== 'return') return true;
    const held = ctx.account?.profile['authorities'];
    return Array.isArray(held) && RETURN_AUTHORITIES.every((a) => held.includes(a));
  };
  const orderKey = (kind: Kind) => (kind === 'return' ? 'returnMemoUuid' : 'orderUuid');
  // Wraps a handler so that the check comes first; a refused call therefore never reaches cartOf
  // and creates no cart.
  const route =
    (kind: Kind, handler: (ctx: RouteContext) => ReturnType<typeof ok>) =>
    (ctx: RouteContext): ReturnType<typeof ok> =>
      allowed(kind, ctx) ? handler(ctx) : fail('没有操作权限');

  app.api.get(
    '/api/stowly/stock/productCart/return/findOutedBox',
    route('return', (ctx) => {
      // The material and then the box code are looked up, and a miss at either step ends in the
      // refusal below.
      const box = fixture<Returns>('warehouse', 'returns').outgoneBoxes[ctx.query.get('materialUuid') ?? '']?.[ctx.query.get('boxCode') ?? ''];
      return box ? ok({ boxCode: ctx.query.get('boxCode'), ...box }) : fail('该箱单未出库，不能退货');
    }),
    { login: true },
  );

  // Reading and writing go to different base paths for the first two kinds but share one path for
  // returns. The handlers reach the same carts, as the key depends on the kind and not on the
  // path.
  for (const [kind, read, write] of [
    ['procurement', '/saas-stock-service/productCart/procurement', '/api/stowly/stock/productCart/procurement'],
    ['product', '/saas-stock-service/productCart', '/api/stowly/stock/productCart'],
    ['return', '/api/stowly/stock/productCart/return', '/api/stowly/stock/productCart/return'],
  ] as const) {
    app.api.get(
      `${read}/getBoxes`,
      route(kind, (ctx) => {
        const m = ctx.query.get('materialUuid');
        return ok(cartJson(cartOf(ctx, kind, m, ctx.query.get(orderKey(kind))), isSingle(m)));
      }),
      { login: true },
    );
    app.api.get(
      `${read}/generateBoxCode`,
      route(kind, () => ok(`BX${String(++serial).padStart(6, '0')}`)),
      { login: true },
    );

    for (const batch of [false, true]) {
      app.api.post(
        `${write}/${batch ? 'batchAddBox' : 'addBox'}`,
        route(kind, (ctx) => {
          const body = bodyOf(ctx);
          const cart = cartOf(ctx, kind, body['materialUuid'], body[orderKey(kind)]);
          const code = textOf(body['boxCode']);
          const values = valuesOf(body);
          if (!code || !values) return fail('箱单数据不正确');
          if (cart.boxes.some((b) => b.boxCode === code)) return fail('该箱单已采集');
          if (cart.boxes.length > 0 && cart.packageTypeCode !== body['packageTypeCode']) return fail('包装类型与购物车不一致');
          // Runs before the count is checked, so a refused count can leave a type on an empty
          // cart. That has no effect, since cartJson shows null for an empty cart and the next box
          // sets the type again.
          cart.packageTypeCode = typeof body['packageTypeCode'] === 'number' ? body['packageTypeCode'] : null;
          const count = batch ? Number(body['boxCount']) : 1;
          if (!Number.isInteger(count) || count < 1) return fail('件数不正确');
          for (let i = 0; i < count; i++) {
            // The first box keeps the given code and the others get a suffix: code A with a count
            // of 3 in an empty cart gives A, A-2 and A-3, numbered 1 to 3. The boxes of a batch
            // share one values object, so it must not be changed in place.
            cart.boxes.push({ boxCode: i === 0 ? code : `${code}-${i + 1}`, boxNo: cart.boxes.length + 1, values });
          }
          return ok(cartJson(cart, isSingle(body['materialUuid'])));
        }),
        { login: true },
      );
    }
    app.api.put(
      `${write}/modifyBox`,
      route(kind, (ctx) => {
        const body = bodyOf(ctx);
        const cart = cartOf(ctx, kind, body['materialUuid'], body[orderKey(kind)]);
        const box = cart.boxes.find((b) => b.boxCode === body['boxCode']);
        const values = valuesOf(body);
        if (!box || !values) return fail('箱单不在购物车中');
        // Builds a new object, which keeps units missing from the body and leaves the other boxes
        // of the same batch as they were.
        box.values = { ...box.values, ...values };
        return ok(cartJson(cart, isSingle(body['materialUuid'])));
      }),
      { login: true },
    );
    app.api.delete(
      `${write}/deleteBox`,
      route(kind, (ctx) => {
        const body = bodyOf(ctx);
        const cart = cartOf(ctx, kind, body['materialUuid'], body[orderKey(kind)]);
        const at = cart.boxes.findIndex((b) => b.boxCode === body['boxCode']);
        if (at < 0) return fail('箱单不在购物车中');
        cart.boxes.splice(at, 1);
        // Closes the gap in the numbering; addBox counts on it, because it takes the cart's length
        // plus one as the next number.
        cart.boxes.forEach((b, i) => (b.boxNo = i + 1));
        return ok(null);
      }),
      { login: true },
    );
    app.api.post(
      `${write}/submitBoxes`,
      route(kind, (ctx) => {
        const body = bodyOf(ctx);
        const cart = cartOf(ctx, kind, body['materialUuid'], body[orderKey(kind)]);
        if (cart.boxes.length === 0) return fail('没有需要上传的箱号');
        // The upload takes over the cart's own array. The next step must therefore give the cart a
        // new array, because emptying the old one would empty the upload too.
        collectionUploads(ctx).push({ kind, materialUuid: String(body['materialUuid']), orderUuid: textOf(body[orderKey(kind)]), boxes: cart.boxes });
        cart.boxes = [];
        return ok(null);
      }),
      { login: true },
    );
  }
}
