import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantProductionAuthorities } from './routes/warehouse_production';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const CLERK = '13500135000';
const VIEWER = '13300133000';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
  grantProductionAuthorities(sb.state, CLERK);
  grantProductionAuthorities(sb.state, VIEWER, { operate: false });
});
afterAll(async () => {
  await sb?.stop();
});

const call = (mobile: string, path: string, body?: unknown) => signedCall<unknown>(sb, mobile, 'POST', path, body);

describe('production plans and process cards on the sandbox', () => {
  it.each([
    ['/api/stowly/stock/product/plan/cancel', { id: '3101', operateRemark: '换料' }],
    ['/api/stowly/stock/product/plan/start', { id: 3103, operateRemark: null, startTime: '2026-05-06 08:00:00' }],
    ['/api/stowly/stock/product/plan/finish', { id: 3102, operateRemark: null, finishTime: '2026-05-06 08:00:00' }],
  ])('%s refuses a user without the plan buttons and serves one with them', async (path, body) => {
    expect(await call(VIEWER, path, body)).toMatchObject({ code: 0, msg: '没有操作权限' });
    expect((await call(CLERK, path, body)).code).toBe(1);
  });

  it('card operations need the card authority', async () => {
    const bare = '13600136000';
    expect(await call(bare, '/api/stowly/report/process/card/pageQuery', { statusList: [], pageNum: 1, pageSize: 20 })).toMatchObject({ code: 0 });
    expect(await call(bare, '/api/stowly/report/process/card/packByProcessNo', { processNo: 'ZC20260301003' })).toMatchObject({ code: 0 });
    expect((await call(VIEWER, '/api/stowly/report/process/card/packByProcessNo', { processNo: 'ZC20260301003' })).code).toBe(1);
    // Packed once, the card is no longer waiting to be packed.
    expect(await call(VIEWER, '/api/stowly/report/process/card/packByProcessNo', { processNo: 'ZC20260301003' })).toMatchObject({ msg: '该制程单不为待打包' });
  });
});
