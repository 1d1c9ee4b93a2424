import { Application } from '@/application';
import { Config } from '@/constant/config';
import { AppBadgeEvent } from '@/event/app_badge_event';
import type { Subscription } from '@/event/event_bus';
import { CloseAudioEvent } from '@/event/close_audio_event';
import { ShellTabChangeEvent } from '@/event/shell_tab_events';
import { MyCompanyChange } from '@/event/my_company_change';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { SupplyDemandRefreshEvent } from '@/event/supply_demand_refresh_event';
import { UnreadImMessageEvent } from '@/event/unread_im_message_event';
import { UserChangeEvent } from '@/event/user_change_event';
import { LocalStorage } from '@/local/local_storage';
import { appLifecycle, type AppLifecyclePort, type AppLifecycleState } from '@/platform/app_lifecycle';
import { platform } from '@/platform/platform';
import { ChangeNotifier } from '@/providers/change_notifier';
import type { TaskResp } from '@/services/model/app_alert_dialog_info';
import { BoardCastMessage } from '@/services/model/board_cast_message';
import { isFailure, type Result } from '@/services/failure';
import type { AppStore } from '@/store/app_state';
import { GetTokenSuccessAction, WxInstalledChange, getMyCompany, getUser, isOpenSupplyManagement } from '@/store/reducer/login_reducer';
import { SelectTabAction, getShowBalanceCompanyIds } from '@/store/reducer/main_reducer';
import { getAppSeviceData, getShareDataList, initScanningType, initVersionAudit } from '@/store/reducer/other_reducer';
import { homeFeedSettled } from '@/store/reducer/home_reducer';
import { getSearchHistory, getSearchRecommendFromNetwork } from '@/store/reducer/search_reducer';
import { CodeUtils } from '@/utils/code_utils';
import { compute } from '@/utils/compute';
import { DeviceUtils } from '@/utils/device_utils';
import { FileUtils } from '@/utils/file_utils';
import { afterNextFrame, whenIdle } from '@/utils/idle_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { scanResultSoundUrl } from '@/utils/sound_utils';
import { UserUtils } from '@/utils/user_utils';
import { LOGIN_TABS, bottomItemsDataList } from './bottom_items';
import { shellSeams, type ShellPushHelper } from './shell_seams';
import { shellImport } from './shell_import';
import { loginRoutes } from '@/pages/login/login_routes';
import { messageRoutes } from '@/pages/message/message_routes';
import { mainRoutes } from './main_routes';

export const AGREEMENT_KEY = 'supply_demand_agreement';
export const SEND_AGREEMENT_KEY = 'send_agreement';

export const CLAUSE_DELAY_MS = 100;
export const REGISTER_RETRY_MS = 30_000;
export const MEMBER_RETRY_MS = 30_000;
export const MQTT_WAIT_STEP_MS = 100;
export const MESSAGE_WAIT_STEP_MS = 300;
export const WX_WAIT_STEP_MS = 500;
export const DOUBLE_BACK_MS = 2000;
const MAX_BADGE = 99;

/** The one banner over the shell: the unread-chat notice or a broadcast. */
export type ShellBanner = { kind: 'unread'; id: number } | { kind: 'broadcast'; id: number; message: BoardCastMessage };

/** The pop-ups the shell opens; each completes when it has closed (also when it failed to show). */
export interface ShellOverlays {
  showUrlDialog(width: number, height: number, url: string): Promise<void>;
  showImageDialog(p: { width: number; height: number; image: Uint8Array; taskResp: TaskResp | null; jumpLink: string | null }): Promise<void>;
  /** The unread-chat banner; `open` is its tap. */
  showUnreadBanner(open: () => void): Promise<void>;
  /** A broadcast banner; `button` is its action button. */
  showBroadcastBanner(message: BoardCastMessage, button: () => void): Promise<void>;
}

// The pop-ups load with their first showing.
const overlays = () => shellImport('banners').then((m) => m.shellOverlays);
const defaultOverlays: ShellOverlays = {
  showUrlDialog: async (w, h, url) => (await overlays()).showUrlDialog(w, h, url),
  showImageDialog: async (p) => (await overlays()).showImageDialog(p),
  showUnreadBanner: async (open) => (await overlays()).showUnreadBanner(open),
  showBroadcastBanner: async (m, button) => (await overlays()).showBroadcastBanner(m, button),
};

