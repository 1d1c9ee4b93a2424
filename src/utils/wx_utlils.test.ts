/*
 * Runs WeChat registration, login and sharing, and the choice of share templates, against a fake
 * platform and a recording server. A share only parks its callbacks in static fields;
 * `wxShareResp` plays WeChat's answer and sets them off, so the tests share first and answer
 * afterwards. The reward task runs without being awaited, which is why its effects are polled for
 * or given time to show up. Static state, store and services are set up afresh for each test, and
 * the load counters tell whether a reward led to reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { installFakeAppUi, type FakeAppUi } from '@tests/support/fake_app_ui';
import { Application } from '@/application';
import { ObtainMemberInfo } from '@/services/model/obtain_member_info';
import { ShareData } from '@/services/model/share_data';
import { Token } from '@/services/model/token';
import { createAppStore } from '@/store/app_state';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { GetTokenSuccessAction } from '@/store/reducer/login_reducer';
import { GetShareDataListSuccessAction } from '@/store/reducer/other_reducer';
import { setAppLanguageSource } from './app_language';
import { getRandomString } from './uuid_utils';
import { getShareDataByType } from './common_utils';
import { UserUtils } from './user_utils';
import { WxUtils } from './wx_utlils';

const h = daoHarness();
let ui: FakeAppUi;
let userLoads: number;
let memberLoads: number;

beforeEach(() => {
  ui = installFakeAppUi();
  // Registration and pending callbacks are static, so without this a test would inherit the
  // registration or an unanswered share of the one before.
  WxUtils.resetForTest();
  Application.store = createAppStore({ log: () => {} });
  userLoads = 0;
  memberLoads = 0;
  installStoreServices({
    UserDao: {
      getUserInfo: async () => {
        userLoads++;
        return null;
      },
      userLogout: async () => null,
    },
  });
  // The null result makes `UserUtils.getMemberDetail` stop before it dispatches anything; only the
  // attempt to load is counted.
  UserUtils.memberDao = {
    getMemberDetail: async () => {
      memberLoads++;
      return null;
    },
  };
});
afterEach(() => {
  // Restoring the timers here also covers a test that fails while fake ones are active; `flush`
  // and `vi.waitFor` in later tests need time to pass.
  vi.useRealTimers();
  resetStoreServices();
  Application.store = null;
  setAppLanguageSource(() => null);
});

/**
 * `as const` keeps `kind` a literal type, which the `WxShareModel` union needs to tell its
 * variants apart.
 */
const webPage = (scene: 'session' | 'timeline') => ({ kind: 'webPage' as const, webPage: 'https://x/p', scene, title: 't', description: 'd', thumbnail: null });
const obtains = () => h.server.requests.filter((r) => r.path === '/api/userVips/give');
/**
 * Gives unawaited work 30 ms to finish, so that a request or callback too many would be noticed.
 */
const flush = () => new Promise((r) => setTimeout(r, 30));

describe('WxUtils registration and login', () => {
  it('registers once, and tries again after a registration that timed out', async () => {
    vi.useFakeTimers();
    h.platform.wechat.registerBehaviour = 'hang';
    // Not awaited yet: the hanging registration ends only when the fake clock reaches the 5000 ms
    // time-out.
    const first = WxUtils.isWeChatAvailable();
    await vi.advanceTimersByTimeAsync(5000);
    // A failed registration is swallowed and the installed check still runs, so the answer can be
    // true.
    expect(await first).toBe(true);
    h.platform.wechat.registerBehaviour = 'ok';
    await WxUtils.isWeChatAvailable();
    await WxUtils.isWeChatAvailable();
    // Three calls give two registrations: the one that timed out and the one that succeeded. The
    // third call finds the app registered.
    expect(h.platform.wechat.callsOf('register')).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://app.sandbox.test/link/' },
      { appId: 'wx0123456789abcdef', universalLink: 'https://app.sandbox.test/link/' },
    ]);
  });

  it('counts an SDK error in the installed check as WeChat missing', async () => {
    h.platform.wechat.installedCheckFails = true;
    expect(await WxUtils.isWeChatAvailable()).toBe(false);
  });

  it('asks for the user info scope in the automatic mode, or says WeChat is missing', async () => {
    const state = getRandomString();
    expect(state).toMatch(/^[A-Za-z]{30}$/);
    expect(await WxUtils.login(state)).toBe(true);
    expect(h.platform.wechat.callsOf('authorize')).toEqual([{ scope: 'snsapi_userinfo', state, nonAutomatic: false }]);
    h.platform.wechat.installed = false;
    // Null stands for WeChat missing and is kept apart from false, which would be the SDK's own
    // answer.
    expect(await WxUtils.login(state)).toBeNull();
    expect(ui.toasts).toEqual(['抱歉，您未安装微信客户端，无法使用微信登录']);
  });
});

