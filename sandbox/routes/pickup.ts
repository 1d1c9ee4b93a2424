import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';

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
  return ctx.state.slot(`pickup.drivers.${ctx.account?.mobile ?? ''}`, () => {
    const drivers = structuredClone(fixture<SavedDriver[]>('pickup', 'drivers'));
    return { drivers, nextId: Math.max(0, ...drivers.map((d) => d.id)) + 1 };
  });
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

interface PickupLine {
  id: number;
  name: string;
  productId: string;
  skuId: string;
  price: number;
  quantity: number;
  unit: string;
  unitSale: string;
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

interface PickupState {
  orders: PickupOrder[];
  plans: { id: string; body: JsonMap }[];
}

function pickupState(ctx: Pick<RouteContext, 'state' | 'account'>): PickupState {
  return ctx.state.slot(`pickup.orders.${ctx.account?.mobile ?? ''}`, () => ({ orders: structuredClone(fixture<PickupOrder[]>('pickup', 'orders')), plans: [] }));
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
function createDate(o: PickupOrder): string {
  const d = new Date(Date.now() - o.daysAgo * DAY_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 09:30:00`;
}

const unfinishedRow = (o: PickupOrder): JsonMap => ({
  id: o.id,
  providerMemId: o.providerMemId,
  providerMemberName: o.providerMemberName,
  goodsMethods: o.goodsMethods,
  shipSituation: o.shipSituation,
  createDate: createDate(o),
  boolApplyDelivery: o.boolApplyDelivery,
  orderDetailResList: o.lines.map((l) => ({ ...l, id: String(l.id), imageUrl: null, planBoxNum: 0, shippedBoxNum: 0 })),
});

const planOrder = (o: PickupOrder): JsonMap => ({
  id: o.id,
  providerName: o.providerMemberName,
  status: '执行中',
  goodsMethods: o.goodsMethods,
  logistics: { deliverProvince: '浙江省', deliverCity: '杭州市', deliverCounty: '萧山区', deliverStreet: '', deliverDetailAddress: '萧山经济技术开发区建设一路66号', deliverContactName: '周仓管', deliverPhone: '13700000001' },
  orderDetailRespList: o.lines.map((l) => ({ ...l, realUnitSale: l.unitSale, imageUrl: null, attributeMap: { 等级: l.assistAttributes } })),
});

/** Whether an order awaiting pick-up accepts an application; null for an order not awaiting pick-up. */
export function pickupOrderApplicable(ctx: Pick<RouteContext, 'state' | 'account'>, id: unknown): boolean | null {
  const o = pickupState(ctx).orders.find((x) => x.id === id);
  return o ? o.boolApplyDelivery : null;
}

/** The weight of a box count of a line awaiting pick-up, by the line's rate; null for a product not awaiting pick-up. */
export function pickupConversion(ctx: Pick<RouteContext, 'state' | 'account'>, esProductId: string, boxes: number): number | null {
  const [productId] = esProductId.split('_');
  const line = pickupState(ctx).orders.flatMap((o) => o.lines).find((l) => l.productId === productId);
  if (!line?.unitRate) return null;
  return new Decimal(boxes).times(line.unitRate).toNumber();
}

/** The user's saved drivers, and the buyer's orders awaiting pick-up with the plan operations of an application. */
export default function register(app: SandboxApp): void {
  app.api.post('/plan/buyer/unfinishedOrders', (ctx) => {
    const body = ctx.json<JsonMap>();
    const keyword = String(body['keyword'] ?? '').trim();
    const pageNum = Number(body['pageNum'] ?? 1);
    const pageSize = Number(body['pageSize'] ?? 20);
    const rows = pickupState(ctx).orders.filter((o) => o.lines.some((l) => l.unPlanQuantity > 0) && (keyword === '' || o.providerMemberName.includes(keyword) || o.id.includes(keyword)));
    return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(unfinishedRow));
  }, { login: true });

  app.api.post('/orders/plan/getByIds', (ctx) => {
    const ids = ctx.json<unknown>();
    if (!Array.isArray(ids)) return fail('参数有误');
    return ok(pickupState(ctx).orders.filter((o) => ids.includes(o.id)).map(planOrder));
  }, { login: true });

  app.api.post('/v2/plan/buyer/batchCreatePlan', (ctx) => {
    const body = ctx.json<JsonMap>();
    const s = pickupState(ctx);
    const details = body['details'];
    if (!Array.isArray(details) || details.length === 0 || typeof body['planDate'] !== 'string') return fail('参数有误');
    for (const d of details as JsonMap[]) {
      const o = s.orders.find((x) => x.id === d['orderId']);
      if (!o) return fail('订单不存在');
      for (const req of (d['createPlanDetailReq'] as JsonMap[] | undefined) ?? []) {
        const line = o.lines.find((l) => l.id === req['orderDetailId']);
        const amount = Number(req['amount']);
        if (!line || !(amount >= 0) || amount > line.unPlanQuantity) return fail('申请量超出可提数量');
      }
    }
    for (const d of details as JsonMap[]) {
      const o = s.orders.find((x) => x.id === d['orderId'])!;
      for (const req of (d['createPlanDetailReq'] as JsonMap[] | undefined) ?? []) {
        const line = o.lines.find((l) => l.id === req['orderDetailId'])!;
        line.unPlanQuantity = Math.round((line.unPlanQuantity - Number(req['amount'])) * 1e6) / 1e6;
        line.unPlanBoxNum = Math.max(0, line.unPlanBoxNum - Number(req['boxNum'] ?? 0));
        line.planQuantity = Math.round(((line.planQuantity ?? 0) + Number(req['amount'])) * 1e6) / 1e6;
      }
    }
    const id = `PL-${8000 + s.plans.length + 1}`;
    s.plans.push({ id, body });
    return ok([id]);
  }, { login: true });

  app.api.get('/pickup/sealedUrl', (ctx) => {
    const planId = ctx.query.get('planId') ?? '';
    if (!pickupState(ctx).plans.some((p) => p.id === planId)) return fail('提货单不存在');
    // The sealing page lives on a platform host; the end-to-end browser serves it itself.
    return ok(`https://seal.sandbox.test/pickup/seal?planId=${encodeURIComponent(planId)}`);
  }, { login: true });

  app.api.post('/logistics/commonDriver/queryList', (ctx) => {
    const keyword = String(ctx.json<JsonMap>()['keyword'] ?? '').trim().toLowerCase();
    const rows = driversState(ctx).drivers.filter((d) =>
      keyword === '' || [d.driverName, d.phone, d.idCard, d.carNum, d.hangCarNum].some((v) => (v ?? '').toLowerCase().includes(keyword)),
    );
    return ok(rows);
  }, { login: true });

  app.api.post('/logistics/commonDriver/saveOrUpdate', (ctx) => {
    const body = ctx.json<JsonMap>();
    const s = driversState(ctx);
    const fields = { driverName: text(body['driverName']), phone: text(body['phone']), idCard: text(body['idCard']), carNum: text(body['carNum']), hangCarNum: text(body['hangCarNum']) };
    if (!fields.driverName || !fields.phone || !fields.idCard || !fields.carNum) return fail('司机信息不完整');
    if (body['id'] !== undefined) {
      // The id of an edited driver comes as text.
      if (typeof body['id'] !== 'string') return fail('参数有误');
      const d = s.drivers.find((x) => String(x.id) === body['id']);
      if (!d) return fail('司机不存在');
      Object.assign(d, fields);
      return ok(true);
    }
    s.drivers.push({ id: s.nextId++, ...fields });
    return ok(true);
  }, { login: true });

  app.api.post('/logistics/commonDriver/delete', (ctx) => {
    const id = ctx.json<JsonMap>()['id'];
    const s = driversState(ctx);
    const at = s.drivers.findIndex((d) => d.id === id);
    if (typeof id !== 'number' || at < 0) return fail('司机不存在');
    s.drivers.splice(at, 1);
    return ok(true);
  }, { login: true });
}
