/*
 * Answers the seller's side of shipping from data kept per sandbox. Fixture plans and unfinished
 * orders are cloned into state slots; handlers look a plan up through `visiblePlans`, test its
 * `can…` flags, and change the shared object in place, so the next request sees the new status.
 * Applications and direct shipments take quantity off unfinished orders and add plans at the head
 * of the plan list. Receipt files must be uploaded before a plan can name them. The exported
 * functions let tests read what was recorded, and let other code cancel a seller's plan, open it
 * or change its vehicles.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type Reply, type RouteContext, type SandboxApp, text } from '../app';
import { cdnOf, productById } from '../catalogue_rules';
import { pastMomentDaysAgo, timeText } from '../fixture_dates';
import { sellerOrders } from './seller_orders';
import { SANDBOX_OSS_CREDENTIALS, parseMultipart } from './oss';

/**
 * A vehicle as a plan keeps it. Requests and some answers use other names for the same values:
 * `quantity` here is their `shippedCount`, and `boxNum` here is their `quantity`, so a plain copy
 * between the two shapes would mix amounts with box counts.
 */
interface Car {
  carNo: string;
  hangCarNo?: string;
  driverName?: string;
  idCard?: string;
  driverPhone?: string;
  quantity?: number;
  boxNum?: number;
}

/**
 * One product line of a plan. Its position in `lines` matters: the line's detail id is worked out
 * from the index, so reordering or removing lines changes the ids that clients send back.
 */
interface Line {
  name: string;
  /** The base units a box holds, as the server sends the rate. */
  unitRate?: string;
  /**
   * The applied quantity in the base unit; `ship` takes it as the ceiling for what may be sent on
   * this line.
   */
  amount: number;
  boxNum?: number;
  unit: string;
  unitSale?: string;
  assistAttributes?: string;
}

/**
 * A plan with its status and the actions it allows. `tab`, `shipSituation` and the `can…` flags
 * are stored separately and nothing derives one from another, so a status change has to set them
 * together.
 */
interface Plan {
  planId: string;
  mainPlanId: string;
  orderId: string;
  /** The status tab the plan is listed under (besides "全部"). */
  tab: string;
  shipSituation: string;
  orderType: string;
  buyer: string;
  buyerId: string;
  buyerShort: string;
  seller?: string;
  sellerId?: string;
  carrierArrangedBy: string;
  goodsMethods: string;
  /** Days from today to the plan date. */
  planDay: number;
  /**
   * Counted back from the sandbox's clock when the plan is answered, so the fixture's order dates
   * move along with it.
   */
  orderDaysAgo: number;
  /**
   * The org user who sells the plan; `visiblePlans` compares it with the logged-in user's id to
   * restrict what he sees.
   */
  salesId: string;
  demandComments?: string;
  backRemark?: string;
  planAmount: number;
  planBoxNum: number;
  /**
   * Absent until the plan is shipped; `ship` or a direct shipment fills it and the box count
   * below.
   */
  shippedAmount?: number;
  shippedBoxNum?: number;
  deliver?: string[];
  receive?: string[];
  carList?: Car[];
  lines: Line[];
  /**
   * An absent flag counts as false, both in the handlers' checks and in `planJson`.
   */
  canReceive?: boolean;
  canNoReceive?: boolean;
  canModifyDelivery?: boolean;
  canOperateDelivery?: boolean;
  canUploadReceipt?: boolean;
  canCancel?: boolean;
  canReapply?: boolean;
  canReplaceBuyerConfirm?: boolean;
  expressCompany?: string;
  billNo?: string;
}

/**
 * `dataScopes` is keyed by org user id, `salesmen` by a plan's `salesId` and `upstreamSellers` by
 * order id.
 */
interface PlansFixture {
  tabs: string[];
  dataScopes: Record<string, number>;
  salesmen: Record<string, string>;
  upstreamSellers: Record<string, string>;
  expressCompanies: string[];
  plans: Plan[];
}

/**
 * A filter value rather than a status: `inTab` lets every plan through for it.
 */
const ALL = '全部';
const DONE = '已完成';
/**
 * The scope number that lifts the restriction to a user's own plans.
 */
const ALL_DATA_SCOPE = 20;
const RECEIVE_DELIVER = 'RECEIVE_DELIVER';
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The company put on plans that carry no seller of their own.
 */
const SELLER = { seller: '浙江恒远化纤有限公司', sellerId: 'm-1' };

/** The seller company's plans: one list per sandbox, which the seller's actions change. */
function deliveryState(ctx: Pick<RouteContext, 'state'>): { fixture: PlansFixture; plans: Plan[] } {
  // The plans are cloned because handlers assign to them directly; without the copy a status
  // change would be written into the fixture object itself.
  return ctx.state.slot('sellerDelivery.plans', () => {
    const f = fixture<PlansFixture>('seller_delivery', 'plans');
    return { fixture: f, plans: structuredClone(f.plans) };
  });
}

/** The uploaded receipt photos, and those published for each plan. */
export const receipts = (ctx: Pick<RouteContext, 'state'>) =>
  ctx.state.slot('sellerDelivery.receipts', () => ({
    next: 1,
    files: new Map<string, { bytes: Buffer; type: string }>(),
    byPlan: new Map<string, string[]>(),
  }));

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar fields, not the UTC day that `toISOString` would give, which can differ
 * near midnight. The zero padding keeps the texts comparable as strings.
 */
const localDay = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

const profileOf = (ctx: RouteContext) => ctx.account?.profile ?? {};
/**
 * Null when the profile has no textual id, and `dataScope` then grants the full scope.
 */
const orgUserId = (ctx: RouteContext) => (typeof profileOf(ctx)['orgUserId'] === 'string' ? (profileOf(ctx)['orgUserId'] as string) : null);

/**
 * Full scope is the default: an administrator, a null id and an id that the fixture does not list
 * all get 20. The administrator test looks at the logged-in account, not at `id`, so an
 * administrator gets 20 whichever user he asks about.
 */
function dataScope(ctx: RouteContext, id: string | null): number {
  if (profileOf(ctx)['admin'] === true) return ALL_DATA_SCOPE;
  if (id === null) return ALL_DATA_SCOPE;
  return deliveryState(ctx).fixture.dataScopes[id] ?? ALL_DATA_SCOPE;
}

/**
 * The plans the logged-in user may see, whatever the app asks for: a member
 * of the company without the all-data scope sees only the plans he sells.
 */
function visiblePlans(ctx: RouteContext): Plan[] {
  // Both results hold the live plan objects, which is why assigning to a found plan persists. With
  // full scope the list itself is returned too, so callers must not sort or splice it.
  const own = orgUserId(ctx);
  const all = deliveryState(ctx).plans;
  if (dataScope(ctx, own) === ALL_DATA_SCOPE) return all;
  return all.filter((p) => p.salesId === own);
}

const inTab = (p: Plan, tab: string) => tab === ALL || p.tab === tab;

