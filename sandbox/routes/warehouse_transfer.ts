/*
 * Carries a transfer from the sending warehouse to the receiving one, with order.status deciding
 * which side may act: 5 is open for sending, 10 is waiting for storage and 100 is stored. On the
 * way out, quantities are typed per bin into outRows or codes are scanned into outCarts, and
 * confirm then calls handOver, which writes the sent codes, boxes and figures where the receiving
 * routes read them. The receiving side fills inRows or inCarts, checks boxes in verified, and
 * confirms in turn. The handlers work on the one object transferState returns and change it in
 * place, fx included. The by-number storage and return carts share that state but take no part in
 * the transfer flow.
 */
import { dated, fail, fixture, ok, type JsonMap, type Reply, type RouteContext, type SandboxApp } from '../app';

// Stock transfers between the company's warehouses, and the by-number entry
// of one line (transfer rows, and the storage and return carts by number).
// Everything a user changes is kept per sandbox: the transfer carts, the rows
// by number and the orders' statuses. Each operation asks for the authority
// of its menu, as the platform does.

interface TransferFixtures {
  unitGroups: Record<string, JsonMap[]>;
  materials: Record<string, JsonMap[]>;
  /**
   * The status drives the flow: confirm moves it from 5 to 10 when the goods leave and from 10 to
   * 100 when they are stored.
   */
  orders: Array<JsonMap & { transferUuid: string; status: number; transferType: string; transferStorageWarehouseUuid: string }>;
  /**
   * Keyed by transfer. Each key here needs a matching entry in orders, because realQuantity looks
   * the order up for each line and does not allow for a missing one.
   */
  lines: Record<string, Array<{ materialUuid: string; noticeQuantity: JsonMap[] }>>;
  binStock: Record<string, JsonMap[]>;
  /**
   * Keyed by transfer, then by material; each list holds the rows typed in for that material, one
   * row per bin on the out side.
   */
  outRows: Record<string, Record<string, JsonMap[]>>;
  inRows: Record<string, Record<string, JsonMap[]>>;
  singleCodes: Record<string, { materialUuid: string; weight: number }>;
  /**
   * Keyed by the packing's own code. The cart holds the box codes of a packing, not the packing
   * code, so code that starts from the cart has to search the boxes to find the packing.
   */
  packings: Record<string, { message: string; boxes: Array<{ boxCode: string; boxNo: string; weight: number; materialUuid: string }> }>;
  inBins: Record<string, Array<{ uuid: string; name: string }>>;
  /**
   * With 1, a scanned storage is confirmed with one bin for the whole request; with another value
   * each entry of the box list needs its own bin.
   */
  storageType: number;
  boxTitles: JsonMap[];
  /**
   * Keyed by transfer, then by code, with the code's weight as the value. handOver replaces a
   * transfer's entry when it is sent by scanning, and the storage scan accepts only codes listed
   * here.
   */
  inCodes: Record<string, Record<string, number>>;
  /** The boxes under each single code of the out side; a code without an entry has no boxes of its own. */
  codeBoxes: Record<string, Array<{ boxCode: string; boxNo: string; weight: number; occupied?: boolean; remark?: string }>>;
  /** The boxes each arriving transfer carries per material, with their check state as they arrive. */
  inBoxes: Record<string, Record<string, Array<{ boxCode: string; boxNo: string; weight: number; confirm?: boolean; isDelete?: boolean }>>>;
}

/** What the sandbox holds of the transfers: fixtures copied once, then changed by the requests. */
export interface TransferState {
  fx: TransferFixtures;
  /** Codes in each transfer's out cart, in scan order. */
  outCarts: Map<string, string[]>;
  /** Codes in each transfer's in cart, in scan order. */
  inCarts: Map<string, string[]>;
  /** Transfers confirmed out or in, with what was sent. */
  confirmed: Array<{ transferUuid: string; side: 'out' | 'in'; body: unknown }>;
  /** The storage and return carts by number: the line's uuid to its values and bin. */
  byNumCarts: Map<string, JsonMap>;
  /** Boxes taken back out of each transfer's out cart, by box code. */
  outRemoved: Map<string, Set<string>>;
  /** The checked boxes of each arriving transfer. */
  verified: Map<string, Set<string>>;
}

export function transferState(ctx: Pick<RouteContext, 'state'>): TransferState {
  // The object is shared by the requests of a sandbox, so handlers write to its maps and to fx
  // directly and nothing has to be stored back.
  return ctx.state.slot('warehouse.transfers', () => ({
    fx: fixture<TransferFixtures>('warehouse', 'transfers'),
    outCarts: new Map(),
    inCarts: new Map(),
    confirmed: [],
    byNumCarts: new Map(),
    outRemoved: new Map(),
    verified: new Map(),
  }));
}

/** Gives an account the transfer and return authorities, so that those pages show themselves rather than the no-access view. */
export function grantTransferAuthorities(state: RouteContext['state'], mobile: string): void {
  const profile = state.accounts.findOrCreate(mobile).profile;
  const held = Array.isArray(profile['authorities']) ? (profile['authorities'] as string[]) : [];
  // The set makes a repeated call harmless: authorities already held are kept and none is listed
  // twice.
  profile['authorities'] = [...new Set([...held, 'MOVESTOREOUT', 'MOVEINSTORE', 'SAAS_RETURN', 'SCAN_CODE_RETURN'])];
}

export function hasAuthority(ctx: RouteContext, authority: string): boolean {
  const list = ctx.account?.profile['authorities'];
  // No account, or a profile without a list, counts as not holding the authority.
  return Array.isArray(list) && list.includes(authority);
}