/** What the shell needs from outside; tests replace single entries. */
export interface MainPageDeps {
  /** The app's store, which the shell's view hands in (`useAppStore`). */
  store: () => AppStore | null;
  lifecycle: () => AppLifecyclePort;
  showClause: () => Promise<boolean>;
  registerTourist: () => Promise<Result<unknown>>;
  protocolRegistersCreate: () => Promise<boolean>;
  giveVipGiftDialog: () => Promise<unknown>;
  /** The bytes of a picture, fetched with a plain GET; null when the host answers without it. */
  downloadImage: (url: string) => Promise<Uint8Array | null>;
  openPage: (reference: string | null, route: string, options?: { transition?: 'inFromRight' | 'inFromBottom' | 'fadeIn' }) => Promise<unknown>;
  openExternal: (reference: string | null, link: string) => Promise<unknown>;
  /** Loads ahead, out of the way, the code `openExternal` needs, for a link on screen that may be tapped. */
  prepareExternal: () => void;
  reportWithClick: (reference: string | null, detail: string | null) => void;
  toast: (text: string) => void;
  /** The shell's route is the topmost one. */
  isTopRoute: () => boolean;
  now: () => number;
  overlays: ShellOverlays;
  /** Settles once the shell's first frame is out and the main thread is idle: the start-up duties begin then. */
  afterFirstPaint: () => Promise<void>;
  /** Settles once the store's home feed has had its answers (or a while has passed): a visitor's MQTT connection waits for it. */
  afterFeed: (store: AppStore | null) => Promise<void>;
}

/** The longest a visitor's MQTT connection waits for the home feed. */
const FEED_WAIT_MS = 5000;

// Only a visitor without a login registers the device: a logged-in user never loads the registration.
const registerDao = async () => (await import('@/services/dao/register_dao')).RegisterDao;
// The gift pop-up and the WeChat helper come after the first screen: their code loads with their first use.
const wxUtils = async () => (await shellImport('wxUtils')).WxUtils;

export const defaultMainPageDeps: Omit<MainPageDeps, 'store'> = {
  lifecycle: appLifecycle,
  showClause: async () => (await shellImport('clause')).showClause(),
  registerTourist: async () => (await registerDao()).registerTourist(),
  protocolRegistersCreate: async () => (await registerDao()).protocolRegistersCreate(),
  giveVipGiftDialog: async () => (await shellImport('giftDialog')).MemberStoreDao.giveVipGiftDialog(),
  downloadImage: (url) => FileUtils.download(url),
  openPage: (reference, route, options) => NavigatorUtils.openPage(reference, route, options),
  openExternal: (reference, link) => NavigatorUtils.openPageWithExternalLinks(reference, link),
  prepareExternal: () => void NavigatorUtils.prepareExternalLinks(),
  reportWithClick: (reference, detail) => OperationEventUtils.reportWithClick(reference, detail),
  toast: () => {},
  isTopRoute: () => NavigatorUtils.getCurrentRouterPath() === mainRoutes.main.path,
  now: () => Date.now(),
  overlays: defaultOverlays,
  afterFirstPaint: () => whenIdle(),
  afterFeed: (store) => afterHomeFeed(store),
};

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Settles once the store's first load of the home feed has had its answers (or has waited long enough) and the main thread is idle. */
export function afterHomeFeed(store: AppStore | null): Promise<void> {
  const waited = wait(FEED_WAIT_MS);
  return Promise.race([store ? homeFeedSettled(store) : waited, waited]).then(() => whenIdle());
}

/**
 * The five-tab shell's state and duties apart from drawing: the terms consent,
 * restoring the login or registering the device as a tourist, the member
 * detail and the later loads, push, the gift pop-up, app links, MQTT and the
 * app's lifecycle, the tabs with their login gate, the badges, the banners and
 * the broadcast dialogs. The view renders the tabs from it and hears its changes.
 */
export class MainPageState extends ChangeNotifier {
  currentIndex = 0;
  unreadCount = 0;
  banner: ShellBanner | null = null;
  /** A web-page dialog is open (the gift pop-up or a broadcast); the two exclude each other. */
  dialogShowing = false;
  lastPopTime: number | null = null;
  pushHelper: ShellPushHelper | null = null;