/**
 * The plan as the app receives it. Missing values become null because JSON leaves undefined
 * members out. Day offsets become dates here, on each answer: with `planDay` 2 and a clock on 30
 * April, `planDate` ends in 05-02. `tab`, `salesId` and the express fields are not part of this
 * answer.
 */
function planJson(p: Plan, now: number): JsonMap {
  // Addresses are stored by position: province, city, county, street, detail. Code that fills
  // `deliver` or `receive` must keep this order.
  const [deliverProvince, deliverCity, deliverCounty, deliverStreet, deliverDetailAddress] = p.deliver ?? [];
  const [receiveProvince, receiveCity, receiveCounty, receiveStreet, receiveDetailAddress] = p.receive ?? [];
  return {
    planId: p.planId,
    mainPlanId: p.mainPlanId,
    orderId: p.orderId,
    orderType: p.orderType,
    buyer: p.buyer,
    buyerId: p.buyerId,
    seller: p.seller ?? SELLER.seller,
    sellerId: p.sellerId ?? SELLER.sellerId,
    shipSituation: p.shipSituation,
    carrierArrangedBy: p.carrierArrangedBy,
    goodsMethods: p.goodsMethods,
    planDate: localDay(now + p.planDay * DAY_MS),
    dingdanDate: timeText(pastMomentDaysAgo(p.orderDaysAgo, '10:30', now)),
    demandComments: p.demandComments ?? null,
    backRemark: p.backRemark ?? null,
    planAmount: p.planAmount,
    planBoxNum: p.planBoxNum,
    shippedAmount: p.shippedAmount ?? null,
    shippedBoxNum: p.shippedBoxNum ?? null,
    deliverProvince: deliverProvince ?? null,
    deliverCity: deliverCity ?? null,
    deliverCounty: deliverCounty ?? null,
    deliverStreet: deliverStreet ?? null,
    deliverDetailAddress: deliverDetailAddress ?? null,
    receiveProvince: receiveProvince ?? null,
    receiveCity: receiveCity ?? null,
    receiveCounty: receiveCounty ?? null,
    receiveStreet: receiveStreet ?? null,
    receiveDetailAddress: receiveDetailAddress ?? null,
    carList: (p.carList ?? []).map((c) => ({ ...c, planId: p.planId })),
    orderPlanDetailResList: p.lines.map((l, i) => ({ ...l, id: i + 1, orderDetailId: Number(p.orderId.replace(/\D/g, '')) * 10 + i, imageUrl: null })),
    canReceive: p.canReceive ?? false,
    canNoReceive: p.canNoReceive ?? false,
    canModifyDelivery: p.canModifyDelivery ?? false,
    canOperateDelivery: p.canOperateDelivery ?? false,
    canUploadReceipt: p.canUploadReceipt ?? false,
    canCancel: p.canCancel ?? false,
    canReapply: p.canReapply ?? false,
    canReplaceBuyerConfirm: p.canReplaceBuyerConfirm ?? false,
  };
}

/**
 * Null means that the request gave no list, which the filters treat as no restriction; an empty
 * array stays a list and matches nothing. Elements become strings so that numeric ids compare
 * equal to the stored text ids.
 */
const listOf = (v: unknown): string[] | null => (Array.isArray(v) ? v.map(String) : null);

/** A form body's fields, urlencoded or multipart. */
function formFields(ctx: RouteContext): Record<string, string> {
  const body = ctx.text();
  const fields: Record<string, string> = {};
  // Tries multipart first: the blank line must follow the field name directly, so a part with a
  // further header after its name is passed over. A value ends at its first carriage return. When
  // nothing matches, the body is read as urlencoded. In both forms the last of repeated names
  // wins.
  for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)/g)) fields[m[1]!] = m[2]!;
  if (Object.keys(fields).length > 0) return fields;
  for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
  return fields;
}

function canReceiveDeliver(ctx: RouteContext): boolean {
  const authorities = profileOf(ctx)['authorities'];
  return Array.isArray(authorities) && authorities.includes(RECEIVE_DELIVER);
}

/** The answer to a pick-up application: accepted plans wait for shipping, refused ones are done. */
function approve(ctx: RouteContext, ids: readonly string[], boolPass: boolean): string | null {
  // The right comes from the account's authorities and is tested before any plan is looked up. The
  // result is a refusal's message, or null on success.
  if (!canReceiveDeliver(ctx)) return '您没有接收提货申请的权限';
  const visible = visiblePlans(ctx);
  const plans = ids.map((id) => visible.find((p) => p.planId === id));
  // All plans are tested before one is changed, so a batch is accepted or refused as a whole: of
  // three ids, one already answered leaves the other two untouched. An id that the user may not
  // see gets the same message as a stale plan.
  if (plans.some((p) => !p || !(boolPass ? p.canReceive : p.canNoReceive))) return '提货计划状态已变更，请刷新';
  for (const p of plans as Plan[]) {
    // Both flags go down whichever way the answer falls, so the same application cannot be
    // answered twice.
    Object.assign(p, { canReceive: false, canNoReceive: false });
    if (boolPass) Object.assign(p, { tab: '待发货', shipSituation: '待发货', canOperateDelivery: true, canCancel: true });
    else Object.assign(p, { tab: DONE, shipSituation: '已拒绝' });
  }
  return null;
}

/**
 * A line of an order with what is still open on it. `unPlanQuantity` and `unPlanBoxNum` are
 * running remainders that `makePlans` lowers.
 */
interface UnfinishedLine {
  productId: string;
  skuId: string;
  name: string;
  attributeMap: JsonMap;
  unit: string;
  realUnitSale: string;
  /**
   * Base units per box as decimal text; null means that boxes cannot be converted for this line.
   */
  unitRate: string | null;
  unPlanQuantity: number;
  unPlanBoxNum: number;
}

/**
 * An order that can still be planned. The object's identity matters: `makePlans` groups lines by
 * it and lowers the quantities inside it.
 */
interface UnfinishedOrder {
  id: string;
  demandMemId: string;
  demandMemberName: string;
  buyerShort: string;
  goodsMethods: string;
  carrierArrangedBy: string;
  isDeliveryAll: boolean;
  isDeliveryAllError?: string;
  isDeliveryBatch: boolean;
  isDeliveryBatchError?: string;
  items: UnfinishedLine[];
}

/**
 * `deliver` is the one sending address used for all the orders, keyed by the request's field
 * names.
 */
interface UnfinishedFixture {
  deliver: Record<string, string>;
  orders: UnfinishedOrder[];
}

/** What a seller's delivery application or direct shipment sent, as the sandbox accepted it. */
export interface RecordedShipment {
  /**
   * The route's raw path, which tells an application from a direct shipment.
   */
  path: string;
  body: JsonMap;
  planIds: string[];
}

