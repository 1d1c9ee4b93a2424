import { colors } from '@/base/palette';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { CommonNetworkImage } from '@/components/common_network_image';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { showShareBottomSheet } from '@/constant/widget/qx_widget';
import { platform } from '@/platform/platform';
import type { WxScene } from '@/platform/wechat';
import { AuctionDao } from '@/services/dao/auction_dao';
import { ShareData } from '@/services/model/share_data';
import { getShareDataByType } from '@/utils/common_utils';
import { LoginUtils } from '@/utils/login_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getBarHeight } from '@/utils/qx_screen_utils';
import { WxUtils } from '@/utils/wx_utlils';
import {
  _getFactor,
  _getFilterQuery,
  _initFilter,
  headExtents,
  headLayout,
  initialScrollState,
  mergeFilterParams,
  shareLinkWithQuery,
  tabOfIndex,
  trackScroll,
  type FilterMap,
  type ScrollState,
} from './auction_page_rules';
import { AuctionHall, POP_UP_SELECTOR } from './auction_hall';
import { SaleFilterDrawer } from './sale_filter_drawer';
import { DeliverySheet } from './delivery_sheet';
import { MyBidsPage } from './my_bids_page';
import type { MyBidInfo } from '@/services/model/my_bid_info';
import styles from './auction_page.module.css';
import { useAppSelector } from '@/store/app_state';

const REFERENCE = '抢购大厅';
const BANNER_PATH = '/app/common/auction_banner_app2.jpg';

/** What the page hands the content of its tabs. */
export interface AuctionTabProps {
  /** How far the head has collapsed, in logical pixels. */
  scrollOffset: number;
  headImageHeight: number;
}

