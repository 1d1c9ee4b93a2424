/*
 * Answers the outbound scanning routes from fixtures, while cart contents and bookings live in the
 * sandbox state. A cart holds just box codes and a warehouse uuid; lines, totals and the
 * unfinished-cart answer are worked out from the fixtures on each read. Scans go through
 * codeInWarehouse and addBoxes, removals through removeBoxes, which clears the warehouse with the
 * last box. The out and packOut routes check cart and form first, then push a booking and empty
 * the cart. Routes that touch a cart check the authority with holds before they do so.
 */
import { dated, fail, fixture, ok, type JsonMap, type Reply, type RouteContext, type SandboxApp, text } from '../app';

// The warehouse's outbound by scanning: the sales out-cart and its out-order,
// the customers, salesmen and credit behind the form, the remembered drivers
// and recipients, and the picking-out cart with its machines. Carts are kept
// per account. Every route checks the token's user: the authority the page
// needs, the customers of the user's data scope, the user as the actor.

interface BoxFixture {
  boxCode: string;
  boxNo: string;
  weight: string;
  pieces: string;
  /**
   * When set, the box counts as occupied: its row gets status code -1 and this text as the remark,
   * and the line lists it under deleteUnitList.
   */
  occupiedBy?: string;
}

interface CodeFixture {
  singleCode: string;
  material: string;
  warehouseUuid: string;
  /**
   * Uuid of a warehouse position; binOf looks it up through the positions of all warehouses.
   */
  bin?: string;
  /**
   * A second bar code for the same goods. Scanning it makes the user choose boxes, while
   * singleCode adds all boxes at once.
   */
  packing?: string;
  boxes: BoxFixture[];
}

interface CustomerFixture extends JsonMap {
  uuid: string;
  name: string;
  /**
   * Ids of the salesmen who serve the customer. customersOf compares them with the user's data
   * scope, and publicCustomer strips them from the answer.
   */
  salesmen: string[];
  creditLeft: string;
}

interface OutFixtures {
  materials: Record<string, JsonMap[]>;
  salesCodes: CodeFixture[];
  pickingCodes: CodeFixture[];
  /** Codes of picked material that can come back into stock. */
  returnCodes?: CodeFixture[];
  boxTitles: JsonMap[];
  defaultUnit: JsonMap;
  stockConfig: JsonMap;
  customers: CustomerFixture[];
  salesmen: Record<string, string>;
  /**
   * Salesman ids by the account's mobile. An account without an entry sees just its own orgUserId.
   */
  dataScopes: Record<string, string[]>;
  drivers: JsonMap[];
  recipients: Record<string, JsonMap[]>;
  machines: JsonMap[];
}

/** A booked sales out-order or picking-out, as the tests read them back. */
export interface OutBooking {
  kind: 'sales' | 'picking';
  mobile: string;
  actorUuid: unknown;
  boxes: string[];
  body: JsonMap;
}

/**
 * Each kind has its own cart per account and its own fixture list, so the same box code can sit in
 * two carts without conflict.
 */
export type CartKind = 'sales' | 'picking' | 'return';

/**
 * The warehouse is taken from the first box added and goes back to null when the last one leaves.
 * fillOutCart can set boxes with a null warehouse on purpose, which unfinished then reports as no
 * cart.
 */
interface OutCart {
  warehouseUuid: string | null;
  boxes: string[];
}

const data = () => fixture<OutFixtures>('warehouse', 'out_goods');
const warehouses = () => fixture<{ warehouses: JsonMap[] }>('warehouse', 'warehouses').warehouses;
const SALES_OUT = 'SAAS_OUT';
const PICKING_OUT = 'DRAW_MATERIAL_OUT';
/**
 * Either authority is enough for the remembered drivers and recipients, because holds asks for one
 * of the list.
 */
const PICKER = ['SAAS_OUT', 'SAAS_CREATE_DELIVERYORDER'];