  private readonly deps: MainPageDeps;
  private subscriptions: Subscription[] = [];
  private linkOff: (() => void) | null = null;
  private wxOff: (() => void) | null = null;
  private lifecycleOff: (() => void) | null = null;
  private registerTimer: ReturnType<typeof setTimeout> | null = null;
  private memberTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private disposed = false;
  private ids = 0;
  private tabTurn = 0;

  /** Settles when the start-up chain's user step and later duties have run (tests). */
  startup: Promise<void> = Promise.resolve();

  private loginKnown: () => void = () => {};
  /** Settles once the start has put the login kept on the device into the store, or found none (or gave up). */
  private readonly loginRead = new Promise<void>((resolve) => (this.loginKnown = resolve));
  private userKnown: () => void = () => {};
  /** Settles once the start has also loaded the user of that login (or gave up). */
  private readonly userRead = new Promise<void>((resolve) => (this.userKnown = resolve));

  constructor(deps: Partial<MainPageDeps> & Pick<MainPageDeps, 'store'>) {
    super();
    this.deps = { ...defaultMainPageDeps, ...deps };
  }

  private get store(): AppStore | null {
    return this.deps.store();
  }

  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  // ---- start-up ----

  initState(): void {
    this.mounted = true;
    shellSeams().sound.init();
    this._initStream();
    this.lifecycleOff = this.deps.lifecycle().onChange((s) => this.didChangeAppLifecycleState(s));
    // The duties keep their order; they only begin once the first screen is drawn.
    this.startup = this.deps
      .afterFirstPaint()
      .then(() => (this.disposed ? false : this._checkClauseAgreed()))
      .then((agreed) => (agreed ? this._startChain() : undefined))
      .finally(() => {
        this.loginKnown();
        this.userKnown();
      });
    Application.loginRead = this.userRead;
  }

  private _initStream(): void {
    const bus = Config.eventBus;
    this.subscriptions = [
      bus.on(UserChangeEvent, () => {
        void this._connectMq();
        void this.store?.dispatch(getShowBalanceCompanyIds());
      }),
      bus.on(AppBadgeEvent, () => this._getUnReadMsg()),
      bus.on(UnreadImMessageEvent, (e) => {
        if ((e.count ?? 0) > 0) this._showUnreadMsgTips();
      }),
      bus.on(MyCompanyChange, () => {
        void this.store?.dispatch(getMyCompany());
        void this.store?.dispatch(isOpenSupplyManagement());
      }),
      bus.on(BoardCastMessage, (m) => void this._boardCast(m)),
      bus.on(StwScanCallBackEvent, (e) => this._playScanBackVoice(e)),
      bus.on(ShellTabChangeEvent, (e) => this.tabChange(e.path)),
    ];
  }

  private _playScanBackVoice(e: StwScanCallBackEvent): void {
    shellSeams().sound.playSound(scanResultSoundUrl(e.status));
  }

  /** The terms consent; true once the user agreed (now or on an earlier start). */
  async _checkClauseAgreed(): Promise<boolean> {
    let consent = await LocalStorage.get(AGREEMENT_KEY);
    const sent = await LocalStorage.get(SEND_AGREEMENT_KEY);
    if (consent === null || consent === 'false') {
      await wait(CLAUSE_DELAY_MS);
      if (this.disposed) return false;
      const agreed = await this.deps.showClause();
      if (agreed) {
        await LocalStorage.save(AGREEMENT_KEY, 'true');
        this.deps.reportWithClick('首页', '同意协议');
        consent = 'true';
      } else {
        await LocalStorage.save(AGREEMENT_KEY, 'false');
        this.deps.lifecycle().closeApp();
        return false;
      }
    }
    if (consent !== 'true') return false;
    DeviceUtils.initPlugin();
    if (sent !== 'true') {
      // Remembered as sent only once the server took it, so a failed send is made again on a later start.
      void this.deps.protocolRegistersCreate().then(
        (accepted) => (accepted === true ? LocalStorage.save(SEND_AGREEMENT_KEY, 'true') : undefined),
        () => undefined,
      );
    }
    return true;
  }

  private async _startChain(): Promise<void> {
    void this._initFluwx();
    void this._initUniLink();
    await this._initUser();
    if (this.disposed) return;
    await this._laterDuties();
  }

