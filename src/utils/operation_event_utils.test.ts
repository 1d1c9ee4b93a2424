/*
 * Checks the usage reports from the place text they carry to the request that reaches the
 * recording server, and the trace id added to shared links. The harness `h` supplies that server
 * to the report and link tests, which script its answers and read back what it received. The login
 * comes from the global `Application.store`, so each test starts without one and a test that needs
 * a user installs its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { Application } from '@/application';
import { createAppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { getUrlWidthTraceId } from './common_utils';
import { DeviceUtils } from './device_utils';
import { OperationEventUtils } from './operation_event_utils';
import { ReferencePath } from './reference_path';

const h = daoHarness();

// The store outlives a test: without this reset, user 'u7' from one case could show up in another
// that expects an empty user id.
beforeEach(() => {
  Application.store = null;
});

describe('ReferencePath', () => {
  // The path texts are computed while the table is built, before any case runs.
  it.each([
    ['multiPath skips empty parts', ReferencePath.multiPath('首页', ['a', null, '', 'b']), '首页/a/b'],
    ['multiPath of nothing', ReferencePath.multiPath(null), ''],
    ['indexPath without a secondary title', ReferencePath.indexPath('推荐'), '首页/推荐/'],
    ['indexPath', ReferencePath.indexPath('推荐', { secondaryTitle: '涤纶' }), '首页/推荐/涤纶'],
    ['catalogMenu', ReferencePath.catalogMenu('纱线'), '主页分类/菜单/纱线'],
    ['catalogDetails writes null parts', ReferencePath.catalogDetails('a', null, 'c'), '主页分类/a/null/c'],
    ['catalogBanner', ReferencePath.catalogBanner('活动'), '主页分类/活动/banner图'],
    ['supplyDemandType', ReferencePath.supplyDemandType('求购'), '供需/求购'],
  ])('%s', (_name, text, expected) => expect(text).toBe(expected));
});

describe('OperationEventUtils.report', () => {
  it('sends the event with the device, the version and an empty channel; logged out the user id is empty', async () => {
    DeviceUtils.initPlugin();
    const mobile = (await DeviceUtils.deviceInfo()).toJson();
    await OperationEventUtils.report('首页/推荐/', 'click', '/product?id=1');
    const sent = h.server.last();
    expect(sent.path).toBe('/api/userOperationEvents/create');
    // Compared as raw text, so the order of the keys counts too, and the channel's unset fields
    // must be written as null, not left out.
    expect(sent.body).toBe(
      JSON.stringify({
        mobile,
        userId: '',
        operationType: 'click',
        target: '/product?id=1',
        reference: '首页/推荐/',
        appVersion: '1.0.0',
        channel: { name: null, id: null },
      }),
    );
  });

  it('names the logged-in user; the shortcut reports pick their type and target', async () => {
    const store = createAppStore({ log: () => {} });
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u7', code: 'c' }), ''));
    Application.store = store;
    // These shortcuts return nothing to await, so the test has to poll the server until all three
    // requests are in.
    OperationEventUtils.reportWithRefresh('供需/求购');
    OperationEventUtils.reportWithLoad('供需/求购');
    OperationEventUtils.reportWithClick('首页', '主页行情');
    await waitFor(() => h.server.requests.length === 3);
    const sent = h.server.requests.map((r) => r.json as Record<string, unknown>);
    // The three reports run side by side and may arrive in any order; sorting makes the comparison
    // independent of it.
    expect(sent.map((j) => [j['userId'], j['operationType'], j['target']]).sort()).toEqual([
      ['u7', 'click', '主页行情'],
      ['u7', 'sliding', '上拉加载更多'],
      ['u7', 'sliding', '下拉刷新'],
    ]);
  });

  it('never fails and shows nothing when the event cannot be sent', async () => {
    // Every request without an answer of its own now gets a 500. The report swallows that failure
    // and still resolves.
    h.server.fallback({ status: 500, body: {} });
    await expect(OperationEventUtils.report('r', 'click', 't')).resolves.toBeUndefined();
    expect(await h.events()).toEqual([]);
  });
});

describe('getUrlWidthTraceId', () => {
  it.each([
    ['appends to a query', 'https://m.example.com/p?id=1', 'T1', 'https://m.example.com/p?id=1&traceId=T1'],
    ['starts a query', 'https://m.example.com/p', 'T1', 'https://m.example.com/p?traceId=T1'],
    ['shares the link as it is without an id', 'https://m.example.com/p', null, 'https://m.example.com/p'],
  ])('%s', async (_name, url, traceId, expected) => {
    h.server.on('POST', '/api/traceIds/create', envelope(traceId));
    expect(await getUrlWidthTraceId(url, 'p1', '商品', '微信朋友')).toBe(expected);
  });

  // The download address already has a query, so the id is joined with "&".
  it('an empty link shares the download page', async () => {
    h.server.on('POST', '/api/traceIds/create', envelope('T9'));
    expect(await getUrlWidthTraceId('', '0', '会员', '微信朋友圈')).toBe(`${h.server.url}/api/download?ref=app&traceId=T9`);
  });
});

/**
 * Checks before the first wait, then about every 5 ms for up to 200 rounds, roughly a second. The
 * closing expectation makes a timeout fail the test instead of letting it go on with too few
 * requests.
 */
async function waitFor(cond: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}
