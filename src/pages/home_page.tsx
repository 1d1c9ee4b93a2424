import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Application } from '@/application';
import { useBaseState } from '@/base/base_state';
import { PullToRefresh } from '@/base/pull_to_refresh';
import { WindowedRows } from '@/base/windowed_rows';
import { useDataPage } from '@/base/base_with_data_page_state';
import { Failure } from '@/services/failure';
import { NetworkErrorWidget } from '@/components/network_error_widget';
import { FakeSearchBar } from '@/components/search_bar';
import { Config } from '@/constant/config';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { LanguageChangeEvent } from '@/event/language_change_event';
import { useLocale } from '@/providers/app_providers';
import { LocaleProvider } from '@/providers/locale_provider';
import type { HomeConfiguration } from '@/services/model/home_configuration';
import { defaultHomeData } from '@/store/model/home_data';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/app_state';
import { CleanAction, guessULikeProduct, initHomeConfiguration } from '@/store/reducer/home_reducer';
import { selectToken, selectUser } from '@/store/reducer/login_reducer';
import { ChangeHintRecommendIndexAction, selectSearchHint } from '@/store/reducer/search_reducer';
import { CodeUtils } from '@/utils/code_utils';
import { compute } from '@/utils/compute';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { afterNextFrame } from '@/utils/idle_utils';
import { getBarHeight, setWidth } from '@/utils/qx_screen_utils';
import { setSystemUiDark } from '@/utils/style_utils';
import { ReferencePath } from '@/utils/reference_path';
import { APP_BAR_HEIGHT, BackgroundWidget, BackgroundWidgetController } from './home/home_background';
import { feedRows, HomeBlockCache } from './home/home_blocks';
import { ShellIcon, ShellIcons } from '@/components/shell_icons';
import { shellSeams } from './main/shell_seams';
import styles from './home/home_page.module.css';
import { loginRoutes } from './login/login_routes';
import { scanRoutes } from './scan/scan_routes';
import { messageRoutes } from './message/message_routes';
import { searchRoutes } from './search/search_routes';
import { mainRoutes } from './main/main_routes';
import { importTable } from '@/utils/late_module';
import { useRouteEntry } from '@/router/navigator_view';

const MAX_BADGE = 99;
const HOME_TAB = 'index';

const homeImport = importTable(() => import('./home/home_imports').then((m) => m.homeImports));

/**
 * Blocks the feed's first drawing puts in; the others follow one per frame. Put in all at once, the
 * blocks' elements would be styled and laid out in one long task as the splash leaves.
 */
export const FIRST_DRAWN_BLOCKS = 1;
const BLOCKS_PER_FRAME = 1;
/**
 * Past this many rows the rest of a long layout comes at once: they lie beyond the screens the list draws, and a
 * frame each for thousands of blocks would draw the feed again thousands of times.
 */
const STEPPED_BLOCKS = 40;

/** The badge text of an unread count; none for 0. */
export function unreadBadge(count: number): string | null {
  if (count <= 0) return null;
  return String(count > MAX_BADGE ? MAX_BADGE : count);
}

/** True when the login page came back with a login (or with anything that is no JSON object). */
async function loginSucceeded(result: unknown): Promise<boolean> {
  if (typeof result !== 'string') return false;
  try {
    const map = await compute((t: string) => CodeUtils.decodeMapResult(t), result);
    return map === null || map['login'] === true;
  } catch {
    return false;
  }
}

/** How long the feed waits for its layout before it offers a retry: the first request's own time-out. */
export const LAYOUT_WAIT_MS = 15000;

/** The load's answer, or a lost answer once the wait is over; the load itself goes on. */
function answerWithin<T>(load: Promise<T>, ms: number): Promise<T | Failure> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(Failure.noAnswer(null, `no home layout within ${ms} ms`)), ms);
    load.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The feed's place holder while its first layout is awaited, so the tab never opens blank. */
function FeedSkeleton() {
  return (
    <div className={styles.skeleton} data-testid="home-feed-skeleton">
      <div className={styles.skeletonBanner} />
      <div className={styles.skeletonRow} />
      <div className={styles.skeletonRow} />
    </div>
  );
}

