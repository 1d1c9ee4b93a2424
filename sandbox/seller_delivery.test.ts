import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './sandbox';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const ADMIN = '13800138000';
// A salesman of the company without the all-data scope or the right to accept pick-ups.
const SALESMAN = '13600136000';

async function call(mobile: string, path: string, body: unknown = {}) {
  const st = String(Date.now());
  const res = await fetch(sb.urls.api + path, {
    method: 'POST',
    headers: { deviceId: 'd1', st, sg: md5(`_st=${st}&_deviceId=d1&_url=${path.split('?')[0]}`), Authorization: `Bearer ${sb.login(mobile).accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const planIds = async (mobile: string, query: Record<string, unknown>) =>
  ((await call(mobile, '/plan/seller/unfinishedOrderPlans', { pageNum: 1, pageSize: 20, ...query })).data as { planId: string }[]).map((p) => p.planId);

describe('the seller delivery plans in the sandbox', () => {
  it('shows a salesman without the all-data scope only his own plans, whatever salesmen the app asks for', async () => {
    expect(await planIds(ADMIN, { tagName: '待接收' })).toEqual(['PL-1001', 'PL-1002', 'PL-1003']);
    expect(await planIds(SALESMAN, { tagName: '待接收' })).toEqual(['PL-1002']);
    expect(await planIds(SALESMAN, { tagName: '待接收', salesIds: ['1650384729301857001'] })).toEqual([]);
    expect((await call(SALESMAN, '/org/users/findUserDataScopeByUserId', { id: '1650384729301857003' })).data).toBe(10);
  });

  it('refuses an acceptance from a user without "RECEIVE_DELIVER"; the holder accepts, once', async () => {
    const refused = await call(SALESMAN, '/plan/seller/sellerApproveEveryPlan', { boolPass: true, planId: 'PL-1002', remark: '好' });
    expect([refused.code, refused.msg]).toEqual([0, '您没有接收提货申请的权限']);
    expect((await call(ADMIN, '/plan/seller/batchApproveEveryPlan', { boolPass: true, planIds: ['PL-1001', 'PL-1002'], remark: '好' })).code).toBe(1);
    expect((await call(ADMIN, '/plan/seller/sellerApproveEveryPlan', { boolPass: true, planId: 'PL-1001', remark: '好' })).code).toBe(0);
    expect(await planIds(ADMIN, { tagName: '待发货' })).toEqual(expect.arrayContaining(['PL-1001', 'PL-1002']));
    const counts = (await call(ADMIN, '/plan/seller/sellerPlanBubbleSum/V2')).data as { statusList: Record<string, { count: number }> };
    expect(counts.statusList['待接收']!.count).toBe(1);
  });

  it('filters by buyer, date range, order type and a keyword on a plate', async () => {
    expect(await planIds(ADMIN, { tagName: '全部', appKeyword: '浙D11111' })).toEqual(['PL-1003']);
    expect(await planIds(ADMIN, { tagName: '全部', orderTypes: ['抢购订单'] })).toEqual(['PL-1003']);
    expect(await planIds(ADMIN, { tagName: '已完成', startDate: '2000-01-01', endDate: '2000-01-02' })).toEqual([]);
  });
});

describe('the seller orders\' collection in the sandbox', () => {
  it('takes exactly the amount due, refuses a rounded one and the buyer\'s refusal', async () => {
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7000000000000001 })).msg).toBe('收款金额与待收金额不一致');
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7 })).code).toBe(1);
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9001', payAmount: 0.7 })).code).toBe(0);
    expect((await call(ADMIN, '/sales/orders/orderReceiptPayment/v2', { orderId: 'XS-9003', payAmount: 560 })).msg).toBe('买家账户余额不足');
  });
});
