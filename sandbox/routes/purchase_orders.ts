/*
 * Answers the buyer's purchase-order requests from a list of orders held in the sandbox state
 * under the account's mobile number. The list starts as the fixture's orders followed by a
 * generated run of finished ones, and placing, confirming or cancelling an order changes it for
 * later requests. Payments live in a separate payment state: the list, the tab counts and the
 * detail route look an order up there by id and show it as paid once nothing is left to pay,
 * without writing that back. Orders store an age in days, so their dates are worked out from the
 * sandbox's present moment.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { payState } from './payment';
import { pickupOrderApplicable } from './pickup';
import { sellerOrderPaid } from './seller_orders';
import { cdnOf } from '../catalogue_rules';
import { pastMomentDaysAgo, timeText } from '../fixture_dates';

/**
 * One product row of an order. Its amount is not stored: `amounts` works it out as `price` times
 * `realQuantity`, and `lineJson` passes the other fields on unchanged.
 */
export interface Line {
  name: string;
  productId: string;
  skuId: string;
  price: number;
  realQuantity: number;
  boxNum: number;
  unit: string;
  unitSale: string;
  attributeMap: unknown;
}

/**
 * The stored form of an order, which confirmation and cancellation edit in place. An absent
 * optional flag counts as false in the answers. `lines` needs at least one entry, because the list
 * row and the detail take their unit from the first.
 */
export interface Order {
  id: string;
  /** The buyer's tab the order is listed under. */
  tab: string;
  /**
   * Age in whole days, 0 for today; the creation time in the answers and the day the date filter
   * compares both come from it.
   */
  daysAgo: number;
  brand: string;
  providerName: string;
  demandMemberName: string;
  statusDisplay: string;
  status: string;
  requireBuyerConfirm?: boolean;
  cancelable?: boolean;
  payable?: boolean;
  canPay?: boolean;
  boolApplyDelivery?: boolean;
  awaitingApproval?: boolean;
  paymentAmount?: number;
  remark?: string;
  lines: Line[];
  cancelReason?: string;
  /** Whom and where the goods go; the fixture's orders share one receiver. */
  receiver?: { name: string; mobile: string; address: string };
}

interface OrdersFixture {
  buyerTabs: string[];
  brokerTabs: string[];
  approval: { approver: string; hoursAgo: number };
  orders: Order[];
  /**
   * Pattern for the generated finished orders, in which age, quantity and amount all grow with the
   * index. With `firstDaysAgo` 10 and `price` 100, the third one is SO-5003, 12 days old, with 3
   * units and a `paymentAmount` of 300.
   */
  doneSeries: { count: number; brand: string; providerName: string; firstDaysAgo: number; name: string; price: number; unit: string };
}

/**
 * `orders` is the working list that the routes change; `fixture` is kept beside it for the tab
 * names and the approval's data, which are only read.
 */
interface OrdersState {
  fixture: OrdersFixture;
  orders: Order[];
}

/**
 * The detail gives this id as `demandMemId`, and the approval lookup answers only a request whose
 * `companyId` equals it, so both must use the same value.
 */
const BUYER_ID = 'c-buyer-1';

/** Each account sees its company's own orders, so that what one test changes another does not see. */
function ordersState(ctx: Pick<RouteContext, 'state' | 'account'>): OrdersState {
  return ctx.state.slot(`purchaseOrders.state.${ctx.account?.mobile ?? ''}`, () => {
    const f = fixture<OrdersFixture>('orders', 'purchase_orders');
    const s = f.doneSeries;
    // A run of finished orders, one a day, so that the all-orders tab has more than one page.
    const series: Order[] = Array.from({ length: s.count }, (_, i) => ({
      id: `SO-5${String(i + 1).padStart(3, '0')}`,
      tab: '已完成',
      daysAgo: s.firstDaysAgo + i,
      brand: s.brand,
      providerName: s.providerName,
      demandMemberName: '苏州锦程纺织有限公司',
      statusDisplay: '已完成',
      status: '已完成',
      paymentAmount: s.price * (i + 1),
      lines: [
        { name: s.name, productId: 'sp-001', skuId: 'sku-1', price: s.price, realQuantity: i + 1, boxNum: 0, unit: s.unit, unitSale: '', attributeMap: {} },
      ],
    }));
    // The fixture's orders are cloned because later routes assign into them; without the copy, a
    // cancellation would write into the object that `fixture` returned.
    return { fixture: f, orders: [...structuredClone(f.orders), ...series] };
  });
}

// Placed at 09:30 of its day; one of today as long before the sandbox's moment as 09:30 is before noon.
const createTime = (o: Order, now: number) => timeText(pastMomentDaysAgo(o.daysAgo, '09:30', now));