  async _initUser(): Promise<void> {
    // The login's code comes with the shell's opening: the drawing under the advert runs none of it.
    const token = await (await import('@/utils/login_utils')).LoginUtils.getToken();
    if (this.disposed) return;
    if (token) this.store?.dispatch(GetTokenSuccessAction(token));
    this.loginKnown();
    if (!token) {
      this.userKnown();
      await this._registerDevice();
      // Whatever the registration answered, the tourist gets the broadcasts, once the feed is up.
      await this.deps.afterFeed(this.store);
      if (this.disposed) return;
      void shellSeams().mqtt.connect();
    } else {
      await this.store?.dispatch(getUser(token.accessToken));
      this.userKnown();
      void this._initMessage();
    }
    await this._getMemberDetail();
  }

  /** Registers the device as a tourist; on refusal again every 30 s until accepted or disposed. */
  async _registerDevice(): Promise<boolean> {
    this.registerTimer = null;
    let registered = false;
    try {
      registered = !isFailure(await this.deps.registerTourist());
    } catch {
      registered = false;
    }
    if (registered) return true;
    if (!this.disposed) this.registerTimer = setTimeout(() => void this._registerDevice(), REGISTER_RETRY_MS);
    return false;
  }

  /** The member detail; a failed load is tried again every 30 s until one succeeds. */
  async _getMemberDetail(): Promise<void> {
    this.memberTimer = null;
    const ok = await UserUtils.getMemberDetail().catch(() => false);
    if (!ok && !this.disposed) this.memberTimer = setTimeout(() => void this._getMemberDetail(), MEMBER_RETRY_MS);
  }

  private async _initMessage(): Promise<void> {
    while (!Application.globalContext) {
      await wait(MESSAGE_WAIT_STEP_MS);
      if (this.disposed) return;
    }
    await shellSeams().messageProvider.initData();
  }

  private async _laterDuties(): Promise<void> {
    this._getUnReadMsg();
    void this._initData();
    this._initProvider();
    await this._needShowDialog();
    if (this.disposed) return;
    await shellSeams().checkUpgrade();
  }

  private async _initData(): Promise<void> {
    const store = this.store;
    if (!store) return;
    void store.dispatch(getSearchHistory());
    void store.dispatch(getSearchRecommendFromNetwork());
    void store.dispatch(getShareDataList());
    void store.dispatch(initScanningType());
    void store.dispatch(getAppSeviceData());
    const audit = await store.dispatch(initVersionAudit());
    if (audit === true && !this.disposed) await this._initPush();
  }

  private async _initPush(): Promise<void> {
    const helper = shellSeams().createPushHelper();
    if (!helper) return;
    this.pushHelper = helper;
    await helper.init();
    if (this.isMounted) await helper.ensureNotificationPermission(() => this.isMounted);
  }

  private _unInitPush(): void {
    this.pushHelper?.destroy();
  }

  private _initProvider(): void {
    void Application.globalContext?.providers.news.getNewsChannels();
  }

  /** The gift pop-up, shown only over the home tab while nothing else is open. */
  async _needShowDialog(): Promise<void> {
    let r: unknown;
    try {
      r = await this.deps.giveVipGiftDialog();
    } catch {
      return;
    }
    const { AppAlertDialogInfo } = await import('@/services/model/app_alert_dialog_info');
    const store = this.store;
    if (!this.isMounted || !this.deps.isTopRoute() || store?.getState().mainData.currentTab !== bottomItemsDataList[0]?.key) return;
    if (!(r instanceof AppAlertDialogInfo) || r.open !== true || this.dialogShowing) return;
    if (r.type === 1) {
      if (!r.url) return;
      this.dialogShowing = true;
      try {
        await this.deps.overlays.showUrlDialog(r.width ?? 0, r.height ?? 0, r.url);
      } catch {
        // A pop-up that cannot show is not worth stopping the start.
      } finally {
        this.dialogShowing = false;
      }
    } else if (r.type === 2) {
      if (!r.backgroundImage) return;
      try {
        const image = await this.deps.downloadImage(r.backgroundImage);
        if (!this.isMounted || image === null) return;
        await this.deps.overlays.showImageDialog({ width: r.width ?? 0, height: r.height ?? 0, image, taskResp: r.taskResp, jumpLink: r.jumpLink });
      } catch {
        // A picture that does not come shows no pop-up.
      } finally {
        this.dialogShowing = false;
      }
    }
  }

  private async _connectMq(): Promise<void> {
    while (!Application.globalContext) {
      await wait(MQTT_WAIT_STEP_MS);
      if (this.disposed) return;
    }
    await shellSeams().mqtt.connect();
  }

