/*
 * Lists processing costs, the user's own and the industry's, and lets the user search, open and
 * delete them. CostListPage holds the tab, the submitted keyword and a load counter. CostTab
 * builds its list's search key from the last two, so a change to either asks the list again.
 * CostTab reports back through callbacks (the size of its first page, a tapped record, an emptied
 * list), and the page answers by switching tabs, hiding the tab bar or raising the counter.
 */
import { SwipeAction } from 'antd-mobile';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PageBody, BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { useOneAtATime } from '@/base/one_at_a_time';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcons } from '@/components/qx_icon';
import { showConfirmDialog, showToast } from '@/constant/widget/qx_widget';
import { CostDao } from '@/services/dao/cost_dao';
import type { CostItem } from '@/services/model/cost_item';
import { useAppSelector } from '@/store/app_state';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { costRoutes } from './cost_routes';
import { costTabCodes, regionText, type CostTabCode } from './cost_rules';
import styles from './cost_list_page.module.css';

/**
 * Passed to openPage with the detail path, for own and industry records alike.
 */
const REFERENCE = '行业成本';
/** How far a pointer may move between press and release for a tap. */
const SLIDE_SLOP = 10;

/** The user's own processing costs and the industry's, searched, with the user's own deleted by sliding a row. */
export function CostListPage() {
  // The user id is checked at run time: no user, or an id that is not a string, gives null, and
  // the own list is then asked with null as its creator.
  const { l10n, getIcon } = useBaseState();
  const userId = useAppSelector((s) => {
    const id: unknown = s.loginData.user?.smUserId;
    return typeof id === 'string' ? id : null;
  });
  // The own list is asked first even though the tab bar starts hidden; its first page then settles
  // whether the bar appears or the industry list takes over.
  const [tab, setTab] = useState<CostTabCode>('myCost');
  const [showTabs, setShowTabs] = useState(false);
  const [searching, setSearching] = useState(false);
  const [text, setText] = useState('');
  // The last submitted search, trimmed. Typing changes only text, so the list's search key stays
  // the same until a submit.
  const [keyword, setKeyword] = useState('');
  // Each request to load the shown list again from page 1.
  const [loads, setLoads] = useState(0);
  // The updater form matters: openDetail calls this after an await, from an older render, and the
  // count must still go up from its current value to give a new search key.
  const reload = () => setLoads((n) => n + 1);
  const blank = text.trim() === '';

  // Choosing the selected tab again would change no state and so load nothing; it raises the
  // counter instead.
  const chooseTab = (code: CostTabCode) => {
    if (code === tab) reload();
    else setTab(code);
  };

  const onSearch = () => {
    const next = text.trim();
    unfocus();
    // With "DTY" already searched, submitting " DTY " trims to the same keyword, so only the focus
    // is dropped and nothing is loaded.
    if (next === keyword) return;
    setKeyword(next);
  };

  // Leaving the search also drops the keyword, so a narrowed list is asked again in full.
  const hideSearch = () => {
    setSearching(false);
    setText('');
    unfocus();
    if (keyword !== '') setKeyword('');
  };

  /** The first page of the user's own list decides whether the tabs show. */
  const onMyFirstPage = (rows: number) => {
    // No rows under a keyword only means that nothing matched, so the tabs stay as they are. No
    // rows without a keyword means the user has no costs, and the page falls back to the industry
    // list.
    if (rows > 0) setShowTabs(true);
    else if (keyword === '') {
      setShowTabs(false);
      setTab('industryCost');
    }
  };

  const openDetail = async (item: CostItem) => {
    const path = NavigatorUtils.assembleRoutePath(costRoutes.costDetail.path, { id: item.id ?? '', isMine: tab === 'myCost' });
    // Only a result of true counts as a change; after any other the list keeps its rows and is not
    // asked again.
    if ((await NavigatorUtils.openPage(REFERENCE, path)) !== true) return;
    // This is showTabs as it stood in the render where the row was tapped, not a value read after
    // the detail page closed.
    if (showTabs) reload();
    else {
      // A saved edit of an industry record is the user's first own record.
      setShowTabs(true);
      setTab('industryCost');
    }
  };

  // The reload asks for the own first page again, and onMyFirstPage brings the tabs back if the
  // server still has rows.
  const onListEmptied = () => {
    setShowTabs(false);
    reload();
  };

  const tabBar = (
    <div className={styles.tabs} role="tablist">
      {costTabCodes.map((code) => (
        <button
          key={code}
          type="button"
          role="tab"
          aria-selected={code === tab}
          data-testid={`cost-tab-${code}`}
          className={code === tab ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => chooseTab(code)}
        >
          {code === 'myCost' ? l10n.costMyCost : l10n.costIndustryCost}
        </button>
      ))}
    </div>
  );

  // An open search field takes the place of the tabs, but the selected tab stays in force below
  // it, which is why the hint depends on tab.
  const title: ReactNode = searching ? (
    <SearchBar
      text={text}
      hintText={tab === 'myCost' ? l10n.costSearchHintMine : l10n.costSearchHintIndustry}
      onChange={setText}
      onSearch={onSearch}
      onClear={() => setText('')}
    />
  ) : showTabs ? (
    tabBar
  ) : (
    l10n.costIndustryCost
  );

  // While searching, one button has two roles: blank text, spaces included, makes it cancel
  // through hideSearch, other text makes it submit. Clearing the field empties only the text, so
  // the narrowed list stays until this button or a submit follows.
  const action = searching ? (
    <button type="button" className={styles.searchAction} data-testid="cost-search-action" onClick={blank ? hideSearch : onSearch}>
      {blank ? l10n.costCancel : l10n.costSearch}
    </button>
  ) : (
    <button type="button" className={styles.searchButton} aria-label="search" data-testid="cost-search-open" onClick={() => setSearching(true)}>
      {getIcon(QxIcons.search, colors.textColor, 40)}
    </button>
  );

  // The tabs are drawn in the title, so the paged list renders none itself and follows activeTab.
  // Only the own tab gets onFirstPage, because the size of the industry list must not decide
  // whether the tabs show.
  return (
    <BasePage title={title} actions={action}>
      {() => (
        <div className={styles.page} data-testid="cost-list">
          <TabbedPagedList
            tabs={costTabCodes.map((code) => ({ key: code, title: code }))}
            activeTab={tab}
            keepTabs={false}
            renderTabs={() => null}
            panelTestIdPrefix="cost-panel-"
            content={(code) => (
              <CostTab
                tab={code as CostTabCode}
                creator={userId}
                keyword={keyword}
                loads={loads}
                onFirstPage={code === 'myCost' ? onMyFirstPage : undefined}
                onOpen={(item) => void openDetail(item)}
                onEmptied={onListEmptied}
              />
            )}
          />
        </div>
      )}
    </BasePage>
  );
}

