/*
 * Exercises MainPageState without a screen: a new store, a fake lifecycle, a fake platform and a
 * fake clock are set up for each test, and what the shell does is read back from plain arrays.
 * shellWith builds the shell with default dependencies that a test can override; initState then
 * sets off the start, whose promise is startup. Timed work moves when a test advances the clock,
 * mostly through drive, which waits for a promise, or settle, which lets queued events out.
 * Statics such as Application.store and UserUtils.memberDao are filled before a test and replaced
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { CloseAudioEvent } from '@/event/close_audio_event';
import { ShellTabChangeEvent } from '@/event/shell_tab_events';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { SupplyDemandRefreshEvent } from '@/event/supply_demand_refresh_event';
import { UnreadImMessageEvent } from '@/event/unread_im_message_event';
import { UserChangeEvent } from '@/event/user_change_event';
import { MyCompanyChange } from '@/event/my_company_change';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { LocalStorage } from '@/local/local_storage';
import { FakeAppLifecycle } from '@/platform/app_lifecycle';
import { platform } from '@/platform/platform';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import type { FakeWeChat } from '@/platform/wechat';
import { NewsProvider } from '@/providers/news_provider';
import { QxProviderUtil } from '@/providers/qx_provider_util';
import type { Json } from '@/services/dao/base_dao';
import { Failure, type Result } from '@/services/failure';
import { AppAlertDialogInfo } from '@/services/model/app_alert_dialog_info';
import { BoardCastMessage, Metadata } from '@/services/model/board_cast_message';
import { MemberDetail } from '@/services/model/member_detail';
import { NewsChannels } from '@/services/model/news_channels';
import { Token } from '@/services/model/token';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { SelectTabAction, SupplyDemandStatusChangeAction } from '@/store/reducer/main_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { LoginUtils } from '@/utils/login_utils';
import { UserUtils } from '@/utils/user_utils';
import { WxUtils } from '@/utils/wx_utlils';
import { MainPageState, type MainPageDeps } from './main_page_state';
import { installShellSeams, resetShellSeams } from './shell_seams';

/**
 * These variables are assigned anew in beforeEach, and the dependencies in shellWith read them
 * through closures, so a shell sees the store and lifecycle of the running test.
 */
let store: AppStore;
let lifecycle: FakeAppLifecycle;
let reports: string[];
let opened: string[];
/** How many times the shell asked for the outside links' code ahead. */
let prepared: number;
/**
 * Connects and disconnects share one list, so a test can check their order as well as their
 * number.
 */
let mqtt: string[];
/** The later duties the shell started: the news channels and the upgrade check. */
let later: string[];
let shell: MainPageState | null = null;

/** Pop-ups that stay open until the test closes them. */
class FakeOverlays {
  shown: string[] = [];
  /**
   * Holds the resolver of each pop-up still open; closeAll is what settles them.
   */
  private closers: Array<() => void> = [];
  banner: { open?: () => void; button?: () => void } = {};
  /**
   * Notes the pop-up at once and returns a promise that stays pending, as a pop-up does while the
   * user looks at it. A test that awaits such a call before closeAll would hang.
   */
  private open(line: string): Promise<void> {
    this.shown.push(line);
    return new Promise<void>((r) => this.closers.push(r));
  }
  showUrlDialog = (_w: number, _h: number, url: string) => this.open(`url ${url}`);
  showImageDialog = () => this.open('image');
  /**
   * The comma expression keeps the tap callback first and then opens the banner, so a test can tap
   * through overlays.banner. The callback stays there after closing, until the next banner
   * replaces it.
   */
  showUnreadBanner = (open: () => void) => ((this.banner = { open }), this.open('unread'));
  showBroadcastBanner = (m: BoardCastMessage, button: () => void) => ((this.banner = { button }), this.open(`broadcast ${m.title ?? ''}`));
  closeAll(): void {
    // splice(0) empties the list before the promises are resolved, so a pop-up opened in response
    // lands in the emptied list and stays open until the next closeAll.
    for (const c of this.closers.splice(0)) c();
  }
}
let overlays: FakeOverlays;

/**
 * Builds a shell but does not start it; tests that need the start call initState themselves. The
 * variable shell keeps just the latest one for afterEach, so a test that builds several disposes
 * the earlier ones itself.
 */
