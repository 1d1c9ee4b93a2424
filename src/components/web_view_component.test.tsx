// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, startRecordingServer, type RecordingServer } from '@tests/support/recording_server';
import { Application } from '@/application';
import { Config } from '@/constant/config';
import { WebViewPage } from '@/pages/other/web_view_page';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { createNavigator, type Navigator } from '@/router/navigator';
import type { JsAppbarMessage } from '@/services/model/js_appbar_message';
import { createAppStore } from '@/store/app_state';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WebViewComponent, type WebViewComponentState } from './web_view_component';
import { SafeHtml, sanitizeHtml } from './safe_html';
import { logLine, setLogSink } from '@/utils/log_utils';
import { OperateDao } from '@/services/dao/operate_dao';
import { renderWithStore } from '@tests/support/store_render';

/**
 * One server runs for the whole file and is reset before each test, while the platform, router and
 * event list are made anew.
 */
let server: RecordingServer;
let fake: FakePlatform;
let router: Navigator;
let events: string[];
/**
 * Application holds its router and store globally. The earlier values are kept here and put back
 * after each test, so that no test leaves its own behind.
 */
const saved = { router: Application.router, store: Application.store };

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  fake = installTestPlatform();
  // All four hosts point at the recording server, so requests stay local and can be counted. The
  // pattern is anchored at its end: "m.sandbox.test" matches, "m.sandbox.test.evil.com" does not.
  Config.override({ host: server.url, authHost: server.url, cdnHost: server.url, staticHost: server.url, hostRegExp: /\w+\.sandbox\.test$/ });
  server.reset();
  router = createNavigator();
  router.registerRoutes([{ path: '/main', load: async () => ({ default: () => null }) }], async () => ({ default: () => null }));
  // The web view is pushed on top of another page so that closing it has somewhere to return to.
  // Both pushes come before the observer is attached, which keeps them out of the recorded events.
  void router.push('/main');
  void router.push('/webView');
  events = [];
  // A pop is recorded by its bare path and other events by the full route name with its query, for
  // example "pop /webView" and "push /enterpriseDetail?id=1".
  router.observe((e) => events.push(`${e.type} ${e.type === 'pop' ? e.route.path : e.route.name}`));
  Application.router = router;
  Application.store = createAppStore({ log: () => {} });
});
afterEach(() => {
  cleanup();
  // Some tests switch to fake timers. Left on, they would stall settle, which waits on a timer, in
  // the tests after them.
  vi.useRealTimers();
  Application.router = saved.router;
  Application.store = saved.store;
});

/**
 * The address already carries a query, so a parameter added when sharing has to be joined with
 * "&".
 */
const PAGE = 'https://m.sandbox.test/activity/index.html?id=3';

/**
 * Mounts the component with the ref that exposes its methods. The props are spread last, so a test
 * can replace the address.
 */
function open(props: Partial<Parameters<typeof WebViewComponent>[0]> = {}) {
  const ref: { current: WebViewComponentState | null } = { current: null };
  renderWithStore(<WebViewComponent url={PAGE} ref={ref} {...props} />);
  return ref;
}
/**
 * Looked up on each call, because a test that opens a second component must talk to the newest
 * view and not to the one it unmounted.
 */
