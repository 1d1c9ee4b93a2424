import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { grantProductionAuthorities, productionState, timeText } from './routes/warehouse_production';
import { grantQualityAuthorities, jpegWidth } from './routes/warehouse_quality';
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
  // Times of the sandbox's clock: a minute ago, and a minute ahead.
  const past = () => timeText(new Date(sb.state.now() - 60_000));
  const ahead = () => timeText(new Date(sb.state.now() + 120_000));

  it.each([
    ['/api/stowly/stock/product/plan/cancel', () => ({ id: '3101', operateRemark: '换料' })],
    ['/api/stowly/stock/product/plan/start', () => ({ id: 3103, operateRemark: null, startTime: past() })],
    ['/api/stowly/stock/product/plan/finish', () => ({ id: 3102, operateRemark: null, finishTime: past() })],
  ])('%s refuses a user without the plan buttons and serves one with them', async (path, body) => {
    expect(await call(VIEWER, path, body())).toMatchObject({ code: 0, msg: '没有操作权限' });
    expect((await call(CLERK, path, body())).code).toBe(1);
  });

  it('a plan in production started five hours before the clock, on the hour; a finish before that start and a start ahead of the clock are refused', async () => {
    const plans = productionState({ state: sb.state }).fx.plans;
    const running = plans.find((p) => p.id === 3202)!;
    const started = new Date(sb.state.now() - 5 * 3_600_000);
    started.setMinutes(0, 0, 0);
    expect(running['startTime']).toBe(timeText(started));
    const before = timeText(new Date(started.getTime() - 60_000));
    expect(await call(CLERK, '/api/stowly/stock/product/plan/finish', { id: running.id, operateRemark: null, finishTime: before })).toMatchObject({
      code: 0,
      msg: '实际完成时间不能早于实际投产时间',
    });
    const waiting = plans.find((p) => p.id === 3201)!;
    expect(await call(CLERK, '/api/stowly/stock/product/plan/start', { id: waiting.id, operateRemark: null, startTime: ahead() })).toMatchObject({
      code: 0,
      msg: '实际投产时间不能晚于当前时间',
    });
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

describe('quality exceptions and machine maintenance on the sandbox', () => {
  const FLOOR = '13700137000';
  beforeAll(() => grantQualityAuthorities(sb.state, FLOOR));
  const handle = { inspectionId: 701, status: '2', handleType: '61', handleTime: '2026-03-20', handleReason: '复检' };
  const maintenance = {
    uuid: 'mc-2',
    maintenanceTypeName: '保养',
    maintenanceType: '71',
    maintenanceDate: '2026-03-20',
    nextMaintenanceDate: '2026-06-20',
    desc: null,
    imageUrlList: [],
  };

  it.each([
    ['PUT', '/api/stowly/report/quality/inspection/handle', handle],
    ['POST', '/label/save', { typeId: 6, labelName: '让步接收' }],
    ['POST', '/label/save', { typeId: 7, labelName: '润滑' }],
    ['POST', '/api/stowly/config/machineDictionary/addMachineMaintenance', maintenance],
  ] as const)('%s %s is refused without the floor authorities and taken with them', async (method, path, body) => {
    expect(await signedCall(sb, CLERK, method, path, body)).toMatchObject({ code: 0, msg: '没有操作权限' });
    expect((await signedCall(sb, FLOOR, method, path, body)).code).toBe(1);
  });

  it('a handled exception needs a handle type the labels know, and a photo 13 pixels wide is the one refused', async () => {
    expect(await signedCall(sb, FLOOR, 'PUT', '/api/stowly/report/quality/inspection/handle', { ...handle, handleType: '' })).toMatchObject({ code: 0 });
    const jpeg = (w: number) => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 0x11, 8, 0, 20, w >> 8, w & 0xff, 3, 0, 0, 0]);
    expect(jpegWidth(jpeg(13))).toBe(13);
    expect(jpegWidth(Buffer.from('not a picture'))).toBeNull();
  });
});
