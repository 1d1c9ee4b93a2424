/*
 * Serves the buyer's side of collecting goods: orders with quantity left to plan, the bills made
 * from them, and a book of saved drivers. An application takes quantity off the order lines, keeps
 * the request as a plan and puts a new bill at the head of the list; later routes change that
 * bill's status, drivers or shipping state. Orders, plans and bills share one state slot per
 * account and the drivers have another, and the handlers change those objects in place. Where an
 * id can also belong to a seller's plan, the lookup goes on to the functions of seller_delivery.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { pastMomentDaysAgo, timeText } from '../fixture_dates';
import { cancelSellerPlan, changeSellerPlanCars, sellerPlanOrders, sellerPlanSendInfo } from './seller_delivery';

interface SavedDriver {
  id: number;
  driverName: string | null;
  phone: string | null;
  idCard: string | null;
  carNum: string | null;
  hangCarNum: string | null;
}

interface DriversState {
  drivers: SavedDriver[];
  nextId: number;
}

/** Each account keeps its own saved drivers, so what one test changes another does not see. */
function driversState(ctx: Pick<RouteContext, 'state' | 'account'>): DriversState {
  // The rows are cloned because saving and deleting change them in place, and the fixture must
  // stay as loaded for the next account.
  return ctx.state.slot(`pickup.drivers.${ctx.account?.mobile ?? ''}`, () => {
    const drivers = structuredClone(fixture<SavedDriver[]>('pickup', 'drivers'));
    // The 0 covers an empty book, where the maximum would otherwise be -Infinity: no drivers start
    // at 1, while ids 1, 2 and 5 start at 6.
    return { drivers, nextId: Math.max(0, ...drivers.map((d) => d.id)) + 1 };
  });
}

/**
 * Anything but a string becomes null, so a phone sent as a number counts as missing when a driver
 * is saved.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/**
 * The unPlan fields hold what can still be applied for. An application moves weight from
 * unPlanQuantity to planQuantity, so both must change by the same amount.
 */
interface PickupLine {
  id: number;
  name: string;
  productId: string;
  skuId: string;
  price: number;
  quantity: number;
  unit: string;
  unitSale: string;
  /**
   * The weight of one box as decimal text; without it pickupConversion gives null.
   */
  unitRate: string | null;
  unPlanBoxNum: number;
  unPlanQuantity: number;
  shippedQuantity?: number;
  planQuantity?: number;
  assistAttributes: string;
}

interface PickupOrder {
  id: string;
  providerMemId: string;
  providerMemberName: string;
  goodsMethods: string;
  shipSituation: string;
  daysAgo: number;
  boolApplyDelivery: boolean;
  lines: PickupLine[];
}

/** One step of a bill's shipping: a time of day some days back, with the bill's documents. */
interface BillProgress {
  daysAgo: number;
  clock: string;
  content: string;
  pickupUrl?: string;
  pictures?: string[];
  pdfs?: string[];
}

/**
 * A bill's state is spread over two fields: status follows the application (submitted, confirmed,
 * cancelled) and shipSituation follows the goods. billTab reads mostly shipSituation,
 * driversChangeable reads both, so a route that moves a bill on has to keep the two in step.
 */
interface Bill {
  planId: string;
  mainPlanId: string;
  planNo?: string;
  orderId: string;
  seller: string;
  status: string;
  shipSituation: string;
  goodsMethods: string;
  /**
   * Counted from the sandbox's current moment, so the plan date moves along with its clock.
   */
  daysAhead: number;
  btnSingPlan: boolean;
  amount: number;
  boxNum: number;
  unit: string;
  unitSale: string;
  name: string;
  shippedAmount?: number;
  shippedBoxNum?: number;
  price?: number;
  quantity?: number;
  remark?: string;
  pickupSignType?: string;
  pickupStatus?: string;
  carrierArrangedBy?: string;
  progress?: BillProgress[];
  /**
   * Stored under carNo, driverPhone, quantity and boxNum. The forms use carNum, phone,
   * shippedCount and quantity instead, so "quantity" means a different thing on each side and has
   * to be mapped both ways.
   */
  cars: JsonMap[];
  cancelReason?: string;
  invoiceApplied?: boolean;
}

/**
 * Each application adds a plan and a bill under the same id, while bills from the fixture have no
 * plan entry.
 */
