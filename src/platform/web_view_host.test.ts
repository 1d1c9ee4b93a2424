// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '@tests/support/recording_server';
import { WebWebViewHost } from './web_view_frame';
import { FakeWebViewHost, lazyWebViewHost, type WebViewOptions } from './web_view_host';

// Views from earlier tests must be gone from the page, because the dispose check looks for an
// iframe in the whole document.
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Builds a real `WebWebViewHost` view whose callbacks are spies. The container has to be attached,
 * since an iframe has a `contentWindow` only while it is in a document. `checked` is the answer
 * `checksAnswer` gives for every address.
 */
function host(checked = false) {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const options = {
    userAgent: 'ua',
    channels: ['Echo', 'KeyBoard'],
    onNavigationRequest: vi.fn(() => 'prevent' as const),
    onPageFinished: vi.fn(),
    onMessage: vi.fn(),
    checksAnswer: vi.fn(() => checked),
    onLoadError: vi.fn(),
  } satisfies WebViewOptions;
  const handle = new WebWebViewHost().create(container, options);
  const frame = container.querySelector('iframe')!;
  // Dispatches a made-up event, so a test can choose the origin and source that a browser would
  // otherwise fill in. Listeners run before `send` returns, so the spies can be read straight
  // after it.
  const send = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { qxBridge: 1, ...(data as object) }, origin, source }));
  return { handle, frame, options, send };
}

describe('browser web view', () => {
  it('hands on channel messages of its own frame with their origin, and nothing from elsewhere', () => {
    const { options, send } = host();
    send({ type: 'channel', channel: 'Echo', message: '{"code":"share"}' }, 'https://m.sandbox.test');
    // Comes from the right frame but names a channel missing from `options.channels`. The next
    // message names a listed channel but has the wrong source window, so each is dropped by a
    // different check.
    send({ type: 'channel', channel: 'Other', message: 'x' }, 'https://m.sandbox.test');
    send({ type: 'channel', channel: 'Echo', message: 'from a stranger' }, 'https://evil.test', window);
    expect(options.onMessage.mock.calls).toEqual([['Echo', '{"code":"share"}', 'https://m.sandbox.test']]);
  });

  it('lets a page report only an address of its own origin', () => {
    const { options, send } = host();
    send({ type: 'loaded', url: 'https://m.sandbox.test/a', title: 'A' }, 'https://m.sandbox.test');
    // The claimed address and the sender's origin differ, so the host reports the bare sender's
    // origin and drops the path.
    send({ type: 'loaded', url: 'https://m.sandbox.test/b', title: 'B' }, 'https://evil.test');
    expect(options.onPageFinished.mock.calls).toEqual([['https://m.sandbox.test/a'], ['https://evil.test']]);
  });

  it('lets a page open no new window and not navigate the app', () => {
    const { frame } = host();
    // `sandbox` is a list of tokens parted by spaces. Splitting it makes `toContain` compare whole
    // tokens, not parts of longer ones.
    const allowed = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(allowed).toContain('allow-scripts');
    for (const escape of ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-modals'])
      expect(allowed).not.toContain(escape);
  });

  it('loads web addresses only, and offers redirect links to the app', () => {
    const { handle, frame, options, send } = host();
    // Anything but http or https is replaced by `about:blank` before it reaches the frame.
    handle.loadUrl('javascript:alert(1)', {});
    expect(frame.getAttribute('src')).toBe('about:blank');
    // The headers are dropped here: the iframe view's `loadUrl` takes the address alone.
    handle.loadUrl('https://m.sandbox.test/a', { Authorization: 'Bearer t' });
    expect(frame.getAttribute('src')).toBe('https://m.sandbox.test/a');
    send({ type: 'navigate', url: 'redirect://closepage' }, 'https://m.sandbox.test');
    expect(options.onNavigationRequest).toHaveBeenCalledWith('redirect://closepage', 'https://m.sandbox.test');
    handle.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });
});

describe('a checked load', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer();
  });
  afterAll(() => server.close());

  const html = { 'content-type': 'text/html; charset=utf-8' };
  // The last column tells whether the load must be refused. A 502 with an HTML body fails on its
  // status alone, as 502 >= 400.
  it.each<[string, ScriptedAnswer, boolean]>([
    ['an error status with the server’s JSON', { status: 400, body: { code: 0, msg: '签名校验失败', data: null } }, true],
    ['JSON where a page is expected', { body: { code: 0, msg: '签名校验失败', data: null } }, true],
    ['an error page', { status: 502, body: '<html><body>Bad Gateway</body></html>', headers: html }, true],
    ['a page', { body: '<html><head><title>仓位实时库存</title></head></html>', headers: html }, false],
  ])('%s: the frame shows only a page', async (_case, answer, fails) => {
    server.on('GET', '/api/stowly/stocks', answer);
    const { handle, frame, options } = host(true);
    const url = `${server.url}/api/stowly/stocks`;
    handle.loadUrl(url, {});
    // The check is asynchronous and ends in one of two ways: an `onLoadError` call or a `src` on
    // the frame. Before that both terms are 0, so a sum of 1 means the outcome is in.
    await vi.waitFor(() => expect(options.onLoadError.mock.calls.length + (frame.getAttribute('src') ? 1 : 0)).toBe(1));
    expect(options.onLoadError.mock.calls).toEqual(fails ? [[url]] : []);
    // A refused load never touches the frame, so the attribute stays null.
    expect(frame.getAttribute('src')).toBe(fails ? null : url);
  });

  it('an address not to be checked is loaded at once, unasked', () => {
    const { handle, frame, options } = host(false);
    handle.loadUrl(`${server.url}/article`, {});
    // No waiting is needed: an unchecked load sets `src` within the `loadUrl` call.
    expect(frame.getAttribute('src')).toBe(`${server.url}/article`);
    expect(server.requests.filter((r) => r.path === '/article')).toEqual([]);
    expect(options.onLoadError).not.toHaveBeenCalled();
  });
});

describe('a web view whose host is fetched with its first view', () => {
  it('makes the calls asked before the host came on the view, in order, and never makes a view closed before', async () => {
    // Set once the loader runs, which creating a view triggers, so it can be called only after
    // `lazy.create`.
    let arrive!: (h: FakeWebViewHost) => void;
    const fake = new FakeWebViewHost();
    const { options } = host();
    const lazy = lazyWebViewHost(() => new Promise((r) => (arrive = r)));
    const container = document.createElement('div');
    const view = lazy.create(container, options);
    view.loadUrl('https://a.sandbox.test/one', { token: 't' });
    view.callPageFunction('refresh', 'x', null);
    const closed = lazy.create(container, options);
    closed.loadUrl('https://a.sandbox.test/two', {});
    closed.dispose();
    // Asked while no view exists, so the promise stays pending until the host arrives. Awaiting it
    // below also ensures that the queued calls have been made before they are checked.
    const early = view.canGoBack();
    arrive(fake);
    expect(await early).toBe(false);
    // Two views were asked for, but the one disposed early is skipped before the host's `create`
    // is reached.
    expect(fake.views).toHaveLength(1);
    fake.last.pageTitle = '第一页';
    expect(await view.title()).toBe('第一页');
    expect(fake.last.loads).toEqual([{ url: 'https://a.sandbox.test/one', headers: { token: 't' } }]);
    expect(fake.last.calls).toEqual([{ name: 'refresh', arg: 'x', origin: null }]);
    // With the view in place, calls go directly to it, so their effects show without another
    // await.
    view.reload();
    view.dispose();
    expect([fake.last.reloads, fake.last.disposed]).toEqual([1, true]);
  });
});
