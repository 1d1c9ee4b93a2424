import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { Application } from '@/application';
import { appNavigator, createNavigator, type Navigator, type PageLoader } from '@/router/navigator';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { appUi, headlessUi, installAppUi } from './app_ui';
import { verifyLogin, verifyLoginHooks } from './common_utils';
import { NavigatorUtils } from './navigator_utils';
import { OperationEventUtils } from './operation_event_utils';

const h = daoHarness();
// The gate's own dialog, before any module of the page framework has put its dialog in.
const startDialog = verifyLoginHooks.showConfirmDialog;

let nav: Navigator;
let store: AppStore;
const page: PageLoader = async () => ({ default: () => null });
const turn = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
const paths = () => nav.stack().map((e) => e.path);
const logIn = (fields: Record<string, unknown> = {}) => store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1', ...fields }), ''));

beforeEach(() => {
  nav = createNavigator();
  // The route table is not this layer's; two test routes stand in for it.
  nav.registerRoutes([
    { path: '/login', load: page },
    { path: '/chat', load: page },
  ]);
  void nav.push('/main');
  Application.router = nav;
  store = createAppStore({ log: () => {} });
  Application.store = store;
});
afterEach(() => {
  Application.router = appNavigator;
  Application.store = null;
  verifyLoginHooks.showConfirmDialog = async () => false;
});

