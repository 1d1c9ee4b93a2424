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

async function call(path: string, body: unknown = null, mobile: string | null = ADMIN) {
  const st = String(Date.now());
  const res = await fetch(sb.urls.api + path, {
    method: body === null ? 'GET' : 'POST',
    headers: {
      deviceId: 'd1',
      st,
      sg: md5(`_st=${st}&_deviceId=d1&_url=${path.split('?')[0]}`),
      ...(mobile === null ? {} : { Authorization: `Bearer ${sb.login(mobile).accessToken}` }),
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

describe('a listed order to confirm', () => {
  type Detail = Record<string, unknown> & { items: Record<string, unknown>[]; logistics: Record<string, unknown> };
  const detail = async (id: string) => (await call(`/sales/orders/detail/${id}`)).data as Detail;

  it('is detailed with its lines, its buyer, the unit and the buyer’s place, as the confirmation starts from', async () => {
    const d = await detail('XS-9201');
    expect(d).toMatchObject({
      status: '待确认',
      demandMemId: 'b-1',
      demandMemberName: '苏州锦程纺织有限公司',
      providerMemId: '1650384729301856257',
      unit: '吨',
    });
    expect(d['freightPrice']).toBe(0);
    expect(d.items.map((l) => [l['productId'], l['realQuantity'], l['boxNum'], l['unitSale'], l['unitRate']])).toEqual([
      ['sp-001', 2, 80, '箱', '0.025'],
      ['sp-002', 1, 40, '箱', '0.025'],
    ]);
    expect(d.logistics).toMatchObject({ receiveProvince: '江苏省', receiveDetailAddress: '纺织科技园3号', receiveContactName: '周磊' });
  });

  it('once confirmed with new boxes and a freight price, is under way among the orders to ship, with its freight', async () => {
    // 120 boxes of the first line at its own rate: 3 t.
    expect((await call('/api/products/unitConvert?esProductId=sp-001_s1&quantity=120')).data).toBe(3);
    const confirm = {
      id: 'XS-9201',
      details: [
        { price: 8000, meterielUuid: 's1', productId: 'sp-001', quantity: 3, boxNum: 120, amount: 24000 },
        { price: 7452.5, meterielUuid: 's1', productId: 'sp-002', quantity: 1, boxNum: 40, amount: 7452.5 },
      ],
      goodsMethods: '送到',
      freightPrice: 2,
      orderType: '现货订单',
      saleType: '现货',
      paymentType: '款到发货',
    };
    expect((await call('/sales/orders/confirm', confirm)).code).toBe(1);
    expect((await call('/sales/orders/confirm', confirm)).msg).toBe('订单状态已变更');
    const d = await detail('XS-9201');
    expect(d).toMatchObject({ status: '执行中', freightPrice: 2, freightAmount: 8, actualAmount: 31460.5, seller: { sellerConfirmStatus: 0 } });
    expect(d.items.map((l) => [l['realQuantity'], l['boxNum']])).toEqual([
      [3, 120],
      [1, 40],
    ]);
    expect(await ids({ status: '待确认' })).not.toContain('XS-9201');
    expect(await ids({ status: '待发货' })).toContain('XS-9201');
  });
});

describe("the seller company's own goods", () => {
  const names = async (path: string, mobile: string | null) => ((await call(path, null, mobile)).data as { name: string }[]).map((p) => p.name);

  it('are found by its staff in the search and the company’s shop, and by nobody else', async () => {
    const own = ['锦纶6 DTY 70D/24F 明达自营', '涤纶DTY 150D/48F 明达箱装'];
    expect(await names('/api/products/search?keyword=明达&pageNum=1&pageSize=20', ADMIN)).toEqual(own);
    expect(await names('/api/products/search?companyId=1650384729301856257&pageNum=1&pageSize=20', ADMIN)).toEqual(own);
    expect(await names('/api/products/search?keyword=明达&pageNum=1&pageSize=20', '13600136000')).toEqual([]);
    expect(await names('/api/products/search?keyword=明达&pageNum=1&pageSize=20', null)).toEqual([]);
  });
});