/** The seller's orders that still have quantity to plan; plans made from them take it away. */
function unfinishedState(ctx: Pick<RouteContext, 'state'>): {
  fixture: UnfinishedFixture;
  orders: UnfinishedOrder[];
  recorded: RecordedShipment[];
  next: number;
} {
  // The orders are cloned since planning reduces their quantities. `next` numbers the new plans
  // and is shared by both creating routes, so their ids do not collide.
  return ctx.state.slot('sellerDelivery.unfinished', () => {
    const f = fixture<UnfinishedFixture>('seller_delivery', 'unfinished_orders');
    return { fixture: f, orders: structuredClone(f.orders), recorded: [], next: 1 };
  });
}

/** The applications and direct shipments accepted so far, for the tests. */
export function recordedShipments(state: RouteContext['state']): RecordedShipment[] {
  return unfinishedState({ state }).recorded;
}

/**
 * The unfinished order of an id: one of the delivery fixtures, or else made
 * once from the seller order of that id, so that the order list's "发货申请"
 * opens on the orders it lists.
 */
function unfinishedOrderOf(ctx: RouteContext, id: string): UnfinishedOrder | null {
  // The state's orders are searched first, so an order already made here is found with its reduced
  // quantities. Building it from the seller order again would restore the full quantity after each
  // plan.
  const u = unfinishedState(ctx);
  const known = u.orders.find((o) => o.id === id);
  if (known) return known;
  const sold = sellerOrders(ctx).find((o) => o.id === id);
  // A cancelled order is treated like an unknown one, and callers report it as not existing.
  if (!sold || sold.status === '已取消') return null;
  const made: UnfinishedOrder = {
    id: sold.id,
    demandMemId: sold.buyerId,
    demandMemberName: sold.demandMemberName,
    buyerShort: sold.demandMemberName,
    goodsMethods: sold.goodsMethods,
    carrierArrangedBy: '客户指定',
    isDeliveryAll: sold.flags['isDeliveryAll'] === true,
    isDeliveryBatch: sold.flags['isDeliveryBatch'] === true || sold.flags['canCreatePlanBatch'] === true,
    items: sold.lines.map((l) => {
      const p = productById(ctx, l.productId);
      // A missing, zero or negative rate becomes null, so `sellerLineConversion` answers null
      // instead of converting by a useless rate.
      const rate = l.unitRate && Number(l.unitRate) > 0 ? l.unitRate : null;
      return {
        productId: l.productId,
        skuId: l.skuId,
        name: typeof p?.['name'] === 'string' ? p['name'] : l.productId,
        attributeMap: { 品牌: l.brand },
        unit: '吨',
        realUnitSale: l.unitSale ?? '吨',
        unitRate: rate,
        unPlanQuantity: l.quantity,
        unPlanBoxNum: l.boxNum ?? 0,
      };
    }),
  };
  // Keeps the made order in the state, where later requests find the same object.
  u.orders.push(made);
  return made;
}

/**
 * Joins the digits of an id and ignores the rest: "SO-12-3" gives 123. An id without digits gives
 * 0.
 */
const digitsOf = (id: string) => Number(id.replace(/\D/g, ''));
/**
 * The id is built from the order's digits and the line's index: digits 1001 give 10010 for the
 * first line and 10011 for the second. `plannedLines` reverses this by comparing, so the items
 * must keep their order.
 */
const lineId = (order: UnfinishedOrder, i: number) => digitsOf(order.id) * 10 + i;

/**
 * Line ids are added here and are not stored on the items; the sending address is spread into
 * `logistics` for every order alike.
 */
function unfinishedJson(o: UnfinishedOrder, deliver: Record<string, string>): JsonMap {
  return {
    id: o.id,
    demandMemId: o.demandMemId,
    demandMemberName: o.demandMemberName,
    buyer: { demandMemberName: o.demandMemberName, demandMemberShortName: o.buyerShort },
    goodsMethods: o.goodsMethods,
    logistics: { carrierArrangedBy: o.carrierArrangedBy, ...deliver },
    isDeliveryAll: o.isDeliveryAll,
    isDeliveryAllError: o.isDeliveryAllError ?? null,
    isDeliveryBatch: o.isDeliveryBatch,
    isDeliveryBatchError: o.isDeliveryBatchError ?? null,
    items: o.items.map((l, i) => ({ ...l, id: lineId(o, i), imageUrl: null })),
  };
}

/** The base amount that a box count of an unfinished order's line comes to; null for a product of no such line. */
export function sellerLineConversion(ctx: Pick<RouteContext, 'state'>, esProductId: string, boxes: number): number | null {
  // Expects the product id and SKU id joined by an underscore; without one, `skuId` is undefined
  // and no line matches.
  const [productId, skuId] = esProductId.split('_');
  // Searches the orders now in the state, so a seller order counts only once `unfinishedOrderOf`
  // has brought it in.
  const line = unfinishedState(ctx)
    .orders.flatMap((o) => o.items)
    .find((l) => l.productId === productId && l.skuId === skuId);
  if (!line?.unitRate) return null;
  // Decimal arithmetic keeps the result exact: 3 boxes at a rate of "0.1" give 0.3, where plain
  // numbers give 0.30000000000000004.
  return new Decimal(boxes).times(line.unitRate).toNumber();
}

/**
 * Two to twenty Chinese characters or Latin letters, with no spaces, dots or digits between them.
 */
const DRIVER_NAME = /^[\u4e00-\u9fa5a-zA-Z]{2,20}$/;
/**
 * Checks the shape only, which gives `daysFromToday` its three numbers; whether the day exists in
 * the calendar is not tested.
 */
const DAY_TEXT = /^\d{4}-\d\d-\d\d$/;

/** The vehicles of a request as the plans keep them; a refusal's message when one is not fit to carry. */
function carsOf(list: unknown): Car[] | string {
  // No list means no vehicles rather than a refusal, so a caller that needs vehicles must test the
  // length itself.
  if (!Array.isArray(list)) return [];
  const cars: Car[] = [];
  for (const c of list as JsonMap[]) {
    // The name is trimmed for the test but kept as it was sent. The first unfit vehicle refuses
    // the whole list.
    if (!DRIVER_NAME.test(text(c['driverName']).trim())) return '司机姓名不正确';
    if (typeof c['shippedCount'] !== 'number' || !(c['shippedCount'] > 0)) return '承运量需大于0';
    // Here the request's names change meaning: `shippedCount` becomes `quantity`, the amount
    // carried, and the request's `quantity` becomes `boxNum`.
    cars.push({
      carNo: text(c['carNum']),
      hangCarNo: text(c['hangCarNum']) || undefined,
      driverName: text(c['driverName']),
      idCard: text(c['idCard']),
      driverPhone: text(c['phone']),
      quantity: c['shippedCount'],
      boxNum: typeof c['quantity'] === 'number' ? c['quantity'] : 0,
    });
  }
  return cars;
}

/**
 * A checked request line tied to the live order and line objects, so that `makePlans` can take the
 * amount off without searching again.
 */
interface PlannedLine {
  order: UnfinishedOrder;
  line: UnfinishedLine;
  amount: Decimal;
  boxNum: number;
}

