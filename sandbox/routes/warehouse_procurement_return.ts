/*
 * Shows, fills, empties and books the return cart of a notice. Each route passes through one
 * wrapper that checks the authority, finds the cart by the order uuid and hands it to the handler,
 * which changes it in place. A cart keeps its rows in three lists, by scanned code, by quantity
 * and by fixed weight; totals, the stock check and the booking look at the three together. Weights
 * travel as decimal strings and are added and compared with Decimal, so no rounding creeps in.
 * Booking empties the lists but keeps the cart, so its notice can still be opened.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { storedNoticeOrders } from './warehouse_notice';

// The return carts of procurement-return notices: single codes of several
// boxes (some occupied by another document, one whose removal the server
// refuses), rows taken by quantity from entrusted stock and fixed-weight rows;
// codes and packings that can be scanned into a cart, the stock check that
// finds a cart beyond the material's stock, and the return itself. Carts are
// kept per sandbox, from the fixtures of the notices that have one.

interface Row {
  /**
   * Set on scanned boxes only. The removal routes tell the kinds of row apart by whether this and
   * fixWeight are present.
   */
  boxCode?: string;
  stockUniqueUuid?: string;
  binName?: string;
  boxNo?: string;
  /**
   * A decimal string; sum adds these up exactly.
   */
  unit2: string;
  /**
   * When absent, sum counts the row as one piece, so a row of no pieces must say '0'.
   */
  boxCount?: string;
  fixWeight?: number;
  /**
   * Marks the row as held in the answers and adds it to the occupied totals; it stays in the
   * ordinary totals too.
   */
  occupied?: boolean;
}

/**
 * Either one box scanned by its own code, with a single row, or a packing whose chosen boxes are
 * the rows.
 */
interface Single {
  singleCode: string;
  materielUuid: string;
  rows: Row[];
}

/**
 * Names its own material, since no group around it does so.
 */
interface Stocked extends Row {
  materielUuid: string;
}

interface Cart {
  warehouseUuid: string;
  /**
   * Decides which cards the notice page shows, and in which order, and which materials the stock
   * check weighs. Scanning does not extend it.
   */
  materials: string[];
  singles: Single[];
  manual: Stocked[];
  fixed: Stocked[];
}

interface Fixtures {
  /**
   * Keyed by material uuid; stock is a decimal string, compared with the summed unit2 of the cart.
   */
  materials: Record<string, { showList: JsonMap[]; stock: string }>;
  notices: Record<string, Cart>;
  codes: Record<string, { materielUuid: string; unit2: string }>;
  packings: Record<string, { message: string; boxes: Array<{ boxCode: string; boxNo: string; materielUuid: string; netWeight: string } & JsonMap> }>;
  /**
   * Keyed by material uuid, one row per bin. addManualOut searches all of them by stockUniqueUuid
   * to learn the material.
   */
  entrust: Record<string, Array<Row & { stockUniqueUuid: string }>>;
}

const fixtures = () => fixture<Fixtures>('warehouse', 'procurement_return');

/** The box whose removal the server refuses: it stands for one another document still holds. */
const REFUSED_REMOVAL = 'PR-BX-REFUSED';
const RETURN = 'PROCURMENT_RETURN';

interface ReturnState {
  /**
   * Keyed by the uuid of the notice, the orderUuid of the requests.
   */
  carts: Map<string, Cart>;
  /** Every return booked, with its time as sent. */
  outs: JsonMap[];
  /**
   * The bodies of the accepted requests by quantity. Their count also numbers the rows that the
   * next request adds.
   */
  manualOuts: JsonMap[];
}

/**
 * The fixture is cloned deeply because handlers add and remove rows in place; without the clone
 * those changes would be written into the fixture's own objects.
 */
export function procurementReturnState(ctx: Pick<RouteContext, 'state'>): ReturnState {
  return ctx.state.slot('warehouse.procurementReturn', () => ({
    carts: new Map(Object.entries(structuredClone(fixtures().notices))),
    outs: [],
    manualOuts: [],
  }));
}

/**
 * Null means the user may go on. A profile without a list of authorities is refused like one that
 * lacks the code.
 */
function refusal(ctx: RouteContext) {
  const held = ctx.account?.profile['authorities'];
  return Array.isArray(held) && held.includes(RETURN) ? null : fail('暂无该功能权限');
}