interface PickupState {
  orders: PickupOrder[];
  plans: { id: string; body: JsonMap }[];
  bills: Bill[];
}

/**
 * The fixtures are cloned since applications reduce the lines and the bill routes rewrite the
 * bills in place.
 */
function pickupState(ctx: Pick<RouteContext, 'state' | 'account'>): PickupState {
  return ctx.state.slot(`pickup.orders.${ctx.account?.mobile ?? ''}`, () => ({
    orders: structuredClone(fixture<PickupOrder[]>('pickup', 'orders')),
    plans: [],
    bills: structuredClone(fixture<Bill[]>('pickup', 'bills')),
  }));
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
/** Placed at 09:30 of its day; one of today as long before the sandbox's moment as 09:30 is before noon. */
function createDate(o: PickupOrder, now: number): string {
  return timeText(pastMomentDaysAgo(o.daysAgo, '09:30', now));
}

/**
 * Zero-padded year-month-day text, so comparing two of them as strings follows date order; the
 * bill filter relies on that. Three days ahead of 30 March 2024 gives "2024-04-02".
 */
function dayText(daysAhead: number, now: number): string {
  const d = new Date(now + daysAhead * DAY_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Optional fields go out as null or an empty string, because an undefined value would drop its key
 * from the JSON.
 */
const billRow = (b: Bill, now: number): JsonMap => ({
  planId: b.planId,
  mainPlanId: b.mainPlanId,
  orderId: b.orderId,
  seller: b.seller,
  status: b.status,
  shipSituation: b.shipSituation,
  goodsMethods: b.goodsMethods,
  carrierArrangedBy: b.carrierArrangedBy ?? '',
  pickupSignType: b.pickupSignType ?? null,
  pickupStatus: b.pickupStatus ?? null,
  planDate: dayText(b.daysAhead, now),
  btnSingPlan: b.btnSingPlan,
  planAmount: b.amount,
  planBoxNum: b.boxNum,
  deliverProvince: '浙江省',
  deliverCity: '杭州市',
  deliverCounty: '萧山区',
  deliverDetailAddress: '萧山经济技术开发区建设一路66号',
  receiveProvince: '江苏省',
  receiveCity: '苏州市',
  receiveCounty: '吴江区',
  receiveDetailAddress: '盛泽镇纺织科技园3号',
  orderPlanDetailResList: [
    {
      id: 1,
      name: b.name,
      amount: b.amount,
      boxNum: b.boxNum,
      shippedAmount: b.shippedAmount ?? null,
      shippedBoxNum: b.shippedBoxNum ?? null,
      unit: b.unit,
      unitSale: b.unitSale,
      assistAttributes: 'AA级',
      imageUrl: null,
    },
  ],
  carList: b.cars,
});

const RECEIVE_ADDRESS = '江苏省苏州市吴江区盛泽镇纺织科技园3号';

/** The line of an order awaiting pick-up that a bill collects; its id ties the bill's line to the order's. */
const billLineId = (b: Bill) => Number(b.orderId.replace(/\D/g, '')) * 10 + 1;

/** A bill as its detail page loads it, with its shipping progress and documents. */
function billDetail(b: Bill, cdn: string, now: number): JsonMap {
  // The pictures and PDFs go out as lists even when a step has none, while pickupUrl is left out
  // altogether when it is not set.
  const progressList = (b.progress ?? []).map((p) => ({
    time: timeText(pastMomentDaysAgo(p.daysAgo, p.clock, now)),
    content: p.content,
    ...(p.pickupUrl !== undefined ? { pickupUrl: p.pickupUrl } : {}),
    billImgUrl: p.pictures ?? [],
    billPdfUrl: p.pdfs ?? [],
  }));
  return fillCdn(
    {
      plan: {
        planId: b.planId,
        mainPlanId: b.mainPlanId,
        orderId: b.orderId,
        planNo: b.planNo ?? b.planId,
        senderName: b.seller,
        status: b.status,
        goodsMethods: b.goodsMethods,
        carrierArrangedBy: b.carrierArrangedBy ?? '',
        pickupStatus: b.pickupStatus ?? null,
        shipSituation: b.shipSituation,
        btnSingPlan: b.btnSingPlan,
        orderPlanDetailResList: [
          {
            id: 1,
            orderDetailId: billLineId(b),
            name: b.name,
            assistAttributes: 'AA级',
            price: b.price ?? null,
            quantity: b.quantity ?? null,
            amount: b.amount,
            boxNum: b.boxNum,
            unit: b.unit,
            unitSale: b.unitSale,
            imageUrl: null,
          },
        ],
      },
      planDate: dayText(b.daysAhead, now),
      goodsMethods: b.goodsMethods,
      receiveDetailAddress: RECEIVE_ADDRESS,
      carList: b.cars.map((c) => ({ carNum: c['carNo'] ?? null, driverName: c['driverName'] ?? null, phone: c['driverPhone'] ?? null })),
      remark: b.remark ?? null,
      signType: b.pickupSignType ?? null,
      progressList,
    },
    cdn,
  );
}

/** Whether the buyer may still change a bill's drivers: a pick-up of his own carrier not yet shipped. */
const driversChangeable = (b: Bill) =>
  b.goodsMethods === '自提' &&
  (b.carrierArrangedBy ?? '') !== '平台安排' &&
  (b.status === '待提交' || b.status === '待确认' || (b.status === '已确认' && b.shipSituation === '待发货'));

/** The tab a bill is counted under. */
function billTab(b: Bill): string {
  // Cancelled bills must be caught first: their shipSituation matches none of the tests below, so
  // they would end up among the bills to handle. Their own tab is not in BILL_TABS, so no bubble
  // counts them. A bill fresh from an application, with shipSituation 待确认, falls through to 待处理.
  if (b.status === '已取消') return '已取消';
  if (b.shipSituation === '已签收') return '已完成';
  if (b.shipSituation === '待签收') return '待签收';
  if (b.shipSituation === '待发货') return '待发货';
  return '待处理';
}

// The orders still to pick up come first, the bills waiting for the seller's confirmation second.
const BILL_TABS = ['待提货', '待处理', '待发货', '待签收', '已完成', '全部'];

/**
 * Line ids leave as text here, whereas planOrder keeps them as numbers, the form that
 * batchCreatePlan compares with.
 */
const unfinishedRow = (o: PickupOrder, now: number): JsonMap => ({
  id: o.id,
  providerMemId: o.providerMemId,
  providerMemberName: o.providerMemberName,
  goodsMethods: o.goodsMethods,
  shipSituation: o.shipSituation,
  createDate: createDate(o, now),
  boolApplyDelivery: o.boolApplyDelivery,
  orderDetailResList: o.lines.map((l) => ({ ...l, id: String(l.id), imageUrl: null, planBoxNum: 0, shippedBoxNum: 0 })),
});

/** An order as the application form opens it, picked up at the seller's warehouse. */
const formOrder = (id: string, seller: string, goodsMethods: string, lines: JsonMap[]): JsonMap => ({
  id,
  providerName: seller,
  status: '执行中',
  goodsMethods,
  logistics: {
    deliverProvince: '浙江省',
    deliverCity: '杭州市',
    deliverCounty: '萧山区',
    deliverStreet: '',
    deliverDetailAddress: '萧山经济技术开发区建设一路66号',
    deliverContactName: '周仓管',
    deliverPhone: '13700000001',
  },
  orderDetailRespList: lines,
});

/**
 * The lines are spread as they stand, so the form sees the quantities left after earlier
 * applications.
 */
const planOrder = (o: PickupOrder): JsonMap =>
  formOrder(
    o.id,
    o.providerMemberName,
    o.goodsMethods,
    o.lines.map((l) => ({ ...l, realUnitSale: l.unitSale, imageUrl: null, attributeMap: { 等级: l.assistAttributes } })),
  );

/** The order behind a bill, as the form opens it to change the bill's drivers: nothing left to plan. */
const billOrder = (b: Bill): JsonMap =>
  formOrder(b.orderId, b.seller, b.goodsMethods, [
    {
      id: billLineId(b),
      name: b.name,
      price: b.price ?? null,
      quantity: b.quantity ?? null,
      unit: b.unit,
      unitSale: b.unitSale,
      realUnitSale: b.unitSale,
      unPlanQuantity: 0,
      unPlanBoxNum: 0,
      imageUrl: null,
      attributeMap: { 等级: 'AA级' },
    },
  ]);

/** Whether an order awaiting pick-up accepts an application; null for an order not awaiting pick-up. */
export function pickupOrderApplicable(ctx: Pick<RouteContext, 'state' | 'account'>, id: unknown): boolean | null {
  // The comparison is strict, so an id that is not a string finds no order and gives null.
  const o = pickupState(ctx).orders.find((x) => x.id === id);
  return o ? o.boolApplyDelivery : null;
}

/** The weight of a box count of a line awaiting pick-up, by the line's rate; null for a product not awaiting pick-up. */
export function pickupConversion(ctx: Pick<RouteContext, 'state' | 'account'>, esProductId: string, boxes: number): number | null {
  // Only the part before the first underscore is the product id: "88_3" looks up "88".
  const [productId] = esProductId.split('_');
  // The first matching line over all orders decides the rate, even if the product is on several.
  const line = pickupState(ctx)
    .orders.flatMap((o) => o.lines)
    .find((l) => l.productId === productId);
  if (!line?.unitRate) return null;
  // Decimal avoids binary rounding: 3 boxes at "0.1" give 0.3, not 0.30000000000000004.
  return new Decimal(boxes).times(line.unitRate).toNumber();
}

/** The user's saved drivers, and the buyer's orders awaiting pick-up with the plan operations of an application. */
export default function register(app: SandboxApp): void {
  app.api.post(
    '/plan/buyer/unfinishedOrders',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const keyword = String(body['keyword'] ?? '').trim();
      const pageNum = Number(body['pageNum'] ?? 1);
      const pageSize = Number(body['pageSize'] ?? 20);
      // An order stays listed while at least one line has quantity left, and drops out once
      // applications have used up every line. The keyword matches part of the seller's name or of
      // the order id; an empty one matches all.
      const rows = pickupState(ctx).orders.filter(
        (o) => o.lines.some((l) => l.unPlanQuantity > 0) && (keyword === '' || o.providerMemberName.includes(keyword) || o.id.includes(keyword)),
      );
      const now = ctx.state.now();
      // Page 2 of 20 takes rows 20 to 39 counted from zero; a page past the end is empty.
      return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => unfinishedRow(o, now)));
    },
    { login: true },
  );

  app.api.get(
    '/plan/buyer/buyerPlanBubbleSum/v2',
    (ctx) => {
      const s = pickupState(ctx);
      const statusList: JsonMap = {};
      for (const tab of BILL_TABS) {
        // The first tab counts orders that accept an application, the others count bills by
        // billTab, and 全部 is sent as 0 rather than as a sum.
        const count =
          tab === '全部' ? 0 : tab === '待提货' ? s.orders.filter((o) => o.boolApplyDelivery).length : s.bills.filter((b) => billTab(b) === tab).length;
        statusList[tab] = { status: tab, count, icon: null };
      }
      return ok({ statusList });
    },
    { login: true },
  );

  app.api.post(
    '/plan/buyer/unfinishedOrderPlans',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const tag = String(body['tagName'] ?? '');
      const seller = String(body['sellerName'] ?? '').trim();
      const start = String(body['startDate'] ?? '');
      const end = String(body['endDate'] ?? '');
      const pageNum = Number(body['pageNum'] ?? 1);
      const pageSize = Number(body['pageSize'] ?? 20);
      const now = ctx.state.now();
      // The filters add up, and both ends of the date range are inclusive: a start and end of the
      // same day keep that day's bills. A missing tag matches nothing, since billTab never returns
      // an empty text.
      const rows = pickupState(ctx).bills.filter((b) => {
        const day = dayText(b.daysAhead, now);
        if (tag !== '全部' && billTab(b) !== tag) return false;
        if (seller !== '' && !b.seller.includes(seller)) return false;
        if (start !== '' && day < start) return false;
        if (end !== '' && day > end) return false;
        return true;
      });
      return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((b) => billRow(b, now)));
    },
    { login: true },
  );

  app.api.post(
    '/plan/buyer/confirmLogisticsBillByPlanIdV2',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const b = pickupState(ctx).bills.find((x) => x.planId === body['planId']);
      // btnSingPlan is the gate for signing; it is switched off below, so confirming the same bill
      // twice fails the second time.
      if (!b || !b.btnSingPlan) return fail('提货单状态已变更');
      // The new shipSituation moves the bill to the 已完成 tab, while status stays as it was.
      Object.assign(b, { shipSituation: '已签收', btnSingPlan: false, invoiceApplied: body['ifApplyInvoice'] === true });
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/plan/buyer/remindSellerToDeliver',
    (ctx) => {
      const b = pickupState(ctx).bills.find((x) => x.planId === ctx.query.get('planId'));
      // A reminder changes nothing on the bill, so it can be repeated while the goods are
      // unshipped.
      return b && b.shipSituation === '待发货' ? ok(true) : fail('提货单状态已变更');
    },
    { login: true },
  );

  app.api.post(
    '/plan/cancelPlan',
    (ctx) => {
      // Both ids must belong to the same bill; otherwise the request is tried as a seller's plan.
      const b = pickupState(ctx).bills.find((x) => x.planId === ctx.query.get('planId') && x.mainPlanId === ctx.query.get('mainPlanId'));
      const remark = (ctx.query.get('remark') ?? '').trim();
      // The sellers cancel their plans on the same route.
      if (!b) return cancelSellerPlan(ctx) ?? fail('提货单不可取消');
      // Bills made by an application start at 待确认, so this accepts only those still at 待提交.
      if (b.status !== '待提交') return fail('提货单不可取消');
      // The reason was trimmed above, so one made of blanks counts as missing.
      if (remark === '') return fail('请输入取消原因');
      // Both fields change together, so that the bill stops matching the tests on either of them.
      Object.assign(b, { status: '已取消', shipSituation: '已取消', cancelReason: remark });
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/orders/plan/getByIds',
    (ctx) => {
      const ids = ctx.json<unknown>();
      if (!Array.isArray(ids)) return fail('参数有误');
      const s = pickupState(ctx);
      // The answer follows the order of the state, not of the ids, and unknown ids are passed
      // over. Orders awaiting pick-up go in first and the later sources add only ids not yet
      // present, because billOrder reports nothing left to plan and would hide the real remaining
      // quantity.
      const orders = s.orders.filter((o) => ids.includes(o.id)).map(planOrder);
      // A bill's own order opens with it when its drivers are changed.
      for (const b of s.bills) if (ids.includes(b.orderId) && !orders.some((o) => o['id'] === b.orderId)) orders.push(billOrder(b));
      // And a seller's, when the seller changes a plan's vehicles on the same form.
      for (const o of sellerPlanOrders(ctx, ids)) if (!orders.some((x) => x['id'] === o['id'])) orders.push(o);
      return ok(orders);
    },
    { login: true },
  );

  app.api.post(
    '/v2/plan/buyer/batchCreatePlan',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const s = pickupState(ctx);
      const details = body['details'];
      // An empty list has to stop here, since the first detail names the bill further down.
      if (!Array.isArray(details) || details.length === 0 || typeof body['planDate'] !== 'string') return fail('参数有误');
      // This first pass only checks and the second one only writes, so a refusal at a later line
      // leaves the earlier lines untouched.
      for (const d of details as JsonMap[]) {
        const o = s.orders.find((x) => x.id === d['orderId']);
        if (!o) return fail('订单不存在');
        for (const req of (d['createPlanDetailReq'] as JsonMap[] | undefined) ?? []) {
          const line = o.lines.find((l) => l.id === req['orderDetailId']);
          const amount = Number(req['amount']);
          // The negated test also catches an amount that is not a number. Zero is accepted, and so
          // is exactly the remaining quantity.
          if (!line || !(amount >= 0) || amount > line.unPlanQuantity) return fail('申请量超出可提数量');
        }
      }
      // The first pass found every order and line, which is what the non-null assertions here rest
      // on.
      for (const d of details as JsonMap[]) {
        const o = s.orders.find((x) => x.id === d['orderId'])!;
        for (const req of (d['createPlanDetailReq'] as JsonMap[] | undefined) ?? []) {
          const line = o.lines.find((l) => l.id === req['orderDetailId'])!;
          // Rounding to six decimals removes binary residue: 0.3 - 0.1 is 0.19999999999999998 and
          // is stored as 0.2. Without it a used-up line could keep a tiny rest and hold its order
          // in the list.
          line.unPlanQuantity = Math.round((line.unPlanQuantity - Number(req['amount'])) * 1e6) / 1e6;
          // Box counts are not checked in the first pass, so the result is held at zero: 5 boxes
          // left minus 6 gives 0. A missing count takes nothing off.
          line.unPlanBoxNum = Math.max(0, line.unPlanBoxNum - Number(req['boxNum'] ?? 0));
          line.planQuantity = Math.round(((line.planQuantity ?? 0) + Number(req['amount'])) * 1e6) / 1e6;
        }
      }
      // Plans are only ever added, so the length gives a new id each time within the account:
      // PL-8001, then PL-8002.
      const id = `PL-${8000 + s.plans.length + 1}`;
      s.plans.push({ id, body });
      const firstOrder = s.orders.find((x) => x.id === (details[0] as JsonMap)['orderId'])!;
      const firstLine = firstOrder.lines[0]!;
      // The weight of the bill is the sum over all orders and lines of the request, added in
      // Decimal so that 0.1 and 0.2 make 0.3.
      const amount = (details as JsonMap[])
        .flatMap((d) => (d['createPlanDetailReq'] as JsonMap[]) ?? [])
        .reduce((sum, r) => sum.plus(Number(r['amount'])), new Decimal(0));
      // Turns the form's names into the stored ones: a car sent with shippedCount 12 and quantity
      // 40 is kept with quantity 12 and boxNum 40. Without a list the bill starts with no cars,
      // and they can be set later while driversChangeable allows it.
      const cars = Array.isArray(body['carList'])
        ? (body['carList'] as JsonMap[]).map((c) => ({
            carNo: c['carNum'],
            driverName: c['driverName'],
            idCard: c['idCard'],
            driverPhone: c['phone'],
            quantity: c['shippedCount'],
            boxNum: c['quantity'],
          }))
        : [];
      // Placed at the front so the newest bill leads the list. One bill stands for the whole
      // request: seller, product name and units come from the first order and its first line, even
      // when several orders were sent.
      s.bills.unshift({
        planId: id,
        mainPlanId: `M${id}`,
        orderId: firstOrder.id,
        seller: firstOrder.providerMemberName,
        status: '待确认',
        shipSituation: '待确认',
        goodsMethods: firstOrder.goodsMethods,
        daysAhead: 0,
        btnSingPlan: false,
        amount: amount.toNumber(),
        boxNum: 0,
        unit: firstLine.unit,
        unitSale: firstLine.unitSale,
        name: firstLine.name,
        cars,
      });
      // The answer is a list, though one request makes a single plan.
      return ok([id]);
    },
    { login: true },
  );

  app.api.get(
    '/plan/getPlanInfoByBuyer',
    (ctx) => {
      const b = pickupState(ctx).bills.find((x) => x.planId === ctx.query.get('planId'));
      // An unknown plan gives a successful reply holding null, not a failure as in
      // nonplatformSendInfo.
      return b ? ok(billDetail(b, cdnOf(ctx), ctx.state.now())) : ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/plan/buyer/nonplatformSendInfo',
    (ctx) => {
      const b = pickupState(ctx).bills.find((x) => x.planId === ctx.query.get('planId'));
      // A plan that is not among the buyer's bills may be a seller's, so that side is asked before
      // failing.
      if (!b) {
        const sellers = sellerPlanSendInfo(ctx, ctx.query.get('planId'));
        return sellers ? ok(sellers) : fail('提货单不存在');
      }
      // The stored cars are turned back into the form's names, the reverse of what
      // modifyNonPlatformPlan does, so that a list read here can be sent back there without
      // shifting weights and box counts.
      return ok({
        planId: b.planId,
        mainPlanId: b.mainPlanId,
        orderId: b.orderId,
        planDate: dayText(b.daysAhead, ctx.state.now()),
        goodsMethods: b.goodsMethods,
        arrangeMethod: '自助',
        orderPlanDetailResList: [{ id: 1, orderDetailId: billLineId(b), name: b.name, amount: b.amount, boxNum: b.boxNum, unit: b.unit }],
        logisticsDto: b.cars.map((c) => ({
          carNum: c['carNo'] ?? null,
          driverName: c['driverName'] ?? null,
          idCard: c['idCard'] ?? null,
          phone: c['driverPhone'] ?? null,
          shippedCount: c['quantity'] ?? null,
          quantity: c['boxNum'] ?? null,
        })),
      });
    },
    { login: true },
  );

  app.api.post(
    '/plan/buyer/modifyNonPlatformPlan',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const b = pickupState(ctx).bills.find((x) => x.planId === body['planId']);
      // The state is checked again when saving, since the bill may have moved on after the form
      // was opened.
      if (!b || !driversChangeable(b)) return fail('提货单状态已变更');
      const cars = Array.isArray(body['logisticsDto']) ? (body['logisticsDto'] as JsonMap[]) : [];
      if (cars.length === 0) return fail('请添加司机信息');
      // The sent list replaces the old one as a whole, so a driver left out of it is removed from
      // the bill.
      b.cars = cars.map((c) => ({
        carNo: c['carNum'],
        driverName: c['driverName'],
        idCard: c['idCard'],
        driverPhone: c['phone'],
        quantity: c['shippedCount'],
        boxNum: c['quantity'],
      }));
      return ok(true);
    },
    { login: true },
  );

  app.api.post('/plan/seller/modifyCarList', (ctx) => changeSellerPlanCars(ctx), { login: true });

  app.api.get(
    '/pickup/sealedUrl',
    (ctx) => {
      const planId = ctx.query.get('planId') ?? '';
      const s = pickupState(ctx);
      const bill = s.bills.find((b) => b.planId === planId);
      // Either list is enough: bills from the fixture have no plan entry. This check comes before
      // the change below, so an unknown id alters nothing.
      if (!s.plans.some((p) => p.id === planId) && !bill) return fail('提货单不存在');
      // The letter counts as made once its page has been handed out.
      if (bill?.pickupStatus === '未制作') bill.pickupStatus = '已制作';
      // The sealing page lives on a platform host; the end-to-end browser serves it itself.
      return ok(`https://seal.sandbox.test/pickup/seal?planId=${encodeURIComponent(planId)}`);
    },
    { login: true },
  );

  app.api.post(
    '/logistics/commonDriver/queryList',
    (ctx) => {
      const keyword = String(ctx.json<JsonMap>()['keyword'] ?? '')
        .trim()
        .toLowerCase();
      // The keyword and the fields are both lower-cased, so "a12" finds a plate with "A12". Null
      // fields count as empty text, and an empty keyword returns the whole book.
      const rows = driversState(ctx).drivers.filter(
        (d) => keyword === '' || [d.driverName, d.phone, d.idCard, d.carNum, d.hangCarNum].some((v) => (v ?? '').toLowerCase().includes(keyword)),
      );
      return ok(rows);
    },
    { login: true },
  );

  app.api.post(
    '/logistics/commonDriver/saveOrUpdate',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const s = driversState(ctx);
      // Only these five fields are picked from the body, so nothing else in it can reach the
      // stored row, its id least of all.
      const fields = {
        driverName: text(body['driverName']),
        phone: text(body['phone']),
        idCard: text(body['idCard']),
        carNum: text(body['carNum']),
        hangCarNum: text(body['hangCarNum']),
      };
      // The trailer number, hangCarNum, is the one field that may be missing; for the others an
      // empty text counts as missing too.
      if (!fields.driverName || !fields.phone || !fields.idCard || !fields.carNum) return fail('司机信息不完整');
      // The presence of an id decides between editing and adding. A null id is present and not a
      // string, so it is refused instead of adding a driver.
      if (body['id'] !== undefined) {
        // The id of an edited driver comes as text.
        if (typeof body['id'] !== 'string') return fail('参数有误');
        const d = s.drivers.find((x) => String(x.id) === body['id']);
        if (!d) return fail('司机不存在');
        // All five fields are overwritten: an edit sent without hangCarNum sets it to null.
        Object.assign(d, fields);
        return ok(true);
      }
      // The counter only goes up, so the id of a deleted driver is not handed out again.
      s.drivers.push({ id: s.nextId++, ...fields });
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/logistics/commonDriver/delete',
    (ctx) => {
      const id = ctx.json<JsonMap>()['id'];
      const s = driversState(ctx);
      // Here the id must be a number, unlike the text id of an edit: 5 finds the driver and "5"
      // does not.
      const at = s.drivers.findIndex((d) => d.id === id);
      if (typeof id !== 'number' || at < 0) return fail('司机不存在');
      // Removed in place, because the slot holds this same array.
      s.drivers.splice(at, 1);
      return ok(true);
    },
    { login: true },
  );
}