/** The lines of one order's request, each within what is still unplanned; a refusal's message otherwise. */
function plannedLines(order: UnfinishedOrder, req: unknown): PlannedLine[] | string {
  if (!Array.isArray(req) || req.length === 0) return '请填写发货数量';
  const out: PlannedLine[] = [];
  // Only checks and collects; the remainders are lowered later in `makePlans`, so a refusal on a
  // later line leaves the order as it was.
  for (const d of req as JsonMap[]) {
    // The comparison is strict, so the id must arrive as a number. No match gives index -1, which
    // finds no item and is refused below.
    const i = order.items.findIndex((_, j) => lineId(order, j) === d['orderDetailId']);
    const line = order.items[i];
    if (!line) return '订单明细不存在';
    const amount = new Decimal(typeof d['amount'] === 'number' ? d['amount'] : 0);
    const boxNum = d['boxNum'] === null || d['boxNum'] === undefined ? 0 : d['boxNum'];
    // The full remainder may be taken: with 12.5 open, 12.5 passes while 12.501 and 0 are refused.
    // A missing or non-numeric amount counts as 0.
    if (!amount.greaterThan(0) || amount.greaterThan(line.unPlanQuantity)) return '发货数量超出可发货数量';
    // Boxes may be left out and then count as 0, but a given count must be whole and within the
    // boxes still open.
    if (typeof boxNum !== 'number' || !Number.isInteger(boxNum) || boxNum < 0 || boxNum > line.unPlanBoxNum) return '箱数不正确';
    out.push({ order, line, amount, boxNum });
  }
  return out;
}

function daysFromToday(day: string, now: number): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  // Compares two local midnights, so today gives 0 and yesterday -1. Rounding absorbs clock
  // changes: three days with a 23-hour day among them are 71 hours, about 2.96 days, and still
  // give 3.
  return Math.round((new Date(y, m - 1, d).getTime() - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()) / DAY_MS);
}

/** Takes the planned quantities off their orders and lists a plan for each order. */
function makePlans(
  ctx: RouteContext,
  lines: PlannedLine[],
  base: Partial<Plan> & Pick<Plan, 'tab' | 'shipSituation' | 'carrierArrangedBy' | 'planDay'>,
): string[] {
  // Expects lines that `plannedLines` has accepted, and checks nothing again. Returns the new plan
  // ids in the order in which the orders first appear among the lines.
  const u = unfinishedState(ctx);
  const ids: string[] = [];
  // The set compares object identity, which works because `unfinishedOrderOf` returns the same
  // object for the same order.
  for (const order of [...new Set(lines.map((l) => l.order))]) {
    const own = lines.filter((l) => l.order === order);
    for (const l of own) {
      // Decimal subtraction keeps the remainder exact, so that a later request for all that is
      // left still passes: 0.3 less 0.1 stays 0.2, where plain numbers give 0.19999999999999998.
      l.line.unPlanQuantity = new Decimal(l.line.unPlanQuantity).minus(l.amount).toNumber();
      l.line.unPlanBoxNum -= l.boxNum;
    }
    // The padding is to at least two digits: number 1 gives "PL-2001" and number 100 gives
    // "PL-20100". The main plan id uses the same number.
    const n = u.next++;
    const planId = `PL-20${String(n).padStart(2, '0')}`;
    ids.push(planId);
    const amount = own.reduce((s, l) => s.plus(l.amount), new Decimal(0)).toNumber();
    const boxNum = own.reduce((s, l) => s + l.boxNum, 0);
    const d = u.fixture.deliver;
    // New plans go to the head, so lists show the latest first. `base` is spread last and
    // overrides the defaults above it. The fixed `salesId` decides who sees the plan when his
    // scope is restricted to his own.
    deliveryState(ctx).plans.unshift({
      planId,
      mainPlanId: `MP-20${String(n).padStart(2, '0')}`,
      orderId: order.id,
      orderType: '普通订单',
      buyer: order.demandMemberName,
      buyerId: order.demandMemId,
      buyerShort: order.buyerShort,
      goodsMethods: order.goodsMethods,
      orderDaysAgo: 1,
      salesId: '1650384729301857001',
      planAmount: amount,
      planBoxNum: boxNum,
      deliver: [d['deliverProvince']!, d['deliverCity']!, d['deliverCounty']!, d['deliverStreet']!, d['deliverDetailAddress']!],
      lines: own.map((l) => ({
        name: l.line.name,
        unitRate: l.line.unitRate ?? undefined,
        amount: l.amount.toNumber(),
        boxNum: l.boxNum,
        unit: l.line.unit,
        unitSale: l.line.realUnitSale,
      })),
      ...base,
    });
  }
  return ids;
}

/**
 * Both sums stay Decimal so that they can be tested for exact equality: vehicles carrying 0.1 and
 * 0.2 match a quantity of 0.3. An empty list gives 0.
 */
const totalOf = (lines: PlannedLine[]) => lines.reduce((s, l) => s.plus(l.amount), new Decimal(0));
const carried = (cars: Car[]) => cars.reduce((s, c) => s.plus(c.quantity ?? 0), new Decimal(0));

