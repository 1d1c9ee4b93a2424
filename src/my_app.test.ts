import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Config } from './constant/config';
import { Application } from './application';
import { AppLocalizationsEn } from './l10n/app_localizations_en';
import { AppLocalizationsZh } from './l10n/app_localizations_zh';
import { LocalStorage } from './local/local_storage';
import { installShellSeams, resetShellSeams } from './pages/main/shell_seams';
import { installTestPlatform } from './platform/testing/fake_platform';
import { LocaleProvider } from './providers/locale_provider';
import { QxProviderUtil } from './providers/qx_provider_util';
import { CountdownUtils } from './utils/countdown_utils';
import { GUIDE_VERSION_KEY, MyAppState, ROOT_PATH, drawShellAhead } from './my_app';
import { createNavigator } from './router/navigator';
import { createAppStore, getHomeConfigFormLocal, getSearchRecommendFromLocal, getSplashDataFormLocal } from './store/app_store_start';

// The first page's picture is painted when the test says so.
const firstPicture = vi.hoisted(() => {
  const picture = { paint: () => {}, painted: Promise.resolve(), reset: () => {} };
  picture.reset = () => void (picture.painted = new Promise<void>((resolve) => (picture.paint = resolve)));
  picture.reset();
  return picture;
});
vi.mock('./first_screen', () => ({ firstScreenRequested: () => firstPicture.painted, warmUpFirstScreen: () => Promise.resolve() }));
vi.mock('./store/app_store_start', async (original) => {
  const m = await original<typeof import('./store/app_store_start')>();
  return {
    ...m,
    createAppStore: vi.fn(m.createAppStore),
    getSplashDataFormLocal: vi.fn(m.getSplashDataFormLocal),
    getSearchRecommendFromLocal: vi.fn(m.getSearchRecommendFromLocal),
    getHomeConfigFormLocal: vi.fn(m.getHomeConfigFormLocal),
  };
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  Application.globalContext = null;
  resetShellSeams();
});

describe('the first page', () => {
  it.each([
    [null, true],
    ['3', true],
    ['4', false],
    ['10', false],
  ])('a stored guide version %s shows the guide: %s', async (stored, guide) => {
    if (stored !== null) await LocalStorage.save(GUIDE_VERSION_KEY, stored);
    await expect(new MyAppState()._getNeedGuideFuture()).resolves.toBe(guide);
  });

  it('a stored version that is no integer fails the decision, which leads to the splash page', async () => {
    await LocalStorage.save(GUIDE_VERSION_KEY, 'x');
    await expect(new MyAppState()._getNeedGuideFuture()).rejects.toThrow();
  });
});

describe('the shell drawn ahead under the first page', () => {
  const firstPage = () => {
    const nav = createNavigator();
    const page = () => Promise.resolve({ default: () => null });
    nav.registerRoutes([
      { path: ROOT_PATH, load: page },
      { path: '/main', load: page },
      { path: '/news', load: page },
    ]);
    void nav.push(ROOT_PATH);
    return nav;
  };

  it("is the entry the splash's opening of the shell takes", () => {
    const nav = firstPage();
    drawShellAhead(nav);
    const ahead = nav.prepared();
    void nav.replace('/main', undefined, { transition: 'fadeIn' });
    expect(nav.stack()).toEqual([ahead]);
  });

  it.each([
    ['the shell opened already', (nav: ReturnType<typeof createNavigator>) => void nav.replace('/main', undefined, { transition: 'fadeIn' })],
    ['a page over the first page', (nav: ReturnType<typeof createNavigator>) => void nav.push('/news')],
  ])('is not drawn once %s', (_, before) => {
    const nav = firstPage();
    before(nav);
    drawShellAhead(nav);
    expect(nav.prepared()).toBeNull();
  });
});

