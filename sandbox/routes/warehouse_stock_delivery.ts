import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { addSalesOrderSource } from '../sales_order_lookup';
import { parseMultipart } from './oss';

// Writing delivery notes: the stock a note is chosen from (paged, by text or
// by a material's index code), the open sales orders with their lines and
// the materials their earlier notes took, a note loaded to be changed, the
// free stock the save checks against, and the save itself, which keeps each
// body it took and lists a new note with the notes waiting to go out.
//
// This file loads after the return memos' (names sort so): the sales order
// look-up they register first answers their orders, and this one adds the
// orders a delivery note is drawn from in front of it.

interface StockRow extends JsonMap {
  materialUuid: string;
  categoryUuid: string;
  indexCode: string;
  warehouseUuid: string;
  dynamicPropertyList: Array<{ titleKey: string; value: string }>;
}

interface OrderFixture extends JsonMap {
  uuid: string;
  orderNo: string;
  customer: string;
  orderStatus: number;
}

interface FormFixtures {
  stock: StockRow[];
  orders: OrderFixture[];
  history: Record<string, string[]>;
  notes: Record<string, JsonMap>;
}

/** A note the save took: its body, and the row the list shows for a new one. */
export interface SavedDeliveryNote {
  body: JsonMap;
  listed: JsonMap | null;
}

const CREATE = 'SAAS_CREATE_DELIVERYORDER';
const APP = '/api/stowly/stock/appDeliveryOrder';

const fixtures = () => fixture<FormFixtures>('warehouse', 'delivery_form');

/** Every body the save took, oldest first. */
export function savedDeliveryNotes(ctx: Pick<RouteContext, 'state'>): SavedDeliveryNote[] {
  return ctx.state.slot('warehouse.savedDeliveryNotes', () => [] as SavedDeliveryNote[]);
}

/** The note's own texts and figures a change sets. */
const NOTE_FIELDS = [
  'adjustmentAmount',
  'customerNameRemark',
  'deliveryAddress',
  'deliveryBoy',
  'deliveryPhone',
  'driverName',
  'numberPlates',
  'remark',
  'idCard',
  'phone',
];

/** A note as the last change the save took of it left it: its fields, and its lines with what was sent of each. */
function noteAsChanged(ctx: Pick<RouteContext, 'state'>, uuid: string, note: JsonMap): JsonMap {
  const change = savedDeliveryNotes(ctx)
    .filter((n) => n.body['deliveryOrderUuid'] === uuid)
    .at(-1)?.body;
  if (!change) return note;
  const unitCode = text(change['defaultUnitCode']);
  const lines = Array.isArray(note['itemRespList']) ? (note['itemRespList'] as JsonMap[]) : [];
  const sent = Array.isArray(change['itemList']) ? (change['itemList'] as JsonMap[]) : [];
  const changed: JsonMap = { ...note };
  for (const f of NOTE_FIELDS) if (f in change) changed[f] = change[f];
  changed['itemRespList'] = sent.map((item) => {
    const line = lines.find((l) => l['materielUuid'] === item['materielUuid']) ?? { materielUuid: item['materielUuid'] };
    // The quantity sent under the unit's code is read back as the line's quantity.
    return {
      ...line,
      boxCount: item['boxCount'],
      price: item['price'] ?? null,
      remark: item['remark'] ?? null,
      quantity: unitCode ? item[unitCode] : line['quantity'],
    };
  });
  return changed;
}

/** The new notes, as the list of notes waiting to go out shows them. */
export function createdDeliveryNotes(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return savedDeliveryNotes(ctx)
    .map((n) => n.listed)
    .filter((n): n is JsonMap => n !== null);
}

/** A JSON body, or a multipart form whose repeated fields become a list. */
function bodyOf(ctx: RouteContext): JsonMap {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    const out: JsonMap = {};
    for (const p of parseMultipart(ctx.body, type)) {
      const value = p.data.toString('utf8');
      const before = out[p.name];
      out[p.name] = before === undefined ? value : ([] as unknown[]).concat(before, value);
    }
    return out;
  }
  return ctx.body.length ? ctx.json<JsonMap>() : {};
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const held = (ctx: RouteContext) => {
  const list = ctx.account?.profile['authorities'];
  return Array.isArray(list) && list.includes(CREATE);
};
const valueOf = (row: StockRow, key: string) => row.dynamicPropertyList.find((p) => p.titleKey === key)?.value ?? '';
const stockIn = (warehouseUuid: unknown, havingStock: unknown) =>
  fixtures().stock.filter(
    (s) => s.warehouseUuid === warehouseUuid && (havingStock !== true && havingStock !== 'true' ? true : Number(s['stocKQuantity'] ?? 0) > 0),
  );

function matches(row: StockRow, keyword: string): boolean {
  if (!keyword) return true;
  return ['materielName', 'specification', 'batch', 'color'].some((k) => valueOf(row, k).includes(keyword));
}

const orderOf = (uuid: unknown) => fixtures().orders.find((o) => o.uuid === uuid);