/**
 * Sums in Decimal so that binary fractions do not creep in, and rounds the total once, not line by
 * line: 1.5 at 8.6 plus 1 at 0.333 is 12.9 + 0.333 = 13.233, given as 13.23. Quantity and boxes
 * are not rounded.
 */
function amounts(o: Order) {
  const actual = o.lines.reduce((s, l) => s.plus(new Decimal(l.price).times(l.realQuantity)), new Decimal(0)).toDecimalPlaces(2);
  const quantity = o.lines.reduce((s, l) => s.plus(l.realQuantity), new Decimal(0));
  const boxes = o.lines.reduce((s, l) => s.plus(l.boxNum), new Decimal(0));
  return { actualAmount: actual.toNumber(), actualQuantity: quantity.toNumber(), totalBoxNum: boxes.toNumber() };
}

function lineJson(l: Line): JsonMap {
  return { ...l, quantity: l.realQuantity, imageUrl: null, goodsPromotion: [] };
}

/**
 * `now` is passed in so that every row of one answer, and the date filter before it, work from the
 * same moment.
 */
function listRow(o: Order, now: number): JsonMap {
  const first = o.lines[0]!;
  return {
    id: o.id,
    createTime: createTime(o, now),
    providerName: o.providerName,
    demandMemberName: o.demandMemberName,
    status: o.status,
    statusDisplay: o.statusDisplay,
    orderDetailRespList: o.lines.map(lineJson),
    ...amounts(o),
    paymentAmount: o.paymentAmount ?? null,
    // The server's figure is not trusted by the app, which computes its own.
    needPayAmount: -1,
    unit: first.unit,
    unitSale: first.unitSale,
    payable: o.payable ?? false,
    requireBuyerConfirm: o.requireBuyerConfirm ?? false,
    boolApplyDelivery: o.boolApplyDelivery ?? false,
    showEstimatedPrice: false,
    orderRemarkRes: o.remark ? [{ remark: o.remark, remarkType: '买家备注' }] : [],
  };
}

/** An order placed through the sandbox joins the buyer's orders, listed and detailed as the others. */
export function addPurchaseOrder(ctx: Pick<RouteContext, 'state' | 'account'>, order: Order): void {
  // Put at the front because the list route does not sort: stored order is display order. The
  // object itself is kept, not a copy, so a later confirmation or cancellation changes the
  // caller's `order` too.
  ordersState(ctx).orders.unshift(order);
}

/** The detail of a listed order, in the form of the purchase-order detail. */
export function purchaseOrderDetail(ctx: Pick<RouteContext, 'state' | 'account'>, id: string): JsonMap | null {
  const o = ordersState(ctx).orders.find((x) => x.id === id);
  // Null lets the detail route go on to look for the id among the payment state's orders.
  if (!o) return null;
  const first = o.lines[0]!;
  // The payment and shipping fields all follow from the tab, so they change together when an order
  // is finished.
  const done = o.tab === '已完成';
  const now = ctx.state.now();
  const { actualAmount, actualQuantity } = amounts(o);
  return {
    ...listRow(o, now),
    // The totals the upstream order shows.
    totalQuantity: actualQuantity,
    totalAmount: actualAmount,
    contractStatus: o.status === '待确认' ? '待确认' : '已处理',
    contractFinished: o.status !== '待确认',
    paymentStatus: done ? '付款完成' : '未付款',
    paymentFinished: done,
    shippingStatus: done ? '发货完成' : '未发货',
    shippingFinished: done,
    invoiceStatus: '未开票',
    invoiceFinished: false,
    unit: first.unit,
    unitSale: first.unitSale,
    buyerOrderComments: o.remark ?? null,
    goodsReceiverName: o.receiver?.name ?? '周磊',
    goodsReceiverMobile: o.receiver?.mobile ?? '13912345678',
    goodsReceiverAddress: o.receiver?.address ?? '江苏省苏州市吴江区盛泽镇纺织科技园3号',
    demandMemId: BUYER_ID,
    cancelable: o.cancelable ?? false,
    canPay: o.canPay ?? false,
    ifBroker: false,
    goodsMethods: '送到',
    orderPromotion: [],
    detailMap: { 订单信息: { icon: 'xe611', showMap: { 订单编号: o.id, 下单时间: createTime(o, now) } } },
    smSalesMobile: '13800000001',
    smSalesName: '王海',
  };
}

