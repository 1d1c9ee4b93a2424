import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const CLERK = '13500135000';
const BASE = '/api/stowly/stock/procurementReturn';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const call = (method: 'GET' | 'POST', path: string, body?: unknown, mobile = CLERK) => signedCall<any>(sb, mobile, method, path, body);
const singles = async () =>
  (
    (await call('POST', `${BASE}/getSingleCodeList`, { orderUuid: 'no-2001', materielUuid: 'pr-m-dty' })).data as Array<{
      singleCode: string;
      detailDataList: unknown[];
    }>
  ).map((s) => `${s.singleCode}:${s.detailDataList.length}`);

describe('procurement return carts', () => {
  it('codes and chosen boxes go into the cart, a refused box stops its removal, and the return empties the cart and the list', async () => {
    expect(await call('POST', `${BASE}/scanOutInSingleCodeBefore`, { orderUuid: 'no-2001', barCode: 'PR-SC-101' })).toMatchObject({
      data: { hasMessage: false },
    });
    const packing = await call('POST', `${BASE}/scanOutInSingleCodeBefore`, { orderUuid: 'no-2001', barCode: 'PK20241227001' });
    expect(packing.data.boxList.map((b: { boxCode: string }) => b.boxCode)).toEqual(['BX20241227101', 'BX20241227102', 'BX20241227103']);
    expect((await call('POST', `${BASE}/scanOutInSingleCodeBefore`, { orderUuid: 'no-2001', barCode: 'NOPE' })).code).toBe(0);
    expect((await call('POST', `${BASE}/scanOutInSingleCode`, { orderUuid: 'no-2001', barCode: 'PR-SC-101' })).data).toBe(true);
    expect((await call('POST', `${BASE}/scanOutInSingleCodeBatch`, { orderUuid: 'no-2001', boxCodeList: ['BX20241227101', 'BX20241227103'] })).data).toBe(true);
    expect(await singles()).toEqual(['PK20241227001:2', 'PR-SC-101:1', 'PR-SC-001:2', 'PR-SC-002:3']);

    expect((await call('POST', `${BASE}/delPackingOut`, { orderUuid: 'no-2001', warehouseUuid: 'wh-1', boxCodeList: ['PR-BX-REFUSED'] })).code).toBe(0);
    expect((await call('POST', `${BASE}/delPackingOut`, { orderUuid: 'no-2001', warehouseUuid: 'wh-1', boxCodeList: ['PR-BX-021'] })).data).toBe(true);
    expect(await singles()).toEqual(['PK20241227001:2', 'PR-SC-101:1', 'PR-SC-001:2', 'PR-SC-002:2']);

    const detail = (await call('GET', `${BASE}/getOrderOutDetail?orderUuid=no-2001`)).data;
    expect(detail[0].unitList[0]).toMatchObject({ code: 'boxCount', data: '10' });
    expect((await call('GET', `${BASE}/checkCartStockEnough?orderUuid=no-2001`)).data).toEqual([{ materielUuid: 'pr-m-dty', stock: '120' }]);
    expect((await call('POST', `${BASE}/out`, { orderUuid: 'no-2001', outTime: '2026-12-20' })).code).toBe(0);
    expect((await call('POST', `${BASE}/out`, { orderUuid: 'no-2001', outTime: '2026-12-20 08:00:00' })).data).toBe(true);
    expect(await singles()).toEqual([]);
    const open = (await call('POST', '/api/stowly/stock/procurement/order/listForReturn', { page: 1, pageSize: 20 })).data as Array<{ uuid: string }>;
    expect(open.map((o) => o.uuid)).toEqual(['no-2002']);
  });

  it('a quantity return takes stock of one bin, never more than it holds', async () => {
    const line = (unit2: string) => ({
      orderUuid: 'no-2002',
      warehouseUuid: 'wh-2',
      manualGoodsOutDetailList: [{ stockUniqueUuid: 'pr-en-21', unit2, boxCount: '1', remark: '' }],
    });
    expect((await call('POST', `${BASE}/addManualOut`, line('999'))).code).toBe(0);
    expect((await call('POST', `${BASE}/addManualOut`, line('12.5'))).data).toBe(true);
    const manual = (await call('POST', `${BASE}/getManualList`, { orderUuid: 'no-2002', materielUuid: 'pr-m-fdy' })).data;
    expect(manual[0].unitList[1]).toMatchObject({ code: 'unit2', data: '12.5' });
    expect((await call('GET', `${BASE}/checkCartStockEnough?orderUuid=no-2002`)).data).toBeNull();
  });

  it('an account without the return authority is refused, the notice included', async () => {
    const admin = '13800138000';
    expect(await call('GET', `${BASE}/getOrderOutDetail?orderUuid=no-2002`, undefined, admin)).toMatchObject({ code: 0, msg: '暂无该功能权限' });
    expect(await call('GET', '/api/stowly/stock/procurement/order/detailForStorage?orderUuid=no-2002', undefined, admin)).toMatchObject({
      msg: '暂无该功能权限',
    });
    expect((await call('GET', '/api/stowly/stock/procurement/order/detailForStorage?orderUuid=no-2002')).data).toMatchObject({ uuid: 'no-2002', orderType: 4 });
  });
});