  private async _initFluwx(): Promise<void> {
    this.wxOff = platform().wechat.onResponse((r) => {
      // A share's answer: the share itself went through the helper, so it is in by then.
      if (r.type === 'share') void wxUtils().then((w) => w.wxShareResp());
      else if (r.type === 'launchFromWX' || r.type === 'showMessageFromWX') void this._openWxLaunchMessage(r.extMsg);
    });
    // Whether WeChat is there shows only on later pages (the login's and the shares' buttons).
    await this.deps.afterFeed(this.store);
    if (this.disposed) return;
    const wx = await wxUtils();
    const installed = await wx.isWeChatAvailable();
    if (this.disposed) return;
    this.store?.dispatch(WxInstalledChange(installed));
    await wx.requestPendingLaunchMessage();
  }

  /** The app link a WeChat card started the app with; it may come before the shell's first build, which the opener needs. */
  private async _openWxLaunchMessage(extMsg: string | null): Promise<void> {
    if (!extMsg) return;
    while (!Application.globalContext) {
      await wait(WX_WAIT_STEP_MS);
      if (this.disposed) return;
    }
    void this.deps.openExternal('外部链接', extMsg);
  }

  private async _initUniLink(): Promise<void> {
    const links = shellSeams().appLinks;
    try {
      const link = await links.initialLink();
      await this._handleExternalLinkUri(link, true);
    } catch {
      // A launch link that cannot be had or handled is not worth stopping the start.
    }
    if (this.disposed) return;
    this.linkOff = links.onLink((link) => {
      // Same for later links.
      this._handleExternalLinkUri(link).catch(() => undefined);
    });
  }

  /** A launch or later link; the link rules load only when there is a link. */
  async _handleExternalLinkUri(link: string | null, reportOpenApp = false): Promise<void> {
    if (!link) {
      if (reportOpenApp) this.deps.reportWithClick('', '打开APP');
      return;
    }
    const { isPushServiceLink, parseLink, routeOfLink, shouldIgnoreWeChatCallbackLink } = await import('./external_link');
    const uri = parseLink(link);
    if (isPushServiceLink(link, uri)) return;
    if (uri && shouldIgnoreWeChatCallbackLink(uri, Config.universalLink)) return;
    if (reportOpenApp) this.deps.reportWithClick(uri ? ReferencePath.multiPath('外部链接', [uri.pathname]) : '', '打开APP');
    const route = routeOfLink(uri);
    if (route) void this.deps.openExternal('外部链接', route);
  }

