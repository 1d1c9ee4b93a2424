import { Component, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { installAppServices } from './app_services';
import { Application } from './application';
import { Config } from './constant/config';
import type { Subscription } from './event/event_bus';
import { HttpErrorEvent } from './event/http_error_event';
import { globalL10n, isEnglish } from './base/global_context';
import { LocalStorage } from './local/local_storage';
import { AppProviders } from './providers/app_providers';
import { QxProviderUtil, type AppProviderSet } from './providers/qx_provider_util';
import { WebHistory } from './platform/history';
import type { HistoryPort } from './platform/history';
import type { Navigator } from './router/navigator';
import { platform } from './platform/platform';
import { connectBackKey } from './router/back_key';
import { chunkComponent, loadedChunk } from './router/chunk_component';
import { NavigatorView } from './router/navigator_view';
import { firstScreenRequested, warmUpFirstScreen } from './first_screen';
import { afterPicturePainted, nextTurn, whenIdle } from './utils/idle_utils';
import type { GuidePageProps } from './pages/pre/guide_page';
import { SplashPage as SplashPageView, type SplashPageProps } from './pages/pre/splash_page';
import { RouteObserver } from './router/route_observer';
import { configureAppRoutes } from './router/first_screen_routes';
import type { AppStore } from './store/app_state';
import { createLateStore } from './store/late_store';
import { holdPagesUntil } from './router/navigator_view';
import { setAppLanguageSource } from './utils/app_language';
import { appUi, installAppUi, lazyAppUi } from './utils/app_ui';
import { shellSeams } from './pages/main/shell_seams';
import { mainRoutes } from './pages/main/main_routes';
import { laterImport } from './later_import';
import { loadBaseTexts } from './l10n/text_registry';
import { GUIDE_VERSION, GUIDE_VERSION_KEY, needsGuide } from './utils/launch_advert';
import './my_app.css';

/** The guide is shown until `GUIDE_VERSION` of it has been seen. */
export { GUIDE_VERSION, GUIDE_VERSION_KEY };

/** Toasts stay this long unless they say otherwise. */
const TOAST_MS = 2300;
const SERVER_MESSAGE_TOAST_MS = 3000;

/** The first route of the stack: the guide or the splash page, decided once per process. */
export const ROOT_PATH = '/';

/** In place of any page that failed to build. */
export function CustomErrorPage(_props: { error?: unknown }) {
  return (
    <div className="app-error-page" data-testid="error-page">
      <div className="app-error-page-bar" />
      <div className="app-error-page-body">页面出现错误啦</div>
    </div>
  );
}

/** Catches what no page boundary caught, so that one failing view never takes the app down. */
class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? <CustomErrorPage /> : this.props.children;
  }
}

/** Texts of the toasts, in the language of the shell's localisation. */
function errorTexts(en: boolean) {
  return en
    ? { 401: 'User information verification failed, please login again', 403: 'The account has been disabled', other: 'The network is not stable' }
    : { 401: '用户信息校验失败,请重新登录', 403: '该账号已被禁用', other: '网络不给力' };
}

/** A toast at the bottom: a new one replaces the one shown, and touches pass through it. */
export function showToast(text: string, durationMs = TOAST_MS): void {
  appUi().toast(text, { durationMs });
}

/** The store's code and what the start takes from it: it loads beside the first page, not with the entry. */
type StoreStart = typeof import('./store/app_store_start');
// The lower layers' texts come with it: no page but the first draws before the store is in.
const loadStoreStart = (): Promise<StoreStart> => Promise.all([import('./store/app_store_start'), loadBaseTexts()]).then(([start]) => start);

/**
 * The root's state: it creates the store, the router and the route observer
 * once for the process, turns the request pipeline's error events into
 * toasts, and starts the first loads from the device cache and the network.
 *
 * The store's code is not in the entry, so that the first page draws sooner: the root's `Provider` holds the
 * store's stand-in from the first frame, the store is created once its code is in, and every page but the
 * first waits for it.
 */