function shellWith(deps: Partial<MainPageDeps> = {}): MainPageState {
  shell = new MainPageState({
    store: () => store,
    lifecycle: () => lifecycle,
    showClause: async () => true,
    registerTourist: async () => null,
    protocolRegistersCreate: async () => true,
    giveVipGiftDialog: async () => new AppAlertDialogInfo({ open: false }),
    openPage: async (ref, route) => {
      // The referrer and the route are joined by a blank, with nothing before it when the referrer
      // is null. Returning null stands for a page closed without a result, so by default a visit
      // to the login page logs nobody in.
      opened.push(`${ref ?? ''} ${route}`);
      return null;
    },
    // Writes to the same list as openPage, so an entry in opened shows what was opened and from
    // where, but not which of the two dependencies was used.
    openExternal: async (ref, link) => void opened.push(`${ref ?? ''} ${link}`),
    prepareExternal: () => void (prepared += 1),
    reportWithClick: (ref, detail) => void reports.push(`${ref ?? ''}|${detail ?? ''}`),
    isTopRoute: () => true,
    overlays,
    // Both gates are open from the beginning, so the start need not wait for painting or for the
    // feed; a test about that order passes gates of its own.
    afterFirstPaint: async () => {},
    afterFeed: async () => {},
    ...deps,
  });
  return shell;
}

const events: unknown[] = [];
let listening: { cancel(): void } | null = null;

/**
 * Lets fake time run until the promise settles (compute and the event bus wait for timers). A chain
 * that has not settled after a minute of fake time is stuck, and says so instead of running into the
 * test's time-out.
 */
async function drive<T>(p: Promise<T>): Promise<T> {
  // Advances the clock a millisecond at a time and stops as soon as the promise settles, so little
  // more fake time passes than needed and later waits can be counted from there. The derived
  // promise swallows a rejection, which would otherwise count as unhandled; the caller still gets
  // it from the returned p.
  let done = false;
  void p.finally(() => (done = true)).catch(() => undefined);
  for (let ms = 0; ms < 60_000 && !done; ms++) await vi.advanceTimersByTimeAsync(1);
  if (!done) throw new Error('the promise did not settle within a minute of fake time');
  return p;
}

beforeEach(() => {
  // The fake clock has to be in place before the lifecycle, the bus listener and the shell are
  // made, so that timers they set are under the test's control.
  vi.useFakeTimers();
  installTestPlatform();
  store = createAppStore({ log: () => {} });
  Application.store = store;
  lifecycle = new FakeAppLifecycle();
  reports = [];
  opened = [];
  prepared = 0;
  mqtt = [];
  later = [];
  events.length = 0;
  overlays = new FakeOverlays();
  const providers = QxProviderUtil.getProviders();
  const news = new NewsProvider({
    getNewsChannels: async () => (later.push('news channels'), new NewsChannels({ allChannels: [], userChannels: [] })),
    saveNewsChannels: async () => {},
  });
  // Defines the property on the object itself, which works even if the class gives news a getter
  // without a setter, where a plain assignment would throw.
  Object.defineProperty(providers, 'news', { value: news });
  Application.globalContext = { l10n: new AppLocalizationsZh(), providers };
  // Subscribing with null instead of a class collects events of different classes in one list; the
  // tests pick theirs out by instanceof.
  listening = Config.eventBus.on(null, (e) => events.push(e));
  installShellSeams({
    mqtt: { connect: () => void mqtt.push('connect'), disconnect: () => void mqtt.push('disconnect') },
    checkUpgrade: async () => void later.push('upgrade'),
  });
  // This field is static and outlives a test, so afterEach sets it again. A member detail that
  // loads at once keeps the 30 s reload out of tests that are not about it.
  UserUtils.memberDao = { getMemberDetail: async () => new MemberDetail({ id: 1 }) };
});

afterEach(async () => {
  // The shell goes first, while the fake clock and the seams are still in place for whatever its
  // dispose calls. Restoring the real clock earlier would leave its pending fake timers
  // unreachable.
  shell?.dispose();
  shell = null;
  listening?.cancel();
  // Deliveries still queued go out before the real clock is back.
  await vi.advanceTimersByTimeAsync(10);
  resetShellSeams();
  resetStoreServices();
  Application.store = null;
  Application.globalContext = null;
  UserUtils.memberDao = { getMemberDetail: async () => null };
  vi.useRealTimers();
  // A delivery the bus scheduled on the real clock goes out before the next test.
  await new Promise((r) => setTimeout(r, 5));
});

