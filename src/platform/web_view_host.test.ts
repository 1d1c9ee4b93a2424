// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebWebViewHost, type WebViewOptions } from './web_view_host';

afterEach(() => {
  document.body.innerHTML = '';
});

function host() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const options = {
    userAgent: 'ua',
    channels: ['Echo', 'KeyBoard'],
    onNavigationRequest: vi.fn(() => 'prevent' as const),
    onPageFinished: vi.fn(),
    onMessage: vi.fn(),
  } satisfies WebViewOptions;
  const handle = new WebWebViewHost().create(container, options);
  const frame = container.querySelector('iframe')!;
  const send = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data: { qxBridge: 1, ...(data as object) }, origin, source }));
  return { handle, frame, options, send };
}

describe('browser web view', () => {
  it('hands on channel messages of its own frame with their origin, and nothing from elsewhere', () => {
    const { options, send } = host();
    send({ type: 'channel', channel: 'Echo', message: '{"code":"share"}' }, 'https://m.sandbox.test');
    send({ type: 'channel', channel: 'Other', message: 'x' }, 'https://m.sandbox.test');
    send({ type: 'channel', channel: 'Echo', message: 'from a stranger' }, 'https://evil.test', window);
    expect(options.onMessage.mock.calls).toEqual([['Echo', '{"code":"share"}', 'https://m.sandbox.test']]);
  });

  it('lets a page report only an address of its own origin', () => {
    const { options, send } = host();
    send({ type: 'loaded', url: 'https://m.sandbox.test/a', title: 'A' }, 'https://m.sandbox.test');
    send({ type: 'loaded', url: 'https://m.sandbox.test/b', title: 'B' }, 'https://evil.test');
    expect(options.onPageFinished.mock.calls).toEqual([['https://m.sandbox.test/a'], ['https://evil.test']]);
  });

  it('lets a page open no new window and not navigate the app', () => {
    const { frame } = host();
    const allowed = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(allowed).toContain('allow-scripts');
    for (const escape of ['allow-popups', 'allow-popups-to-escape-sandbox', 'allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-modals'])
      expect(allowed).not.toContain(escape);
  });

  it('loads web addresses only, and offers redirect links to the app', () => {
    const { handle, frame, options, send } = host();
    handle.loadUrl('javascript:alert(1)', {});
    expect(frame.getAttribute('src')).toBe('about:blank');
    handle.loadUrl('https://m.sandbox.test/a', { Authorization: 'Bearer t' });
    expect(frame.getAttribute('src')).toBe('https://m.sandbox.test/a');
    send({ type: 'navigate', url: 'redirect://closepage' }, 'https://m.sandbox.test');
    expect(options.onNavigationRequest).toHaveBeenCalledWith('redirect://closepage', 'https://m.sandbox.test');
    handle.dispose();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
