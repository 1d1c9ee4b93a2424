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

async function call(path: string, body: unknown = null) {
  const st = String(Date.now());
  const res = await fetch(sb.urls.api + path, {
    method: body === null ? 'GET' : 'POST',
    headers: {
      deviceId: 'd1',
      st,
      sg: md5(`_st=${st}&_deviceId=d1&_url=${path.split('?')[0]}`),
      Authorization: `Bearer ${sb.login(ADMIN).accessToken}`,
      'Content-Type': 'application/json',
    },
    ...(body === null ? {} : { body: JSON.stringify(body) }),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

const ids = async (query: Record<string, unknown>) =>
  ((await call('/sales/orders/searchNew', { pageSize: 20, pageNum: 1, ...query })).data as { id: string }[]).map((o) => o.id);

describe('the seller orders in the sandbox', () => {
  it('lists a tab by the buyer picked, the conditions chosen and a keyword', async () => {
    expect(await ids({ status: '待发货', buyerIdList: ['b-1'] })).toEqual(['XS-9101', 'XS-9102', 'XS-9104', 'XS-9105']);
    expect(await ids({ status: '待发货', conditions: JSON.stringify({ ORDER_DATE: ['近1年'], BUYER: ['b-2', '杭州华美织造有限公司'] }) })).toEqual(['XS-9103']);
    expect(await ids({ status: '', keywords: 'XS-94' })).toEqual(['XS-9401']);
    const buyers = (await call('/sales/order/selectDemandMemberNameSelector', { status: '待发货' })).data as { memberId: string }[];
    expect(buyers.map((b) => b.memberId)).toEqual(['b-1', 'b-2']);
  });

  it('cancels an order that allows it, once, and marks one as paid only with its number', async () => {
    expect((await call('/order/seller/cancel', { orderId: 'XS-9202', cancelPurchaserOrder: true, cancelReason: '缺货' })).code).toBe(1);
    expect((await call('/order/seller/cancel', { orderId: 'XS-9202', cancelPurchaserOrder: true, cancelReason: '缺货' })).msg).toBe('该订单不能取消');
    expect((await call(`/order/manualReceivePaymentSign?orderId=XS-9001&erpOrderNo=&remark=x`)).code).toBe(0);
    expect((await call(`/order/manualReceivePaymentSign?orderId=XS-9001&erpOrderNo=${encodeURIComponent('ERP&1')}&remark=x`)).code).toBe(1);
  });
});
