/*
 * Answers the seller's order form from data kept in a state slot: a map of order details, the
 * customer list, the companies that can be added and a counter for new ids. Handlers that take an
 * order id look in the map first and fall back to the company's listed orders in seller_orders.ts,
 * and changes go back to whichever store held the order. Creating an order writes both stores, the
 * full detail into the map and a compact record into the list. Amounts are worked out here with
 * Decimal from the lines and the freight price sent in the request.
 */
import Decimal from 'decimal.js';
import { dated, fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { warehouseLabels } from './warehouse_production';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { parseMultipart } from './oss';
import { sellerBook } from './addresses';
import { addListedRemark, confirmListedOrder, listOrderForCustomer, sellerOrderDetail, sellerOrders } from './seller_orders';

/**
 * The seller's order form: orders to confirm and their detail, the form's
 * enumerations, labels, salesmen and addresses, the customers of the seller
 * company (paged, searchable, addable) and proxy orders. Confirming and
 * placing orders change what the detail shows.
 */

interface FormState {
  /**
   * Holds complete detail objects by id. Confirming and remarking change these objects in place.
   */
  orders: Map<string, JsonMap>;
  customers: JsonMap[];
  /**
   * Companies stay here after being added; whether one is already a customer is worked out on
   * reading.
   */
  addable: JsonMap[];
  /**
   * Counts the orders placed through the form and supplies the number in their ids.
   */
  created: number;
}

/**
 * The function given to the slot builds the starting data from the fixture. Handlers mutate what
 * this returns without writing it back, so they depend on getting the same object on later
 * requests.
 */
export function formState(ctx: Pick<RouteContext, 'state'>): FormState {
  return ctx.state.slot('sellerOrderForm', () => {
    const f = fixture<{ orders: JsonMap[]; customers: JsonMap[]; addable: JsonMap[] }>('seller_order_form', 'form');
    // Ids are turned into strings because lookups use route parameters and body values converted
    // to text, and a Map would not match a number with its string form.
    return { orders: new Map(f.orders.map((o) => [String(o['id']), o])), customers: f.customers, addable: f.addable, created: 0 };
  });
}

/**
 * Reads a request body as flat fields whether it comes as multipart, URL-encoded or JSON. In the
 * two form encodings a repeated name keeps its last value, and an empty body of any other type
 * gives an empty object.
 */
function fieldsOf(ctx: RouteContext): JsonMap {
  const type = String(ctx.headers['content-type'] ?? '');
  if (type.includes('multipart/form-data')) {
    const out: JsonMap = {};
    for (const p of parseMultipart(ctx.body, type)) out[p.name] = p.data.toString('utf8');
    return out;
  }
  if (type.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(ctx.body.toString('utf8')));
  return ctx.body.length > 0 ? ctx.json<JsonMap>() : {};
}

/**
 * The direction of key and value differs by group: GOODS_METHOD and PAYMENT_TYPE have a code as
 * key and the wording as value, while SETTLEMENT_INVOICE_TYPE has the wording as key and the code
 * as value. The confirmation below compares goodsMethods with the wording '送到', not with 'SD'.
 */
const ENUMS = {
  ORDER_TYPE: [
    { key: '现货订单', value: '现货订单' },
    { key: '预售订单', value: '预售订单' },
    { key: '合约订单', value: '合约订单' },
  ],
  GOODS_METHOD: [
    { key: 'ZT', value: '自提' },
    { key: 'SD', value: '送到' },
    { key: 'XJ', value: '小件包邮' },
  ],
  PAYMENT_TYPE: [
    { key: 'KD', value: '款到发货' },
    { key: 'HD', value: '货到付款' },
  ],
  SETTLEMENT_INVOICE_TYPE: [
    { key: '增值税专用发票', value: '1' },
    { key: '增值税普通发票', value: '2' },
  ],
};

/**
 * Used when the warehouse module returns null or undefined for the requested label type.
 */
const LABELS = [
  { id: 1, labelName: '加急' },
  { id: 2, labelName: '大客户' },
  { id: 3, labelName: '首单' },
];

/** Receiving places of the buyers: one for the first, two for the second, none for the rest. */
const RECEIVE_PLACES: Record<string, JsonMap[]> = {
  'c-buyer-1': [
    {
      id: 'ra-1',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      street: '盛泽镇',
      detailAddress: '纺织科技园3号',
      contactName: '周磊',
      phone: '13912345678',
    },
  ],
  'c-buyer-2': [
    {
      id: 'ra-2',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      street: '平望镇',
      detailAddress: '梅堰路8号',
      contactName: '陈静',
      phone: '13611112222',
    },
    {
      id: 'ra-3',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      street: '震泽镇',
      detailAddress: '丝绸路2号',
      contactName: '钱程',
      phone: '13633334444',
    },
  ],
};

/**
 * Requests spread this list into a new array, so the places the sellers add are appended to the
 * answer and not to this constant.
 */
const PICKUP_PLACES: JsonMap[] = [
  {
    id: 'da-1',
    province: '浙江省',
    city: '绍兴市',
    county: '柯桥区',
    street: '钱清镇',
    detailAddress: '明达路1号',
    contactName: '王强',
    phone: '13800138000',
    orderDefaultChoice: 'F',
  },
  {
    id: 'da-2',
    province: '浙江省',
    city: '绍兴市',
    county: '柯桥区',
    street: '齐贤镇',
    detailAddress: '二号仓库',
    contactName: '王强',
    phone: '13800138000',
    orderDefaultChoice: 'T',
  },
];

/**
 * Multiplies in Decimal to avoid binary rounding errors, for example 12.35 × 2.4 = 29.64. The
 * quantity may come under either name, with 'quantity' taking precedence, and a missing price or
 * quantity counts as 0.
 */
const amountOf = (d: JsonMap) => new Decimal(Number(d['price'] ?? 0)).times(Number(d['quantity'] ?? d['settlementQuantity'] ?? 0));

export default function register(app: SandboxApp): void {
  app.api.get(
    '/sales/orders/detail/:orderId',
    (ctx) => {
      const id = ctx.params['orderId'] ?? '';
      // An order created through the form exists in both stores. The map is asked first because
      // its entry holds what the form sent, such as the invoice type and shipping instructions.
      const order = formState(ctx).orders.get(id) ?? sellerOrderDetail(ctx, id);
      return order ? ok(fillCdn(order, cdnOf(ctx))) : fail('订单不存在');
    },
    { login: true },
  );

  // A seller's remark joins the order's remarks, newest first; the pages show the first of its type.
  app.api.post(
    '/order/add/remark',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const id = text(body['orderId']);
      const order = formState(ctx).orders.get(id);
      // The list is searched only when the map has no such order, so past this point a missing
      // `order` means a listed one.
      if (!order && !sellerOrders(ctx).some((o) => o.id === id)) return fail('订单不存在');
      if (body['remarkType'] !== '卖家备注' || typeof body['remark'] !== 'string') return fail('备注类型有误');
      const remark = { remark: body['remark'], remarkType: '卖家备注', createDate: dated('{now}', ctx.state.now()) };
      // The form's orders keep their remarks in their detail, the listed ones in the list.
      if (!order) addListedRemark(ctx, id, remark);
      else order['orderRemarkRes'] = [remark, ...(Array.isArray(order['orderRemarkRes']) ? (order['orderRemarkRes'] as JsonMap[]) : [])];
      return ok(null);
    },
    { login: true },
  );

  app.api.post('/sales/createorder/typeEnums/new', () => ok(ENUMS), { login: true });
  // The warehouse module keeps its own label types (downgrade reasons, inspection items) under the same path.
  app.api.post(
    '/label/list',
    (ctx) => {
      // A request without a body is accepted and simply has no type or active filter.
      const b = ctx.body.length ? ctx.json<JsonMap>() : {};
      return ok(warehouseLabels(ctx, b['typeId'], b['active']) ?? LABELS);
    },
    { login: true },
  );
  app.api.post('/selectUsersByParam', () => ok([]), { login: true });
  // The fixed places, then those the sellers added (addresses.ts).
  app.api.post(
    '/memberCustomerAddress/findList',
    (ctx) => {
      // A customer without fixed places gets an empty list from the lookup, followed by whatever
      // the address book adds.
      const customerId = text(ctx.json<JsonMap>()['customerId']);
      return ok([...(RECEIVE_PLACES[customerId] ?? []), ...sellerBook(ctx, '收货地址', customerId, null)]);
    },
    { login: true },
  );
  app.api.post(
    '/memberLogistics/deliverAddress/v2',
    (ctx) => ok([...PICKUP_PLACES, ...sellerBook(ctx, '发货地址', null, text(ctx.json<JsonMap>()['memberId']) || null)]),
    {
      login: true,
    },
  );

  // The seller's confirmation, of an order of the form's or of the company's list.
  app.api.post(
    '/sales/orders/confirm',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const id = String(body['id'] ?? '');
      // sellerOrderDetail builds a new object on each call, so changing it would not be kept. That
      // is why listed orders are confirmed through confirmListedOrder further down.
      const order = formState(ctx).orders.get(id) ?? sellerOrderDetail(ctx, id);
      if (!order) return fail('订单不存在');
      // Confirming moves the status on, so repeating the request for the same order ends here.
      if (order['status'] !== '待确认') return fail('订单状态已变更');
      const details = Array.isArray(body['details']) ? (body['details'] as JsonMap[]) : [];
      if (details.length === 0 || !body['orderType'] || !body['goodsMethods'] || !body['paymentType']) return fail('参数有误');
      // A freight price of 0 is allowed. A missing one becomes NaN and fails the comparison, but
      // null would become 0 and pass, hence its separate test.
      if (body['goodsMethods'] === '送到' && !(Number(body['freightPrice']) >= 0 && body['freightPrice'] !== null)) return fail('请填写物流单价');
      // Details are matched to order lines by position, so the request must send one for each
      // line, in the same order.
      const items = (order['items'] as JsonMap[]).map((line, i) => {
        const d = details[i] ?? {};
        return { ...line, price: d['price'], realQuantity: d['quantity'], boxNum: d['boxNum'] };
      });
      const quantity = details.reduce((s, d) => s.plus(Number(d['quantity'] ?? 0)), new Decimal(0));
      // Freight is the price per unit times the total quantity, rounded to cents: 85.5 × 2.35 =
      // 200.925 becomes 200.93.
      const freight = new Decimal(Number(body['freightPrice'] ?? 0)).times(quantity).toDecimalPlaces(2);
      // Goods plus the already rounded freight. One line of 12000 × 2.35 gives 28200, and with
      // 200.93 freight the amount is 28400.93.
      const actualAmount = details
        .reduce((s, d) => s.plus(amountOf(d)), new Decimal(0))
        .plus(freight)
        .toNumber();
      // Absence from the map means the order came from the company's list, whose record must be
      // updated there.
      if (!formState(ctx).orders.has(id)) {
        confirmListedOrder(ctx, id, {
          lines: details.map((d) => ({
            price: Number(d['price']),
            quantity: Number(d['quantity']),
            boxNum: typeof d['boxNum'] === 'number' ? d['boxNum'] : null,
          })),
          goodsMethods: text(body['goodsMethods']),
          orderType: text(body['orderType']),
          saleType: typeof body['saleType'] === 'string' ? body['saleType'] : null,
          freightPrice: Number(body['freightPrice'] ?? 0),
          freightAmount: freight.toNumber(),
          actualAmount,
        });
        return ok(null);
      }
      // Changes the object held in the map, so the detail route shows the confirmed terms from now
      // on.
      Object.assign(order, {
        status: '执行中',
        statusDisplay: '执行中',
        items,
        goodsMethods: body['goodsMethods'],
        freightPrice: body['freightPrice'] ?? 0,
        freightAmount: freight.toNumber(),
        actualQuantity: quantity.toNumber(),
        actualAmount,
        orderType: body['orderType'],
        saleType: body['saleType'],
      });
      return ok(null);
    },
    { login: true },
  );

  // Orders for a customer: only from users who have passed the identity checks trading needs.
  app.api.post(
    '/sales/order/create',
    (ctx) => {
      // The non-null assertion depends on the route's login option.
      const profile = ctx.account!.profile;
      // Both flags must be exactly true; a missing flag refuses the order too.
      if (profile['personalCertification'] !== true || profile['faceCertification'] !== true) return fail('所有会员需要进行认证后才可以进行交易，请先认证！');
      const body = ctx.json<JsonMap>();
      const details = Array.isArray(body['orderDetails']) ? (body['orderDetails'] as JsonMap[]) : [];
      if (!body['demandMemId'] || details.length === 0) return fail('参数有误');
      // Written as a negated "greater than 0" so that NaN from missing or non-numeric values is
      // refused along with zero and negatives.
      if (details.some((d) => !(Number(d['price']) > 0) || !(Number(d['settlementQuantity']) > 0))) return fail('请填写正确的商品数量和商品单价');
      const s = formState(ctx);
      // An unknown customer does not stop the order; its name is left empty.
      const customer = s.customers.find((c) => c['merchantsId'] === body['demandMemId']);
      // The counter rises only after the checks, so refused requests use up no number. The first
      // order is SO-V1.
      const id = `SO-V${++s.created}`;
      const quantity = details.reduce((sum, d) => sum.plus(Number(d['settlementQuantity'] ?? 0)), new Decimal(0));
      const freight = new Decimal(Number(body['freightPrice'] ?? 0)).times(quantity).toDecimalPlaces(2);
      // The entry starts as '待确认', the one status the confirmation route accepts, and carries the
      // `items` array that route maps over.
      s.orders.set(id, {
        id,
        status: '待确认',
        statusDisplay: '待确认',
        requireBuyerConfirm: true,
        demandMemId: body['demandMemId'],
        demandMemberName: customer?.['merchantsName'] ?? '',
        saleType: body['saleType'] ?? null,
        orderType: body['orderType'] ?? null,
        goodsMethods: body['goodsMethods'] ?? null,
        paymentType: body['paymentType'] ?? null,
        invoiceType: body['invoiceType'] ?? null,
        freightPrice: body['freightPrice'] ?? 0,
        freightAmount: freight.toNumber(),
        unit: '吨',
        actualQuantity: quantity.toNumber(),
        actualAmount: details
          .reduce((sum, d) => sum.plus(new Decimal(Number(d['price'])).times(Number(d['settlementQuantity']))), new Decimal(0))
          .plus(freight)
          .toNumber(),
        items: details.map((d) => ({
          productId: d['productId'],
          skuId: d['meterielUuid'],
          name: '锦纶6 DTY 70D/24F 明达自营',
          price: d['price'],
          realQuantity: d['settlementQuantity'],
          unit: '吨',
          unitSale: '吨',
        })),
        logistics: { shippingAssignDate: body['shippingAssignDate'] ?? null, shippingInstructions: body['shippingInstructions'] ?? null },
        payment: { paymentType: body['paymentType'] ?? null, paymentAllowBatch: body['boolPartial'] === true },
        orderRemarkRes: body['orderComments'] ? [{ remark: body['orderComments'], remarkType: '卖家备注' }] : [],
        dingdanDate: dated('{now}'),
      });
      // The list gets its own record under the same id. Its amount is read back from the map entry
      // so that both show the same total.
      listOrderForCustomer(ctx, {
        id,
        buyerId: text(body['demandMemId']),
        demandMemberName: text(customer?.['merchantsName']),
        goodsMethods: text(body['goodsMethods']),
        saleType: text(body['saleType']),
        orderType: text(body['orderType']),
        actualAmount: Number(s.orders.get(id)!['actualAmount']),
        lines: details.map((d) => ({
          productId: text(d['productId']),
          skuId: text(d['meterielUuid']),
          quantity: Number(d['settlementQuantity']),
          price: Number(d['price']),
        })),
      });
      return ok(id);
    },
    { login: true },
  );

  // The broker's customers by 20, the seller itself among them: the app leaves it out.
  app.api.post(
    '/memberMerchants/listForOrder',
    (ctx) => {
      const q = ctx.json<JsonMap>();
      const page = Number(q['page'] ?? 1);
      const size = Number(q['size'] ?? 20);
      const name = typeof q['merchantsName'] === 'string' ? q['merchantsName'] : '';
      // An empty name is contained in every string, so without a search text all customers are
      // kept.
      const found = formState(ctx).customers.filter((c) => String(c['merchantsName']).includes(name));
      // Pages count from 1: page 2 of size 20 takes indexes 20 to 39, and a page past the end is
      // empty.
      return ok(found.slice((page - 1) * size, page * size));
    },
    { login: true },
  );

  app.api.get(
    '/memberMerchants/addable',
    (ctx) => {
      const name = ctx.query.get('memberName') ?? '';
      const s = formState(ctx);
      // Unlike the customer list, an empty search finds nothing here.
      const found = name === '' ? [] : s.addable.filter((a) => String(a['memberName']).includes(name));
      // The mark is compared with the current customers on each request, so a company just added
      // shows as added at the next search.
      return ok(found.map((a) => ({ ...a, added: s.customers.some((c) => c['merchantsId'] === a['memberId']) })));
    },
    { login: true },
  );

  app.api.post(
    '/memberMerchants/create',
    (ctx) => {
      const f = fieldsOf(ctx);
      const s = formState(ctx);
      const company = s.addable.find((a) => a['memberId'] === f['merchantsId']);
      if (!company) return fail('企业不存在');
      // Keeps each company at most once among the customers added here.
      if (s.customers.some((c) => c['merchantsId'] === company['memberId'])) return fail('该企业已是您的客户');
      // Goes to the front, so the new customer leads the unfiltered first page.
      s.customers.unshift({ merchantsId: company['memberId'], merchantsName: company['memberName'], type: company['memberType'] });
      return ok(null);
    },
    { login: true },
  );
}