/**
 * One tab's list. The flag mine chooses the request, the region column and whether a row can be
 * slid to delete.
 */
function CostTab({
  tab,
  creator,
  keyword,
  loads,
  onFirstPage,
  onOpen,
  onEmptied,
}: {
  tab: CostTabCode;
  creator: string | null;
  keyword: string;
  /**
   * Its value means nothing by itself; a change gives a new search key even when the keyword is
   * the same.
   */
  loads: number;
  /**
   * Called for page 1 only; later pages are not reported.
   */
  onFirstPage?: (rows: number) => void;
  onOpen: (item: CostItem) => void;
  onEmptied: () => void;
}) {
  const { l10n, getIcon } = useBaseState();
  const mine = tab === 'myCost';
  // The own list sends the creator and puts the keyword third; the industry list leaves both blank
  // and puts the keyword fourth.
  const costs = useTabList<CostItem>({
    fetchPage: (pageNum) => (mine ? CostDao.getProductCostList(pageNum, creator, keyword, '') : CostDao.getProductCostList(pageNum, '', '', keyword)),
    // Every load of the shown tab asks over the records shown: a failed one leaves them in place.
    searchKey: `${keyword}\n${loads}`,
    onPage: ({ pageNum, rows }) => {
      if (pageNum === 1) onFirstPage?.(rows.length);
    },
  });
  const rows = costs.list;
  // A ref, because noting a press must not redraw the rows. All rows share it, since a click only
  // needs the latest press.
  const pressedAt = useRef(0);
  const oneAtATime = useOneAtATime();

  // A delete asks before it sends: from the first tap to its end it takes no other, so it is sent once.
  const remove = (item: CostItem) =>
    oneAtATime(async () => {
      // Both answers must be exactly true: a declined question sends nothing, and a deletion not
      // confirmed by the server keeps its row.
      if ((await showConfirmDialog(l10n.costDeleteAsk, l10n)) !== true) return;
      if ((await CostDao.deleteProductProcessCost(item.id ?? '')) !== true) return;
      showToast(l10n.costDeleted);
      // The server's later records move up into its place: the list asks on from where they now stand.
      if (costs.removeRows((c) => c === item).length === 0) onEmptied();
    });

  const row = (item: CostItem) => {
    // A record without a machine still gets a row, with model and section count left empty.
    const machine = item.machineAttribute;
    const body = (
      <div
        role="button"
        className={styles.row}
        data-testid="cost-row"
        onPointerDown={(e) => {
          // Only the horizontal move counts: a press at 100 released at 110 opens the record, one
          // released at 111 does not.
          pressedAt.current = e.clientX;
        }}
        onClick={(e) => {
          // A slide that ends on the row is not a tap.
          if (Math.abs(e.clientX - pressedAt.current) > SLIDE_SLOP) return;
          onOpen(item);
        }}
      >
        {mine ? null : <span className={styles.region}>{regionText(item.province, item.town)}</span>}
        <span className={styles.name} data-server-text="">
          {item.name ?? ''}
        </span>
        <span className={styles.model}>{`${machine?.model ?? ''}(${machine?.ingot ?? ''}${l10n.costSections}）`}</span>
        <span className={styles.cost}>{`￥${item.totalCost === null || item.totalCost === undefined ? '' : removeZeroAfterPrice(item.totalCost)}`}</span>
        <span className={styles.arrow}>{getIcon(QxIcons.choose, colors.hintColor, 28)}</span>
      </div>
    );
    return mine ? (
      <SwipeAction
        key={item.id}
        rightActions={[
          { key: 'delete', text: <span className={styles.deleteAction}>{l10n.costDelete}</span>, color: 'danger', onClick: () => void remove(item) },
        ]}
      >
        {body}
      </SwipeAction>
    ) : (
      body
    );
  };

  // Header cells and row cells share their style classes and the same test of mine, so the region
  // column is in both or in neither.
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        {mine ? null : <span className={styles.region}>{l10n.costColRegion}</span>}
        <span className={styles.name}>{l10n.costColName}</span>
        <span className={styles.model}>{l10n.costColModel}</span>
        <span className={styles.cost}>{l10n.costColCost}</span>
        <span className={styles.arrow} />
      </div>
      <div className={styles.rows}>
        <PageBody status={costs} emptyWidget={<NotFoundWidget text={l10n.costNotFound} />}>
          {() =>
            rows.length === 0 ? (
              <NotFoundWidget text={l10n.costNotFound} />
            ) : (
              costs.listView((i) => <div key={rows[i]?.id ?? i}>{rows[i] ? row(rows[i]) : null}</div>, { itemCount: rows.length })
            )
          }
        </PageBody>
      </div>
    </div>
  );
}

/** The search field of the app bar: it takes the focus once shown, and again a moment later as the bar settles. */
function SearchBar({
  text,
  hintText,
  onChange,
  onSearch,
  onClear,
}: {
  text: string;
  hintText: string;
  onChange: (text: string) => void;
  onSearch: () => void;
  onClear: () => void;
}) {
  const { getIcon } = useBaseState();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), 100);
    // A search closed within 100 ms leaves no pending focus call behind.
    return () => clearTimeout(timer);
  }, []);
  return (
    <form
      className={styles.searchBar}
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSearch();
      }}
    >
      {getIcon(QxIcons.search, colors.secondaryTextColor, 30)}
      <input
        ref={input}
        className={styles.searchInput}
        data-testid="cost-search-input"
        type="search"
        enterKeyHint="search"
        autoFocus
        value={text}
        placeholder={hintText}
        onChange={(e) => onChange(e.target.value)}
      />
      {text !== '' ? (
        <button type="button" className={styles.clear} aria-label="clear" data-testid="cost-search-clear" onClick={onClear}>
          {getIcon(QxIcons.clear, colors.hintColor, 28)}
        </button>
      ) : null}
    </form>
  );
}

export default CostListPage;
