/*
 * Shows pick-up tabs, one for each status in the loaded list, with a seller search in the title
 * and a filter drawer on the right. A load puts the status list in the store and in local state,
 * from which the tabs and their counts are drawn; the first load also picks the open tab. Keyword,
 * dates and status live here and go down to the tab pages as props, and those pages get a callback
 * that renews the counts. Tapping a tab resets these values, while confirming the drawer writes
 * its choices in one update.
 */
import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { colors } from '@/base/palette';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { useBusEvent } from '@/base/use_bus_event';
import { PurchaseOrderLocaleUtils } from '@/components/purchase_order_locale_utils';
import { OrderSearchTitle } from '@/components/order_search_title';
import { TextEditingController } from '@/components/text_editing_controller';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { StatusList } from '@/services/model/status_list';
import { DeliveryOrderStatusAction } from '@/store/reducer/login_reducer';
import { FilterButton } from '@/pages/procurement/component/filter_button';
import { HighFilterView, type FilterGroup } from '@/pages/procurement/component/high_filter';
import { OrderTabPage } from './components/order_tab_page';
import { PlanTabPage } from './components/plan_tab_page';
import styles from './apply_delivery_list_page.module.css';
import { useAppDispatch } from '@/store/app_state';

const TO_PICK_UP = '待提货';
const DATE_GROUP = '发货日期';
const STATUS_GROUP = '状态';
const DEFAULT_PRESET = '本月';
/**
 * Decides both whether a tapped tab shows the filter button and whether a confirmed drawer may
 * change the dates, so the two stay in step.
 */
const usesDates = (name: string) => name === '全部' || name === '已完成';

/** The drawer's groups for a tab: the delivery date, and the status on "全部". */
export function pickupFilterGroups(tab: string): FilterGroup[] {
  const groups: FilterGroup[] = [
    {
      title: DATE_GROUP,
      key: 'DELIVERY_DATE',
      list: ['今天', '昨天', '近三天', '本周', '本月', '自定义'].map((c) => ({ name: c, value: c })),
      expanded: false,
      selectedList: [DEFAULT_PRESET],
    },
  ];
  if (tab === '全部') {
    // The value '' behind "不限" matters: it reaches statusFilter unchanged, and there it means that
    // the tab's own key is used as the status.
    groups.push({
      title: STATUS_GROUP,
      key: 'STATUS',
      list: [{ name: '不限', value: '' }, ...['待处理', '待发货', '待签收', '已完成'].map((c) => ({ name: c, value: c }))],
      expanded: false,
      selectedList: [''],
    });
  }
  return groups;
}

interface FilterState {
  /**
   * Null until the drawer is first confirmed; after that it survives tab changes, unlike the other
   * fields.
   */
  conditions: string | null;
  preset: string;
  startDate: string;
  endDate: string;
  /**
   * Empty means no narrowing; a non-empty value replaces the tab key as the status given to
   * PlanTabPage.
   */
  statusFilter: string;
}

/**
 * The preset has to equal the one preselected in pickupFilterGroups, or a fresh tab would be given
 * a different range from the one the drawer highlights.
 */
const NO_FILTER: FilterState = { conditions: null, preset: DEFAULT_PRESET, startDate: '', endDate: '', statusFilter: '' };