/**
 * Five milliseconds let the event bus deliver, yet stay far below the 100 ms of the consent
 * question and the 30 s of the retries, so settling does not set those off.
 */
const settle = () => vi.advanceTimersByTimeAsync(5);

describe('terms consent', () => {
  it('asks 100 ms after the start; agreeing stores the answer, reports it and starts the chain', async () => {
    const showClause = vi.fn(async () => true);
    const registerTourist = vi.fn(async (): Promise<Result<Json>> => null);
    shellWith({ showClause, registerTourist }).initState();
    // Stops one millisecond short: at 99 ms the question must not have been asked, and the next
    // step makes it 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(showClause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await drive(shell!.startup);
    expect(await LocalStorage.get('supply_demand_agreement')).toBe('true');
    expect(reports).toContain('首页|同意协议');
    expect(registerTourist).toHaveBeenCalledTimes(1);
    expect(mqtt).toEqual(['connect']);
  });

  it('refusing stores "false", closes the app and starts nothing', async () => {
    const registerTourist = vi.fn(async (): Promise<Result<Json>> => null);
    shellWith({ showClause: async () => false, registerTourist }).initState();
    await vi.advanceTimersByTimeAsync(100);
    await drive(shell!.startup);
    expect(await LocalStorage.get('supply_demand_agreement')).toBe('false');
    expect(lifecycle.closed).toBe(1);
    expect(registerTourist).not.toHaveBeenCalled();
  });

  it('the consent is remembered as registered only once the server took it', async () => {
    // With the consent already stored, the start goes on without the question, and no 100 ms have
    // to be passed before driving it.
    await LocalStorage.save('supply_demand_agreement', 'true');
    const refused = vi.fn(async () => false);
    shellWith({ protocolRegistersCreate: refused }).initState();
    await drive(shell!.startup);
    await settle();
    expect(await LocalStorage.get('send_agreement')).toBeNull();
    // The next shell works on the same stored values, as a restart of the app would. The one
    // before is disposed by hand because shellWith overwrites the reference that afterEach uses.
    shell!.dispose();

    const accepted = vi.fn(async () => true);
    shellWith({ protocolRegistersCreate: accepted }).initState();
    await drive(shell!.startup);
    await settle();
    expect(await LocalStorage.get('send_agreement')).toBe('true');
    shell!.dispose();

    // The third start finds 'send_agreement' stored as 'true' by the second and must not call the
    // server again.
    const again = vi.fn(async () => true);
    shellWith({ protocolRegistersCreate: again }).initState();
    await drive(shell!.startup);
    expect(again).not.toHaveBeenCalled();
  });
});

