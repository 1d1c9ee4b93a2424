import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const CLERK = '13500135000';
const BASE = '/api/stowly/stock/procurement/order';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const call = (mobile: string, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => signedCall<any>(sb, mobile, method, path, body);

describe('notice order storage carts', () => {
  it('a barcode order: codes of its own only, bins of its warehouse only, then the storage-in takes it off the list', async () => {
    const storage = async () =>
      ((await call(CLERK, 'POST', `${BASE}/listForStorage`, { page: 1, pageSize: 20 })).data as Array<{ uuid: string }>).map((o) => o.uuid);
    expect(await storage()).toEqual(['no-1001', 'no-1002', 'no-1003']);
    expect((await call(CLERK, 'POST', `${BASE}/cart/addSingle`, { orderUuid: 'no-1001', barCode: 'NB10010101' })).code).toBe(0);
    expect((await call(CLERK, 'POST', `${BASE}/cart/addBox`, { orderUuid: 'no-1001', barCode: 'NS10030101' })).code).toBe(0);
    const added = await call(CLERK, 'POST', `${BASE}/cart/addBox`, { orderUuid: 'no-1001', barCode: 'NB10010101' });
    expect(added.data).toMatchObject({ uuid: 'noi-1001-1', inCartBoxCount: 1, inCartQuantity: 25.2, inCartUnit1: 26.2 });
    expect((await call(CLERK, 'POST', `${BASE}/cart/addBox`, { orderUuid: 'no-1001', barCode: 'NB10010101' })).code).toBe(0);
    expect((await call(CLERK, 'PUT', `${BASE}/cart/editBin`, { binUuid: 'wh-2-p1', orderItemUuid: 'noi-1001-1' })).code).toBe(0);
    expect((await call(CLERK, 'POST', `${BASE}/cart/storageIn`, { orderUuid: 'no-1001' })).msg).toBe('请选择仓库仓位');
    for (const line of ['noi-1001-1', 'noi-1001-2'])
      expect((await call(CLERK, 'PUT', `${BASE}/cart/editBin`, { binUuid: 'wh-1-p1', orderItemUuid: line })).data).toBe(true);
    const detail = (await call(CLERK, 'GET', `${BASE}/detailForStorage?orderUuid=no-1001`)).data;
    expect([detail.inCartBoxCount, detail.itemList[0].binUuid, detail.temporaryBoxCount]).toEqual([1, 'wh-1-p1', 5]);
    expect(((await call(CLERK, 'GET', `${BASE}/cart/listNotInCartProduct?orderUuid=no-1001`)).data as unknown[]).length).toBe(4);
    expect((await call(CLERK, 'POST', `${BASE}/cart/storageIn`, { orderUuid: 'no-1001' })).data).toBe(true);
    expect(await storage()).toEqual(['no-1002', 'no-1003']);
  });

  it('each list and detail refuses an account without its authority', async () => {
    const admin = '13800138000';
    for (const [method, path] of [
      ['POST', `${BASE}/listForStorage`],
      ['POST', `${BASE}/listForReturn`],
      ['GET', `${BASE}/detailForStorage?orderUuid=no-1001`],
    ] as const) {
      expect(await call(admin, method, path, method === 'POST' ? { page: 1, pageSize: 20 } : undefined)).toMatchObject({ code: 0, msg: '暂无该功能权限' });
    }
    const back = (await call(CLERK, 'POST', `${BASE}/listForReturn`, { page: 1, pageSize: 20 })).data as Array<{ orderType: number; realBoxCount: number }>;
    expect(back.map((o) => o.orderType)).toEqual([3, 4]);
  });
});