/**
 * '0.1' and '0.2' give '0.3', where plain numbers would not. No rows give '0', and trailing zeros
 * are dropped, so '250.20' alone becomes '250.2'.
 */
const sum = (rows: readonly Row[], key: 'unit2' | 'boxCount') =>
  rows.reduce((s, r) => s.plus(r[key] ?? (key === 'boxCount' ? '1' : '0')), new Decimal(0)).toString();

/**
 * The columns with a heading. Rows also carry boxNo, boxCount and redisStatusCode without one,
 * while 'index' has a heading but no cell in the rows.
 */
const TITLES = [
  { titleKey: 'index', titleName: '序号' },
  { titleKey: 'boxCode', titleName: '箱码' },
  { titleKey: 'binName', titleName: '仓位' },
  { titleKey: 'unit2', titleName: '净重' },
  { titleKey: 'redisStatus', titleName: '状态' },
];

function rowJson(r: Row): JsonMap {
  // Values are sent as strings, and an absent one as null, not as the text 'undefined'.
  const cell = (titleKey: string, value: unknown) => ({ titleKey, value: value === undefined ? null : String(value) });
  return {
    boxCode: r.boxCode ?? null,
    stockUniqueUuid: r.stockUniqueUuid ?? null,
    fixWeight: r.fixWeight ?? null,
    dynamicPropertyList: [
      cell('boxCode', r.boxCode),
      cell('boxNo', r.boxNo),
      cell('binName', r.binName),
      cell('unit2', r.unit2),
      cell('boxCount', r.boxCount),
      cell('redisStatusCode', r.occupied ? '-1' : '1'),
      cell('redisStatus', r.occupied ? '已占用' : '正常'),
    ],
  };
}

/**
 * The second argument chooses how pieces are counted. For two rows, one with boxCount '3' and one
 * without, 'rows' gives '2' and 'boxCount' gives 3 + 1 = '4'.
 */
function units(rows: Row[], pieces: 'rows' | 'boxCount') {
  const held = rows.filter((r) => r.occupied);
  const count = (list: Row[]) => (pieces === 'rows' ? String(list.length) : sum(list, 'boxCount'));
  return {
    unitList: [
      { code: 'boxCount', name: '件数', data: count(rows), unit: '件' },
      { code: 'unit2', name: '净重', data: sum(rows, 'unit2'), unit: 'kg', isDefault: true },
    ],
    deleteUnitList: held.length
      ? [
          { code: 'deleteboxCount', name: '占用件数', data: count(held), unit: '件' },
          { code: 'deleteunit2', name: '占用净重', data: sum(held, 'unit2'), unit: 'kg' },
        ]
      : [],
  };
}

/**
 * The shape shared by scanned codes and rows by quantity; the latter have no code and pass null.
 * An unknown material gets an empty showList.
 */
function itemJson(cart: Cart, materielUuid: string, rows: Row[], singleCode: string | null, pieces: 'rows' | 'boxCount'): JsonMap {
  return {
    singleCode,
    materielUuid,
    warehouseUuid: cart.warehouseUuid,
    showList: fixtures().materials[materielUuid]?.showList ?? [],
    ...units(rows, pieces),
    detailTitleList: TITLES,
    detailDataList: rows.map(rowJson),
  };
}

/**
 * The array is new but the rows in it are the cart's own, so changing one changes the cart.
 */
function rowsOf(cart: Cart, materielUuid: string): Row[] {
  return [
    ...cart.singles.filter((s) => s.materielUuid === materielUuid).flatMap((s) => s.rows),
    ...cart.manual.filter((r) => r.materielUuid === materielUuid),
    ...cart.fixed.filter((r) => r.materielUuid === materielUuid),
  ];
}