describe('NavigatorUtils.openPage: the login gate', () => {
  it('a gated path without a login opens the login page first and goes on after {"login": true}', async () => {
    const opened = NavigatorUtils.openPage(null, '/chat?id=7');
    await turn();
    expect(paths()).toEqual(['/main', '/login']);
    expect(nav.stack()[1]!.transition).toBe('inFromBottom');
    logIn();
    nav.pop('{"login": true}');
    await turn();
    expect(paths()).toEqual(['/main', '/chat']);
    expect(nav.stack()[1]!.params).toEqual({ id: '7' });
    nav.pop('chosen');
    expect(await opened).toBe('chosen');
  });

  it.each([
    ['closed without a result', undefined],
    ['refused', '{"login": false}'],
    ['answered with a text that is not JSON', 'ok'],
    ['reporting a login while nobody is logged in', '{"login": true}'],
  ])('a login page %s opens nothing', async (_name, result) => {
    const opened = NavigatorUtils.openPage(null, '/chat?id=7');
    await turn();
    nav.pop(result);
    expect(await opened).toBeNull();
    expect(paths()).toEqual(['/main']);
  });

  it('a gated path asked for while the start still loads the kept login waits for it, and its user passes without a login page', async () => {
    let read: () => void = () => {};
    Application.loginRead = new Promise<void>((r) => (read = r));
    try {
      void NavigatorUtils.openPage(null, '/chat?id=1');
      await turn();
      expect(paths()).toEqual(['/main']);
      logIn();
      read();
      await turn();
      expect(paths()).toEqual(['/main', '/chat']);
    } finally {
      Application.loginRead = Promise.resolve();
    }
  });

  it('a login asked for while the start still reads the kept login waits for it: its user is asked for nothing', async () => {
    let read: () => void = () => {};
    Application.loginRead = new Promise<void>((r) => (read = r));
    try {
      const asked = NavigatorUtils.openPage(null, '/login');
      const checked = verifyLogin('我的', { checkCertification: false });
      await turn();
      expect(paths()).toEqual(['/main']);
      logIn();
      read();
      expect(await asked).toBe('{"login":true}');
      expect(await checked).toBe(true);
      expect(paths()).toEqual(['/main']);
    } finally {
      Application.loginRead = Promise.resolve();
    }
  });

  it('two asks for a login open one login page, and both hear how it ended', async () => {
    const tap = NavigatorUtils.goLogin('我的');
    const expired = NavigatorUtils.openPage('登录过期', '/login');
    await turn();
    expect(paths()).toEqual(['/main', '/login']);
    logIn();
    nav.pop('{"login":true}');
    expect(await tap).toBe(true);
    expect(await expired).toBe('{"login":true}');
    expect(paths()).toEqual(['/main']);
  });

  it('a gated path written without its leading "/" is gated too', async () => {
    void NavigatorUtils.openPage(null, 'chat?id=7');
    await turn();
    expect(paths()).toEqual(['/main', '/login']);
  });

  it('a path outside the list opens without asking; a logged-in user passes the gate', async () => {
    void NavigatorUtils.openPage(null, '/product?id=1');
    logIn();
    void NavigatorUtils.openPage(null, '/chat?id=2');
    await turn();
    expect(paths()).toEqual(['/main', '/product', '/chat']);
  });

  it('the message centre is not stacked on itself or on a chat', async () => {
    logIn();
    void NavigatorUtils.openPage(null, '/message');
    await turn();
    expect(await NavigatorUtils.openPage(null, '/message')).toBeNull();
    void NavigatorUtils.openPage(null, '/chat?id=1');
    await turn();
    expect(await NavigatorUtils.openPage(null, '/message?tab=1')).toBeNull();
    expect(paths()).toEqual(['/main', '/message', '/chat']);
  });

  it('replace takes the place of the current page', async () => {
    void NavigatorUtils.openPage(null, '/a');
    void NavigatorUtils.openPage(null, '/b', { replace: true, transition: 'fadeIn' });
    await turn();
    expect(paths()).toEqual(['/main', '/b']);
    expect(nav.stack()[1]!.transition).toBe('fadeIn');
  });

  it('the login page comes up from the bottom whatever transition its opener asks for', async () => {
    void NavigatorUtils.openPage(null, 'login?from=menu');
    void NavigatorUtils.openPage(null, '/login', { replace: true, transition: 'fadeIn' });
    await turn();
    expect(nav.stack().map((e) => [e.path, e.transition])).toEqual([
      ['/main', 'inFromRight'],
      ['/login', 'inFromBottom'],
    ]);
  });

  it('reports the tap when it has a reference path, and only then', async () => {
    void NavigatorUtils.openPage('首页/推荐/', '/product?id=1');
    void NavigatorUtils.openPage('', '/product?id=2');
    void NavigatorUtils.openPage(null, '/product?id=3');
    for (let i = 0; i < 100 && h.server.requests.length === 0; i++) await new Promise((r) => setTimeout(r, 5));
    await turn();
    const reports = h.server.requests.filter((r) => r.path === '/api/userOperationEvents/create').map((r) => r.json);
    expect(reports).toMatchObject([{ operationType: 'click', target: '/product?id=1', reference: '首页/推荐/' }]);
  });
});

describe('NavigatorUtils: the code a tap needs, loaded ahead', () => {
  // A page the opened route draws would send its requests from a later task: what runs within the tap comes first.
  it("makes a tap's report within the tap once the report's code is in", async () => {
    await NavigatorUtils.prepareReports();
    const report = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue();
    try {
      void NavigatorUtils.openPage('我的/采购订单', '/product?id=1');
      expect(report).toHaveBeenCalledWith('我的/采购订单', 'click', '/product?id=1');
    } finally {
      report.mockRestore();
    }
  });

  it("opens a link's page within the tap once the link rules are in", async () => {
    await NavigatorUtils.prepareExternalLinks();
    const open = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    try {
      void NavigatorUtils.openPageWithExternalLinks('应用内横幅', '/product?id=1');
      // Only what the call itself awaits, no task of its own.
      for (let i = 0; i < 20; i++) await Promise.resolve();
      expect(open).toHaveBeenCalledWith('应用内横幅', '/product?id=1', { replace: false });
    } finally {
      open.mockRestore();
    }
  });
});

