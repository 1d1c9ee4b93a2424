/*
 * Drives one sandbox over real HTTP, started before the tests and stopped after them, and checks
 * what a seller sees and may do with delivery plans, collections and shipments. Requests go
 * through a helper that logs the mobile in directly on the running sandbox, signs the call and
 * returns the decoded answer; smaller helpers pull ids or quantities out of it. The sandbox's
 * state carries over from test to test, so order matters: plans listed as waiting at the start are
 * accepted later, and orders lose quantity as they are planned or shipped.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 takes a free port and null keeps both MQTT listeners off, so a sandbox already running
  // on the default ports does not collide with this one.
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  // When the start fails, sb is still undefined here; the optional call keeps that first error
  // from being joined by a TypeError.
  await sb?.stop();
});

const ADMIN = '13800138000';
// A salesman of the company without the all-data scope or the right to accept pick-ups.
const SALESMAN = '13600136000';

/**
 * The signature covers the same st and device id as the headers and the path without its query,
 * because the api host checks it against the bare path. A token is issued on each call, so no
 * login step has to come first.
 */
async function call(mobile: string, path: string, body: unknown = {}) {
  const st = String(Date.now());
  const res = await fetch(sb.urls.api + path, {
    method: 'POST',
    headers: {
      deviceId: 'd1',
      st,
      sg: md5(`_st=${st}&_deviceId=d1&_url=${path.split('?')[0]}`),
      Authorization: `Bearer ${sb.login(mobile).accessToken}`,
      'Content-Type': 'application/json',
    },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: refusals also arrive as JSON, with their code and msg, and
  // the tests compare those.
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

/**
 * The query is spread last, so a test can override the paging. The ids keep the order of the
 * answer; a refusal whose data is null would throw here.
 */
const planIds = async (mobile: string, query: Record<string, unknown>) =>
  ((await call(mobile, '/plan/seller/unfinishedOrderPlans', { pageNum: 1, pageSize: 20, ...query })).data as { planId: string }[]).map((p) => p.planId);

describe('the seller delivery plans in the sandbox', () => {
  it('shows a salesman without the all-data scope only his own plans, whatever salesmen the app asks for', async () => {
    // Has to run before the acceptance test below, which moves two of these three plans out of
    // this tab.
    expect(await planIds(ADMIN, { tagName: '待接收' })).toEqual(['PL-1001', 'PL-1002', 'PL-1003']);
    expect(await planIds(SALESMAN, { tagName: '待接收' })).toEqual(['PL-1002']);
    // Naming another salesman narrows the caller's own plans to nothing instead of widening them.
    expect(await planIds(SALESMAN, { tagName: '待接收', salesIds: ['1650384729301857001'] })).toEqual([]);
    expect((await call(SALESMAN, '/org/users/findUserDataScopeByUserId', { id: '1650384729301857003' })).data).toBe(10);
  });

  it('refuses an acceptance from a user without "RECEIVE_DELIVER"; the holder accepts, once', async () => {
    // The refusal must leave PL-1002 waiting, since the batch acceptance next still takes it.
    const refused = await call(SALESMAN, '/plan/seller/sellerApproveEveryPlan', { boolPass: true, planId: 'PL-1002', remark: '好' });
    expect([refused.code, refused.msg]).toEqual([0, '您没有接收提货申请的权限']);
    expect((await call(ADMIN, '/plan/seller/batchApproveEveryPlan', { boolPass: true, planIds: ['PL-1001', 'PL-1002'], remark: '好' })).code).toBe(1);
    // PL-1001 went through in the batch just before, so accepting it again is refused.
    expect((await call(ADMIN, '/plan/seller/sellerApproveEveryPlan', { boolPass: true, planId: 'PL-1001', remark: '好' })).code).toBe(0);
    expect(await planIds(ADMIN, { tagName: '待发货' })).toEqual(expect.arrayContaining(['PL-1001', 'PL-1002']));
    const counts = (await call(ADMIN, '/plan/seller/sellerPlanBubbleSum/V2')).data as { statusList: Record<string, { count: number }> };
    // Three plans were waiting and two were accepted, which leaves PL-1003.
    expect(counts.statusList['待接收']!.count).toBe(1);
  });

  it('filters by buyer, date range, order type and a keyword on a plate', async () => {
    expect(await planIds(ADMIN, { tagName: '全部', appKeyword: '浙D11111' })).toEqual(['PL-1003']);
    expect(await planIds(ADMIN, { tagName: '全部', orderTypes: ['抢购订单'] })).toEqual(['PL-1003']);
    expect(await planIds(ADMIN, { tagName: '已完成', startDate: '2000-01-01', endDate: '2000-01-02' })).toEqual([]);
  });
});

describe("the seller orders' collection in the sandbox", () => {
  it("takes exactly the amount due, refuses a rounded one and the buyer's refusal", async () => {
    // This is the next double above 0.7, the kind of value 0.1 * 7 gives, so the amount is
    // compared without tolerance.
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7000000000000001 })).msg).toBe(
      '收款金额与待收金额不一致',
    );
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7 })).code).toBe(1);
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7 })).code).toBe(0);
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9003', payAmount: 560 })).msg).toBe('买家账户余额不足');
  });
});

