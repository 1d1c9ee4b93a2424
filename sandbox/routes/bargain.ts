/*
 * Runs bargains from start to purchase over records kept in the sandbox state. A user starts a
 * bargain on an activity's product, other users cut its price, and the cut that reaches the floor
 * marks it succeeded, which lets its creator order it. Activities and products are read from
 * fixtures, while records, the time anchor and the bought bargains live in state slots that the
 * routes share. Times are stored as minutes from the anchor and turned into instants when a reply
 * is built. An order is written to both the payment state and the purchase orders under one id.
 */
import Decimal from 'decimal.js';
import { fail, fixture, ok, type JsonMap, type RouteContext, type SandboxApp } from '../app';
import { cdnOf, fillCdn } from '../catalogue_rules';
import { accountOf, timeText } from './auction';
import { payState } from './payment';
import { addPurchaseOrder } from './purchase_orders';

/** A product of a bargain activity, as the fixtures hold it. */
interface ProductFixture extends JsonMap {
  activityProductId: number;
  activityNums: number;
  succeedNums: number;
  floorPrice: number;
  orderTotalAmount: number;
  /**
   * May hold two parts joined by an underscore; the order route uses the first as the product id
   * and the second as the SKU id.
   */
  productId: string;
}

/** An activity; its times are minutes from the sandbox's first look at the bargains. */
interface ActivityFixture {
  id: number;
  startMin: number;
  endMin: number;
  products: ProductFixture[];
}

/** One bargain: who started it on which product, and the cuts made so far (mobile, name, amount). */
export interface BargainRecord {
  id: number;
  activityId: number;
  activityProductId: number;
  creator: string;
  creatorName: string;
  /**
   * Changes only when a cut reaches the floor. The end of the activity leaves it as it is, so code
   * that needs a live bargain must check the time as well.
   */
  status: number;
  /**
   * Minutes from the anchor, like the activity times, and the key both bargain lists sort on,
   * newest first.
   */
  createMin: number;
  /**
   * Copied from the product's orderTotalAmount at creation, as lowestPrice is from floorPrice.
   * Cuts don't lower this field; the current price is worked out as price minus the sum of cuts.
   */
  price: number;
  lowestPrice: number;
  cuts: [mobile: string, name: string, amount: number][];
  /** Others whose list of bargains shows this one (it was shared with them). */
  sharedWith?: string[];
}

interface BargainFixtures {
  activities: ActivityFixture[];
  bargains: BargainRecord[];
}

const RUNNING = 0;
const SUCCEEDED = 1;
/** What one cut takes off at most; the last cut takes what is left. */
const CUT = new Decimal(50);

const fixtures = () => fixture<BargainFixtures>('bargain', 'activities');

/** The instant the activities' times count from: fixed once, so an activity keeps its times across reloads. */
function anchor(ctx: Pick<RouteContext, 'state'>): number {
  return ctx.state.slot('bargain.anchor', () => ctx.state.now());
}
/**
 * Minutes become milliseconds: an endMin of 90 lies 5,400,000 ms after the anchor.
 */
const at = (ctx: Pick<RouteContext, 'state'>, min: number) => anchor(ctx) + min * 60_000;

/** Every bargain of the sandbox: the fixtures' first, then those started here. */
export function bargainsOf(ctx: Pick<RouteContext, 'state'>): BargainRecord[] {
  // Records and their cuts are copied because the routes push cuts and change status in place;
  // those changes must land on the state's records and not on the objects the fixture call
  // returned.
  return ctx.state.slot('bargain.records', () => fixtures().bargains.map((b) => ({ ...b, cuts: b.cuts.map((c) => [...c] as BargainRecord['cuts'][number]) })));
}

/** The orders bought from bargains, by bargain id: a bargain is bought once. */
function bargainOrders(ctx: Pick<RouteContext, 'state'>): Map<number, string> {
  return ctx.state.slot('bargain.orders', () => new Map<number, string>());
}

/**
 * Gives null for an unknown id, and for one that parsed to NaN, since NaN equals nothing.
 */
function activityOf(id: number): ActivityFixture | null {
  return fixtures().activities.find((a) => a.id === id) ?? null;
}

/**
 * Added up as Decimal so that fractional amounts stay exact: 0.1 and 0.2 give 0.3. No cuts give 0.
 */
const cutSum = (b: BargainRecord) => b.cuts.reduce((sum, [, , amount]) => sum.plus(amount), new Decimal(0));