/** One card of the notice page per material: what the cart holds, and the stock by bin, its box numbers out of order. */
function outDetailJson(cart: Cart, materielUuid: string): JsonMap {
  // Pieces are counted by rows here, so a row taken by quantity adds one, whatever its boxCount.
  const rows = rowsOf(cart, materielUuid);
  const property = (r: Row) => [
    { titleKey: 'binName', value: r.binName ?? null },
    { titleKey: 'boxNo', value: r.boxNo ?? null },
    { titleKey: 'unit2', value: r.unit2 },
    { titleKey: 'boxCount', value: r.boxCount ?? null },
  ];
  return {
    uuid: `pr-${materielUuid}`,
    materielUuid,
    showList: fixtures().materials[materielUuid]?.showList ?? [],
    ...units(rows, 'rows'),
    binStockTitleList: [
      { titleKey: 'binName', titleName: '仓位' },
      { titleKey: 'unit2', titleName: '净重' },
      { titleKey: 'boxCount', titleName: '件数' },
    ],
    binStockDataList: [
      ...(fixtures().entrust[materielUuid] ?? []).map((r) => ({
        materielTypeCode: 'Entrust',
        stockUniqueUuid: r.stockUniqueUuid,
        dynamicPropertyList: property(r),
      })),
      {
        materielTypeCode: 'Pack',
        stockUniqueUuid: `pk-${materielUuid}`,
        dynamicPropertyList: property({ binName: 'C区-01', boxNo: '3', unit2: '250.2', boxCount: '10' }),
      },
    ],
  };
}

