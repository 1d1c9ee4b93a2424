/*
 * Lists quality exceptions by tab, narrowed by a filter drawer, and opens one for handling from a
 * card or a scanned code. The tab, the query and a load counter are held together, and a full load
 * sets all three; the counter is the list's search key, so raising it fetches again. The first
 * page of a load also waits for that load's drawer groups. A confirmed filter skips that rebuild,
 * and a handling page closed with true reloads the same tab and query.
 */
import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { fireScanOutcome, scanOneCode, useScanModeSource } from '@/components/stw/scan_loop';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import { QualityInspection } from '@/services/model/stw/quality_inspection';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView, type ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import { FilterButton } from '@/pages/stowly/components/filter_button';
import { CardRow } from './process_card_parts';
import { QualityFacts, QualityStatus } from './quality_parts';
import {
  DOWNGRADE_REASON_LABELS,
  HANDLE_TYPE_LABELS,
  QUALITY_INSPECTION,
  costTabCodes,
  isOpen,
  listArgs,
  qualityListGroups,
  qualityQueryOf,
  qualityStart,
  sourcesOf,
  tabQuery,
  type QualityListParams,
  type QualityQuery,
  type QualityTab,
} from './quality_rules';
import { stowlyProductionRoutes } from './stowly_production_routes';
import styles from './quality_inspection_list.module.css';

const REFERENCE = '质检单';
const SCAN_ICON = 0xebff;

/** The quality exceptions by tab and drawer, opened for handling from a card or by a scan. */
export function QualityInspectionList(params: QualityListParams) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={QUALITY_INSPECTION} title={l10n.qiTitle}>
      {() => <InspectionList {...params} />}
    </WarehouseAuthorityGate>
  );
}

function InspectionList(params: QualityListParams) {
  const { l10n } = useBaseState();
  const scanMode = useScanModeSource();
  // Worked out once, from the first render's params; it only seeds the tab and query, so later
  // params do not move them.
  const [start] = useState(() => qualityStart(params));
  const [tab, setTab] = useState<QualityTab>(start.tab);
  const [query, setQuery] = useState<QualityQuery>(start.query);
  const [groups, setGroups] = useState<ModuleFilterGroup[]>([]);
  const [drawer, setDrawer] = useState(false);
  // Numbers the full loads. It serves both as the list's search key and as the key under which a
  // drawer build is remembered.
  const [loads, setLoads] = useState(0);
  // Whether the next full load builds the drawer again (not the one after a confirm), and the build each load waits for.
  const rebuildDue = useRef(true);
  const built = useRef<{ load: number; done: Promise<void> } | null>(null);

  // The drawer is built from the query it will show; the label groups come one after the other, so they keep their order.
  // Only the newest rebuild of the drawer may land.
  const rebuild = useLatestRequest(async (t: QualityTab, q: QualityQuery) => {
    const machines = await StwDao.findMachineDictionary();
    const reasons = await StwDao.getLabels(DOWNGRADE_REASON_LABELS);
    const types = await StwDao.getLabels(HANDLE_TYPE_LABELS);
    // The three answers go on unchecked, so sourcesOf has to cope with a label read that came back
    // as a failure.
    return qualityListGroups(t, q, sourcesOf(machines, reasons, types));
  }, setGroups);
  // A full load's first page waits for its drawer; a pull-down of the same load finds it built.
  const drawerFor = (load: number) => {
    // On opening, nothing is built, so load 0 starts a build. A pull-down asks for load 0 again
    // and gets the same promise; after a tab tap the counter is 1, which no longer matches, and a
    // new build starts.
    if (built.current?.load !== load) {
      // Stored before anything is awaited, so two calls for one load share one build. A failed
      // build is logged and still resolves, so the rows appear without new filter groups.
      built.current = {
        load,
        done: rebuildDue.current ? rebuild(tab, query).catch((e: unknown) => console.warn('the quality drawer could not be built', e)) : Promise.resolve(),
      };
      // The skip lasts for one load only: after a confirm, the next tab tap or reload builds the
      // drawer again.
      rebuildDue.current = true;
    }
    return built.current.done;
  };
  // The counter rises even when tab and query stay the same, so tapping the current tab or coming
  // back from a handling still fetches. The ref is set first, so it is in place when the new
  // load's first page asks for the drawer.
  const fullLoad = (t: QualityTab, q: QualityQuery, rebuildGroups = true) => {
    rebuildDue.current = rebuildGroups;
    setTab(t);
    setQuery(q);
    setLoads((n) => n + 1);
  };

  // Waits until the handling page closes. Only an exact true reloads the list; leaving without a
  // completed save keeps the rows as they are. A false isScan is passed as null.
  const openHandle = async (inspectionNo: string, isScan: boolean) => {
    const path = stowlyProductionRoutes.qualityInspectionHandle.text({ id: inspectionNo, isScan: isScan || null });
    if ((await NavigatorUtils.openPage(REFERENCE, path)) === true) fullLoad(tab, query);
  };
  // No code ends quietly, without a sound. Otherwise the code is checked before any page opens: an
  // exception found opens under the scanned code, and any other answer sounds a failure here.
  const scan = async () => {
    const code = await scanOneCode(scanMode, l10n);
    if (!code) return;
    // The handling page sounds the scan once it has loaded the exception.
    if ((await StwDao.checkQualityInspection(code)) instanceof QualityInspection) await openHandle(code, true);
    else fireScanOutcome('fail');
  };
  // The drawer's own groups become the shown ones, and the query is read from them with the
  // current status carried over. Passing false keeps the rebuild from replacing the choices just
  // made.
  const confirm = (map: ModuleFilterGroup[]) => {
    setDrawer(false);
    setGroups(map);
    fullLoad(tab, qualityQueryOf(tab, map, query.status), false);
  };

  // A tab is known by its position: 0 pending, 1 handled, 2 all. The codes' order must therefore
  // match the three captions. Each tap starts from tabQuery alone, so filters confirmed in the
  // drawer are not carried to the next tab.
  const tabRow = () => (
    <div className={styles.tabs} role="tablist">
      {costTabCodes.map((_, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          data-testid={`quality-tab-${i}`}
          className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => fullLoad(i as QualityTab, tabQuery(i as QualityTab))}
        >
          {[l10n.qiTabPending, l10n.qiTabHandled, l10n.qiTabAll][i]}
        </button>
      ))}
    </div>
  );

  // The panel is drawn from the one shared query, not from a query per tab, so it relies on
  // fullLoad changing tab and query together.
  return (
    <BasePage title={l10n.qiTitle} backgroundColor={colors.whiteColor}>
      <div className={styles.page}>
        <div className={styles.tip}>
          <span className={styles.tipText}>{l10n.qiTip}</span>
          <FilterButton onTap={() => setDrawer(true)} />
        </div>
        <div className={styles.tabbed}>
          <TabbedPagedList
            tabs={costTabCodes.map((c, i) => ({ key: String(i), title: c }))}
            activeTab={String(tab)}
            keepTabs={false}
            renderTabs={tabRow}
            panelClassName={styles.panel}
            content={() => (
              <InspectionTab query={query} loads={loads} drawerFor={drawerFor} onOpen={(no) => void openHandle(no, false)} onScan={() => void scan()} />
            )}
          />
        </div>
        <Popup visible={drawer} position="right" onMaskClick={() => setDrawer(false)} bodyClassName={styles.drawer}>
          <HighFilterView filterMap={groups} onChange={setGroups} onConfirm={(_q, map) => confirm(map)} />
        </Popup>
      </div>
    </BasePage>
  );
}