const view = () => fake.webView.last;
/**
 * Gives pending work 20 ms to surface. Tests use it before asserting that nothing happened, where
 * there is no change for waitFor to wait on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

describe('page loads', () => {
  it('sends the login and signature headers to a platform page only', async () => {
    open();
    await waitFor(() => expect(view().loads).toHaveLength(1));
    const headers = view().loads[0]!.headers;
    // Compared sorted, since the order of the headers does not matter but a missing or additional
    // one does.
    expect(Object.keys(headers).sort()).toEqual(['Authorization', 'deviceId', 'sg', 'st']);
    expect(headers['Authorization']).toBe('');
    cleanup();
    // The platform's host name is only the beginning of this one. The page still loads, but with
    // no headers at all, while the user agent suffix is sent to it too.
    open({ url: 'https://m.sandbox.test.evil.com/x' });
    await waitFor(() => expect(view().loads).toHaveLength(1));
    expect(view().loads[0]!.headers).toEqual({});
    expect(view().options.userAgent.endsWith('SLK-APP')).toBe(true);
  });

  it('shows the error view after 10 s without a page, and keeps it when the page finishes later', async () => {
    // shouldAdvanceTime lets the fake clock also run along with real time, so code that waits on
    // timers is not frozen between the manual steps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const loadingCallback = vi.fn();
    open({ loadingCallback });
    await act(async () => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(loadingCallback).toHaveBeenCalledWith(false, PAGE);
    // The late page is still reported through loadingCallback, now with true, yet the error view
    // stays. The callback and the view are therefore checked separately.
    await act(async () => view().finish(PAGE, '活动'));
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(loadingCallback).toHaveBeenLastCalledWith(true, PAGE);
  });

  it('counts a bridge message as loaded: the time-out no longer fires', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open();
    // The text is deliberately not JSON: the arrival of a message is what counts as loaded, not
    // whether it can be understood.
    await act(async () => view().post('Echo', 'not json'));
    await act(async () => {
      // One second past the 10 s limit, so a time-out that was still pending would have fired by
      // now.
      vi.advanceTimersByTime(11_000);
    });
    expect(screen.queryByText('对不起，没有找到相关信息')).toBeNull();
  });

  it('a platform page whose server answers an error or data shows the network-error view under the page’s title; its retry loads it again', async () => {
    renderWithStore(<WebViewPage url={PAGE} title="仓位实时库存" />);
    await waitFor(() => expect(view().loads).toHaveLength(1));
    // Only the platform's pages are checked before they are shown.
    expect([view().options.checksAnswer?.(PAGE), view().options.checksAnswer?.('https://news.example.com/a')]).toEqual([true, false]);
    await act(async () => view().failLoad(PAGE));
    expect(screen.getByTestId('web-view-failed').textContent).toContain('重试');
    expect(screen.getByTestId('web-title').textContent).toBe('仓位实时库存');
    await act(async () => screen.getByText('重试').click());
    // The same view receives the address a second time: the retry loads again in place, and the
    // list holds both loads.
    await waitFor(() => expect(view().loads.map((l) => l.url)).toEqual([PAGE, PAGE]));
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    await act(async () => view().finish(PAGE, '仓位实时库存'));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('shows the error view at once when offline', async () => {
    // Connectivity has to be set before the component opens. findByText gives up after one second
    // by default, so this passes only if the error does not wait for the 10 s time-out.
    fake.connectivity.results = ['none'];
    open({ notFoundMsg: '页面不见了' });
    await screen.findByText('页面不见了');
  });
});

describe('redirect commands', () => {
  async function shown(url = PAGE) {
    const ref = open();
    await waitFor(() => expect(view().loads).toHaveLength(1));
    // The address reported on finish is the page that counts as shown. Passing another one plays
    // the case where the view was opened on a platform page but ended up elsewhere.
    await act(async () => view().finish(url));
    return ref;
  }

  it('closes the page and opens the app page; replacePage=false keeps the page', async () => {
    await shown();
    // The view needs its answer at once, so "prevent" comes back synchronously, while the pop and
    // the push follow later and have to be waited for.
    expect(view().navigate('redirect://openpage/enterpriseDetail?id=1')).toBe('prevent');
    await waitFor(() => expect(events).toEqual(['pop /webView', 'push /enterpriseDetail?id=1']));
    void router.push('/webView');
    // The first command removed the web view, so it was pushed again. Emptying the list after that
    // push keeps it out of the next comparison.
    events.length = 0;
    view().navigate('redirect://openpage/enterpriseDetail?id=1&replacePage=false');
    await waitFor(() => expect(events).toEqual(['push /enterpriseDetail?id=1&replacePage=false']));
  });

  it('takes the command in any case and the path exactly', async () => {
    Application.store?.dispatch(WxInstalledChange(true));
    await shown();
    view().navigate('redirect://SHARE/wxfriends');
    await waitFor(() => expect(fake.wechat.callsOf('shareWebPage')).toHaveLength(1));
    const share = fake.wechat.callsOf('shareWebPage')[0] as { url: string; title: string; scene: string };
    expect(share).toMatchObject({ url: PAGE, title: '丝途汇', scene: 'session' });
    // Only the command part ignores case. "SHARE/wxfriends" shared once above; "share/WxFriends"
    // matches no path, so the count must still be 1 after settling.
    view().navigate('redirect://share/WxFriends');
    await settle();
    expect(fake.wechat.callsOf('shareWebPage')).toHaveLength(1);
  });

  it('lets a page of another host command nothing', async () => {
    // Opened on the platform page but finished on another host, which is enough to take the right
    // to give commands away.
    await shown('https://mp.weixin.qq.com/s/abc');
    view().navigate('redirect://openpage/login');
    view().navigate('redirect://closepage');
    view().navigate('redirect://pdfview?url=https%3A%2F%2Fa%2Fb.pdf');
    await settle();
    expect(events).toEqual([]);
  });

  it('shows only the upgrade prompt for a newer appNumber, and runs the command for one that is not a number', async () => {
    await shown();
    // The upgrade question gets an answer without data, so the test depends only on whether the
    // close command itself ran.
    server.on('GET', '/api/app/upgrade', envelope(null));
    view().navigate('redirect://closepage?appNumber=999');
    await settle();
    expect(events).toEqual([]);
    // "abc" cannot be compared with the app's number. The command is then run as if no number had
    // been given, and the page closes.
    view().navigate('redirect://closepage?appNumber=abc');
    await waitFor(() => expect(events).toEqual(['pop /webView']));
  });

  it('ignores a preview without images, a pdfview without url and an empty toast', async () => {
    await shown();
    view().navigate('redirect://preview');
    view().navigate('redirect://pdfview?title=x');
    view().navigate('redirect://showtoast?msg=');
    await settle();
    expect(events).toEqual([]);
    // The router's events alone would not reveal a layer that is drawn directly into the document,
    // so the DOM is checked as well.
    expect(document.querySelector('[data-slide-route]')).toBeNull();
    // A complete command at the end shows that the silence before came from the missing parameters
    // and not from a dead bridge. The address and title must arrive in the route still
    // percent-encoded, or their own special characters would break its query.
    view().navigate('redirect://pdfview?url=https%3A%2F%2Fcdn.sandbox.test%2Fa.pdf&title=%E5%90%88%E5%90%8C');
    await waitFor(() => expect(events).toEqual(['push /pdfViewerPage?url=https%3A%2F%2Fcdn.sandbox.test%2Fa.pdf&title=%E5%90%88%E5%90%8C']));
  });

  it('hands tel links to the dialler and lets other links navigate', async () => {
    await shown();
    expect(view().navigate('tel:4008008888')).toBe('prevent');
    // An ordinary link is left to the view itself, and the launcher must have received nothing but
    // the tel link.
    expect(view().navigate('https://m.sandbox.test/next')).toBe('navigate');
    await waitFor(() => expect(fake.launcher.launched).toEqual(['tel:4008008888']));
  });
});

describe('commands and shares', () => {
  async function shown() {
    const ref = open();
    await waitFor(() => expect(view().loads).toHaveLength(1));
    await act(async () => view().finish(PAGE));
    return ref;
  }

  it('reports redirect and tel links as clicks of the page shown', async () => {
    const reported = vi.spyOn(OperateDao, 'operateEventCreate').mockResolvedValue();
    await shown();
    view().navigate('redirect://reload');
    view().navigate('tel:4008008888');
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(2));
    // Each click is reported with the shown page as its reference, prefixed "webview/", and the
    // untouched link as its target.
    expect(reported.mock.calls.map(([r]) => [(r as { reference: string }).reference, (r as { target: string }).target])).toEqual([
      [`webview/${PAGE}`, 'redirect://reload'],
      [`webview/${PAGE}`, 'tel:4008008888'],
    ]);
    // Reporting does not replace the command: the reload was still carried out, exactly once.
    expect(view().reloads).toBe(1);
  });

  it('hands a scanned code back to the page exactly, and says WeChat is missing before a WeChat binding', async () => {
    await shown();
    // The code holds a non-ASCII character, a space and a quote, the kinds of text that suffer
    // first from careless quoting or encoding on the way into the page's script.
    fake.scanner.queue.push("码 1'x");
    view().navigate('redirect://scan');
    await waitFor(() =>
      expect(
        view()
          .calls.filter((c) => c.name === 'onScanBack')
          .map((c) => c.arg),
      ).toEqual(["码 1'x"]),
    );
    fake.wechat.installed = false;
    view().navigate('redirect://openpage/wechatBind');
    await waitFor(() => expect(document.body.textContent).toContain('抱歉，您未安装微信客户端，无法使用微信登录'));
    // The web view was closed although the binding could not start, and no push followed.
    expect(events).toEqual(['pop /webView']);
  });

  it('shares a page that sent no share message by its own address, id "0", type "webviewcomponent" and the app title', async () => {
    const trace = vi.spyOn(OperateDao, 'traceIdCreate').mockResolvedValue('T1');
    const ref = await shown();
    await act(async () => ref.current!.shareWxFriends());
    // Without a share message from the page the trace falls back to the id "0" and the component's
    // own type; the last argument names where the share goes.
    expect(trace.mock.calls).toEqual([['0', 'webviewcomponent', '微信朋友']]);
    // The trace id must be fetched before sharing, because it becomes part of the shared address:
    // PAGE ends in "?id=3", so the link ends in "?id=3&traceId=T1".
    expect(fake.wechat.callsOf('shareWebPage')).toEqual([expect.objectContaining({ url: `${PAGE}&traceId=T1`, title: '丝途汇', scene: 'session' })]);
  });

  it('a message on the keyboard channel closes the soft keyboard', async () => {
    await shown();
    // The focused field is put straight into the document, outside the rendered component, so
    // cleanup does not take it away and the test removes it itself.
    const field = document.createElement('input');
    document.body.appendChild(field);
    field.focus();
    view().post('KeyBoard', 'x');
    await waitFor(() => expect(document.activeElement).not.toBe(field));
    field.remove();
  });
});

describe('script bridge', () => {
  // Finishing the load matters here: the bridge judges a request by the page shown, so a test has
  // to establish a platform page before it posts.
  async function platformPage() {
    open();
    await waitFor(() => expect(view().loads).toHaveLength(1));
    await act(async () => view().finish(PAGE));
  }
  // Reads the answers from the calls made into the page, parsed anew each time, so it can be
  // polled inside waitFor.
  const answers = () =>
    view()
      .calls.filter((c) => c.name === 'ajaxCallback')
      .map((c) => JSON.parse(c.arg!) as Record<string, unknown>);

  it('sends a page request to the API host encrypted and answers with the whole envelope', async () => {
    server.on('POST', '/api/member/task', envelope({ left: 3 }, 0, '任务已完成'));
    await platformPage();
    view().post('Echo', JSON.stringify({ code: 'request', messageId: 'm1', method: 'post', url: '/api/member/task', params: { a: 1 } }));
    await waitFor(() => expect(answers()).toHaveLength(1));
    // The page receives code, message and data together under result, not just the data, so it can
    // show the server's own text.
    expect(answers()[0]).toEqual({ messageId: 'm1', url: '/api/member/task', result: { code: 0, msg: '任务已完成', data: { left: 3 } }, success: true });
    // toEqual ignores the order of keys, so the order in the answer is checked on its own.
    expect(Object.keys(answers()[0]!)).toEqual(['messageId', 'url', 'result', 'success']);
    // The parameter name would appear in a plain JSON body; its absence shows that the parameters
    // were not sent readable.
    expect(server.last().body).not.toContain('"a"');
  });

  it('answers a failed request with success false, and never sends outside the API origin', async () => {
    server.on('POST', '/api/broken', { status: 500, body: 'x' });
    await platformPage();
    view().post('Echo', JSON.stringify({ code: 'request', messageId: 'm2', method: 'post', url: '/api/broken' }));
    // Glued to a host, a path starting with "@" turns that host into user information and makes
    // "evil.test" the real target. A path starting with "//" names a new host when it is resolved.
    // Both get the same answer as the server's failure but must cause no request.
    view().post('Echo', JSON.stringify({ code: 'request', messageId: 'm3', method: 'post', url: '@evil.test/steal' }));
    view().post('Echo', JSON.stringify({ code: 'request', messageId: 'm4', method: 'post', url: '//evil.test/steal' }));
    await waitFor(() => expect(answers()).toHaveLength(3));
    for (const a of answers()) expect(a).toMatchObject({ result: 'net_work_error', success: false });
    // Three answers but a single recorded path: the other two requests were turned down before
    // anything was sent.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/broken']);
  });

  it.each([
    ['the platform page itself', 'https://m.sandbox.test', true],
    ['another host', 'https://evil.test', false],
    ['a host that merely contains the platform name', 'https://m.sandbox.test.evil.com', false],
    ['an opaque sender (a sandboxed or data: document)', null, false],
  ])('with a platform page shown, serves requests and commands of %s only by its own origin', async (_name, origin, served) => {
    server.on('POST', '/api/member/task', envelope({ left: 3 }));
    const logged: string[] = [];
    // setLogSink hands back the sink it replaces, which the finally block needs to restore logging
    // even when an assertion fails.
    const previous = setLogSink((tag, parts) => logged.push(logLine(tag, parts)));
    try {
      await platformPage();
      // The third argument is the origin of the sender. The page shown is the platform's in every
      // row, so the sender's origin alone decides the outcome.
      view().post(
        'Echo',
        JSON.stringify({ code: 'request', messageId: 'SECRET-ID', method: 'post', url: '/api/member/task', params: { mobile: '13800138000' } }),
        origin,
      );
      view().navigate('redirect://closepage?msg=SECRET-TEXT', origin);
      // A served request can be waited for. A refused one leaves nothing to wait on, so a fixed
      // 150 ms gives a wrong answer time to appear.
      if (served) await waitFor(() => expect(answers()).toHaveLength(1));
      else await act(() => new Promise((r) => setTimeout(r, 150)));
      expect(server.requests.filter((r) => r.path === '/api/member/task')).toHaveLength(served ? 1 : 0);
      expect(answers()).toHaveLength(served ? 1 : 0);
      expect(events.filter((e) => e.startsWith('pop'))).toHaveLength(served ? 1 : 0);
      // Two refusals are expected, one for the posted request and one for the redirect command.
      expect(logged.filter((l) => l.includes('refused'))).toHaveLength(served ? 0 : 2);
      // The log may say that something was refused, but must not repeat the message id, the
      // parameters, the command's text or the requested path.
      for (const l of logged) expect(l).not.toMatch(/SECRET|13800138000|member\/task/);
    } finally {
      setLogSink(previous);
    }
  });

  it('ignores requests from a page of another host', async () => {
    open();
    await waitFor(() => expect(view().loads).toHaveLength(1));
    // No sender origin is given here: the address of the page shown is itself enough to have the
    // request ignored.
    await act(async () => view().finish('https://evil.test/'));
    view().post('Echo', JSON.stringify({ code: 'request', messageId: 'x', method: 'post', url: '/api/member/task' }));
    await settle();
    expect(server.requests).toHaveLength(0);
    expect(answers()).toHaveLength(0);
  });

  it('keeps the share message and asks the page to hide its share button without WeChat', async () => {
    const ref = open();
    await act(async () => view().post('Echo', JSON.stringify({ code: 'share', id: 42, title: '活动', shareUrl: 'https://m.sandbox.test/s' })));
    await waitFor(() => expect(view().calls.map((c) => c.name)).toContain('hideShare'));
    // The page sent the id as the number 42, and the stored message holds it as text.
    expect(ref.current?.shareMessage?.id).toBe('42');
  });
});

describe('web page', () => {
  it('keeps a script app-bar style against a later document title, and takes a second script style', async () => {
    renderWithStore(<WebViewPage url={PAGE} title="" />);
    await waitFor(() => expect(fake.webView.views).toHaveLength(1));
    await act(async () => view().post('Echo', JSON.stringify({ code: 'appBar', title: '会员中心', titleColor: '#000000', backgroundColor: '#80FF0000' })));
    // The document title arrives after the script's style, the order in which it could overwrite
    // it.
    await act(async () => view().finish(PAGE, '文档标题'));
    await settle();
    expect(screen.getByTestId('web-title').textContent).toBe('会员中心');
    expect(screen.getByTestId('web-title').style.color).toBe('rgb(0, 0, 0)');
    // Only a title this time: a second style from the script replaces the first, unlike the
    // document title, which yields to it.
    await act(async () => view().post('Echo', JSON.stringify({ code: 'appBar', title: '第二个' })));
    await waitFor(() => expect(screen.getByTestId('web-title').textContent).toBe('第二个'));
  });

  it('shows the document title when the page sends no style, and a given title first', async () => {
    const seen: JsAppbarMessage[] = [];
    renderWithStore(<WebViewComponent url={PAGE} appbarCallback={(m) => seen.push(m)} />);
    await waitFor(() => expect(fake.webView.views).toHaveLength(1));
    await act(async () => view().finish(PAGE, '文档标题'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // fromPage is false because the message was made from the document title; it tells such a
    // title apart from a style the script sent.
    expect(seen[0]).toMatchObject({ title: '文档标题', fromPage: false });
    cleanup();
    renderWithStore(<WebViewPage url={PAGE} title="帮助" />);
    await act(async () => view().finish(PAGE, '文档标题'));
    await waitFor(() => expect(screen.getByTestId('web-title').textContent).toBe('帮助'));
  });
});

describe('web page without WeChat', () => {
  it('copies the link of the share message in place of the share sheet', async () => {
    Application.store!.dispatch(WxInstalledChange(false));
    renderWithStore(<WebViewPage url={PAGE} title="" />);
    await waitFor(() => expect(fake.webView.views).toHaveLength(1));
    await act(async () => view().finish(PAGE, 'T'));
    await act(async () => view().post('Echo', JSON.stringify({ code: 'share', shareUrl: 'https://m.sandbox.test/s' })));
    await waitFor(() => expect(view().calls.map((c) => c.name)).toContain('hideShare'));
    // The address copied is the shareUrl of the message, not PAGE, so the message has to arrive
    // before the command.
    view().navigate('redirect://share/showType');
    await waitFor(() => expect(fake.launcher.clipboard).toBe('https://m.sandbox.test/s'));
    await waitFor(() => expect(document.body.textContent).toContain('链接已复制'));
  });
});

describe('server HTML', () => {
  it('keeps text, pictures and links and drops scripts, handlers, frames, forms and script links', () => {
    const html = sanitizeHtml(
      '<p onclick="steal()">价格<img src="https://img.sandbox.test/a.png" onerror="x()"><script>alert(1)</script></p>' +
        '<iframe src="https://evil.test"></iframe><form action="/x"><input name="p"></form><a href="javascript:alert(1)">坏</a><a href="/product?id=1">好</a>',
    );
    expect(html).toContain('价格');
    expect(html).toContain('<img src="https://img.sandbox.test/a.png"');
    expect(html).toContain('<a href="/product?id=1">好</a>');
    // The visible text is checked above and the forbidden parts here, so a sanitizer that simply
    // emptied everything would fail as well.
    for (const bad of ['onclick', 'onerror', '<script', '<iframe', '<form', '<input', 'javascript:']) expect(html).not.toContain(bad);
  });

  it.each([
    [
      'colour, weight, size, alignment and decoration',
      'color: #e60012; font-weight: bold; font-size: 14px; text-align: center; text-decoration: underline',
      'color: #e60012; font-weight: bold; font-size: 14px; text-align: center; text-decoration: underline',
    ],
    [
      'a colour function and a plain background colour',
      'color: rgb(230, 0, 18); background-color: #fff8e1',
      'color: rgb(230, 0, 18); background-color: #fff8e1',
    ],
    ['a fixed full-screen box', 'position: fixed; inset: 0; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 9999; color: red', 'color: red'],
    ['an invisible full-screen link', 'position:absolute;top:0;left:0;right:0;bottom:0;opacity:0;display:block', null],
    ['sizes beyond the box and transforms', 'width: 2000px; min-height: 300vh; margin: -500px; transform: scale(40); font-size: 12px', 'font-size: 12px'],
    ['backgrounds with pictures', "background: url(https://evil.test/a.png); background-image: url('x'); background-color: url(x)", null],
    ['escapes, comments and other functions in a value', 'color: \\72 ed; font-size: calc(100vh); color: var(--x); font-weight: /**/bold', null],
    ['upper-case properties', 'COLOR: blue; Position: fixed', 'color: blue'],
  ])('keeps only the text styles of %s', (_name, style, kept) => {
    const html = sanitizeHtml(`<p style="${style}">通知</p>`);
    // The result is parsed again so that the style is read as a browser would see it. An expected
    // null means the whole attribute is gone, not left behind empty.
    const p = new DOMParser().parseFromString(html, 'text/html').querySelector('p')!;
    expect(p.textContent).toBe('通知');
    expect(p.getAttribute('style')).toBe(kept);
  });

  // A notice, an order detail or the sale rules as a hostile server could send them.
  it.each<[string, string, (box: HTMLElement) => void]>([
    [
      "the app's overlay and layer classes",
      '<div class="adm-mask">遮罩</div><div class="qx-slide-route">层</div><p class="average-guide">引导</p>',
      (box) => {
        // Only the class attributes go; the text of all three elements remains, in order.
        expect(box.textContent).toBe('遮罩层引导');
        expect(box.querySelector('[class]')).toBeNull();
      },
    ],
    ['an id', '<p id="root">通知</p>', (box) => expect(box.querySelector('[id]')).toBeNull()],
    [
      'a fixed full-screen layer',
      '<div style="position:fixed;inset:0;z-index:9999;color:red" popover>请输入密码</div>',
      (box) => {
        const div = box.querySelector('div')!;
        // Declarations are judged one by one: the positioning goes and the harmless colour in the
        // same attribute stays.
        expect(div.getAttribute('style')).toBe('color: red');
        expect(div.hasAttribute('popover')).toBe(false);
      },
    ],
    ['an open dialog', '<dialog open>请输入密码</dialog>', (box) => expect(box.querySelector('dialog')).toBeNull()],
    [
      'a giant font',
      '<span style="font-size: 900px; font-weight: bold">大</span><span style="font-size: 16px">小</span>',
      (box) => {
        // 900px is dropped while 16px is kept, and the oversized font does not cost its element
        // the bold weight.
        expect([...box.querySelectorAll('span')].map((s) => s.getAttribute('style'))).toEqual(['font-weight: bold', 'font-size: 16px']);
      },
    ],
    [
      'a wide picture',
      '<img src="https://img.sandbox.test/a.png" width="3000" height="300" style="width: 3000px">',
      (box) => expect(box.querySelector('img')!.style.maxWidth).toBe('100%'),
    ],
    [
      'a wide table',
      '<table width="3000" style="color: #333"><tr><td width="900" nowrap>规格</td><td>锦纶66 70D</td></tr></table>',
      (box) => {
        const table = box.querySelector('table')!;
        expect(table.getAttribute('width')).toBeNull();
        // The width limit is added to the style the notice brought along, whose colour #333 reads
        // back as rgb(51, 51, 51).
        expect(table.style.maxWidth).toBe('100%');
        expect(table.style.color).toBe('rgb(51, 51, 51)');
        const cell = box.querySelector('td')!;
        expect(cell.getAttribute('width')).toBeNull();
        expect(cell.hasAttribute('nowrap')).toBe(false);
      },
    ],
    ['preformatted text', '<pre>一行很长很长的文字</pre>', (box) => expect(box.querySelector('pre')!.style.whiteSpace).toBe('pre-wrap')],
  ])('a notice with %s draws only inside its box', (_name, html, check) => {
    render(<SafeHtml html={html} referencePath="订单详情" />);
    const box = screen.getByTestId('safe-html');
    // Long text without spaces must also break inside the box, so this is checked for each kind of
    // notice.
    expect(box.style.overflowWrap).toBe('anywhere');
    check(box);
  });

  it('opens only web addresses and app routes; relative, script and other links do nothing', async () => {
    render(
      <SafeHtml
        html={
          '<a href="x">相对</a><a href="javascript:alert(1)">脚本</a><a href="//evil.test/a">无协议</a><a href="tel:10086">电话</a>' +
          '<a href="https://m.sandbox.test/rule">规则</a><a href="/product?id=1">商品</a>'
        }
        referencePath="订单详情"
      />,
    );
    for (const text of ['相对', '脚本', '无协议', '电话']) {
      // The event has to be cancelable, or defaultPrevented would stay false whatever the handler
      // did. Even a link that opens nothing must be cancelled, since the browser would otherwise
      // follow it itself.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      screen.getByText(text).dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
    }
    screen.getByText('规则').click();
    // Waiting for the first push before the second click fixes the order of the list compared
    // below.
    await waitFor(() => expect(events.filter((e) => e.startsWith('push'))).toHaveLength(1));
    screen.getByText('商品').click();
    await waitFor(() => expect(events.filter((e) => e.startsWith('push'))).toHaveLength(2));
    // A web address is wrapped in the web view route with its url encoded, while an app route is
    // pushed exactly as written.
    expect(events.filter((e) => e.startsWith('push'))).toEqual([
      `push /webView?url=${encodeURIComponent('https://m.sandbox.test/rule')}&title=`,
      'push /product?id=1',
    ]);
  });

  it('opens a tapped link with the external-link opener instead of navigating the app away', async () => {
    // The link asks for a new window and sits inside a paragraph; it must still go through the
    // router as an ordinary push.
    renderWithStore(<SafeHtml html={'<p>详见<a href="/product?id=1" target="_blank">商品</a></p>'} referencePath="商品详情" />);
    const link = screen.getByText('商品');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    await waitFor(() => expect(events).toContain('push /product?id=1'));
  });
});
