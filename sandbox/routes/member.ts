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
  addMemberDays(ctx, ctx.state.accounts.findOrCreate(order.mobile).profile, Number(meal?.['effectiveNum'] ?? 0), 2);
}

const pad = (n: number) => String(n).padStart(2, '0');
const dateTime = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 23:59:59`;

/** The membership as its status route answers it: running while the end lies ahead, with the whole days left. */
export function memberDetailOf(profile: JsonMap, now: number): JsonMap {
  const end = Date.parse(text(profile['vipExpireTime']).replace(' ', 'T'));
  const running = profile['vip'] === true && Number.isFinite(end) && end > now;
  return {
    id: 0,
    smUserId: profile['smUserId'] ?? '',
    smUserName: profile['username'] ?? '',
    status: running ? '未到期' : '已到期',
    vipEndTime: profile['vipExpireTime'] ?? null,
    vipLeftDays: running ? Math.ceil((end - now) / DAY_MS) : 0,
  };
}

/** The tasks each account has been credited for, by mobile. */
function creditedTasks(ctx: Pick<RouteContext, 'state'>): Map<string, Set<string>> {
  return ctx.state.slot('member.creditedTasks', () => new Map<string, Set<string>>());
}

/** Adds member days from now on, or from the end of a running membership. */
function addMemberDays(ctx: RouteContext, profile: JsonMap, days: number, vipType: unknown = profile['vipType'] ?? 2): void {
  const now = ctx.state.now();
  const running = profile['vip'] === true ? Date.parse(text(profile['vipExpireTime']).replace(' ', 'T')) : NaN;
  const from = Number.isFinite(running) && running > now ? running : now;
  Object.assign(profile, { vip: true, vipType, vipExpireTime: dateTime(new Date(from + days * DAY_MS)) });
}

export default function register(app: SandboxApp): void {
  // Registration and certification count as done once the account has them; any other task once it was credited.
  app.api.get(
    '/api/userVipTask/list',
    (ctx) => {
      const profile = ctx.account!.profile;
      const credited = creditedTasks(ctx).get(ctx.account!.mobile) ?? new Set<string>();
      const tasks = fillCdn(fixture<JsonMap[]>('member', 'tasks'), cdnOf(ctx)).map((t) => {
        const code = text(t['taskCode']);
        const completed = code === 'USER_REGISTERED' || (code === 'USER_IDENTIFIED' ? profile['personalCertification'] === true : credited.has(code));
        return { ...t, completed };
      });
      return ok(tasks);
    },
    { login: true },
  );
  // Only a share is credited by request, and each task only once.
  app.api.post(
    '/api/userVips/give',
    (ctx) => {
      const code = text(ctx.json<JsonMap>()['taskCode']);
      const task = fixture<JsonMap[]>('member', 'tasks').find((t) => t['taskCode'] === code && t['taskType'] === 1);
      if (!task) return fail('任务不存在');
      const mobile = ctx.account!.mobile;
      const credited = creditedTasks(ctx).get(mobile) ?? new Set<string>();
      if (credited.has(code)) return fail('任务已完成');
      credited.add(code);
      creditedTasks(ctx).set(mobile, credited);
      const profile = ctx.account!.profile;
      const days = Number(task['days'] ?? 0);
      addMemberDays(ctx, profile, days);
      return ok({ currentAddDays: days, leftDays: memberDetailOf(profile, ctx.state.now())['vipLeftDays'] });
    },
    { login: true },
  );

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