export class MyAppState {
  readonly providers: AppProviderSet = QxProviderUtil.getProviders();
  needGuideFuture: Promise<boolean> = Promise.resolve(false);
  private readonly lateStore = createLateStore();
  /** The stand-in that the root's `Provider` holds: the store itself once that is in. */
  readonly store: AppStore = this.lateStore.store;
  /** The store's code with the store, once both are in. */
  storeStart: Promise<{ store: AppStore; start: StoreStart }> = new Promise(() => {});
  private _httpErrorStream: Subscription | null = null;
  private _routeObserver: RouteObserver | null = null;
  private keptFeedRead: () => void = () => {};
  /** Settles once the feed kept from the last start has been read into the store (or found missing). */
  private readonly keptFeed = new Promise<void>((resolve) => (this.keptFeedRead = resolve));

  constructor(private readonly toast: (text: string, durationMs?: number) => void = showToast) {}

  initState(): void {
    this.needGuideFuture = this._getNeedGuideFuture();
    // An unreadable version is settled by the first page, which shows the splash page.
    this.needGuideFuture.catch(() => undefined);
    // The first page's chunk is fetched beside the start-up's own, not after the first drawing.
    this.needGuideFuture
      .then(
        (guide) => (guide ? GuidePage : SplashPage).preload(),
        () => SplashPage.preload(),
      )
      .catch(() => undefined);
    this._initData();
    const prefetchLayout = (languageCode: string) => this.storeStart.then(({ store, start }) => store.dispatch(start.prefetchHomeConfiguration(languageCode)));
    const keptFeed = () => Promise.all([this.storeStart, this.keptFeed]).then(([{ store, start }]) => start.selectHomeFeed(store));
    firstScreenWarmUp = () => warmUpFirstScreen(prefetchLayout, this.providers.locale.loaded, keptFeed);
  }

  /** True while the guide's current version has not been seen; a stored text that is no integer fails. */
  async _getNeedGuideFuture(): Promise<boolean> {
    return needsGuide(await LocalStorage.get(GUIDE_VERSION_KEY));
  }

  private _initData(): void {
    this._initStore();
    this._initRouter();
    this._initStream();
    this._initLocalData();
    this._initSplashData();
    this._initVersionCheck();
    // What the first pages, tabs and dialogs opened from the feed need besides their own chunks (the features' texts,
    // the route tables, the market tab, the overlays, the icons): fetched once the feed is complete, so it neither
    // shares the link with the feed nor waits for the first tap, and evaluated with its first use.
    void this.storeStart
      .then(({ store, start }) => start.homeFeedSettled(store))
      .then(() => whenIdle())
      .then(() => import('./utils/later_files'))
      .then((m) => m.prefetchLaterFiles())
      .catch(() => undefined);
    // Registered once for the process, once the feed is complete and the thread idle: nothing on the first screen
    // speaks to WeChat, and the helper's checks wait for the registration themselves.
    void this.storeStart
      .then(({ store, start }) => start.homeFeedSettled(store))
      .then(() => whenIdle())
      .then(() => laterImport('wxUtils'))
      .then((m) => m.WxUtils.ensureApiRegistered())
      .catch(() => undefined);
  }

  /** Asked once the first page's picture is on screen: nothing on that page waits for the answer. */
  private _initVersionCheck(): void {
    void (async () => {
      await firstScreenRequested();
      try {
        const { OtherDao } = await import('./services/dao/other_dao');
        const answer = OtherDao.versionCheck();
        // The shell's audit flag is the same question: the store's first read of it takes this answer.
        void this.storeStart.then(({ store }) => store.side.other.shareVersionCheck(answer)).catch(() => undefined);
        // Push may collect data only when the server says so in so many words.
        if ((await answer) !== true) await platform().push.setAuthorized(false);
      } catch {
        await platform()
          .push.setAuthorized(false)
          .catch(() => undefined);
      }
      platform().systemUi.setOverlayStyle({ content: 'dark', statusBarColor: 'transparent' });
    })();
  }