/** Gives an account (a new one is made as at its first login) the outbound authorities, as a company administrator would. */
export function grantOutAuthorities(state: RouteContext['state'], mobile: string): void {
  const profile = state.accounts.findOrCreate(mobile).profile;
  // A profile without an authorities array counts as holding none; the Set below keeps a repeated
  // grant from adding duplicates.
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  profile['authorities'] = [...new Set([...held, SALES_OUT, PICKING_OUT])];
}

/** Puts boxes in an account's cart as earlier scans would have; without a warehouse the server reports no unfinished cart. */
export function fillOutCart(state: RouteContext['state'], mobile: string, kind: CartKind, boxes: string[], warehouseUuid: string | null): void {
  const cart = cartOf({ state, account: state.accounts.findOrCreate(mobile) }, kind);
  // Copied, because addBoxes pushes onto the cart's array and would otherwise change the caller's
  // list.
  cart.boxes = [...boxes];
  cart.warehouseUuid = warehouseUuid;
}

/**
 * Callers push onto the returned array, so a booking made by a route is seen by whoever reads the
 * same slot afterwards.
 */
export function outBookings(ctx: Pick<RouteContext, 'state'>): OutBooking[] {
  return ctx.state.slot('warehouseOut.bookings', () => [] as OutBooking[]);
}

/**
 * Returns the live cart, not a copy: callers change its fields directly. It is made empty on first
 * use, so no caller has to handle a missing cart.
 */
export function cartOf(ctx: Pick<RouteContext, 'state' | 'account'>, kind: CartKind): OutCart {
  const all = ctx.state.slot('warehouseOut.carts', () => new Map<string, OutCart>());
  // Mobile 555 has the keys "555/sales", "555/picking" and "555/return". The key must keep the
  // kind, or the carts of one account would merge.
  const key = `${ctx.account?.mobile ?? ''}/${kind}`;
  let cart = all.get(key);
  if (!cart) all.set(key, (cart = { warehouseUuid: null, boxes: [] }));
  return cart;
}

function codesOf(kind: CartKind): CodeFixture[] {
  // Return codes are optional in the fixtures; without them the return cart has no lines and its
  // scans find nothing.
  if (kind === 'return') return data().returnCodes ?? [];
  return kind === 'sales' ? data().salesCodes : data().pickingCodes;
}

/**
 * True when the account holds at least one of the given authorities. A missing account or a
 * profile without an array counts as holding none.
 */
export function holds(ctx: RouteContext, authorities: readonly string[]): boolean {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && authorities.some((a) => held.includes(a));
}

export function refused(): Reply {
  return fail('暂无该功能权限');
}

/**
 * An empty request body becomes an empty object, so handlers can read fields from it and meet
 * undefined instead of a parse error.
 */