describe("the store's code", () => {
  it("loads at once for the splash, whose advert is read through the store; for the guide, once the first page's picture is painted", async () => {
    const created = vi.mocked(createAppStore);
    const splash = new MyAppState();
    splash._initStore();
    const { store } = await splash.storeStart;
    expect(Application.store).toBe(store);
    expect(splash.store.getState()).toBe(store.getState());

    created.mockClear();
    const guide = new MyAppState();
    guide.needGuideFuture = Promise.resolve(true);
    guide._initStore();
    await settle();
    expect(created).not.toHaveBeenCalled();
    firstPicture.paint();
    await guide.storeStart;
    expect(created).toHaveBeenCalledTimes(1);
  });

  it("reads the kept advert once the store is in, and the kept feed and search suggestions once the first page's picture is painted", async () => {
    firstPicture.reset();
    const later = [vi.mocked(getHomeConfigFormLocal), vi.mocked(getSearchRecommendFromLocal)];
    for (const m of [vi.mocked(getSplashDataFormLocal), ...later]) m.mockClear();
    const state = new MyAppState();
    state._initStore();
    state._initLocalData();
    await state.storeStart;
    await settle();
    expect(getSplashDataFormLocal).toHaveBeenCalledTimes(1);
    for (const m of later) expect(m).not.toHaveBeenCalled();
    firstPicture.paint();
    await settle();
    for (const m of later) expect(m).toHaveBeenCalledTimes(1);
  });
});

describe('the language of utilities without a view', () => {
  it('follows the locale provider before the shell is on screen, and each change of it', () => {
    new MyAppState()._initStore();
    const locale = new LocaleProvider();
    expect(CountdownUtils.getCountdownStringCn(86_398)).toBe('23时59分58秒');
    locale.setLocale('en');
    expect(CountdownUtils.getCountdownStringCn(86_398)).toBe('23Hour59Minute58Second');
    locale.setLocale('zh');
    expect(CountdownUtils.getCountdownStringCn(86_398)).toBe('23时59分58秒');
  });
});

describe('error toasts', () => {
  const shown = () => {
    const toasts: Array<[string, number | undefined]> = [];
    return { toasts, state: new MyAppState((text, ms) => toasts.push([text, ms])) };
  };

  it("before the shell only the server's own message shows, for 3 s", () => {
    const { toasts, state } = shown();
    for (const code of [401, 403, -1, 404]) state.errorHandleFunction(code, null);
    state.errorHandleFunction(999, '');
    state.errorHandleFunction(999, '库存不足');
    expect(toasts).toEqual([['库存不足', 3000]]);
  });

  it.each([
    [401, '用户信息校验失败,请重新登录', 'User information verification failed, please login again'],
    [403, '该账号已被禁用', 'The account has been disabled'],
    [402, '网络不给力', 'The network is not stable'],
    [404, '网络不给力', 'The network is not stable'],
    [-2, '网络不给力', 'The network is not stable'],
    [666, '网络不给力', 'The network is not stable'],
  ])('code %s shows "%s" / "%s" in the shell\'s language', (code, zh, en) => {
    const { toasts, state } = shown();
    const providers = QxProviderUtil.getProviders();
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers };
    state.errorHandleFunction(code, 'ignored');
    Application.globalContext = { l10n: new AppLocalizationsEn(), providers };
    state.errorHandleFunction(code, 'ignored');
    expect(toasts.map(([t]) => t)).toEqual([zh, en]);
  });

  it('410 opens the server-demanded upgrade dialog instead of a toast', () => {
    const checkUpgrade = vi.fn(async () => {});
    installShellSeams({ checkUpgrade });
    const { toasts, state } = shown();
    Application.globalContext = { l10n: new AppLocalizationsZh(), providers: QxProviderUtil.getProviders() };
    state.errorHandleFunction(410, null);
    expect(checkUpgrade).toHaveBeenCalledWith({ fromApi: true });
    expect(toasts).toEqual([]);
  });
});

describe('the version check at start', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [null, false],
  ])('answered %j leaves push data collection authorised: %s, and only then makes the status bar transparent', async (answer, authorised) => {
    const p = installTestPlatform();
    Config.override({ host: server.url });
    server.reset();
    server.fallback(envelope(null));
    server.on('GET', '/api/app_security/check', envelope(answer));
    firstPicture.reset();
    new MyAppState().initState();
    firstPicture.paint();
    await vi.waitFor(() => expect(p.systemUi.styles).toContainEqual({ content: 'dark', statusBarColor: 'transparent' }));
    expect(server.requests.some((r) => r.path === '/api/app_security/check')).toBe(true);
    expect(p.push.authorized).toBe(authorised);
  });
});
