import { withFeatureTexts } from '@/router/handler';
import { assetUrl } from '@/components/app_assets';
import { Suspense, lazy, memo, useEffect, useState, useSyncExternalStore, type ComponentType, type PointerEvent } from 'react';
import { Application } from '@/application';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { useAppProviders } from '@/providers/app_providers';
import { useAppSelector, useAppStore } from '@/store/app_state';
import { ReferencePath } from '@/utils/reference_path';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { shellResetHolder } from '@/utils/shell_resets';
import { SoundUtils } from '@/utils/sound_utils';
import { lateModule, type LateModule } from '@/utils/late_module';
import { bottomItemsDataList, type BottomItemData } from './main/bottom_items';
import { HomeTab } from './main/home_tab';
import { MarketTab } from './main/market_tab';
import { MyTab } from './main/my_tab';
import { NewsTab } from './main/news_tab';
import { installShellSeams, type ShellPushHelper } from './main/shell_seams';
import { setRootBackHandler } from '@/router/back_key';
import { useDrawnAhead } from '@/router/navigator_view';
import { shellImport } from './main/shell_import';
import { MainPageState, afterHomeFeed } from './main/main_page_state';
import { ShellIcon } from '@/components/shell_icons';
import { showToast } from '@/constant/widget/qx_toast';
import './main/main_page.css';
import { settingRoutes } from './setting/setting_routes';

/**
 * Runs `run` on the module, loading it with the first use: at once when it is in and no call made before still waits
 * for it, else after the calls made before, in the order made (a disconnect never overtakes its connect). A failed
 * load is tried again by the next call.
 */
function inOrder<M>(module: LateModule<M>): <T>(run: (m: M) => T) => T | Promise<Awaited<T>> {
  let waiting = 0;
  return <T,>(run: (m: M) => T) => {
    const m = module.current();
    if (m !== null && waiting === 0) return run(m);
    waiting += 1;
    // A promise that `run` gives back is taken up by the chain: what the caller gets is what it settles to.
    return module
      .load()
      .then(run)
      .finally(() => {
        waiting -= 1;
      }) as Promise<Awaited<T>>;
  };
}

// The connection and push serve every start; the message centre, with the chat engine and its database behind it,
// only a logged-in user (or a page that opens it), so a tourist's start does without its files.
const withServices = inOrder(lateModule(() => shellImport('services')));
const messageCentre = lateModule(() => shellImport('messageCentre'));
const withMessages = inOrder(messageCentre);

/** Push through the helper of the later services, created with the first call. */
function lazyPushHelper(): ShellPushHelper {
  let helper: ShellPushHelper | null = null;
  const call = <T,>(act: (h: ShellPushHelper) => T) => withServices((s) => act((helper ??= new s.PushHelper())));
  return {
    init: () => call((h) => h.init()),
    ensureNotificationPermission: (mounted) => call((h) => h.ensureNotificationPermission(mounted)),
    setAppBadge: (count) => call((h) => h.setAppBadge(count)),
    destroy: () => void call((h) => h.destroy()),
  };
}

const fetchCategories = () => withMessages((m) => m.MessageProvider.getInstance().fetchMessageCategory());

// The shell's duties are served by these once the shell is in; the sounds of the warehouse scans play at once, so
// their player comes with the shell.
installShellSeams({
  mqtt: { connect: () => withServices((s) => s.Mqtt.getInstance().connect()), disconnect: () => withServices((s) => s.Mqtt.getInstance().disconnect()) },
  messageProvider: {
    initData: () => withMessages((m) => m.MessageProvider.getInstance().initData()),
    // Nothing is unread before the message centre has loaded: its first counts come with an event that reads this again.
    getBadgeNum: () => messageCentre.current()?.MessageProvider.getInstance().getBadgeNum() ?? 0,
    // The home feed asks with each of its loads: its first one does not wait for the message centre's files.
    fetchMessageCategory: (store) => (messageCentre.current() === null ? afterHomeFeed(store ?? null).then(fetchCategories) : fetchCategories()),
  },
  sound: {
    init: () => void SoundUtils.instance.init(),
    playSound: (url) => void SoundUtils.instance.playSound(url),
    dispose: () => SoundUtils.instance.dispose(),
  },
  createPushHelper: lazyPushHelper,
});

const SupplyDemandPage = lazy(withFeatureTexts(() => shellImport('supplyDemand')));

interface TabProps {
  unreadCount: number;
  label: string;
}

/** The page of each tab; the tabs of features still to come show a placeholder that says so. */
// Each is memoised: the shell draws again for its own state (badges, dialogs), and a tab draws again only for props of its own.
const tabPages: Readonly<Record<string, ComponentType<TabProps>>> = {
  index: memo(function HomeTabPage({ unreadCount }: TabProps) {
    return <HomeTab unreadCount={unreadCount} />;
  }),
  market: memo(function MarketTabPage() {
    return <MarketTab />;
  }),
  supplyDemand: memo(function SupplyDemandTabPage() {
    return <SupplyDemandPage />;
  }),
  news: memo(function NewsTabPage() {
    return <NewsTab />;
  }),
  home: memo(function MyTabPage() {
    return <MyTab />;
  }),
};

const sameTabProps = (a: TabProps | undefined, b: TabProps) => a !== undefined && a.unreadCount === b.unreadCount && a.label === b.label;