describe("the seller's delivery applications and direct shipments in the sandbox", () => {
  // Built from local date parts; toISOString would give the UTC day, which can differ around
  // midnight.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  const deliver = {
    deliverProvince: '浙江省',
    deliverCity: '杭州市',
    deliverCounty: '萧山区',
    deliverStreet: '衙前镇',
    deliverDetailAddress: '化纤园区3号仓',
    deliverContactName: '王建国',
    deliverPhone: '13700001111',
  };
  const car = (shippedCount: number) => ({
    carNum: '浙A12345',
    hangCarNum: null,
    driverName: '张三',
    idCard: '110101199001011234',
    phone: '13812345678',
    quantity: 20,
    shippedCount,
    remark: null,
  });
  // The details add up to 0.4 + 0.2, which is 0.6000000000000001 in doubles, yet a car carrying
  // 0.6 is accepted below, so the totals cannot be matched as raw sums.
  const application = (shippedCount: number) => ({
    details: [
      { orderId: 'XS-9502', createPlanDetailReq: [{ boxNum: 20, amount: 0.4, orderDetailId: 95020 }] },
      { orderId: 'XS-9503', createPlanDetailReq: [{ boxNum: 0, amount: 0.2, orderDetailId: 95030 }] },
    ],
    planDate: today(),
    orderId: 'XS-9502',
    arrangeMethod: '帮录',
    ...deliver,
    carList: [car(shippedCount)],
  });
  const unplanned = async (id: string) =>
    ((await call(ADMIN, '/plan/seller/unfinishedOrders', [id])).data as { items: { unPlanQuantity: number }[] }[])[0]!.items[0]!.unPlanQuantity;

  it('plans each order of one buyer once the vehicles carry the total, and takes the amounts off the orders', async () => {
    expect((await call(ADMIN, '/plan/seller/createBathCreatePlan/v2', application(0.5))).msg).toBe('申请量与承运量不一致');
    // The third order raises the total to 1.6 against 0.6 on the car, yet the buyer message is
    // expected: that check comes before the one on quantities.
    expect(
      (
        await call(ADMIN, '/plan/seller/createBathCreatePlan/v2', {
          ...application(0.6),
          details: [...application(0.6).details, { orderId: 'XS-9501', createPlanDetailReq: [{ boxNum: 0, amount: 1, orderDetailId: 95011 }] }],
        })
      ).msg,
    ).toBe('只能为同一买家的订单申请发货');
    expect((await call(ADMIN, '/plan/seller/createBathCreatePlan/v2', { ...application(0.6), deliverCity: '湖州市' })).msg).toBe('提货地址不正确');
    expect((await call(ADMIN, '/plan/seller/createBathCreatePlan/v2', application(0.6))).code).toBe(1);
    expect(await unplanned('XS-9502')).toBe(0.8);
    const toShip = await planIds(ADMIN, { tagName: '待发货' });
    // One application makes a plan for each of its two orders, newest first. The slice leaves out
    // the plans accepted earlier, which share this tab.
    expect(toShip.slice(0, 2)).toEqual(['PL-2002', 'PL-2001']);
  });

  it('offers the orders of the seller order list too, with what they still have to plan', async () => {
    const [order] = (await call(ADMIN, '/plan/seller/unfinishedOrders', ['XS-9101', 'XS-0000'])).data as {
      id: string;
      goodsMethods: string;
      items: { unPlanQuantity: number; unPlanBoxNum: number }[];
    }[];
    expect([order?.id, order?.goodsMethods, order?.items[0]?.unPlanQuantity, order?.items[0]?.unPlanBoxNum]).toEqual(['XS-9101', '送到', 4, 160]);
  });

  it('ships an order by express only with the company and the waybill', async () => {
    const body = {
      orderId: 'XS-9504',
      planDate: today(),
      carrierArrangedBy: '快递',
      createPlanDetailReq: [{ orderDetailId: 95040, amount: 10, boxNum: null }],
    };
    expect((await call(ADMIN, '/plan/seller/createPlanDirect/v2', body)).msg).toBe('请填写快递公司和物流单号');
    expect((await call(ADMIN, '/plan/seller/createPlanDirect/v2', { ...body, logisticsBillNo: 'SF100', logisticsCompany: '顺丰速运' })).code).toBe(1);
    // A direct shipment draws on the same unplanned quantity as an application: 30 remain once the
    // 10 have shipped.
    expect(await unplanned('XS-9504')).toBe(30);
  });
});
