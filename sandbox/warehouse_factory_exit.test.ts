import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedCall } from './signed_call';
import { startSandbox, type Sandbox } from './sandbox';

const WALKER = '13712345678';
const CLERK = '13500135000';
const BASE = '/api/stowly/stock/scanCodeFactoryDetail';

let sb: Sandbox;
beforeAll(async () => {
  sb = await startSandbox({ port: 0, mqttWsPort: null, mqttTcpPort: null });
  for (const mobile of [WALKER, CLERK]) sb.state.accounts.findOrCreate(mobile).profile['authorities'] = ['SCAN_OUT_FACTORY'];
});
afterAll(async () => {
  await sb?.stop();
});

const call = (mobile: string, path: string, body: unknown = {}) => signedCall<any>(sb, mobile, 'POST', `${BASE}${path}`, body);
const listed = async (mobile: string) => ((await call(mobile, '/selectMyList', { statusList: [10] })).data as Array<{ boxCode: string }>).map((c) => c.boxCode);

it('each user scans into a list of his own, newest first, and the upload books and empties only his', async () => {
  expect(await listed(WALKER)).toEqual(['FX-BX-002', 'FX-BX-001']);
  expect(await listed(CLERK)).toEqual([]);
  expect((await call(CLERK, '/scanBarCode', { barCode: 'NOPE' })).code).toBe(0);
  expect((await call(CLERK, '/scanBarCode', { barCode: 'FX-BX-003' })).data).toMatchObject({ boxCode: 'FX-BX-003', categoryUuid: 'cat-dty' });
  expect((await call(CLERK, '/scanBarCode', { barCode: 'FX-BX-003' })).code).toBe(0);
  expect((await call(CLERK, '/selectMySum')).data.map((s: { value: string }) => s.value)).toEqual(['1', '24.5', '25.2']);
  expect((await call(CLERK, '/confirmUpload')).data).toBe(true);
  expect(await listed(CLERK)).toEqual([]);
  expect((await call(CLERK, '/confirmUpload')).code).toBe(0);
  expect(await listed(WALKER)).toEqual(['FX-BX-002', 'FX-BX-001']);
  expect((await call('13800138000', '/selectMyList')).msg).toBe('暂无该功能权限');
});
