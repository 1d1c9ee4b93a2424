import { Popup } from 'antd-mobile';
import { useEffect, useLayoutEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { OrderSearchTitle } from '@/components/order_search_title';
import { TextEditingController } from '@/components/text_editing_controller';
import { Config } from '@/constant/config';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import { useNavigator } from '@/router/navigator_view';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { StatusList } from '@/services/model/status_list';
import { PurchaseOrderStatusAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { applyDeliveryRoutes } from '@/pages/apply_delivery/apply_delivery_routes';
import { afterNextFrame, whenIdle } from '@/utils/idle_utils';
import { FilterButton } from './component/filter_button';
import { HighFilterView } from './component/high_filter';
import { ProcurementTabPage } from './procurement_tab_page';
import { OrderTabPage } from '@/pages/apply_delivery/components/order_tab_page';
import { PlanTabPage } from '@/pages/apply_delivery/components/plan_tab_page';
import { procurementRoutes } from './procurement_routes';
import { usePurchaseOrderOpening } from './purchase_order_opening';
import {
  BRAND_GROUP,
  DATE_GROUP,
  DEFAULT_DATE_CHOICE,
  STATUS_GROUP,
  TAB_ALL,
  TAB_DONE,
  TAB_TO_PAY,
  TAB_TO_PICK_UP,
  TAB_TO_RECEIVE,
  baseFilterGroups,
  brandGroup,
  openingTab,
  selectedOf,
  showsOrderList,
  type FilterGroup,
} from './purchase_order_query';
import { useAppDispatch } from '@/store/app_state';
import { colors } from '@/base/palette';
import styles from './procurement_order_page.module.css';

const PAGE_NAME = '采购订单';
const BRANDS_AFTER_MS = 300;
const TABS_WAIT_FOR_ORDERS_MS = 150;

interface FilterChoice {
  filterQuery: string | null;
  dateType: string;
  startDate: string;
  endDate: string;
  statusFilter: string;
  brands: readonly string[] | null;
}

const NO_FILTER: Omit<FilterChoice, 'filterQuery'> = { dateType: DEFAULT_DATE_CHOICE, startDate: '', endDate: '', statusFilter: '', brands: null };

/** The buyer's (or a broker's) purchase orders under the server's status tabs, with keyword search and the filter drawer. */
export function ProcurementOrderPage({ status, isBroker }: { status: string | null; isBroker: boolean }) {
  const dispatch = useAppDispatch();
  const { l10n } = useBaseState();
  const nav = useNavigator();
  const [statusList, setStatusList] = useState<StatusList | null>(null);
  const [tabKey, setTabKey] = useState<string | null>(null);
  const [search] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [keywords, setKeywords] = useState<string | null>(null);
  // Every tap on a tab, the one shown included, starts the drawer over; `round` counts the taps.
  const [tapRound, setTapRound] = useState(0);
  const [drawerGroups, setDrawerGroups] = useState<{ tab: string | null; round: number; groups: FilterGroup[] }>({ tab: null, round: 0, groups: [] });
  const [choice, setChoice] = useState<FilterChoice>({ filterQuery: null, ...NO_FILTER });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer (its mask and its sliding panel) is put in once the list has been drawn, not in the list's first frame.
  const [drawerIn, setDrawerIn] = useState(false);

  const opening = usePurchaseOrderOpening(status, isBroker);

  /** Draws the tabs of a status list that names one to show; false when it names none. */
  const showStatusList = (data: unknown): data is StatusList => {
    const first = openingTab(data, status);
    if (!(data instanceof StatusList) || first === null) return false;
    setStatusList(data);
    setTabKey((k) => k ?? first);
    return true;
  };
  const takeStatusList = (data: unknown) => {
    if (showStatusList(data)) dispatch(PurchaseOrderStatusAction(data, 1));
  };
  const onRefresh = () => void ProcurementDao.getStatusList(isBroker ? 2 : 1).then(takeStatusList);

  const page = useDataPage({
    getData: async () => {
      const ahead = opening.takeStatuses();
      if (!ahead) return isBroker ? ProcurementDao.getStatusList(2) : ProcurementDao.getStatusNameList();
      const answer = await ahead;
      // The first tab's orders are on their way: a moment's wait draws the tabs with them, in one drawing.
      await Promise.race([opening.firstPageAnswered(), new Promise((done) => setTimeout(done, TABS_WAIT_FOR_ORDERS_MS))]);
      return answer;
    },
    parseData: (data) => {
      const names = showStatusList(data) ? data : null;
      // The names come first; the counts follow in a second answer. Asking for them and keeping the names in the store
      // (which draws the my page below again) wait for the frame that shows the tabs.
      afterNextFrame(() => {
        if (names) dispatch(PurchaseOrderStatusAction(names, 1));
        onRefresh();
      });
    },
  });

  // Answers already in when the page is put in (its drawing is sliced between other tasks, theirs among them) draw the
  // tabs and the first cards before the page's first paint, instead of a loading view painted first and the load's
  // start after that paint. The load still takes them as it would, and does the rest of what they bring.
  useLayoutEffect(() => {
    const answered = opening.answeredStatuses();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answers live outside React, in the opening; set in this commit, the tabs are drawn before its paint
    if (answered !== null) showStatusList(answered);
    // Once, as the page is first put in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The drawer's groups belong to the tab they were made for: a tab shown anew, however late the status list named it, starts them over.
  if (tabKey !== null && (drawerGroups.tab !== tabKey || drawerGroups.round !== tapRound))
    setDrawerGroups({ tab: tabKey, round: tapRound, groups: baseFilterGroups(tabKey) });
  const filterMap = drawerGroups.groups;
  const setFilterMap = (groups: FilterGroup[]) => setDrawerGroups((d) => ({ ...d, groups }));
  const askBrands = useLatestRequest(
    async (key: string) => ({ key, answer: await ProcurementDao.getOrderBrands(key) }),
    ({ key, answer }) => {
      if (Array.isArray(answer))
        setDrawerGroups((d) => (d.tab === key ? { ...d, groups: [...d.groups.filter((g) => g.title !== BRAND_GROUP), brandGroup(answer)] } : d));
    },
  );
  // The brands are asked a moment after a tab is shown, out of the way of its first page.
  useEffect(() => {
    if (tabKey === null) return;
    const wait = setTimeout(() => void askBrands(tabKey), BRANDS_AFTER_MS);
    return () => clearTimeout(wait);
  }, [tabKey, tapRound, askBrands]);

  useEffect(() => {
    const sub = Config.eventBus.on(PlanCreatedEvent, () => {
      setTimeout(() => {
        if (nav.stack().at(-1)?.path === procurementRoutes.procurementOrder.path)
          void NavigatorUtils.openPage(PAGE_NAME, applyDeliveryRoutes.applyDeliveryList.text({ initPage: 1 }));
      }, 300);
    });
    return () => sub.cancel();
  }, [nav]);

  const onPageChange = (key: string) => {
    setTapRound((r) => r + 1);
    setChoice((c) => ({ ...c, ...NO_FILTER }));
    setTabKey(key);
    onRefresh();
  };

  const onSearch = () => {
    const text = search.text.trim();
    unfocus();
    if (text !== keywords) setKeywords(text);
  };

  const onConfirm = (query: string, groups: FilterGroup[], startDate: string, endDate: string) => {
    const key = tabKey ?? '';
    setDrawerOpen(false);
    setFilterMap(groups);
    setChoice((c) => ({
      filterQuery: query,
      dateType: selectedOf(groups, DATE_GROUP)?.[0] ?? '',
      brands: selectedOf(groups, BRAND_GROUP) ?? [],
      startDate: key === TAB_ALL || key === TAB_DONE ? startDate : c.startDate,
      endDate: key === TAB_ALL || key === TAB_DONE ? endDate : c.endDate,
      statusFilter: key === TAB_ALL ? (selectedOf(groups, STATUS_GROUP)?.[0] ?? '') : c.statusFilter,
    }));
  };

  const buyerPickUpTab = tabKey !== null && !showsOrderList(tabKey, isBroker);
  const statusPage = (key: string) => {
    if (!isBroker && key === TAB_TO_RECEIVE) return <PlanTabPage status="待签收" onRefresh={onRefresh} keywords={keywords} showSelect />;
    if (!isBroker && key === TAB_TO_PICK_UP) return <OrderTabPage onRefresh={onRefresh} keyword={keywords} />;
    return (
      <ProcurementTabPage
        status={choice.statusFilter !== '' ? choice.statusFilter : key}
        onRefresh={onRefresh}
        isBroker={isBroker}
        keywords={keywords}
        filterQuery={choice.filterQuery}
        dateType={choice.dateType}
        startDate={choice.startDate}
        endDate={choice.endDate}
        brands={choice.brands ?? []}
        showPaidBatch={key === TAB_TO_PAY && !isBroker}
        opening={opening}
      />
    );
  };

  const keys = statusList?.statusList ? [...statusList.statusList.keys()] : [];
  const hasTabs = keys.length > 0;
  useEffect(() => {
    if (!hasTabs) return;
    let open = true;
    void whenIdle().then(() => open && setDrawerIn(true));
    return () => {
      open = false;
    };
  }, [hasTabs]);
  const openDrawer = () => {
    if (drawerIn) return setDrawerOpen(true);
    // Put in only now, it still slides in from its closed place.
    setDrawerIn(true);
    afterNextFrame(() => setDrawerOpen(true));
  };
  const title = (
    <OrderSearchTitle
      controller={search}
      hintText={l10n.searchOrders}
      autofocus={false}
      showDeleteIcon={showDeleteIcon}
      onShowDeleteIcon={setShowDeleteIcon}
      onSearch={onSearch}
    />
  );

  return (
    <BasePage
      title={title}
      actions={buyerPickUpTab && tabKey === TAB_TO_RECEIVE ? null : <FilterButton onTap={openDrawer} />}
      status={keys.length > 0 ? { status: 'ready' } : page}
      backgroundColor={colors.dividerColor}
    >
      {() =>
        keys.length === 0 || tabKey === null ? null : (
          <div className={styles.column} onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
            <TabbedPagedList
              tabs={keys.map((k) => ({
                key: k,
                title: PurchaseOrderLocaleUtils.text(l10n, statusList?.statusList?.get(k)?.status ?? k),
                count: statusList?.statusList?.get(k)?.count,
              }))}
              activeTab={tabKey}
              onTabChange={onPageChange}
              onActiveTabTap={onPageChange}
              keepTabs={false}
              tabBar={{ testIdPrefix: 'status-tab-', dotSize: 22, className: `${styles.tabs} qx-order-tabs`, alignStart: true, still: true }}
              content={statusPage}
            />
            {drawerIn ? (
              <Popup visible={drawerOpen} position="right" onMaskClick={() => setDrawerOpen(false)} destroyOnClose bodyClassName={styles.drawer}>
                <HighFilterView
                  filterMap={filterMap}
                  onChange={setFilterMap}
                  onConfirm={onConfirm}
                  tabKey={tabKey}
                  startDate={choice.startDate}
                  endDate={choice.endDate}
                />
              </Popup>
            ) : null}
          </div>
        )
      }
    </BasePage>
  );
}
