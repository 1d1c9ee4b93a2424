/*
 * Shows goods-out records category by category, under a band with their totals. The page component
 * reads the categories and requisitioners, and owns the filter and a run counter that every search
 * or confirm raises. It hands both to the category component, which reads its units first and then
 * sends for totals and records side by side. A raised counter changes the key of the totals and
 * the search key of the records, so both are read again. A pull-down has a counter of its own,
 * which renews the totals beside the first page.
 */
import { useEffect, useRef, useState } from 'react';
import { PageBody } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { StwDao } from '@/services/dao/stw_dao';
import type { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import { StatisticUnit } from '@/services/model/stw/statistic_unit';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { CategoryFilterReport, type ModuleFilterGroup, type ModuleFilterQuery } from '@/pages/stowly/components/high_filter';
import { LoginUtils } from '@/utils/login_utils';
import { GoodsOutListItem } from './goods_out_list_item';
import { _dateToTimestamp, monthToDate, summaryItemsOf, unitListOf } from './goods_out_rules';
import styles from './goods_out_list_page.module.css';

/**
 * A page with this many records counts as full and makes the list ask for the next.
 */
const PAGE_SIZE = 20;
const DATE_SECTION = '订单日期';
const USER_SECTION = '领用人';

/** What every request of the records and their totals is narrowed by. */
interface GoodsOutFilter {
  /**
   * Null until the first search; '' once a search has been cleared.
   */
  keyword: string | null;
  /**
   * Null stands for all requisitioners.
   */
  operationUserUuid: string | null;
  /**
   * Both bounds are epoch milliseconds as text, and '' leaves that side open.
   */
  startOperationDate: string;
  endOperationDate: string;
}

/** The goods taken out of stock, one material category at a time, for a date range and a requisitioner, with their totals. */
export function GoodsOutListPage() {
  const { l10n } = useBaseState();
  const [search] = useState(() => new TextEditingController());
  // Worked out once per visit, so the filter and the range preselected in the drawer start from
  // the same days even when the page stays open past midnight.
  const [initialRange] = useState(monthToDate);
  const [filter, setFilter] = useState<GoodsOutFilter>(() => ({
    keyword: null,
    operationUserUuid: null,
    startOperationDate: _dateToTimestamp(initialRange[0], false),
    endOperationDate: _dateToTimestamp(initialRange[1], true),
  }));
  // Every search and confirm reads again, even with the same conditions.
  const [runs, setRuns] = useState(0);
  const [sections, setSections] = useState<ModuleFilterGroup[]>([]);

  const page = useDataPage({
    getData: async () => {
      // The two reads don't depend on each other and go out together. A failed read comes back as
      // a value that isn't an array, hence the checks below.
      const [categories, users] = await Promise.all([StwDao.getMaterielProperty(), StwDao.deliveryListUser()]);
      // Null users mean the read failed and drop the section; an empty array keeps it with the
      // option for everyone alone.
      return { categories: Array.isArray(categories) ? [...categories] : [], users: Array.isArray(users) ? users.filter((u) => u instanceof StwUser) : null };
    },
    parseData: ({ users }) => {
      const date: ModuleFilterGroup = { title: DATE_SECTION, key: 'outOperationDateRange', list: [], expanded: false, selectedList: initialRange };
      if (!users) {
        setSections([date]);
        return;
      }
      const options = [{ name: l10n.goAll, value: '' }, ...users.map((u) => ({ name: u.operationName ?? '', value: u.userUuid ?? '' }))];
      // The option for everyone has the value '', so a null requisitioner is turned into '' to
      // mark it as selected.
      setSections([date, { title: USER_SECTION, key: 'operationUserUuid', list: options, expanded: false, selectedList: [filter.operationUserUuid ?? ''] }]);
    },
  });

  const onSearch = () => {
    const keyword = search.text.trim();
    unfocus();
    // Updates from the previous filter, so the dates and the requisitioner survive a search.
    setFilter((f) => ({ ...f, keyword }));
    setRuns((n) => n + 1);
  };
  const confirmFilter = (query: ModuleFilterQuery, groups: ModuleFilterGroup[]) => {
    // A key missing from the query leaves its part of the filter alone, and the keyword is never
    // touched here.
    setFilter((f) => {
      const next = { ...f };
      const user = query['operationUserUuid'];
      // [''] is the option for everyone and becomes null; ['u-1'] becomes 'u-1'.
      if (user) next.operationUserUuid = user[0] ? user[0] : null;
      const range = query['outOperationDateRange'];
      // Needs both ends. ['', ''] passes and opens both bounds, while a shorter range keeps the
      // earlier ones.
      if (range && range.length >= 2) {
        next.startOperationDate = _dateToTimestamp(range[0] ?? '', false);
        next.endOperationDate = _dateToTimestamp(range[1] ?? '', true);
      }
      return next;
    });
    // Keeps the confirmed selection, so the drawer shows it when opened again.
    setSections(groups);
    // Raised in the same event as the filter, so React renders both together and one read goes out
    // with the new conditions.
    setRuns((n) => n + 1);
  };

  return (
    <CategoryFilterReport
      page={page}
      search={{
        controller: search,
        hintText: l10n.goSearchHint,
        showDeleteIcon: true,
        onDelete: () => {
          // Must come before the search, which takes its keyword from this controller.
          search.clear();
          onSearch();
        },
        onSearch,
        filterText: l10n.goFilter,
      }}
      filter={{ filterMap: sections, onChange: setSections, onConfirm: confirmFilter }}
      content={(tab) => <GoodsOutCategory categoryUuid={tab} filter={filter} runs={runs} />}
    />
  );
}

interface CategoryUnits {
  unitList: UnitGroup[];
  defaultUnit: UnitGroup | null;
}

async function loadUnits(categoryUuid: string): Promise<CategoryUnits> {
  // Anything but a UnitGroup, a failure included, counts as no default unit.
  const readDefault = async () => {
    const answer = await StwDao.defaultUnit(categoryUuid);
    return answer instanceof UnitGroup ? answer : null;
  };
  const units = await StwDao.queryFactoryUnitGroup(categoryUuid, LoginUtils.getUser()?.defaultCompanyId ?? null);
  let defaultUnit: UnitGroup | null;
  let unitList: UnitGroup[];
  if (Array.isArray(units)) {
    unitList = [...units];
    // The separate read is only made when no unit in the list is flagged as default.
    defaultUnit = unitList.find((u) => u.isDefault === true) ?? (await readDefault());
  } else {
    // Without a unit list the default unit stands in for it. For unit2 the result is unit2
    // followed by the pieces; with no default either, just the pieces.
    defaultUnit = await readDefault();
    unitList = defaultUnit ? [defaultUnit] : [];
  }
  return { unitList: unitListOf(unitList, defaultUnit), defaultUnit };
}

/** One category's units, totals and records; the records and totals are read again with every search and filter. */
function GoodsOutCategory({ categoryUuid, filter, runs }: { categoryUuid: string; filter: GoodsOutFilter; runs: number }) {
  const { l10n } = useBaseState();
  // Null means not loaded yet: the body shows as loading, and neither totals nor records are asked
  // for.
  const [units, setUnits] = useState<CategoryUnits | null>(null);
  // The band belongs to the read it came from: a new read hides it until its own totals are in.
  const [summaryOf, setSummaryOf] = useState<{ read: string; items: { title: string; value: string }[] }>({ read: '', items: [] });
  // A pull-down reads the totals again with the first page.
  const [pulls, setPulls] = useState(0);
  const { keyword, operationUserUuid, startOperationDate, endOperationDate } = filter;

  const readUnits = useLatestRequest(loadUnits, setUnits);
  useEffect(() => {
    void readUnits(categoryUuid);
  }, [readUnits, categoryUuid]);

  const defaultUnit = units?.defaultUnit ?? null;
  // Totals that fail leave no band standing.
  const read = JSON.stringify([categoryUuid, endOperationDate, operationUserUuid, keyword, startOperationDate, runs, pulls]);
  // The key travels with the request, so the answer is stored under the conditions it was asked
  // for, not those in force when it arrives. Anything but an array, such as a failure, is stored
  // as an empty band.
  const readTotals = useLatestRequest(
    (of: string, ...args: Parameters<typeof StwDao.getProductOutStatistics>) => StwDao.getProductOutStatistics(...args).then((stats) => ({ of, stats })),
    ({ of, stats }) =>
      setSummaryOf({
        read: of,
        items: Array.isArray(stats)
          ? summaryItemsOf(
              stats.filter((x) => x instanceof StatisticUnit),
              defaultUnit,
              l10n.goTotal,
              l10n.goTotalPieces,
            )
          : [],
      }),
  );
  // The units are awaited because the default unit picks the main total. readTotals is a
  // dependency, so it has to keep its identity between renders, or each render would send another
  // request.
  useEffect(() => {
    if (units) void readTotals(read, categoryUuid, endOperationDate, operationUserUuid, keyword, startOperationDate);
  }, [units, readTotals, read, categoryUuid, endOperationDate, operationUserUuid, keyword, startOperationDate]);
  // Compared during rendering, so the old figures vanish in the very render that changes a
  // condition. Raising runs from 0 to 1 is enough, even with the same keyword.
  const summary = summaryOf.read === read ? summaryOf.items : [];

  const records = useTabList<GoodsOutOperation>({
    // The end bound goes before the start bound; both are strings, so swapping them would pass the
    // type check.
    fetchPage: (pageNum) => StwDao.getProductOutOperationList(categoryUuid, endOperationDate, operationUserUuid, keyword, pageNum, startOperationDate),
    pageSize: PAGE_SIZE,
    // The first page waits for the category's units; the totals and the records then go out side by side.
    loadOnOpen: false,
    // A search or a confirmed filter asks over the records shown: a failed one leaves them in place.
    searchKey: runs,
    // A pull-down asks for the totals beside the first page, not after it.
    beforeRefresh: () => {
      // Changes the totals' key, which makes the effect above ask again. The promise is already
      // resolved, so the first page isn't held up by the totals.
      setPulls((n) => n + 1);
      return Promise.resolve();
    },
  });
  const { reload: loadRecords } = records;
  // Lets the opening read happen once; otherwise a new units object or a new loadRecords would
  // start the list over.
  const started = useRef(false);
  useEffect(() => {
    if (!units || started.current) return;
    started.current = true;
    void loadRecords();
  }, [units, loadRecords]);

  return (
    <div className={styles.category}>
      {summary.length > 0 && (
        <div className={styles.summary} data-testid="goods-out-summary">
          {summary.map((s, i) => (
            <div key={i} className={styles.summaryItem}>
              <span {...serverText} className={styles.summaryValue}>
                {s.value}
              </span>
              <span {...serverText} className={styles.summaryTitle}>
                {s.title}
              </span>
            </div>
          ))}
        </div>
      )}
      <div className={styles.list}>
        <PageBody status={units ? records : { status: 'loading' }} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
          {() =>
            records.listView((i) => <GoodsOutListItem operation={records.list[i]!} defaultUnit={units?.defaultUnit ?? null} unitList={units?.unitList ?? []} />)
          }
        </PageBody>
      </div>
    </div>
  );
}
