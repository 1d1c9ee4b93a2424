/*
 * Exercises the push helper and both push clients on a fake platform, with a real local server
 * recording the device registrations. Before each test the platform, store, link opener, log sink
 * and UI are replaced by recording versions, and afterwards the shared ones are put back. Tests of
 * delays and retries run on fake timers, while those that wait for server requests use real ones.
 * The cases go from choosing a service through registration and notifications to the permission
 * flow.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application, type GlobalContext } from '@/application';
import { Config } from '@/constant/config';
import { AppBadgeEvent } from '@/event/app_badge_event';
import { MyCompanyChange } from '@/event/my_company_change';
import { UserChangeEvent } from '@/event/user_change_event';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { Token } from '@/services/model/token';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { SupplyDemandStatusChangeAction } from '@/store/reducer/main_reducer';
import { installStoreServices } from '@/store/store_services';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { DeviceUtils } from '@/utils/device_utils';
import { setLogSink, type LogSink } from '@/utils/log_utils';
import { HuaWeiPushClient, huaweiLink } from './huawei_push_client';
import { JPushClient, jpushLink } from './jpush_client';
import { GUIDE_DONE_KEY, PushHelper } from './push_helper';
import { PushClient } from './push_client';

let server: RecordingServer;
let p: FakePlatform;
let store: AppStore;
let opened: string[];
let fired: unknown[];
let logs: string[];
let previousSink: LogSink;
let ui: FakeAppUi;
let busSub: { cancel(): void } | null = null;
/**
 * Taken when the module loads, before a hook replaces it, so `afterEach` can restore the real
 * opener.
 */
const defaultOpener = PushClient.openLink;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The clients take their SDK from the platform when they are constructed, so the fake must be in
  // place before a test builds one.
  p = installTestPlatform();
  Config.override({ host: server.url });
  server.reset();
  store = createAppStore({ log: () => {} });
  Application.store = store;
  // The push client only checks that a context exists, so an empty object is enough to make links
  // open at once.
  Application.globalContext = {} as GlobalContext;
  DeviceUtils.initPlugin();
  opened = [];
  PushClient.openLink = (_ref, link) => void opened.push(link);
  fired = [];
  // Without an event type the listener gets different kinds of event; the tests filter `fired` by
  // class.
  busSub = Config.eventBus.on(null, (e) => fired.push(e));
  logs = [];
  // Tag and parts are joined without a separator, so a test compares each log call as one string.
  previousSink = setLogSink((tag, parts) => logs.push(tag + parts.map(String).join('')));
  ui = new FakeAppUi();
  installAppUi(ui);
});

afterEach(() => {
  // Stops collecting before the shared state is restored.
  busSub?.cancel();
  // Registration chains left running by a test die with its fake timers.
  vi.useRealTimers();
  PushClient.openLink = defaultOpener;
  Application.globalContext = null;
  Application.store = null;
  setLogSink(previousSink);
  installAppUi(headlessUi);
});

/**
 * Waits in real time, mainly before asserting that something did not happen.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));
/** A helper whose JPush id has arrived (after the SDK's first 2 s), on real timers again. */
async function startedHelper(): Promise<PushHelper> {
  // Fake timers have to be on before `init`, because that is where the client schedules its first
  // id request.
  vi.useFakeTimers();
  const helper = new PushHelper();
  await helper.init();
  // 2100 ms is just past the first delay of 2000 ms, so one request is made and answered.
  await vi.advanceTimersByTimeAsync(2100);
  // The registration itself is a real request to the local server, so the tests go on in real
  // time.
  vi.useRealTimers();
  return helper;
}

/**
 * Returns the registration bodies in the order the server received them.
 */
const registrations = () =>
  server.requests.filter((r) => r.path === '/api/appPushDevice/sm/userAppPushDevices/create').map((r) => r.json as Record<string, unknown>);