export function bodyOf(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

function decimalSum(values: string[]): string {
  // Fixture weights have at most three decimals: sum in thousandths to stay exact.
  const total = values.reduce((s, v) => s + Math.round(Number(v) * 1000), 0);
  // "12.345" and "0.1" become 12345 + 100 = 12445, which gives "12.445". Trailing zeros are lost,
  // so "10.50" alone comes back as "10.5"; an empty list gives "0".
  return String(total / 1000);
}

function item(code: string, title: string, value: string | null): JsonMap {
  return { code, title, value };
}

/**
 * The index is the box's place within its own line, so numbering starts again at 1 for each single
 * code.
 */
function boxRow(b: BoxFixture, index: number): JsonMap[] {
  return [
    item('boxIndex', '序号', String(index + 1)),
    item('boxNo', '箱号', b.boxNo),
    item('boxCode', '箱码', b.boxCode),
    item('weight', '净重', b.weight),
    item('pieces', '筒数', b.pieces),
    item('redisStatusCode', '状态码', b.occupiedBy ? '-1' : '1'),
    item('redisStatus', '状态', b.occupiedBy ? '占用' : '正常'),
    item('redisRemark', '备注', b.occupiedBy ?? ''),
  ];
}

/**
 * Column heads for the box table, hence the null values. The rows also carry boxCode, pieces and
 * redisStatusCode, which get no column here.
 */
const BOX_TITLES = [
  item('boxIndex', '序号', null),
  item('boxNo', '箱号', null),
  item('weight', '净重', null),
  item('redisStatus', '状态', null),
  item('redisRemark', '备注', null),
];

/**
 * The prefix is put straight before the code without changing case: "delete" gives
 * "deleteboxCount", "deleteweight" and "deletepieces".
 */
function totals(boxes: BoxFixture[], prefix = ''): JsonMap[] {
  return [
    item(`${prefix}boxCount`, '件数', String(boxes.length)),
    item(`${prefix}weight`, '净重', decimalSum(boxes.map((b) => b.weight))),
    item(`${prefix}pieces`, '筒数', decimalSum(boxes.map((b) => b.pieces))),
  ];
}

/**
 * Copies the position and adds the name of its warehouse, leaving the fixture object as it was.
 * Null when no position has the code's bin uuid.
 */
function binOf(code: CodeFixture): JsonMap | null {
  for (const w of warehouses()) {
    for (const p of (w['positions'] as JsonMap[]) ?? []) if (p['uuid'] === code.bin) return { ...p, warehouseName: w['name'] };
  }
  return null;
}

/** The cart's line of one single code: the boxes of it that are in the cart. */
function lineOf(code: CodeFixture, inCart: string[]): JsonMap | null {
  // Filtering the fixture's boxes keeps them in fixture order, whatever the order of the scans.
  // With none in the cart the line is null, which lines drops.
  const boxes = code.boxes.filter((b) => inCart.includes(b.boxCode));
  if (boxes.length === 0) return null;
  const occupied = boxes.filter((b) => b.occupiedBy);
  return {
    singleCode: code.singleCode,
    materielList: data().materials[code.material] ?? [],
    singleCodeList: [...totals(boxes), item('createDate', '日期', dated('{today-3}'))],
    deleteUnitList: occupied.length ? totals(occupied, 'delete') : [],
    boxTitleList: BOX_TITLES,
    boxCodeList: boxes.map(boxRow),
    binPosition: binOf(code),
  };
}

export function lines(ctx: RouteContext, kind: CartKind): JsonMap[] {
  const cart = cartOf(ctx, kind);
  return codesOf(kind)
    .map((c) => lineOf(c, cart.boxes))
    .filter((l): l is JsonMap => l !== null);
}

export function statistics(ctx: RouteContext, kind: CartKind): JsonMap[] {
  const cart = cartOf(ctx, kind);
  // Goes from the fixture boxes to the cart rather than the other way, so a cart code that the
  // fixtures of this kind don't know adds nothing to the totals.
  const boxes = codesOf(kind)
    .flatMap((c) => c.boxes)
    .filter((b) => cart.boxes.includes(b.boxCode));
  // An empty cart gives an empty list, not three zero totals.
  if (boxes.length === 0) return [];
  return totals(boxes).map((t) => ({ title: t['title'], value: t['value'] }));
}

export function unfinished(ctx: RouteContext, kind: CartKind): JsonMap | null {
  const cart = cartOf(ctx, kind);
  // Null stands for no unfinished cart: no boxes, no warehouse, or below, a warehouse uuid that
  // the fixtures don't have.
  if (cart.boxes.length === 0 || !cart.warehouseUuid) return null;
  const w = warehouses().find((x) => x['uuid'] === cart.warehouseUuid);
  return w ? { uuid: w['uuid'], name: w['name'] } : null;
}

/**
 * Resolves a scanned bar code to its goods, or to the failure reply to send. The packing flag
 * tells which of the two codes was scanned, since both find the same entry.
 */
function codeInWarehouse(kind: CartKind, barCode: string, warehouseUuid: unknown): { code: CodeFixture; packing: boolean } | Reply {
  const code = codesOf(kind).find((c) => c.singleCode === barCode || c.packing === barCode);
  if (!code) return fail('条码不存在或不可出库');
  if (code.warehouseUuid !== warehouseUuid) return fail('该条码不在当前仓库');
  return { code, packing: code.packing === barCode };
}

/**
 * Tells a reply from a found code by its status key. The found object must therefore never get a
 * field named status, or it would be sent out as the answer.
 */
function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && 'status' in v;
}