describe('NavigatorUtils route texts', () => {
  it.each([
    ['/search?keyword=a b&type=', '/search?keyword=a%20b&type='],
    ['/search?keyword=a+b', '/search?keyword=a%20b'],
    ['/p?name=%E7%BA%B1&id=1#top', '/p?name=%E7%BA%B1&id=1'],
    ['/p?id=1&id=2', '/p?id=1'],
    ['/p?', '/p'],
    ['/p', '/p'],
    ['/p?a%26b=1', '/p?a%26b=1'],
  ])('encodeUrl(%s) is %s', (text, expected) => expect(NavigatorUtils.encodeUrl(text)).toBe(expected));

  it.each([
    ['leaves out null and empty values', '/product', { id: 5, name: null, tab: '' }, '/product?id=5'],
    ['replaces the query of the path', '/product?old=1', { id: 'a&b' }, '/product?id=a%26b'],
    ['keeps a path without parameters', '/product', {}, '/product'],
    [
      'writes flags, numbers, records and lists as their texts',
      '/p',
      { ok: false, n: 12, rec: { id: 1, toJson: () => ({ id: 1 }) }, list: [{ a: 'x' }, 2] },
      `/p?ok=false&n=12&rec=${encodeURIComponent('{"id":1}')}&list=${encodeURIComponent('[{"a":"x"},2]')}`,
    ],
    ['gives nothing for no path', '', { id: 1 }, ''],
  ])('assembleRoutePath %s', (_name, path, params, expected) => expect(NavigatorUtils.assembleRoutePath(path, params)).toBe(expected));

  it('getCurrentRouterPath and pop act on the top page, never on the first', async () => {
    expect(NavigatorUtils.getCurrentRouterPath()).toBe('/main');
    NavigatorUtils.pop('x');
    expect(paths()).toEqual(['/main']);
    const opened = NavigatorUtils.openPage(null, 'detail?id=1');
    await turn();
    expect(NavigatorUtils.getCurrentRouterPath()).toBe('/detail');
    NavigatorUtils.pop(true);
    expect(await opened).toBe(true);
  });
});

describe('verifyLogin', () => {
  it('without a login opens the login page and runs loginSuccess once the login succeeded', async () => {
    let succeeded = 0;
    expect(await verifyLogin('我的', { loginSuccess: () => succeeded++ })).toBe(false);
    await turn();
    expect(paths()).toEqual(['/main', '/login']);
    logIn();
    nav.pop('{"login":true}');
    await turn();
    expect(succeeded).toBe(1);
  });

  it.each([
    ['a default company', { defaultCompanyId: 'c1' }, true],
    ['a personal certification', { personalCertification: true }, true],
    ['neither', {}, false],
  ])('a logged-in user with %s may go on: %s', async (_name, fields, expected) => {
    logIn(fields);
    expect(await verifyLogin(null)).toBe(expected);
    expect(await verifyLogin(null, { checkCertification: false })).toBe(true);
  });

  it('an uncertified user is offered to certify, and the certification opens when confirmed', async () => {
    logIn();
    const asked: [string, string][] = [];
    verifyLoginHooks.showConfirmDialog = async (text, { confirmText }) => {
      asked.push([text, confirmText]);
      return true;
    };
    expect(await verifyLogin('供需/求购', { certificationTips: '请先完成认证' })).toBe(false);
    await turn();
    expect(asked).toEqual([['请先完成认证', '去认证']]);
    expect(paths()).toEqual(['/main', '/personalCertification']);
  });

  it("asks through the root's overlay layer while the page framework's dialogs have not loaded", async () => {
    logIn();
    const asked: [string, string | undefined][] = [];
    const before = appUi();
    installAppUi({
      ...headlessUi,
      showConfirmDialog: async (text, options) => {
        asked.push([text, options?.confirmText]);
        return true;
      },
    });
    try {
      verifyLoginHooks.showConfirmDialog = startDialog;
      expect(await verifyLogin('供需/求购', { certificationTips: '请先完成认证' })).toBe(false);
      await turn();
      expect(asked).toEqual([['请先完成认证', '去认证']]);
      expect(paths()).toEqual(['/main', '/personalCertification']);
    } finally {
      installAppUi(before);
    }
  });
});