/** The sealed-bid sales page: the sale hall and the user's bids under one collapsing head. */
export function AuctionPage({ index, query, auctionQuery }: { index?: number | null; query?: string | null; auctionQuery?: string | null }) {
  const base = useBaseState();
  const { l10n, setWidth, setSp } = base;
  const wxInstalled = useAppSelector((s) => s.loginData.wxInstalled);

  // The head's sizes are fixed for the page's life.
  const [{ headImageHeight, maxExtent }] = useState(() => headExtents(setWidth, getBarHeight()));
  // The link's parameters are read once, when the page opens; the my-bids tab ignores the preselection.
  const [opensBids] = useState(() => index !== null && index !== undefined && tabOfIndex(index) === 1);
  // A link to the user's bids opens on them at once when someone is logged in, and after the login otherwise.
  const [tabIndex, setTabIndex] = useState<0 | 1>(() => (opensBids && LoginUtils.isLogin() ? 1 : 0));
  const [preset] = useState<FilterMap>(() => (opensBids ? null : _initFilter(query)) ?? new Map());
  const [filterMap, setFilterMap] = useState<FilterMap>(preset);
  const [keyword, setKeyword] = useState<string | null>(null);
  // The drawer: shown, still on screen (until its slide out has ended), and what the hall keeps meanwhile.
  const [showFilter, setShowFilter] = useState(false);
  const [drawer, setDrawer] = useState<{ opening: number } | null>(null);
  const [applied, setApplied] = useState<{ map: FilterMap; keyword: string | null } | null>(null);
  // The tracking is kept apart from what it shows: the page is drawn again only when the head moves or the direction settles.
  const tracking = useRef<ScrollState>(initialScrollState);
  const [scroll, setScroll] = useState<Pick<ScrollState, 'scrollOffset' | 'scrollUp'>>(initialScrollState);
  // The won bids whose delivery is being chosen, while the sheet is open; each opening is a new sheet.
  const [delivery, setDelivery] = useState<{ bids: MyBidInfo[]; opening: number } | null>(null);
  const openDelivery = useCallback((bids: MyBidInfo[]) => setDelivery((d) => ({ bids, opening: (d?.opening ?? 0) + 1 })), []);
  const closeDelivery = useCallback(() => setDelivery(null), []);
  // Not shown: whether the hall's first load may still open the user's bids.
  const needJudgeEmpty = useRef(!opensBids);

  const _changeTab = async (next: number) => {
    const tab = tabOfIndex(next);
    if (tab === tabIndex) return;
    if (tab === 1) {
      needJudgeEmpty.current = false;
      if (!(await LoginUtils.loggedIn()) && !(await NavigatorUtils.goLogin(REFERENCE))) return;
    }
    setTabIndex(tab);
  };

  /** Called by the hall after its first successful load: an empty hall opens the user's bids, once. */
  const _judgeListEmpty = (flag: number) => {
    if (!needJudgeEmpty.current) return;
    if (flag === 1) void _changeTab(1);
    needJudgeEmpty.current = false;
  };

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- without a login the tab changes only after the login page has come back
    if (opensBids && !LoginUtils.isLogin()) void _changeTab(index!);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The options again after the choices changed; an answer a newer tap or confirm overtook is dropped.
  const reloadOptions = useLatestRequest(
    (map: FilterMap, lastClickKey: string | null) => AuctionDao.getProductFilterParams(auctionQuery ?? null, _getFilterQuery(map, lastClickKey)),
    (reply) => setFilterMap((held) => mergeFilterParams(reply, held) ?? held),
  );
  /** The hall's reset: no keyword, no choices, every group closed, and the options as they stand without any. */
  const _doReset = () => {
    setKeyword(null);
    const cleared = new Map([...filterMap].map(([name, g]) => [name, { ...g, expanded: false, selectedList: [] }]));
    setFilterMap(cleared);
    void reloadOptions(cleared, null);
  };

  /** A choice of the hall's drop-downs: the map becomes the page's, and the options follow it. */
  const _selectBack = (map: FilterMap, lastClickKey: string) => {
    setFilterMap(map);
    void reloadOptions(map, lastClickKey);
  };

  // The drawer works on the page's map; the hall goes on with the choices it had until the drawer closes.
  const drawerOpen = useRef(false);
  const _openFilter = () => {
    drawerOpen.current = true;
    setApplied({ map: filterMap, keyword });
    setDrawer((d) => ({ opening: (d?.opening ?? 0) + 1 }));
    setShowFilter(true);
  };
  // However the drawer closes, the hall loads page 1 again with what the drawer left, changed or not.
  const [hallReloads, setHallReloads] = useState(0);
  const _hideFilterView = () => {
    drawerOpen.current = false;
    setShowFilter(false);
    setApplied(null);
    setHallReloads((n) => n + 1);
  };
  const drawerChipTap = (group: string, option: string) => {
    const g = filterMap.get(group);
    if (!g) return;
    const selectedList = g.selectedList.includes(option) ? g.selectedList.filter((o) => o !== option) : [...g.selectedList, option];
    const next = new Map(filterMap).set(group, { ...g, selectedList });
    setFilterMap(next);
    void reloadOptions(next, group);
  };
  const drawerRange = (group: string, selectedList: string[]) =>
    setFilterMap((held) => {
      const g = held.get(group);
      return g ? new Map(held).set(group, { ...g, selectedList }) : held;
    });
  const drawerReset = async () => {
    setKeyword(null);
    const cleared = new Map([...filterMap].map(([name, g]) => [name, { ...g, expanded: false, selectedList: [] }]));
    setFilterMap(cleared);
    await reloadOptions(cleared, null);
  };
  // The drawer's reset ends with the hall: once the options are back and the drawer's menu stands on its first group.
  const latestFilter = useRef(filterMap);
  useEffect(() => {
    latestFilter.current = filterMap;
  });
  const drawerResetDone = () => {
    // A drawer closed meanwhile has reloaded the hall already, and the hall follows the page's choices again.
    if (!drawerOpen.current) return;
    setApplied({ map: latestFilter.current, keyword: null });
    setHallReloads((n) => n + 1);
  };

  // The filter options; whatever the answer, the tabs open after it (a failure leaves the preselection alone).
  const filters = useDataPage({
    getData: () => AuctionDao.getProductFilterParams(auctionQuery ?? null, _getFilterQuery(preset)),
    parseData: (reply) => {
      const merged = mergeFilterParams(reply, preset);
      if (merged) setFilterMap(merged);
    },
  });

  // The body's vertical scrolls drive the head; sideways scrollers (a tab pager) do not.
  const bodyRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return;
    const tops = new WeakMap<EventTarget, number>();
    const onScroll = (e: Event) => {
      const target = e.target;
      if (!(target instanceof HTMLElement) || target.closest(POP_UP_SELECTOR)) return;
      const top = target.scrollTop;
      // A scroller starts at the top: one that moves only sideways (status chips, a pager) never gets here.
      if ((tops.get(target) ?? 0) === top) return;
      tops.set(target, top);
      const next = trackScroll(tracking.current, top, 0, maxExtent, Date.now());
      tracking.current = next;
      setScroll((s) =>
        s.scrollOffset === next.scrollOffset && s.scrollUp === next.scrollUp ? s : { scrollOffset: next.scrollOffset, scrollUp: next.scrollUp },
      );
    };
    body.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => body.removeEventListener('scroll', onScroll, { capture: true });
  }, [maxExtent]);

  const f = _getFactor(scroll.scrollOffset, maxExtent);
  const layout = headLayout(f);
  useEffect(() => {
    platform().systemUi.setOverlayStyle({ content: layout.darkStatusBar ? 'dark' : 'light', statusBarColor: 'transparent' });
  }, [layout.darkStatusBar]);

  const _shareWeChat = async (scene: WxScene) => {
    // A copy, so that the store's template keeps its own link.
    const template = getShareDataByType(14);
    const copy = ShareData.fromJson({ ...template.toJson(), url: shareLinkWithQuery(template.url ?? '', auctionQuery) });
    await WxUtils.shareWeChat(scene, copy, '0', REFERENCE);
  };
  const share = () =>
    showShareBottomSheet(
      l10n,
      base.tapSingle(() => _shareWeChat('session')),
      base.tapSingle(() => _shareWeChat('timeline')),
    );

  const tabButton = (tab: 0 | 1) => {
    const current = tab === tabIndex;
    const place =
      tab === 0
        ? { left: setWidth(layout.hallLeft), width: setWidth(layout.hallWidth) }
        : { right: setWidth(layout.bidsRight), width: setWidth(layout.bidsWidth) };
    return (
      <button
        key={tab}
        type="button"
        className={current ? `${styles.tab} ${styles.tabCurrent}` : styles.tab}
        data-testid={tab === 0 ? 'auction-tab-hall' : 'auction-tab-bids'}
        aria-selected={current}
        // eslint-disable-next-line react-hooks/refs -- the tab's ref is read when it is tapped, not while it is drawn
        onClick={() => void _changeTab(tab)}
        style={place}
      >
        {tab === 0 ? l10n.salePageHallTab : l10n.salePageBidsTab}
      </button>
    );
  };

  const buttonTop = headImageHeight - maxExtent - setWidth(73);
  const head = (
    <div className={styles.head} data-testid="auction-head" data-factor={f.toFixed(2)} style={{ height: headImageHeight - scroll.scrollOffset }}>
      <CommonNetworkImage url={`${Config.cdnHost}${BANNER_PATH}`} width={setWidth(750)} height={headImageHeight - scroll.scrollOffset} />
      <div className={styles.headFade} style={{ opacity: f }} />
      <div
        role="button"
        aria-label="back"
        className={styles.headBack}
        data-testid="auction-back"
        onClick={() => NavigatorUtils.pop()}
        style={{ left: setWidth(43) - 8, top: buttonTop, opacity: layout.buttonOpacity }}
      >
        <span className={styles.backArrow}>
          <QxIcon codePoint={QxIcons.arrowRight} color={layout.backColor} size={setWidth(38)} />
        </span>
      </div>
      {wxInstalled ? (
        <div
          role="button"
          className={styles.headShare}
          data-testid="auction-share"
          onClick={share}
          style={{ right: setWidth(30) - 8, top: buttonTop, opacity: layout.buttonOpacity }}
        >
          <QxIcon codePoint={QxIcons.share} color={colors.whiteColor} size={setSp(38)} />
        </div>
      ) : null}
      {tabIndex === 0 ? [tabButton(1), tabButton(0)] : [tabButton(0), tabButton(1)]}
    </div>
  );

  const tabProps: AuctionTabProps = { scrollOffset: scroll.scrollOffset, headImageHeight };
  let content: ReactNode;
  if (filters.status === 'loading')
    content = (
      <div className={styles.loading} style={{ paddingTop: headImageHeight }}>
        <LoadingWidget />
      </div>
    );
  else if (tabIndex === 0)
    content = (
      <AuctionHall
        {...tabProps}
        scrollUp={scroll.scrollUp}
        filterMap={applied?.map ?? filterMap}
        keyword={applied ? applied.keyword : keyword}
        reloads={hallReloads}
        auctionQuery={auctionQuery ?? null}
        onFirstLoad={_judgeListEmpty}
        onReset={_doReset}
        onFilterChanged={_selectBack}
        onOpenFilter={_openFilter}
      />
    );
  else content = <MyBidsPage scrollOffset={scroll.scrollOffset} onPayBalance={openDelivery} onHideDeliveryView={closeDelivery} />;

  return (
    <div className={styles.page} data-testid="auction-page" data-tab={tabIndex} data-scroll-up={String(scroll.scrollUp)}>
      <div className={styles.body} ref={bodyRef}>
        {content}
      </div>
      {head}
      {drawer ? (
        <SaleFilterDrawer
          key={drawer.opening}
          visible={showFilter}
          filter={filterMap}
          keyword={keyword ?? ''}
          onKeyword={(t) => setKeyword(t || null)}
          onOptionTap={drawerChipTap}
          onRange={drawerRange}
          onReset={drawerReset}
          afterReset={drawerResetDone}
          onHide={_hideFilterView}
          onClose={() => setDrawer(null)}
        />
      ) : null}
      {delivery ? <DeliverySheet key={delivery.opening} bids={delivery.bids} onClosed={closeDelivery} /> : null}
    </div>
  );
}

export default AuctionPage;