describe('choosing the service', () => {
  // The comparison is exact: only upper-case "HUAWEI" selects the Huawei client, and other
  // spellings fall to JPush.
  it.each([
    ['HUAWEI', HuaWeiPushClient],
    ['huawei', JPushClient],
    ['Huawei', JPushClient],
    ['Xiaomi', JPushClient],
  ])('manufacturer %s', async (manufacturer, cls) => {
    // With the clock frozen, the JPush id request stays pending and cannot reach into the next
    // case.
    vi.useFakeTimers();
    p.device.details.manufacturer = manufacturer;
    const helper = new PushHelper();
    await helper.init();
    expect(helper._client).toBeInstanceOf(cls);
    helper.destroy();
  });

  it('destroyed while it asks for the device, it follows no login and starts no service', async () => {
    // The helper creates its client itself, so the spies go on the prototype instead of an
    // instance.
    const created = vi.spyOn(JPushClient.prototype, 'pushDevicesCreate');
    const started = vi.spyOn(JPushClient.prototype, 'init');
    const helper = new PushHelper();
    const starting = helper.init();
    // `init` has not been awaited yet, so it is still waiting for the device details when the
    // helper is destroyed.
    helper.destroy();
    await starting;
    // Would cause a registration if the helper had subscribed in spite of being destroyed.
    Config.eventBus.fire(new UserChangeEvent());
    await settle();
    expect([created.mock.calls.length, started.mock.calls.length]).toEqual([0, 0]);
    // The prototype is shared by the whole file, so the spies must not outlast this test.
    created.mockRestore();
    started.mockRestore();
  });
});

describe('registration with the platform', () => {
  it('without a login registers at once with an empty user; a login being restored waits for its user', async () => {
    const helper = await startedHelper();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    // With nobody logged in, the user id is sent as an empty string, not left out.
    expect(registrations()[0]).toMatchObject({ registrationId: '1a0018970a8f4b2c3d4', pushType: 1, smUserId: '', devicePlatform: 1 });
    helper.destroy();

    // The helper is already destroyed, so from here on only the Huawei client below can send a
    // registration.
    server.reset();
    // A token without a user is the state of a login being restored: the id is kept, but nothing
    // is sent.
    store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'a', refreshToken: 'r', expiresIn: Date.now() + 3_600_000 })));
    const huawei = new HuaWeiPushClient();
    huawei.setRegistrationId('hw-token');
    await settle();
    expect(registrations()).toEqual([]);
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'sm-9', code: 'U9' }), ''));
    // Called by hand in place of the user load. The id kept earlier now goes out together with the
    // user's id.
    huawei.pushDevicesCreate();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    expect(registrations()[0]).toMatchObject({ registrationId: 'hw-token', pushType: 2, smUserId: 'sm-9', pushPlatformId: Config.huaWeiPushAppId });
  });

  it('every user change registers again', async () => {
    const helper = await startedHelper();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    Config.eventBus.fire(new UserChangeEvent());
    await vi.waitFor(() => expect(registrations()).toHaveLength(2));
    helper.destroy();
    Config.eventBus.fire(new UserChangeEvent());
    // A registration that still got through would arrive within this wait and raise the count to
    // 3.
    await settle(50);
    expect(registrations()).toHaveLength(2);
  });

  it('gives up after 20 empty ids in all, even when the service connects later', async () => {
    vi.useFakeTimers();
    // The fake repeats this empty id for each request.
    p.jpush.ids = [''];
    const client = new JPushClient();
    await client.init();
    // Starts a second chain beside the one from `init`; both count towards the same 20 tries.
    p.jpush.handlers?.onConnected({});
    // More than enough time: even a single chain makes its 20th request at 2 + 19 × 3 = 59 s.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(p.jpush.idRequests).toBe(20);
    // Both events would normally start a new chain, but with the tries used up neither leads to
    // another request.
    p.jpush.handlers?.onConnected({});
    p.jpush.handlers?.onCommandResult({ cmd: 2005, code: 0 });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(p.jpush.idRequests).toBe(20);
    expect(logs.some((l) => l.startsWith('give up getting JPush registrationId after 20'))).toBe(true);
  });

  it('counts an id request that hangs as empty, and logs a setup failure without the app key', async () => {
    vi.useFakeTimers();
    // The first request never settles; the second returns an id.
    p.jpush.ids = [() => new Promise<string>(() => {}), 'later-id'];
    const client = new JPushClient();
    await client.init();
    // 2 s until the first request, 8 s until it times out, and 3 s until the retry that succeeds.
    await vi.advanceTimersByTimeAsync(2000 + 8000 + 3000);
    expect(client.registrationId).toBe('later-id');
    // A non-zero code takes the failure branch, which logs the command, code and message and
    // starts no new chain.
    p.jpush.handlers?.onCommandResult({ cmd: 1001, errorCode: 1005, msg: 'appkey invalid' });
    expect(logs.filter((l) => l.startsWith('jpush'))).toEqual(['jpush setup failed: cmd 1001 code 1005 appkey invalid']);
    expect(logs.join('\n')).not.toContain(Config.jpushAppKey);
  });
});

