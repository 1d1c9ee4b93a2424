/*
 * Keeps the seller company's orders as compact records in a state slot and serves their lists,
 * filters, payments, deliveries and changes. Reading routes filter the records and expand them to
 * JSON only when answering, joining in catalogue data and turning ages in days into times by the
 * sandbox clock. Changing routes mutate the records in place, so later lists and details reflect
 * them. The exported functions give other modules access to the same records, which is how the
 * order form confirms, remarks on and adds listed orders.
 */
import Decimal from 'decimal.js';
import { dated, fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp, text } from '../app';
import { manyRowsOf, serving } from '../bad_answers';
import { cdnOf, fillCdn, productById } from '../catalogue_rules';

/**
 * A stored line holds only what belongs to the order; lineJson takes the name, picture and further
 * attributes from the catalogue. Quantities are in tonnes, and unitRate is the tonnes per box,
 * kept as text for Decimal.
 */
interface Line {
  productId: string;
  skuId: string;
  brand: string;
  quantity: number;
  boxNum?: number;
  unitSale?: string;
  unitRate?: string;
  /** The catalogue's price when absent. */
  price?: number;
}

interface Payment {
  payType: string;
  /**
   * Text that may contain thousands separators; paymentsOf adds a numeric form beside it.
   */
  payAmount: string;
  payTradeNo: string | null;
  status: string;
  daysAgo: number;
  attachments: string[] | null;
}

/**
 * Passed to the delivery page as stored, with a transport time and the order's id added.
 */
interface Delivery {
  daysAgo: number;
  carriedWeight: number;
  shipStatus: string;
  carrierArrangedBy: string;
  sends: JsonMap[];
}

interface SellerOrder {
  id: string;
  /** The status tab the order is listed under (besides "全部"). */
  tab: string;
  /**
   * Separate from the tab: cancelling changes only this, and the order keeps the tab it had.
   */
  status: string;
  buyerId: string;
  demandMemberName: string;
  goodsMethods: string;
  saleType: string;
  orderType: string;
  label?: string;
  /**
   * Age relative to the sandbox clock, so the creation time is worked out at each request and not
   * stored.
   */
  daysAgo: number;
  salesId: string;
  actualAmount: number;
  /**
   * Null counts as 0 when the amount due is worked out.
   */
  paymentAmount: number | null;
  /**
   * Subtracted from what is still due, just like money already paid.
   */
  refundCheckAmount: number | null;
  /** The buyer's side refuses the collection with this message. */
  refuseCollection?: string;
  lines: Line[];
  /**
   * Sent with the card as it is; without it orderJson supplies a default with sellerConfirmStatus
   * 0.
   */
  seller?: JsonMap;
  /**
   * Which actions the order allows. Missing entries get their defaults in orderJson, and the
   * cancel and payment-sign routes require theirs to be exactly true.
   */
  flags: Record<string, boolean>;
  remarks?: JsonMap[];
  payments?: Payment[];
  /** This many plain payment records, for an order whose records run over several pages. */
  generatedPayments?: number;
  deliveries?: Delivery[];
  cancelReason?: string;
  erpOrderNo?: string;
  /** Set by the seller's confirmation; none before it. */
  freightPrice?: number;
  freightAmount?: number;
}

/** A buyer of the seller's orders; a company names the place its orders are delivered to. */
interface Buyer extends JsonMap {
  memberId: string;
  memberName: string;
  /**
   * Used for the order detail only; the buyer selector strips it from its answer.
   */
  receivePlace?: JsonMap;
}

interface OrdersFixture {
  tabs: string[];
  salesmen: JsonMap[];
  buyers: Buyer[];
  conditions: JsonMap[];
  orders: SellerOrder[];
}

/**
 * As a filter this tab matches every order, but no order count is given for it.
 */
const ALL = '全部';
const DAY_MS = 24 * 60 * 60 * 1000;
const CANCELLED = '已取消';