describe('the user at start', () => {
  beforeEach(async () => {
    await LocalStorage.save('supply_demand_agreement', 'true');
    await LocalStorage.save('send_agreement', 'true');
  });

  it('a tourist is registered again every 30 s until accepted, and connects anonymously once', async () => {
    // Two kinds of failure come first, a refusal and no answer, then null, which means accepted.
    // Once the list is empty, shift gives undefined and the fallback keeps answering null.
    const answers: Result<Json>[] = [Failure.refused(0, '失败'), Failure.noAnswer(), null];
    const registerTourist = vi.fn(async () => answers.shift() ?? null);
    shellWith({ registerTourist }).initState();
    await drive(shell!.startup);
    // The anonymous connection is made although the first registration was refused; it does not
    // wait for acceptance.
    expect([registerTourist.mock.calls.length, mqtt]).toEqual([1, ['connect']]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(registerTourist).toHaveBeenCalledTimes(2);
    // Sixty seconds hold two intervals of 30 s, but just one more call is expected: the third try
    // is accepted and ends the retries.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(registerTourist).toHaveBeenCalledTimes(3);
    expect(mqtt).toEqual(['connect']);
  });

  it('the duties begin only after the first paint, and a tourist connects only once the feed is up', async () => {
    // A promise with its resolver outside. The executor runs during construction, so open is
    // assigned before the object is returned, which is what the "!" in its declaration relies on.
    const gate = () => {
      let open!: () => void;
      const p = new Promise<void>((r) => (open = r));
      return { p, open };
    };
    const painted = gate();
    const feed = gate();
    const registerTourist = vi.fn(async (): Promise<Result<Json>> => null);
    shellWith({ registerTourist, afterFirstPaint: () => painted.p, afterFeed: () => feed.p }).initState();
    await vi.advanceTimersByTimeAsync(1000);
    expect(registerTourist).not.toHaveBeenCalled();
    painted.open();
    await vi.advanceTimersByTimeAsync(50);
    // With the paint done and the feed still held back, the registration has gone out but the
    // connection has not, so the two wait for different gates.
    expect([registerTourist.mock.calls.length, mqtt]).toEqual([1, []]);
    feed.open();
    await drive(shell!.startup);
    expect(mqtt).toEqual(['connect']);
  });

  it('a stored login is restored without a tourist registration', async () => {
    // Far from expiry: no refresh goes out to whatever may listen on the default hosts.
    await drive(LoginUtils.saveToken(new Token({ accessToken: 'A', expiresIn: 4_000_000_000_000, refreshToken: 'R', tokenType: 'bearer' })));
    const getUserInfo = vi.fn(async () => new UserData({ smUserId: 'u1', code: 'c1' }));
    installStoreServices({ UserDao: { getUserInfo } });
    const registerTourist = vi.fn(async (): Promise<Result<Json>> => null);
    shellWith({ registerTourist }).initState();
    // Under fake timers waitFor advances the clock itself between its checks, so the restored
    // login can arrive without a separate settle.
    await vi.waitFor(() => expect(store.getState().loginData.user?.smUserId).toBe('u1'));
    expect(store.getState().loginData.token?.accessToken).toBe('A');
    await vi.waitFor(() => expect(later).toEqual(expect.arrayContaining(['news channels', 'upgrade'])));
    expect(registerTourist).not.toHaveBeenCalled();
  });

  it('a failed member detail is loaded again after 30 s, without another tourist registration', async () => {
    let calls = 0;
    // The counter is compared before it is raised, so the first load answers null and each later
    // one a member.
    const getMemberDetail = vi.fn(async () => (calls++ === 0 ? null : new MemberDetail({ id: 2 })));
    UserUtils.memberDao = { getMemberDetail };
    const registerTourist = vi.fn(async (): Promise<Result<Json>> => null);
    shellWith({ registerTourist }).initState();
    await drive(shell!.startup);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(getMemberDetail).toHaveBeenCalledTimes(2);
    // Two further intervals pass without a third load, which shows that the retry stops after its
    // first success.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getMemberDetail).toHaveBeenCalledTimes(2);
    expect(registerTourist).toHaveBeenCalledTimes(1);
  });

  it('the gift pop-up shows over the home tab only; a broadcast dialog waits for nothing and is dropped meanwhile', async () => {
    const popup = new AppAlertDialogInfo({ open: true, type: 1, url: 'https://h5.sandbox.test/gift', width: 600, height: 800 });
    // With another tab selected in the store, the same pop-up that is shown further down must not
    // appear.
    store.dispatch(SelectTabAction('market'));
    shellWith({ giveVipGiftDialog: async () => popup }).initState();
    await drive(shell!.startup);
    expect(overlays.shown).toEqual([]);
    shell!.dispose();

    store.dispatch(SelectTabAction('index'));
    shellWith({ giveVipGiftDialog: async () => popup }).initState();
    // The start is moved on by hand here, and its promise is driven after closeAll, because the
    // pop-up stays open until then.
    await settle();
    await settle();
    expect(overlays.shown).toEqual(['url https://h5.sandbox.test/gift']);
    // The gift pop-up is still open, so this call has to finish without showing anything; the
    // count stays at 1.
    await shell!._boardCast(new BoardCastMessage({ type: 2, metadata: new Metadata({ dialogUrl: 'https://h5/x' }) }));
    expect(overlays.shown).toHaveLength(1);
    overlays.closeAll();
    await drive(shell!.startup);
    expect(shell!.dialogShowing).toBe(false);
    // Not awaited yet, since the dialog stays open until closeAll. The check right after the call
    // also shows that the dialog opens within the call itself, before any time passes.
    const broadcast = shell!._boardCast(new BoardCastMessage({ type: 2, metadata: new Metadata({ dialogUrl: 'https://h5/x' }) }));
    expect(overlays.shown).toEqual(['url https://h5.sandbox.test/gift', 'url https://h5/x']);
    overlays.closeAll();
    await broadcast;
    expect(shell!.dialogShowing).toBe(false);
  });
});

describe('lifecycle, back and links', () => {
  beforeEach(async () => {
    await LocalStorage.save('supply_demand_agreement', 'true');
    await LocalStorage.save('send_agreement', 'true');
  });

  it.each([
    ['a tourist', null, ['disconnect']],
    ['a logged-in user', new UserData({ smUserId: 'u1', code: 'c1' }), ['disconnect', 'connect']],
  ] as const)('the background disconnects MQTT; coming back reconnects only a logged-in user (%s)', async (_who, user, seen) => {
    shellWith().initState();
    await drive(shell!.startup);
    // Logging in makes the shell ask for a connection of its own. It is let out and then cleared
    // from the list, so that what remains comes from the lifecycle changes alone.
    if (user) store.dispatch(GetUserSuccessAction(user, null));
    // The user's own connect request goes out first.
    await settle();
    mqtt.length = 0;
    lifecycle.emit('inactive');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The full list is compared: 'inactive' and 'paused' together give a single disconnect, and
    // 'resumed' adds a connect for the user but none for the tourist. No time passes in between,
    // so this happens within emit.
    expect(mqtt).toEqual(seen);
    expect(reports).toEqual(expect.arrayContaining(['APP前台运行|APP后台运行', 'APP后台运行|APP前台运行']));
  });

  it('a second back within 2 s inclusive closes the app; later it only hints again', () => {
    let now = 0;
    const toasts: string[] = [];
    const s = shellWith({ now: () => now, toast: (t) => void toasts.push(t) });
    s.onBackPressed('再按一次退出丝途汇');
    // 2001 ms after the first press is one too late, so this press hints again and starts a new
    // period. The press at 4001 comes exactly 2000 ms after it and closes the app.
    now = 2001;
    s.onBackPressed('再按一次退出丝途汇');
    expect([lifecycle.closed, toasts.length]).toEqual([0, 2]);
    now = 4001;
    s.onBackPressed('再按一次退出丝途汇');
    expect(lifecycle.closed).toBe(1);
  });

  it('a launch without a link reports the opening; a universal link opens the route it carries', async () => {
    const s = shellWith();
    await s._handleExternalLinkUri(null, true);
    // '/index' is 'L2luZGV4' in Base64; the shell has to decode the path and open the route under
    // the referrer '外部链接'. The WeChat link after it adds neither an opening nor a report.
    await s._handleExternalLinkUri(`https://app.sandbox.test/${Buffer.from('/index').toString('base64')}`);
    await s._handleExternalLinkUri('weixin://abc');
    expect(reports).toEqual(['|打开APP']);
    expect(opened).toEqual(['外部链接 /index']);
  });

  it('WeChat launch messages open once the shell has been built; the one WeChat still holds is asked for after the registration', async () => {
    WxUtils.resetForTest();
    const wx = platform().wechat as FakeWeChat;
    wx.pendingLaunch = '/news';
    const context = Application.globalContext;
    // Without a global context the shell counts as not built yet, so messages arriving now have to
    // be kept. The context is saved first so that the test can put it back.
    Application.globalContext = null;
    shellWith().initState();
    await drive(shell!.startup);
    await vi.waitFor(() => expect(wx.calls.map((c) => c.op)).toEqual(['register', 'sendPendingLaunchMessage']));
    wx.respond({ type: 'showMessageFromWX', extMsg: '/index' });
    // A launch without a message is sent along too; it must not add an entry to the two routes
    // expected at the end.
    wx.respond({ type: 'launchFromWX', extMsg: null });
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
    Application.globalContext = context;
    await vi.advanceTimersByTimeAsync(500);
    // Sorted because the order in which the kept messages open is not part of this test.
    expect([...opened].sort()).toEqual(['外部链接 /index', '外部链接 /news']);
  });

  it('the sound player lives with the shell and plays the success or failure sound of each scan result', async () => {
    const sound: string[] = [];
    installShellSeams({ sound: { init: () => void sound.push('init'), playSound: (url) => void sound.push(url), dispose: () => void sound.push('dispose') } });
    shellWith().initState();
    // A null status is treated like 'fail': three events give one success sound and two failure
    // sounds. They are delivered by settle, before the shell is disposed.
    for (const status of ['success', 'fail', null]) Config.eventBus.fire(new StwScanCallBackEvent(status));
    await settle();
    shell!.dispose();
    const host = Config.staticHost;
    expect(sound).toEqual([
      'init',
      `${host}/app/common/video/sucess.mp3?version=1.0.0`,
      `${host}/app/common/video/fail.mp3`,
      `${host}/app/common/video/fail.mp3`,
      'dispose',
    ]);
  });
});

describe('the shell released', () => {
  it('hears user changes, company changes and scan results while it lives, and none of them, nor its tourist timer, once disposed', async () => {
    const asked: string[] = [];
    installStoreServices({
      CompanyDao: {
        selectCompanyToDefault: async () => false,
        // Notes the request and then answers with an empty list, so asked shows which data the
        // shell fetched without any content mattering.
        getMyCompany: async () => (asked.push('companies'), []),
        getShowBalanceCompanyIds: async () => (asked.push('balance'), []),
      },
      SupplyDemandDao: {
        isOpenBpmModule: async () => null,
        isOpenSupplyManagement: async () => (asked.push('supply'), null),
        supplyDemandSum: async () => null,
        getLastTop: async () => null,
      },
    });
    const sound: string[] = [];
    installShellSeams({ sound: { init: () => {}, playSound: (url) => void sound.push(url), dispose: () => {} } });
    let tries = 0;
    const s = shellWith({ registerTourist: async () => (tries++, null) });
    s.initState();
    await drive(s.startup);
    await settle();
    // Drops what the start itself caused. The arrays are emptied in place because the closures
    // above keep pushing into the same ones.
    mqtt.length = 0;
    asked.length = 0;
    const fireAll = async () => {
      Config.eventBus.fire(new UserChangeEvent());
      Config.eventBus.fire(new MyCompanyChange());
      Config.eventBus.fire(new StwScanCallBackEvent('success'));
      await settle();
    };
    await fireAll();
    // The user change gives one connection, the two changes together fetch each kind of data once,
    // and the scan plays one sound. This proves the listeners work before their silence after
    // dispose is tested.
    expect([mqtt, asked, sound.length]).toEqual([['connect'], ['balance', 'companies', 'supply'], 1]);
    s.dispose();
    // Disposed already, so afterEach must find nothing to dispose a second time.
    shell = null;
    const triesAtDispose = tries;
    mqtt.length = 0;
    asked.length = 0;
    await fireAll();
    // 61 s cover two of the 30 s retry intervals, so a tourist timer left running would show up in
    // tries.
    await vi.advanceTimersByTimeAsync(61_000);
    expect([mqtt, asked, sound.length, tries]).toEqual([[], [], 1, triesAtDispose]);
  });
});

describe('tabs, badges and banners', () => {
  it('the "my" tab asks for a login and switches only on a successful one', async () => {
    // Results of three visits to the login page: closed without an answer, an explicit refusal,
    // and a success. The result is JSON text, so login has to be read out of it, not merely be
    // present.
    const answers: unknown[] = [null, '{"login":false}', '{"login":true}'];
    const s = shellWith({ openPage: async (ref, route) => (opened.push(`${ref ?? ''} ${route}`), answers.shift()) });
    s.initState();
    // Index 4 is the 'home' tab. Each tap is driven to its end before the next, so that three
    // separate login pages open.
    for (let i = 0; i < 3; i++) await drive(s.onPageChanged(4));
    expect(opened).toEqual(['首页 /login', '首页 /login', '首页 /login']);
    expect(s.currentIndex).toBe(4);
    expect(store.getState().mainData.currentTab).toBe('home');
    expect(reports).toContain('首页|主页我的');
  });

  it('a tap on the "my" tab while the start still reads the kept login waits for it and asks for no login; the gate of the pages waits for its user', async () => {
    let kept: (t: Token | null) => void = () => {};
    const read = vi.spyOn(LoginUtils, 'getToken');
    installStoreServices({ UserDao: { getUserInfo: async () => UserData.fromJson({ smUserId: 'u', code: 'c' }) } });
    try {
      const s = shellWith();
      s.initState();
      // Resolves asked the moment the shell reads the token, and keeps that read pending until
      // kept is called. It is set up after initState, so it relies on the read coming later in the
      // start.
      const asked = new Promise<void>((r) => read.mockImplementation(() => (r(), new Promise((k) => (kept = k)))));
      await drive(asked);
      const tap = s.onPageChanged(4);
      await settle();
      expect([opened, s.currentIndex]).toEqual([[], 0]);
      let userRead = false;
      // A flag is used instead of awaiting loginRead, which would block the test while the token
      // is still held back.
      void Application.loginRead.then(() => (userRead = true));
      await settle();
      expect(userRead).toBe(false);
      kept(new Token({ accessToken: 'A' }));
      await drive(tap);
      expect([opened, s.currentIndex]).toEqual([[], 4]);
      // What else needs a login waits until the login's user is in.
      await drive(Application.loginRead);
      expect(Application.currentUser()?.smUserId).toBe('u');
    } finally {
      // In finally, so that a failed expectation does not leave getToken replaced for the tests
      // that follow.
      read.mockRestore();
    }
  });

  /** A start whose read of the kept login waits until `kept` hands it its token (or none). */
  const heldRead = async () => {
    let kept: (t: Token | null) => void = () => {};
    const read = vi.spyOn(LoginUtils, 'getToken');
    installStoreServices({ UserDao: { getUserInfo: async () => UserData.fromJson({ smUserId: 'u', code: 'c' }) } });
    const s = shellWith();
    s.initState();
    const asked = new Promise<void>((r) => read.mockImplementation(() => (r(), new Promise((k) => (kept = k)))));
    await drive(asked);
    // The wrapper looks up kept when it is called, so it answers the latest read even if getToken
    // was called again in the meantime.
    return { s, kept: (t: Token | null) => kept(t), restore: () => read.mockRestore() };
  };

  it.each([
    ['行情', 1],
    ['我的', 4],
  ])('a tap on %s while the start still reads the kept login waits for it and asks for no login', async (_name, index) => {
    const { s, kept, restore } = await heldRead();
    try {
      const tap = s.onPageChanged(index);
      await settle();
      expect([opened, s.currentIndex]).toEqual([[], 0]);
      kept(new Token({ accessToken: 'A' }));
      await drive(tap);
      expect([opened, s.currentIndex]).toEqual([[], index]);
    } finally {
      restore();
    }
  });

  it('a tab chosen while a tap waits for the kept login wins: the waiting tap gives way', async () => {
    const { s, kept, restore } = await heldRead();
    try {
      const mine = s.onPageChanged(4);
      await settle();
      // News needs no login, so this switch completes while the read is still held. When the token
      // then arrives, the older tap on tab 4 must neither switch nor open the login page.
      await drive(s.onPageChanged(3));
      expect(s.currentIndex).toBe(3);
      kept(new Token({ accessToken: 'A' }));
      await drive(mine);
      await settle();
      expect([opened, s.currentIndex, store.getState().mainData.currentTab]).toEqual([[], 3, 'news']);
    } finally {
      restore();
    }
  });

  it('two taps of a visitor on 我的 while the start reads the device open one login page', async () => {
    const { s, kept, restore } = await heldRead();
    try {
      // Both taps are made before the read answers. null then means that no login was kept, so a
      // login page is due, but one for the two taps together.
      const first = s.onPageChanged(4);
      const second = s.onPageChanged(4);
      await settle();
      kept(null);
      await drive(Promise.all([first, second]));
      expect(opened).toEqual(['首页 /login']);
    } finally {
      restore();
    }
  });

  it('the click is reported before the store hears of the switch', async () => {
    store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'A' })));
    const order: string[] = [];
    const s = shellWith({ reportWithClick: (ref, detail) => void order.push(`report ${ref ?? ''}|${detail ?? ''}`) });
    const off = store.subscribe(() => void order.push(`store ${store.getState().mainData.currentTab}`));
    s.initState();
    await drive(s.onPageChanged(3));
    await settle();
    off();
    // Notices of other store changes carry the tab still selected and are filtered out; every
    // report stays in, so an extra one would fail the test too.
    expect(order.filter((l) => l.startsWith('report') || l === 'store news')).toEqual(['report 首页|主页资讯', 'store news']);
  });

  it('tab paths switch, keys do not, also asked for by event; the board reloads when flagged or tapped again; the audio player closes off the news tab', async () => {
    store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'A' })));
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), ''));
    const s = shellWith();
    s.initState();
    // 'news' is a key and is ignored, while '/market' is a route path and switches. The token and
    // user stored above let the market tab open without a login.
    s.tabChange('news');
    s.tabChange('/market');
    await settle();
    expect(s.currentIndex).toBe(1);
    Config.eventBus.fire(new ShellTabChangeEvent('news'));
    Config.eventBus.fire(new ShellTabChangeEvent('/news'));
    await settle();
    expect(s.currentIndex).toBe(3);
    events.length = 0;
    store.dispatch(SupplyDemandStatusChangeAction(false));
    // The first call switches to the board and the second repeats the tap on it. Together they
    // give one refresh and one click report, but two audio closings, one for each call.
    await s.onPageChanged(2);
    await s.onPageChanged(2);
    await settle();
    expect(events.filter((e) => e instanceof SupplyDemandRefreshEvent)).toHaveLength(1);
    expect(events.filter((e) => e instanceof CloseAudioEvent)).toHaveLength(2);
    expect(reports.filter((r) => r.endsWith('主页供需列表'))).toHaveLength(1);
  });

  it('a switch tells the store and reports its click once the tab is on screen, not within the tap that switches', async () => {
    const s = shellWith();
    s.initState();
    await settle();
    reports.length = 0;
    await s.onPageChanged(3);
    // The index changes at once while the store still says 'index' and nothing is reported; both
    // follow within the next 20 ms. Code reading the tab from the store therefore sees it slightly
    // late.
    expect([s.currentIndex, store.getState().mainData.currentTab, reports]).toEqual([3, 'index', []]);
    await vi.advanceTimersByTimeAsync(20);
    expect([store.getState().mainData.currentTab, reports]).toEqual(['news', ['首页|主页资讯']]);
  });

  it('unread counts above 99 show 99 and reach the launcher badge only with push', () => {
    const badges: number[] = [];
    installShellSeams({ messageProvider: { initData() {}, getBadgeNum: () => 150, fetchMessageCategory() {} } });
    const s = shellWith();
    s._getUnReadMsg();
    expect([s.unreadCount, badges]).toEqual([99, []]);
    // Until now no push helper was set, so the first call changed just the count. With one in
    // place the badge gets the capped value, 99 instead of 150.
    s.pushHelper = { init: async () => {}, ensureNotificationPermission: async () => {}, setAppBadge: (n) => void badges.push(n), destroy() {} };
    s._getUnReadMsg();
    expect(badges).toEqual([99]);
  });

  it('one banner at a time: an unread notice of 0 shows nothing, a broadcast meanwhile is dropped; a shown link has its code asked ahead', async () => {
    const s = shellWith();
    s.initState();
    Config.eventBus.fire(new UnreadImMessageEvent(0));
    await settle();
    expect(s.banner).toBeNull();
    Config.eventBus.fire(new UnreadImMessageEvent(3));
    await settle();
    // The unread banner holds the slot, so this broadcast is dropped, not queued: it is missing
    // from the final list too.
    await s._boardCast(new BoardCastMessage({ type: 1, title: '公告' }));
    expect(overlays.shown).toEqual(['unread']);
    overlays.banner.open?.();
    expect(opened).toEqual(['未读消息通知 /message']);
    // Tapping frees the slot immediately, although the promise of the fake banner is still
    // pending.
    expect(s.banner).toBeNull();
    expect(prepared).toBe(0);
    await s._boardCast(new BoardCastMessage({ type: 1, title: '公告', metadata: new Metadata({ link: '/news' }) }));
    expect(s.banner?.kind).toBe('broadcast');
    // Asked as the banner shows, before its button is tapped.
    expect(prepared).toBe(1);
    overlays.banner.button?.();
    expect(opened).toContain('应用内横幅/公告 /news');
    expect(s.banner).toBeNull();
    // Without a title the path is the banner's name alone.
    await s._boardCast(new BoardCastMessage({ type: 1, metadata: new Metadata({ link: '/market' }) }));
    overlays.banner.button?.();
    expect(opened).toContain('应用内横幅 /market');
    overlays.closeAll();
    // A banner that went by its own timer frees the slot too.
    await s._boardCast(new BoardCastMessage({ type: 1, title: '二' }));
    overlays.closeAll();
    await settle();
    expect(s.banner).toBeNull();
    // Neither of these shows anything: type 2 lacks a dialog address, and type 3 has one but is
    // not a type that opens a dialog here.
    await s._boardCast(new BoardCastMessage({ type: 2 }));
    await s._boardCast(new BoardCastMessage({ type: 3, metadata: new Metadata({ dialogUrl: 'https://h5/x' }) }));
    expect(overlays.shown).toEqual(['unread', 'broadcast 公告', 'broadcast ', 'broadcast 二']);
    // The banners with a link, not the one without.
    expect(prepared).toBe(2);
  });
});