export default function register(app: SandboxApp): void {
  app.api.post(
    '/plan/seller/sellerPlanBubbleSum/V2',
    (ctx) => {
      const { fixture: f } = deliveryState(ctx);
      const plans = visiblePlans(ctx);
      const statusList: JsonMap = {};
      // Each tab of the fixture gets an entry even when nothing waits in it. The all and done tabs
      // are sent with count 0, whatever plans they hold.
      for (const tab of f.tabs)
        statusList[tab] = { status: tab, count: tab === ALL || tab === DONE ? 0 : plans.filter((p) => p.tab === tab).length, icon: null };
      return ok({ statusList });
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/unfinishedOrderPlans',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const tab = text(q['tagName']) || ALL;
      const keyword = text(q['appKeyword']).trim();
      const buyerName = text(q['buyerName']).trim();
      const start = text(q['startDate']);
      const end = text(q['endDate']);
      // These three filters apply on top of `visiblePlans`, so naming other salesmen cannot widen
      // what a restricted user sees.
      const buyers = listOf(q['buyerIdList']);
      const sales = listOf(q['salesIds']);
      const types = listOf(q['orderTypes']);
      const now = ctx.state.now();
      const rows = visiblePlans(ctx)
        .filter((p) => inTab(p, tab))
        .filter((p) => keyword === '' || p.buyer.includes(keyword) || (p.carList ?? []).some((c) => c.carNo.includes(keyword)))
        .filter((p) => buyerName === '' || p.buyer.includes(buyerName))
        .filter((p) => {
          // Zero-padded days sort as text, so string comparison is enough. Both bounds are
          // inclusive, and an empty bound leaves that side open.
          const day = localDay(now + p.planDay * DAY_MS);
          return (start === '' || day >= start) && (end === '' || day <= end);
        })
        .filter((p) => !buyers || buyers.includes(p.buyerId))
        .filter((p) => !sales || sales.includes(p.salesId))
        .filter((p) => !types || types.includes(p.orderType));
      // Pages count from 1: page 2 of 20 takes rows 20 to 39 by index. A page past the end gives
      // an empty list, not a failure.
      const pageNum = Number(q['pageNum'] ?? 1);
      const pageSize = Number(q['pageSize'] ?? 20);
      return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((p) => planJson(p, now)));
    },
    { login: true },
  );

  app.api.post(
    '/plan/selectPlanOrderTypes',
    (ctx) => {
      // Follows the chosen tab, so the filter offers the types found there, in the order in which
      // the plans show them.
      const tab = text(ctx.json<JsonMap>()['tagName']) || ALL;
      return ok([
        ...new Set(
          visiblePlans(ctx)
            .filter((p) => inTab(p, tab))
            .map((p) => p.orderType),
        ),
      ]);
    },
    { login: true },
  );

  app.api.post(
    '/plan/selectPlanSales',
    (ctx) => {
      const tab = text(ctx.json<JsonMap>()['tagName']) || ALL;
      const names = deliveryState(ctx).fixture.salesmen;
      // The ids come from the visible plans, not from the fixture's list of salesmen, so a
      // salesman without a plan in the tab is not offered.
      const ids = [
        ...new Set(
          visiblePlans(ctx)
            .filter((p) => inTab(p, tab))
            .map((p) => p.salesId),
        ),
      ];
      return ok(ids.map((id) => ({ orgUserId: id, orgUserName: names[id] ?? '', name: names[id] ?? '' })));
    },
    { login: true },
  );

  app.api.post(
    '/plan/buyer/toSignPlan/count',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const tab = text(q['tagName']) || ALL;
      const counts = new Map<string, { buyerId: string; shortName: string; number: number }>();
      for (const p of visiblePlans(ctx).filter((x) => inTab(x, tab))) {
        // The first plan seen for a buyer supplies the short name; later ones only raise the
        // number. `number` counts plans, not orders or quantities.
        const entry = counts.get(p.buyerId) ?? { buyerId: p.buyerId, shortName: p.buyerShort, number: 0 };
        entry.number += 1;
        counts.set(p.buyerId, entry);
      }
      return ok([...counts.values()]);
    },
    { login: true },
  );

  app.api.post(
    '/org/users/findUserDataScopeByUserId',
    (ctx) => {
      const id = text(ctx.json<JsonMap>()['id']);
      return ok(dataScope(ctx, id === '' ? null : id));
    },
    { login: true },
  );

  app.api.get('/company_platform_products/opened/order_sc', (ctx) => ok(profileOf(ctx)['admin'] === true), { login: true });

  app.api.get('/order/getUpOrderSellerName', (ctx) => ok(deliveryState(ctx).fixture.upstreamSellers[ctx.query.get('orderId') ?? ''] ?? ''), { login: true });

  app.api.post(
    '/plan/seller/sellerApproveEveryPlan',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      // Only a literal true accepts. An absent or textual `boolPass` is taken as a refusal, which
      // moves the plan to the done tab.
      const refused = approve(ctx, [text(q['planId'])], q['boolPass'] === true);
      return refused ? fail(refused) : ok(null, '操作成功');
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/batchApproveEveryPlan',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      // Shares `approve` with the single route, so one plan that cannot be answered refuses the
      // batch.
      const refused = approve(ctx, listOf(q['planIds']) ?? [], q['boolPass'] === true);
      return refused ? fail(refused) : ok(null, '操作成功');
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/sendPlan/top',
    (ctx) => {
      const plan = visiblePlans(ctx).find((p) => p.mainPlanId === formFields(ctx)['mainPlanId']);
      // Only plans whose transport the platform arranges qualify. The answer is a confirmation;
      // the plan itself stays unchanged.
      if (!plan || plan.carrierArrangedBy !== '平台安排') return fail('该计划不由平台安排车辆');
      return ok('已通知平台安排车辆，请等待调度');
    },
    { login: true },
  );

  // ---- Shipping a plan

  const planOf = (ctx: RouteContext, planId: string | undefined) => visiblePlans(ctx).find((p) => p.planId === planId) ?? null;

  app.api.post(
    '/plan/findOrderPlanById',
    (ctx) => {
      const plan = planOf(ctx, formFields(ctx)['planId']);
      if (!plan) return fail('提货计划不存在');
      return ok({ ...planJson(plan, ctx.state.now()), arrangeMethod: '自助', urlList: [] });
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/getExpressPlan',
    (ctx) => {
      const plan = planOf(ctx, formFields(ctx)['planId']);
      if (!plan || plan.carrierArrangedBy !== '快递') return fail('该计划不是快递发货');
      // Both values are null until an express shipment has been accepted for the plan.
      return ok({ planId: plan.planId, logisticsCompany: plan.expressCompany ?? null, logisticsBillNo: plan.billNo ?? null });
    },
    { login: true },
  );

  // Turns the stored names back into the request's: `quantity` is sent as `shippedCount` and
  // `boxNum` as `quantity`, the reverse of `carsOf`.
  const vehicles = (plan: Plan) =>
    (plan.carList ?? []).map((c) => ({
      carNum: c.carNo,
      hangCarNum: c.hangCarNo ?? null,
      driverName: c.driverName ?? null,
      idCard: c.idCard ?? null,
      phone: c.driverPhone ?? null,
      quantity: c.boxNum ?? null,
      shippedCount: c.quantity ?? null,
      remark: null,
    }));

  app.api.get(
    '/plan/seller/getCarList/top',
    (ctx) => {
      // Both ids must belong to the same plan; one that matches alone is not enough.
      const plan = visiblePlans(ctx).find((p) => p.planId === ctx.query.get('topPlanId') && p.mainPlanId === ctx.query.get('mainPlanId'));
      return plan ? ok(vehicles(plan)) : fail('提货计划不存在');
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/nonplatformSendInfo/top',
    (ctx) => {
      const plan = planOf(ctx, formFields(ctx)['planId']);
      return plan ? ok({ logisticsDto: vehicles(plan) }) : fail('提货计划不存在');
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/getPlanQuantityByBoxNum',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      // Converts by the lines of plans, while `sellerLineConversion` looks at the lines of
      // unfinished orders. The id follows the same rule as in `planJson`.
      const line = visiblePlans(ctx)
        .flatMap((p) => p.lines.map((l, i) => ({ l, orderDetailId: Number(p.orderId.replace(/\D/g, '')) * 10 + i })))
        .find((x) => x.orderDetailId === q['orderDetailId']);
      const rate = Number(line?.l.unitRate);
      // The negated comparison also catches a missing rate: it becomes NaN, for which `> 0` is
      // false. With a rate of "0.5", 3 boxes give 1.5.
      if (!line || !(rate > 0)) return fail('该商品不能按箱数换算');
      return ok(new Decimal(Number(q['boxNum'] ?? 0)).times(rate).toNumber());
    },
    { login: true },
  );

  /** Checks the lines of a shipment against the plan and records it; a refusal's message, else null. */
  function ship(
    plan: Plan | null,
    details: unknown,
    planDate: unknown,
    carried: Decimal | null,
    express: { company: string; billNo: string } | null,
  ): string | null {
    // Takes a null plan on purpose: the callers pass on a failed lookup and the refusal comes from
    // here. Nothing is written until all the checks have passed.
    if (!plan || !(plan.canOperateDelivery || plan.canModifyDelivery)) return '提货计划状态已变更，请刷新';
    if (!Array.isArray(details) || typeof planDate !== 'string' || planDate === '') return '请填写发货信息';
    let total = new Decimal(0);
    let boxes = new Decimal(0);
    for (const d of details as JsonMap[]) {
      // A detail without an id gets -1 at once and is refused with the quantity message, as is an
      // id that fits no line.
      const i = d['orderDetailId'] === undefined ? -1 : plan.lines.findIndex((_, j) => Number(plan.orderId.replace(/\D/g, '')) * 10 + j === d['orderDetailId']);
      const amount = new Decimal(Number(d['amount'] ?? 0));
      // A line may be sent with 0, so part of a plan can ship, but no line may exceed its applied
      // amount.
      if (i < 0 || amount.isNegative() || amount.greaterThan(plan.lines[i]!.amount)) return '发货数量超出申请数量';
      total = total.plus(amount);
      boxes = boxes.plus(Number(d['boxNum'] ?? 0));
    }
    if (!total.greaterThan(0)) return '发货数量必须大于0';
    // `carried` is null for express, which has no vehicles to compare. Otherwise the sum must
    // match exactly: 10 tons shipped on vehicles carrying 9.5 are refused.
    if (carried && !carried.equals(total)) return '发货量与承运量不一致';
    if (express && (express.company === '' || express.billNo === '')) return '请填写快递公司和物流单号';
    // Closes shipping, changing and cancelling in one step and opens the receipt upload, the next
    // step for the seller.
    Object.assign(plan, {
      tab: '待买家确认',
      shipSituation: '待买家确认',
      shippedAmount: total.toNumber(),
      shippedBoxNum: boxes.toNumber(),
      canOperateDelivery: false,
      canModifyDelivery: false,
      canCancel: false,
      canUploadReceipt: true,
    });
    if (express) Object.assign(plan, { expressCompany: express.company, billNo: express.billNo });
    return null;
  }

  app.api.post(
    '/plan/seller/modifyExpressPlan',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const plan = planOf(ctx, text(q['planId']));
      // Tests the carrier only when a plan was found; a missing one falls through to `ship`, which
      // gives the refusal.
      if (plan && plan.carrierArrangedBy !== '快递') return fail('该计划不是快递发货');
      const refused = ship(plan, q['details'], q['planDate'], null, { company: text(q['logisticsCompany']), billNo: text(q['logisticsBillNo']) });
      return refused ? fail(refused) : ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/sendNonPlatformPlanByApp/top',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const plan = planOf(ctx, text(q['planId']));
      if (plan && plan.carrierArrangedBy !== '客户指定') return fail('该计划不由客户指定承运');
      const drivers = Array.isArray(q['logisticsDto']) ? (q['logisticsDto'] as JsonMap[]) : [];
      if (drivers.length === 0) return fail('请添加司机信息');
      // Summed as Decimal, as `ship` compares it for exact equality with the shipped total.
      const carried = drivers.reduce((sum, d) => sum.plus(Number(d['shippedCount'] ?? 0)), new Decimal(0));
      const refused = ship(plan, q['nonPlatformSendPlanDetailReq'], q['planDate'], carried, null);
      return refused ? fail(refused) : ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/expressCompany/findPage',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const like = text(q['nameLike']);
      const all = deliveryState(ctx).fixture.expressCompanies.filter((n) => like === '' || n.includes(like));
      const pageNum = Number(q['pageNum'] ?? 1);
      const pageSize = Number(q['pageSize'] ?? 20);
      // Ids and codes are positions in the filtered list and run on across pages: page 2 of 20
      // starts at "21" and "EX21". The same company can therefore get another id under a different
      // `nameLike`.
      return ok(
        all
          .slice((pageNum - 1) * pageSize, pageNum * pageSize)
          .map((name, i) => ({ id: String((pageNum - 1) * pageSize + i + 1), name, code: `EX${(pageNum - 1) * pageSize + i + 1}` })),
      );
    },
    { login: true },
  );

  // ---- The seller's applications and direct shipments

  app.api.post(
    '/plan/seller/unfinishedOrders',
    (ctx) => {
      // The body is the bare array of ids. Orders that cannot be opened are left out, so the
      // answer may be shorter than the request.
      const ids = listOf(ctx.json<unknown>()) ?? [];
      const u = unfinishedState(ctx);
      return ok(ids.flatMap((id) => unfinishedOrderOf(ctx, id) ?? []).map((o) => unfinishedJson(o, u.fixture.deliver)));
    },
    { login: true },
  );

  app.api.post(
    '/plan/seller/unfinishedOrder',
    (ctx) => {
      const u = unfinishedState(ctx);
      const order = unfinishedOrderOf(ctx, formFields(ctx)['orderId'] ?? '');
      return order ? ok(unfinishedJson(order, u.fixture.deliver)) : fail('订单不存在');
    },
    { login: true },
  );

  // One plan for every order of the application; the sending address must be the main order's.
  app.api.post(
    '/plan/seller/createBathCreatePlan/v2',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const u = unfinishedState(ctx);
      const main = unfinishedOrderOf(ctx, text(q['orderId']));
      if (!main) return fail('订单不存在');
      const planDate = text(q['planDate']);
      // The shape is tested first because `daysFromToday` needs three numeric parts. Today gives 0
      // and is allowed.
      if (!DAY_TEXT.test(planDate) || daysFromToday(planDate, ctx.state.now()) < 0) return fail('请选择提货日期');
      // An order delivered to the buyer takes just one of the three arrangements, since the
      // platform then arranges the vehicles.
      if (!['自助', '帮录', '帮叫'].includes(text(q['arrangeMethod'])) || (main.goodsMethods === '送到' && q['arrangeMethod'] !== '帮叫'))
        return fail('安排方式不正确');
      // Each field of the fixture's sending address must come back unchanged; a missing field is
      // refused like a different one.
      for (const [key, value] of Object.entries(u.fixture.deliver)) if (q[key] !== value) return fail('提货地址不正确');
      if (!Array.isArray(q['details']) || q['details'].length === 0) return fail('请填写发货数量');
      const lines: PlannedLine[] = [];
      for (const d of q['details'] as JsonMap[]) {
        const order = unfinishedOrderOf(ctx, text(d['orderId']));
        // The main order sets the buyer for all of them, so one application cannot mix buyers.
        if (!order || order.demandMemId !== main.demandMemId) return fail('只能为同一买家的订单申请发货');
        const own = plannedLines(order, d['createPlanDetailReq']);
        if (typeof own === 'string') return fail(own);
        lines.push(...own);
      }
      const cars = carsOf(q['carList']);
      if (typeof cars === 'string') return fail(cars);
      // For pick-up the vehicles must carry exactly the sum over all orders, not per order: orders
      // of 10 and 5 need vehicles for 15.
      if (main.goodsMethods === '自提' && (cars.length === 0 || !carried(cars).equals(totalOf(lines)))) return fail('申请量与承运量不一致');
      if (main.goodsMethods === '送到' && text(q['receiveDetailAddress']) === '') return fail('请选择收货地址');
      // The order of these keys must match the positions that `planJson` reads from `receive`.
      const receive = ['receiveProvince', 'receiveCity', 'receiveCounty', 'receiveStreet', 'receiveDetailAddress'].map((k) => text(q[k]));
      // The first step that changes quantities; every refusal lies above it. The same vehicles,
      // day and remark go on each order's plan. Pick-up plans can be shipped by the seller at
      // once, while delivered ones wait for the platform and do not get that flag.
      const planIds = makePlans(ctx, lines, {
        tab: '待发货',
        shipSituation: '待发货',
        carrierArrangedBy: main.goodsMethods === '自提' ? '客户指定' : '平台安排',
        planDay: daysFromToday(planDate, ctx.state.now()),
        demandComments: text(q['remark']) || undefined,
        carList: cars,
        ...(main.goodsMethods === '送到' ? { receive } : {}),
        canOperateDelivery: main.goodsMethods === '自提',
        canCancel: true,
      });
      // Only accepted requests reach the record, with the body as it was sent and the ids of the
      // plans it made.
      u.recorded.push({ path: ctx.rawPath, body: q, planIds });
      return ok(null);
    },
    { login: true },
  );

  // The order ships at once: its plan waits for the buyer's confirmation.
  app.api.post(
    '/plan/seller/createPlanDirect/v2',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const order = unfinishedOrderOf(ctx, text(q['orderId']));
      if (!order) return fail('订单不存在');
      const planDate = text(q['planDate']);
      if (!DAY_TEXT.test(planDate) || daysFromToday(planDate, ctx.state.now()) < 0) return fail('请选择提货日期');
      // Covers a single order, so one accepted request makes one plan.
      const lines = plannedLines(order, q['createPlanDetailReq']);
      if (typeof lines === 'string') return fail(lines);
      const cars = carsOf(q['carList']);
      if (typeof cars === 'string') return fail(cars);
      const carrier = text(q['carrierArrangedBy']);
      if (carrier === '客户指定' && (cars.length === 0 || !carried(cars).equals(totalOf(lines)))) return fail('发货量与承运量不一致');
      if (carrier === '快递' && (text(q['logisticsCompany']) === '' || text(q['logisticsBillNo']) === '')) return fail('请填写快递公司和物流单号');
      // Presence is tested, not content: even a null company or bill number is refused when the
      // carrier is not express.
      if (carrier !== '快递' && (q['logisticsCompany'] !== undefined || q['logisticsBillNo'] !== undefined)) return fail('只有快递发货才有物流单号');
      // The planned amounts are recorded as shipped straight away, and the shipping step is
      // skipped. `canCancel` is not set, so `cancelSellerPlan` refuses such a plan.
      const planIds = makePlans(ctx, lines, {
        tab: '待买家确认',
        shipSituation: '待买家确认',
        carrierArrangedBy: carrier || order.carrierArrangedBy,
        planDay: daysFromToday(planDate, ctx.state.now()),
        carList: cars,
        shippedAmount: totalOf(lines).toNumber(),
        shippedBoxNum: lines.reduce((s, l) => s + l.boxNum, 0),
        canUploadReceipt: true,
        ...(carrier === '快递' ? { expressCompany: text(q['logisticsCompany']), billNo: text(q['logisticsBillNo']) } : {}),
      });
      unfinishedState(ctx).recorded.push({ path: ctx.rawPath, body: q, planIds });
      return ok(null);
    },
    { login: true },
  );

  // ---- Signed receipts

  app.api.post(
    '/plan/seller/uploadLogisticsReceiptBillFile',
    (ctx) => {
      const parts = parseMultipart(ctx.body, String(ctx.headers['content-type'] ?? ''));
      const file = parts.find((p) => p.name === 'file');
      // A form field is a part without a file name, so a file part cannot stand in for one.
      const field = (name: string) => parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8');
      if (!file || file.data.length === 0) return fail('没有图片');
      if (field('functionType') !== '签收单附件' || field('fileName') !== 'receipt') return fail('文件类型不正确');
      const r = receipts(ctx);
      // The counter keeps keys apart even for equal photos: the first upload without a `fileType`
      // gets "receipt/1.jpg". The slash is encoded in the address so that the key stays one path
      // segment. No plan is touched yet.
      const key = `receipt/${r.next++}${field('fileType') ?? '.jpg'}`;
      r.files.set(key, { bytes: file.data, type: file.contentType ?? 'image/jpeg' });
      return ok({ fileKey: key, fileUrl: `${cdnOf(ctx)}/receipt-files/${encodeURIComponent(key)}` });
    },
    { login: true },
  );

  app.cdn.get('/receipt-files/:key', (ctx) => {
    // Reads the same map that the upload fills, so a file can be fetched before it is attached to
    // a plan.
    const file = receipts(ctx).files.get(ctx.params['key'] ?? '');
    return file ? { status: 200, headers: { 'Content-Type': file.type }, body: file.bytes } : { status: 404, body: 'not found' };
  });

  app.api.post(
    '/plan/seller/uploadLogisticsReceiptBillByPlan',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const plan = planOf(ctx, text(q['planId']));
      const keys = listOf(q['fileKeys']) ?? [];
      const r = receipts(ctx);
      if (!plan?.canUploadReceipt) return fail('该计划不能上传签收单');
      // One to five keys, each of which must have been uploaded in this sandbox; a single unknown
      // key refuses them all.
      if (keys.length === 0 || keys.length > 5 || keys.some((k) => !r.files.has(k))) return fail('签收单文件无效');
      // Publishes the keys for the plan. The status change below also clears both flags, so
      // neither a second upload nor a confirmation for the buyer can follow.
      r.byPlan.set(plan.planId, keys);
      Object.assign(plan, { tab: '已完成', shipSituation: '已签收', canUploadReceipt: false, canReplaceBuyerConfirm: false });
      return ok(null);
    },
    { login: true },
  );

  // The object store's temporary credentials; the sandbox's store is plain http, which the app refuses to send photos to.
  app.api.get('/oss/getUploadConfig', (ctx) => ok({ businssHost: `${cdnOf(ctx).replace('127.0.0.3', '127.0.0.4')}/oss`, ...SANDBOX_OSS_CREDENTIALS }), {
    login: true,
  });

  app.api.post(
    '/plan/batch/replaceBuyerConfirm',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const ids = listOf(q['planIdList']) ?? [];
      // The route takes a list but accepts exactly one id; none or several end in the same refusal
      // as a plan that cannot be confirmed.
      const plan = ids.length === 1 ? planOf(ctx, ids[0]) : null;
      if (!plan?.canReplaceBuyerConfirm) return fail('该计划不能代买家确认');
      // The reason must hold more than blanks, and only confirming is possible here: any
      // `boolPass` other than true is refused.
      if (text(q['replaceRemark']).trim() === '' || q['boolPass'] !== true) return fail('请填写原因');
      Object.assign(plan, {
        tab: '已完成',
        shipSituation: '已签收',
        canReplaceBuyerConfirm: false,
        canUploadReceipt: false,
        backRemark: text(q['replaceRemark']),
      });
      return ok(null);
    },
    { login: true },
  );
}