describe('WxUtils.share and its answer', () => {
  it('credits a moments share that was sent, then reloads membership and user', async () => {
    // The user is reloaded only while there is a current token, so one that expires in an hour is
    // stored first.
    Application.store!.dispatch(
      GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })),
    );
    h.server.on('POST', '/api/userVips/give', envelope({ currentAddDays: 3, leftDays: 10 }));
    const got: ObtainMemberInfo[] = [];
    let answered = 0;
    expect(await WxUtils.share(webPage('timeline'), { callback: (i) => got.push(i), shareCallback: () => answered++, taskCode: 'T1' })).toBe(true);
    // Sharing alone must not ask for the reward; the task waits for WeChat's answer.
    expect(obtains()).toHaveLength(0);
    WxUtils.wxShareResp();
    // `wxShareResp` drops the task's promise, so the test polls. Both reloads come after the
    // callback and the toast, which makes it sound to check those next.
    await vi.waitFor(() => expect([memberLoads, userLoads]).toEqual([1, 1]));
    expect(obtains().map((r) => (r.json as { taskCode: string }).taskCode)).toEqual(['T1']);
    expect(got.map((i) => i.currentAddDays)).toEqual([3]);
    expect(answered).toBe(1);
    expect(ui.toasts).toEqual(['分享成功，会员+3天']);
    expect([memberLoads, userLoads]).toEqual([1, 1]);
  });

  it('asks for the reward of a moments share whatever WeChat answered, once, and runs the share callback', async () => {
    h.server.on('POST', '/api/userVips/give', envelope({ currentAddDays: 0 }));
    let answered = 0;
    await WxUtils.share(webPage('timeline'), { shareCallback: () => answered++ });
    // The shell hands on every share answer, a cancelled or failed one too: the server decides whether it earns days.
    WxUtils.wxShareResp();
    WxUtils.wxShareResp(); // a later answer finds nothing pending
    await vi.waitFor(() => expect(obtains()).toHaveLength(1));
    // `waitFor` stops at the first request; the extra wait would reveal a second one caused by the
    // repeated answer.
    await flush();
    expect([obtains().length, answered]).toEqual([1, 1]);
  });

  it('leaves a pending moments reward in place on a chat share, and takes the default task code', async () => {
    h.server.on('POST', '/api/userVips/give', envelope({ currentAddDays: 0 }));
    const got: ObtainMemberInfo[] = [];
    await WxUtils.share(webPage('timeline'), { callback: (i) => got.push(i) });
    // A chat share replaces the pending share callback but touches the reward task only for the
    // timeline scene, so the earlier reward survives this share and the mini-program card.
    await WxUtils.share(webPage('session'));
    await WxUtils.share({ kind: 'miniProgram', webPageUrl: 'https://x', userName: 'gh_1', path: 'p', title: 't', description: 'd', thumbnail: null });
    WxUtils.wxShareResp();
    await vi.waitFor(() => expect(got).toHaveLength(1));
    await flush();
    expect(obtains().map((r) => (r.json as { taskCode: string }).taskCode)).toEqual(['USER_SHARE_NEWS']);
    // No days credited: the callback hears of it, nothing is shown or reloaded.
    expect(got).toHaveLength(1);
    expect(ui.toasts).toEqual([]);
    expect(memberLoads).toBe(0);
  });

  it('says WeChat is missing and shares nothing', async () => {
    h.platform.wechat.installed = false;
    expect(await WxUtils.share(webPage('timeline'))).toBeNull();
    expect(ui.toasts).toEqual(['抱歉，您未安装微信客户端，无法进行微信分享']);
    // The installed check comes before any SDK share call, so nothing may have been recorded.
    expect(h.platform.wechat.callsOf('shareWebPage')).toEqual([]);
  });
});