function tabsOf(ctx: RouteContext, withCounts: boolean): JsonMap {
  const s = ordersState(ctx);
  const broker = ctx.query.get('type') === '2';
  // The order of these names matters: a tab's index becomes part of its icon's file name, so the
  // third name gets m2.svg, and inserting a name shifts the pictures after it.
  const keys = broker ? s.fixture.brokerTabs : s.fixture.buyerTabs;
  const statusList: JsonMap = {};
  for (const [i, key] of keys.entries()) {
    // The all-orders tab carries no count of its own.
    const count = key === '全部' ? 0 : s.orders.map((o) => settled(ctx, o)).filter((o) => o.tab === key && key !== '已完成').length;
    // The names carry the pictures the "my" page shows beside each status; the all-orders entry has its own.
    const icon = !withCounts && key !== '全部' ? `${cdnOf(ctx)}/app/dev/images/menu/m${i}.svg` : null;
    statusList[key] = { status: key, count: withCounts ? count : null, icon };
  }
  return { statusList };
}

function inTab(o: Order, status: string): boolean {
  return status === '全部' || status === '' || o.tab === status;
}

/** An order to pay whose balance payment left nothing due moves on to the pick-up. */
function settled(ctx: Pick<RouteContext, 'state'>, o: Order): Order {
  // Only an unpaid order can move on; one cancelled or still to be confirmed keeps its tab
  // whatever the payment state holds.
  if (o.tab !== '待付款') return o;
  const pay = payState(ctx).orders.get(o.id);
  if (!pay || !new Decimal(pay.realPayableAmount).isZero()) return o;
  // A changed copy is returned and the stored order stays under 待付款, so a reader that needs the
  // paid view has to call this itself. `status` is left as it was.
  return { ...o, tab: '待提货', statusDisplay: '待提货', payable: false, canPay: false, paymentAmount: amounts(o).actualAmount };
}