  // ---- lifecycle and back ----

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'inactive') {
      this._getUnReadMsg();
    } else if (state === 'resumed') {
      this.deps.reportWithClick('APP后台运行', 'APP前台运行');
      // Only a user's connection comes back here; a tourist's waits for the next connect request (a login, a new start).
      if (Application.currentUser() !== null) void shellSeams().mqtt.connect();
    } else if (state === 'paused') {
      this.deps.reportWithClick('APP前台运行', 'APP后台运行');
      void shellSeams().mqtt.disconnect();
    }
  }

  /** A back gesture that reached the shell: a second one within 2 s leaves the app. */
  onBackPressed(exitHint: string): void {
    const now = this.deps.now();
    if (this.lastPopTime !== null && now - this.lastPopTime <= DOUBLE_BACK_MS) {
      this.lastPopTime = null;
      this._unInitPush();
      this.deps.lifecycle().closeApp();
      return;
    }
    this.lastPopTime = now;
    this.deps.toast(exitHint);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.mounted = false;
    this.loginKnown();
    this.userKnown();
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.linkOff?.();
    this.wxOff?.();
    if (this.registerTimer) clearTimeout(this.registerTimer);
    if (this.memberTimer) clearTimeout(this.memberTimer);
    this._unInitPush();
    shellSeams().sound.dispose();
    this.lifecycleOff?.();
  }

  // ---- tabs ----

  /** Switches to the tab of a route path; any other text does nothing. */
  readonly tabChange = (path: string): void => {
    const index = bottomItemsDataList.findIndex((i) => i.routePath === path);
    if (index >= 0) void this.onPageChanged(index);
  };

  getReference(index: number): string {
    return bottomItemsDataList[index]?.analyticsName ?? '';
  }

  async onPageChanged(index: number): Promise<void> {
    if (!this.isMounted) return;
    const item = bottomItemsDataList[index];
    const store = this.store;
    if (!item || !store) return;
    // The last tap wins: one that waits (for the kept login, for a login) gives way to a tab chosen meanwhile.
    const turn = ++this.tabTurn;
    if (LOGIN_TABS.has(item.key) && !store.getState().loginData.token) {
      // The shell is up before the start has read the login the device keeps: a tap that quick waits for it
      // instead of asking a logged-in user to log in.
      await this.loginRead;
      if (!this.isMounted || turn !== this.tabTurn) return;
    }
    if (LOGIN_TABS.has(item.key) && !store.getState().loginData.token) {
      const result = await this.deps.openPage(this.getReference(this.currentIndex), loginRoutes.login.text(), { transition: 'inFromBottom' });
      if (typeof result !== 'string') return;
      let map: Record<string, unknown> | null;
      try {
        map = await compute((t: string) => CodeUtils.decodeMapResult(t), result);
      } catch {
        return;
      }
      if (map && map['login'] !== true) return;
      if (!this.isMounted || turn !== this.tabTurn) return;
    }
    if (item.key === 'supplyDemand' && (store.getState().mainData.supplyDemandChanged || index === this.currentIndex)) {
      Config.eventBus.fire(new SupplyDemandRefreshEvent());
    }
    if (item.key !== 'news') Config.eventBus.fire(new CloseAudioEvent());
    if (index !== this.currentIndex) {
      const from = this.getReference(this.currentIndex);
      const to = this.getReference(index);
      this.currentIndex = index;
      this.notifyListeners();
      // The report is built and sent, and then the store hears of the switch, once the tab is on screen: the work
      // of the report and of the store's listeners stays out of the tap.
      afterNextFrame(() => {
        this.deps.reportWithClick(from, to);
        store.dispatch(SelectTabAction(item.key));
      });
    }
  }

  // ---- badges, banners, broadcasts ----

  _getUnReadMsg(): void {
    this._setAppBadge(shellSeams().messageProvider.getBadgeNum());
  }

  _setAppBadge(count: number): void {
    this.unreadCount = count > MAX_BADGE ? MAX_BADGE : Math.max(0, count);
    this.notifyListeners();
    if (this.pushHelper) void this.pushHelper.setAppBadge(this.unreadCount);
  }

  _showUnreadMsgTips(): void {
    if (this.banner) return;
    const id = ++this.ids;
    this.banner = { kind: 'unread', id };
    this._whileShown(
      id,
      this.deps.overlays.showUnreadBanner(() => this.openMessageCentre(id)),
    );
  }

  /** The slot frees itself however the banner goes (timer, close, tap or button). */
  private _whileShown(id: number, shown: Promise<void>): void {
    void shown.catch(() => undefined).finally(() => this.removeBanner(id));
  }

  removeBanner(id: number): void {
    if (this.banner?.id !== id) return;
    this.banner = null;
  }

  async _boardCast(message: BoardCastMessage): Promise<void> {
    if (message.type === 1) {
      if (this.banner) return;
      const id = ++this.ids;
      this.banner = { kind: 'broadcast', id, message };
      if (message.metadata?.link) this.deps.prepareExternal();
      this._whileShown(
        id,
        this.deps.overlays.showBroadcastBanner(message, () => this.openBroadcastLink(id, message)),
      );
    } else if (message.type === 2) {
      const meta = message.metadata;
      if (!meta || !meta.dialogUrl || this.dialogShowing) return;
      this.dialogShowing = true;
      try {
        await this.deps.overlays.showUrlDialog(meta.dialogWidth ?? 0, meta.dialogHeight ?? 0, meta.dialogUrl);
      } catch {
        // A failed dialog frees the slot like a closed one.
      } finally {
        this.dialogShowing = false;
      }
    }
  }

  /** The unread banner's tap: the message centre. */
  openMessageCentre(bannerId: number): void {
    this.removeBanner(bannerId);
    void this.deps.openPage('未读消息通知', messageRoutes.message.text());
  }

  /** The broadcast banner's button: its link, then the banner goes. */
  openBroadcastLink(bannerId: number, message: BoardCastMessage): void {
    const link = message.metadata?.link;
    if (message.metadata && link) void this.deps.openExternal(ReferencePath.multiPath('应用内横幅', [message.title]), link);
    this.removeBanner(bannerId);
  }
}
