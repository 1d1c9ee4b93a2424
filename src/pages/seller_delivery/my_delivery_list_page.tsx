import { useCallback, useEffect, useRef, useState } from 'react';
import { colors } from '@/base/palette';
import { unfocus, useBaseState } from '@/base/base_state';
import { useStatusTabs } from '@/base/status_tabs';
import { StatusTabsPage } from '@/base/status_tabs_page';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { NotFoundWidget } from '@/components/not_found_widget';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Salesman } from '@/services/model/salesman';
import { getMyDeliveryStatus, selectMyDeliveryStatus } from '@/store/reducer/login_reducer';
import { LoginUtils } from '@/utils/login_utils';
import { FilterButton } from '@/pages/procurement/component/filter_button';
import type { FilterGroup } from '@/pages/procurement/purchase_order_query';
import { DeliveryHighFilter, type DeliveryFilterChoice } from './components/high_filter';
import {
  DEFAULT_DATE_PRESET,
  DATE_GROUP,
  TAB_WAIT_RECEIVE,
  buyerGroup,
  deliveryDateGroup,
  isOverviewTab,
  orderTypeGroup,
  salesmanGroup,
} from './delivery_filter';
import { MyDeliveryTabPage } from './my_delivery_tab_page';
import styles from './my_delivery_list_page.module.css';
import { useAppSelector, useAppDispatch } from '@/store/app_state';

const ALL_DATA_SCOPE = 20;

/** The page's filter in force; the drawer's groups are kept beside it. */
interface Conditions {
  keyword: string;
  buyerIdList: readonly string[];
  salesIds: readonly string[];
  orderTypes: readonly string[];
  buyerName: string;
  datePreset: string;
  startDate: string;
  endDate: string;
}

const CLEARED: Omit<Conditions, 'salesIds'> = {
  keyword: '',
  buyerIdList: [],
  orderTypes: [],
  buyerName: '',
  datePreset: DEFAULT_DATE_PRESET,
  startDate: '',
  endDate: '',
};

/** The design pixels on either side of a status title: with no more room between them, the six titles fit a 360 px row. */
const TITLE_SPACE = 16;

