import { originOf, type WebViewChannel, type WebViewHandle, type WebViewHostPort, type WebViewOptions } from './web_view_host';

// The browser's web view, fetched with the first web page the app shows (`lazyWebViewHost`).

/** The script a platform page includes in the browser build to reach the app. */
export const WEB_VIEW_BRIDGE_SCRIPT = `(function () {
  if (window.parent === window) return;
  var post = function (m) { window.parent.postMessage(Object.assign({ qxBridge: 1 }, m), '*'); };
  ['Echo', 'KeyBoard'].forEach(function (channel) {
    window[channel] = { postMessage: function (message) { post({ type: 'channel', channel: channel, message: String(message) }); } };
  });
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (!a || !/^(redirect|tel):/i.test(a.getAttribute('href'))) return;
    e.preventDefault();
    post({ type: 'navigate', url: a.getAttribute('href') });
  }, true);
  window.qxRedirect = function (url) { post({ type: 'navigate', url: String(url) }); };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || !d || d.qxBridge !== 1) return;
    if (d.type === 'back') history.back();
    if (d.type === 'call' && typeof window[d.name] === 'function') { try { d.arg === undefined ? window[d.name]() : window[d.name](d.arg); } catch (err) {} }
  });
  var loaded = function () { post({ type: 'loaded', url: location.href, title: document.title, canGoBack: history.length > 1 }); };
  if (document.readyState === 'complete') loaded(); else window.addEventListener('load', loaded);
})();`;

interface BridgeMessage {
  qxBridge: 1;
  type: 'channel' | 'navigate' | 'loaded';
  channel?: unknown;
  message?: unknown;
  url?: unknown;
  title?: unknown;
  canGoBack?: unknown;
}

function isBridgeMessage(data: unknown): data is BridgeMessage {
  return typeof data === 'object' && data !== null && (data as { qxBridge?: unknown }).qxBridge === 1;
}

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/**
 * Whether the server answers a page load with an error status or with data (JSON) in place of a
 * page. The frame cannot tell: it shows whatever body comes. A load that cannot be checked (no
 * answer, a server that does not let the app read it) is not told failed: the frame tries it.
 */
async function answerFails(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { credentials: 'omit', cache: 'no-store', redirect: 'follow' });
    void res.body?.cancel().catch(() => undefined);
    return res.status >= 400 || /json/i.test(res.headers.get('content-type') ?? '');
  } catch {
    return false;
  }
}

/** The browser's web view: an iframe and window messages. */
export class WebWebViewHost implements WebViewHostPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const frame = document.createElement('iframe');
    // No pop-ups: a page, the platform's or an article's, opens links inside the view or through the app.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    frame.style.cssText = 'width:100%;height:100%;border:0;display:block;';
    if (options.scrollable === false) frame.setAttribute('scrolling', 'no');
    container.appendChild(frame);

    let requested = '';
    let shown = { url: '', title: null as string | null, canGoBack: false };

    const onMessage = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || !isBridgeMessage(e.data)) return;
      const d = e.data;
      const origin = e.origin && e.origin !== 'null' ? e.origin : null;
      if (d.type === 'channel' && typeof d.message === 'string' && options.channels.includes(d.channel as WebViewChannel)) {
        options.onMessage(d.channel as WebViewChannel, d.message, origin);
      } else if (d.type === 'navigate' && typeof d.url === 'string') {
        if (options.onNavigationRequest(d.url, origin) === 'navigate' && isWebAddress(d.url)) frame.src = d.url;
      } else if (d.type === 'loaded' && typeof d.url === 'string') {
        // A page may only speak for its own origin.
        const url = originOf(d.url) === origin ? d.url : (origin ?? '');
        shown = { url, title: typeof d.title === 'string' ? d.title : null, canGoBack: d.canGoBack === true };
        options.onPageFinished(url);
      }
    };
    window.addEventListener('message', onMessage);

    frame.addEventListener('load', () => {
      if (!requested) return;
      let url: string | null = null;
      let title: string | null = null;
      try {
        // Readable only for a page of the app's own origin.
        url = frame.contentWindow?.location.href ?? null;
        title = frame.contentDocument?.title ?? null;
      } catch {
        url = null;
      }
      if (url !== null && url !== 'about:blank') {
        shown = { url, title, canGoBack: false };
        options.onPageFinished(url);
      } else if (url === null) {
        // Another origin: the bridge script reports the address; until then the last one asked for stands.
        options.onPageFinished(shown.url || requested);
      }
    });

    // Each load supersedes a check still under way.
    let loads = 0;
    const load = (url: string) => {
      const mine = ++loads;
      requested = isWebAddress(url) ? url : 'about:blank';
      if (requested === 'about:blank' || options.checksAnswer?.(requested) !== true) {
        frame.src = requested;
        return;
      }
      const target = requested;
      void answerFails(target).then((failed) => {
        if (mine !== loads) return;
        if (failed) options.onLoadError?.(target);
        else frame.src = target;
      });
    };

    return {
      loadUrl(url) {
        load(url);
      },
      reload() {
        const url = shown.url || requested;
        if (url) load(url);
      },
      goBack() {
        frame.contentWindow?.postMessage({ qxBridge: 1, type: 'back' }, originOf(shown.url || requested) ?? '*');
      },
      async canGoBack() {
        return shown.canGoBack;
      },
      async title() {
        return shown.title;
      },
      callPageFunction(name, arg, origin) {
        const target = origin ?? originOf(shown.url || requested);
        if (!target) return;
        frame.contentWindow?.postMessage({ qxBridge: 1, type: 'call', name, arg }, target);
      },
      dispose() {
        window.removeEventListener('message', onMessage);
        frame.remove();
      },
    };
  }
}