/** The shell's first tab: the server-configured feed over its background picture. */
export function HomePage({ unreadCount }: { unreadCount: number }) {
  const base = useBaseState();
  const { l10n, palette } = base;
  const dispatch = useAppDispatch();
  // The feed's answers land one after another, each changing one part of the slice: the feed draws
  // the latest in the background, in slices the browser can interrupt, instead of in one long task per answer.
  // The feed's first drawing, too, comes in slices: the page is put in without its blocks, and the
  // blocks follow in a background drawing (each block keeps its reserved size, so nothing moves).
  const appStore = useAppStore();
  const feeds = appStore.side.home;
  const [firstHome] = useState(() => feeds.feedOf(defaultHomeData()));
  const home = useDeferredValue(
    useAppSelector((s) => feeds.feedOf(s.homeData)),
    firstHome,
  );
  // The slice's own count, ahead of the feed drawn from it: none with a layout that came tells an empty feed.
  const layoutBlocks = useAppSelector((s) => (s.homeData.configs ?? []).length);
  const searchHint = useAppSelector(selectSearchHint);
  const token = useAppSelector(selectToken);
  const user = useAppSelector(selectUser);
  const versionAudit = useAppSelector((s) => s.otherData.versionAudit);
  const scanningType = useAppSelector((s) => s.otherData.scanningType);
  const [selectedGroup, setSelectedGroup] = useState('');
  const [background] = useState(() => new BackgroundWidgetController());
  const shellRoute = useRouteEntry();

  // The layout is waited for only as long as its first request may take: past that the feed offers a retry instead of a
  // skeleton, though the slow answer, should it still come, fills the feed (the feed draws whatever layout the slice holds).
  const layout = useDataPage({
    getData: () => answerWithin(dispatch(initHomeConfiguration(LocaleProvider.currentLanguageCode() ?? 'zh')), LAYOUT_WAIT_MS),
    // No layout (a failed or unreadable answer) offers the retry; a layout without components is an empty feed.
    statusOf: (came) => (came ? 'ready' : 'empty'),
    loadOnOpen: false,
  });
  const guess = useDataPage({ getData: async () => (await dispatch(guessULikeProduct())) ?? true, loadOnOpen: false });
  const { initData: loadLayout } = layout;
  const { initData: loadGuess } = guess;

  const fetchHome = useMemo(
    () => () => {
      void loadLayout();
      void loadGuess();
      if (Application.currentUser() !== null) void shellSeams().messageProvider.fetchMessageCategory(appStore);
    },
    [loadLayout, loadGuess, appStore],
  );
  const initHome = fetchHome;

  useEffect(() => {
    fetchHome();
    const language = Config.eventBus.on(LanguageChangeEvent, () => void loadLayout());
    // The shell's route: the search hint moves on each time the feed comes into view, when it is created and whenever a page above it closes.
    // Drawn ahead under the splash, the shell's entry is not in the stack yet.
    const route = shellRoute ?? Application.router.stack().find((e) => e.path === mainRoutes.main.path);
    // The feed's bar is transparent over a light picture: dark status-bar icons whenever the feed shows, also after a
    // page above it (a coloured title bar, a photo) asked for light ones.
    const darkBar = () => {
      if (appStore.getState().mainData.currentTab === HOME_TAB) setSystemUiDark();
    };
    darkBar();
    const nextHint = () => dispatch(ChangeHintRecommendIndexAction());
    const offRoute =
      route && Application.routeObserver
        ? Application.routeObserver.subscribe(route, {
            didPush: nextHint,
            didPopNext: () => {
              nextHint();
              darkBar();
            },
          })
        : null;
    return () => {
      language.cancel();
      offRoute?.();
      background.dispose();
      dispatch(CleanAction());
    };
  }, [dispatch, fetchHome, loadLayout, background, appStore, shellRoute]);

  const goLogin = () => NavigatorUtils.openPage('市场情绪', loginRoutes.login.text(), { transition: 'inFromBottom' });

  // A tap on a member's block let through once the user is known to be a member (see `group`).
  const memberTap = useRef<EventTarget | null>(null);
  const group = useCallback(
    (view: ReactNode, config: HomeConfiguration, key: string): ReactNode => {
      const isMember = user?.vip === true;
      const locked = config.needVip === true && !isMember;
      return (
        <div
          key={key}
          className="home-block"
          onClickCapture={
            locked
              ? (e) => {
                  if (memberTap.current !== null && memberTap.current === e.target) {
                    memberTap.current = null;
                    return;
                  }
                  e.stopPropagation();
                  e.preventDefault();
                  const target = e.target;
                  // In the first moments of a start the user of the kept login is still on its way: a member's tap
                  // waits for it, and then does what it does for a member.
                  void Application.knownUser().then((known) => {
                    if (known?.vip === true) {
                      if (!(target instanceof HTMLElement) || !target.isConnected) return;
                      memberTap.current = target;
                      target.click();
                      memberTap.current = null;
                    } else if (!selectToken(appStore.getState())) void goLogin();
                    else void homeImport('buyMemberDialog').then((m) => m.BuyMemberDialog.show(known?.username, '主页我的'));
                  });
                }
              : undefined
          }
          data-member-only={locked || undefined}
        >
          {view}
        </div>
      );
    },
    [user, appStore],
  );

  // The blocks' views depend also on who is logged in (the member gate), the language and the screen's scale: a change of any builds them all again.
  const localeVersion = useLocale().getVersion();
  const scale = setWidth(1);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the inputs name the cache's scope; they are not read to build it
  const blockCache = useMemo(() => new HomeBlockCache(), [user, token, localeVersion, l10n, scale]);
  const guessLost = guess.status === 'networkError' || guess.status === 'refused';
  const retryGuess = guess.retryTap;
  // Worked out again only when the feed or a block's input changed: every store change draws the page, and a layout
  // of thousands of blocks would be walked at each.
  const rows = useMemo(
    () =>
      feedRows(
        home,
        {
          versionAudit,
          selectedGroup,
          onSelectGroup: setSelectedGroup,
          openLink: (reference, link, title) => void NavigatorUtils.openPageWithExternalLinks(reference, link, { title: title ?? '' }),
          group,
          guessLost,
          onRetryGuess: retryGuess,
        },
        blockCache,
      ),
    [home, versionAudit, selectedGroup, group, guessLost, retryGuess, blockCache],
  );

  const [drawnBlocks, setDrawnBlocks] = useState(FIRST_DRAWN_BLOCKS);
  const moreToDraw = rows.length > drawnBlocks;
  useEffect(() => {
    // A step that lands after the page closed changes nothing anyone sees.
    if (moreToDraw)
      afterNextFrame(() => startTransition(() => setDrawnBlocks((n) => (n + BLOCKS_PER_FRAME >= STEPPED_BLOCKS ? Infinity : n + BLOCKS_PER_FRAME))));
  }, [moreToDraw, drawnBlocks]);

  const hint = searchHint ?? '';
  const badge = unreadBadge(unreadCount);
  const top = getBarHeight() + APP_BAR_HEIGHT;

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    background.offsetChange(Math.max(0, e.currentTarget.scrollTop));
  };

  const openScan = base.tapSingle(async () => {
    // The camera and the link rules are the scan button's own: they load with its first tap.
    const { scanOnce, openPageWithScan } = await homeImport('homeScan');
    const text = await scanOnce(scanningType, {
      close: l10n.scannerClose,
      flashOn: l10n.scannerFlashOn,
      flashOff: l10n.scannerFlashOff,
      purpose: l10n.recogniseGoods,
    });
    if (!text) return;
    if (!(await openPageWithScan(text))) void NavigatorUtils.openPage('扫码', scanRoutes.scanResult.text({ result: text }));
  });

  const openMessages = base.tapSingle(async () => {
    const reference = ReferencePath.indexPath('消息中心');
    // The kept login may still be on its way in the first moments of a start: its user is asked for no login.
    await Application.knownUser();
    if (
      !selectToken(appStore.getState()) &&
      !(await loginSucceeded(await NavigatorUtils.openPage(reference, loginRoutes.login.text(), { transition: 'inFromBottom' })))
    )
      return;
    await NavigatorUtils.openPage(reference, messageRoutes.message.text());
  });

  return (
    <div className={styles.page} data-testid="home-page">
      <BackgroundWidget image={home.bgImage} controller={background} top={top} />
      <div className={styles.appbar} style={{ paddingTop: getBarHeight(), height: top }}>
        <div className={styles.search} data-testid="home-search">
          <FakeSearchBar hintText={hint} height={64} onTap={() => void NavigatorUtils.openPage('首页', searchRoutes.search.text(), { transition: 'fadeIn' })} />
        </div>
        <div className={styles.appbarButton} role="button" data-testid="home-scan" onClick={() => void openScan()}>
          <ShellIcon codePoint={ShellIcons.scan} color={palette.textColor} size={setWidth(44)} />
          <span className={styles.appbarLabel}>{l10n.homeScan}</span>
        </div>
        <div className={styles.appbarButton} role="button" data-testid="home-messages" onClick={() => void openMessages()}>
          <ShellIcon codePoint={ShellIcons.message} color={palette.textColor} size={setWidth(44)} />
          <span className={styles.appbarLabel}>{l10n.homeMessages}</span>
          {badge ? (
            <span className={styles.badge} data-testid="home-badge">
              {badge}
            </span>
          ) : null}
        </div>
      </div>
      <div className={styles.list} onScroll={onScroll} data-testid="home-list">
        <PullToRefresh
          renderText={getHeader()}
          onRefresh={async () => {
            initHome();
            OperationEventUtils.reportWithRefresh('首页');
          }}
        >
          <div className={styles.listBody}>
            {(home.configs ?? []).length > 0 ? (
              <WindowedRows
                count={Math.min(rows.length, drawnBlocks)}
                renderRow={(i) => rows[i]?.view()}
                rowKey={(i) => rows[i]?.key ?? i}
                estimatedRowHeight={setWidth(300)}
              />
            ) : layout.status === 'ready' && layoutBlocks === 0 ? null : layout.status === 'loading' || layout.status === 'ready' ? (
              // Also while a layout that came is still on its way into the drawn feed.
              <FeedSkeleton />
            ) : (
              <NetworkErrorWidget onRetry={initHome} />
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

export default HomePage;
