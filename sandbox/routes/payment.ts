import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { decryptPayPassword } from '../crypto';
import { payPasswordIs } from './account_settings';

interface PayOrder {
  orderId: string;
  leftAmount: string;
  realPayableAmount: string;
  receivePaymentCompanyName: string;
  auctionOrder?: boolean;
  pickUpDays: number;
  /** The server refuses this order's balance payments, for a batch run that fails part-way. */
  refusesBalance?: boolean;
  receiveAddress: string;
  createTime: string;
  productId: string;
  status: string;
}

interface PayFixture {
  availableAccountBalance: number;
  paymentCompanyName: string;
  orders: PayOrder[];
}

interface PayState {
  balance: Decimal;
  paymentCompanyName: string;
  orders: Map<string, PayOrder>;
}

/** The payment state of this sandbox: the buyer's balance and the orders waiting for money. */
export function payState(ctx: Pick<RouteContext, 'state'>): PayState {
  return ctx.state.slot('payment.state', () => {
    const f = fixture<PayFixture>('payment', 'orders');
    return {
      balance: new Decimal(f.availableAccountBalance),
      paymentCompanyName: f.paymentCompanyName,
      orders: new Map(f.orders.map((o) => [o.orderId, o])),
    };
  });
}

function payDetail(s: PayState, o: PayOrder): JsonMap {
  return {
    leftAmount: o.leftAmount,
    orderId: o.orderId,
    availableAccountBalance: s.balance.toNumber(),
    realPayableAmount: o.realPayableAmount,
    payKinds: [
      { type: 40, name: '余额支付', ratio: 100, banks: [] },
      {
        type: 10,
        name: '线下转账',
        ratio: 100,
        banks: [{ bankName: o.receivePaymentCompanyName, cardNumber: '6222 0212 3456 7890', openingBank: '中国工商银行绍兴柯桥支行' }],
      },
      { type: 60, name: '支付宝', ratio: 100, banks: [] },
      { type: 70, name: '微信支付', ratio: 100, banks: [] },
    ],
    initializedPayPassword: true,
    paymentCompanyName: s.paymentCompanyName,
    receivePaymentCompanyName: o.receivePaymentCompanyName,
    auctionOrder: o.auctionOrder ?? false,
    isOpenBpmModule: false,
  };
}

/** The offline payments sent for the company's approval, as the tests read them back. */
export function paymentRequests(ctx: Pick<RouteContext, 'state'>): JsonMap[] {
  return ctx.state.slot('payment.requests', () => [] as JsonMap[]);
}

/**
 * Paying purchase orders: the pay detail of an order, the balance payment
 * (the password arrives only encrypted under the payment key and is checked
 * after decryption), and the summary shown after a payment.
 */
export default function register(app: SandboxApp): void {
  app.api.get(
    '/orders/pay/detail',
    (ctx) => {
      const s = payState(ctx);
      const order = s.orders.get(ctx.query.get('orderId') ?? '');
      return ok(order ? payDetail(s, order) : null);
    },
    { login: true },
  );

  // An offline payment sent for approval (the approval module is the company's; the sandbox only keeps the request).
  app.api.post(
    '/paymentRequest/save',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      if (!payState(ctx).orders.has(String(body['orderId'] ?? ''))) return fail('订单不存在');
      if (body['paymentCode'] !== 10 && body['paymentCode'] !== 20) return fail('支付方式有误');
      paymentRequests(ctx).push(body);
      return ok(null);
    },
    { login: true },
  );

  app.api.post(
    '/v3/settlementPayments/create',
    (ctx) => {
      const s = payState(ctx);
      const body = ctx.json<JsonMap>();
      const order = s.orders.get(String(body['orderId'] ?? ''));
      if (!order) return fail('订单不存在');
      if (body['payType'] !== 40) return fail('支付方式有误');
      if (!payPasswordIs(ctx, decryptPayPassword(body['payPassword']))) return fail('支付密码错误');
      if (order.refusesBalance) return fail('该订单暂不支持余额支付');
      const money = typeof body['payMoney'] === 'number' ? new Decimal(body['payMoney']) : null;
      if (money === null || money.lte(0)) return fail('付款金额有误');
      const left = new Decimal(order.leftAmount);
      if (money.gt(left)) return fail('付款金额不能大于应付金额');
      if (money.gt(s.balance)) return fail('余额不足');
      s.balance = s.balance.minus(money);
      order.leftAmount = left.minus(money).toFixed();
      order.realPayableAmount = order.leftAmount;
      return ok(order.pickUpDays);
    },
    { login: true },
  );

  app.api.get(
    '/orders/pay/success/detail',
    (ctx) => {
      const order = payState(ctx).orders.get(ctx.query.get('orderId') ?? '');
      return order
        ? ok({ orderId: order.orderId, receiveAddress: order.receiveAddress, createTime: order.createTime, productId: order.productId })
        : fail('订单不存在');
    },
    { login: true },
  );

  app.api.get('/orders/checkPaymentEnvironment', (ctx) => (payState(ctx).orders.has(ctx.query.get('orderId') ?? '') ? ok(true) : fail('订单不存在')), {
    login: true,
  });

  // The order detail is served with the listed purchase orders (purchase_orders.ts).

  app.api.get('/settlementInvoices/listByOrderId', () => ok([]), { login: true });
  app.api.post('/member/notice/order/info', () => ok({ notice: null }), { login: true });
  // An order's delivery plans are served with their shipments (delivery_info.ts).
}