  _initStore(): void {
    installAppServices();
    installAppUi(lazyAppUi(() => laterImport('appUi').then((m) => m.antdAppUi)));
    // The splash reads the advert kept on the device through the store, so the store's code loads at once for it.
    // The guide needs none of it: its pictures come first, and the store's code with the first screen's files.
    this.storeStart = this.needGuideFuture
      .then(
        (guide) => (guide ? firstScreenRequested() : undefined),
        () => undefined,
      )
      .then(() => this._loadStore());
    // Without the store's code no page but the first opens: each shows the error page instead.
    this.storeStart.catch(() => undefined);
    // Utilities without a view of their own speak the interface's language, the locale provider's.
    setAppLanguageSource(() => {
      const l10n = globalL10n();
      return l10n ? (isEnglish(l10n) ? 'en' : 'zh') : null;
    });
  }

  /** The store's code, then the one store of the process. */
  private async _loadStore(): Promise<{ store: AppStore; start: StoreStart }> {
    const start = await loadStoreStart();
    const store = start.createAppStore();
    Application.store = store;
    this.lateStore.install(store);
    return { store, start };
  }

  _initRouter(): void {
    const router = Application.router;
    holdPagesUntil(this.storeStart);
    configureAppRoutes(router);
    router.registerRoutes([{ path: ROOT_PATH, load: loadedChunk(FirstPage) }]);
    this._routeObserver = new RouteObserver(router);
    Application.routeObserver = this._routeObserver;
    firstPageDecision = this.needGuideFuture;
    if (router.stack().length === 0) void router.push(ROOT_PATH);
  }

  _initStream(): void {
    this._httpErrorStream = Config.eventBus.on(HttpErrorEvent, (e) => this.errorHandleFunction(e.statusCode ?? 0, e.msg));
  }

  errorHandleFunction(statusCode: number, msg: string | null): void {
    if (statusCode === 999) {
      // The server's own words need no texts of ours, so they show also before the shell.
      if (msg) this.toast(msg, SERVER_MESSAGE_TOAST_MS);
      return;
    }
    const ctx = Application.globalContext;
    if (!ctx) return;
    const texts = errorTexts(isEnglish(ctx.l10n));
    if (statusCode === 401) this.toast(texts[401]);
    else if (statusCode === 403) this.toast(texts[403]);
    else if (statusCode === 410) void shellSeams().checkUpgrade({ fromApi: true });
    else this.toast(texts.other);
  }

  /** The splash page shows advert pictures; a start on the guide fetches none. */
  private splashPicturesWanted(): Promise<boolean> {
    return this.needGuideFuture.then(
      (guide) => !guide,
      () => true,
    );
  }

  _initLocalData(): void {
    const wanted = this.splashPicturesWanted();
    void this.storeStart
      .then(({ store, start }) => {
        void store.dispatch(start.getSplashDataFormLocal(wanted));
        // The kept feed is a long read of its own, on the thread that draws the advert: it waits for the first
        // page's picture, and is still in well before the shell opens.
        void firstScreenRequested().then(() => {
          void store.dispatch(start.getSearchRecommendFromLocal());
          void store
            .dispatch(start.getHomeConfigFormLocal())
            .catch(() => undefined)
            .then(() => this.keptFeedRead());
        });
      })
      .catch(() => undefined);
  }

  _initSplashData(): void {
    // Asked for once the first page's picture is on screen: the request and its answer would otherwise be
    // on the way to that picture, which needs only the advert kept on the device.
    const wanted = this.splashPicturesWanted();
    void Promise.all([this.storeStart, firstScreenRequested()])
      .then(([{ store, start }]) => store.dispatch(start.getSplashDataFormNetwork(wanted)))
      .catch(() => undefined);
  }

  dispose(): void {
    this._httpErrorStream?.cancel();
    this._httpErrorStream = null;
  }
}

