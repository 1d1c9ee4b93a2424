// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer, type ScriptedAnswer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AppProviders } from '@/providers/app_providers';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator } from '@/router/navigator';
import { RouteObserver } from '@/router/route_observer';
import { HomeDao } from '@/services/dao/home_dao';
import { createAppStore, type AppStore } from '@/store/app_state';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { FIRST_DRAWN_BLOCKS, HomePage, LAYOUT_WAIT_MS } from '@/pages/home_page';
import { Failure } from '@/services/failure';
import { Product } from '@/services/model/product';
import { SearchRecommend } from '@/services/model/search_recommend';
import { GetSearchRecommendSuccessAction } from '@/store/reducer/search_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ScanUtils } from '@/utils/scan_utils';
import { installFakeAppUi } from '@tests/support/fake_app_ui';
import { inLanguage } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { LanguageChangeEvent } from '@/event/language_change_event';
import { LocaleProvider } from '@/providers/locale_provider';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { Token } from '@/services/model/token';
import { installShellSeams, resetShellSeams } from '@/pages/main/shell_seams';
import { SelectTabAction } from '@/store/reducer/main_reducer';
import { setSystemUiLight } from '@/utils/style_utils';

let server: RecordingServer;
let store: AppStore;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installTestPlatform();
  server.reset();
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, env: 'test' });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  store = createAppStore({ log: () => {} });
  Application.store = store;
  Application.router = createNavigator();
  resetStoreServices();
  installStoreServices({ HomeDao });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetStoreServices();
  Application.store = null;
  Application.routeObserver?.dispose();
  Application.routeObserver = null;
  Application.router = appNavigator;
});

const doc = '/app/test/home/home.json';
const apiCopy = '/api/cdn/home_json';
const layout = {
  modules: [{ style: '2', ifRandom: false, needVip: false, title: '快捷入口', childs: [{ title: '涤纶', link: '/products', image: 'a.png' }] }],
};

const drawHome = () =>
  render(
    <Provider store={store}>
      <AppProviders>
        <HomePage unreadCount={0} />
      </AppProviders>
    </Provider>,
  );
const retryButton = () => screen.queryByRole('button', { name: /重试/ });
const skeleton = () => screen.queryByTestId('home-feed-skeleton');
const titles = () => store.getState().homeData.configs?.map((c) => c.title);

describe('home feed without a layout to draw', () => {
  it.each<[string, ScriptedAnswer, ScriptedAnswer]>([
    ['an unreadable document and API copy', { body: '<html>维护中</html>' }, { body: 'oops' }],
    ['a lost document and API copy', { status: 404 }, { status: 502 }],
    ['an API copy whose components are no list', { body: {} }, envelope({ modules: 'x' })],
  ])('%s: the network-error view, whose retry draws the layout', async (_, first, second) => {
    server.on('GET', doc, first);
    server.on('GET', apiCopy, second);
    drawHome();
    const retry = await screen.findByRole('button', { name: /重试/ });
    server.on('GET', doc, { body: layout });
    fireEvent.click(retry);
    await waitFor(() => expect(store.getState().homeData.configs?.map((c) => c.title)).toEqual(['快捷入口']));
    expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
  });
});

describe('home feed whose layout has no blocks', () => {
  it.each([
    ['an empty list of components', { modules: [] }],
    ['no components at all', { updateTime: 1 }],
  ])('%s: the bar over an empty feed, without an error, that a pull asks again', async (_, body) => {
    server.on('GET', doc, { body });
    drawHome();
    await waitFor(() => expect(store.getState().homeData.configs).toEqual([]));
    await waitFor(() => expect(skeleton()).toBeNull());
    expect(retryButton()).toBeNull();
    expect(screen.getByTestId('home-search')).toBeTruthy();
    const asked = server.requests.filter((r) => r.path === doc).length;
    server.on('GET', doc, { body: layout });
    await pullDown(screen.getByTestId('home-list'));
    await waitFor(() => expect(titles()).toEqual(['快捷入口']));
    expect(server.requests.filter((r) => r.path === doc).length).toBe(asked + 1);
  });
});

