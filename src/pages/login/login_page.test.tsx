// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { envelopePayload } from '@tests/support/envelope_reader';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { appNavigator, createNavigator, type Navigator } from '@/router/navigator';
import { NavigatorView } from '@/router/navigator_view';
import { UserDao } from '@/services/dao/user_dao';
import { createAppStore, type AppStore } from '@/store/app_state';
import { UserData } from '@/store/model/user_data';
import { assetUrl } from '@/components/app_assets';
import { GetUserSuccessAction, WxInstalledChange } from '@/store/reducer/login_reducer';
import { installStoreServices, resetStoreServices } from '@/store/store_services';
import { installAppUi, headlessUi } from '@/utils/app_ui';
import { DeviceUtils } from '@/utils/device_utils';
import { LoginUtils } from '@/utils/login_utils';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { LOGIN_RESULT, LoginPage } from './login_page';
import { renderWithStore } from '@tests/support/store_render';

const tokenData = { accessToken: 'A1', expiresIn: 4_000_000_000_000, refreshToken: 'R1', tokenType: 'bearer' };

/**
 * The server is started once for the whole suite; the other four are built anew before each test,
 * so no login, route or toast carries over.
 */
let server: RecordingServer;
let p: FakePlatform;
let store: AppStore;
let nav: Navigator;
let ui: FakeAppUi;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

beforeEach(() => {
  p = installTestPlatform();
  DeviceUtils.initPlugin();
  // The tests count requests from zero and set their own answers, so what the previous test left
  // on the shared server must go first.
  server.reset();
  // All three hosts lead to the recording server, so its request list shows what the page sent
  // and, just as important here, what it didn't send.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url });
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  store = createAppStore({ log: () => {} });
  Application.store = store;
  installStoreServices({ UserDao });
  ui = new FakeAppUi();
  installAppUi(ui);
  nav = createNavigator();
  // Just the login page is real; the other two are placeholders. Routes load through promises, so
  // a page isn't drawn right after a push and the tests look for its first element with findBy.
  nav.registerRoutes([
    { path: '/main', load: () => Promise.resolve({ default: () => <p>main</p> }) },
    { path: '/login', load: () => Promise.resolve({ default: LoginPage }) },
    { path: '/webView', load: () => Promise.resolve({ default: () => <p>document</p> }) },
  ]);
  Application.router = nav;
  // Gives the login page something to close back to; the stack checks below expect this entry at
  // the bottom.
  void nav.push('/main');
});
afterEach(() => {
  // Unmounts the pages while the test's own store, services and router are still in place, and
  // only then puts the defaults back.
  cleanup();
  resetStoreServices();
  installAppUi(headlessUi);
  Application.store = null;
  Application.router = appNavigator;
});

/**
 * Pushes the login page and draws the navigator. The promise settles with the page's result once
 * its entry is closed, so a test must work the page first and await the promise afterwards;
 * awaiting it at once suits just those cases where the page closes by itself.
 */
function open(): Promise<unknown> {
  const result = nav.push('/login');
  renderWithStore(<NavigatorView navigator={nav} />);
  return result;
}

/** The WeChat login sent with the consent ticked, its answer to come from the server as `answer`. */
async function wechatAuthorised(answer: ReturnType<typeof envelope>): Promise<{ result: Promise<unknown>; state: string }> {
  p.wechat.installed = true;
  store.dispatch(WxInstalledChange(true));
  // Set before the page opens, though the request goes out only after the caller has WeChat
  // respond with the returned state.
  server.on('POST', '/auth/v2/app/wechat/login', answer);
  const result = open();
  // The tick has to come before the WeChat tap: without the consent the tap ends in a toast and
  // authorize is never called.
  fireEvent.click(await screen.findByTestId('login-agreement'));
  fireEvent.click(screen.getByTestId('login-select-wechat'));
  await waitFor(() => expect(p.wechat.callsOf('authorize')).toHaveLength(1));
  // Waits until the page is idle again, so the caller can tap links or send the WeChat answer
  // without the overlay in the way.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // The result is wrapped in an object on purpose: an async function that returned the promise
  // itself would wait for the login page to close, which can't happen before the caller has used
  // the state. That state is read from the recorded call because the page makes it up and ignores
  // answers that carry another.
  return { result, state: (p.wechat.callsOf('authorize')[0] as { state: string }).state };
}