/**
 * The seller's cancellation of one of the company's plans, on the route that
 * buyers cancel their bills by; null when the plan is not the seller's.
 */
export function cancelSellerPlan(ctx: RouteContext): Reply | null {
  // Null and a failure mean different things to the caller: null says that this is not a plan the
  // seller can see, a failure that it is his but cannot be cancelled.
  const plan = visiblePlans(ctx).find((p) => p.planId === ctx.query.get('planId') && p.mainPlanId === ctx.query.get('mainPlanId'));
  if (!plan) return null;
  if (!plan.canCancel) return fail('计划不可取消');
  if ((ctx.query.get('remark') ?? '').trim() === '') return fail('请输入取消原因');
  // Cancelled plans are listed under the done tab, like refused ones; `shipSituation` tells them
  // apart. The reason is kept as the plan's remark.
  Object.assign(plan, {
    tab: DONE,
    shipSituation: '已取消',
    canCancel: false,
    canOperateDelivery: false,
    canModifyDelivery: false,
    canReapply: false,
    backRemark: ctx.query.get('remark'),
  });
  return ok(null);
}

/** The receipt photos published for each plan, for the tests. */
export function publishedReceipts(state: RouteContext['state']): Map<string, string[]> {
  return receipts({ state }).byPlan;
}

