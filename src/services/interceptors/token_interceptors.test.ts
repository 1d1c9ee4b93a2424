/*
 * Exercises token renewal, replay and logout by sending real HTTP requests through `BaseDao` to
 * local servers. The first group runs against a sandbox of the platform and reads its log; the
 * second runs against recording servers whose answers each test scripts, which gives control over
 * timing and odd replies. Both share a fresh store, fake platform and event list, set up before
 * each test. A typical test puts a token into the store, sends a request, and then checks the
 * calls the server saw, the login left in the store, the error events and the page stack.
 */
import { failed } from '@tests/support/dao_cases';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/sandbox';
import { deferred } from '@tests/support/deferred';
import { envelopePayload } from '@tests/support/envelope_reader';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { appSession } from '@/app_services';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { HttpErrorEvent } from '@/event/http_error_event';
import { LocalStorage } from '@/local/local_storage';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator } from '@/router/navigator';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { QxProviderUtil } from '@/providers/qx_provider_util';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { DeviceUtils } from '@/utils/device_utils';
import { LoginUtils } from '@/utils/login_utils';
import { BaseDao } from '@/services/dao/base_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Token } from '@/services/model/token';
import { installSessionPort, resetSessionPort } from '@/services/session_port';
import { LogInterceptors } from './log_interceptors';
import { TokenInterceptors } from './token_interceptors';

/**
 * An expiry this far ahead keeps a token clear of renewal before the request, so a test that uses
 * it reaches the server with the old token first.
 */
const HOUR = 3_600_000;
const PROFILE = '/authorized/user/profile';
const REFRESH = '/auth/v2/app/refresh/token';

let p: FakePlatform;
let store: AppStore;
let logLines: string[];
let events: number[];
let sub: { cancel(): void };
/**
 * Read once when the module loads, so that each test's cleanup can put the same printer back.
 */
const previousPrinter = LogInterceptors.printer;

// Enough turns of the event loop for the logout thunk and the bus.
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
};

/**
 * Puts the token and then a user straight into the store, with no login request. The user is `u1`
 * whatever the token, which is why a later test finds `u1` even for the other account.
 */
function logIn(token: Token): void {
  store.dispatch(GetTokenSuccessAction(token));
  store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), ''));
}

const slice = () => store.getState().loginData;

beforeEach(() => {
  p = installTestPlatform();
  DeviceUtils.initPlugin();
  logLines = [];
  LogInterceptors.printer = (l) => logLines.push(l);
  // The store's lines are written as each action is dispatched, so that the check of the lines sees them all.
  store = createAppStore({
    log: (l) => logLines.push(l),
    logLater: (step) => {
      while (step());
      return Promise.resolve();
    },
  });
  Application.store = store;
  installSessionPort(appSession);
  events = [];
  // Collects the status codes of error events in the order they arrive. An event without a code
  // counts as 0; the offline case further down expects -1.
  sub = Config.eventBus.on(HttpErrorEvent, (e) => events.push(e.statusCode ?? 0));
});
// The store, router, context, session port and printer are global, so whatever a test replaced is
// put back here; otherwise the next test would start with this one's login or page stack.
afterEach(() => {
  sub.cancel();
  resetStoreServices();
  resetSessionPort();
  LogInterceptors.printer = previousPrinter;
  Application.store = null;
  Application.router = appNavigator;
  Application.globalContext = null;
});

