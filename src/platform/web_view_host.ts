/**
 * A platform web view that hosts the platform's own web pages and connects
 * them to the app through script channels.
 *
 * The browser build hosts the page in an iframe. A browser cannot send
 * custom headers with a page load, cannot set the frame's user agent, and
 * cannot see or stop the navigation of a page from another origin; the page
 * therefore talks to the app through `WEB_VIEW_BRIDGE_SCRIPT` (web_view_frame.ts), which it
 * includes: the channels, its "redirect:" and "tel:" links, its loads, and
 * the app's calls back into it all travel as window messages, and every
 * message carries its sender's origin.
 */

import { loadOnce } from './lazy_port';

export type WebViewChannel = 'Echo' | 'KeyBoard';

export interface WebViewOptions {
  userAgent: string;
  channels: readonly WebViewChannel[];
  /** False: dragging does not scroll the page. */
  scrollable?: boolean;
  /**
   * A link the page opens; "prevent" keeps the page where it is. `origin` is
   * the origin of the page that asked; null when the sender has none (an
   * opaque origin: a sandboxed or `data:` document) or the host cannot tell.
   */
  onNavigationRequest(url: string, origin: string | null): 'navigate' | 'prevent';
  /** A page finished loading. */
  onPageFinished(url: string): void;
  /**
   * Whether a load of this address is checked first: a page whose server
   * answers an error status, or data where a page was expected, is then not
   * shown but reported through `onLoadError`. Absent: nothing is checked.
   */
  checksAnswer?(url: string): boolean;
  /** A checked load answered an error status or data in place of a page; nothing is shown. */
  onLoadError?(url: string): void;
  /** A message of a page; `origin` as for `onNavigationRequest`. */
  onMessage(channel: WebViewChannel, message: string, origin: string | null): void;
}

export interface WebViewHandle {
  /** Loads a page; the headers go along where the platform can send them. */
  loadUrl(url: string, headers: Readonly<Record<string, string>>): void;
  reload(): void;
  goBack(): void;
  canGoBack(): Promise<boolean>;
  /** The shown page's document title. */
  title(): Promise<string | null>;
  /**
   * Calls a function of the page with one text argument, when the page
   * defines it; any failure is ignored. With `origin` the call reaches only a
   * page of that origin.
   */
  callPageFunction(name: string, arg?: string, origin?: string | null): void;
  dispose(): void;
}

export interface WebViewHostPort {
  create(container: HTMLElement, options: WebViewOptions): WebViewHandle;
}

/** The origin of an address; null for none or an opaque one. */
export function originOf(url: string): string | null {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/**
 * A web view host whose implementation is fetched with its first view: no first screen shows a web page. The calls
 * made on a view before its implementation is in are made on it, in order, once it is; a view closed before then is
 * never made.
 */
export function lazyWebViewHost(load: () => Promise<WebViewHostPort>): WebViewHostPort {
  const host = loadOnce(load);
  return {
    create(container, options) {
      let view: WebViewHandle | null = null;
      let closed = false;
      const waiting: ((v: WebViewHandle) => void)[] = [];
      const ready = host
        .load()
        .then((h) => {
          if (closed) return null;
          view = h.create(container, options);
          for (const call of waiting.splice(0)) call(view);
          return view;
        })
        // A fetch that failed leaves the view empty; the next view tries again.
        .catch(() => null);
      const call = (c: (v: WebViewHandle) => void) => {
        if (view) c(view);
        else if (!closed) waiting.push(c);
      };
      return {
        loadUrl: (url, headers) => call((v) => v.loadUrl(url, headers)),
        reload: () => call((v) => v.reload()),
        goBack: () => call((v) => v.goBack()),
        canGoBack: async () => (await ready)?.canGoBack() ?? false,
        title: async () => (await ready)?.title() ?? null,
        callPageFunction: (name, arg, origin) => call((v) => v.callPageFunction(name, arg, origin)),
        dispose: () => {
          closed = true;
          waiting.length = 0;
          view?.dispose();
          view = null;
        },
      };
    },
  };
}

/** A web view the test drives: it records what the app asks and lets the test play the page. */
export class FakeWebView implements WebViewHandle {
  loads: Array<{ url: string; headers: Readonly<Record<string, string>> }> = [];
  reloads = 0;
  backs = 0;
  calls: Array<{ name: string; arg: string | undefined; origin: string | null | undefined }> = [];
  disposed = false;
  history = false;
  pageTitle: string | null = null;

  constructor(
    readonly container: HTMLElement,
    readonly options: WebViewOptions,
  ) {}

  loadUrl(url: string, headers: Readonly<Record<string, string>>): void {
    this.loads.push({ url, headers: { ...headers } });
  }
  reload(): void {
    this.reloads++;
  }
  goBack(): void {
    this.backs++;
  }
  async canGoBack(): Promise<boolean> {
    return this.history;
  }
  async title(): Promise<string | null> {
    return this.pageTitle;
  }
  callPageFunction(name: string, arg?: string, origin?: string | null): void {
    this.calls.push({ name, arg, origin });
  }
  dispose(): void {
    this.disposed = true;
  }

  /** The load of `url` answered an error status or data in place of a page. */
  failLoad(url: string): void {
    this.options.onLoadError?.(url);
  }

  /** The page at `url` finished loading. */
  finish(url: string, title: string | null = this.pageTitle): void {
    this.pageTitle = title;
    this.shown = url;
    this.options.onPageFinished(url);
  }

  /** The page posts a message on a channel; it speaks for the origin of the page last finished unless told otherwise. */
  post(channel: WebViewChannel, message: string, origin: string | null = this.shownOrigin()): void {
    this.options.onMessage(channel, message, origin);
  }

  /** The page opens a link; gives the app's decision. */
  navigate(url: string, origin: string | null = this.shownOrigin()): 'navigate' | 'prevent' {
    return this.options.onNavigationRequest(url, origin);
  }

  private shown: string | null = null;

  private shownOrigin(): string | null {
    return this.shown === null ? null : originOf(this.shown);
  }
}

export class FakeWebViewHost implements WebViewHostPort {
  views: FakeWebView[] = [];

  create(container: HTMLElement, options: WebViewOptions): WebViewHandle {
    const view = new FakeWebView(container, options);
    this.views.push(view);
    return view;
  }

  get last(): FakeWebView {
    const v = this.views[this.views.length - 1];
    if (!v) throw new Error('no web view was created');
    return v;
  }
}