function addBoxes(cart: OutCart, warehouseUuid: unknown, codes: string[]): void {
  // Must run before the boxes are pushed, because an empty cart is what marks the first scan.
  // Later scans leave the warehouse as it is.
  if (cart.boxes.length === 0) cart.warehouseUuid = text(warehouseUuid) || null;
  // A box already in the cart is skipped, so scanning the same label twice changes nothing.
  for (const c of codes) if (!cart.boxes.includes(c)) cart.boxes.push(c);
}

/**
 * Codes that aren't in the cart are ignored and still answered with success. The filter builds a
 * new array, which lets the clean routes pass the cart's own box list as the codes.
 */
export function removeBoxes(cart: OutCart, codes: unknown): Reply {
  if (!Array.isArray(codes)) return fail('参数错误');
  cart.boxes = cart.boxes.filter((b) => !codes.includes(b));
  if (cart.boxes.length === 0) cart.warehouseUuid = null;
  return ok(null);
}

/** The scan steps both carts share: before-check, single add, batch add. */
export function registerScanSteps(app: SandboxApp, kind: CartKind, paths: { before: string; single: string; batch: string }, authority: string): void {
  // Changes no cart: it tells the page whether the scan needs a box choice. A single code gets
  // hasMessage false and can go to the single add; a packing code gets the boxes to choose from.
  app.api.post(
    paths.before,
    (ctx) => {
      if (!holds(ctx, [authority])) return refused();
      const body = bodyOf(ctx);
      const found = codeInWarehouse(kind, text(body['barCode']), body['warehouseUuid']);
      if (isReply(found)) return found;
      if (!found.packing) return ok({ hasMessage: false, message: '' });
      const cart = cartOf(ctx, kind);
      const material = data().materials[found.code.material] ?? [];
      // The category is read from the material's item list and repeated on each offered box; null
      // when the material has no such item.
      const category = material.find((m) => m['code'] === 'categoryUuid')?.['value'] ?? null;
      const boxList = found.code.boxes
        .filter((b) => !cart.boxes.includes(b.boxCode))
        .map((b) => ({ boxCode: b.boxCode, boxNo: b.boxNo, weight: b.weight, pieces: b.pieces, materielCategoryUuid: category }));
      return ok({ hasMessage: true, message: '该条码为包装码，请确认要出库的箱号', boxList });
    },
    { login: true },
  );

  app.api.post(
    paths.single,
    (ctx) => {
      if (!holds(ctx, [authority])) return refused();
      const body = bodyOf(ctx);
      const found = codeInWarehouse(kind, text(body['barCode']), body['warehouseUuid']);
      if (isReply(found)) return found;
      // The packing code is refused here because this route would add all its boxes without the
      // choice that the before-check asks for.
      if (found.packing) return fail('包装码请选择箱号出库');
      const cart = cartOf(ctx, kind);
      addBoxes(
        cart,
        body['warehouseUuid'],
        found.code.boxes.map((b) => b.boxCode),
      );
      // The line covers the code's boxes now in the cart, so a repeated scan returns the same line
      // instead of an error.
      return ok(lineOf(found.code, cart.boxes));
    },
    { login: true },
  );

  app.api.post(
    paths.batch,
    (ctx) => {
      if (!holds(ctx, [authority])) return refused();
      const body = bodyOf(ctx);
      const codes = Array.isArray(body['boxCodeList']) ? body['boxCodeList'].map(text) : [];
      if (codes.length === 0) return fail('请选择要出库的箱号');
      // Known codes are limited to the warehouse in the body. One unknown code refuses the whole
      // batch before addBoxes runs, so the cart is never left half filled.
      const known = codesOf(kind)
        .filter((c) => c.warehouseUuid === body['warehouseUuid'])
        .flatMap((c) => c.boxes.map((b) => b.boxCode));
      if (codes.some((c) => !known.includes(c))) return fail('箱码不存在或不在当前仓库');
      addBoxes(cartOf(ctx, kind), body['warehouseUuid'], codes);
      return ok(null);
    },
    { login: true },
  );
}

/**
 * Routes other warehouse domains answer too (the box chooser's columns, the
 * stock configuration, the credit check): the first domain to register one
 * answers it, so the fixtures agree on the customers and categories they share.
 */