describe('notifications', () => {
  it('a JPush link comes the same from EXTRA as JSON text and as a map', () => {
    const asText = { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ content: '/orderDetail?id=5' }) } };
    const asMap = { extras: { 'cn.jpush.android.EXTRA': { content: '/orderDetail?id=5' } } };
    expect(jpushLink(asText)).toBe('/orderDetail?id=5');
    expect(jpushLink(asMap)).toBe('/orderDetail?id=5');
    expect(jpushLink({ extras: { 'cn.jpush.android.EXTRA': '{broken' } })).toBeNull();
    // Only the broken text is logged; the two messages above parsed without a log line.
    expect(logs).toEqual(['parse jpush EXTRA failed: {broken']);
    // A missing entry gives no link, just as missing extras do.
    expect(jpushLink({ extras: {} })).toBeNull();
    expect(jpushLink({})).toBeNull();
  });

  it('a Huawei link is the first filled of content, redirectUrl, app_redirect_url, then the same in extras', () => {
    // Two spaces count as unfilled, so the search moves on to the next key.
    expect(huaweiLink({ content: '  ', redirectUrl: '/a' })).toBe('/a');
    // The spaces around the link survive at this stage; they are removed when the link is opened.
    expect(huaweiLink(JSON.stringify({ app_redirect_url: ' /b ' }))).toBe(' /b ');
    expect(huaweiLink({ extras: JSON.stringify({ content: '/c' }) })).toBe('/c');
    // A number is not accepted as a link here, whereas the JPush side turns its content into text.
    expect(huaweiLink({ content: 3 })).toBeNull();
    expect(huaweiLink('not json')).toBeNull();
  });

  it('a tapped link opens once the shell is there; placeholders open nothing', async () => {
    vi.useFakeTimers();
    Application.globalContext = null;
    const client = new JPushClient();
    // None of these yields a target, so they are dropped at once and do not wait for the shell.
    for (const link of ['#', '#/x', '   ', null]) client.onOpenNotification(link);
    client.onOpenNotification(' /supplyDemandDetail?id=3 ');
    // The retry runs every 500 ms, so about ten attempts pass without a shell and none may open
    // the link.
    await vi.advanceTimersByTimeAsync(5000);
    expect(opened).toEqual([]);
    Application.globalContext = {} as GlobalContext;
    // One more interval is enough for the pending retry to notice the shell.
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).toEqual(['/supplyDemandDetail?id=3']);
  });

  it('JPush delivers the launch notification and taps to the opener', async () => {
    p.jpush.launch = { extras: { 'cn.jpush.android.EXTRA': { content: '/launch' } } };
    // The id request keeps waiting in the background; this test needs only the launch notification
    // and the handlers.
    await new JPushClient().init();
    p.jpush.handlers?.onOpenNotification({ extras: { 'cn.jpush.android.EXTRA': { content: 'https://m.sandbox.test/x' } } });
    // Sorted because the launch notification is read asynchronously, so the order of the two links
    // is not fixed.
    await vi.waitFor(() => expect(opened.sort()).toEqual(['/launch', 'https://m.sandbox.test/x']));
  });

  it('a foreground notification always refreshes the badge, and the company pages reload the companies', async () => {
    const client = new JPushClient();
    // A placeholder has no target but still fires the badge event, which is why three calls give
    // three events.
    client.onReceiveNotification('#');
    // Only the path is compared with the company pages, so the query does not prevent the match.
    client.onReceiveNotification('/joinCompanySuccess?companyId=1');
    client.onReceiveNotification('/orderDetail');
    await settle();
    expect(fired.filter((e) => e instanceof AppBadgeEvent)).toHaveLength(3);
    expect(fired.filter((e) => e instanceof MyCompanyChange)).toHaveLength(1);
  });

  it('Huawei taps, repeated local clicks and data messages', async () => {
    let companies = 0;
    installStoreServices({
      CompanyDao: {
        // Counts how often the companies are loaded; the empty list is enough for the store.
        getMyCompany: async () => {
          companies++;
          return [];
        },
      } as never,
    });
    // Has to be set before `init`, which reads the launch notification once.
    p.huaweiPush.initialNotification = { content: '/first' };
    await new HuaWeiPushClient().init();
    p.huaweiPush.emitOpened({ redirectUrl: '/second' });
    p.huaweiPush.emitLocalClick({ content: '/local' });
    // Identical to the click before it, so it is dropped and '/local' appears once.
    p.huaweiPush.emitLocalClick({ content: '/local' });
    await settle();
    expect(opened).toEqual(['/first', '/second', '/local']);

    // Put to false first, so that the true below can only come from the data message.
    store.dispatch(SupplyDemandStatusChangeAction(false));
    p.huaweiPush.emitData({ data: JSON.stringify({ type: '供应' }) });
    expect(store.getState().mainData.supplyDemandChanged).toBe(true);
    p.huaweiPush.emitData({ data: JSON.stringify({ type: 'global_refresh_company' }) });
    // An unknown type matches no branch, and the text in the next call is not JSON, so the company
    // count stays at 1.
    p.huaweiPush.emitData({ data: JSON.stringify({ type: 'other' }) });
    p.huaweiPush.emitData({ data: 'nonsense' });
    await settle();
    expect(companies).toBe(1);
    p.huaweiPush.backgroundHandler?.({ data: '{"type":"x"}' });
    // Without data the handler returns early, which leaves a single local notification.
    p.huaweiPush.backgroundHandler?.({ data: null });
    expect(p.huaweiPush.localNotifications).toEqual([{ title: '[Headless] DataMessage Received', message: '{"type":"x"}' }]);
    // The store holds no login, so the token is registered as soon as it arrives.
    p.huaweiPush.emitToken('hw-1');
    await vi.waitFor(() => expect(registrations().map((r) => r.registrationId)).toEqual(['hw-1']));
  });
});