describe('WxUtils.shareWeChat', () => {
  it('shares the template with a traced link, a preview and the title on one line', async () => {
    setAppLanguageSource(() => 'zh');
    // A fixed byte makes the preview recognisable among the arguments of the share.
    h.platform.images.compressAnswer = () => new Uint8Array([7]);
    h.server.on('POST', '/api/traceIds/create', envelope('tr-1'));
    // The null icon and description force the fallbacks to the app icon and the default text,
    // while the title carries both kinds of white space to be replaced.
    const template = new ShareData({ title: '第一行\n第二行\t尾', url: 'https://share.sandbox.test/p?id=1', icon: null, description: null });
    await WxUtils.shareWeChat('timeline', template, 'c1', 'news');
    const shared = h.platform.wechat.callsOf('shareWebPage')[0] as { url: string; title: string; description: string; thumbnail: Uint8Array; scene: string };
    // Each line break or tab turns into one blank.
    expect(shared.title).toBe('第一行 第二行 尾');
    expect(shared.description).toBe('正品好货，优质服务。行业资讯免费看，更有供需大厅、砍价活动等您来体验。');
    expect(shared.scene).toBe('timeline');
    expect(shared.thumbnail).toEqual(new Uint8Array([7]));
    // The link already has a query, so the trace id is joined with & and not with a question mark.
    expect(shared.url).toBe('https://share.sandbox.test/p?id=1&traceId=tr-1');
    const trace = h.server.requests.find((r) => r.path === '/api/traceIds/create');
    expect(trace?.json).toMatchObject({ contentId: 'c1', contentType: 'news', shareType: '微信朋友圈' });
    expect(h.server.requests.some((r) => r.path === '/images/app/app-icon.png')).toBe(true);
  });
});

describe('getShareDataByType', () => {
  beforeEach(() => {
    // Each template leaves different fields empty: type 0 lacks description and link, type 3 lacks
    // the icon, so the two calls below meet different defaults.
    Application.store!.dispatch(
      GetShareDataListSuccessAction([
        new ShareData({ type: 0, title: '通用', description: '', icon: 'https://i/0.png', url: '' }),
        new ShareData({ type: 3, title: '供需', description: '供需说明', icon: '', url: 'https://u/3' }),
      ]),
    );
  });

  it('takes the template of the type, the given texts first, the defaults for empty ones', () => {
    setAppLanguageSource(() => 'en');
    const d = getShareDataByType(3, { title: '我的标题' });
    expect(d.toJson()).toMatchObject({ type: 3, title: '我的标题', description: '供需说明', url: 'https://u/3' });
    expect(d.icon).toMatch(/\/images\/app\/app-icon\.png$/);
    // No template has type 9, so the one of type 0 steps in, and its empty fields are then filled
    // with defaults.
    const fallback = getShareDataByType(9);
    expect(fallback.toJson()).toMatchObject({
      type: 0,
      title: '通用',
      description: 'Fibrola, the leading online trading platform for yarn and textile',
      icon: 'https://i/0.png',
    });
    expect(fallback.url).toMatch(/\/api\/download\?ref=app$/);
  });

  it('works on a copy: a second call is not affected by the first', () => {
    getShareDataByType(3, { title: 'A' });
    expect(getShareDataByType(3).title).toBe('供需');
    // The title given in the first call must not reach the template held in the store, which later
    // shares read again.
    expect(Application.store!.getState().otherData.shareDataList![1]!.title).toBe('供需');
  });

  it('leaves the default texts null while no catalogue is reachable', () => {
    const d = getShareDataByType(0);
    // The type 0 template has an empty description; with no default text to take its place the
    // result is null, not an empty string.
    expect(d.description).toBeNull();
    expect(d.title).toBe('通用');
  });
});