/**
 * Must give the same number as `planJson` does for `orderDetailId`, since clients match lines
 * across these answers.
 */
const lineDetailId = (p: Plan, i: number) => Number(p.orderId.replace(/\D/g, '')) * 10 + i;

/**
 * The orders behind the seller's plans, as the application form opens them
 * to change a plan's vehicles: the plan's lines, with nothing left to plan.
 */
export function sellerPlanOrders(ctx: RouteContext, ids: readonly unknown[]): JsonMap[] {
  // The ids are compared without conversion, so they must be strings. The result has one entry per
  // matching plan, so two plans of one order give two entries with the same id.
  return visiblePlans(ctx)
    .filter((p) => ids.includes(p.orderId))
    .map((p) => {
      const [province, city, county, street, detail] = p.deliver ?? [];
      return {
        id: p.orderId,
        demandMemberName: p.buyer,
        providerName: p.seller ?? SELLER.seller,
        status: '执行中',
        goodsMethods: p.goodsMethods,
        logistics: {
          deliverProvince: province ?? null,
          deliverCity: city ?? null,
          deliverCounty: county ?? null,
          deliverStreet: street ?? null,
          deliverDetailAddress: detail ?? null,
        },
        orderDetailRespList: p.lines.map((l, i) => ({
          id: lineDetailId(p, i),
          name: l.name,
          unit: l.unit,
          unitSale: l.unitSale ?? null,
          realUnitSale: l.unitSale ?? null,
          unitRate: l.unitRate ?? null,
          unPlanQuantity: 0,
          unPlanBoxNum: 0,
          imageUrl: null,
          attributeMap: l.assistAttributes ? { 等级: l.assistAttributes } : {},
        })),
      };
    });
}