/** A tab's place in the body: a switch draws again only the slots of the tab put aside and of the tab shown. */
const TabSlot = memo(function TabSlot({ item, shown, props }: { item: BottomItemData; shown: boolean; props: TabProps }) {
  const Page = tabPages[item.key];
  return (
    <div className={shown ? 'main-page-tab' : 'main-page-tab main-page-tab-hidden'} aria-hidden={shown ? undefined : true} data-tab={item.key}>
      <Suspense fallback={null}>{Page ? <Page {...props} /> : null}</Suspense>
    </div>
  );
});

interface BarItemProps {
  item: BottomItemData;
  index: number;
  selected: boolean;
  label: string;
  selectedColor: string;
  dot: boolean;
  state: MainPageState;
}

// A tap on the bar sends no mouse events after its pointer ones and moves no focus: work that only held back the
// frame showing the tab. The click still comes.
const withoutMouseEvents = (e: PointerEvent<HTMLButtonElement>) => e.preventDefault();

/** One item of the bottom bar: a switch draws again only the item left and the item chosen. */
const BarItem = memo(function BarItem({ item, index, selected, label, selectedColor, dot, state }: BarItemProps) {
  const color = selected ? selectedColor : colors.weakTextColor;
  return (
    <button
      type="button"
      className="main-page-bar-item"
      data-testid={`tab-${item.key}`}
      aria-selected={selected}
      onPointerDown={withoutMouseEvents}
      onClick={() => void state.onPageChanged(index)}
    >
      <span className="main-page-bar-icon">
        <ShellIcon codePoint={selected ? item.activeIcon : item.icon} color={color} size={24} />
        {dot ? <span className="main-page-bar-dot" data-testid="supply-demand-dot" /> : null}
      </span>
      <span className="main-page-bar-label" style={{ color }}>
        {label}
      </span>
    </button>
  );
});

/** The five-tab shell. */
export function MainPage() {
  const base = useBaseState();
  const { l10n, palette } = base;
  const providers = useAppProviders();
  const store = useAppStore();
  const [state] = useState(() => new MainPageState({ store: () => store, toast: (text) => showToast(text, { duration: 2300 }) }));
  useSyncExternalStore(state.subscribe, state.getVersion);
  const supplyDemandChanged = useAppSelector((s) => s.mainData.supplyDemandChanged);
  // The tabs opened so far stay drawn (hidden), so each keeps its state while another is shown.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(state.currentIndex)) setVisited(new Set(visited).add(state.currentIndex));
  // A hidden tab keeps the props it was last shown with, so a notification while it is hidden draws nothing of it;
  // shown again, it draws once if they changed meanwhile.
  const [tabProps, setTabProps] = useState<Readonly<Record<number, TabProps>>>({});
  const shownProps: TabProps = { unreadCount: state.unreadCount, label: bottomItemsDataList[state.currentIndex]?.label(l10n) ?? '' };
  if (!sameTabProps(tabProps[state.currentIndex], shownProps)) setTabProps({ ...tabProps, [state.currentIndex]: shownProps });

  // Drawn ahead under the splash, the shell is not there for the user yet: its start-up (the terms consent first),
  // its back key and the texts it lends to the error toasts wait for its opening.
  const ahead = useDrawnAhead();
  // Code without a view of its own borrows the shell's texts and notifiers.
  // eslint-disable-next-line react-hooks/immutability -- published while drawing, so the tabs below find the texts as they draw
  if (!ahead) Application.globalContext = { l10n, providers };

  useEffect(() => {
    if (ahead) return;
    state.initState();
    // A logout resets the shell's user data while the shell exists.
    shellResetHolder.current = {
      clearUserChannels: () => providers.news.clearUserChannels(),
      // Also before the shell has asked for the message centre: a page may have opened it meanwhile.
      destroyMessages: () => void withMessages((m) => m.MessageProvider.getInstance().destroy()),
    };
    return () => {
      shellResetHolder.current = null;
      state.dispose();
    };
  }, [state, providers, ahead]);

  // The back key on the shell asks first and leaves on a second press.
  useEffect(() => (ahead ? undefined : setRootBackHandler(() => state.onBackPressed(l10n.pressAgainToQuit))), [state, l10n, ahead]);

  const current = bottomItemsDataList[state.currentIndex];
  const serviceTap = base.tapSingle(() =>
    NavigatorUtils.openPage(ReferencePath.multiPath('首页', ['联系客服']), settingRoutes.customerSeriveCenterPage.text()),
  );

  return (
    <div className="main-page" data-testid="main-page">
      <div className="main-page-body">
        {bottomItemsDataList.map((item, index) =>
          visited.has(index) ? <TabSlot key={item.key} item={item} shown={index === state.currentIndex} props={tabProps[index] ?? shownProps} /> : null,
        )}
      </div>
      {/* Kept while another tab is shown: putting the picture in again would load and decode it inside the switch. */}
      <img
        className="main-page-service"
        src={base.isLocaleEn ? assetUrl('assets/images/customer_service_en.png') : assetUrl('assets/images/customer_service.png')}
        alt=""
        role="button"
        hidden={current?.key !== 'index'}
        data-testid="customer-service"
        onClick={() => void serviceTap()}
      />
      <nav className="main-page-bar">
        {bottomItemsDataList.map((item, index) => (
          <BarItem
            key={item.key}
            item={item}
            index={index}
            selected={index === state.currentIndex}
            label={item.label(l10n)}
            selectedColor={palette.primaryColor}
            dot={item.key === 'supplyDemand' && supplyDemandChanged}
            state={state}
          />
        ))}
      </nav>
    </div>
  );
}

export default MainPage;