/**
 * A null mobile means nobody is signed in, and both flags about the caller are then false. With a
 * price of 200 and two cuts of 50, bargainedPrice is 100 and lastPrice is 100. The activity and
 * product parts turn null when the fixtures don't hold them.
 */
function bargainJson(ctx: RouteContext, b: BargainRecord, mobile: string | null): JsonMap {
  const activity = activityOf(b.activityId);
  const product = activity?.products.find((p) => p.activityProductId === b.activityProductId) ?? null;
  const cut = cutSum(b);
  const shown = product ? fillCdn(product, cdnOf(ctx)) : null;
  return {
    id: b.id,
    status: b.status,
    activityId: b.activityId,
    activityProductId: b.activityProductId,
    activity: activity ? { id: activity.id, endTime: timeText(at(ctx, activity.endMin)), endTimestamp: at(ctx, activity.endMin) } : null,
    createTime: timeText(at(ctx, b.createMin)),
    createBy: b.creatorName,
    createById: b.creator,
    createByAvatar: null,
    product: shown
      ? {
          name: shown['activityProductName'] ?? null,
          productId: shown.productId,
          imageUrl: shown['imageUrl'] ?? null,
          floorPrice: shown.floorPrice,
          orderTotalAmount: shown.orderTotalAmount,
        }
      : null,
    price: b.price,
    lowestPrice: b.lowestPrice,
    bargainedPrice: cut.toNumber(),
    lastPrice: new Decimal(b.price).minus(cut).toNumber(),
    items: b.cuts.map(([, name, amount]) => ({ createBy: name, createByAvatar: null, price: amount })),
    myCreatedBargain: mobile !== null && b.creator === mobile,
    currentLoginUserBargained: mobile !== null && b.cuts.some(([m]) => m === mobile),
  };
}

/** The seconds from now to an instant, never below 0. */
const secondsTo = (ctx: RouteContext, instant: number) => Math.max(0, Math.round((instant - ctx.state.now()) / 1000));

/**
 * The two countdowns together tell the phase: before the start both are above 0, while running the
 * first is 0, and after the end both are 0. succeedNums is the larger of the fixture's figure and
 * the succeeded records, not their sum: 12 and 3 give 12.
 */
function productJson(ctx: RouteContext, activity: ActivityFixture, p: ProductFixture, mobile: string | null): JsonMap {
  const own = mobile ? bargainsOf(ctx).find((b) => b.activityProductId === p.activityProductId && b.creator === mobile) : undefined;
  const succeeded = bargainsOf(ctx).filter((b) => b.activityProductId === p.activityProductId && b.status === SUCCEEDED).length;
  return {
    ...fillCdn(p, cdnOf(ctx)),
    activityId: activity.id,
    succeedNums: Math.max(p.succeedNums, succeeded),
    operationActivityTimeToStartInSeconds: secondsTo(ctx, at(ctx, activity.startMin)),
    operationActivityCountDownSeconds: secondsTo(ctx, at(ctx, activity.endMin)),
    logonUserBargainId: own?.id ?? null,
  };
}

/**
 * The start instant counts as running and the end instant does not.
 */
const running = (ctx: RouteContext, activity: ActivityFixture) => ctx.state.now() >= at(ctx, activity.startMin) && ctx.state.now() < at(ctx, activity.endMin);

/**
 * Title and body go in as given, so text from data or a request must pass through escapeHtml
 * before it gets here.
 */
function pageHtml(title: string, body: string): string {
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;padding:12px">${body}</body></html>`;
}
/**
 * Replaces each special character with its numeric reference, so "<" becomes "&#60;".
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const htmlReply = (status: number, title: string, body: string) => ({
  status,
  headers: { 'Content-Type': 'text/html; charset=utf-8' },
  body: pageHtml(title, body),
});

/**
 * Bargain activities before, during and after their time: their products,
 * the bargains on them, starting one, cutting another user's once, the
 * user's own list, and the platform's pages of a bargain and of a cut.
 */
