/*
 * Hosts one web page in a platform web view and carries traffic between that page and the app. On
 * mount, an effect creates the view, starts a ten-second limit and loads the address with headers
 * chosen by its host. Events return through the handlers: redirect and tel links become app
 * actions, Echo messages become share data, app-bar changes or API requests, and finished or
 * failed loads decide which cover hides the frame. Refs hold the view, the timer, the last share
 * message and the current address, because these callbacks run outside rendering. The parent
 * listens through callback props and acts through the ref.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { useAppSelector } from '@/store/app_state';
import { LoginUtils } from '@/utils/login_utils';
import { LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useMountedRef } from '@/base/mounted_ref';
import { colors } from '@/base/palette';
import { useLatest } from '@/base/use_latest';
import { launchUrl, showToast } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { WebViewHandle } from '@/platform/web_view_host';
import type { WxScene } from '@/platform/wechat';
import { BaseDao } from '@/services/dao/base_dao';
import { TokenInterceptors } from '@/services/interceptors/token_interceptors';
import { JsAppbarMessage } from '@/services/model/js_appbar_message';
import { JsRequestMessage } from '@/services/model/js_request_message';
import { JsShareMessage } from '@/services/model/js_share_message';
import { pushSlideLeftRoute } from '@/transitions/slide_route';
import { CodeUtils } from '@/utils/code_utils';
import { appIconUrl } from '@/utils/picture_urls';
import { getUrlWidthTraceId } from '@/utils/common_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import { compute } from '@/utils/compute';
import { DeviceUtils } from '@/utils/device_utils';
import { HeaderUtils } from '@/utils/header_utils';
import { ImageUtil } from '@/utils/image_util';
import { log } from '@/utils/log_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { isPlatformHost } from '@/utils/platform_host';
import { PlatformUtils } from '@/utils/platform_utils';
import { ReferencePath } from '@/utils/reference_path';
import { ScanUtils } from '@/utils/scan_utils';
import { checkUpgrade } from '@/utils/upgrade_app';
import { WxUtils } from '@/utils/wx_utlils';
import { NetworkErrorWidget } from './network_error_widget';
import { NotFoundWidget } from './not_found_widget';
import { PhotosPreview } from './photos_preview';
import styles from './web_view_component.module.css';
import { isFailure } from '@/services/failure';
import { usePagePop } from '@/base/page_pop';

/** The web view's user agent: a mobile browser, marked as the app. */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; VOG-AL10 Build/HUAWEIVOG-AL10; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/79.0.3945.116 Mobile Safari/537.36 SLK-APP';

/**
 * Counts from mount or from a retry; a finished load, a load error or an Echo message ends the
 * wait early.
 */
const LOAD_TIMEOUT_MS = 10_000;

/** The commands that act only for a page of the platform's own hosts. */
const PLATFORM_COMMANDS = new Set(['openpage', 'scan', 'share', 'closepage', 'pdfview', 'preview', 'showtoast']);

/**
 * Null, an empty string and text that does not parse all give an empty host. The port is left out,
 * so a page on port 8080 is judged by its host name alone.
 */
