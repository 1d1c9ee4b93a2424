import { fail, fixture, ok, text, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';

// Personal VIP membership: its set meals and privileges, and the online
// pre-orders of a set meal. The device's payment app pays at once in the
// sandbox, so an order is paid once it exists; learning of it makes the buyer
// a member for the set meal's days.

interface VipOrder {
  orderId: string;
  mobile: string;
  setMealId: number;
  way: 'alipay' | 'wxpay';
  /** The membership was granted: a poll after that grants nothing more. */
  granted: boolean;
}

const DAY_MS = 86_400_000;

const setMeals = () => fixture<JsonMap[]>('member', 'set_meals');

function orders(ctx: Pick<RouteContext, 'state'>): VipOrder[] {
  return ctx.state.slot('member.orders', () => [] as VipOrder[]);
}

/** The VIP orders placed so far, for a test that looks at what was bought. */
export function vipOrders(ctx: Pick<RouteContext, 'state'>): readonly VipOrder[] {
  return orders(ctx);
}

function preOrder(ctx: RouteContext, way: VipOrder['way']): VipOrder | null {
  const id = Number(ctx.json<JsonMap>()['productId']);
  if (!setMeals().some((m) => m['id'] === id)) return null;
  const list = orders(ctx);
  const order = { orderId: `VIP${String(90001 + list.length)}`, mobile: ctx.account!.mobile, setMealId: id, way, granted: false };
  list.push(order);
  return order;
}

/** The paid order's days from now on, or from the end of a running membership. */
function grantMembership(ctx: RouteContext, order: VipOrder): void {
  if (order.granted) return;
  order.granted = true;
  const meal = setMeals().find((m) => m['id'] === order.setMealId);
  const profile = ctx.state.accounts.findOrCreate(order.mobile).profile;
  const now = ctx.state.now();
  const running = profile['vip'] === true ? Date.parse(text(profile['vipExpireTime']).replace(' ', 'T')) : NaN;
  const from = Number.isFinite(running) && running > now ? running : now;
  const end = new Date(from + Number(meal?.['effectiveNum'] ?? 0) * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  Object.assign(profile, {
    vip: true,
    vipType: 2,
    vipExpireTime: `${end.getFullYear()}-${pad(end.getMonth() + 1)}-${pad(end.getDate())} 23:59:59`,
  });
}

export default function register(app: SandboxApp): void {
  app.api.post('/smSetMeals/listAll', (ctx) => (text(ctx.json<JsonMap>()['type']) === 'PERSONAL_VIP' ? ok(setMeals()) : ok([])), { login: true });
  app.api.get('/api/smVipPrivileges/listAll', (ctx) => ok(fillCdn(fixture<JsonMap[]>('member', 'privileges'), cdnOf(ctx))), { login: true });
  app.api.post(
    '/alipay/order',
    (ctx) => {
      const order = preOrder(ctx, 'alipay');
      return order ? ok({ orderId: order.orderId, body: `app_id=sandbox&out_trade_no=${order.orderId}&sign=sandbox` }) : fail('套餐不存在');
    },
    { login: true },
  );
  app.api.post(
    '/wxpay/createOrder',
    (ctx) => {
      const order = preOrder(ctx, 'wxpay');
      if (!order) return fail('套餐不存在');
      const result = {
        appId: 'wx-sandbox',
        partnerId: '1900000109',
        prepayId: `wx${order.orderId}`,
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: '1781000000',
        sign: 'sandbox',
      };
      return ok({ orderId: order.orderId, result });
    },
    { login: true },
  );
  // The history of member days received, the same for every user of the sandbox.
  app.api.get('/api/userVip/detail', () => ok(fixture<JsonMap>('member', 'history')), { login: true });
  app.api.get(
    '/api/paidStatus/:orderId',
    (ctx) => {
      const order = orders(ctx).find((o) => o.orderId === ctx.params['orderId'] && o.mobile === ctx.account!.mobile);
      if (!order) return fail('订单不存在');
      grantMembership(ctx, order);
      return ok(true);
    },
    { login: true },
  );
}
