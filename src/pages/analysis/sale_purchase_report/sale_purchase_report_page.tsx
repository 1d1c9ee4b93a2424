/*
 * Shows a sale or purchase report as a page with two tabs, a row of filter chips, totals and a
 * table. A tab, a chip's panel or a pull-down produces the next ReportState, which is kept twice:
 * in React state for drawing and in the `asked` ref for loading. Each load reads that ref, fills
 * in the starting dates where needed, and requests the rows and the filter options side by side.
 * The rows come back as page data, while the options are merged into the state on their own path.
 * A handler must therefore store its choice through `ask` before it starts a load.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useLatestRequest } from '@/base/latest_request';
import { RefreshListView, useRefreshController, type ListSource } from '@/base/base_list_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { showWindow } from '@/components/popup_window';
import { usePopupClose } from '@/components/popup_context';
import { appUi } from '@/utils/app_ui';
import { ReportDao } from '@/services/dao/report_dao';
import { isFailure, type Failure } from '@/services/failure';
import type { SalePurchaseDaily } from '@/services/model/sale_purchase_daily';
import { LoginUtils } from '@/utils/login_utils';
import { FilterDates, FilterHeader, FilterList } from './report_filters';
import {
  TIME_FILTER,
  _checkDates,
  _getInitialDate,
  changeTab,
  confirmDates,
  confirmList,
  emptyReport,
  filterMapOf,
  initialReportState,
  takeReport,
  timeRangeOf,
  tonsText,
  totalsView,
  type DayOrMonth,
  type ReportData,
  type ReportState,
} from './report_state';
import styles from './sale_purchase_report_page.module.css';

/**
 * The company's sales (type other than 1) or purchase report by day or by
 * month: the totals against the same period and a row per date, order type
 * and category, narrowed by a range and by order types and staff.
 */