function bodyOf(ctx: RouteContext): JsonMap {
  // A request without a body yields an empty object, which lets the wrapper and material fall back
  // to the query.
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

/**
 * Removes every row the test accepts from all three lists and tells whether there was one. Some
 * hits among several codes are enough for true.
 */
function take(cart: Cart, gone: (r: Row) => boolean): boolean {
  let any = false;
  const keep = <T extends Row>(list: T[]) =>
    list.filter((r) => {
      // The test is run before the flag is updated; inside the short-circuiting assignment it
      // would be skipped after the first hit.
      const out = gone(r);
      any ||= out;
      return !out;
    });
  for (const s of cart.singles) s.rows = keep(s.rows);
  // A group left without rows has to go: holds also matches on singleCode, so an empty group would
  // keep its code from being scanned again.
  cart.singles = cart.singles.filter((s) => s.rows.length > 0);
  cart.manual = keep(cart.manual);
  cart.fixed = keep(cart.fixed);
  return any;
}

/**
 * Matches the code of a group as well as that of a box, so a packing code counts as held once one
 * of its boxes is in.
 */
const holds = (cart: Cart, code: string) => cart.singles.some((s) => s.singleCode === code || s.rows.some((r) => r.boxCode === code));

export default function register(app: SandboxApp): void {
  const BASE = '/api/stowly/stock/procurementReturn';
  // Keeps the order authority, body, cart: a user without the authority learns nothing about
  // whether the notice exists.
  const withCart = (handle: (cart: Cart, body: JsonMap, ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) => {
    const denied = refusal(ctx);
    if (denied) return denied;
    const body = bodyOf(ctx);
    // The body wins over the query. A value that is not a string finds no cart and is answered as
    // an unknown notice.
    const uuid = body['orderUuid'] ?? ctx.query.get('orderUuid');
    const cart = typeof uuid === 'string' ? procurementReturnState(ctx).carts.get(uuid) : undefined;
    return cart ? handle(cart, body, ctx) : fail('退货通知单不存在');
  };
  // Without a material in body or query this is the empty string, and the filters compare with
  // that.
  const material = (ctx: RouteContext, body: JsonMap) => String(body['materielUuid'] ?? ctx.query.get('materielUuid') ?? '');

  app.api.get(
    `${BASE}/getOrderOutDetail`,
    withCart((cart) => ok(cart.materials.map((m) => outDetailJson(cart, m)))),
    { login: true },
  );
  app.api.get(
    `${BASE}/getOutCartDictionByMateriel`,
    withCart((cart, body, ctx) => {
      const rows = rowsOf(cart, material(ctx, body));
      return ok([
        { code: 'boxCount', name: '件数', data: String(rows.length), unit: '件' },
        { code: 'unit2', name: '净重', data: sum(rows, 'unit2'), unit: 'kg' },
      ]);
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/getSingleCodeList`,
    withCart((cart, body, ctx) =>
      ok(cart.singles.filter((s) => s.materielUuid === material(ctx, body)).map((s) => itemJson(cart, s.materielUuid, s.rows, s.singleCode, 'rows'))),
    ),
    { login: true },
  );
  // Both lists answer alike and differ only in the part of the cart they read.
  for (const [path, list] of [
    ['getManualList', 'manual'],
    ['getFixWeightList', 'fixed'],
  ] as const) {
    app.api.post(
      `${BASE}/${path}`,
      withCart((cart, body, ctx) => {
        const rows = cart[list].filter((r) => r.materielUuid === material(ctx, body));
        // All rows of the material go into one item; with no rows the answer is an empty list, not
        // an item with zero totals.
        return ok(rows.length ? [itemJson(cart, material(ctx, body), rows, null, 'boxCount')] : []);
      }),
      { login: true },
    );
  }

  app.api.post(
    `${BASE}/scanOutInSingleCodeBefore`,
    withCart((cart, body) => {
      const code = String(body['barCode'] ?? '');
      // Packings are looked up first. This step only reports what a scan would bring and leaves
      // the cart as it is.
      const packing = fixtures().packings[code];
      if (packing) {
        // A packing can be scanned again while some of its boxes are outside the cart: of three
        // boxes with one already in, two are offered.
        const free = packing.boxes.filter((b) => !holds(cart, b.boxCode));
        if (free.length === 0) return fail('该码单的箱已全部在退货车中');
        return ok({ hasMessage: true, message: packing.message, boxList: free.map((b) => ({ ...b, materielCategoryUuid: 'cat-dty' })) });
      }
      if (!fixtures().codes[code]) return fail('条码不存在或不属于本退货单');
      return holds(cart, code) ? fail('该条码已在退货车中') : ok({ hasMessage: false, message: '', boxList: [] });
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/scanOutInSingleCode`,
    withCart((cart, body) => {
      const code = String(body['barCode'] ?? '');
      const known = fixtures().codes[code];
      if (!known) return fail('条码不存在或不属于本退货单');
      // Checked here again, since this route can be called without the step before it.
      if (holds(cart, code)) return fail('该条码已在退货车中');
      // New codes go to the front. The row's boxCode equals the code, so the box can later be
      // removed by the code that was scanned.
      cart.singles.unshift({
        singleCode: code,
        materielUuid: known.materielUuid,
        rows: [{ boxCode: code, boxNo: '1', binName: 'A区-01', unit2: known.unit2 }],
      });
      return ok(true);
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/scanOutInSingleCodeBatch`,
    withCart((cart, body) => {
      const codes = Array.isArray(body['boxCodeList']) ? body['boxCodeList'].map(String) : [];
      // Each box is paired with the code of its packing, which the request does not send but the
      // grouping below needs.
      const boxes = Object.entries(fixtures().packings).flatMap(([packing, p]) => p.boxes.map((b) => ({ packing, b })));
      const chosen = codes.map((c) => boxes.find(({ b }) => b.boxCode === c));
      // Settled for the whole list before anything is added: one unknown or already held box
      // refuses them all.
      if (codes.length === 0 || chosen.some((c) => !c) || codes.some((c) => holds(cart, c))) return fail('箱码不存在或已在退货车中');
      for (const found of chosen) {
        const { packing, b } = found!;
        // Boxes of one packing gather in one group, even when they arrive in separate requests.
        let single = cart.singles.find((s) => s.singleCode === packing);
        if (!single) {
          single = { singleCode: packing, materielUuid: b.materielUuid, rows: [] };
          cart.singles.unshift(single);
        }
        single.rows.push({ boxCode: b.boxCode, boxNo: b.boxNo, binName: 'A区-03', unit2: b.netWeight });
      }
      return ok(true);
    }),
    { login: true },
  );

  app.api.post(
    `${BASE}/delPackingOut`,
    withCart((cart, body) => {
      const codes = Array.isArray(body['boxCodeList']) ? body['boxCodeList'] : [];
      // Comes before the removal, so a request naming this box leaves the others in the cart as
      // well.
      if (codes.includes(REFUSED_REMOVAL)) return fail('该箱已被其他单据占用，无法移除');
      return codes.length && take(cart, (r) => r.boxCode !== undefined && codes.includes(r.boxCode)) ? ok(true) : fail('箱码不在退货车中');
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/delManualOut`,
    withCart((cart, body) => {
      const ids = Array.isArray(body['stockUniqueUuidList']) ? body['stockUniqueUuidList'] : [];
      // Both fields must be absent, which limits the removal to rows taken by quantity, even if
      // another row has the same stock id.
      return take(cart, (r) => r.boxCode === undefined && r.fixWeight === undefined && ids.includes(r.stockUniqueUuid)) ? ok(true) : fail('退货记录不存在');
    }),
    { login: true },
  );
  // A fixed-weight row is found by stock id and weight together. The weight is converted first, so
  // '25' in the request matches 25 in the row.
  app.api.post(
    `${BASE}/delFixWeightOut`,
    withCart((cart, body) =>
      take(cart, (r) => r.fixWeight !== undefined && r.stockUniqueUuid === body['stockUniqueUuid'] && r.fixWeight === Number(body['fixWeightValue']))
        ? ok(true)
        : fail('退货记录不存在'),
    ),
    { login: true },
  );

  // A quantity goes back from one bin of entrusted stock, never more than the bin holds.
  app.api.post(
    `${BASE}/addManualOut`,
    withCart((cart, body, ctx) => {
      const s = procurementReturnState(ctx);
      const lines = Array.isArray(body['manualGoodsOutDetailList']) ? (body['manualGoodsOutDetailList'] as JsonMap[]) : [];
      for (const line of lines) {
        const found = Object.entries(fixtures().entrust)
          .flatMap(([uuid, rows]) => rows.map((r) => ({ uuid, r })))
          .find(({ r }) => r.stockUniqueUuid === line['stockUniqueUuid']);
        if (!found) return fail('库存不存在');
        let quantity: Decimal;
        // Decimal throws on an empty string or on text that is no number; the catch turns that
        // into an ordinary refusal.
        try {
          quantity = new Decimal(String(line['unit2'] ?? ''));
        } catch {
          return fail('请填写退货数量');
        }
        // The limit is inclusive: from a bin of '120.5' a return of 120.5 passes and 120.51 is
        // refused, as are zero and less.
        if (quantity.lte(0) || quantity.gt(found.r.unit2)) return fail('退货数量超出仓位库存');
        // The id gets a suffix with the request's number, so the first accepted request gives
        // '-out-1' and the next '-out-2', and rows from one bin can be removed apart. A missing
        // boxCount is stored as '0', or sum would count it as one.
        cart.manual.push({
          materielUuid: found.uuid,
          stockUniqueUuid: `${found.r.stockUniqueUuid}-out-${s.manualOuts.length + 1}`,
          binName: found.r.binName,
          unit2: quantity.toString(),
          boxCount: String(line['boxCount'] ?? '0'),
        });
      }
      // Pushed after the loop, so all lines of one request carry the same number.
      s.manualOuts.push(body);
      return ok(true);
    }),
    { login: true },
  );

  // The materials whose cart weighs more than their stock; nothing when every one fits.
  app.api.get(
    `${BASE}/checkCartStockEnough`,
    withCart((cart) => {
      // Only more than the stock counts as over: a cart of '100' against a stock of '100' fits,
      // '100.5' does not. A material without an entry has a stock of '0'.
      const over = cart.materials.filter((m) => new Decimal(sum(rowsOf(cart, m), 'unit2')).gt(fixtures().materials[m]?.stock ?? '0'));
      return ok(over.length ? over.map((m) => ({ materielUuid: m, stock: fixtures().materials[m]?.stock ?? '0' })) : null);
    }),
    { login: true },
  );
  app.api.post(
    `${BASE}/out`,
    withCart((cart, body, ctx) => {
      // Only the shape is checked, down to the seconds; a time without them is refused.
      if (typeof body['outTime'] !== 'string' || !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(body['outTime'])) return fail('请选择退货时间');
      if (cart.materials.every((m) => rowsOf(cart, m).length === 0)) return fail('退货车中没有货物');
      procurementReturnState(ctx).outs.push(body);
      // The key joins the account's mobile and the order uuid with a slash, so the mark belongs to
      // one user's notice.
      storedNoticeOrders(ctx).add(`${ctx.account?.mobile ?? ''}/${String(body['orderUuid'])}`);
      // Emptied only after the booking is stored. The materials stay, so the page still shows
      // their cards, now with zero totals, and a second booking is refused until something is
      // added.
      cart.singles = [];
      cart.manual = [];
      cart.fixed = [];
      return ok(true);
    }),
    { login: true },
  );
}
