import { useCallback, useEffect, useRef, useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { hasTabs, useStatusTabs } from '@/base/status_tabs';
import { StatusTabsPage } from '@/base/status_tabs_page';
import { useLatestRequest } from '@/base/latest_request';
import { useLatest } from '@/base/use_latest';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { OrderDao } from '@/services/dao/seller_order_dao';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import { getSellerOrderStatus, selectSellerOrderStatus } from '@/store/reducer/login_reducer';
import { LoginUtils } from '@/utils/login_utils';
import { FilterButton } from '@/pages/procurement/component/filter_button';
import { brandGroup, type FilterGroup } from '@/pages/procurement/purchase_order_query';
import { HighFilterView } from './components/high_filter';
import { TAB_TO_COLLECT, TAB_TO_SHIP } from './components/order_item';
import { OrderTabPage } from './components/order_tab_page';
import { DEFAULT_DATE_CHOICE } from '@/pages/procurement/purchase_order_query';
import { drawerChoice, filterGroupsOf, isOverviewTab, putGroup, salesConditions, salesmanGroupOf } from './order_list_filter';
import { useAppSelector, useAppDispatch } from '@/store/app_state';
import { colors } from '@/base/palette';
import styles from './order_list_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const ALL_DATA_SCOPE = 20;

/** The list's filter values in force; a tab change resets them all but the keyword and the conditions. */
interface Filter {
  orderDate: string;
  startDate: string;
  endDate: string;
  buyerId: string;
  buyerName: string;
  brands: readonly string[] | null;
}

const CLEARED: Filter = { orderDate: DEFAULT_DATE_CHOICE, startDate: '', endDate: '', buyerId: '', buyerName: '', brands: null };

/**
 * The conditions known before any answer: an administrator's, and those of a user without a staff record, are
 * empty. The tab's list asks for its first page in the commit that draws it, before the page's own effects run, so
 * conditions set there would ask for that page (thousands of orders, for a server that ignores the page size) again.
 */
function conditionsAtOnce(): string | null {
  const user = LoginUtils.getUser();
  return user?.admin === true || !user?.orgUserId ? salesConditions(true, '') : null;
}

/** The seller's sales orders under the server's status tabs, with the keyword search and the filter drawer. */
export function OrderPage({ initPage }: { initPage: number }) {
  const { l10n, setWidth } = useBaseState();
  const storedStatus = useAppSelector(selectSellerOrderStatus);
  const dispatch = useAppDispatch();
  const tabs = useStatusTabs(storedStatus, () => dispatch(getSellerOrderStatus()), initPage);
  const { setStatusList, names, tab, index, setIndex } = tabs;
  const [search] = useState(() => new TextEditingController());
  const [showDeleteIcon, setShowDeleteIcon] = useState(false);
  const [keywords, setKeywords] = useState<string | null>(null);
  const [conditions, setConditions] = useState<string | null>(conditionsAtOnce);
  const [filter, setFilter] = useState<Filter>(CLEARED);
  const [filterParams, setFilterParams] = useState<FilterGroup[] | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const viewAllOrders = useRef(false);

  const latestTab = useLatest(tab);

  const onRefresh = useCallback(async () => {
    const s = await dispatch(getSellerOrderStatus());
    if (hasTabs(s)) setStatusList(s);
  }, [dispatch, setStatusList]);

  /** The salesman group for the tab, put into the groups when there are any. */
  const getSelectOrderSales = async (status: string, groups: FilterGroup[] | null): Promise<FilterGroup[] | null> => {
    const sales = await OrderDao.getSelectOrderSales(status);
    if (!groups || isFailure(sales) || !Array.isArray(sales)) return groups;
    const user = LoginUtils.getUser();
    const g = salesmanGroupOf(
      sales,
      user ? { orgUserId: user.orgUserId, orgUserName: user.orgUserName, realName: user.realName } : null,
      viewAllOrders.current,
    );
    return g ? putGroup(groups, g) : groups;
  };

  /** The tab's brands, put into the groups when there are any. */
  const getSellerOrderBrands = async (status: string, groups: FilterGroup[] | null): Promise<FilterGroup[] | null> => {
    const brands = await OrderDao.getSellerOrderBrands(status);
    return groups && Array.isArray(brands) ? putGroup(groups, brandGroup(brands)) : groups;
  };

  const heldGroups = useLatest(filterParams);
  // One rebuild of the groups counts: a run for a tab left meanwhile answers into nothing.
  const getProductFilterParams = useLatestRequest(
    async (status: string) => {
      // A condition list that did not come keeps the groups shown; the tab's salesmen and brands still go into them.
      let groups = filterGroupsOf(listOrNone(await OrderDao.getProductFilterParams(status))) ?? heldGroups.current;
      // Without statuses there is no tab to ask the salesmen and brands of.
      if (status !== '') groups = await getSellerOrderBrands(status, await getSelectOrderSales(status, groups));
      return groups;
    },
    (groups) => {
      if (groups) setFilterParams(groups);
    },
  );

  const setSalesFilter = useCallback(
    async (status: string) => {
      const user = LoginUtils.getUser();
      let all = user?.admin === true;
      const own = user?.orgUserId ?? '';
      if (!all && own !== '') all = (await UserDao.findUserDataScopeByUserId(own)) === ALL_DATA_SCOPE;
      viewAllOrders.current = all;
      void getProductFilterParams(status);
      setConditions(salesConditions(all, own));
    },
    [getProductFilterParams],
  );

  // The groups follow the tab shown; the first tab is known once the statuses are.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the conditions follow the data scope's answer; those known at once are the page's first state already, so they change nothing here
    void setSalesFilter(tab);
    // Only a new tab rebuilds the groups.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tab]);

  // The keyword goes as it was typed, blanks included.
  const onSearch = (keyword: string | null) => {
    unfocus();
    if (keyword !== keywords) setKeywords(keyword);
  };

  const onPageChange = (key: string) => {
    const i = names.indexOf(key);
    if (i < 0) return;
    setFilter(CLEARED);
    // The tab shown starts over too: its filter goes, and its salesman conditions and groups come anew.
    if (i === index) void setSalesFilter(tab);
    else setIndex(i);
  };

  const onConfirm = (query: string, groups: FilterGroup[], start: string, end: string) => {
    setDrawerOpen(false);
    const c = drawerChoice(query, groups, start, end);
    setConditions(c.conditions);
    setFilterParams(c.filterParams);
    setFilter((f) => ({
      ...f,
      orderDate: c.orderDate,
      brands: c.brands,
      ...(isOverviewTab(latestTab.current) ? { buyerName: c.buyer, startDate: c.startDate, endDate: c.endDate } : { buyerId: c.buyer }),
    }));
  };

  const title = (
    <MySearchBar
      controller={search}
      width={setWidth(438)}
      isDense
      fontSize={26}
      hintText={l10n.sorSearchHint}
      backgroundColor={colors.backgroundColor}
      autofocus={false}
      showDeleteIcon={showDeleteIcon}
      onSearch={(t) => onSearch(t)}
      searchTextChanged={(t) => setShowDeleteIcon(t.length > 0)}
      onDelete={() => {
        search.clear();
        setShowDeleteIcon(false);
        onSearch(null);
      }}
    />
  );

  return (
    <StatusTabsPage
      tabs={tabs}
      title={title}
      actions={<FilterButton onTap={() => setDrawerOpen(true)} iconSize={35} space={30} />}
      testId="seller-order-list"
      className={styles.list}
      tabBar={{ fontSize: 30, className: styles.tabBar }}
      onTabTap={onPageChange}
      content={(t) => (
        <OrderTabPage
          status={t}
          onRefresh={() => void onRefresh()}
          keywords={keywords}
          conditions={conditions}
          orderDate={filter.orderDate}
          startDate={filter.startDate}
          endDate={filter.endDate}
          buyerId={filter.buyerId}
          brands={filter.brands}
          buyerName={filter.buyerName}
          showSelect={t === TAB_TO_SHIP || t === TAB_TO_COLLECT}
        />
      )}
      drawerOpen={drawerOpen}
      onDrawerClose={() => setDrawerOpen(false)}
      drawerClassName={styles.drawer}
      drawer={
        <HighFilterView
          onConfirm={onConfirm}
          filterParams={filterParams}
          onChange={setFilterParams}
          status={tab}
          startDate={filter.startDate}
          endDate={filter.endDate}
        />
      }
    />
  );
}