/** The row the list of notes shows for a note just made. */
function listedNote(ctx: RouteContext, body: JsonMap, n: number): JsonMap {
  const items = Array.isArray(body['itemList']) ? (body['itemList'] as JsonMap[]) : [];
  const unitCode = text(body['defaultUnitCode']);
  const sum = (key: string) => items.reduce((s, i) => s.plus(typeof i[key] === 'number' ? (i[key] as number) : 0), new Decimal(0)).toString();
  const order = orderOf(body['orderUuid']);
  const customers = fixture<{ customers: Array<{ uuid: string; name: string }> }>('warehouse', 'out_goods').customers;
  const customerName = order ? order.customer : (customers.find((c) => c.uuid === body['customerUuid'])?.name ?? '');
  const warehouses = fixture<{ warehouses: Array<{ uuid: string; name: string }> }>('warehouse', 'warehouses').warehouses;
  return {
    deliveryOrderUuid: `dn-new-${n}`,
    deliveryOrderNo: `TH2026122890${n}`,
    customerUuid: text(body['customerUuid']) || text(order?.['customerUuid']),
    customerName,
    deliveryOrderDate: text(body['deliveryOrderDate']),
    deliveryBoy: text(body['deliveryBoy']),
    deliveryOrderUserName: text(body['deliveryOrderUserName']),
    salesmanName: text(body['salesmanName']),
    warehouseUuid: text(body['warehouseUuid']),
    warehouseName: warehouses.find((w) => w.uuid === body['warehouseUuid'])?.name ?? '',
    deliveryAddress: text(body['deliveryAddress']),
    driverName: text(body['driverName']),
    numberPlates: text(body['numberPlates']),
    remark: text(body['remark']),
    deliveryStatus: 20,
    outTime: '',
    noticeUnitList: [
      { code: 'boxCount', name: '件数', data: sum('boxCount'), unit: '件' },
      { code: unitCode, name: '净重', data: sum(unitCode), unit: 'kg' },
    ],
    actualUnitList: [],
    deleteUnitList: [],
    createdBy: ctx.account?.mobile ?? '',
  };
}

export default function register(app: SandboxApp): void {
  app.api.post(
    `${APP}/getMaterielStockPage`,
    (ctx) => {
      if (!held(ctx)) return fail('暂无该功能权限');
      const b = bodyOf(ctx);
      const page = Math.max(1, Number(b['page'] ?? 1));
      const size = Math.max(1, Number(b['pageSize'] ?? 20));
      const code = text(b['indexCode']);
      const rows = stockIn(b['warehouseUuid'], b['havingStock']).filter(
        (s) => s.categoryUuid === b['materielCategoryUuid'] && (code ? s.indexCode === code : matches(s, text(b['keyword']).trim())),
      );
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.get(
    `${APP}/getSaleOrderMaterielHistory`,
    (ctx) => {
      const wanted = fixtures().history[ctx.query.get('orderId') ?? ''] ?? [];
      const rows = stockIn(ctx.query.get('warehouseUuid'), ctx.query.get('havingStock'));
      return ok(rows.filter((s) => wanted.includes(s.materialUuid)));
    },
    { login: true },
  );

  app.api.post(
    `${APP}/listMaterielStockByOrderId`,
    (ctx) => {
      const b = bodyOf(ctx);
      const order = orderOf(b['orderUuid']);
      if (!order) return fail('订单不存在');
      const lines = Array.isArray(order['itemList']) ? (order['itemList'] as JsonMap[]) : [];
      const stock = stockIn(b['warehouseUuid'], false);
      return ok(stock.filter((s) => lines.some((l) => l['materialUuid'] === s.materialUuid)));
    },
    { login: true },
  );

  app.api.post(
    '/api/stowly/sale/order/queryUndoneOrderList',
    (ctx) => {
      const b = bodyOf(ctx);
      const page = Math.max(1, Number(b['page'] ?? 1));
      const size = Math.max(1, Number(b['pageSize'] ?? 20));
      const customer = text(b['customerName']).trim();
      const orderNo = text(b['orderNo']).trim();
      const rows = fixtures().orders.filter((o) => (!customer || o.customer === customer) && (!orderNo || o.orderNo.includes(orderNo)));
      return ok(rows.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  // A delivery's order, beside the return memos' orders (sandbox/sales_order_lookup.ts).
  addSalesOrderSource(app, (_ctx, uuid) => orderOf(uuid) ?? null);

  app.api.get(
    `${APP}/getDeliveryOrderByUuid`,
    (ctx) => {
      const uuid = ctx.query.get('deliveryOrderUuid') ?? '';
      const note = fixtures().notes[uuid];
      return note ? ok(noteAsChanged(ctx, uuid, note)) : fail('提货单不存在');
    },
    { login: true },
  );

  // The free stock of each material asked for; a material the warehouse does not hold is left out.
  app.api.post(
    '/api/stowly/stock/stock/getStockByMaterialAndWarehouse',
    (ctx) => {
      const b = bodyOf(ctx);
      const wanted = ([] as unknown[]).concat(b['materialUuidList'] ?? []).map(String);
      const rows = stockIn(b['warehouseUuid'], false).filter((s) => wanted.includes(s.materialUuid));
      return ok(
        rows.map((s) => ({
          materialUuid: s.materialUuid,
          quantity: s['stocKQuantity'],
          boxCount: s['stockboxCount'],
          availableQuantity: s['availableQuantity'],
          availableBoxCount: s['availableBoxCount'],
        })),
      );
    },
    { login: true },
  );

  app.api.post(
    '/api/stowly/stock/deliveryOrder/saveDeliveryOrder',
    (ctx) => {
      if (!held(ctx)) return fail('暂无该功能权限');
      const body = bodyOf(ctx);
      const items = Array.isArray(body['itemList']) ? (body['itemList'] as JsonMap[]) : [];
      if (items.length === 0) return fail('请选择商品');
      if (!body['warehouseUuid']) return fail('请选择仓库');
      const unitCode = text(body['defaultUnitCode']);
      if (!unitCode || items.some((i) => typeof i[unitCode] !== 'number' || typeof i['boxCount'] !== 'number')) return fail('商品数量有误');
      const saved = savedDeliveryNotes(ctx);
      const modified = typeof body['deliveryOrderUuid'] === 'string';
      saved.push({ body, listed: modified ? null : listedNote(ctx, body, saved.length + 1) });
      return ok(null);
    },
    { login: true },
  );
}
