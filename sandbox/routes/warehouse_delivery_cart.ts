/*
 * Serves a delivery note's out cart from sandbox state: list calls render it, removal calls shrink
 * it, and one call moves a quantity from a bin of entrusted stock into it. The state starts as a
 * deep copy of the fixtures, and the handlers change that copy in place. Requests pass through
 * `withCart`, which finds the note's cart or refuses. Reads then select rows for one material and
 * shape them with `itemJson`, while removals hand a row test to `take`. `extraOutLines` and
 * `deliveryCartState` give other code the same live carts.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

// What a delivery note's out cart holds besides the codes scanned into it:
// single codes of several boxes, rows taken by quantity from a bin of
// entrusted stock, fixed-weight rows, some of each occupied by another
// document; the entrusted stock by bin that a quantity is taken from; and the
// removals of the out-cart detail. Carts are kept per sandbox, from the
// fixtures of the notes that have one.

interface Row {
  /**
   * Present on packed rows. `delManualOut` skips a row that has one, so this field and `fixWeight`
   * decide which removal call can reach a row.
   */
  boxCode?: string;
  stockUniqueUuid?: string;
  binName?: string;
  boxNo?: string;
  /**
   * Net weight in kg as a decimal string. It is added and subtracted with Decimal, so repeated
   * takings don't pick up binary rounding errors.
   */
  unit2: string;
  /**
   * Pieces as a decimal string. When it is missing, `sum` counts the row as one piece, while a
   * stock bin without it is treated as holding none.
   */
  boxCount?: string;
  fixWeight?: number;
  /**
   * Turns the row's status code to -1 and adds it to the occupied totals in `deleteUnitList`.
   */
  occupied?: boolean;
}

interface Single {
  singleCode: string;
  materielUuid: string;
  rows: Row[];
}

interface Stocked extends Row {
  materielUuid: string;
  stockUniqueUuid: string;
}

interface CartFixture {
  singles: Single[];
  manual: Stocked[];
  fixed: Stocked[];
}

interface Fixtures {
  warehouseUuid: string;
  notes: Record<string, CartFixture>;
  entrust: Record<string, Stocked[]>;
  /**
   * What is still to go out, by material uuid; a material without an entry is shown as '0' for
   * both amounts.
   */
  rest: Record<string, { unit2: string; boxCount: string }>;
}

interface Materials {
  materials: Array<{ materielUuid: string; showList: JsonMap[] }>;
}

const fixtures = () => fixture<Fixtures>('warehouse', 'delivery_out_cart');
/**
 * The display fields come from the delivery notes fixture, matched by material uuid; an unknown
 * material gets an empty list.
 */
const showListOf = (uuid: string) => fixture<Materials>('warehouse', 'delivery_notes').materials.find((m) => m.materielUuid === uuid)?.showList ?? [];

interface CartState {
  carts: Map<string, CartFixture>;
  entrust: Map<string, Stocked[]>;
  /** Every manual out the sandbox took, its body as sent. */
  manualOuts: JsonMap[];
}

/** The sandbox's out carts, entrusted stock and the manual outs it took. */
export function deliveryCartState(ctx: Pick<RouteContext, 'state'>): CartState {
  return ctx.state.slot('warehouse.deliveryOutCart', () => {
    // The copy is needed because `take` replaces row lists and `addManualOut` rewrites bin amounts
    // in place; otherwise those changes would land in the object `fixture` returned.
    const f = structuredClone(fixtures());
    return { carts: new Map(Object.entries(f.notes)), entrust: new Map(Object.entries(f.entrust)), manualOuts: [] };
  });
}

function cartOf(ctx: RouteContext, note: unknown): CartFixture | null {
  // The note comes straight from a request, so anything but a string, or a string with no cart,
  // ends as null and `withCart` refuses it.
  return typeof note === 'string' ? (deliveryCartState(ctx).carts.get(note) ?? null) : null;
}

/**
 * Adds as Decimal and returns a string: '0.1' and '0.2' give '0.3', and no rows give '0'. A row
 * without `boxCount` adds 1.
 */