/**
 * Fetches and draws the rows of the active tab. It holds no query of its own; opening, scanning
 * and drawer building are all handed back to the parent.
 */
function InspectionTab({
  query,
  loads,
  drawerFor,
  onOpen,
  onScan,
}: {
  query: QualityQuery;
  loads: number;
  drawerFor(load: number): Promise<void>;
  onOpen(no: string): void;
  onScan(): void;
}) {
  const { l10n, setWidth } = useBaseState();
  const rows = useTabList<QualityInspection>({
    fetchPage: async (pageNum) => {
      // Only page 1 waits for the drawer; later pages pass null and depend on the rows alone. Just
      // the rows are taken from the pair, and a failed drawer build cannot fail the page because
      // drawerFor has already caught it.
      const [rows] = await Promise.all([StwDao.stwListQualityInspections(...listArgs(query), pageNum), pageNum === 1 ? drawerFor(loads) : null]);
      return rows;
    },
    // Every full load asks over the exceptions shown: a failed one leaves them in place.
    searchKey: loads,
  });

  // Every card opens the handling page, whatever its status; the status only changes what is
  // drawn. An open one gets the go-handle text, and status '2' adds its type and handler. The time
  // is cut to ten characters, so '2024-03-05 14:20:00' shows as '2024-03-05'.
  const item = (q: QualityInspection) => (
    <div role="button" tabIndex={0} data-testid="quality-card" className={styles.card} onClick={() => onOpen(q.inspectionNo ?? '')}>
      <QualityStatus q={q} />
      <QualityFacts q={q} inspectorEnd={isOpen(q.status) ? <span className={styles.goHandle}>{l10n.qiGoHandle}</span> : null} />
      {q.status === '2' ? (
        <>
          <CardRow wide label={l10n.qiHandleType}>
            <span {...serverText} className={styles.line}>
              {q.handleTypeName ?? ''}
            </span>
          </CardRow>
          <CardRow wide label={l10n.qiHandler}>
            <span {...serverText} className={styles.line}>
              {`${q.handlerName ?? ''}   ${(q.handleTime ?? '').slice(0, 10)}`}
            </span>
          </CardRow>
        </>
      ) : null}
    </div>
  );

  // The scan bar is drawn by the same child as the rows, so it comes and goes with them.
  return (
    <PageBody status={rows} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
      {() => (
        <div className={styles.body}>
          <div className={styles.list}>{rows.listView((i) => item(rows.list[i]!))}</div>
          <button type="button" data-testid="quality-scan" className={styles.scanBar} onClick={onScan}>
            <QxIcon codePoint={SCAN_ICON} size={setWidth(40)} color={colors.sheetBlueColor} />
            {l10n.qiScan}
          </button>
        </div>
      )}
    </PageBody>
  );
}