describe('against the platform sandbox', () => {
  let sb: Sandbox;
  let sandboxLog: string[];
  // Counts log lines that name the refresh path, so the number is what reached the server and not
  // how often the client asked for a refresh.
  const refreshes = () => sandboxLog.filter((l) => l.includes(REFRESH)).length;
  const profileCalls = () => sandboxLog.filter((l) => l.includes(PROFILE));
  const profile = () => BaseDao.httpExecute(Config.host + PROFILE);

  beforeAll(async () => {
    sandboxLog = [];
    // Port 0 lets the system pick free ports, so the hosts are known only after the start and are
    // set before each test from `sb.urls`.
    sb = await startSandbox({ port: 0, mqttWsPort: 0, mqttTcpPort: 0, log: (l) => sandboxLog.push(l) });
  });
  afterAll(() => sb.stop());
  beforeEach(() => {
    Config.override({ host: sb.urls.api, authHost: sb.urls.auth, cdnHost: sb.urls.cdn });
    sandboxLog.length = 0;
  });

  it('refreshes a token about to expire before the request, and keeps the new one sealed', async () => {
    // 200 s of life is inside the renewal margin, which the table in the second group places
    // between 299 s and 301 s. The token is still valid, so the refresh here comes from the expiry
    // check and not from a 401.
    const issued = sb.login('13800138000', { lifetimeMs: 200_000 });
    logIn(new Token(issued));
    const user = await profile();
    expect(user).toMatchObject({ mobile: '13800138000' });
    expect(refreshes()).toBe(1);
    const renewed = slice().token!;
    expect(renewed.accessToken).not.toBe(issued.accessToken);
    expect(await LoginUtils.getToken()).toEqual(renewed);

    // Secrets appear in no log line and not in the clear on the device.
    await settle();
    const secrets = [issued.accessToken, issued.refreshToken, renewed.accessToken!, renewed.refreshToken!];
    // Joins the raw key-value data with the values read back through `LocalStorage`, so a token
    // left in the clear in either place would be found.
    const stored = [...p.kv.data.values()].join('\n') + [...(await allPrefs())].join('\n');
    for (const s of secrets) {
      expect(logLines.join('\n')).not.toContain(s);
      expect(stored).not.toContain(s);
    }
    // The header's name has to be in the log. Without this check the test would also pass if
    // headers were not printed at all.
    expect(logLines.some((l) => l.includes('Authorization'))).toBe(true);
    expect(await LocalStorage.get('token')).toMatch(/^v1\./);
  });

  it('ten requests on an expiring token share one refresh', async () => {
    logIn(new Token(sb.login('13800138000', { lifetimeMs: 1_000 })));
    // The ten calls start before any of them has an answer, so they all meet the same expiring
    // token.
    const answers = await Promise.all(Array.from({ length: 10 }, () => profile()));
    expect(answers.every((a) => (a as { mobile?: string }).mobile === '13800138000')).toBe(true);
    expect(refreshes()).toBe(1);
  });

  it('a request that read the login before a refresh replaced it renews nothing again: it goes on the new login, which stands', async () => {
    const issued = sb.login('13800138000', { lifetimeMs: 200_000 });
    logIn(new Token(issued));
    // The second request reaches the login utilities only once the first one's refresh is done, as a slow load of them would have it.
    const asked: Promise<unknown>[] = [];
    // Keeps the rest of the real session port and replaces one method. The first call finds
    // `asked` empty and goes straight through; the second finds the first call's promise and waits
    // for it, then passes on the refresh token it was given before the renewal.
    installSessionPort({
      ...appSession,
      refreshToken: async (refreshToken) => {
        const before = asked[0];
        const result = (async () => {
          if (before) await before;
          return appSession.refreshToken(refreshToken);
        })();
        asked.push(result);
        return result;
      },
    });
    expect(await Promise.all([profile(), profile()])).toMatchObject([{ mobile: '13800138000' }, { mobile: '13800138000' }]);
    await settle();
    // Both requests asked for a refresh, yet one reached the server: the second call arrived with
    // a refresh token that had already been replaced and was settled without another renewal.
    expect(asked).toHaveLength(2);
    expect(refreshes()).toBe(1);
    expect(slice().token?.accessToken).not.toBe(issued.accessToken);
    expect(slice().user).not.toBeNull();
  });

  it('a 401 refreshes once and replays the request once', async () => {
    // The server has let the token lapse while the device still thinks it good.
    const issued = sb.login('13900139000', { lifetimeMs: 0 });
    logIn(new Token({ ...issued, expiresIn: Date.now() + HOUR }));
    expect(await profile()).toMatchObject({ mobile: '13900139000' });
    expect(refreshes()).toBe(1);
    // Takes the status after the arrow in each log line. The order shows the refused first attempt
    // followed by the replay.
    expect(profileCalls().map((l) => / → (\d+)/.exec(l)?.[1])).toEqual(['401', '200']);
    // A 401 that the replay recovers from is not announced to the user.
    expect(events).toEqual([]);
  });

  it('two requests refused together: one refresh, two replays', async () => {
    const issued = sb.login('13800138000', { lifetimeMs: 0 });
    logIn(new Token({ ...issued, expiresIn: Date.now() + HOUR }));
    const [a, b] = await Promise.all([profile(), profile()]);
    expect([a, b]).toMatchObject([{ mobile: '13800138000' }, { mobile: '13800138000' }]);
    expect(refreshes()).toBe(1);
    expect(profileCalls().filter((l) => l.includes('→ 200'))).toHaveLength(2);
  });

  it('a refused refresh ends the login, fails the request with 401 and opens the login page', async () => {
    const issued = sb.login('13800138000', { lifetimeMs: 0 });
    // The access token looks good to the device for an hour, so the request goes out and gets a
    // 401; the unknown refresh token then makes the sandbox refuse the renewal.
    logIn(new Token({ ...issued, expiresIn: Date.now() + HOUR, refreshToken: 'unknown' }));
    const nav = createNavigator();
    // Gives the stack a page other than the login page, so that opening the login page shows up as
    // a change.
    void nav.push('/main');
    Application.router = nav;
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    expect(await profile()).toEqual(failed());
    await settle();
    expect(slice().token).toBeNull();
    expect(slice().user).toBeNull();
    expect(nav.currentPath()).toBe('/login');
    expect(events).toEqual([401]);
  });

  it('six requests refused together with a refused refresh: one refresh, one login page, nothing replayed', async () => {
    const issued = sb.login('13800138000', { lifetimeMs: 0 });
    logIn(new Token({ ...issued, expiresIn: Date.now() + HOUR, refreshToken: 'unknown' }));
    const nav = createNavigator();
    void nav.push('/main');
    Application.router = nav;
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    const answers = await Promise.all(Array.from({ length: 6 }, () => profile()));
    // Each caller gets its own failed result, even though the refresh behind them was shared.
    expect(answers).toEqual(Array.from({ length: 6 }, () => failed()));
    await settle();
    expect(refreshes()).toBe(1);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/login']);
    // Six calls for six requests means that none was replayed after the refused refresh.
    expect(profileCalls()).toHaveLength(6);
    expect(profileCalls().every((l) => l.includes('→ 401'))).toBe(true);
    // The login ends once: the store hears of it once.
    expect(logLines.filter((l) => l.includes('ClearTokenAction'))).toHaveLength(1);
    expect(slice().token).toBeNull();
  });

  it.each([1, 6])('%i request(s) on an expiring token whose refresh is refused: one refresh, each fails with 401, one login page', async (n) => {
    // The server has let the pair lapse: the refresh is refused and the old access token with it.
    const issued = sb.login('13800138000', { lifetimeMs: 0 });
    // With 1 s left the renewal is tried before the request is sent. It is refused, and the
    // request still goes out once with the old token and meets the 401 that fails it.
    logIn(new Token({ ...issued, expiresIn: Date.now() + 1_000, refreshToken: 'unknown' }));
    const nav = createNavigator();
    void nav.push('/main');
    Application.router = nav;
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    const answers = await Promise.all(Array.from({ length: n }, () => profile()));
    expect(answers).toEqual(Array.from({ length: n }, () => failed()));
    await settle();
    expect(refreshes()).toBe(1);
    expect(profileCalls()).toHaveLength(n);
    expect(profileCalls().every((l) => l.includes('→ 401'))).toBe(true);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/login']);
    // One event is expected for one request and for six alike, so the user is told once.
    expect(events).toEqual([401]);
    expect(logLines.filter((l) => l.includes('ClearTokenAction'))).toHaveLength(1);
    expect(slice().token).toBeNull();
  });
});