/** A seller's plan as the application form opens it to change its vehicles; null for a plan the seller does not have. */
export function sellerPlanSendInfo(ctx: RouteContext, planId: string | null): JsonMap | null {
  const p = visiblePlans(ctx).find((x) => x.planId === planId);
  if (!p) return null;
  // The line ids here equal those from `sellerPlanOrders`, which lets the form join the plan's
  // amounts to the order's lines.
  return {
    planId: p.planId,
    mainPlanId: p.mainPlanId,
    orderId: p.orderId,
    planDate: localDay(ctx.state.now() + p.planDay * DAY_MS),
    goodsMethods: p.goodsMethods,
    arrangeMethod: '自助',
    orderPlanDetailResList: p.lines.map((l, i) => ({
      id: i + 1,
      orderDetailId: lineDetailId(p, i),
      name: l.name,
      amount: l.amount,
      boxNum: l.boxNum ?? 0,
      unit: l.unit,
    })),
    logisticsDto: (p.carList ?? []).map((c) => ({
      carNum: c.carNo,
      hangCarNum: c.hangCarNo ?? null,
      driverName: c.driverName ?? null,
      idCard: c.idCard ?? null,
      phone: c.driverPhone ?? null,
      shippedCount: c.quantity ?? null,
      quantity: c.boxNum ?? null,
    })),
  };
}

/** The seller's change of a plan's vehicles; a returned plan goes to the seller's acceptance again. */
export function changeSellerPlanCars(ctx: RouteContext): Reply {
  const body = ctx.json<JsonMap>();
  // The form names the plan it changes by its planId.
  const plan = visiblePlans(ctx).find((p) => p.planId === body['mainPlanId'] || p.mainPlanId === body['mainPlanId']);
  // Either a returned plan or one whose delivery may still be changed is accepted; the difference
  // decides the status step at the end.
  if (!plan || !(plan.canReapply || plan.canModifyDelivery)) return fail('提货计划状态已变更，请刷新');
  const cars = Array.isArray(body['carList']) ? (body['carList'] as JsonMap[]) : [];
  if (body['arrangeMethod'] === '帮录' && cars.length === 0) return fail('请添加司机信息');
  // An empty list keeps the present vehicles, while a filled one replaces them all. The fields are
  // renamed as in `carsOf`, but without its checks on name and amount.
  if (cars.length > 0) {
    plan.carList = cars.map((c) => ({
      carNo: text(c['carNum']),
      hangCarNo: text(c['hangCarNum']) || undefined,
      driverName: text(c['driverName']),
      idCard: text(c['idCard']),
      driverPhone: text(c['phone']),
      quantity: Number(c['shippedCount'] ?? 0),
      boxNum: Number(c['quantity'] ?? 0),
    }));
  }
  // Only a returned plan goes back to acceptance, where `approve` can answer it again; another
  // keeps its status. Clearing `backRemark` makes `planJson` send null, so the old reason no
  // longer shows.
  if (plan.canReapply)
    Object.assign(plan, { tab: '待接收', shipSituation: '待确认', canReapply: false, canReceive: true, canNoReceive: true, backRemark: undefined });
  return ok(true);
}