/** The buyer's pick-up page: the orders still to pick up and the pick-up bills of each status. */
export function ApplyDeliveryListPage({ initPage }: { initPage: number }) {
  const dispatch = useAppDispatch();
  const { l10n } = useBaseState();
  const [statusList, setStatusList] = useState<StatusList | null>(null);
  // Stays null until the first usable status list arrives, and until then the body renders
  // nothing.
  const [tabKey, setTabKey] = useState<string | null>(null);
  // The initializer function makes one controller for the life of the page; building it in the
  // render body would lose the typed text.
  const [search] = useState(() => new TextEditingController());
  const [showClear, setShowClear] = useState(false);
  // The applied search, as opposed to the text being typed, which stays in the controller until
  // onSearch runs.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [showFilter, setShowFilter] = useState(false);
  // Empty until a tab is tapped or the drawer reports a change; meanwhile the drawer builds its
  // groups from the current tab key.
  const [groups, setGroups] = useState<FilterGroup[]>([]);
  const [filter, setFilter] = useState<FilterState>(NO_FILTER);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const page = useDataPage({
    getData: () => ProcurementDao.getDeliveryStatusList(),
    parseData: (data) => {
      // An unusable or empty answer leaves the store, the tabs and the open tab as they were.
      if (!(data instanceof StatusList) || !data.statusList || data.statusList.size === 0) return;
      dispatch(DeliveryOrderStatusAction(data));
      setStatusList(data);
      const keys = [...data.statusList.keys()];
      // A tab that is already open wins, so loading again does not move the user. Otherwise
      // initPage is clamped to the list: with five statuses, 7 opens index 4 and -1 opens index 0.
      // The size check above guarantees that an entry exists.
      setTabKey((k) => k ?? keys[Math.min(Math.max(initPage, 0), keys.length - 1)]!);
    },
  });
  const keys = statusList?.statusList ? [...statusList.statusList.keys()] : [];

  // The dots follow the tabs' own reloads.
  const refreshCounts = async () => {
    const data = await ProcurementDao.getDeliveryStatusList();
    // An answer without statuses keeps the old counts on screen, because storing it would remove
    // every tab.
    if (data instanceof StatusList && data.statusList && data.statusList.size > 0) {
      dispatch(DeliveryOrderStatusAction(data));
      setStatusList(data);
    }
  };

  // Heard for the page's whole life: the counts a pull-down brings draw the page again, and a subscription renewed
  // with them would miss a plan told meanwhile.
  useBusEvent(PlanCreatedEvent, () => {
    // Moves to the second status in the list's order. With no list, or only one status, the index
    // gives undefined and the open tab stays.
    setTabKey((k) => statusKeys(statusList)[1] ?? k);
  });

  const onSearch = () => {
    const text = search.text.trim();
    unfocus();
    // Null and '' compare as equal here, so submitting an empty box when nothing was searched
    // changes nothing. Clearing an applied keyword does store ''.
    if (text !== (keyword ?? '')) setKeyword(text);
  };

  // Every tap on a tab, the one shown too, starts it without search and with the drawer's defaults;
  // the last confirmed conditions stay, as they only tell the bills that the drawer changed.
  const onTab = (key: string) => {
    search.setText('');
    setShowClear(false);
    setKeyword(null);
    setShowFilter(usesDates(key));
    // Spreading NO_FILTER first and then restoring conditions drops the dates, preset and status
    // together, so none of them leaks into the next tab.
    setFilter((f) => ({ ...NO_FILTER, conditions: f.conditions }));
    setGroups(pickupFilterGroups(key));
    setTabKey(key);
  };

  const onConfirm = (query: string, chosen: FilterGroup[], startDate: string, endDate: string) => {
    const key = tabKey ?? '';
    setDrawerOpen(false);
    setGroups(chosen);
    // Dates are taken only on tabs that use them, and the status only on "全部"; elsewhere the
    // previous values stay. Choosing "待签收" on "全部" makes PlanTabPage receive that status while the
    // open tab remains "全部".
    setFilter((f) => ({
      conditions: query,
      preset: chosen.find((g) => g.title === DATE_GROUP)?.selectedList[0] ?? '',
      startDate: usesDates(key) ? startDate : f.startDate,
      endDate: usesDates(key) ? endDate : f.endDate,
      statusFilter: key === '全部' ? (chosen.find((g) => g.title === STATUS_GROUP)?.selectedList[0] ?? '') : f.statusFilter,
    }));
  };

  // The keyword feeds both kinds of page, but the preset, dates and status go only to PlanTabPage.
  const tabPage = (key: string) =>
    key === TO_PICK_UP ? (
      <OrderTabPage onRefresh={refreshCounts} keyword={keyword} conditions={filter.conditions} />
    ) : (
      <PlanTabPage
        status={filter.statusFilter !== '' ? filter.statusFilter : key}
        onRefresh={refreshCounts}
        sellerName={keyword}
        conditions={filter.conditions}
        dateType={filter.preset}
        startDate={filter.startDate}
        endDate={filter.endDate}
      />
    );

  const title = (
    <OrderSearchTitle controller={search} hintText={l10n.searchBySeller} showDeleteIcon={showClear} onShowDeleteIcon={setShowClear} onSearch={onSearch} />
  );

  // Once there are tabs, the status is fixed to ready, so a later loading or error state of the
  // page data does not replace the lists.
  return (
    <BasePage
      title={title}
      actions={showFilter ? <FilterButton onTap={() => setDrawerOpen(true)} /> : null}
      status={keys.length > 0 ? { status: 'ready' } : page}
      backgroundColor={colors.dividerColor}
    >
      {() =>
        keys.length === 0 || tabKey === null ? null : (
          <div className={styles.page}>
            <TabbedPagedList
              tabs={keys.map((k) => ({ key: k, title: PurchaseOrderLocaleUtils.text(l10n, k), count: statusList?.statusList?.get(k)?.count }))}
              activeTab={tabKey}
              onTabChange={onTab}
              onActiveTabTap={onTab}
              keepTabs={false}
              tabBar={{ testIdPrefix: 'pickup-tab-', dotSize: 16, className: styles.tabs, alignStart: true }}
              panelTestIdPrefix="pickup-page-"
              content={tabPage}
            />
            <Popup visible={drawerOpen} position="right" onMaskClick={() => setDrawerOpen(false)} destroyOnClose bodyClassName={styles.drawer}>
              <HighFilterView
                filterMap={groups.length > 0 ? groups : pickupFilterGroups(tabKey)}
                onChange={setGroups}
                onConfirm={onConfirm}
                tabKey={tabKey}
                startDate={filter.startDate}
                endDate={filter.endDate}
                dateGroup={DATE_GROUP}
                resetChoice={DEFAULT_PRESET}
              />
            </Popup>
          </div>
        )
      }
    </BasePage>
  );
}

function statusKeys(list: StatusList | null): string[] {
  // Map keys come in insertion order, which is the order of the tabs, so an index here names the
  // same tab as on screen.
  return list?.statusList ? [...list.statusList.keys()] : [];
}