export default function register(app: SandboxApp): void {
  app.api.get('/api/operationActivity/bargainProducts', (ctx) => {
    // An unknown activity answers with an empty list and not a failure.
    const activity = activityOf(Number(ctx.query.get('activityId')));
    const mobile = accountOf(ctx)?.mobile ?? null;
    return ok(activity ? activity.products.map((p) => productJson(ctx, activity, p, mobile)) : []);
  });

  app.api.post('/api/opr/act/bargains/list', (ctx) => {
    const body = ctx.json<JsonMap>();
    const size = Math.max(0, Number(body['size'] ?? 10));
    // Compared with null and undefined explicitly because 0 is the running status; a plain truth
    // test would treat that filter as absent.
    const status = body['status'] === undefined || body['status'] === null ? null : Number(body['status']);
    const mobile = accountOf(ctx)?.mobile ?? null;
    // The filters build new arrays, so the sort leaves the order of the state's own records alone.
    const found = bargainsOf(ctx)
      .filter((b) => b.activityId === Number(body['activityId']) && b.activityProductId === Number(body['activityProductId']))
      .filter((b) => status === null || b.status === status)
      .sort((a, b) => b.createMin - a.createMin);
    return ok(found.slice(0, size).map((b) => bargainJson(ctx, b, mobile)));
  });

  app.api.post(
    '/opr/act/bargains/listMyCreated',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const size = Math.max(1, Number(body['size'] ?? 20));
      // Pages count from 1: page 2 at size 20 takes entries 20 to 39.
      const page = Math.max(1, Number(body['page'] ?? 1));
      const mobile = ctx.account!.mobile;
      // Holds bargains shared with the user too; myCreatedBargain in the reply tells the two kinds
      // apart.
      const mine = bargainsOf(ctx)
        .filter((b) => b.creator === mobile || (b.sharedWith ?? []).includes(mobile))
        .sort((a, b) => b.createMin - a.createMin);
      return ok(mine.slice((page - 1) * size, page * size).map((b) => bargainJson(ctx, b, mobile)));
    },
    { login: true },
  );

  app.api.get(
    '/opr/act/bargains/get',
    (ctx) => {
      const b = bargainsOf(ctx).find((x) => x.id === Number(ctx.query.get('bargainId')));
      return b ? ok(bargainJson(ctx, b, ctx.account!.mobile)) : fail('砍价不存在');
    },
    { login: true },
  );

  app.api.post(
    '/opr/act/bargains/create',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const mobile = ctx.account!.mobile;
      const productId = Number(body['activityProductId']);
      const activity = activityOf(Number(body['activityId']));
      const product = activity?.products.find((p) => p.activityProductId === productId);
      const all = bargainsOf(ctx);
      // Products of the catalogue's own activities have no fixture here: their bargain is one the sandbox makes up.
      if (!activity || !product) return ok(5001);
      if (!running(ctx, activity)) return fail('活动未开始或已结束');
      // Starting again returns the bargain already held, whatever its status, so a user has one
      // per product. The time check comes first, so outside the activity's time even a holder is
      // refused.
      const held = all.find((b) => b.activityProductId === productId && b.creator === mobile);
      if (held) return ok(held.id);
      // The id is one above the highest in use, and at least 6201. createMin reverses what at()
      // does, rounded to a whole minute.
      const record: BargainRecord = {
        id: Math.max(6200, ...all.map((b) => b.id)) + 1,
        activityId: activity.id,
        activityProductId: productId,
        creator: mobile,
        creatorName: String(ctx.account!.profile['nickName'] ?? ctx.account!.profile['name'] ?? mobile),
        status: RUNNING,
        createMin: Math.round((ctx.state.now() - anchor(ctx)) / 60_000),
        price: product.orderTotalAmount,
        lowestPrice: product.floorPrice,
        cuts: [],
      };
      // This is the state's own array, so the push is what stores the bargain.
      all.push(record);
      return ok(record.id);
    },
    { login: true },
  );

  app.api.put(
    '/opr/act/bargains/bargain',
    (ctx) => {
      const mobile = ctx.account!.mobile;
      const b = bargainsOf(ctx).find((x) => x.id === Number(ctx.query.get('bargainId')));
      if (!b) return fail('砍价不存在');
      const activity = activityOf(b.activityId);
      // Time and status are both needed: a bargain can still be marked running after its activity
      // ended, or have succeeded before that.
      if (!activity || !running(ctx, activity) || b.status !== RUNNING) return fail('砍价已结束');
      if (b.creator === mobile) return fail('不能给自己砍价');
      if (b.cuts.some(([m]) => m === mobile)) return fail('您已经帮TA砍过了');
      // What is still above the floor. From 200 to a floor of 80, after two cuts of 50, 20 is
      // left; the third cut takes 20 and not 50, and the bargain succeeds at exactly 80.
      const left = new Decimal(b.price).minus(b.lowestPrice).minus(cutSum(b));
      const amount = Decimal.min(left, CUT);
      b.cuts.push([mobile, String(ctx.account!.profile['nickName'] ?? mobile), amount.toNumber()]);
      // Uses the remainder after this cut, so a last cut of a full 50 also completes the bargain.
      if (left.minus(amount).lte(0)) b.status = SUCCEEDED;
      return ok(null);
    },
    { login: true },
  );

  app.api.get(
    '/api/h5view/bargain/detail',
    (ctx) => {
      const b = bargainsOf(ctx).find((x) => x.id === Number(ctx.query.get('bargainId')));
      if (!b) return htmlReply(404, '砍价详情', '<p>砍价不存在</p>');
      // Built without a viewer, as the page shows only the product name and the sum cut.
      const json = bargainJson(ctx, b, null);
      const name = escapeHtml(String((json['product'] as JsonMap | null)?.['name'] ?? ''));
      return htmlReply(200, '砍价详情', `<h3>${name}</h3><p>已砍￥${String(json['bargainedPrice'])}，邀请好友帮忙砍价吧。</p>`);
    },
    { page: true },
  );

  // A bargain that reached its floor is bought once, at that price, by the one who started it.
  app.api.post(
    '/orders/bargainActivity/save',
    (ctx) => {
      const body = ctx.json<JsonMap>();
      const mobile = ctx.account!.mobile;
      const productId = String(body['productId'] ?? '');
      // Written as a negated comparison so that a missing or non-numeric quantity, which becomes
      // NaN, is refused along with 0 and negatives.
      if (!body['memberId'] || !(Number(body['quantity']) > 0)) return fail('参数有误');
      // The request may name the full product id or just the part before the underscore: "P7_3" is
      // found by "P7_3" and by "P7".
      const b = bargainsOf(ctx).find((x) => {
        const p = activityOf(x.activityId)?.products.find((q) => q.activityProductId === x.activityProductId);
        return x.creator === mobile && x.status === SUCCEEDED && p !== undefined && (p.productId === productId || p.productId.split('_')[0] === productId);
      });
      if (!b) return fail('砍价未成功，不能下单');
      const ordered = bargainOrders(ctx);
      if (ordered.has(b.id)) return fail('该砍价已下单');
      const s = payState(ctx);
      // Numbered by the orders already in the payment state: with 4 there, the new one is BO-7004.
      const orderId = `BO-${7000 + s.orders.size}`;
      const total = new Decimal(b.lowestPrice).toFixed();
      // The assertions hold because the search above accepted only a bargain whose activity and
      // product exist.
      const product = activityOf(b.activityId)!.products.find((q) => q.activityProductId === b.activityProductId)!;
      s.orders.set(orderId, {
        orderId,
        leftAmount: total,
        realPayableAmount: total,
        receivePaymentCompanyName: String(product['memberName'] ?? ''),
        pickUpDays: 3,
        receiveAddress: '江苏省苏州市吴江区盛泽镇纺织科技园3号',
        createTime: timeText(ctx.state.now()),
        productId: product.productId,
        status: '已确认',
      });
      // Carries the same id as the payment entry, so the listed order and the payable one can be
      // matched.
      addPurchaseOrder(ctx, {
        id: orderId,
        tab: '待付款',
        daysAgo: 0,
        brand: '',
        providerName: String(product['memberName'] ?? ''),
        demandMemberName: '',
        statusDisplay: '待付款',
        status: '已确认',
        payable: true,
        canPay: true,
        remark: typeof body['remark'] === 'string' && body['remark'] !== '' ? body['remark'] : undefined,
        lines: [
          {
            name: String(product['name'] ?? product.productId),
            productId: product.productId.split('_')[0]!,
            skuId: product.productId.split('_')[1] ?? '',
            price: b.lowestPrice,
            realQuantity: Number(body['quantity']),
            boxNum: 0,
            unit: '吨',
            unitSale: '',
            attributeMap: {},
          },
        ],
      });
      // Marks the bargain as bought, which is what the ordered check above relies on to refuse a
      // second order.
      ordered.set(b.id, orderId);
      return ok(orderId);
    },
    { login: true },
  );

  app.api.get('/h5view/bargain/success', () => htmlReply(200, '砍价成功', '<h3>砍价成功</h3><p>感谢您的帮忙！</p>'), { page: true });

  // The reason comes from the query and is escaped for the page; without one the paragraph is
  // empty.
  app.api.get(
    '/h5view/bargain/fail',
    (ctx) => htmlReply(200, '砍价失败', `<h3>砍价失败</h3><p data-testid="bargain-fail-reason">${escapeHtml(ctx.query.get('error') ?? '')}</p>`),
    { page: true },
  );
}