const state = (ctx: Pick<RouteContext, 'state'>) =>
  ctx.state.slot('sellerOrders.state', () => {
    const f = fixture<OrdersFixture>('seller_orders', 'orders');
    // The orders are cloned because routes change them, which keeps the fixture's own orders as
    // loaded. Tabs, salesmen, buyers and conditions are only read and need no copy.
    return { fixture: f, orders: structuredClone(f.orders) };
  });

/** The seller company's orders; collections, cancellations and marks change them. */
export function sellerOrders(ctx: Pick<RouteContext, 'state'>): SellerOrder[] {
  return state(ctx).orders;
}

/** An order the seller made for a customer, listed first among the company's orders, waiting for the buyer's confirmation. */
export function listOrderForCustomer(
  ctx: Pick<RouteContext, 'state'>,
  o: Pick<SellerOrder, 'id' | 'buyerId' | 'demandMemberName' | 'goodsMethods' | 'saleType' | 'orderType' | 'actualAmount'> & {
    lines: { productId: string; skuId: string; quantity: number; price: number }[];
  },
): void {
  // The brand is empty because the caller's lines carry none, and the empty flags mean no action
  // such as cancelling is allowed on the new order.
  sellerOrders(ctx).unshift({
    ...o,
    tab: '待确认',
    status: '待确认',
    daysAgo: 0,
    salesId: '',
    paymentAmount: null,
    refundCheckAmount: null,
    lines: o.lines.map((l) => ({ ...l, brand: '' })),
    flags: {},
  });
}

/** The seller company, whose orders these are. */
const SELLER = { providerMemId: '1650384729301856257', providerMemberName: '绍兴柯桥明达化纤有限公司' };
/** Where the seller's goods leave from, unless the seller picks another place. */
const SENDING_PLACE = {
  deliverProvince: '浙江省',
  deliverCity: '绍兴市',
  deliverCounty: '柯桥区',
  deliverStreet: '钱清镇',
  deliverDetailAddress: '明达路1号',
  deliverContactName: '王强',
  deliverPhone: '13800138000',
};

/**
 * A listed order as its detail gives it, to the seller's detail page and to the confirmation: the card's fields
 * with the seller, the salesman, the places the goods leave from and go to, and the terms the buyer asked for. An order still to be
 * confirmed has no freight price yet, which the seller sets for a delivery to the door.
 */
export function sellerOrderDetail(ctx: RouteContext, id: string): JsonMap | null {
  const o = sellerOrders(ctx).find((x) => x.id === id);
  if (!o) return null;
  const json = orderJson(ctx, o);
  // An order without a matching salesman, such as one just made through the form, gets null here.
  const salesman = state(ctx).fixture.salesmen.find((m) => m['orgUserId'] === o.salesId);
  const place = state(ctx).fixture.buyers.find((b) => b.memberId === o.buyerId)?.receivePlace;
  // Renames each place field with a prefix and a capital, so 'province' becomes 'receiveProvince'
  // and 'detailAddress' becomes 'receiveDetailAddress'. A buyer without a place adds no receive
  // fields at all.
  const receive = place
    ? Object.fromEntries(
        ['province', 'city', 'county', 'street', 'detailAddress', 'contactName', 'phone'].map((k) => [`receive${k[0]!.toUpperCase()}${k.slice(1)}`, place[k]]),
      )
    : {};
  // Later entries override earlier ones, so the detail starts from the card's fields and adds to
  // them. The confirmation relies on `status` and `items` coming through from the card.
  return {
    ...json,
    ...SELLER,
    dingdanDate: json['createTime'],
    salesMan: salesman ? { id: salesman['orgUserId'], name: salesman['name'], tel: null } : null,
    requireBuyerConfirm: false,
    invoiceType: '1',
    labelIds: [],
    orderPromotion: [],
    paymentInstructions: null,
    downPaymentAmount: null,
    freightPrice: o.freightPrice ?? 0,
    freightAmount: o.freightAmount ?? 0,
    logistics: { shippingAssignDate: dated('{today+7}', ctx.state.now()), shippingInstructions: null, ...SENDING_PLACE, ...receive },
    payment: { paymentType: '款到发货', paymentAllowBatch: false },
  };
}