describe('the search hint', () => {
  it('moves on when the feed is created and each time a page opened above the shell closes', async () => {
    Application.routeObserver = new RouteObserver(Application.router);
    void Application.router.push('/main');
    store.dispatch(GetSearchRecommendSuccessAction(['涤纶', '锦纶', '氨纶'].map((keyword) => new SearchRecommend({ keyword }))));
    drawHome();
    await waitFor(() => expect(store.getState().searchData.hintIndex).toBe(0));
    for (const expected of [1, 2, 0]) {
      void Application.router.push('/search');
      Application.router.pop();
      await waitFor(() => expect(store.getState().searchData.hintIndex).toBe(expected));
    }
  });
});

describe("the feed's status bar", () => {
  it('asks for dark icons when the feed is created and when a page above that asked for light ones closes, only while the feed is the tab shown', async () => {
    const ui = installTestPlatform().systemUi;
    Application.routeObserver = new RouteObserver(Application.router);
    void Application.router.push('/main');
    drawHome();
    const last = () => ui.styles.at(-1)?.content;
    await waitFor(() => expect(last()).toBe('dark'));
    for (const [tab, after] of [
      ['index', 'dark'],
      ['home', 'light'],
    ] as const) {
      store.dispatch(SelectTabAction(tab));
      void Application.router.push('/search');
      setSystemUiLight();
      await waitFor(() => expect(last()).toBe('light'));
      Application.router.pop();
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(last()).toBe(after);
    }
  });
});

describe('the feed and the language', () => {
  afterEach(() => resetShellSeams());

  it('loads layout, products and message categories when created; a language change loads only the layout, in the new language', async () => {
    await inLanguage('zh');
    const codes: string[] = [];
    const guessULikeProducts = vi.fn(async () => []);
    const fetchMessageCategory = vi.fn();
    installStoreServices({
      HomeDao: { ...HomeDao, configIndexPage: (code: string) => (codes.push(code), HomeDao.configIndexPage(code)) },
      ProductDao: { guessULikeProducts } as never,
    });
    installShellSeams({ messageProvider: { initData: () => {}, getBadgeNum: () => 0, fetchMessageCategory } });
    store.dispatch(GetUserSuccessAction(new UserData({ smUserId: 'u1', code: 'c1' }), null));
    server.on('GET', doc, { body: layout });
    drawHome();
    await waitFor(() => expect(titles()).toEqual(['快捷入口']));
    expect([codes, guessULikeProducts.mock.calls.length, fetchMessageCategory.mock.calls.length]).toEqual([['zh'], 1, 1]);
    await act(async () => {
      const locale = new LocaleProvider();
      await locale.loaded;
      locale.setLocale('en');
      Config.eventBus.fire(new LanguageChangeEvent());
    });
    await waitFor(() => expect(codes).toEqual(['zh', 'en']));
    expect([guessULikeProducts.mock.calls.length, fetchMessageCategory.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the feed's first drawing", () => {
  const quick = (title: string) => ({ style: '11', ifRandom: false, needVip: false, title, childs: [{ title, link: '/products', image: 'a.png' }] });
  /** Every row count the list is drawn with, as it is put in, until `stop`. */
  function watchRowCounts() {
    const counts: number[] = [];
    const seen = new MutationObserver(() => {
      const n = Number(document.querySelector<HTMLElement>('[data-testid="windowed-rows"]')?.dataset['rowCount'] ?? 0);
      if (n > 0 && counts.at(-1) !== n) counts.push(n);
    });
    seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    return { counts, stop: () => seen.disconnect() };
  }

  it('puts in the first block, then the others one per frame, until every block is in', async () => {
    const blocks = ['一', '二', '三', '四', '五'];
    server.on('GET', doc, { body: { modules: blocks.map(quick) } });
    const { counts, stop } = watchRowCounts();
    drawHome();
    const rows = await screen.findByTestId('windowed-rows');
    await waitFor(() => expect(rows.dataset['rowCount']).toBe(String(blocks.length)));
    stop();
    expect(counts[0]).toBe(FIRST_DRAWN_BLOCKS);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));
    expect(counts.length).toBeGreaterThan(2);
    expect(rows.querySelectorAll('[data-row]')).toHaveLength(blocks.length);
  });

  it('of a layout of thousands of blocks steps in the first rows, then counts the rest at once, drawing only those near the screen', async () => {
    server.on('GET', doc, { body: { modules: Array.from({ length: 3000 }, (_, n) => quick(`入口${n}`)) } });
    const { counts, stop } = watchRowCounts();
    drawHome();
    const rows = await screen.findByTestId('windowed-rows');
    await waitFor(() => expect(rows.dataset['rowCount']).toBe('3000'));
    stop();
    expect(counts.length).toBeLessThan(60);
    expect(counts.at(-2)).toBeLessThan(100);
    expect(rows.querySelectorAll('[data-row]').length).toBeLessThan(60);
  });
});

describe('home feed whose layout does not answer', () => {
  // The first layout request hangs until the test lets it go on to the server; later ones ask the server at once.
  let release: () => void;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const held = new Promise<void>((r) => (release = r));
    const configIndexPage = vi
      .fn<typeof HomeDao.configIndexPage>()
      .mockImplementationOnce((code) => held.then(() => HomeDao.configIndexPage(code)))
      .mockImplementation((code) => HomeDao.configIndexPage(code));
    installStoreServices({ HomeDao: { ...HomeDao, configIndexPage } });
    server.on('GET', doc, { body: layout });
  });

  it('shows the skeleton at once, the network-error view after the first time-out, and its retry draws the layout', async () => {
    drawHome();
    expect(skeleton()).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(LAYOUT_WAIT_MS - 1));
    expect(skeleton()).not.toBeNull();
    expect(retryButton()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(skeleton()).toBeNull();
    // The clock has decided; the server's answer is read on the real one (the HTTP layer waits on timers of its own).
    vi.useRealTimers();
    fireEvent.click(retryButton()!);
    expect(skeleton()).not.toBeNull();
    await waitFor(() => expect(titles()).toEqual(['快捷入口']));
    await waitFor(() => expect(skeleton()).toBeNull());
    expect(retryButton()).toBeNull();
  });

  it('fills the feed when the late answer comes before a retry', async () => {
    drawHome();
    await act(() => vi.advanceTimersByTimeAsync(LAYOUT_WAIT_MS));
    expect(retryButton()).not.toBeNull();
    vi.useRealTimers();
    release();
    await waitFor(() => expect(titles()).toEqual(['快捷入口']));
    await waitFor(() => expect(retryButton()).toBeNull());
  });
});