export function SalePurchaseReportPage({ type }: { type: number }) {
  const { l10n } = useBaseState();
  const [state, setState] = useState<ReportState>(initialReportState);
  // What the next load asks for and the next choice starts from: the state as the handlers last set it, before React draws it.
  const asked = useRef(state);
  // The ref is written first and at once, because setState only becomes visible in the next
  // render. A handler that calls `ask` and then loads would otherwise send the previous range and
  // choices to the server.
  const ask = (next: ReportState) => {
    asked.current = next;
    setState(next);
  };
  // The name of the chip whose panel is open, or null when none is. It serves the header's marking
  // and the decision whether a tap opens or closes.
  const [openFilter, setOpenFilter] = useState<string | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const controller = useRefreshController();

  // The options are merged into `asked.current`, not into the `current` the request was made with,
  // so a choice confirmed while the request was under way is not overwritten. When filterMapOf
  // yields no map, the filters already held stay as they are.
  const loadSelector = useLatestRequest(
    (current: ReportState) => {
      const { timeStart, timeEnd } = timeRangeOf(current);
      return ReportDao.getOrderSalePurchaseDailySelector(type, current.dayOrMonth, timeStart, timeEnd);
    },
    (answer) => {
      const isAdmin = LoginUtils.getUser()?.admin === true;
      const map = filterMapOf(answer, asked.current, type, isAdmin);
      if (map) ask({ ...asked.current, filters: map });
    },
  );

  // Each load overtakes the ones before it, so the report and the filter row shown are always those of the latest range and choices.
  const page = useDataPage({
    getData: async (): Promise<ReportData | Failure> => {
      const current = _getInitialDate(asked.current, new Date());
      // The comparison is by identity: the state is stored again only if _getInitialDate handed
      // back a different object. The dates filled in this way are then also what the panels and
      // the chip show.
      if (current !== asked.current) ask(current);
      const { timeStart, timeEnd } = timeRangeOf(current);
      // Both requests start from the same range, so the rows and the options match. Only the first
      // result is picked from the array, since loadSelector delivers its answer through its own
      // callback.
      const [answer] = await Promise.all([
        ReportDao.getOrderSalePurchaseDaily(
          type,
          current.dayOrMonth,
          timeStart,
          timeEnd,
          current.selectedOrderTypes,
          current.selectedOrgUsers,
          current.periodName,
        ),
        loadSelector(current),
      ]);
      // Before anything has loaded, emptyReport stands in. With no rows to keep, a failure is
      // returned as it is and becomes the page's result instead of a table.
      const shown: ReportData = page.data ?? emptyReport;
      // Rows already shown stay on a failure.
      if (isFailure(answer)) return shown.list.length > 0 ? shown : answer;
      return takeReport(shown, answer);
    },
  });
  // A pull-down and a confirmed choice load again over the rows shown.
  const reload = () => page.initData({ quiet: true });

  // A change of view loads the whole page again, behind the loading view.
  const _changeTab = (index: DayOrMonth) => {
    // A tap on the tab already shown ends here, which spares the full reload and keeps the chosen
    // range.
    if (index === state.dayOrMonth) return;
    ask(changeTab(state, index));
    void page.initData();
  };

  // The way out without a choice: `ask` is not called and nothing reloads, so the report keeps its
  // filters. `close` can be null, hence the optional call.
  const closePanel = (close: (() => void) | null) => {
    setOpenFilter(null);
    close?.();
  };

  // Places the chosen filter's panel directly under the chip row. The panel is built once, from
  // the state at the time of the tap, so later renders of the page do not change its starting
  // selection. Its confirm handlers still work on `asked.current`, which keeps whatever arrived
  // while the panel was open.
  const _showWindow = async (name: string) => {
    // Measured at each tap, because the header's position can change with the layout. With a
    // bottom edge at 140 the window starts at y 140 and is 100vh minus 140px high; without a
    // measured header it starts at 0 and takes the full height.
    const box = headerRef.current?.getBoundingClientRect();
    const top = box?.bottom ?? 0;
    // Undefined until the options have loaded, or for a name the map lacks. The panels then get a
    // null selection, and the list panel an empty list.
    const entry = state.filters?.get(name);
    const panel =
      name === TIME_FILTER ? (
        <PanelHost
          render={(close) => (
            <FilterDates
              selectedList={entry?.selectedList ?? null}
              dayOrMonth={state.dayOrMonth}
              datePresets={state.datePresets}
              onClose={() => closePanel(close)}
              onConfirm={(selection, start, end, presetName) => {
                // A range that _checkDates reports is turned away before `ask`, so it never
                // reaches a request. The early return also leaves the panel open, and the user can
                // correct the dates.
                if (_checkDates(start, end, state.dayOrMonth)) {
                  appUi().toast(l10n.reportStartAfterEnd);
                  return;
                }
                // The choice has to be stored before reload(), whose getData takes range and
                // filters from the ref. Closing comes last and does not wait for the answer.
                ask(confirmDates(asked.current, selection, start, end, presetName));
                setOpenFilter(null);
                void reload();
                close?.();
              }}
            />
          )}
        />
      ) : (
        <PanelHost
          render={(close) => (
            <FilterList
              name={name}
              list={entry?.list ?? []}
              selectedList={entry?.selectedList ?? null}
              onClose={() => closePanel(close)}
              onConfirm={(selection, filterName) => {
                // Keeps the same order as the date panel: store, unmark, reload, close. The name
                // handed back by the panel tells confirmList which filter the selection belongs
                // to.
                ask(confirmList(asked.current, filterName, selection));
                setOpenFilter(null);
                void reload();
                close?.();
              }}
            />
          )}
        />
      );
    await showWindow(<div style={{ height: `calc(100vh - ${top}px)` }}>{panel}</div>, {
      position: { x: box?.left ?? 0, y: top },
      type: 'transparency',
      alignment: 'topLeft',
    });
    // Clears the mark once showWindow's promise has resolved, in addition to the panel callbacks,
    // so the chip does not depend on one of them having run.
    setOpenFilter(null);
  };

  // A tap on the chip already marked as open only removes the mark; without this check it would
  // put a second window over the first.
  const onChipTap = (name: string) => {
    if (name === openFilter) {
      setOpenFilter(null);
      return;
    }
    setOpenFilter(name);
    void _showWindow(name);
  };

  const data = page.data ?? emptyReport;
  const rows = data.list;
  // The request has no page number, so one load brings the whole report. That is why noMore is
  // fixed to true and onLoadMore resolves at once without fetching.
  const source: ListSource<SalePurchaseDaily> = {
    list: rows,
    noMore: true,
    onRefresh: reload,
    onLoadMore: () => Promise.resolve(true),
    controller,
  };

  const totals = totalsView(data.totals);
  // Only 'down' selects the falling style; every other trend value takes the rising one. The raw
  // value is still exposed through data-trend.
  const piecesClass = totals.pieces === 'down' ? styles.down : styles.up;
  const moneyClass = totals.money === 'down' ? styles.down : styles.up;

  return (
    <BasePage title={type === 1 ? l10n.reportPurchaseTitle : l10n.reportSaleTitle} status={page} className={styles.scaffold}>
      {() => (
        <div className={styles.content} data-testid="sale-purchase-report">
          <div className={styles.tabs}>
            {([1, 2] as const).map((index) => (
              <div
                key={index}
                className={`${styles.tab} ${state.dayOrMonth === index ? styles.tabCurrent : ''}`}
                data-testid={`report-tab-${index}`}
                data-current={state.dayOrMonth === index}
                onClick={() => _changeTab(index)}
              >
                {index === 1 ? l10n.reportDaily : l10n.reportMonthly}
              </div>
            ))}
          </div>
          <FilterHeader
            headerRef={headerRef}
            filters={state.filters ?? timeChipAlone(state)}
            openFilter={openFilter}
            periodName={state.periodName}
            onTap={onChipTap}
          />
          <div className={styles.totals} data-testid="report-totals">
            <div className={styles.totalColumn}>
              <div className={styles.totalLine} data-testid="report-total-pieces" data-trend={totals.pieces}>
                <span className={piecesClass}>{totals.boxNum}</span>
                <span className={styles.unit}>{l10n.reportPiecesSlash}</span>
                <span className={piecesClass}>{totals.tons}</span>
                <span className={styles.unit}>{l10n.reportTons}</span>
              </div>
              <div className={styles.periodLine} data-testid="report-period-pieces">
                {`${l10n.reportSamePeriod} ${totals.periodBoxNum}${l10n.reportPieces}/${totals.periodTons}${l10n.reportTons}`}
              </div>
            </div>
            <div className={styles.separator} />
            <div className={styles.totalColumn}>
              <div className={styles.totalLine} data-testid="report-total-amount" data-trend={totals.money}>
                <span className={moneyClass}>{totals.amount}</span>
                <span className={styles.unit}>{l10n.reportYuan}</span>
              </div>
              <div className={styles.periodLine} data-testid="report-period-amount">
                {`${l10n.reportSamePeriod} ${totals.periodAmount}${l10n.reportYuan}`}
              </div>
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.tableHeader}>
              <span className={styles.colTime}>{l10n.reportColTime}</span>
              <span className={styles.colType}>{l10n.reportColOrderType}</span>
              <span className={styles.colCategory}>{l10n.reportColCategory}</span>
              <span className={styles.colPieces}>{l10n.reportColPieces}</span>
              <span className={styles.colTons}>{l10n.reportColTons}</span>
            </div>
            <div className={styles.tableBody}>
              {rows.length === 0 ? (
                <NotFoundWidget text={l10n.notFoundInfo} />
              ) : (
                <RefreshListView source={source} enableLoad={false} buildItem={(i) => <ReportRow row={rows[i]} />} />
              )}
            </div>
          </div>
        </div>
      )}
    </BasePage>
  );
}