const sum = (rows: readonly Row[], key: 'unit2' | 'boxCount') =>
  rows.reduce((s, r) => s.plus(r[key] ?? (key === 'boxCount' ? '1' : '0')), new Decimal(0)).toString();

const TITLES = [
  { titleKey: 'index', titleName: '序号' },
  { titleKey: 'boxCode', titleName: '箱码' },
  { titleKey: 'binName', titleName: '仓位' },
  { titleKey: 'unit2', titleName: '净重' },
  { titleKey: 'redisStatus', titleName: '状态' },
];

function rowJson(r: Row): JsonMap {
  // Values go out as strings, with a missing one sent as null, so a cell keeps its key even when
  // the row has nothing for it.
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
 * Shapes one group of rows as a card. `pieces` chooses how the total is counted: two rows with
 * `boxCount` '3' and '4' give 2 for 'rows' and 7 for 'boxCount'. The occupied totals appear only
 * when some row is occupied.
 */
function itemJson(materielUuid: string, rows: Row[], singleCode: string | null, pieces: 'rows' | 'boxCount'): JsonMap {
  const held = rows.filter((r) => r.occupied);
  const count = (list: Row[]) => (pieces === 'rows' ? String(list.length) : sum(list, 'boxCount'));
  return {
    singleCode,
    materielUuid,
    warehouseUuid: fixtures().warehouseUuid,
    showList: showListOf(materielUuid),
    unitList: [
      { code: 'boxCount', name: '件数', data: count(rows), unit: '件' },
      { code: 'unit2', name: '净重', data: sum(rows, 'unit2'), unit: 'kg' },
    ],
    deleteUnitList: held.length
      ? [
          { code: 'deleteboxCount', name: '占用件数', data: String(held.length), unit: '件' },
          { code: 'deleteunit2', name: '占用净重', data: sum(held, 'unit2'), unit: 'kg' },
        ]
      : [],
    detailTitleList: TITLES,
    detailDataList: rows.map(rowJson),
  };
}

/** Every row of a note's cart for one material, of every kind. */
function rowsOf(cart: CartFixture, materielUuid: string): Row[] {
  // Singles come first, then manual, then fixed-weight rows. The result is a new array, but its
  // rows are the cart's own objects, so callers must not edit them for display.
  return [
    ...cart.singles.filter((s) => s.materielUuid === materielUuid).flatMap((s) => s.rows),
    ...cart.manual.filter((r) => r.materielUuid === materielUuid),
    ...cart.fixed.filter((r) => r.materielUuid === materielUuid),
  ];
}

/**
 * The note's out-cart lines beyond its scanned codes, for the detail: the
 * amounts in the cart, what is left to go out, and the stock by bin (the
 * entrusted rows and a packed one).
 */
export function extraOutLines(ctx: RouteContext, deliveryOrderUuid: string): JsonMap[] {
  const cart = cartOf(ctx, deliveryOrderUuid);
  if (!cart) return [];
  // The Set leaves one line per material, in the order first met, even when the material appears
  // under singles, manual and fixed rows alike.
  const materials = [...new Set([...cart.singles, ...cart.manual, ...cart.fixed].map((r) => r.materielUuid))];
  return materials.map((uuid) => {
    const rows = rowsOf(cart, uuid);
    const rest = fixtures().rest[uuid];
    // A material with no entrusted stock still gets a bin list, holding just the packed row added
    // at its end.
    const entrust = deliveryCartState(ctx).entrust.get(uuid) ?? [];
    const property = (r: Row) => [
      { titleKey: 'binName', value: r.binName ?? null },
      { titleKey: 'boxNo', value: r.boxNo ?? null },
      { titleKey: 'unit2', value: r.unit2 },
      { titleKey: 'boxCount', value: r.boxCount ?? null },
    ];
    return {
      uuid: `cart-${uuid}`,
      materielUuid: uuid,
      price: 12.5,
      showList: showListOf(uuid),
      unitList: [
        { code: 'boxCount', name: '件数', data: String(rows.length), unit: '件' },
        { code: 'unit2', name: '净重', data: sum(rows, 'unit2'), unit: 'kg', isDefault: true },
        { code: 'restunit2', name: '待出净重', data: rest?.unit2 ?? '0', unit: 'kg' },
        { code: 'restboxCount', name: '待出件数', data: rest?.boxCount ?? '0', unit: '件' },
      ],
      deleteUnitList: [],
      binStockTitleList: [
        { titleKey: 'binName', titleName: '仓位' },
        { titleKey: 'unit2', titleName: '净重' },
        { titleKey: 'boxCount', titleName: '件数' },
      ],
      binStockDataList: [
        ...entrust.map((r) => ({ materielTypeCode: 'Entrust', stockUniqueUuid: r.stockUniqueUuid, dynamicPropertyList: property(r) })),
        {
          materielTypeCode: 'Pack',
          stockUniqueUuid: `pk-${uuid}`,
          dynamicPropertyList: property({ binName: 'C区-01', boxNo: '9', unit2: '250.2', boxCount: '10' }),
        },
      ],
    };
  });
}

function bodyOf(ctx: RouteContext): JsonMap {
  // A call without a body gives an empty object instead of being parsed, so the query string can
  // supply the uuids.
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

/** Takes the rows a test picks out of every list of the cart; true when any went. */
function take(cart: CartFixture, gone: (r: Row) => boolean): boolean {
  let any = false;
  const keep = <T extends Row>(list: T[]) =>
    list.filter((r) => {
      // The test runs on each row before `any` is updated; the short-circuit in `||=` skips only
      // the assignment, so later matches are still removed.
      const out = gone(r);
      any ||= out;
      return !out;
    });
  // The new list is assigned once the filter has finished, so a test that looks into this single's
  // `rows` still sees all of them while it runs.
  for (const s of cart.singles) s.rows = keep(s.rows);
  // A single code whose last row went is dropped with it; otherwise the single code list would
  // show a card with no rows.
  cart.singles = cart.singles.filter((s) => s.rows.length > 0);
  cart.manual = keep(cart.manual);
  cart.fixed = keep(cart.fixed);
  return any;
}

export default function register(app: SandboxApp): void {
  const CART = '/api/stowly/stock/deliveryOutCart';
  // Wraps a handler so that it runs only with a cart found. The body's note uuid wins, and the
  // query is used when the body has none or holds null.
  const withCart = (handle: (cart: CartFixture, body: JsonMap, ctx: RouteContext) => ReturnType<typeof ok>) => (ctx: RouteContext) => {
    const body = bodyOf(ctx);
    const cart = cartOf(ctx, body['deliveryOrderUuid'] ?? ctx.query.get('deliveryOrderUuid'));
    return cart ? handle(cart, body, ctx) : fail('提货单不存在');
  };
  const material = (ctx: RouteContext, body: JsonMap) => String(body['materielUuid'] ?? ctx.query.get('materielUuid') ?? '');

  // Counts each row as one piece, whatever its `boxCount` says, which matches the piece count in
  // `extraOutLines`.
  app.api.get(
    `${CART}/getOutCartDictionByMateriel`,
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
    `${CART}/getSingleCodeList`,
    withCart((cart, body, ctx) =>
      ok(cart.singles.filter((s) => s.materielUuid === material(ctx, body)).map((s) => itemJson(s.materielUuid, s.rows, s.singleCode, 'rows'))),
    ),
    { login: true },
  );
  app.api.post(
    `${CART}/getManualList`,
    withCart((cart, body, ctx) => {
      const rows = cart.manual.filter((r) => r.materielUuid === material(ctx, body));
      // Manual rows have no single code to group by, so they share one card with null in its
      // place; no rows means no card instead of one with zeros.
      return ok(rows.length ? [itemJson(material(ctx, body), rows, null, 'boxCount')] : []);
    }),
    { login: true },
  );
  app.api.post(
    `${CART}/getFixWeightList`,
    withCart((cart, body, ctx) => {
      const rows = cart.fixed.filter((r) => r.materielUuid === material(ctx, body));
      return ok(rows.length ? [itemJson(material(ctx, body), rows, null, 'boxCount')] : []);
    }),
    { login: true },
  );

  app.api.post(
    '/api/stowly/stock/deliveryOrderOut/scanOutInSingleCodeDel',
    withCart((cart, body) => {
      const code = body['barCode'];
      // The scanned text may be a single code or a box code. A single code takes out all rows
      // under it, a box code only the rows that carry it.
      const single = cart.singles.find((s) => s.singleCode === code);
      const gone = take(cart, (r) => r.boxCode === code || (single !== undefined && single.rows.includes(r)));
      return gone ? ok(true) : fail('该条码不在出库车中');
    }),
    { login: true },
  );
  app.api.post(
    `${CART}/delPackingOut`,
    withCart((cart, body) => {
      const codes = Array.isArray(body['boxCodeList']) ? body['boxCodeList'] : [];
      // `take` does the removal inside the condition. One matching row is enough for success, so
      // unknown codes in the list are passed over as long as another matches.
      return codes.length && take(cart, (r) => r.boxCode !== undefined && codes.includes(r.boxCode)) ? ok(true) : fail('箱码不在出库车中');
    }),
    { login: true },
  );
  app.api.post(
    `${CART}/delManualOut`,
    withCart((cart, body) => {
      const ids = Array.isArray(body['stockUniqueUuidList']) ? body['stockUniqueUuidList'] : [];
      // Rows with a box code or a fixed weight stay put even if their stock uuid is in the list;
      // those have removal calls of their own.
      return take(cart, (r) => r.boxCode === undefined && r.fixWeight === undefined && ids.includes(r.stockUniqueUuid)) ? ok(true) : fail('出库记录不存在');
    }),
    { login: true },
  );
  // Both the stock uuid and the weight must match, since one stock may lie in the cart under
  // several weights. The sent weight is converted to a number first, so '12.5' finds 12.5.
  app.api.post(
    `${CART}/delFixWeightOut`,
    withCart((cart, body) =>
      take(cart, (r) => r.fixWeight !== undefined && r.stockUniqueUuid === body['stockUniqueUuid'] && r.fixWeight === Number(body['fixWeightValue']))
        ? ok(true)
        : fail('出库记录不存在'),
    ),
    { login: true },
  );

  // A quantity goes out of one bin of entrusted stock, never more than the bin holds.
  app.api.post(
    `${CART}/addManualOut`,
    withCart((cart, body, ctx) => {
      const s = deliveryCartState(ctx);
      const lines = Array.isArray(body['manualGoodsOutDetailList']) ? (body['manualGoodsOutDetailList'] as JsonMap[]) : [];
      for (const line of lines) {
        // Flattens the stock of all materials to find the bin by its uuid, keeping the material
        // uuid beside it for the cart row. `r` is the stored object itself, so the subtraction
        // below changes the sandbox's stock.
        const found = [...s.entrust].flatMap(([uuid, rows]) => rows.map((r) => ({ uuid, r }))).find(({ r }) => r.stockUniqueUuid === line['stockUniqueUuid']);
        if (!found) return fail('库存不存在');
        let quantity: Decimal;
        try {
          // Decimal throws on text that is no number, the empty string of a missing quantity
          // included; the catch turns that into a refusal.
          quantity = new Decimal(String(line['unit2'] ?? ''));
        } catch {
          return fail('请填写出库数量');
        }
        // Compares with what the bin holds now, after earlier takings. From '100', taking 60
        // leaves '40', so a further 50 is refused, while exactly 40 passes and empties the bin.
        if (quantity.lte(0) || quantity.gt(found.r.unit2)) return fail('出库数量超出仓位库存');
        const pieces = String(line['boxCount'] ?? '0');
        found.r.unit2 = new Decimal(found.r.unit2).minus(quantity).toString();
        // Pieces are clamped and not checked: a bin of '3' less 5 ends at '0', not at -2.
        found.r.boxCount = Decimal.max(0, new Decimal(found.r.boxCount ?? '0').minus(pieces)).toString();
        cart.manual.push({
          materielUuid: found.uuid,
          stockUniqueUuid: `${found.r.stockUniqueUuid}-out-${s.manualOuts.length + 1}`,
          binName: found.r.binName,
          unit2: quantity.toString(),
          boxCount: pieces,
        });
      }
      // Recorded after the loop, so the lines of one request share a suffix and a refused request
      // doesn't advance the number.
      s.manualOuts.push(body);
      return ok(true);
    }),
    { login: true },
  );
}
