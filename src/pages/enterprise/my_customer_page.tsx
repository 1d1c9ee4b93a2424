/*
 * Holds the search word, sort order and filter choices of a two-tab page and hands them down to
 * the lists as props. The search word reaches both tabs, while sorting and filtering reach the
 * customer list alone. Typed text stays in the controller until a search copies it into the
 * keyword. Edits in the drawer likewise stay in the groups until they are confirmed, when the
 * selections and the filter query the list reads are replaced together.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TabbedPagedList } from '@/base/tabbed_paged_list';
import { FullScreenDialog } from '@/components/full_screen_dialog';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { TextEditingController } from '@/components/text_editing_controller';
import { FilterButton } from '@/pages/procurement/component/filter_button';
import { CustomerDao } from '@/services/dao/customer_dao';
import { isFailure } from '@/services/failure';
import { CustomerTabPage } from './components/customer_tab_page';
import { HighFilterView } from './components/high_filter';
import { RecordsTabPage } from './components/records_tab_page';
import {
  DEFAULT_SORT,
  SORT_KEYS,
  initialFilterGroups,
  labelGroup,
  selectionsOf,
  type CustomerSelections,
  type FilterGroup,
  type SortKey,
} from './customer_rules';
import styles from './my_customer_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

const CUSTOMERS = 'customers';
const RECORDS = 'records';
const REGION_DEPTH = 2;

/** A seller's customers and the follow-ups written about them, under one search bar. */
export function MyCustomerPage({ brokerId, brokerName }: { brokerId: string; brokerName: string | null }) {
  const { l10n, tapSingle, setSp } = useBaseState();
  const [tab, setTab] = useState(CUSTOMERS);
  // The lazy initialiser creates one controller that lives as long as the page; calling the
  // constructor in the body would lose the typed text on each render.
  const [search] = useState(() => new TextEditingController());
  const [showDelete, setShowDelete] = useState(false);
  // Null until the first search. Clearing the bar later leaves an empty string here, not null.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [sortKey, setSortKey] = useState<SortKey>(DEFAULT_SORT);
  // Two flags run the sort menu: this one keeps the dialog mounted and sortOpen opens or closes
  // it. Closing changes sortOpen alone, and the dialog's onClosed then clears this flag, so the
  // dialog is still mounted while it closes.
  const [sortShown, setSortShown] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [groups, setGroups] = useState<FilterGroup[]>(initialFilterGroups);
  // What the list is filtered by, kept apart from the groups so that changes made in an open
  // drawer do not reach the list before they are confirmed.
  const [selections, setSelections] = useState<CustomerSelections>(() => selectionsOf(initialFilterGroups()));
  const [filterQuery, setFilterQuery] = useState<string | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The labels join the drawer when they come; without them it keeps its two groups.
  useEffect(() => {
    void CustomerDao.getAllLabellist().then((labels) => {
      const group = isFailure(labels) ? null : labelGroup(listOrNone(labels));
      // The updater form works on the groups as they stand when the answer arrives, which may be
      // after the user has changed them. The title check keeps a second answer, as when the effect
      // runs twice in strict mode, from adding the group again.
      if (group) setGroups((g) => (g.some((x) => x.title === group.title) ? g : [...g, group]));
    });
  }, []);

  const sortLabel: Record<SortKey, string> = {
    NAME_ASC: l10n.cusSortNameAsc,
    NAME_DESC: l10n.cusSortNameDesc,
    FOLLOW_ASC: l10n.cusSortFollowAsc,
    FOLLOW_DESC: l10n.cusSortFollowDesc,
  };

  const runSearch = tapSingle(async () => {
    unfocus();
    // Surrounding spaces are dropped, so " silk " searches for "silk". Searching for the same word
    // twice leaves the state equal and hands the lists no new keyword.
    setKeyword(search.text.trim());
  });

  const clear = () => {
    // The text has to be emptied before runSearch, which reads it from the controller; in the
    // other order the old word would be searched again.
    search.setText('');
    setShowDelete(false);
    void runSearch();
  };

  const toggleSort = () => {
    if (sortOpen) {
      setSortOpen(false);
      return;
    }
    // Both flags change in one render, so the dialog is mounted and opened together.
    setSortShown(true);
    setSortOpen(true);
  };

  const chooseSort = (key: SortKey) => {
    setSortKey(key);
    setSortOpen(false);
  };

  const confirmFilter = (query: string, confirmed: FilterGroup[]) => {
    setDrawerOpen(false);
    setFilterQuery(query);
    setGroups(confirmed);
    // Derived from the argument, because the groups variable in this closure still holds the value
    // from before setGroups.
    setSelections(selectionsOf(confirmed));
  };

  const chooseTab = (key: string) => {
    setTab(key);
    // The sort button exists on the customer tab alone, so a menu left open would stay over the
    // records with no button to close it.
    setSortOpen(false);
  };

  const customerTab = tab === CUSTOMERS;
  const sortAction = customerTab ? (
    <button type="button" data-testid="sort-action" onClick={toggleSort} className={styles.sortAction}>
      <span>{sortLabel[sortKey]}</span>
      <QxIcon codePoint={QxIcons.folded} size={setSp(24)} color={colors.primaryColor} />
    </button>
  ) : null;

  return (
    <BasePage title={l10n.cusTitle} actions={sortAction} resizeToAvoidBottomInset={false}>
      <div className={styles.page} onClick={() => unfocus()}>
        <div className={styles.searchRow} onClick={(e) => e.stopPropagation()}>
          <div className={styles.searchBar}>
            <MySearchBar
              controller={search}
              isDense
              hintText={customerTab ? l10n.cusSearchCustomers : l10n.cusSearchRecords}
              showDeleteIcon={showDelete}
              searchTextChanged={(text) => {
                // State is set only when the text turns empty or stops being empty: typing "a"
                // shows the icon, going on to "ab" sets nothing.
                if ((text !== '') !== showDelete) setShowDelete(text !== '');
              }}
              onDelete={clear}
              onSearch={() => void runSearch()}
            />
          </div>
          {customerTab ? <FilterButton onTap={() => setDrawerOpen(true)} /> : <span className={styles.gap} />}
        </div>
        <div className={styles.body}>
          <TabbedPagedList
            tabs={[
              { key: CUSTOMERS, title: l10n.cusTabCustomers },
              { key: RECORDS, title: l10n.cusTabRecords },
            ]}
            activeTab={tab}
            onTabChange={chooseTab}
            keepTabs={false}
            tabBar={{ testIdPrefix: 'customer-tab-', className: styles.tabs, alignStart: true }}
            panelTestIdPrefix="customer-panel-"
            content={(key) =>
              key === CUSTOMERS ? (
                <CustomerTabPage
                  keyword={keyword}
                  brokerId={brokerId}
                  brokerName={brokerName}
                  sortBy={sortKey}
                  typeList={selections.typeList}
                  regionList={selections.regionList}
                  labelIds={selections.labelIds}
                  filterQuery={filterQuery}
                />
              ) : (
                <RecordsTabPage merchantsId="" keyword={keyword} />
              )
            }
          />
        </div>
        {sortShown ? (
          <FullScreenDialog open={sortOpen} animationType="top" onTap={() => setSortOpen(false)} onClosed={() => setSortShown(false)}>
            <div data-testid="sort-menu" className={styles.sortMenu}>
              {SORT_KEYS.map((key) => (
                <button
                  key={key}
                  type="button"
                  data-testid={`sort-${key}`}
                  aria-pressed={key === sortKey}
                  onClick={() => chooseSort(key)}
                  className={key === sortKey ? `${styles.sortRow} ${styles.current}` : styles.sortRow}
                >
                  <span>{sortLabel[key]}</span>
                  {key === sortKey ? <QxIcon codePoint={QxIcons.check} size={setSp(30)} color={colors.primaryColor} /> : null}
                </button>
              ))}
            </div>
          </FullScreenDialog>
        ) : null}
        <Popup visible={drawerOpen} position="right" onMaskClick={() => setDrawerOpen(false)} destroyOnClose bodyClassName={styles.drawer}>
          <HighFilterView groups={groups} onChange={setGroups} onConfirm={confirmFilter} regionDepth={REGION_DEPTH} />
        </Popup>
      </div>
    </BasePage>
  );
}