/** The seller's delivery forms: one tab per plan status, the search, the filter drawer. */
export function MyDeliveryListPage({ initPage }: { initPage: number }) {
  const { l10n } = useBaseState();
  const storedStatus = useAppSelector(selectMyDeliveryStatus);
  const dispatch = useAppDispatch();
  // With counts in the store already, the tabs are there from the first frame.
  const tabs = useStatusTabs(storedStatus, () => dispatch(getMyDeliveryStatus()), initPage);
  const { names, tab: tagName, setIndex } = tabs;
  const [search] = useState(() => new TextEditingController());
  const [showClear, setShowClear] = useState(false);
  const [cond, setCond] = useState<Conditions>({ ...CLEARED, salesIds: [] });
  const [filterData, setFilterData] = useState<FilterGroup[] | null>(null);
  const [showFilter, setShowFilter] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The groups the open drawer shows: the page's as they were when it opened. A rebuild of the page's groups
  // while it is open leaves the drawer with its own; its changes reach the page's only while those are the same.
  const [drawerData, setDrawerData] = useState<FilterGroup[] | null>(null);
  const openDrawer = () => {
    setDrawerData(filterData);
    setDrawerOpen(true);
  };
  const changeDrawerData = (next: FilterGroup[]) => {
    setFilterData((current) => (current === drawerData ? next : current));
    setDrawerData(next);
  };
  // Read by the conditions' rebuild, which a tab starts from its own load.
  const latest = useRef({ isFirstLoad: true, canSeeAllSales: false });

  const shownRef = useLatest({ cond, tagName });

  const setSalesFilter = useCallback(async () => {
    const user = LoginUtils.getUser();
    let canSeeAll = user?.admin === true;
    const own = user?.orgUserId ?? '';
    if (!canSeeAll && own !== '') canSeeAll = (await UserDao.findUserDataScopeByUserId(own)) === ALL_DATA_SCOPE;
    latest.current.canSeeAllSales = canSeeAll;
    setCond((c) => ({ ...c, salesIds: !canSeeAll && own !== '' ? [own] : [] }));
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- an administrator's salesmen need no answer: set in this commit, they reach the first tab's list before its first page does, which a reload would drop with its ticks
    void setSalesFilter();
  }, [setSalesFilter]);

  // One rebuild of the conditions at a time counts: an older run that answers late is dropped.
  const rebuildConditions = useLatestRequest(
    async (tab: string, keyword: string, firstLoad: boolean) => {
      const groups: FilterGroup[] = [deliveryDateGroup()];
      const types = orderTypeGroup(await DeliveryDao.getSelectPlanOrderTypes(tab));
      if (types) groups.push(types);
      const sales = await DeliveryDao.getSelectPlanSales(tab);
      if (Array.isArray(sales)) {
        const user = LoginUtils.getUser();
        const group = salesmanGroup(
          sales,
          user,
          latest.current.canSeeAllSales,
          firstLoad,
          (u) => new Salesman({ name: u.realName, orgUserId: u.orgUserId, orgUserName: u.orgUserName }),
        );
        if (group) groups.push(group);
      }
      let show = false;
      if (isOverviewTab(tab)) {
        groups.push(buyerGroup(null));
        show = true;
      } else {
        const buyers = await DeliveryDao.countToSignPlanBuyer(tab, keyword);
        if (Array.isArray(buyers) && buyers.length > 0) {
          groups.push(buyerGroup(buyers));
          show = true;
        }
      }
      return { groups, show };
    },
    ({ groups, show }) => {
      setFilterData(groups);
      setShowFilter(show);
    },
  );

  const getCountToSignPlanBuyer = useCallback(() => {
    const { cond: c, tagName: tab } = shownRef.current;
    const { isFirstLoad } = latest.current;
    const inForce =
      c.buyerName !== '' ||
      c.startDate !== '' ||
      c.endDate !== '' ||
      c.buyerIdList.length > 0 ||
      c.orderTypes.length > 0 ||
      (c.salesIds.length > 0 && !isFirstLoad);
    if (inForce) return;
    latest.current.isFirstLoad = false;
    void rebuildConditions(tab, c.keyword, isFirstLoad);
  }, [rebuildConditions, shownRef]);

  const onSearch = () => {
    const text = search.text.trim();
    unfocus();
    if (text !== cond.keyword) setCond((c) => ({ ...c, keyword: text }));
  };

  const onPageChange = (key: string) => {
    const i = names.indexOf(key);
    if (i < 0) return;
    setIndex(i);
    search.clear();
    setShowClear(false);
    setCond((c) => ({ ...c, ...CLEARED }));
    latest.current.isFirstLoad = true;
    void setSalesFilter();
  };

  const onConfirm = (choice: DeliveryFilterChoice) => {
    setDrawerOpen(false);
    setFilterData(choice.filterData);
    setCond((c) => ({
      ...c,
      ...(isOverviewTab(tagName)
        ? { buyerName: choice.buyers[0] ?? '', startDate: choice.startDate, endDate: choice.endDate }
        : { buyerIdList: choice.buyers }),
      salesIds: choice.salesmen,
      orderTypes: choice.orderTypes,
      datePreset: choice.filterData.find((g) => g.title === DATE_GROUP)?.selectedList[0] ?? '',
    }));
  };

  const title = (
    <MySearchBar
      controller={search}
      isDense
      fontSize={34}
      searchIconSize={20}
      clearIconSize={36}
      cornerRadius={10}
      hintText={l10n.dvSearchHint}
      backgroundColor={colors.backgroundColor}
      autofocus={false}
      showDeleteIcon={showClear}
      onSearch={onSearch}
      searchTextChanged={(t) => setShowClear(t.length > 0)}
      onDelete={() => {
        search.clear();
        setShowClear(false);
        onSearch();
      }}
    />
  );

  return (
    <StatusTabsPage
      tabs={tabs}
      title={title}
      actions={showFilter ? <FilterButton onTap={openDrawer} iconSize={35} fontSize={20} /> : null}
      notFoundWidget={<NotFoundWidget text={l10n.dvNotFound} />}
      testId="delivery-forms"
      className={styles.page}
      // The six statuses stand whole side by side on a 360 or a 430 px phone, none cut by the row's end.
      tabBar={{ className: styles.tabs, titleSpace: TITLE_SPACE }}
      panelClassName={styles.tabPage}
      // The tab shown starts over as well: its search and its filters are dropped.
      onTabTap={onPageChange}
      content={(t) => (
        <MyDeliveryTabPage
          tagName={t}
          keyword={cond.keyword}
          isWaitReceive={t === TAB_WAIT_RECEIVE}
          onRefreshCount={getCountToSignPlanBuyer}
          buyerIds={cond.buyerIdList.join(',')}
          salesIds={cond.salesIds.join(',')}
          orderTypes={cond.orderTypes.join(',')}
          buyerName={cond.buyerName}
          datePreset={cond.datePreset}
          startDate={cond.startDate}
          endDate={cond.endDate}
        />
      )}
      drawerOpen={drawerOpen}
      onDrawerClose={() => setDrawerOpen(false)}
      drawerClassName={styles.drawer}
      drawer={
        <DeliveryHighFilter
          filterData={drawerData ?? []}
          onChange={changeDrawerData}
          onConfirm={onConfirm}
          tagName={tagName}
          startDate={cond.startDate}
          endDate={cond.endDate}
        />
      }
    />
  );
}
