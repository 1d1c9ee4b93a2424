import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const CLERK = '13500135000';
const ADMIN = '13800138000';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
});
afterAll(async () => {
  await sb?.stop();
});

const call = (mobile: string, method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown) => signedCall<unknown>(sb, mobile, method, path, body);

describe('transfers and returns on the sandbox', () => {
  it.each([
    ['POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 5 }],
    ['POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 10 }],
    ['GET', '/api/stowly/stock/transfer/findTransferApply?transferUuid=tr-out-num', undefined],
    ['POST', '/api/stowly/stock/transfer/addInByNum', { transferUuid: 'tr-in-num', materialUuid: 'mat-fdy-75', binUuid: 'wh-1-p1' }],
    ['POST', '/api/stowly/stock/returnMemo/listForCollect', { page: 1, pageSize: 20 }],
    ['PUT', '/api/stowly/stock/return/storage/cart/editMaterial', { binUuid: 'wh-1-p1', returnMemoItemUuid: 'rn-qty-i1' }],
  ] as const)('%s %s refuses a user without its authority and serves the clerk', async (method, path, body) => {
    expect(await call(ADMIN, method, path, body)).toMatchObject({ code: 0, msg: '没有操作权限' });
    expect((await call(CLERK, method, path, body)).code).toBe(1);
  });

  it('a bin leaves the transfer by number once, and a confirmed order leaves the list of orders to send', async () => {
    const row = { transferUuid: 'tr-out-num', materialUuid: 'mat-fdy-75', binUuid: 'wh-1-p2', unit2: '10', boxCount: '1' };
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/addOutByNum', row)).code).toBe(1);
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/addOutByNum', row)).msg).toBe('该仓位已出库');
    expect((await call(CLERK, 'POST', '/api/stowly/stock/transfer/confirmOutByNum', { transferUuid: 'tr-out-num' })).code).toBe(1);
    const left = (await call(CLERK, 'POST', '/api/stowly/stock/transfer/searchTransferApplyPage', { page: 1, pageSize: 20, transferStatus: 5 })).data as Array<{
      transferUuid: string;
    }>;
    expect(left.map((o) => o.transferUuid)).toEqual(['tr-out-scan']);
  });
});