function registerIfFree(app: SandboxApp, method: 'GET' | 'POST', path: string, handler: (ctx: RouteContext) => Reply): void {
  // Whichever domain registers the path first keeps it, so the order in which the domains are
  // registered decides whose handler answers.
  if (app.api.match(method, path)) return;
  app.api.on(method, path, handler, { login: true });
}

export function customersOf(ctx: RouteContext): CustomerFixture[] {
  // The user's data scope decides; the page's "ifFactoryCustomerSalesQuery" is only a hint.
  const me = text(ctx.account?.profile['orgUserId']);
  const scope = data().dataScopes[ctx.account?.mobile ?? ''] ?? [me];
  // With several ids in scope, one shared salesman is enough: scope u1, u2 shows the customers of
  // either. With a single id the customer must also belong to the user, so for user u1 the scope
  // u1 shows u1's customers. An empty scope shows none.
  return data().customers.filter((c) => c.salesmen.some((s) => scope.includes(s)) && (scope.length > 1 || c.salesmen.includes(me)));
}

/**
 * Drops the salesmen and the credit left, which the server uses for its own checks, and returns
 * the rest as a new object.
 */
function publicCustomer({ salesmen: _s, creditLeft: _c, ...c }: CustomerFixture): JsonMap {
  return c;
}