/** What the seller's confirmation settled: each line's figures in line order, and the order's terms. */
export interface Confirmed {
  /**
   * Matched to the order's lines by position. A null boxNum leaves the line's earlier box count
   * alone.
   */
  lines: { price: number; quantity: number; boxNum: number | null }[];
  goodsMethods: string;
  orderType: string;
  saleType: string | null;
  freightPrice: number;
  freightAmount: number;
  actualAmount: number;
}

/** A listed order the seller confirmed: it is under way, listed among those to ship, with the lines as confirmed. */
export function confirmListedOrder(ctx: RouteContext, id: string, c: Confirmed): void {
  // The caller must have found the order already; an unknown id would throw at the next statement.
  const o = sellerOrders(ctx).find((x) => x.id === id)!;
  // A line without confirmed figures stays as it was. The price is stored on the line, so from
  // here it no longer follows the catalogue.
  o.lines = o.lines.map((l, i) => {
    const d = c.lines[i];
    return d ? { ...l, price: d.price, quantity: d.quantity, ...(d.boxNum === null ? {} : { boxNum: d.boxNum }) } : l;
  });
  // Status and tab change together, since the tab decides where the order is listed and how its
  // status is displayed. A null sale type keeps the earlier one.
  Object.assign(o, {
    status: '执行中',
    tab: '待发货',
    goodsMethods: c.goodsMethods,
    orderType: c.orderType,
    saleType: c.saleType ?? o.saleType,
    freightPrice: c.freightPrice,
    freightAmount: c.freightAmount,
    actualAmount: c.actualAmount,
  });
  // Confirmed: the card no longer offers the confirmation.
  delete o.seller;
}

/** A remark of the seller's on a listed order, newest first. */
export function addListedRemark(ctx: Pick<RouteContext, 'state'>, id: string, remark: JsonMap): void {
  const o = sellerOrders(ctx).find((x) => x.id === id);
  // An unknown id is ignored silently, so callers check that the order exists first.
  if (o) o.remarks = [remark, ...(o.remarks ?? [])];
}

/** The tonnes a number of boxes of a listed order's line weighs, by the line's own rate; null for no such line. */
export function listedLineConversion(ctx: Pick<RouteContext, 'state'>, esProductId: string, boxes: number): number | null {
  // The id joins product and SKU with an underscore: 'p1_s2' gives 'p1' and 's2'.
  const [productId, skuId] = esProductId.split('_');
  // Searches the lines of all orders, and the first match with a rate decides. Lines without a
  // rate are skipped so that a later one can answer.
  const line = sellerOrders(ctx)
    .flatMap((o) => o.lines)
    .find((l) => l.productId === productId && l.skuId === skuId && l.unitRate);
  // With a rate of '0.025', 12 boxes weigh 0.3 tonnes.
  return line ? new Decimal(boxes).times(line.unitRate!).toNumber() : null;
}

/** Whether a seller order may be shipped or applied for: it is one of the company's, not cancelled. */
export function sellerOrderPaid(ctx: Pick<RouteContext, 'state'>, id: unknown): boolean | null {
  // Null means there is no such order, while false means it exists but may not be shipped yet;
  // callers can tell the two apart.
  const order = sellerOrders(ctx).find((o) => o.id === id);
  if (!order) return null;
  // Outside the '待发货' tab, either of the two delivery flags is enough. Cancellation overrides all
  // of these because it leaves the tab and flags in place.
  return order.status !== CANCELLED && (order.tab === '待发货' || order.flags['canCreatePlanBatch'] === true || order.flags['isDeliveryAll'] === true);
}