/**
 * The buyer's purchase orders: the status tabs (names first, then with the
 * counts), the paged list with its keyword, dates and brands, the brands of a
 * tab, the detail, confirmation and cancellation of an order, and the
 * approval an order waiting for the buyer's confirmation is in.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/v5/orders/statusNameList', (ctx) => ok(tabsOf(ctx, false)), { login: true });
  app.api.get('/v5/orders/statusList', (ctx) => ok(tabsOf(ctx, true)), { login: true });

  app.api.post(
    '/orders/list/new',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const status = String(body['status'] ?? '');
      const keywords = String(body['keywords'] ?? '').trim();
      const start = String(body['dingdanDateStart'] ?? '');
      const end = String(body['dingdanDateEnd'] ?? '');
      const brands = Array.isArray(body['brands']) ? (body['brands'] as unknown[]).map(String) : [];
      const pageSize = Number(body['pageSize'] ?? 20);
      const pageNum = Number(body['pageNum'] ?? 1);
      // Text that is not a number becomes NaN and fails the integer test, so it is refused here
      // before it can reach the slice below.
      if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return fail('参数有误');
      const now = ctx.state.now();
      // Payment is applied before the tab filter, so that a paid order is found under 待提货 and no
      // longer under 待付款.
      const rows = ordersState(ctx)
        .orders.map((o) => settled(ctx, o))
        .filter((o) => {
          // The days are compared as text, which follows the calendar only while both sides are
          // written year first with zero-padded month and day. Both ends of the range are
          // included, and an empty one sets no limit.
          const day = createTime(o, now).slice(0, 10);
          if (!inTab(o, status)) return false;
          if (start !== '' && day < start) return false;
          if (end !== '' && day > end) return false;
          if (brands.length > 0 && !brands.includes(o.brand)) return false;
          if (keywords !== '' && !(o.id.includes(keywords) || o.providerName.includes(keywords) || o.lines.some((l) => l.name.includes(keywords))))
            return false;
          return true;
        });
      // Page 2 of size 20 takes rows 20 to 39; a page past the end gives an empty list, not a
      // failure.
      return ok(rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((o) => listRow(o, now)));
    },
    { login: true },
  );

  app.api.post(
    '/orders/selectOrderBrands',
    (ctx) => {
      const status = String(ctx.json<JsonMap>()['status'] ?? '');
      // The Set drops repeated brands and keeps them in the order in which they first appear in
      // the list.
      return ok([
        ...new Set(
          ordersState(ctx)
            .orders.filter((o) => inTab(o, status))
            .map((o) => o.brand),
        ),
      ]);
    },
    { login: true },
  );

  app.api.get(
    '/orders/:id',
    (ctx) => {
      const id = ctx.params['id'] ?? '';
      const listed = purchaseOrderDetail(ctx, id);
      if (listed) {
        const pay = payState(ctx).orders.get(id);
        // A payment made at the cashier desk shows in the order's detail.
        if (pay && new Decimal(pay.realPayableAmount).isZero()) return ok({ ...listed, canPay: false, statusDisplay: '待发货' });
        return ok(listed);
      }
      // An id that is not a purchase order may still belong to an order known only to the payment
      // state; its detail is built from the payment record and has no product lines.
      const order = payState(ctx).orders.get(id);
      if (!order) return fail('订单不存在');
      const paid = new Decimal(order.realPayableAmount).isZero();
      return ok({
        id: order.orderId,
        status: order.status,
        statusDisplay: paid ? '待发货' : '待付款',
        providerName: order.receivePaymentCompanyName,
        unit: '吨',
        goodsMethods: '送到',
        actualAmount: Number(order.leftAmount),
        canPay: !paid,
        cancelable: false,
        orderDetailRespList: [],
        detailMap: { 订单信息: { icon: 'xe611', showMap: { 订单编号: order.orderId, 下单时间: order.createTime } } },
        smSalesMobile: '13800000001',
        smSalesName: '王海',
      });
    },
    { login: true },
  );

  app.api.put(
    '/orders/buyer/confirm',
    (ctx) => {
      const o = ordersState(ctx).orders.find((x) => x.id === ctx.query.get('orderId'));
      // Confirming clears this flag, so a second confirmation of the same order is refused.
      if (!o || !o.requireBuyerConfirm) return fail('订单状态已变更');
      Object.assign(o, { requireBuyerConfirm: false, awaitingApproval: false, tab: '待付款', status: '执行中', statusDisplay: '待付款' });
      return ok(true);
    },
    { login: true },
  );

  app.api.put(
    '/orders/cancel',
    (ctx) => {
      const o = ordersState(ctx).orders.find((x) => x.id === ctx.query.get('orderId'));
      const reason = ctx.query.get('reason') ?? '';
      if (!o || !o.cancelable) return fail('订单不可取消');
      if (reason === '') return fail('请选择取消原因');
      // All the open flags are cleared together: with `requireBuyerConfirm` left set, a cancelled
      // order could still be confirmed and would return to 待付款. Clearing `cancelable` makes a
      // repeated cancellation fail.
      Object.assign(o, {
        cancelable: false,
        requireBuyerConfirm: false,
        payable: false,
        canPay: false,
        awaitingApproval: false,
        tab: '已取消',
        status: '已取消',
        statusDisplay: '已取消',
        cancelReason: reason,
      });
      return ok(true);
    },
    { login: true },
  );

  app.api.post(
    '/bpm/flow/list',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const o = ordersState(ctx).orders.find((x) => x.id === body['businessKey']);
      // No approval under way is a normal answer, an empty list; only the detail route treats it
      // as a failure.
      if (!o?.awaitingApproval || body['companyId'] !== BUYER_ID || body['workflowCode'] !== 'order_pur_max') return ok([]);
      return ok([{ id: `pi-${o.id}` }]);
    },
    { login: true },
  );

  app.api.post(
    '/bpm/flow/detail',
    (ctx) => {
      // Undoes the `pi-` prefix that the flow list puts before the order's id.
      const id = (ctx.query.get('processInstanceId') ?? '').replace(/^pi-/, '');
      const s = ordersState(ctx);
      if (!s.orders.some((o) => o.id === id && o.awaitingApproval)) return fail('审批不存在');
      // Hours are turned into milliseconds: 2 hours take 7,200,000 off the present moment. Both
      // steps of the flow show this one time.
      const text = timeText(ctx.state.now() - s.fixture.approval.hoursAgo * 60 * 60 * 1000);
      return ok({
        trees: [
          { startTime: text, users: [{ name: '陈静' }] },
          { startTime: text, users: [{ name: s.fixture.approval.approver }] },
        ],
      });
    },
    { login: true },
  );

  // Whether the orders may be picked up: they are paid.
  app.api.post(
    '/order/checkPaid',
    (ctx) => {
      const ids = ctx.json<JsonMap>()['ids'];
      const orders = ordersState(ctx).orders;
      // The length test is needed because `every` is true for an empty array. For each id the next
      // source is asked only when the one before gives null or undefined; a false from either
      // helper is final.
      const allPaid =
        Array.isArray(ids) &&
        ids.length > 0 &&
        ids.every((id) => pickupOrderApplicable(ctx, id) ?? sellerOrderPaid(ctx, id) ?? orders.some((o) => o.id === id && o.boolApplyDelivery));
      return allPaid ? ok(true) : fail('订单未付款，不能提货');
    },
    { login: true },
  );
}