let firstPageDecision: Promise<boolean> = Promise.resolve(false);
let firstScreenWarmUp: () => Promise<void> = () => Promise.resolve();

const GuidePage = chunkComponent<ComponentType<GuidePageProps>>(() => import('./pages/pre/guide_page').then((m) => ({ default: m.GuidePage })));
// The splash is the first page of almost every start: it comes with the entry, a round trip sooner than a file of its own.
const SplashPage = chunkComponent<ComponentType<SplashPageProps>>(loadedChunk(SplashPageView));

/** The shell's entry, made before the splash opens it (with the splash's own transition), so it is drawn beneath. */
export function drawShellAhead(router: Navigator = Application.router): void {
  // Only while the first page is the only page: a shell opened already (the splash left before its picture was
  // painted), or a page over the first page, has no use for it.
  if (router.stack().length === 1 && router.currentPath() === ROOT_PATH) router.prepare(mainRoutes.main.text(), undefined, { transition: 'fadeIn' });
}

/** The longest the first screen's loads wait for the first page's picture: one that never comes holds nothing back. */
export const FIRST_PICTURE_WAIT_MS = 1000;

/** The guide while its current version has not been seen, else the splash page; an empty page while that is read. */
function FirstPage() {
  const [needGuide, setNeedGuide] = useState<boolean | null>(null);
  useEffect(() => {
    let alive = true;
    // The chosen page's chunk is in before the page is drawn, so no fallback stands in between.
    const show = (v: boolean) =>
      (v ? GuidePage : SplashPage)
        .preload()
        .catch(() => undefined)
        .then(() => alive && setNeedGuide(v));
    firstPageDecision.then(show, () => show(false));
    return () => {
      alive = false;
    };
  }, []);
  // The shell and the feed load for the rest of the first page's time on screen, from the moment its picture is
  // painted: fetched sooner, they would share the link and the thread with that picture and what it needs, which
  // the user waits for.
  // Under the splash the shell is drawn ahead too, with the feed's requests answered and its pictures painted, so
  // that the advert's end only uncovers a drawn screen. The guide is left at the user's own pace, and its first
  // start asks for the terms first: the shell opens from it as it comes.
  const [warmUp] = useState(() => {
    let asked = false;
    return (drawShell: boolean) => {
      if (asked) return;
      asked = true;
      // The shell is drawn ahead in a turn of its own once the warm-up's steps have been taken, not in the paint's task.
      void firstScreenWarmUp()
        .then(nextTurn)
        .then(() => drawShell && drawShellAhead());
    };
  });
  const pictureLoaded = (picture: HTMLImageElement) => afterPicturePainted(picture, () => warmUp(needGuide === false));
  useEffect(() => {
    if (needGuide === null) return;
    const fallback = setTimeout(() => warmUp(!needGuide), FIRST_PICTURE_WAIT_MS);
    return () => clearTimeout(fallback);
  }, [needGuide, warmUp]);
  if (needGuide === null) return <div className="app-first-page-wait" />;
  return (
    <Suspense fallback={<div className="app-first-page-wait" />}>
      {needGuide ? <GuidePage onPictureLoaded={pictureLoaded} /> : <SplashPage onPictureLoaded={pictureLoaded} />}
    </Suspense>
  );
}

export interface MyAppProps {
  history?: HistoryPort;
}

/** The root view: the notifiers, the store and the navigator with its pages. */
export function MyApp({ history }: MyAppProps) {
  const [state] = useState(() => {
    const s = new MyAppState();
    s.initState();
    return s;
  });
  const [historyPort] = useState<HistoryPort>(() => history ?? new WebHistory());
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => connectBackKey(Application.router, platform().appShell), []);
  return (
    <RootErrorBoundary>
      <AppProviders providers={state.providers}>
        <Provider store={state.store}>
          <NavigatorView navigator={Application.router} history={historyPort} errorPage={CustomErrorPage} />
        </Provider>
      </AppProviders>
    </RootErrorBoundary>
  );
}