describe('notification permission', () => {
  it('found enabled clears the guide keys', async () => {
    // Stands for a guide already shown on an earlier start; finding the permission granted must
    // remove it.
    await LocalStorage.save(GUIDE_DONE_KEY, 'true');
    p.permissions.statuses.set('notification', 'granted');
    await PushHelper.ensureNotificationPermission();
    expect(await LocalStorage.get(GUIDE_DONE_KEY)).toBeNull();
  });

  it('refused for good: offers the settings once; declining is remembered', async () => {
    p.permissions.statuses.set('notification', 'permanentlyDenied');
    await PushHelper.ensureNotificationPermission();
    expect(ui.confirms).toEqual([{ text: '请在 设置->应用->丝途汇->通知管理中开启通知权限，以正常接收消息推送', cancelText: '暂不', confirmText: '去设置' }]);
    expect(await LocalStorage.get(GUIDE_DONE_KEY)).toBe('true');
    // The stored key silences the second run, so the dialog count stays at 1.
    await PushHelper.ensureNotificationPermission();
    expect(ui.confirms).toHaveLength(1);
  });

  it('in a browser, refused for good: shows nothing, as no settings page of the app lifts a browser’s refusal, and stores nothing', async () => {
    // Marks the platform as one without a settings page for the app, as in a browser.
    p.permissions.appSettings = false;
    p.permissions.statuses.set('notification', 'permanentlyDenied');
    await PushHelper.ensureNotificationPermission();
    // Checks all four effects together: no dialog, no request, no settings page opened and no key
    // stored.
    expect([ui.confirms, p.permissions.requested, p.permissions.settingsOpened, await LocalStorage.get(GUIDE_DONE_KEY)]).toEqual([[], [], 0, null]);
  });

  it('in a browser not yet asked: the browser asks in its own question', async () => {
    p.permissions.appSettings = false;
    // "denied" is not final, unlike "permanentlyDenied", so the permission can still be requested.
    p.permissions.statuses.set('notification', 'denied');
    p.permissions.answers.set('notification', 'granted');
    await PushHelper.ensureNotificationPermission();
    // The request goes straight to the platform, with no dialog of the app before it.
    expect([ui.confirms, p.permissions.requested]).toEqual([[], ['notification']]);
  });

  it.each(['permanentlyDenied', 'denied'] as const)('%s: a shell gone while the flow reads its keys shows and asks nothing', async (status) => {
    p.permissions.statuses.set('notification', status);
    let mounted = true;
    // Keeps the real method, because the mock below still has to return the stored value.
    const reading = LocalStorage.get;
    const spy = vi.spyOn(LocalStorage, 'get').mockImplementation(async (key) => {
      // The shell disappears during the first read, so the flow sees it gone only if it checks
      // again after awaiting.
      mounted = false;
      return reading.call(LocalStorage, key);
    });
    // The flow gets a function, not a value, so that it can ask for the current state later.
    await new PushHelper().ensureNotificationPermission(() => mounted);
    spy.mockRestore();
    expect([ui.confirms, p.permissions.requested]).toEqual([[], []]);
  });

  it('otherwise asks; a plain denial stores nothing, so the next start asks again; two flows do not overlap', async () => {
    p.permissions.statuses.set('notification', 'denied');
    p.permissions.answers.set('notification', 'denied');
    // The second flow starts while the first is under way and must not send a request of its own.
    await Promise.all([PushHelper.ensureNotificationPermission(), PushHelper.ensureNotificationPermission()]);
    expect(p.permissions.requested.filter((k) => k === 'notification')).toHaveLength(1);
    expect(await LocalStorage.get(GUIDE_DONE_KEY)).toBeNull();
    // The first flow has ended and stored nothing, so this one may ask again, which brings the
    // total to 2.
    await PushHelper.ensureNotificationPermission();
    expect(p.permissions.requested.filter((k) => k === 'notification')).toHaveLength(2);
  });
});