describe('login page', () => {
  it("with WeChat the SMS form offers WeChat's login under its own picture", async () => {
    // Rules out the one-click page, which would otherwise be another way for the login page to
    // start.
    p.push.oneClickAvailable = false;
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    void open();
    fireEvent.click(await screen.findByTestId('login-select-phone'));
    const icon = (await screen.findByTestId('login-wechat-icon')).querySelector('img');
    expect(icon?.getAttribute('src')).toBe(assetUrl('assets/images/wechat.png'));
  });

  it('without WeChat and one-click it starts on the SMS form; a login stores the token, loads the user and returns {"login":true}', async () => {
    p.push.oneClickAvailable = false;
    // The answer depends on the code in the request, so a success also proves that the typed 1234
    // was sent.
    server.on('POST', '/auth/v2/app/sms/login', (r) =>
      envelopePayload(r.body)['verificationCode'] === '1234' ? envelope(tokenData) : envelope(null, 0, '验证码错误'),
    );
    server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1', mobile: '13800138000' }));
    const result = open();
    const mobile = await screen.findByTestId('login-mobile');
    expect(screen.queryByTestId('login-wechat-icon')).toBeNull();
    fireEvent.change(mobile, { target: { value: '13800138000' } });
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '1234' } });

    // Without the consent nothing is sent.
    fireEvent.click(screen.getByTestId('login-commit'));
    // No wait is needed: the refusal is shown within the click itself, before any request.
    expect(ui.toasts).toEqual(['请先同意协议']);
    fireEvent.click(screen.getByTestId('login-agreement'));
    fireEvent.click(screen.getByTestId('login-commit'));
    // Settles when the page closes, so the token and the user checked below must already be in
    // place by then.
    expect(await result).toBe(LOGIN_RESULT);
    expect(LOGIN_RESULT).toBe('{"login":true}');
    expect(store.getState().loginData.token?.accessToken).toBe('A1');
    expect(store.getState().loginData.user?.mobile).toBe('13800138000');
    // The store and LoginUtils are checked apart: the token has to reach both.
    expect((await LoginUtils.getToken())?.accessToken).toBe('A1');
    // Two taps but one request, so the tap without the consent sent nothing.
    expect(server.requests.filter((r) => r.path === '/auth/v2/app/sms/login')).toHaveLength(1);
  });

  // Three ways an answer can arrive and still be useless: a body that can't be parsed, an envelope
  // without a payload, and a payload whose token is a number instead of a string.
  it.each([
    ['is no JSON', { body: '<html>维护中</html>' }],
    ['holds no puzzle', envelope(null)],
    ['holds a puzzle that does not fit', envelope({ token: 7 })],
  ])('a puzzle answer that %s stops the tap without a word of the form; the next tap gets a new puzzle', async (_, bad) => {
    p.push.oneClickAvailable = false;
    server.on('POST', '/auth/v2/app/image_verification', bad);
    void open();
    fireEvent.change(await screen.findByTestId('login-mobile'), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByTestId('login-send-code'));
    // The first request must have been recorded before the answer is swapped, or the good puzzle
    // could already serve the first tap.
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/auth/v2/app/image_verification')).toHaveLength(1));
    server.on('POST', '/auth/v2/app/image_verification', envelope({ token: 'pz-1', originalImageBase64: 'iVBORw0KGgo=', jigsawImageBase64: 'iVBORw0KGgo=' }));
    fireEvent.click(screen.getByTestId('login-send-code'));
    // A second request shows that the failed attempt left the button working and that its answer
    // wasn't kept.
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/auth/v2/app/image_verification')).toHaveLength(2));
    await waitFor(() => expect(document.querySelector('.qx-captcha-layer')).not.toBeNull());
    expect(ui.toasts).toEqual([]);
  });

  it.each([
    ['is refused', envelope(null, 0, '请求过于频繁')],
    ['gets no answer', { status: 502, body: '' }],
  ])('a puzzle request that %s adds no message of the form to the request layer\u2019s own; the send button stays usable', async (_, failed) => {
    p.push.oneClickAvailable = false;
    server.on('POST', '/auth/v2/app/image_verification', failed);
    void open();
    fireEvent.change(await screen.findByTestId('login-mobile'), { target: { value: '13800138000' } });
    fireEvent.click(screen.getByTestId('login-send-code'));
    await waitFor(() => expect(server.requests.filter((r) => r.path === '/auth/v2/app/image_verification')).toHaveLength(1));
    // A message that must not come can't be waited for, so the test gives it 300 ms to appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(ui.toasts).toEqual([]);
    expect((screen.getByTestId('login-send-code') as HTMLButtonElement).disabled).toBe(false);
  });

  it('the number and the code keep digits and the point up to their lengths, and say at once what they dropped', async () => {
    p.push.oneClickAvailable = false;
    void open();
    const mobile = (await screen.findByTestId('login-mobile')) as HTMLInputElement;
    const code = screen.getByTestId('login-code') as HTMLInputElement;
    // Twelve digits and three spaces: the spaces go, then the twelfth digit, which leaves
    // 13800138000. The expected toasts hold just the length message for this field, none for the
    // spaces.
    fireEvent.change(mobile, { target: { value: '138 0013 8000 9' } });
    fireEvent.change(code, { target: { value: '12a3' } });
    // Each change replaces the field's whole value, so this isn't added to the 123 left from 12a3;
    // the fifth digit is cut and 1234 stays.
    fireEvent.change(code, { target: { value: '12345' } });
    expect([mobile.value, code.value]).toEqual(['13800138000', '1234']);
    expect(ui.toasts).toEqual(['手机号：最多输入11个字符', '验证码：只能输入数字和小数点', '验证码：最多输入4个字符']);
  });

  it('a refused code keeps the form and its values', async () => {
    p.push.oneClickAvailable = false;
    server.on('POST', '/auth/v2/app/sms/login', envelope(null, 0, '验证码错误'));
    void open();
    fireEvent.change(await screen.findByTestId('login-mobile'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '9999' } });
    fireEvent.click(screen.getByTestId('login-agreement'));
    fireEvent.click(screen.getByTestId('login-commit'));
    await waitFor(() => expect(server.requests.some((r) => r.path === '/auth/v2/app/sms/login')).toBe(true));
    // The request being recorded doesn't mean its answer was handled; the overlay's end does, and
    // the form is checked after that.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(nav.currentPath()).toBe('/login');
    expect((screen.getByTestId('login-mobile') as HTMLInputElement).value).toBe('13800138000');
    expect(store.getState().loginData.token).toBeNull();
  });

  it('opened while logged in it closes at once with the login result, touching no SDK', async () => {
    // The user is put into the store before the page opens, so the page finds the login already
    // done and needs no tap to close.
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), ''));
    let asked = false;
    // Replaces the availability check with one that leaves a trace, so that merely asking the SDK
    // would fail the test.
    p.push.oneClickLoginAvailable = async () => {
      asked = true;
      return true;
    };
    expect(await open()).toBe(LOGIN_RESULT);
    expect(asked).toBe(false);
  });

  it('opened while logged in and covered by another page before it has drawn, it closes itself and leaves the page on top', async () => {
    store.dispatch(GetUserSuccessAction(UserData.fromJson({ smUserId: 'u1', code: 'c1' }), ''));
    const result = open();
    // Pushed in the same turn as open(), before the login route's promise has delivered the page,
    // so the login page is already covered when it first runs.
    const document = nav.push('/webView');
    // Each promise is labelled to tell which page closed. If the login page simply popped the top
    // entry, the document's promise would settle first and the race would yield "document".
    const closed = await Promise.race([result.then((r) => ['login', r]), document.then(() => ['document'])]);
    expect(closed).toEqual(['login', LOGIN_RESULT]);
    expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/webView']);
  });

  it('with WeChat it starts on the choice; a WeChat answer with a foreign state is ignored, one with the own state and a bind key leads to the binding form with the consent cleared', async () => {
    p.push.oneClickAvailable = false;
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    // The code -2 with a key as payload is the answer that sends the page on to binding a number
    // instead of logging in.
    server.on('POST', '/auth/v2/app/wechat/login', envelope('bind-key', -2));
    void open();
    fireEvent.click(await screen.findByTestId('login-agreement'));
    fireEvent.click(screen.getByTestId('login-select-wechat'));
    await waitFor(() => expect(p.wechat.callsOf('authorize')).toHaveLength(1));
    const { state } = p.wechat.callsOf('authorize')[0] as { state: string };
    expect(state).toMatch(/^[a-zA-Z]{30}$/);
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());

    p.wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code', state: 'someone-else' });
    // Gives a wrongly accepted answer time to send its login request, so the empty list below
    // means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);

    p.wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code', state });
    await screen.findByText('绑定');
    // The box was ticked before the WeChat tap, so "false" here proves that the move to the
    // binding form took the consent back.
    expect(screen.getByTestId('login-agreement').getAttribute('aria-checked')).toBe('false');
    expect(envelopePayload(server.last().body)).toMatchObject({ code: 'wx-code' });
  });

  it('one-click without WeChat: a cancel closes the login page without a result; another answer toasts and falls back to the SMS form', async () => {
    p.push.oneClick = { code: 6002, token: null, message: 'cancelled' };
    // The cancel closes the page with undefined, which a caller can tell apart from LOGIN_RESULT.
    expect(await open()).toBeUndefined();
    // open() draws a second navigator view below; the first has to be unmounted, or elements could
    // be found twice.
    cleanup();

    p.push.oneClick = { code: 6001, token: null, message: 'no SIM' };
    void open();
    await screen.findByTestId('login-mobile');
    expect(ui.toasts).toEqual(['6001:no SIM']);
    await waitFor(() => expect(p.push.oneClickPageOpen).toBe(false));
    // The one-click page is already closed here. The extra 200 ms would reveal a late close that
    // took the login page along with it.
    await new Promise((r) => setTimeout(r, 200));
    expect(nav.currentPath()).toBe('/login');
  });

  it('the one-click page for login is titled and labelled for login; its custom button closes it and shows the SMS form, the login page stays', async () => {
    // With no answer set, the one-click page stays open until the test taps its custom button.
    p.push.oneClick = null;
    void open();
    await waitFor(() => expect(p.push.oneClickLooks).toHaveLength(1));
    // Compares just the listed fields, but their texts exactly: the space after each document
    // title in consentDocuments is part of the expected value.
    expect(p.push.oneClickLooks[0]).toMatchObject({
      title: '一键登录注册',
      logoHidden: true,
      loginButton: { text: '一键登录', image: 'login_btn_normal' },
      consentPrefix: '同意',
      consentDocuments: [{ text: '《服务条款》 ' }, { text: '《隐私政策》 ' }],
      clauses: [{ text: '服务条款' }, { text: '隐私政策' }],
      animated: false,
      customButton: { id: 'VERIFICATION_CODE_LOGIN', text: '验证码登录' },
    });
    expect(screen.queryByTestId('login-mobile')).toBeNull();

    p.push.tapOneClickCustomButton();
    await screen.findByTestId('login-mobile');
    expect(p.push.oneClickPageOpen).toBe(false);
    await new Promise((r) => setTimeout(r, 200));
    expect(nav.currentPath()).toBe('/login');
    expect(screen.getByText('验证码登录')).toBeTruthy();
  });

  it('an operator token the server refuses brings the one-click page back after 2 s, without closing the login page; a later one logs in', async () => {
    let tries = 0;
    // Counts the attempts and refuses the first alone, so the page has to offer one-click again to
    // get its token.
    server.on('POST', '/auth/v2/app/jpush/one_click_login', () => (++tries === 1 ? envelope(null, 0, '认证失败') : envelope(tokenData)));
    server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1', mobile: '13800138000' }));
    const result = open();
    await waitFor(() => expect(tries).toBe(1));
    expect(p.push.oneClickLooks).toHaveLength(1);
    // Stops short of the 2 s pause: after 1.5 s the login page must still be there and no second
    // one-click page may have opened. Awaiting the result then covers the rest of the pause and
    // the second attempt.
    await new Promise((r) => setTimeout(r, 1500));
    expect(nav.currentPath()).toBe('/login');
    expect(p.push.oneClickLooks).toHaveLength(1);
    expect(await result).toBe(LOGIN_RESULT);
    expect(p.push.oneClickLooks).toHaveLength(2);
    expect(tries).toBe(2);
  });

  it('after a WeChat authorisation that needs a number, the one-click page binds; its custom button leads to the binding form', async () => {
    p.push.oneClick = null;
    const { state } = await wechatAuthorised(envelope('bind-key', -2));
    p.wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code', state });
    await waitFor(() => expect(p.push.oneClickLooks).toHaveLength(1));
    // The first page recorded is already the binding one, so with WeChat installed no one-click
    // page for login came up at the start, although one-click was available.
    expect(p.push.oneClickLooks[0]).toMatchObject({
      title: '一键绑定手机号',
      loginButton: { text: '一键绑定' },
      customButton: { id: 'VERIFICATION_CODE_BIND', text: '验证码绑定' },
    });

    p.push.tapOneClickCustomButton();
    await screen.findByText('绑定');
    expect(p.push.oneClickPageOpen).toBe(false);
    await new Promise((r) => setTimeout(r, 200));
    expect(nav.currentPath()).toBe('/login');
  });

  it('the WeChat button, its text alone, without the consent toasts and authorises nothing; the privacy link opens the document under its own title', async () => {
    p.push.oneClickAvailable = false;
    p.wechat.installed = true;
    store.dispatch(WxInstalledChange(true));
    void open();
    const wechat = await screen.findByTestId('login-select-wechat');
    // The expected null means the button holds neither an svg nor an img; the phone button next to
    // it does have an icon.
    expect([wechat.textContent, wechat.querySelector('svg, img')]).toEqual(['微信登录', null]);
    expect(screen.getByTestId('login-select-phone').querySelector('svg')).not.toBeNull();
    fireEvent.click(wechat);
    expect(ui.toasts).toEqual(['请先同意协议']);
    expect(p.wechat.callsOf('authorize')).toHaveLength(0);
    fireEvent.click(screen.getByText('隐私政策'));
    await waitFor(() => expect(nav.currentPath()).toBe('/webView'));
    // The url is built on the overridden host, and the title is the text of the tapped link.
    expect(nav.stack().at(-1)!.params).toEqual({ url: `${server.url}/api/app/privacy_policy`, title: '隐私政策' });
  });
  it('a second tap on the login button while the login runs sends nothing', async () => {
    p.push.oneClickAvailable = false;
    // The 200 ms delay keeps the first login running while the second tap lands; a refusal leaves
    // the page open afterwards.
    server.on('POST', '/auth/v2/app/sms/login', { ...envelope(null, 0, '验证码错误'), delayMs: 200 });
    void open();
    fireEvent.change(await screen.findByTestId('login-mobile'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByTestId('login-code'), { target: { value: '9999' } });
    fireEvent.click(screen.getByTestId('login-agreement'));
    fireEvent.click(screen.getByTestId('login-commit'));
    fireEvent.click(screen.getByTestId('login-commit'));
    // Twice the server's delay, so the first answer is in and a second request would have been
    // recorded by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(server.requests.filter((r) => r.path === '/auth/v2/app/sms/login')).toHaveLength(1);
  });

  describe('once a token is obtained', () => {
    beforeEach(() => {
      // Runs after the outer beforeEach, so it changes the platform made for this test.
      p.push.oneClickAvailable = false;
    });

    it('covered by a document the user opened, the page still closes with the login result', async () => {
      server.on('GET', '/authorized/user/profile', envelope({ smUserId: 'u1', code: 'c1', mobile: '13800138000' }));
      const { result, state } = await wechatAuthorised(envelope(tokenData));
      // The document is opened between the authorisation and WeChat's answer, so the login
      // completes while its page lies under another.
      fireEvent.click(screen.getByText('服务条款'));
      await waitFor(() => expect(nav.currentPath()).toBe('/webView'));

      p.wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code', state });
      expect(await result).toBe(LOGIN_RESULT);
      // The login page was taken out from beneath the document, which stays where the user left
      // it.
      expect(nav.stack().map((e) => e.path)).toEqual(['/main', '/webView']);
      expect(store.getState().loginData.user?.mobile).toBe('13800138000');
    });

    it('a user load that breaks down still closes the page with the login result; the token stays', async () => {
      // Takes the place of the UserDao installed before the test. It throws straight away instead
      // of returning a rejected promise, so a handler attached to the promise alone wouldn't catch
      // it.
      installStoreServices({
        UserDao: {
          getUserInfo: () => {
            throw new Error('broken');
          },
        },
      });
      const { result, state } = await wechatAuthorised(envelope(tokenData));
      p.wechat.respond({ type: 'auth', errCode: 0, code: 'wx-code', state });
      expect(await result).toBe(LOGIN_RESULT);
      expect(store.getState().loginData.token?.accessToken).toBe('A1');
      expect((await LoginUtils.getToken())?.accessToken).toBe('A1');
    });
  });
});