/**
 * An amount of 1000 with 300 paid and 50 under refund check leaves 650 due.
 */
const due = (o: SellerOrder) => new Decimal(o.actualAmount).minus(o.paymentAmount ?? 0).minus(o.refundCheckAmount ?? 0);

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in the process's local time zone. Every part has a fixed width, so the texts sort and
 * compare in time order, which the date filter in `matches` relies on.
 */
const dateTime = (daysAgo: number, now: number) => {
  const d = new Date(now - daysAgo * DAY_MS);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * A cancelled order matches both its former tab and the cancelled tab, so callers that must hide
 * it elsewhere test the status themselves.
 */
const inTab = (o: SellerOrder, tab: string) => tab === '' || tab === ALL || o.tab === tab || (tab === CANCELLED && o.status === CANCELLED);

function lineJson(ctx: RouteContext, l: Line): JsonMap {
  // The product may be missing from the catalogue; the line then shows its product id as the name
  // and no picture.
  const p = productById(ctx, l.productId);
  // The line's own price wins, then the catalogue's if it is a number, and otherwise 0.
  const price = l.price ?? (typeof p?.['currentPrice'] === 'number' ? p['currentPrice'] : 0);
  // Catalogue attributes are spread after the line's brand, so a brand given by the catalogue
  // replaces it.
  return {
    productId: l.productId,
    skuId: l.skuId,
    name: p?.['name'] ?? l.productId,
    imageUrl: p?.['imageUrl'] ?? null,
    attributeMap: { 品牌: l.brand, ...((p?.['attributesMap'] as JsonMap | undefined) ?? {}) },
    price,
    realQuantity: l.quantity,
    unit: '吨',
    unitSale: l.unitSale ?? '吨',
    unitRate: l.unitRate ?? '0',
    boxNum: l.boxNum ?? 0,
  };
}

function orderJson(ctx: RouteContext, o: SellerOrder): JsonMap {
  const cancelled = o.status === CANCELLED;
  // A cancelled order keeps its stored flags, but they are hidden here so that its card offers no
  // action.
  const flags = cancelled ? {} : o.flags;
  // The displayed status is the tab's name, except for cancelled orders and those whose tab is
  // '全部', which show their status. Absent flags become false, apart from canCreatePlanBatch and
  // btnReceiptPayment, which become null.
  return {
    id: o.id,
    status: o.status,
    statusDisplay: cancelled ? CANCELLED : o.tab === ALL ? o.status : o.tab,
    demandMemId: o.buyerId,
    demandMemberName: o.demandMemberName,
    buyer: { demandMemberName: o.demandMemberName },
    seller: o.seller ?? { sellerConfirmStatus: 0, sellerAuditStartStatus: null },
    goodsMethods: o.goodsMethods,
    saleType: o.saleType,
    orderType: o.orderType,
    label: o.label ?? null,
    createTime: dateTime(o.daysAgo, ctx.state.now()),
    actualQuantity: o.lines.reduce((s, l) => s.plus(l.quantity), new Decimal(0)).toNumber(),
    actualAmount: o.actualAmount,
    paymentAmount: o.paymentAmount,
    refundCheckAmount: o.refundCheckAmount,
    unit: '吨',
    items: o.lines.map((l) => lineJson(ctx, l)),
    orderRemarkRes: o.remarks ?? [],
    isDeliveryAll: flags['isDeliveryAll'] ?? false,
    isDeliveryBatch: flags['isDeliveryBatch'] ?? false,
    canCreatePlanAll: flags['canCreatePlanAll'] ?? false,
    canCreatePlanBatch: flags['canCreatePlanBatch'] ?? null,
    btnReceiptPayment: flags['btnReceiptPayment'] ?? null,
    canSignReceivePayment: flags['canSignReceivePayment'] ?? false,
    cancel: flags['cancel'] ?? false,
  };
}

/** What the order list's "conditions" text asks for: each group key with its chosen values. */
function conditionsOf(raw: unknown): Record<string, string[]> {
  // Missing, malformed or non-object input yields no groups, so a bad filter leaves the list
  // unfiltered instead of failing the request.
  if (typeof raw !== 'string' || raw === '') return {};
  try {
    const parsed = JSON.parse(raw) as unknown;
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    // Values become strings to compare with the text fields of an order, and a group that is not
    // an array counts as having nothing chosen.
    return Object.fromEntries(Object.entries(parsed as JsonMap).map(([k, v]) => [k, Array.isArray(v) ? v.map(String) : []]));
  } catch {
    return {};
  }
}

/**
 * All filters must pass, and an empty or absent one lets every order through. Within a group one
 * matching value is enough.
 */
function matches(o: SellerOrder, q: JsonMap, now: number): boolean {
  const keywords = text(q['keywords']).trim();
  if (keywords !== '' && !o.id.includes(keywords) && !o.demandMemberName.includes(keywords)) return false;
  const c = conditionsOf(q['conditions']);
  if (c['SALES_IDS'] && c['SALES_IDS'].length > 0 && !c['SALES_IDS'].includes(o.salesId)) return false;
  if (c['ORDER_TYPE'] && c['ORDER_TYPE'].length > 0 && !c['ORDER_TYPE'].includes(o.orderType)) return false;
  if (c['SALE_TYPE'] && c['SALE_TYPE'].length > 0 && !c['SALE_TYPE'].includes(o.saleType)) return false;
  // The buyer group holds the picked buyer's id and name, or a typed name.
  const buyer = c['BUYER'] ?? [];
  // Only the first entry is tested, as an exact buyer id or as part of the buyer's name.
  if (buyer.length > 0 && buyer[0] !== '' && buyer[0] !== o.buyerId && !o.demandMemberName.includes(buyer[0]!)) return false;
  // Brands from the conditions text and from the separate field are pooled, and one line with any
  // of them keeps the order.
  const brands = [...(c['BRAND'] ?? []), ...(Array.isArray(q['brands']) ? q['brands'].map(String) : [])];
  if (brands.length > 0 && !o.lines.some((l) => brands.includes(l.brand))) return false;
  const ids = Array.isArray(q['buyerIdList']) ? q['buyerIdList'].map(String) : [];
  if (ids.length > 0 && !ids.includes(o.buyerId)) return false;
  const name = text(q['buyerName']);
  if (name !== '' && !o.demandMemberName.includes(name)) return false;
  const start = text(q['dingdanDateStart']);
  const end = text(q['dingdanDateEnd']);
  // The first ten characters are the date alone, so both the start and the end day are included in
  // the range.
  const day = dateTime(o.daysAgo, now).slice(0, 10);
  if (start !== '' && day < start) return false;
  if (end !== '' && day > end) return false;
  return true;
}

function paymentsOf(ctx: RouteContext, o: SellerOrder): JsonMap[] {
  const now = ctx.state.now();
  // Removing the commas lets Number read the amount: '1,250.50' becomes 1250.5, where the raw text
  // would give NaN.
  const listed = (o.payments ?? []).map((p, i) => ({
    id: `${o.id}-P${i + 1}`,
    ...p,
    payTime: dateTime(p.daysAgo, now),
    payAmountNumber: Number(p.payAmount.replace(/,/g, '')),
  }));
  // Each generated record is dated 0.01 day, or 14 minutes 24 seconds, after the one before it,
  // counting from the order's creation. Their ids use G instead of P, so they cannot collide with
  // the listed payments.
  const generated = Array.from({ length: o.generatedPayments ?? 0 }, (_, i) => ({
    id: `${o.id}-G${i + 1}`,
    payType: '余额支付',
    payAmount: '100.00',
    payAmountNumber: 100,
    payTradeNo: `LS${o.id}${pad(i + 1)}`,
    status: '已确认',
    payTime: dateTime(o.daysAgo - i * 0.01, now),
    attachments: null,
  }));
  return fillCdn([...listed, ...generated], cdnOf(ctx));
}

/**
 * Pages count from 1; one past the end gives an empty array, which tells a paging client to stop.
 */
const pageOf = <T>(rows: readonly T[], page: number, size: number) => rows.slice((page - 1) * size, page * size);

export default function register(app: SandboxApp): void {
  app.api.get(
    '/sales/orders/search/status',
    (ctx) => {
      const s = state(ctx);
      const statusList: JsonMap = {};
      for (const tab of s.fixture.tabs) {
        // The '全部' tab reports 0 whatever it holds, and orders with the cancelled status are left
        // out of the other counts too.
        const count = tab === ALL ? 0 : s.orders.filter((o) => o.status !== CANCELLED && inTab(o, tab)).length;
        statusList[tab] = { status: tab, count, icon: null };
      }
      return ok({ statusList });
    },
    { login: true },
  );

  app.api.post(
    '/sales/orders/searchNew',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const tab = text(q['status']);
      // Only real numbers are accepted; a page size or number sent as text falls back to 20 or 1.
      const size = typeof q['pageSize'] === 'number' ? q['pageSize'] : 20;
      const page = typeof q['pageNum'] === 'number' ? q['pageNum'] : 1;
      const now = ctx.state.now();
      // Cancelled orders appear under the cancelled tab or when no tab is given. Under '全部' they
      // stay hidden, although inTab lets them through.
      const rows = sellerOrders(ctx).filter((o) => inTab(o, tab) && (tab === '' || o.status !== CANCELLED || tab === CANCELLED) && matches(o, q, now));
      if (serving(ctx.state, 'manyRows')) {
        const json = rows.map((o) => orderJson(ctx, o));
        // Only the first page has rows, so paging ends after it. The number appended to each id
        // keeps repeated rows distinct.
        return ok(page === 1 ? manyRowsOf(json, (o, n) => ({ ...o, id: `${String(o['id'])}-${n}` })) : []);
      }
      return ok(pageOf(rows, page, size).map((o) => orderJson(ctx, o)));
    },
    { login: true },
  );

  // The groups of the all-orders tab; the other tabs (asked with the empty text) have no order source.
  app.api.get(
    '/sales/orders/search/condition/v2',
    (ctx) => {
      const groups = state(ctx).fixture.conditions;
      return ok(ctx.query.get('status') === ALL ? groups : groups.filter((g) => g['key'] !== 'ORDER_SOURCE'));
    },
    { login: true },
  );

  app.api.post('/order/selectOrderSales', (ctx) => ok(state(ctx).fixture.salesmen), { login: true });

  app.api.post(
    '/sales/order/selectOrderBrands',
    (ctx) => {
      const tab = text(ctx.json<JsonMap>()['status']);
      // The set removes repeats, since many lines share a brand.
      const brands = new Set(
        sellerOrders(ctx)
          .filter((o) => inTab(o, tab))
          .flatMap((o) => o.lines.map((l) => l.brand)),
      );
      return ok([...brands]);
    },
    { login: true },
  );

  app.api.post(
    '/sales/order/selectDemandMemberNameSelector',
    (ctx) => {
      const tab = text(ctx.json<JsonMap>()['status']);
      // Collects the buyers with orders under the tab, so the selector offers no buyer without
      // one.
      const ids = new Set(
        sellerOrders(ctx)
          .filter((o) => inTab(o, tab))
          .map((o) => o.buyerId),
      );
      return ok(
        state(ctx)
          .fixture.buyers.filter((b) => ids.has(b.memberId))
          .map(({ receivePlace: _place, ...b }) => b),
      );
    },
    { login: true },
  );

  app.api.post(
    '/settlementPayment/findPage',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const order = sellerOrders(ctx).find((o) => o.id === q['orderNoEqual']);
      // An unknown order has no payments to show and gives an empty page, not a failure.
      if (!order) return ok([]);
      const size = typeof q['pageSize'] === 'number' ? q['pageSize'] : 20;
      const page = typeof q['page'] === 'number' ? q['page'] : 1;
      return ok(pageOf(paymentsOf(ctx, order), page, size));
    },
    { login: true },
  );

  app.api.get(
    '/taskDetail/queryTaskInfoByOrderId',
    (ctx) => {
      const order = sellerOrders(ctx).find((o) => o.id === ctx.query.get('orderId'));
      // Query values arrive as text and are converted before the paging arithmetic.
      const size = Number(ctx.query.get('pageSize') ?? 20);
      const page = Number(ctx.query.get('page') ?? 1);
      // The assertion on `order` holds because the callback runs only when an order with
      // deliveries was found.
      const details = (order?.deliveries ?? []).map((d) => ({ ...d, transportDate: dateTime(d.daysAgo, ctx.state.now()), orderId: order!.id }));
      // For an unknown order the answer keeps its shape, with nulls and an empty list.
      return ok({ orderId: order?.id ?? null, demandMemberName: order?.demandMemberName ?? null, details: pageOf(details, page, size) });
    },
    { login: true },
  );

  app.api.post(
    '/order/seller/cancel',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const order = sellerOrders(ctx).find((o) => o.id === q['orderId']);
      if (!order) return fail('订单不存在');
      // The status is tested as well because cancelling does not clear the stored cancel flag.
      if (order.flags['cancel'] !== true || order.status === CANCELLED) return fail('该订单不能取消');
      if (text(q['cancelReason']).trim() === '') return fail('请输入取消原因');
      // The tab stays unchanged; the list, counts and card all go by this status to treat the
      // order as cancelled.
      order.status = CANCELLED;
      order.cancelReason = text(q['cancelReason']);
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/order/manualReceivePaymentSign',
    (ctx) => {
      const sign = { orderId: ctx.query.get('orderId'), erpOrderNo: ctx.query.get('erpOrderNo'), remark: ctx.query.get('remark') };
      const order = sellerOrders(ctx).find((o) => o.id === sign.orderId);
      if (!order) return fail('订单不存在');
      if (order.flags['canSignReceivePayment'] !== true) return fail('该订单不能标记为已收款');
      if (!sign.erpOrderNo || !sign.remark) return fail('ERP订单编号不能为空');
      order.erpOrderNo = sign.erpOrderNo;
      // Marks the whole amount as received, whatever had been paid before.
      order.paymentAmount = order.actualAmount;
      // Both ways of collecting are switched off, so a second mark on the same order is refused by
      // the check above.
      order.flags = { ...order.flags, canSignReceivePayment: false, btnReceiptPayment: false };
      return ok(null);
    },
    { login: true },
  );

  // The amount is worked out here again: one that is not exactly what is due is refused, not rounded.
  app.api.post(
    '/sales/orders/orderReceiptPayment/v2',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const order = sellerOrders(ctx).find((o) => o.id === q['orderId']);
      if (!order) return fail('订单不存在');
      // Tested before the amount, so such an order gives its own message even when the amount is
      // right.
      if (order.refuseCollection) return fail(order.refuseCollection);
      const amount = q['payAmount'];
      // Decimal comparison avoids false mismatches from binary subtraction. With 1000 ordered, 300
      // paid and 50 under refund check, only 650 is accepted.
      if (typeof amount !== 'number' || !new Decimal(amount).equals(due(order))) return fail('收款金额与待收金额不一致');
      // Adds to what was paid, here 300 + 650 = 950, after which nothing is due and sending 650
      // again is refused.
      order.paymentAmount = new Decimal(order.paymentAmount ?? 0).plus(amount).toNumber();
      order.flags = { ...order.flags, btnReceiptPayment: false };
      return ok(null);
    },
    { login: true },
  );
}