export default function register(app: SandboxApp): void {
  // ---- The sales out-cart.
  const V2 = '/api/stowly/stock/appOutCart/v2';
  registerScanSteps(
    app,
    'sales',
    { before: `${V2}/scanOutInSingleCodeBefore`, single: `${V2}/scanOutInSingleCode`, batch: `${V2}/scanOutInSingleCodeBatch` },
    SALES_OUT,
  );

  // A user with the authority but no unfinished cart gets a success with null data, not a failure.
  app.api.get(`${V2}/getOutCartWarehouse`, (ctx) => (holds(ctx, [SALES_OUT]) ? ok(unfinished(ctx, 'sales')) : refused()), { login: true });
  app.api.get(`${V2}/getSingleCodeList`, (ctx) => (holds(ctx, [SALES_OUT]) ? ok(lines(ctx, 'sales')) : refused()), { login: true });
  app.api.get(`${V2}/getOutCartDiction`, (ctx) => (holds(ctx, [SALES_OUT]) ? ok(statistics(ctx, 'sales')) : refused()), { login: true });
  app.api.post(`${V2}/delPackingOut`, (ctx) => (holds(ctx, [SALES_OUT]) ? removeBoxes(cartOf(ctx, 'sales'), bodyOf(ctx)['boxCodeList']) : refused()), {
    login: true,
  });
  // Passes the cart's own boxes as the codes to remove, so the warehouse is reset by the same code
  // as for single removals.
  app.api.delete(`${V2}/cleanOutCart`, (ctx) => (holds(ctx, [SALES_OUT]) ? removeBoxes(cartOf(ctx, 'sales'), cartOf(ctx, 'sales').boxes) : refused()), {
    login: true,
  });

  // The code of a line's label identifies the line: its single code, or "MD" and the single code.
  app.api.get(
    '/api/stowly/stock/appOutCart/scanDistinguishBarCodeWx',
    (ctx) => {
      if (!holds(ctx, [SALES_OUT])) return refused();
      const scanned = ctx.query.get('barCode') ?? '';
      const code = data().salesCodes.find((c) => c.singleCode === scanned || `MD${c.singleCode}` === scanned);
      if (!code) return fail('码单不存在');
      // Passes all the code's own boxes as if they were in the cart, so the label shows the full
      // line whatever has been scanned so far.
      return ok(
        lineOf(
          code,
          code.boxes.map((b) => b.boxCode),
        ),
      );
    },
    { login: true },
  );

  app.api.get(
    `${V2}/getOutCartByMateriel`,
    (ctx) => {
      if (!holds(ctx, [SALES_OUT])) return refused();
      const cart = cartOf(ctx, 'sales');
      // Single codes of the same material are merged into one entry. The Map keeps insertion
      // order, so materials come out in the order of their first code with a box in the cart.
      const byMaterial = new Map<string, BoxFixture[]>();
      for (const c of data().salesCodes) {
        const boxes = c.boxes.filter((b) => cart.boxes.includes(b.boxCode));
        if (boxes.length) byMaterial.set(c.material, [...(byMaterial.get(c.material) ?? []), ...boxes]);
      }
      return ok(
        [...byMaterial].map(([material, boxes]) => ({
          materielList: data().materials[material] ?? [],
          singleCodeList: totals(boxes),
          price: null,
          remark: null,
        })),
      );
    },
    { login: true },
  );

  app.api.post(
    `${V2}/out`,
    (ctx) => {
      if (!holds(ctx, [SALES_OUT])) return refused();
      const body = bodyOf(ctx);
      const cart = cartOf(ctx, 'sales');
      if (cart.boxes.length === 0) return fail('购物车为空');
      // Looked up among the customers in the user's scope, so a customer that exists but belongs
      // to others is refused as unknown.
      if (!customersOf(ctx).some((c) => c.uuid === body['customerUuid'])) return fail('客户不存在');
      const items = Array.isArray(body['insertOutItemReqList']) ? (body['insertOutItemReqList'] as JsonMap[]) : [];
      // Tests the type, not the value: a price of 0 passes, while null or the string "5" is
      // refused.
      if (items.some((i) => typeof i['price'] !== 'number')) return fail('单价不可为空');
      // Booked before the cart is emptied, with a copy of the boxes, and reached only after the
      // checks above, so a refused order leaves cart and bookings untouched.
      outBookings(ctx).push({ kind: 'sales', mobile: ctx.account?.mobile ?? '', actorUuid: ctx.account?.profile['orgUserId'], boxes: [...cart.boxes], body });
      cart.boxes = [];
      cart.warehouseUuid = null;
      return ok(null);
    },
    { login: true },
  );

  // ---- What the sales-out form reads.
  app.api.get(
    '/api/stowly/stock/user/listUserByDataScope',
    (ctx) => {
      const me = text(ctx.account?.profile['orgUserId']);
      const scope = data().dataScopes[ctx.account?.mobile ?? ''] ?? [me];
      return ok(scope.map((id) => ({ userId: id, userName: data().salesmen[id] ?? '' })));
    },
    { login: true },
  );
  app.api.get('/api/stowly/config/getDefaultUnitGroup', () => ok(data().defaultUnit), { login: true });
  registerIfFree(app, 'GET', '/api/stowly/stock/appDeliveryOrder/businessConfig', () => ok(data().stockConfig));
  app.api.post(
    '/api/stowly/config/customer/pageQuery/selector',
    (ctx) => {
      const name = text(bodyOf(ctx)['name']);
      return ok(
        customersOf(ctx)
          .filter((c) => c.name.includes(name))
          .map(publicCustomer),
      );
    },
    { login: true },
  );
  app.api.post(
    '/api/stowly/sale/factoryCustomerSales/selectListBy',
    (ctx) => {
      const customer = customersOf(ctx).find((c) => c.uuid === bodyOf(ctx)['customerUuid']);
      if (!customer) return fail('客户不存在');
      // Lists all salesmen of the customer, including those outside the user's own scope. An id
      // without a known name gets an empty one.
      return ok(customer.salesmen.map((id) => ({ salesUuid: id, salesUser: data().salesmen[id] ?? '' })));
    },
    { login: true },
  );
  // What is left of the customer's credit after this order; below 0 is over the limit.
  registerIfFree(app, 'GET', '/saas-stock-service/settlementAccountCheck/debtLimitCheck', (ctx) => {
    const customer = customersOf(ctx).find((c) => c.uuid === ctx.query.get('customerUuid'));
    if (!customer) return fail('客户不存在');
    // Both amounts are turned into whole hundredths before subtracting, to avoid floating point
    // remainders. With 100.10 left and an order of 150.30 that is 10010 - 15030 = -5020, so the
    // answer is -50.2.
    const total = Math.round(Number(ctx.query.get('totalPrice') ?? '0') * 100);
    return ok((Math.round(Number(customer.creditLeft) * 100) - total) / 100);
  });

  // ---- The remembered drivers and recipients.
  app.api.post(
    '/api/stowly/stock/businessMemory/selectList',
    (ctx) => {
      if (!holds(ctx, PICKER)) return refused();
      const body = bodyOf(ctx);
      // Drivers are the same for everyone, while recipients below depend on the customer and are
      // an empty list for one without any. The type must be a number; the string "1" is refused.
      if (body['bizType'] === 1) return ok(data().drivers);
      if (body['bizType'] === 2) return ok(data().recipients[text(body['customerUuid'])] ?? []);
      return fail('业务类型错误');
    },
    { login: true },
  );

  registerIfFree(app, 'GET', '/api/stowly/stock/title/getBoxCodeTitle', () => ok(data().boxTitles));

  // ---- The picking-out cart.
  const APP = '/api/stowly/stock/appProductOutCart';
  const CART = '/api/stowly/stock/productOutCart';
  registerScanSteps(
    app,
    'picking',
    { before: `${APP}/scanOutInSingleCodeBefore`, single: `${APP}/scanOutInSingleCode`, batch: `${APP}/scanOutInSingleCodeBatch` },
    PICKING_OUT,
  );
  app.api.get(`${CART}/getOutCartWarehouse`, (ctx) => (holds(ctx, [PICKING_OUT]) ? ok(unfinished(ctx, 'picking')) : refused()), { login: true });
  app.api.get(`${APP}/getSingleCodeList`, (ctx) => (holds(ctx, [PICKING_OUT]) ? ok(lines(ctx, 'picking')) : refused()), { login: true });
  app.api.get(
    '/api/stowly/stock/appDeliveryOrder/getProductOutCartDiction',
    (ctx) => (holds(ctx, [PICKING_OUT]) ? ok(statistics(ctx, 'picking')) : refused()),
    { login: true },
  );
  app.api.post(`${CART}/delPackingOut`, (ctx) => (holds(ctx, [PICKING_OUT]) ? removeBoxes(cartOf(ctx, 'picking'), bodyOf(ctx)['boxCodeList']) : refused()), {
    login: true,
  });
  // The occupied boxes of both picking carts are released here.
  app.api.post(
    `${APP}/delPackingOut`,
    (ctx) => {
      if (!holds(ctx, [PICKING_OUT])) return refused();
      const codes = bodyOf(ctx)['boxCodeList'];
      // The same codes go to both carts, as a cart ignores codes it doesn't hold. This first reply
      // can be dropped: a codes value that isn't an array fails the second call in the same way.
      removeBoxes(cartOf(ctx, 'return'), codes);
      return removeBoxes(cartOf(ctx, 'picking'), codes);
    },
    { login: true },
  );
  app.api.delete(`${CART}/cleanOutCart`, (ctx) => (holds(ctx, [PICKING_OUT]) ? removeBoxes(cartOf(ctx, 'picking'), cartOf(ctx, 'picking').boxes) : refused()), {
    login: true,
  });
  app.api.get('/api/stowly/config/machineDictionary/findMachineDictionary', () => ok(data().machines), { login: true });
  app.api.post(
    '/api/stowly/stock/product/stock/packOut',
    (ctx) => {
      if (!holds(ctx, [PICKING_OUT])) return refused();
      const body = bodyOf(ctx);
      const cart = cartOf(ctx, 'picking');
      if (cart.boxes.length === 0) return fail('购物车为空');
      // The person taking the material must be the logged-in user, so the actor booked below can
      // be read from the body.
      if (body['operatorUuid'] !== ctx.account?.profile['orgUserId']) return fail('领料人与当前用户不符');
      // The date must be a number; a date sent as a string is refused like a missing one.
      if (typeof body['outDate'] !== 'number') return fail('出库时间必填');
      outBookings(ctx).push({ kind: 'picking', mobile: ctx.account?.mobile ?? '', actorUuid: body['operatorUuid'], boxes: [...cart.boxes], body });
      cart.boxes = [];
      cart.warehouseUuid = null;
      return ok(null);
    },
    { login: true },
  );
}
