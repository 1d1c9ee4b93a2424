/*
 * Serves a seller's factory areas, machines and orders from fixtures, limiting orders and the area
 * list to companies the caller belongs to. Orders are generated once per sandbox state and then
 * shared by the counts, search, detail, progress and confirmation handlers, so a confirmed order
 * changes in all of them. Two counters, for order counts asked and machine boards loaded, are kept
 * in the same state for tests to read. Machine lists can be swapped for very long ones through the
 * 'manyRows' switch.
 */
import { dated, fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { manyRowsOf, serving } from '../bad_answers';
import type { SandboxState } from '../sessions';
import { companiesOf } from './account';

// The cloud factory of the seller 绍兴柯桥明达化纤: two factory areas with their
// machines and capacity, and the factory orders its customers placed.

interface OrderFixture {
  sellerId: string;
  customers: string[];
  products: { name: string; unit: string; unitSale: string }[];
  count: number;
  /**
   * How many of the count orders, taken from the start, still wait for confirmation.
   */
  waiting: number;
  /**
   * Fields added to every order; they are spread last, so a name used here replaces the generated
   * value.
   */
  detail: JsonMap;
}

/**
 * Serves as both the order's status and its stage name while waiting; confirmOrder compares
 * against it to tell whether an order is still open.
 */
const WAITING = '待确认';
/**
 * Code 0 stands apart from these for waiting orders. The first entry must agree with what
 * confirmOrder writes, or confirmed orders would drop out of the counts.
 */
const STAGES = [
  { code: 10, name: '已接单' },
  { code: 20, name: '生产中' },
  { code: 30, name: '发货中' },
];

/** The seller's orders, made once per sandbox from the fixture: the first few wait for the factory. */
export function ordersOf(state: SandboxState): JsonMap[] {
  return state.slot('cloudFactory.orders', () => {
    const f = fixture<OrderFixture>('cloud_factory', 'orders');
    return Array.from({ length: f.count }, (_, n) => {
      const i = n + 1;
      const waiting = i <= f.waiting;
      const stage = STAGES[n % STAGES.length]!;
      // Every third order has two product lines, the others one. Quantities run through 5, 7.5, 10
      // and 12.5, with four boxes per unit: order 1 has 5 + 1 × 2.5 = 7.5 and 30 boxes, while the
      // second line of order 3 is back at 5 and 20.
      const lines = f.products.slice(0, i % 3 === 0 ? 2 : 1).map((p, j) => ({
        ...p,
        actualQuantity: 5 + ((i + j) % 4) * 2.5,
        boxNum: (5 + ((i + j) % 4) * 2.5) * 4,
        stockQuantity: 3.5,
        stockBoxNum: j === 0 ? 14 : 0,
        acceptedQuantity: 2,
        acceptedBoxNum: 8,
        latestCapacityHour: j === 0 ? 1.23456 : 0,
        expectFinishTime: dated(`{today+${5 + (i % 10)}} 18:00:00`),
      }));
      return {
        id: `CF-${24000 + i}`,
        sellerId: f.sellerId,
        demandMemberName: f.customers[n % f.customers.length],
        status: waiting ? WAITING : '已确认',
        produceStatus: waiting ? 0 : stage.code,
        produceStatusName: waiting ? WAITING : stage.name,
        shippingAssignDate: dated(`{today+${2 + (i % 15)}}`),
        createDate: dated('{today-9} 10:20:00'),
        unit: '吨',
        orderDetailResList: lines,
        ...f.detail,
      };
    });
  });
}

/** How often the app asked for the seller's order counts, for a test that waits for them to reload. */
export function factoryOrderStatusAsks(state: SandboxState): number {
  // The counter sits in an object so that the handler's increments reach the stored value. Slot
  // name and starting value must match those in the bubble handler, as whichever runs first
  // creates it.
  return state.slot('cloudFactory.statusAsks', () => ({ n: 0 })).n;
}

/** How often an area's machine board was loaded. */
export function machineBoardLoads(state: SandboxState, areaId: string): number {
  return state.slot('cloudFactory.boardLoads', () => new Map<string, number>()).get(areaId) ?? 0;
}

/** The orders the caller may see: those of a company the caller belongs to. */
function ownOrder(ctx: RouteContext, id: string): JsonMap | null {
  // An unknown id and an order of someone else's company both give null, so callers answer the
  // same in either case. The order returned is the stored object, not a copy.
  const order = ordersOf(ctx.state).find((o) => o['id'] === id);
  if (!order) return null;
  return memberOf(ctx, text(order['sellerId'])) ? order : null;
}

/** A machine of a "manyRows" area: the fixture's over and over, each with an id and a number of its own. */
const numberedMachine = (m: JsonMap, n: number): JsonMap => ({ ...m, id: 100_000 + n, machineNo: `JT-${String(n + 1).padStart(5, '0')}` });

/**
 * Compares strictly, so ids of unknown type go through text() first.
 */
const memberOf = (ctx: RouteContext, companyId: string) => companiesOf(ctx).some((c) => c['companyId'] === companyId);

export default function register(app: SandboxApp): void {
  app.api.post(
    '/member/cloud_factory/findByMemberIds',
    (ctx) => {
      const ids = ctx.body.length > 0 ? (ctx.json<JsonMap>()['memberIds'] as unknown[] | undefined) : undefined;
      const areas = fixture<Record<string, JsonMap[]>>('cloud_factory', 'areas');
      // Companies the caller does not belong to are left out without an error, and the areas
      // follow the order of the ids asked for.
      return ok((ids ?? []).flatMap((id) => (memberOf(ctx, text(id)) ? (areas[text(id)] ?? []) : [])));
    },
    { login: true },
  );
  app.api.get(
    '/cf/seller/orderlist/bubble',
    (ctx) => {
      // Counted before the early return, so a caller without orders is counted too.
      ctx.state.slot('cloudFactory.statusAsks', () => ({ n: 0 })).n++;
      const orders = ordersOf(ctx.state).filter((o) => memberOf(ctx, text(o['sellerId'])));
      // Without orders the answer is an empty list, not four entries with a count of zero.
      if (orders.length === 0) return ok([]);
      const count = (code: number) => orders.filter((o) => o['produceStatus'] === code).length;
      return ok([{ code: 0, name: '待接单', count: count(0) }, ...STAGES.map((s) => ({ code: s.code, name: s.name, count: count(s.code) }))]);
    },
    { login: true },
  );
  app.api.get(
    '/member/cloud_factory/getCloudFactoryAreaDetail',
    (ctx) => {
      const detail = fixture<Record<string, JsonMap>>('cloud_factory', 'area_details')[ctx.query.get('areaId') ?? ''];
      if (!detail) return ok(null);
      // The long list goes into a copy, which leaves the fixture's detail as it was.
      if (!serving(ctx.state, 'manyRows')) return ok(detail);
      const machines = (detail['texturingMachineRespList'] as JsonMap[] | undefined) ?? [];
      return ok({ ...detail, texturingMachineRespList: manyRowsOf(machines, numberedMachine) });
    },
    { login: true },
  );
  app.api.post('/cf/order/getOrderDistEnums', () => ok(fixture<JsonMap>('cloud_factory', 'distributions')['enums']), { login: true });
  app.api.get(
    '/cf/order/getAppReportOrderQuantity',
    (ctx) => {
      if (!memberOf(ctx, ctx.query.get('sellerId') ?? '')) return fail('无权查看该企业的订单');
      const reports = fixture<{ reports: Record<string, JsonMap> }>('cloud_factory', 'distributions').reports;
      return ok(reports[ctx.query.get('type') ?? ''] ?? null);
    },
    { login: true },
  );
  app.api.post('/cf/order/getOrderEnums', () => ok(fixture('cloud_factory', 'order_enums')), { login: true });
  app.api.post(
    '/cf/order/search',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      // The server lists only the orders of a company the caller belongs to.
      if (!memberOf(ctx, text(q['sellerId']))) return fail('无权查看该企业的订单');
      // Tested against null and undefined because 0 is a real filter, for the waiting orders; a
      // plain truth test would list everything instead.
      const status = q['produceStatus'];
      const rows = ordersOf(ctx.state).filter(
        (o) => o['sellerId'] === q['sellerId'] && (status === null || status === undefined || o['produceStatus'] === status),
      );
      // A missing or zero size falls back to 20 and a missing page to 1, so page 2 returns rows 20
      // to 39.
      const size = Number(q['pageSize']) || 20;
      const page = Number(q['pageNum']) || 1;
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );
  app.api.get(
    '/cf/order/getById',
    (ctx) => {
      const order = ownOrder(ctx, ctx.query.get('orderId') ?? '');
      return order ? ok(order) : fail('订单不存在');
    },
    { login: true },
  );
  // A GET, as the platform's server has it.
  app.api.get(
    '/cf/order/confirmOrder',
    (ctx) => {
      const order = ownOrder(ctx, ctx.query.get('orderId') ?? '');
      if (!order) return fail('订单不存在');
      // Confirming works once: the next line changes the stored order, so a second call ends here.
      if (order['status'] !== WAITING) return fail('订单已接单');
      Object.assign(order, { status: '已确认', produceStatus: 10, produceStatusName: '已接单' });
      return ok(true);
    },
    { login: true },
  );
  app.api.get(
    '/cf/order/progress',
    (ctx) => {
      const order = ownOrder(ctx, ctx.query.get('orderId') ?? '');
      if (!order) return fail('订单不存在');
      const p = fixture<JsonMap & { lines: JsonMap[] }>('cloud_factory', 'progress');
      const { lines, ...rest } = p;
      // The spread order matters: the progress fixture overrides the order's fields, and its lines
      // replace the order's own. The stored order is not touched.
      return ok({ ...order, ...rest, orderDetailResList: lines });
    },
    { login: true },
  );
  app.api.get(
    '/member/texturing_machines/findTexturingMachineByAreaId',
    (ctx) => {
      const areaId = ctx.query.get('areaId') ?? '';
      const loads = ctx.state.slot('cloudFactory.boardLoads', () => new Map<string, number>());
      // Read before the increment, so the first load of an area adds nothing and the third adds
      // 20: a speed of 500 shows as 500, 510, 520. Each area counts separately.
      const n = loads.get(areaId) ?? 0;
      loads.set(areaId, n + 1);
      // The running machines speed up a little between loads, so a reload shows on the board.
      const fixed = fixture<Record<string, JsonMap[]>>('cloud_factory', 'machines')[areaId] ?? [];
      const machines = serving(ctx.state, 'manyRows') ? manyRowsOf(fixed, numberedMachine) : fixed;
      // Only machines with status 1 speed up, and they are copied first; changing the fixture rows
      // would make the additions pile up.
      return ok(machines.map((m) => (m['status'] === 1 ? { ...m, rotationSpeed: Number(m['rotationSpeed']) + 10 * n } : m)));
    },
    { login: true },
  );
  app.api.post(
    '/member/texturing_machines/findByIds',
    (ctx) => {
      const ids = ctx.json<unknown[]>();
      const details = fixture<Record<string, JsonMap>>('cloud_factory', 'machine_details');
      // Ids without a detail are dropped, so the answer may be shorter than the request. A body
      // that is not a list gives an empty answer.
      return ok((Array.isArray(ids) ? ids : []).map((id) => details[text(String(id))]).filter(Boolean));
    },
    { login: true },
  );
  app.api.post(
    '/member/production_record/searchProductionRecord',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      // One machine has records; the conversion accepts its id as text or number.
      if (Number(q['machineId']) !== 9001) return ok([]);
      const size = Number(q['pageSize']) || 10;
      const records = Array.from({ length: 12 }, (_, i) => ({
        id: 700 + i,
        machineId: '9001',
        // A record a day, the newest two weeks back; the third has no time.
        createTime: i === 2 ? null : dated(`{today-${13 + i}} 08:00:00`),
        skuTitle: i % 2 === 0 ? '涤纶DTY 150D/48F 半光 AA级' : '涤纶DTY 75D/36F 半光 AA级',
      }));
      // Just the size is applied: the default returns the newest 10 of 12, and a size of 20
      // returns all 12.
      return ok(records.slice(0, size));
    },
    { login: true },
  );
  app.api.get(
    '/member/texturing_machines/getMachineByAreaId',
    (ctx) => ok(fixture<Record<string, JsonMap[]>>('cloud_factory', 'capacities')[ctx.query.get('factoryAreaId') ?? ''] ?? []),
    { login: true },
  );
}