describe('against a recording server', () => {
  let api: RecordingServer;
  let cdn: RecordingServer;
  // The new token expires two hours ahead, so it is not itself due for renewal when the waiting
  // request goes on. Its refresh token is derived from its name: `NEW` comes with `NEW-r`.
  const tokenAnswer = (accessToken: string) =>
    envelope({ accessToken, expiresIn: Date.now() + 2 * HOUR, refreshToken: `${accessToken}-r`, tokenType: 'bearer' });
  // Lists the authorization header of each request to a path, in order of arrival. One comparison
  // thus checks both how many requests came and which login each carried; a request without the
  // header shows as undefined.
  const authOf = (path: string) => api.requests.filter((r) => r.path === path).map((r) => r.headers.authorization);

  beforeAll(async () => {
    api = await startRecordingServer('127.0.0.1');
    // A second loopback address gives the CDN a hostname different from the API's, which the test
    // of where the login is sent relies on.
    cdn = await startRecordingServer('127.0.0.3');
  });
  afterAll(async () => {
    await api.close();
    await cdn.close();
  });
  beforeEach(() => {
    Config.override({ host: api.url, authHost: api.url, cdnHost: cdn.url, staticHost: cdn.url });
    api.reset();
    cdn.reset();
    // The usual answer to a refresh. Tests that need a refusal, a delay or a broken reply register
    // their own for the same route.
    api.on('POST', REFRESH, tokenAnswer('NEW'));
  });

  // The two numeric rows enclose the renewal margin: 299 s ahead is early enough to renew, 301 s
  // is not. A token with no expiry is treated as due.
  it.each([
    ['299 s ahead is refreshed', 299_000, 1, 'Bearer NEW'],
    ['301 s ahead is not', 301_000, 0, 'Bearer OLD'],
    ['without an expiry it is renewed', null, 1, 'Bearer NEW'],
  ])('a token %s', async (_name, ahead, refreshCount, header) => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: ahead === null ? null : Date.now() + ahead }));
    await BaseDao.httpExecute(`${api.url}/api/x`);
    // For a count of 1 this expects `[undefined]`, one refresh sent without an authorization
    // header; for a count of 0 it expects an empty list.
    expect(authOf(REFRESH)).toEqual(Array(refreshCount).fill(undefined));
    expect(authOf('/api/x')).toEqual([header]);
  });

  it('the login goes to the API and authentication hosts only', async () => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    await BaseDao.httpGetJson(`${Config.cdnHost}/app/dev/home.json`);
    await BaseDao.httpGetJson(`${Config.staticHost}/sound/scan.mp3`);
    await BaseDao.httpExecute(`${cdn.url}/bucket/a.png?x-oss-process=image/info`, { needStrip: false, networkErrorTip: false });
    expect(cdn.requests).toHaveLength(3);
    for (const r of cdn.requests) expect(r.headers.authorization).toBeUndefined();
    await BaseDao.httpExecute(`${api.url}/api/x`);
    expect(authOf('/api/x')).toEqual(['Bearer OLD']);
    // The path matches the API's but the host does not, so the path alone must not be enough to
    // attach the login.
    expect(TokenInterceptors.carriesLogin('https://evil.example/api/x')).toBe(false);
  });

  it('a 401 for a request that carried an older token replays with the current one, without a refresh', async () => {
    logIn(new Token({ accessToken: 'A', refreshToken: 'A-r', expiresIn: Date.now() + HOUR }));
    // The handler swaps the store's token from A to B before it answers the request that carried
    // A. By the time the 401 arrives the current token differs from the refused one, so a replay
    // is enough.
    api.on('GET', '/api/x', (r) => {
      if (r.headers.authorization === 'Bearer B') return envelope('ok');
      // Another request renewed the login while this one was on its way.
      store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'B', refreshToken: 'B-r', expiresIn: Date.now() + HOUR })));
      return { status: 401, body: {} };
    });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toBe('ok');
    expect(authOf('/api/x')).toEqual(['Bearer A', 'Bearer B']);
    expect(authOf(REFRESH)).toHaveLength(0);
  });

  it.each([
    ['a logout', () => void LoginUtils.clearToken(), null],
    [
      'a logout and another account logging in',
      () => {
        void LoginUtils.clearToken();
        // The other account logs in about 5 ms after the logout, well before the refresh answers
        // at 40 ms, so the late answer finds a different login in place.
        setTimeout(() => logIn(new Token({ accessToken: 'OTHER', refreshToken: 'OTHER-r', expiresIn: Date.now() + HOUR })), 5);
      },
      'OTHER',
    ],
  ])('%s while a refresh is out: the refreshed login is not taken up', async (_name, during, after) => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + 100_000 }));
    api.on('POST', REFRESH, () => {
      during();
      return { ...tokenAnswer('NEW'), delayMs: 40 };
    });
    await BaseDao.httpExecute(`${api.url}/api/x`);
    await settle();
    expect(authOf(REFRESH)).toHaveLength(1);
    expect(slice().token?.accessToken ?? null).toBe(after);
    expect(slice().user?.smUserId ?? null).toBe(after === null ? null : 'u1');
    // `logIn` leaves the device storage alone, so a token found here could only have been written
    // by the late refresh.
    expect(await LoginUtils.getToken()).toBeNull();
    expect(p.kv.data.has('token')).toBe(false);
  });

  it.each([
    ['granted', () => tokenAnswer('NEW')],
    ['refused', () => ({ status: 401, body: {} })],
  ])('a logout while the refresh ahead of expiry is out and then %s: the request says nothing and opens no login page', async (_name, answer) => {
    installStoreServices({ UserDao });
    const nav = createNavigator();
    void nav.push('/main');
    Application.router = nav;
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + 1_000 }));
    api.on('POST', REFRESH, () => {
      // The logout starts while the server is handling the refresh, and the 40 ms delay lets it
      // take effect before the answer arrives.
      void LoginUtils.clearToken();
      return { ...answer(), delayMs: 40 };
    });
    api.on('GET', '/api/x', { status: 401, body: {} });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    await settle();
    expect(authOf(REFRESH)).toHaveLength(1);
    // The user has already left, so neither the late refresh nor the 401 to the request itself may
    // raise a message.
    expect(events).toEqual([]);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
  });

  it('a replay refused again fails that request instead of waiting', async () => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    api.on('GET', '/api/x', { status: 401, body: {} });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    // The request is sent twice at most: the 401 to the replay, which carried the renewed token,
    // fails it rather than starting another refresh.
    expect(authOf('/api/x')).toEqual(['Bearer OLD', 'Bearer NEW']);
    expect(authOf(REFRESH)).toHaveLength(1);
    // A lock still held here would block later renewals, so the failed replay has to release it.
    expect(TokenInterceptors.lock.locked).toBe(false);
    // The refresh succeeded, so a replay refused with 401 costs the request but not the login.
    expect(slice().token?.accessToken).toBe('NEW');
  });

  it('a 403 ends the login and fails the request with 403', async () => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    // Stores the token on the device as well, since `logIn` fills just the store. Without this the
    // checks that the stored token is gone would prove nothing.
    await LoginUtils.saveToken(LoginUtils.currentToken()!);
    api.on('GET', '/api/x', { status: 403, body: {} });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    await settle();
    expect(events).toEqual([403]);
    expect(slice().token).toBeNull();
    expect(await LoginUtils.getToken()).toBeNull();
    expect(p.kv.data.has('token')).toBe(false);
  });

  it('a 403 met by a replay ends the login too, without waiting for the recovery', async () => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    // The first attempt, with OLD, gets a 401 and leads to a refresh; the replay, with NEW, gets
    // the 403. The login therefore has to be ended from inside the recovery of the first failure.
    api.on('GET', '/api/x', (r) => (r.headers.authorization === 'Bearer OLD' ? { status: 401, body: {} } : { status: 403, body: {} }));
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    await settle();
    expect(slice().token).toBeNull();
  });

  // These failures say nothing about whether the login is still good, so none may end it. The last
  // column counts refreshes seen by the API server: 0 when offline or when the authentication host
  // points elsewhere, 1 when the server did answer, though uselessly.
  it.each([
    ['offline', () => p.connectivity.set(['none']), [-1], 0],
    ['the authentication host does not answer', () => Config.override({ authHost: 'http://127.0.0.2:1' }), [], 0],
    ['the refresh meets a server error', () => api.on('POST', REFRESH, { status: 502, body: {} }), [], 1],
    ["the refresh gets an answer that is not the platform's", () => api.on('POST', REFRESH, { body: '<html>portal</html>' }), [], 1],
  ])('%s: the login stays', async (_name, arrange, expectedEvents, refreshCount) => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + 1_000 }));
    arrange();
    await BaseDao.httpExecute(`${api.url}/api/x`);
    await settle();
    expect(authOf(REFRESH)).toHaveLength(refreshCount);
    expect(slice().token?.accessToken).toBe('OLD');
    expect(slice().user).not.toBeNull();
    expect(events).toEqual(expectedEvents);
  });

  // The counterpart of the table above: here the platform itself turns the refresh down, by status
  // or inside the envelope, and the login ends.
  it.each([
    ['a 404', { status: 404, body: {} }],
    ['a refusal in the envelope', envelope(null, 0)],
  ])('%s answer to the refresh ends the login', async (_name, answer) => {
    installStoreServices({ UserDao });
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + 1_000 }));
    api.on('POST', REFRESH, answer);
    await BaseDao.httpExecute(`${api.url}/api/x`);
    await settle();
    expect(slice().token).toBeNull();
    expect(authOf(REFRESH)).toEqual([undefined]);
    // The login's token was logged out once, however many steps saw the refusal; a later clearing has none to send.
    const logouts = api.requests.filter((r) => r.path === '/auth/v2/app/logout').map((r) => envelopePayload(r.body)['accessToken']);
    expect(logouts.filter((t) => t === 'OLD')).toHaveLength(1);
    // A logout without a token is tolerated, but one that names any token other than OLD is not.
    expect(logouts.filter((t) => t !== 'OLD' && t !== null)).toEqual([]);
  });

  it.each([
    ['a 401', { status: 401, body: {} }],
    ['a server error', { status: 500, body: {} }],
    ['a refusal in the envelope', envelope(null, 0, '用户信息校验失败')],
  ])('%s to a load held while the user logs out says nothing, and opens no login page', async (_name, answer) => {
    installStoreServices({ UserDao });
    const nav = createNavigator();
    void nav.push('/main');
    Application.router = nav;
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    const held = deferred();
    const arrived = deferred();
    // Two signals fix the order: `arrived` tells the test that the request has reached the server,
    // and `held` keeps the answer back until the logout is complete. The request therefore left
    // under a login that no longer exists when the answer comes.
    api.on('GET', '/api/list', () => {
      arrived.resolve();
      return { ...answer, until: held.promise };
    });
    const load = BaseDao.httpExecute(`${api.url}/api/list`);
    await arrived.promise;
    await LoginUtils.clearToken();
    held.resolve();
    await load;
    await settle();
    expect(events).toEqual([]);
    // With the login gone, even the 401 row must not try to renew it.
    expect(authOf(REFRESH)).toEqual([]);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main']);
  });

  // Guards the silence checked above from going too far: the same kind of error must be reported
  // while the login stands.
  it('a server error to a load of a login still in force is told', async () => {
    logIn(new Token({ accessToken: 'OLD', refreshToken: 'OLD-r', expiresIn: Date.now() + HOUR }));
    api.on('GET', '/api/list', { status: 500, body: {} });
    await BaseDao.httpExecute(`${api.url}/api/list`);
    await settle();
    expect(events).toEqual([500]);
  });

  it('logged out, a 401 opens the login page unless it is on top, and fails the request with 401', async () => {
    const nav = createNavigator();
    void nav.push('/main');
    Application.router = nav;
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    api.on('GET', '/api/x', { status: 401, body: {} });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    expect(authOf('/api/x')).toEqual(['']);
    expect(nav.currentPath()).toBe('/login');
    // The login page is already on top, so the second 401 adds no page, though it still raises its
    // own event.
    await BaseDao.httpExecute(`${api.url}/api/x`);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/login']);
    await settle();
    expect(events).toEqual([401, 401]);
  });

  // Unlike the test before, neither the main page nor a global context is in place, which is the
  // state during start-up. The event is still raised; only the page is held back.
  it('a 401 before the shell is up opens no login page over the splash', async () => {
    const nav = createNavigator();
    void nav.push('/splash');
    Application.router = nav;
    api.on('GET', '/api/x', { status: 401, body: {} });
    expect(await BaseDao.httpExecute(`${api.url}/api/x`)).toEqual(failed());
    await settle();
    expect(nav.stack().map((e) => e.path)).toEqual(['/splash']);
    expect(events).toEqual([401]);
  });
});

/**
 * Reads the listed keys back through `LocalStorage` and skips those with no value. A key missing
 * from the list is not covered by this part of the secrets check.
 */
async function allPrefs(): Promise<string[]> {
  const out: string[] = [];
  for (const k of ['token', 'local_company_id']) {
    const v = await LocalStorage.get(k);
    if (v !== null) out.push(v);
  }
  return out;
}