it('sets the app badge through the platform, 0 included', async () => {
  const helper = new PushHelper();
  await helper.setAppBadge(7);
  expect(p.badge.count).toBe(7);
  // Zero has to reach the platform like any other count, or an old number would stay on the icon.
  await helper.setAppBadge(0);
  expect(p.badge.count).toBe(0);
  expect(logs).toEqual(['set app badge num 7', 'set app badge num 0']);
});

describe('registering the device', () => {
  it('registers a JPush id with the device id and no platform id', async () => {
    const helper = await startedHelper();
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    const r = registrations()[0]!;
    // Compares the complete set of keys, since a partial match would overlook a platform id that
    // should not be there for JPush.
    expect(Object.keys(r).sort()).toEqual(['deviceId', 'devicePlatform', 'pushType', 'registrationId', 'smUserId']);
    // The id sent must be the one the device utilities report.
    expect(r.deviceId).toBe((await DeviceUtils.deviceInfo()).deviceId);
    helper.destroy();
  });
  it('a simulator never asks for a push id', async () => {
    vi.useFakeTimers();
    // Has to be set before `init`, as the client looks at the manufacturer before its first delay.
    p.device.details.manufacturer = 'simulator';
    const client = new JPushClient();
    await client.init();
    // Far beyond the first delay of 2 s and several retries, so a request would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(p.jpush.idRequests).toBe(0);
  });
  it('a permission request unanswered for 45 s counts as refused', async () => {
    vi.useFakeTimers();
    p.permissions.statuses.set('notification', 'denied');
    // A function that returns a promise which never settles takes the place of a fixed answer.
    p.permissions.answers.set('notification', (() => new Promise(() => {})) as never);
    // Not awaited yet: on fake timers the flow cannot end until the clock is moved below.
    const flow = PushHelper.ensureNotificationPermission();
    // Just past the 45 s limit, so the flow stops waiting and the await below can finish.
    await vi.advanceTimersByTimeAsync(45_100);
    await flow;
    // A timeout is treated like a plain denial: no key is stored, so a later start may ask again.
    expect(await LocalStorage.get(GUIDE_DONE_KEY)).toBeNull();
  });
});