/** Runs the handler only for a user holding the authority; the platform refuses everyone else. */
export function withAuthority(authority: string | ((ctx: RouteContext) => string), handler: (ctx: RouteContext) => Reply): (ctx: RouteContext) => Reply {
  // The authority may be a function for routes where it depends on the order asked for, as with
  // sideOf. The check runs before the handler, so a refused request changes no state.
  return (ctx) => (hasAuthority(ctx, typeof authority === 'string' ? authority : authority(ctx)) ? handler(ctx) : fail('没有操作权限'));
}

/**
 * Registers a route other warehouse domains may serve too (unit groups, the
 * storage carts by number): the first domain to register it answers.
 */
export function registerIfFree(app: SandboxApp, method: 'GET' | 'POST' | 'PUT', path: string, handler: (ctx: RouteContext) => Reply): void {
  if (app.api.match(method, path)) return;
  app.api.on(method, path, handler, { login: true });
}

function body(ctx: RouteContext): JsonMap {
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

function round(n: number): string {
  // Rounds to three decimals, which also hides floating-point remainders from summed weights: 0.1
  // + 0.2 gives "0.3", and 12.3456 gives "12.346". Trailing zeros are not padded.
  return String(Math.round(n * 1000) / 1000);
}

function num(v: unknown): number {
  // Quantities arrive as numbers or as typed text, and some are left blank. "12.5" becomes 12.5,
  // while an empty string, "abc", null or a missing value becomes 0, so one bad entry cannot turn
  // a sum into NaN.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function orderOf(s: TransferState, uuid: string | null) {
  return s.fx.orders.find((o) => o.transferUuid === uuid) ?? null;
}

const isByNumber = (o: { transferType: string }) => o.transferType === '按数量';

/**
 * Turns the out cart into one material and weight per code. A cart entry is either a single code
 * or the code of one box from a packing, so both sources are tried. The result feeds the cart
 * totals and the scanned figures of realQuantity, where each entry counts as one piece however
 * many boxes it has.
 */
function cartWeights(s: TransferState, transferUuid: string): Array<{ materialUuid: string; weight: number }> {
  const packed = new Map(Object.values(s.fx.packings).flatMap((p) => p.boxes.map((b) => [b.boxCode, b] as const)));
  const removed = s.outRemoved.get(transferUuid) ?? new Set<string>();
  return (s.outCarts.get(transferUuid) ?? [])
    .map((code) => {
      const single = s.fx.singleCodes[code];
      const boxes = s.fx.codeBoxes[code];
      // A code's weight is what is left of its boxes once some were taken back out.
      if (single && boxes) return { ...single, weight: boxes.filter((b) => !removed.has(b.boxCode)).reduce((n, b) => n + b.weight, 0) };
      // The assertion only quiets the type check: a code found in neither source gives undefined
      // here, and the filter after the map drops it.
      return single ?? packed.get(code)!;
    })
    .filter(Boolean);
}

/** The out cart of one material as its codes with their boxes; packing boxes come under their packing. */
function outCodeBills(s: TransferState, transferUuid: string, materialUuid: string): JsonMap[] {
  // Bills are grouped by single code or by packing code. Two scanned boxes of one packing are two
  // cart entries but make one bill with two boxes, so the number of bills can be lower than the
  // piece count from cartWeights.
  const removed = s.outRemoved.get(transferUuid) ?? new Set<string>();
  const groups = new Map<string, Array<{ boxCode: string; boxNo: string; weight: number; occupied?: boolean; remark?: string }>>();
  for (const code of s.outCarts.get(transferUuid) ?? []) {
    const single = s.fx.singleCodes[code];
    if (single) {
      if (single.materialUuid !== materialUuid) continue;
      // A code without a box list is shown as one box named after the code itself. Deleting that
      // box therefore sends the code's own name to delBarCode, which takes the code out of the
      // cart.
      const boxes = s.fx.codeBoxes[code] ?? [{ boxCode: code, boxNo: '1', weight: single.weight }];
      groups.set(
        code,
        boxes.filter((b) => !removed.has(b.boxCode)),
      );
      continue;
    }
    // The packing is found by searching for the box, since the cart keeps no record of where a box
    // came from. The group is extended rather than replaced, so the packing's boxes gather under
    // it in scan order.
    const packing = Object.entries(s.fx.packings).find(([, p]) => p.boxes.some((b) => b.boxCode === code));
    const box = packing?.[1].boxes.find((b) => b.boxCode === code);
    if (!packing || !box || box.materialUuid !== materialUuid) continue;
    groups.set(packing[0], [...(groups.get(packing[0]) ?? []), box]);
  }
  return [...groups.entries()].map(([singleCode, boxes]) => {
    // Occupied boxes stay in the bill's count and weight and are also totalled separately. With
    // boxes of 10 and 12 where the second is occupied, the bill shows 2 boxes and 22, and the
    // occupied part shows 1 and 12.
    const occupied = boxes.filter((b) => b.occupied);
    const weight = (list: typeof boxes) => round(list.reduce((n, b) => n + b.weight, 0));
    return {
      singleCode,
      materielList: s.fx.materials[materialUuid] ?? [],
      singleCodeList: [
        { code: 'boxCount', title: '箱数', value: String(boxes.length) },
        { code: 'weight', title: '净重', value: weight(boxes) },
        { code: 'createDate', title: '创建时间', value: dated('{today-4} 10:20:00') },
      ],
      deleteUnitList: occupied.length
        ? [
            { code: 'deleteboxCount', title: '占用箱数', value: String(occupied.length) },
            { code: 'deleteweight', title: '占用净重', value: weight(occupied) },
          ]
        : [],
      transferApplyBoxCodeRespList: boxes.map((b) => ({
        boxCode: b.boxCode,
        boxCodeList: [
          { code: 'boxCode', title: '箱码', value: b.boxCode },
          { code: 'boxNo', title: '箱号', value: b.boxNo },
          { code: 'weight', title: '净重', value: String(b.weight) },
          { code: 'redisStatusCode', title: '状态码', value: b.occupied ? '-1' : '1' },
          { code: 'redisStatus', title: '状态', value: b.occupied ? '已占用' : '正常' },
          { code: 'redisRemark', title: '备注', value: b.remark ?? '' },
        ],
      })),
    };
  });
}

/** The arriving boxes of one material with their check state; `verify` keeps only the checked (true) or the others (false). */
function inBoxBills(s: TransferState, transferUuid: string, materialUuid: string, verify: boolean | null): JsonMap[] {
  // The check state comes from the verified set, not from the fixture's confirm flag, which only
  // seeds that set. With verify null the filter lets each box through.
  const checked = verifiedOf(s, transferUuid);
  return (s.fx.inBoxes[transferUuid]?.[materialUuid] ?? [])
    .filter((b) => verify === null || checked.has(b.boxCode) === verify)
    .map((b) => ({
      boxCode: b.boxCode,
      confirm: checked.has(b.boxCode),
      isDelete: b.isDelete === true,
      materielList: s.fx.materials[materialUuid] ?? [],
      boxCodeList: [
        { code: 'boxNo', title: '箱号', value: b.boxNo },
        { code: 'weight', title: '净重', value: String(b.weight) },
      ],
    }));
}

/**
 * Builds a transfer's set on first use from the boxes that arrive already confirmed, then hands
 * out the same set each time. Callers rely on that: they add to or delete from the returned set
 * and the change stays without being stored again.
 */
function verifiedOf(s: TransferState, transferUuid: string): Set<string> {
  let set = s.verified.get(transferUuid);
  if (!set) {
    set = new Set(
      Object.values(s.fx.inBoxes[transferUuid] ?? {})
        .flat()
        .filter((b) => b.confirm)
        .map((b) => b.boxCode),
    );
    s.verified.set(transferUuid, set);
  }
  return set;
}

/**
 * A transfer sent out arrives as it left: the receiving side's list shows it
 * waiting for storage with what was sent per material, and its codes and
 * boxes are the ones it scans and checks. By number, the receiving side
 * enters its own quantities against what was sent.
 */
function handOver(s: TransferState, transferUuid: string, byNumber: boolean): void {
  // The assertion holds because confirm has already found the order before it calls this.
  const order = orderOf(s, transferUuid)!;
  order.statusName = '待入库';
  const sent = new Map<string, { weight: number; pieces: number }>();
  const add = (materialUuid: string, weight: number, pieces: number) => {
    const held = sent.get(materialUuid) ?? { weight: 0, pieces: 0 };
    // Adds to what the material already has, so several bins or codes of one material end up as
    // one total for its line.
    sent.set(materialUuid, { weight: held.weight + weight, pieces: held.pieces + pieces });
  };
  if (byNumber) {
    for (const [materialUuid, rows] of Object.entries(rowsOf(s.fx.outRows, transferUuid))) {
      // Here the weight is taken from unit2 and the pieces from boxCount, the same two fields
      // realQuantity sums; unit1 and unit3 do not count towards what was sent.
      for (const r of rows) add(materialUuid, num(r['unit2']), num(r['boxCount']));
    }
  } else {
    const removed = s.outRemoved.get(transferUuid) ?? new Set<string>();
    const packed = new Map(Object.values(s.fx.packings).flatMap((p) => p.boxes.map((b) => [b.boxCode, b] as const)));
    const codes: Record<string, number> = {};
    const boxes: Record<string, Array<{ boxCode: string; boxNo: string; weight: number }>> = {};
    for (const code of s.outCarts.get(transferUuid) ?? []) {
      const single = s.fx.singleCodes[code];
      const materialUuid = single?.materialUuid ?? packed.get(code)?.materialUuid;
      if (!materialUuid) continue;
      // Uses the same one-box fallback as outCodeBills, so a code without a box list still arrives
      // with a box that can be checked.
      const own = single ? (s.fx.codeBoxes[code] ?? [{ boxCode: code, boxNo: '1', weight: single.weight }]) : [packed.get(code)!];
      const left = own.filter((b) => !removed.has(b.boxCode)).map((b) => ({ boxCode: b.boxCode, boxNo: b.boxNo, weight: b.weight }));
      // Only the boxes not taken back out travel on. A code with boxes of 10.5 and 9.5 whose
      // second box was removed arrives with weight 10.5, and the add below still counts it as one
      // piece.
      const weight = left.reduce((n, b) => n + b.weight, 0);
      codes[code] = weight;
      (boxes[materialUuid] ??= []).push(...left);
      add(materialUuid, weight, 1);
    }
    // These two entries open the receiving side: the storage scan and areAllInStorage read
    // inCodes, and the box checks read inBoxes. The boxes were copied without a confirm flag, so
    // they do not arrive as already checked.
    s.fx.inCodes[transferUuid] = codes;
    s.fx.inBoxes[transferUuid] = boxes;
  }
  s.fx.lines[transferUuid] = (s.fx.lines[transferUuid] ?? []).map((l) => {
    // A line whose material was not sent stays in the list with a weight and piece count of "0".
    // From here on noticeQuantity means what was sent, no longer what was first announced.
    const out = sent.get(l.materialUuid) ?? { weight: 0, pieces: 0 };
    return {
      ...l,
      noticeQuantity: [
        { title: '出库净重', value: round(out.weight) },
        { title: '出库件数', value: String(out.pieces) },
      ],
    };
  });
}

function rowsOf(map: Record<string, Record<string, JsonMap[]>>, transferUuid: string): Record<string, JsonMap[]> {
  // Creates the transfer's entry when it is missing, so that addRow can write into the returned
  // object and have the row kept. A plain fallback to an empty object would lose it.
  return (map[transferUuid] ??= {});
}

/**
 * Gives what has been entered or scanned so far for one material, choosing the source by the
 * order's type and status. By number, status 5 reads the out rows and later statuses the in rows.
 * By scanning, status 10 reads the in cart and other statuses the out cart. The order has to
 * exist.
 */
function realQuantity(s: TransferState, transferUuid: string, materialUuid: string): JsonMap[] {
  const order = orderOf(s, transferUuid)!;
  let weight = 0;
  let pieces = 0;
  if (isByNumber(order)) {
    const side = order.status === 5 ? s.fx.outRows : s.fx.inRows;
    for (const r of rowsOf(side, transferUuid)[materialUuid] ?? []) {
      weight += num(r['unit2']);
      pieces += num(r['boxCount']);
    }
  } else if (order.status === 10) {
    const line = s.fx.lines[transferUuid]?.[0];
    for (const code of s.inCarts.get(transferUuid) ?? []) {
      if (line?.materialUuid !== materialUuid) continue;
      weight += s.fx.inCodes[transferUuid]?.[code] ?? 0;
      pieces += 1;
    }
  } else {
    for (const c of cartWeights(s, transferUuid).filter((c) => c.materialUuid === materialUuid)) {
      weight += c.weight;
      pieces += 1;
    }
  }
  return [
    { code: 'unit2', title: '实际净重', value: round(weight) },
    { code: 'boxCount', title: '实际件数', value: String(pieces) },
  ];
}

function linesOf(s: TransferState, transferUuid: string): JsonMap[] {
  // An unknown transfer gives an empty list, and realQuantity is then not called. The announced
  // figures are returned under two names, noticeQuantity and outQuantity.
  return (s.fx.lines[transferUuid] ?? []).map((l) => ({
    materialUuid: l.materialUuid,
    materielCategoryUuid: 'cat-dty',
    materielList: s.fx.materials[l.materialUuid] ?? [],
    noticeQuantity: l.noticeQuantity,
    outQuantity: l.noticeQuantity,
    binUuid: null,
    realQuantity: realQuantity(s, transferUuid, l.materialUuid),
    deleteQuantity: [],
  }));
}

/** Out operations need the transfer-out authority, in operations the transfer-in one. */
const OUT = 'MOVESTOREOUT';
const IN = 'MOVEINSTORE';
const sideOf = (ctx: RouteContext) => {
  // The uuid is taken from the query first and from the body only when the query has none. Status
  // 10 asks for the transfer-in authority; any other status, and an unknown transfer, asks for the
  // transfer-out one.
  const order = orderOf(transferState(ctx), ctx.query.get('transferUuid') ?? (body(ctx)['transferUuid'] as string | null) ?? null);
  return order?.status === 10 ? IN : OUT;
};

function byNumRoutes(app: SandboxApp): void {
  // The storage notice and return lines entered by number, keyed by their line uuid.
  const carts = [
    { base: '/api/stowly/stock/procurement/order/cart', key: 'orderItemUuid', authority: 'SCAN_CODE_IN_PROCEDUMENT' },
    { base: '/api/stowly/stock/return/storage/cart', key: 'returnMemoItemUuid', authority: 'SAAS_RETURN' },
  ];
  // Both carts write to the same byNumCarts map, keyed by the line's uuid alone, so the line uuids
  // of storage notices and returns must not overlap.
  for (const c of carts) {
    registerIfFree(
      app,
      'GET',
      `${c.base}/getMaterial`,
      withAuthority(c.authority, (ctx) => ok(transferState(ctx).byNumCarts.get(ctx.query.get(c.key) ?? '') ?? {})),
    );
    registerIfFree(
      app,
      'PUT',
      `${c.base}/editBin`,
      withAuthority(c.authority, (ctx) => {
        const b = body(ctx);
        const line = String(b[c.key] ?? '');
        // A bin counts as known when it belongs to any warehouse of inBins; a uuid that starts
        // with "wh-" is accepted without a look-up.
        const known =
          Object.values(transferState(ctx).fx.inBins)
            .flat()
            .some((p) => p.uuid === b['binUuid']) || String(b['binUuid'] ?? '').startsWith('wh-');
        if (!line || !known) return fail('仓位不存在');
        const s = transferState(ctx);
        // Merges only the bin into the line, so quantities entered before stay. This also works
        // for a line that has no entry yet.
        s.byNumCarts.set(line, { ...(s.byNumCarts.get(line) ?? {}), binUuid: b['binUuid'] });
        return ok(true);
      }),
    );
    registerIfFree(
      app,
      'PUT',
      `${c.base}/editMaterial`,
      withAuthority(c.authority, (ctx) => {
        const b = body(ctx);
        const line = String(b[c.key] ?? '');
        if (!line || !b['binUuid']) return fail('请选择仓库仓位');
        // Replaces the whole entry with the body, in contrast to editBin. A value the body leaves
        // out is gone afterwards, which is why the bin is required above.
        transferState(ctx).byNumCarts.set(line, { ...b });
        return ok(null);
      }),
    );
  }
}

export default function register(app: SandboxApp): void {
  registerIfFree(app, 'GET', '/api/stowly/config/queryFactoryUnitGroup', (ctx) =>
    ok(transferState(ctx).fx.unitGroups[ctx.query.get('categoryUuid') ?? ''] ?? null),
  );
  registerIfFree(app, 'GET', '/api/stowly/config/unitgroupByFactoryUuidAndCategoryUuid', (ctx) => {
    const units = transferState(ctx).fx.unitGroups[ctx.query.get('categoryUuid') ?? ''];
    return ok(units ? { units } : null);
  });

  byNumRoutes(app);

  const base = '/api/stowly/stock/transfer';
  app.api.post(
    `${base}/searchTransferApplyPage`,
    (ctx) => {
      const b = body(ctx);
      const status = num(b['transferStatus']);
      // The authority is checked by hand because it depends on the status in the body: listing
      // arriving transfers needs the transfer-in authority, any other status the transfer-out one.
      if (!hasAuthority(ctx, status === 10 ? IN : OUT)) return fail('没有操作权限');
      const page = Math.max(1, num(b['page']));
      // A missing or zero size falls back to 20 and a negative one becomes 1; a missing page
      // counts as 1. Page 2 with size 20 returns rows 20 to 39, counted from 0, and a page past
      // the end is an empty list.
      const size = Math.max(1, num(b['pageSize']) || 20);
      const s = transferState(ctx);
      const rows = s.fx.orders
        .filter((o) => o.status === status)
        .map((o) => {
          const announced = (s.fx.lines[o.transferUuid] ?? []).flatMap((l) => l.noticeQuantity).slice(0, 2);
          // realQuantity gives two figures per line, so cutting to two keeps those of the order's
          // first line. They are returned only for arriving transfers; the other lists get an
          // empty array.
          const real = (s.fx.lines[o.transferUuid] ?? []).flatMap((l) => realQuantity(s, o.transferUuid, l.materialUuid)).slice(0, 2);
          return { ...o, noticeQuantity: announced, outQuantity: announced, realQuantity: status === 10 ? real : [] };
        });
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.get(
    `${base}/findTransferApply`,
    withAuthority(sideOf, (ctx) => {
      const order = orderOf(transferState(ctx), ctx.query.get('transferUuid'));
      return order ? ok(order) : fail('移库单不存在');
    }),
    { login: true },
  );
  app.api.get(
    `${base}/findTransferApplyDetail`,
    withAuthority(sideOf, (ctx) => ok(linesOf(transferState(ctx), ctx.query.get('transferUuid') ?? ''))),
    { login: true },
  );
  app.api.get(
    `${base}/getMaterialStock`,
    withAuthority(OUT, (ctx) => ok(transferState(ctx).fx.binStock[ctx.query.get('materialUuid') ?? ''] ?? [])),
    { login: true },
  );

  app.api.post(
    `${base}/selectOutByNum`,
    withAuthority(OUT, (ctx) => ok(rowsOf(transferState(ctx).fx.outRows, String(body(ctx)['transferUuid'] ?? '')))),
    { login: true },
  );
  app.api.post(
    `${base}/selectInByNum`,
    withAuthority(IN, (ctx) => ok(rowsOf(transferState(ctx).fx.inRows, String(body(ctx)['transferUuid'] ?? '')))),
    { login: true },
  );

  // Makes the handler for one typed row of either side. The row's values are kept as they were
  // sent and are turned into numbers by num only when they are summed, so blank or odd text is
  // stored but counts as 0.
  const addRow = (side: 'out' | 'in') => (ctx: RouteContext) => {
    const b = body(ctx);
    const s = transferState(ctx);
    const transferUuid = String(b['transferUuid'] ?? '');
    const materialUuid = String(b['materialUuid'] ?? '');
    if (!orderOf(s, transferUuid) || !s.fx.lines[transferUuid]?.some((l) => l.materialUuid === materialUuid)) return fail('移库单明细不存在');
    if (!b['binUuid']) return fail('请选择仓库仓位');
    // Attaches a new list when the material has none, so the push or splice below changes the
    // stored state. A list left empty by a refusal does no harm, because confirm counts rows, not
    // lists.
    const rows = (rowsOf(side === 'out' ? s.fx.outRows : s.fx.inRows, transferUuid)[materialUuid] ??= []);
    // The out side takes the bin's name from the stock of this material, the in side from the bins
    // of all warehouses. A bin found in neither place is stored with an empty name.
    const binName =
      side === 'out'
        ? (s.fx.binStock[materialUuid] ?? []).find((x) => x['binUuid'] === b['binUuid'])?.['binName']
        : Object.values(s.fx.inBins)
            .flat()
            .find((p) => p.uuid === b['binUuid'])?.name;
    const row: JsonMap = {
      binUuid: b['binUuid'],
      binName: binName ?? '',
      unit1: b['unit1'] ?? '',
      unit2: b['unit2'] ?? '',
      unit3: b['unit3'] ?? '',
      boxCount: b['boxCount'] ?? '',
    };
    if (side === 'out') {
      // One row per bin keeps binUuid usable as the key of a row, which deleteOutByNum depends on.
      // To change a quantity, the row is deleted and added again.
      if (rows.some((r) => r['binUuid'] === b['binUuid'])) return fail('该仓位已出库');
      rows.push(row);
    } else {
      // The receiving side keeps one row per material.
      rows.splice(0, rows.length, row);
    }
    return ok(null);
  };
  app.api.post(`${base}/addOutByNum`, withAuthority(OUT, addRow('out')), { login: true });
  app.api.post(`${base}/addInByNum`, withAuthority(IN, addRow('in')), { login: true });

  app.api.post(
    `${base}/deleteOutByNum`,
    withAuthority(OUT, (ctx) => {
      const b = body(ctx);
      const rows = rowsOf(transferState(ctx).fx.outRows, String(b['transferUuid'] ?? ''))[String(b['materialUuid'] ?? '')] ?? [];
      // The empty fallback list above makes an unknown transfer or material end in the same
      // refusal as an unknown bin.
      const at = rows.findIndex((r) => r['binUuid'] === b['binUuid']);
      if (at < 0) return fail('该仓位记录不存在');
      rows.splice(at, 1);
      return ok(null);
    }),
    { login: true },
  );

  // Makes the four confirm handlers from the side and the way of entry. They check the status,
  // then that something was entered or scanned, then the bins where needed, and only after that
  // change the order, so a refused request leaves it as it was.
  const confirm = (side: 'out' | 'in', byNumber: boolean) => (ctx: RouteContext) => {
    const b = body(ctx);
    const s = transferState(ctx);
    // The out confirmation by scanning is a GET with the uuid in its query; the POST routes can
    // send it in the body.
    const transferUuid = ctx.query.get('transferUuid') ?? String(b['transferUuid'] ?? '');
    const order = orderOf(s, transferUuid);
    // This check also stops a repeat: after a first out confirmation the status is 10, so a second
    // one finds no 5 and handOver does not run twice.
    if (!order || order.status !== (side === 'out' ? 5 : 10)) return fail('移库单状态已变更');
    if (byNumber) {
      const rows = Object.values(rowsOf(side === 'out' ? s.fx.outRows : s.fx.inRows, transferUuid)).flat();
      if (rows.length === 0) return fail('请先填写出入库数量');
    } else if (((side === 'out' ? s.outCarts : s.inCarts).get(transferUuid)?.length ?? 0) === 0) {
      return fail('购物车为空');
    }
    if (side === 'in' && !byNumber) {
      const list = Array.isArray(b['storageBoxCodeList']) ? (b['storageBoxCodeList'] as JsonMap[]) : [];
      // With storage type 1 a single binUuid in the body is enough. Otherwise the box list must
      // not be empty and each of its entries needs a bin; one entry without a bin refuses the
      // whole request.
      if (s.fx.storageType === 1 ? !b['binUuid'] : list.length === 0 || list.some((x) => !x['binUuid'])) return fail('请确认都已选择仓位');
    }
    order.status = side === 'out' ? 10 : 100;
    if (side === 'out') handOver(s, transferUuid, byNumber);
    else order.statusName = '已入库';
    s.confirmed.push({ transferUuid, side, body: b });
    return ok(null);
  };
  app.api.post(`${base}/confirmOutByNum`, withAuthority(OUT, confirm('out', true)), { login: true });
  app.api.get(`${base}/transferOutByCart`, withAuthority(OUT, confirm('out', false)), { login: true });
  app.api.post(`${base}/confirmInByNum`, withAuthority(IN, confirm('in', true)), { login: true });

  app.api.post(`${base}/transferStorageByCart`, withAuthority(IN, confirm('in', false)), { login: true });
  registerIfFree(app, 'GET', '/api/stowly/stock/title/getBoxCodeTitle', (ctx) => ok(transferState(ctx).fx.boxTitles));
  registerIfFree(app, 'GET', '/api/stowly/stock/appDeliveryOrder/businessConfig', (ctx) =>
    ok({ storageType: transferState(ctx).fx.storageType, showCustom: false }),
  );
  app.api.get(
    '/api/stowly/stock/dropDown/queryPositionByWarehouseUuid',
    (ctx) => ok(transferState(ctx).fx.inBins[ctx.query.get('warehouseUuid') ?? ''] ?? []),
    { login: true },
  );

  // The transfer-in cart of scan mode: the codes that left the sending warehouse with the order.
  const inCart = '/api/stowly/stock/transferStorage';
  app.api.get(
    `${inCart}/getTransferBillDiction`,
    withAuthority(IN, (ctx) => {
      const s = transferState(ctx);
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      const codes = s.inCarts.get(transferUuid) ?? [];
      // Sums the weights handOver stored per code. A transfer with nothing scanned shows 0 pieces
      // and a weight of "0".
      const weight = codes.reduce((n, c) => n + (s.fx.inCodes[transferUuid]?.[c] ?? 0), 0);
      return ok([
        { code: 'boxCount', name: '件数', unit: '件', data: String(codes.length) },
        { code: 'unit2', name: '净重', unit: 'kg', data: round(weight) },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    `${inCart}/scanStorageBarCode`,
    withAuthority(IN, (ctx) => {
      const s = transferState(ctx);
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      const code = ctx.query.get('barCode') ?? '';
      // Compares with undefined rather than testing for a falsy value, because a weight of 0 is a
      // valid entry and its code must still be accepted.
      if (s.fx.inCodes[transferUuid]?.[code] === undefined) return fail('该条码不在移库单中');
      const held = s.inCarts.get(transferUuid) ?? [];
      if (held.includes(code)) return fail('该条码已添加');
      s.inCarts.set(transferUuid, [...held, code]);
      return ok(null);
    }),
    { login: true },
  );
  app.api.get(
    `${inCart}/areAllInStorage`,
    withAuthority(IN, (ctx) => {
      const s = transferState(ctx);
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      const held = new Set(s.inCarts.get(transferUuid) ?? []);
      // Tells whether each sent code has been scanned in. A transfer without any sent codes also
      // gives true, since every holds for an empty list. The confirmation itself asks only for a
      // cart that is not empty.
      return ok(Object.keys(s.fx.inCodes[transferUuid] ?? {}).every((c) => held.has(c)));
    }),
    { login: true },
  );

  // The transfer-out cart of scan mode.
  const out = '/api/stowly/stock/transferOut';
  app.api.get(
    `${out}/getTransferBillDiction`,
    withAuthority(OUT, (ctx) => {
      // The piece count is the number of cart entries and the weight leaves out boxes already
      // taken back, so both agree with what handOver sends per code.
      const codes = cartWeights(transferState(ctx), ctx.query.get('transferUuid') ?? '');
      return ok([
        { code: 'boxCount', name: '件数', unit: '件', data: String(codes.length) },
        { code: 'unit2', name: '净重', unit: 'kg', data: round(codes.reduce((n, c) => n + c.weight, 0)) },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    `${out}/scanOutBarCodeBefore`,
    withAuthority(OUT, (ctx) => {
      const s = transferState(ctx);
      const code = ctx.query.get('barCode') ?? '';
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      // First step of an out scan, which changes nothing. A packing code answers with its message
      // and the boxes not yet in the cart, to be sent on to scanOutBarCodeBatch: with three boxes
      // and one already scanned, two are offered. A single code answers without a message and goes
      // to scanOutBarCode.
      const packing = s.fx.packings[code];
      if (packing) {
        const inCart = new Set(s.outCarts.get(transferUuid) ?? []);
        const boxes = packing.boxes.filter((b) => !inCart.has(b.boxCode)).map((b) => ({ ...b, weight: String(b.weight), materielCategoryUuid: 'cat-dty' }));
        return ok({ hasMessage: true, message: packing.message, boxList: boxes });
      }
      if (!s.fx.singleCodes[code]) return fail('条码不存在或不在调出仓库');
      if ((s.outCarts.get(transferUuid) ?? []).includes(code)) return fail('该条码已添加');
      return ok({ hasMessage: false });
    }),
    { login: true },
  );
  app.api.get(
    `${out}/scanOutBarCode`,
    withAuthority(OUT, (ctx) => {
      const s = transferState(ctx);
      const code = ctx.query.get('barCode') ?? '';
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      // The checks of the step before are repeated because this is a separate request and the cart
      // may have changed in between. Only single codes are looked up here; boxes of a packing
      // enter through the batch route.
      if (!s.fx.singleCodes[code]) return fail('条码不存在或不在调出仓库');
      const cart = s.outCarts.get(transferUuid) ?? [];
      if (cart.includes(code)) return fail('该条码已添加');
      s.outCarts.set(transferUuid, [...cart, code]);
      return ok(null);
    }),
    { login: true },
  );
  app.api.post(
    `${out}/scanOutBarCodeBatch`,
    withAuthority(OUT, (ctx) => {
      const b = body(ctx);
      const s = transferState(ctx);
      const transferUuid = String(b['transferUuid'] ?? '');
      const codes = Array.isArray(b['boxCodeList']) ? b['boxCodeList'].map(String) : [];
      const known = new Set(Object.values(s.fx.packings).flatMap((p) => p.boxes.map((x) => x.boxCode)));
      if (codes.length === 0) return fail('请选择箱子');
      // One unknown box refuses the whole batch before the cart is touched. Boxes already in the
      // cart are skipped without an error, unlike in the single scan: a cart of A that receives A
      // and B becomes A and B.
      if (codes.some((c) => !known.has(c))) return fail('箱码不存在');
      const cart = s.outCarts.get(transferUuid) ?? [];
      s.outCarts.set(transferUuid, [...cart, ...codes.filter((c) => !cart.includes(c))]);
      return ok(null);
    }),
    { login: true },
  );

  // One material of the out cart: its codes with their boxes, taken back out box by box.
  app.api.get(
    `${out}/getOutCartDictionByMateriel`,
    withAuthority(OUT, (ctx) => {
      const s = transferState(ctx);
      const materialUuid = ctx.query.get('materialUuid') ?? '';
      // Same figures as the cart total, limited to one material. The count is of cart entries, so
      // a single code with three boxes is one piece here while its bill in outCodeBills shows
      // three boxes.
      const codes = cartWeights(s, ctx.query.get('transferUuid') ?? '').filter((c) => c.materialUuid === materialUuid);
      return ok([
        { code: 'boxCount', name: '件数', unit: '件', data: String(codes.length) },
        { code: 'weight', name: '净重', unit: 'kg', data: round(codes.reduce((n, c) => n + c.weight, 0)) },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    `${out}/getTransferSingleCodeByMaterialUuid`,
    withAuthority(OUT, (ctx) => ok(outCodeBills(transferState(ctx), ctx.query.get('transferUuid') ?? '', ctx.query.get('materialUuid') ?? ''))),
    { login: true },
  );
  app.api.post(
    `${out}/delBarCode`,
    withAuthority(OUT, (ctx) => {
      const b = body(ctx);
      const s = transferState(ctx);
      const transferUuid = String(b['transferUuid'] ?? '');
      if (!orderOf(s, transferUuid)) return fail('移库单不存在');
      const codes = Array.isArray(b['boxCodeList']) ? b['boxCodeList'].map(String) : [];
      const removed = s.outRemoved.get(transferUuid) ?? new Set<string>();
      // The removed boxes gather over several requests, and the set must be updated before the
      // cart is filtered below, since the filter and cartWeights both read from it.
      codes.forEach((c) => removed.add(c));
      s.outRemoved.set(transferUuid, removed);
      // A code leaves the cart with its last box; a packing box is a cart entry of its own.
      const left = (s.outCarts.get(transferUuid) ?? []).filter((code) => {
        // Catches boxes of a packing and single codes without a box list, whose cart entry is the
        // box code itself. A code with boxes X1 and X2 passes on to the next test: it stays while
        // X2 is left and goes once both are removed.
        if (removed.has(code)) return false;
        const boxes = s.fx.codeBoxes[code];
        return !boxes || boxes.some((x) => !removed.has(x.boxCode));
      });
      s.outCarts.set(transferUuid, left);
      return ok(null);
    }),
    { login: true },
  );

  // One material of an arriving transfer: its boxes checked one by one or all at once.
  app.api.get(
    `${inCart}/getStorageCartDictionByMateriel`,
    withAuthority(IN, (ctx) => {
      const s = transferState(ctx);
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      const checked = inBoxBills(s, transferUuid, ctx.query.get('materialUuid') ?? '', true);
      // Reads the weight by position: inBoxBills puts the box number first and the weight second.
      // Adding or reordering entries there would make this total wrong without an error.
      const weight = checked.reduce((n, x) => n + num((x['boxCodeList'] as JsonMap[])[1]?.['value']), 0);
      return ok([
        { code: 'boxCount', name: '已核对件数', unit: '件', data: String(checked.length) },
        { code: 'unit2', name: '已核对净重', unit: 'kg', data: round(weight) },
      ]);
    }),
    { login: true },
  );
  app.api.get(
    `${inCart}/totalTransferByMaterielUuid`,
    withAuthority(IN, (ctx) => {
      const s = transferState(ctx);
      const transferUuid = ctx.query.get('transferUuid') ?? '';
      const materialUuid = ctx.query.get('materialUuid') ?? '';
      const all = inBoxBills(s, transferUuid, materialUuid, null);
      const verified = all.filter((x) => x['confirm']).length;
      return ok({
        materialUuid,
        totalBoxCount: all.length,
        verifyBoxCount: verified,
        notVerifyBoxCount: all.length - verified,
        completeVerify: all.length > 0 && verified === all.length,
        completeNotVerify: verified === 0,
      });
    }),
    { login: true },
  );
  app.api.get(
    `${inCart}/getTransferBoxCodeByMaterialUuid`,
    withAuthority(IN, (ctx) => {
      const verify = ctx.query.get('verify');
      return ok(
        inBoxBills(
          transferState(ctx),
          ctx.query.get('transferUuid') ?? '',
          ctx.query.get('materialUuid') ?? '',
          verify === 'true' ? true : verify === 'false' ? false : null,
        ),
      );
    }),
    { login: true },
  );
  // Looks through the boxes of all materials in the transfer, because the add and delete requests
  // name a box without saying which material it belongs to.
  const knownInBox = (s: TransferState, transferUuid: string, code: string) =>
    Object.values(s.fx.inBoxes[transferUuid] ?? {})
      .flat()
      .find((x) => x.boxCode === code);
  app.api.post(
    `${inCart}/addBarCode`,
    withAuthority(IN, (ctx) => {
      const b = body(ctx);
      const s = transferState(ctx);
      const transferUuid = String(b['transferUuid'] ?? '');
      const list = Array.isArray(b['boxCodeList']) ? (b['boxCodeList'] as JsonMap[]) : [];
      const boxes = list.map((x) => knownInBox(s, transferUuid, String(x?.['boxCode'] ?? '')));
      // Boxes marked as deleted cannot be checked, and one bad code refuses the request before any
      // box is marked. The list holds objects with a boxCode here, whereas delTransfer takes plain
      // codes.
      if (boxes.length === 0 || boxes.some((x) => !x || x.isDelete)) return fail('箱码不在移库单中');
      boxes.forEach((x) => verifiedOf(s, transferUuid).add(x!.boxCode));
      return ok(null);
    }),
    { login: true },
  );
  app.api.post(
    `${inCart}/delTransfer`,
    withAuthority(IN, (ctx) => {
      const b = body(ctx);
      const s = transferState(ctx);
      const transferUuid = String(b['transferUuid'] ?? '');
      const codes = Array.isArray(b['boxCodeList']) ? b['boxCodeList'].map(String) : [];
      if (codes.length === 0 || codes.some((c) => !knownInBox(s, transferUuid, c))) return fail('箱码不在移库单中');
      // Takes back only the check mark; the box stays in the transfer and is listed among the
      // unchecked ones again.
      codes.forEach((c) => verifiedOf(s, transferUuid).delete(c));
      return ok(null);
    }),
    { login: true },
  );
  const checkAll = (check: boolean) => (ctx: RouteContext) => {
    const s = transferState(ctx);
    const transferUuid = ctx.query.get('transferUuid') ?? '';
    const boxes = s.fx.inBoxes[transferUuid]?.[ctx.query.get('materialUuid') ?? ''];
    if (!boxes) return fail('移库单明细不存在');
    const set = verifiedOf(s, transferUuid);
    for (const x of boxes) {
      // Checking skips boxes marked as deleted, as addBarCode refuses them, while unchecking
      // clears each box of the material. Repeating either request changes nothing further.
      if (check && !x.isDelete) set.add(x.boxCode);
      if (!check) set.delete(x.boxCode);
    }
    return ok(null);
  };
  app.api.get(`${inCart}/verifyBoxCodeByMaterielUuid`, withAuthority(IN, checkAll(true)), { login: true });
  app.api.get(`${inCart}/cancelVerifyBoxCodeByMaterielUuid`, withAuthority(IN, checkAll(false)), { login: true });
}