function hostOf(url: string | null | undefined): string {
  if (!url) return '';
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** A page of the platform's own web hosts: it gets the login token and may drive the app. */
export function isPlatformPage(url: string | null | undefined): boolean {
  return isPlatformHost(hostOf(url));
}

/** The headers a page load carries: the login and the signature for the platform's pages, nothing for others. */
export async function pageHeaders(url: string): Promise<Record<string, string>> {
  if (!isPlatformPage(url)) return {};
  // The token is read at each call, so a page loaded again after a login carries the new one.
  const headers: Record<string, string> = { Authorization: TokenInterceptors.getToken(LoginUtils.currentToken()?.accessToken) };
  return HeaderUtils.encryptRequest(headers, new URL(url));
}

/** The answer to a page's request, as the page's `ajaxCallback` receives it. */
export function requestAnswer(request: JsRequestMessage, result: unknown): string {
  // Null needs its own test because typeof null is 'object'. An array counts as success; a bare
  // string or number goes back to the page as 'net_work_error' with success false.
  const isObject = typeof result === 'object' && result !== null && !isFailure(result);
  return CodeUtils.encodeToString({ messageId: request.messageId, url: request.url, result: isObject ? result : 'net_work_error', success: isObject });
}

/**
 * Whether the sender of a bridge message or link may use the app's login and
 * commands: only by its own origin, never by the page last shown, since a
 * sandboxed or `data:` document in the frame has no origin to check.
 */
function servesSender(origin: string | null, what: string): boolean {
  if (isPlatformPage(origin)) return true;
  log('web view: refused ', what, ' from ', origin === null ? 'a sender without an origin' : origin);
  return false;
}

/**
 * Reads leading digits and gives 0 for null or text without any: '120' gives 120, '12a' gives 12,
 * 'abc' gives 0.
 */
function toInt(text: string | null): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

export interface WebViewComponentProps {
  url: string;
  /** Wins over the page's own share title. */
  shareTitle?: string | null;
  notFoundMsg?: string | null;
  appbarCallback?: (message: JsAppbarMessage) => void;
  showShareSheetCallback?: () => void;
  /** After each load: whether the web history can go back. */
  showBackButtonCallback?: (canGoBack: boolean) => void;
  /** (true, page URL) when a page finished; (false, url) when the load timed out. */
  loadingCallback?: (loaded: boolean, url: string) => void;
  /**
   * Handed to the web view once, at creation; a later change reaches only the frame's data
   * attribute.
   */
  canScroll?: boolean;
  loadingBackgroundColor?: string;
  ref?: Ref<WebViewComponentState>;
}

export interface WebViewComponentState {
  goBack(): Promise<void>;
  shareWxFriends(): Promise<void>;
  shareWxCircle(): Promise<void>;
  /**
   * Null until the page has sent a share message.
   */
  readonly shareMessage: JsShareMessage | null;
}

/**
 * The platform's web pages inside the app, with the script bridge: app-bar
 * styling, shares, API requests and app commands from the page, and the
 * app's answers back into it.
 */
export function WebViewComponent(props: WebViewComponentProps) {
  const popPage = usePagePop();
  const { url, canScroll = true, loadingBackgroundColor = colors.whiteColor, notFoundMsg, ref } = props;
  const base = useBaseState();
  const mountedRef = useMountedRef();
  const [networkError, setNetworkError] = useState(false);
  // The page's server answered an error or data: the network-error view, whose retry loads it again.
  const [loadFailed, setLoadFailed] = useState(false);
  // Starts true, so the loading cover is drawn from the first render, before the web view exists.
  const [pageLoading, setPageLoading] = useState(true);
  const container = useRef<HTMLDivElement | null>(null);
  const handle = useRef<WebViewHandle | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shareMessage = useRef<JsShareMessage | null>(null);
  // Address of the last page that finished loading, null before the first one. Reloads after a
  // login, retries and click reports use it.
  const currentUrl = useRef<string | null>(null);
  // Mirrors pageLoading for the bridge callbacks, which need the value at once and not the one
  // from the render that created them.
  const loading = useRef(true);
  const latest = useLatest(props);
  const l10n = useLatest(base.l10n);
  // Read by the page's messages, which arrive outside any drawing.
  const wxInstalled = useLatest(useAppSelector((s) => s.loginData.wxInstalled));

  // The ref changes even after unmounting; the state changes only while mounted. Set both through
  // here, or the callbacks and the drawn cover disagree.
  const setLoading = useCallback(
    (on: boolean) => {
      loading.current = on;
      if (mountedRef.current) setPageLoading(on);
    },
    [mountedRef],
  );

  // The timer lives in a ref, so the copy of this function held by the mount effect still clears a
  // timer that a later render started.
  const cancelTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };

  // Clears the earlier timer first, so at most one limit is pending and a retry gets its full ten
  // seconds.
  const startTimer = () => {
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!mountedRef.current) return;
      setNetworkError(true);
      latest.current.loadingCallback?.(false, url);
    }, LOAD_TIMEOUT_MS);
  };

  // Does nothing once the view is disposed, since the handle is null by then.
  const callPage = (name: string, arg?: string, origin?: string | null) => handle.current?.callPageFunction(name, arg, origin);

  const loadUrl = async (target: string) => {
    const headers = await pageHeaders(target);
    // The handle is read after the headers are ready, so a view disposed during the wait is not
    // loaded.
    handle.current?.loadUrl(target, headers);
  };

  const shareWeChat = async (scene: WxScene) => {
    const m = shareMessage.current;
    // The page's share address wins over the component's own. With ||, an empty string falls back
    // too, as it does for the thumbnail and title below.
    const link = m?.shareUrl || url;
    let thumbnail: Uint8Array | null = null;
    try {
      thumbnail = await ImageUtil.getImageBytesFromUrl(m?.thumbnail || appIconUrl(), { minWidth: 200, minHeight: 200, quality: 80 });
    } catch {
      // A picture that cannot be fetched does not stop the share; it goes out with a null
      // thumbnail.
      thumbnail = null;
    }
    const traceLink = await getUrlWidthTraceId(link, m?.id ?? '0', m?.type ?? 'webviewcomponent', scene === 'timeline' ? '微信朋友圈' : '微信朋友');
    const title = latest.current.shareTitle || m?.title || l10n.current.appTitle;
    await WxUtils.share(
      { kind: 'webPage', webPage: traceLink, scene, title, description: m?.description ?? '', thumbnail },
      { taskCode: m?.shareType ?? null, callback: (info) => callPage('callback', CodeUtils.encodeToString(info.toJson())) },
    );
  };

  const state: WebViewComponentState = {
    goBack: async () => {
      // Lifts the loading cover first, so going back during a load shows the page again even when
      // there is no history to go back to.
      if (loading.current) setLoading(false);
      const h = handle.current;
      if (h && (await h.canGoBack())) h.goBack();
    },
    shareWxFriends: () => shareWeChat('session'),
    shareWxCircle: () => shareWeChat('timeline'),
    get shareMessage() {
      return shareMessage.current;
    },
  };
  const stateRef = useLatest(state);
  // The parent keeps one handle over many renders. Its methods go through stateRef to reach the
  // newest closures, and shareMessage is a getter so that each read sees the latest message.
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => stateRef.current.goBack(),
      shareWxFriends: () => stateRef.current.shareWxFriends(),
      shareWxCircle: () => stateRef.current.shareWxCircle(),
      get shareMessage() {
        return shareMessage.current;
      },
    }),
    [stateRef],
  );

  const openPage = async (path: string, query: URLSearchParams) => {
    // Closing the current page is the default: a link without replacePage gives null, which
    // differs from 'false'. Only the exact text 'false' keeps it open.
    if (query.get('replacePage') !== 'false') popPage();
    if (path === '/wechatBind' && !wxInstalled.current) {
      showToast(l10n.current.wxLoginNotInstalled);
      return;
    }
    // The question mark is added only when there are parameters: '/login' stays as it is, while
    // '/login' with a=1 becomes '/login?a=1'.
    const q = query.toString();
    const result = await NavigatorUtils.openPageWithExternalLinks('webview', q ? `${path}?${q}` : path);
    // Back from logging in, the page is loaded again with the login.
    const reload = path === '/login' || (path === '/wechatBind' && result === true);
    // Skipped when this component was closed in the meantime or no page has finished yet.
    if (reload && mountedRef.current && currentUrl.current) void loadUrl(currentUrl.current);
  };

  const redirect = async (link: string, origin: string | null) => {
    let parsed: URL;
    try {
      parsed = new URL(link);
    } catch {
      return;
    }
    const query = parsed.searchParams;
    // A link may name the lowest build it needs. With appNumber=120, build 118 starts the upgrade
    // check and drops the command, while build 120 carries on.
    if (query.has('appNumber') && toInt(query.get('appNumber')) > toInt((await DeviceUtils.packageInfo()).buildNumber)) {
      void checkUpgrade({ fromApi: true });
      return;
    }
    // The URL parser keeps the host's capitals for a scheme like this one, so 'openPage' must be
    // lowered to match its case. Paths are compared as written.
    const command = parsed.host.toLowerCase();
    const path = parsed.pathname;
    // Commands outside the set, such as reload and hidefocus, run without an origin check.
    if (PLATFORM_COMMANDS.has(command) && !servesSender(origin, `command ${command}`)) return;
    switch (command) {
      case 'share':
        if (path === '/wxCircle') await state.shareWxCircle();
        else if (path === '/wxfriends') await state.shareWxFriends();
        else if (path === '/showType') latest.current.showShareSheetCallback?.();
        break;
      case 'openpage':
        await openPage(path, query);
        break;
      case 'reload':
        handle.current?.reload();
        break;
      case 'closepage':
        popPage();
        break;
      case 'showtoast':
        showToast(query.get('msg'));
        break;
      case 'hidefocus':
        unfocus();
        break;
      case 'preview': {
        // Several pictures come as a repeated images parameter; with none, no preview opens.
        const images = query.getAll('images');
        if (images.length > 0) void pushSlideLeftRoute(<PhotosPreview images={images} initialIndex={0} editable={false} />, l10n.current);
        break;
      }
      case 'pdfview': {
        const pdf = query.get('url');
        // The query arrives decoded, so both values are encoded again. Otherwise an ampersand
        // inside the document's own address would end the url parameter early.
        if (pdf) void NavigatorUtils.openPage(null, `/pdfViewerPage?url=${encodeURIComponent(pdf)}&title=${encodeURIComponent(query.get('title') ?? '')}`);
        break;
      }
      case 'scan': {
        // Without a function from the tap guard there is no scan; an empty result is not reported
        // to the page either.
        const go = await intervalOnTap({ unfocus }, () => ScanUtils.scan());
        const text = go ? await go() : null;
        if (text) callPage('onScanBack', text);
        break;
      }
      default:
        break;
    }
  };

  const onRequest = async (map: Record<string, unknown>, origin: string | null) => {
    const request = JsRequestMessage.fromJson(map);
    // A null target means nothing is sent. The page is still answered, because requestAnswer turns
    // the null result into a failure with the same messageId.
    const target = request.requestUrl();
    const isGet = (request.method ?? 'get').toLowerCase() === 'get';
    // Only paths of the API host are sent; the parameters travel encrypted, which a GET cannot carry.
    let result: unknown = null;
    if (target !== null && !(isGet && request.params !== null)) {
      result = await BaseDao.httpExecute(target, {
        options: { ...(request.method ? { method: request.method } : {}), ...(request.contentType ? { contentType: request.contentType } : {}) },
        params: request.params ?? undefined,
        apiErrorTip: false,
        networkErrorTip: true,
        needEncrypt: true,
        needStrip: false,
      });
    }
    if (mountedRef.current) callPage('ajaxCallback', requestAnswer(request, result), origin);
  };

  // Handles one encoded message from the page. Its arrival shows that the page's script runs, so
  // the time limit ends here even if the load has not finished.
  const onEcho = async (text: string, origin: string | null) => {
    cancelTimer();
    let map: Record<string, unknown> | null = null;
    try {
      map = await compute((t: string) => CodeUtils.decodeMapResult(t), text);
    } catch {
      // Text that cannot be decoded is dropped like an empty message.
      map = null;
    }
    if (!map || !mountedRef.current) return;
    try {
      switch (map['code']) {
        case 'share':
          shareMessage.current = JsShareMessage.fromJson(map);
          // The message is stored either way; without WeChat on the device the page is told to
          // hide its share control.
          if (!wxInstalled.current) callPage('hideShare', undefined, origin);
          break;
        case 'appBar':
          latest.current.appbarCallback?.(JsAppbarMessage.fromJson(map));
          break;
        case 'request':
          if (servesSender(origin, 'request')) await onRequest(map, origin);
          break;
        default:
          break;
      }
    } catch (e) {
      // A message whose fields do not read is ignored.
      console.warn('web view: a bridge message was ignored', e);
    }
  };

  // Records the address and lifts the cover before asking the view anything. The title and history
  // answers come later, so each is followed by a new mounted check before the parent is called.
  const onPageFinished = async (pageUrl: string) => {
    currentUrl.current = pageUrl;
    cancelTimer();
    setLoading(false);
    latest.current.loadingCallback?.(true, pageUrl);
    const h = handle.current;
    if (!h) return;
    const title = await h.title();
    if (mountedRef.current) latest.current.appbarCallback?.(new JsAppbarMessage({ title }));
    const back = await h.canGoBack();
    if (mountedRef.current) latest.current.showBackButtonCallback?.(back);
  };

  const onLoadError = (failedUrl: string) => {
    cancelTimer();
    setLoading(false);
    if (!mountedRef.current) return;
    // Drawn ahead of the other covers, so the retry button shows even if a network error was set
    // earlier.
    setLoadFailed(true);
    latest.current.loadingCallback?.(false, failedUrl);
  };

  // The error view of an offline start or a time-out stays: the retry only answers a failed load.
  const retry = () => {
    // Swaps the error view for the loading cover and starts a new limit. Before any page has
    // finished, the component's own address is loaded.
    setLoadFailed(false);
    setLoading(true);
    startTimer();
    void loadUrl(currentUrl.current ?? url);
  };

  // The effect below runs once and would keep the first render's functions; going through this ref
  // gives its callbacks the current ones.
  const handlers = useLatest({ onEcho, redirect, onPageFinished, onLoadError });

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    loading.current = true;
    void platform()
      .connectivity.check()
      .then(
        (r) => {
          // Being offline shows the error view without waiting for the limit. A check that itself
          // fails is ignored, and the load decides.
          if (PlatformUtils.isOffline(r) && mountedRef.current) setNetworkError(true);
        },
        () => undefined,
      );
    startTimer();
    const h = platform().webView.create(el, {
      userAgent: WEB_VIEW_USER_AGENT,
      channels: ['Echo', 'KeyBoard'],
      scrollable: canScroll,
      onNavigationRequest: (link, origin) => {
        // Takes the text before the first colon: 'tel:123' gives 'tel'. Without a colon indexOf is
        // -1, and the floor of 0 gives an empty scheme instead of cutting off the last character.
        const scheme = link.slice(0, Math.max(0, link.indexOf(':'))).toLowerCase();
        if (scheme === 'redirect' || scheme === 'tel') {
          OperationEventUtils.reportWithClick(ReferencePath.multiPath('webview', [currentUrl.current]), link);
          if (scheme === 'redirect') void handlers.current.redirect(link, origin);
          else void launchUrl(link, { type: '' });
          // The app has taken the link over, so the frame stays on its current page.
          return 'prevent';
        }
        // An ordinary link brings the loading cover back until the next page finishes or fails.
        if (!loading.current) setLoading(true);
        return 'navigate';
      },
      onPageFinished: (pageUrl) => void handlers.current.onPageFinished(pageUrl),
      // The platform's pages are checked before they are shown: an error body of theirs is never shown.
      checksAnswer: isPlatformPage,
      onLoadError: (failedUrl) => handlers.current.onLoadError(failedUrl),
      onMessage: (channel, message, origin) => {
        if (channel === 'Echo') void handlers.current.onEcho(message, origin);
        else unfocus();
      },
    });
    handle.current = h;
    // Preparing the headers takes time. Comparing the handle keeps an unmounted view, or one
    // replaced when the effect ran again, from being loaded.
    void pageHeaders(url).then((headers) => {
      if (handle.current === h) h.loadUrl(url, headers);
    });
    return () => {
      cancelTimer();
      h.dispose();
      // Cleared only if it still points at this view, so a late cleanup cannot drop a newer one.
      if (handle.current === h) handle.current = null;
    };
    // One web view per component; a new address is a new component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.frame} data-testid="web-view" data-can-scroll={canScroll}>
      <div ref={container} className={pageLoading || networkError || loadFailed ? `${styles.page} ${styles.hidden}` : styles.page} />
      {loadFailed ? (
        <div className={styles.cover} data-testid="web-view-failed">
          <NetworkErrorWidget onRetry={retry} />
        </div>
      ) : networkError ? (
        <div className={`${styles.cover} ${styles.notFound}`}>
          <NotFoundWidget text={notFoundMsg ?? base.l10n.notFoundInfo} />
        </div>
      ) : pageLoading ? (
        <div className={styles.cover} style={{ background: loadingBackgroundColor }} data-testid="web-view-loading">
          <LoadingWidget />
        </div>
      ) : null}
    </div>
  );
}