describe('guess-you-like products', () => {
  it('a failed load leaves a retry row whose tap loads them', async () => {
    const lostOp = async () => Failure.noAnswer();
    const guessULikeProducts = vi
      .fn()
      .mockResolvedValueOnce(Failure.noAnswer())
      .mockResolvedValue([new Product({ id: 'p1', name: '锦纶 FDY', categoryName: '锦纶', currentPrice: 100 })]);
    installStoreServices({ ProductDao: { shoppingCartCount: lostOp, popularProduct: lostOp, recommendProduct: lostOp, guessULikeProducts } });
    server.on('GET', doc, {
      body: { modules: [{ style: '8', ifRandom: false, needVip: false, title: '猜你喜欢', childs: [{ title: '锦纶', link: '/products?x' }] }] },
    });
    drawHome();
    fireEvent.click(await screen.findByTestId('guess-retry'));
    expect(await screen.findByTestId('product-row')).toBeTruthy();
    expect(screen.queryByTestId('guess-retry')).toBeNull();
    expect(guessULikeProducts).toHaveBeenCalledTimes(2);
  });
});

describe('the scan entry', () => {
  it.each([
    ['plain text', '6901234567892', '/scanResult?result=6901234567892'],
    ['a foreign link', 'https://www.example.com/a?b=1', '/scanResult?result=https%3A%2F%2Fwww.example.com%2Fa%3Fb%3D1'],
    ['a goods-detail link of the platform', 'https://www.sandbox.test/api/h5view/goods_detail?id=sp-001', '/product?id=sp-001'],
  ])('%s opens %s', async (_case, scanned, path) => {
    const platform = installTestPlatform();
    platform.scanner.queue = [scanned];
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    drawHome();
    fireEvent.click(await screen.findByTestId('home-scan'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('扫码', path));
  });

  it('says so when the camera cannot start, on the home bar and on every other scan, and opens nothing', async () => {
    const platform = installTestPlatform();
    const ui = installFakeAppUi();
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    open.mockClear();
    platform.scanner.noCameraNext = true;
    drawHome();
    fireEvent.click(await screen.findByTestId('home-scan'));
    await waitFor(() => expect(ui.toasts).toEqual(['无法打开相机']));
    platform.scanner.noCameraNext = true;
    expect(await ScanUtils.scan()).toBeNull();
    expect(ui.toasts).toEqual(['无法打开相机', '无法打开相机']);
    expect(platform.scanner.scans).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('the home bar', () => {
  it.each([
    [0, null],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('an unread count of %i shows the badge %s', async (count, shown) => {
    server.on('GET', doc, { body: layout });
    render(
      <Provider store={store}>
        <AppProviders>
          <HomePage unreadCount={count} />
        </AppProviders>
      </Provider>,
    );
    const msg = await screen.findByTestId('home-messages');
    expect(msg.textContent).toBe(`消息${shown ?? ''}`);
  });
  it('the message button of a guest opens the login first, then the message centre', async () => {
    server.on('GET', doc, { body: layout });
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockImplementation(async (_r, path) => (String(path).startsWith('/login') ? '{"login": true}' : null));
    drawHome();
    const msg = await screen.findByTestId('home-messages');
    expect(screen.getByText('扫一扫')).toBeTruthy();
    expect(screen.getByText('消息')).toBeTruthy();
    fireEvent.click(msg);
    await waitFor(() => expect(open.mock.calls.length).toBe(2));
    expect(open.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['首页/消息中心/', '/login'],
      ['首页/消息中心/', '/message'],
    ]);
  });
  it('the message button tapped while the start still reads the kept login opens the message centre once it is in, asking for no login', async () => {
    server.on('GET', doc, { body: layout });
    let read: () => void = () => {};
    Application.loginRead = new Promise<void>((r) => (read = r));
    try {
      const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
      open.mockClear();
      drawHome();
      fireEvent.click(await screen.findByTestId('home-messages'));
      await act(async () => {});
      expect(open).not.toHaveBeenCalled();
      store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'A' })));
      store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c' }), ''));
      read();
      await waitFor(() => expect(open).toHaveBeenCalled());
      expect(open.mock.calls.map((c) => [c[0], c[1]])).toEqual([['首页/消息中心/', '/message']]);
    } finally {
      Application.loginRead = Promise.resolve();
    }
  });
  it("a member's tap on a member-only block, while the start still loads the user of the kept login, reaches the block", async () => {
    server.on('GET', doc, { body: { modules: [{ ...layout.modules[0], style: '11', needVip: true }] } });
    let read: () => void = () => {};
    Application.loginRead = new Promise<void>((r) => (read = r));
    try {
      const links = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(null);
      const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
      open.mockClear();
      store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'A' })));
      drawHome();
      fireEvent.click((await screen.findByText('涤纶')).closest('.qx-menubar-item')!);
      await act(async () => {});
      expect(links).not.toHaveBeenCalled();
      store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u', code: 'c', vip: true, username: '张伟' }), ''));
      read();
      await waitFor(() => expect(links).toHaveBeenCalledTimes(1));
      expect(links.mock.calls[0]![1]).toBe('/products');
      expect(open).not.toHaveBeenCalled();
      expect(document.body.textContent).not.toContain('会员专享');
    } finally {
      Application.loginRead = Promise.resolve();
    }
  });
  it('the search bar opens the search page fading in; a pull reports itself; leaving the feed empties the home slice', async () => {
    server.on('GET', doc, { body: layout });
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const report = vi.spyOn(OperationEventUtils, 'reportWithRefresh').mockImplementation(() => {});
    const { unmount } = drawHome();
    await waitFor(() => expect(titles()).toEqual(['快捷入口']));
    fireEvent.click(within(screen.getByTestId('home-search')).getByRole('button'));
    expect(open).toHaveBeenCalledWith('首页', '/search', { transition: 'fadeIn' });
    await pullDown(screen.getByTestId('home-list'));
    await waitFor(() => expect(report).toHaveBeenCalledWith('首页'));
    unmount();
    expect(store.getState().homeData.configs ?? []).toEqual([]);
  });
});