/** Before the filter options have loaded once, the row holds the time chip alone. */
function timeChipAlone(state: ReportState) {
  // Has the same shape as the loaded map, so FilterHeader needs no special case. A start of
  // 2024-03-01 without an end gives ['2024-03-01', ''], and without a start the selection is an
  // empty list, even if an end is set.
  return new Map([[TIME_FILTER, { key: TIME_FILTER, list: [], expanded: false, selectedList: state.startDate ? [state.startDate, state.endDate ?? ''] : [] }]]);
}

/** Hands a panel the close of the window it is shown in. */
function PanelHost({ render }: { render: (close: (() => void) | null) => ReactNode }) {
  // The hook has to run in a component drawn inside the popup. Called in the page itself, it would
  // read the context around the page and not that of the window.
  return <>{render(usePopupClose())}</>;
}

/** A day or month whose only break, when the column is too narrow for it, falls after the year. */
function dateWithBreak(text: string) {
  // For '2024-03-15' the match is '2024-', and the remaining '03-15' goes into a span of its own
  // that holds month and day together. Text without four digits and a hyphen at its start, an
  // empty one included, is returned unchanged.
  const year = /^\d{4}-/.exec(text)?.[0];
  if (!year) return text;
  return (
    <>
      {year}
      <wbr />
      <span className={styles.keepTogether}>{text.slice(year.length)}</span>
    </>
  );
}

function ReportRow({ row }: { row: SalePurchaseDaily | undefined }) {
  // An index past the end of the rows gives undefined, for which nothing is drawn.
  if (!row) return null;
  // Missing texts leave their cells blank. For the pieces, null is blank as well, while a count of
  // 0 is shown as "0".
  return (
    <div className={styles.row} data-testid="report-row">
      <span className={styles.colTime} data-server-text="" data-testid="report-row-time">
        {dateWithBreak(row.bizDateStr ?? '')}
      </span>
      <span className={styles.colType} data-server-text="">
        {row.orderType ?? ''}
      </span>
      <span className={styles.colCategory} data-server-text="" data-testid="report-row-category">
        {row.categoryName ?? ''}
      </span>
      <span className={styles.colPieces}>{row.boxNum === null ? '' : String(row.boxNum)}</span>
      <span className={styles.colTons} data-testid="report-row-tons">
        {tonsText(row.quantity)}
      </span>
    </div>
  );
}

export default SalePurchaseReportPage;
