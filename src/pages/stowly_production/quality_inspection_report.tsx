/*
 * Counts quality exceptions page by page, one row per machine, and lets the user narrow them in a
 * side drawer. The drawer's groups are a draft, and confirming them turns them into the query that
 * the list request and the links behind the counts read. The drawer is built in stages, machines
 * first and the two label groups after, while the first list page is already being asked for. That
 * page is held back until the machine stage has ended, whether or not it succeeded.
 */
import { Popup } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { useBaseState } from '@/base/base_state';
import { useLatestStages } from '@/base/latest_request';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { DowngradeReasonStatistics, HandleTypeStatistics, QualityInspectionStatistics } from '@/services/model/stw/quality_inspection';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView, type ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import { FilterButton } from '@/pages/stowly/components/filter_button';
import { labelChoices } from './process_card_rules';
import {
  DOWNGRADE_REASON_LABELS,
  EMPTY_REPORT_QUERY,
  HANDLE_TYPE_LABELS,
  QUALITY_INSPECTION,
  machineNumberOptions,
  reportGroups,
  reportLink,
  reportQueryOf,
  type ReportQuery,
} from './quality_rules';
import { stowlyProductionRoutes } from './stowly_production_routes';
import styles from './quality_inspection_report.module.css';

const REFERENCE = '质检报表';
/**
 * A failed build is only logged: the drawer keeps the groups it already has and the list still
 * loads.
 */
const buildFailed = (e: unknown) => console.warn('the report drawer could not be built', e);

/** Quality exceptions counted per machine by downgrade reason and by handle type; a count opens the exceptions behind it. */
export function QualityInspectionReport() {
  const { l10n } = useBaseState();
  // Report is created inside the gate's render function, so its requests start only once the gate
  // calls it.
  return (
    <WarehouseAuthorityGate authority={QUALITY_INSPECTION} title={l10n.qrTitle}>
      {() => <Report />}
    </WarehouseAuthorityGate>
  );
}

function Report() {
  const { l10n } = useBaseState();
  // The confirmed conditions, kept apart from `groups` so that unfinished choices in the drawer
  // reach neither a request nor a link.
  const [query, setQuery] = useState<ReportQuery>(EMPTY_REPORT_QUERY);
  // With all three sources null this yields the status group alone, so the drawer can open before
  // any answer has come.
  const [groups, setGroups] = useState<ModuleFilterGroup[]>(() => reportGroups([], { machines: null, reasons: null, types: null }));
  const [drawer, setDrawer] = useState(false);
  // Counts confirmations and serves as the list's search key, so confirming unchanged conditions
  // still gives a new key.
  const [loads, setLoads] = useState(0);
  // Until the first list answer each load builds the drawer anew; afterwards only the drawer changes it.
  const answered = useRef(false);

  // The machine group's build that a full load waits for.
  const machinesBuilt = useRef<Promise<unknown>>(Promise.resolve());

  // A newer build drops the stages of an older one still to come, the label groups as well as the machines.
  const build = useLatestStages(async (stage, status: readonly string[]) => {
    // This stage replaces the whole drawer, which is why the statuses are passed in again. An
    // answer that is no list leaves the machine group out.
    const machines = stage(StwDao.findMachineDictionary(), (answer) =>
      setGroups(reportGroups(status, { machines: machineNumberOptions(answer), reasons: null, types: null })),
    );
    // Set before the await below so that page one can wait for this build. The catch turns a
    // failed dictionary into a finished wait; without it the failure would reject the list's fetch
    // too.
    machinesBuilt.current = machines.catch(() => undefined);
    if (!(await machines)) return;
    // The label groups join whatever the drawer holds by then; the load does not wait for them.
    const join = (more: ModuleFilterGroup[]) => setGroups((g) => [...g, ...more.filter((m) => !g.some((x) => x.key === m.key))]);
    // reportGroups puts the status group first, so slice(1) leaves the reason group alone, or
    // nothing when labelChoices gives null.
    const reasons = await stage(StwDao.getLabels(DOWNGRADE_REASON_LABELS), (answer) =>
      join(reportGroups([], { machines: null, reasons: labelChoices(answer), types: null }).slice(1)),
    );
    // Asked for only after the reasons stage went through, which also keeps the types behind the
    // reasons in the drawer.
    if (reasons)
      await stage(StwDao.getLabels(HANDLE_TYPE_LABELS), (answer) =>
        join(reportGroups([], { machines: null, reasons: null, types: labelChoices(answer) }).slice(1)),
      );
  });
  const startBuild = (status: readonly string[]) => void build(status).catch(buildFailed);
  // The drawer's first build starts with the page.
  useEffect(() => void build([]).catch(buildFailed), [build]);

  const rows = usePagedList<QualityInspectionStatistics>({
    fetchPage: async (pageNum) => {
      // The request starts before the wait below, so the list and the machine dictionary load side
      // by side.
      const rows = StwDao.stwListQualityInspectionStatistics(query.status, query.machineNo, query.downgradeReason, query.handleType, pageNum);
      // Later pages skip the wait, as the drawer matters only to a full load.
      if (pageNum === 1) await machinesBuilt.current;
      return rows;
    },
    // Every full load asks over the rows shown: a failed one leaves them in place.
    searchKey: loads,
    onPage: () => {
      answered.current = true;
    },
  });

  const confirm = (map: ModuleFilterGroup[]) => {
    setDrawer(false);
    setGroups(map);
    // Blank statuses drop out and a missing group counts as no condition: a STATUS selection of
    // ["", "1"] without a machine group gives status ["1"] and machineNo "".
    const next = reportQueryOf(map);
    setQuery(next);
    setLoads((n) => n + 1);
    // The machine stage will overwrite the groups set above, so the rebuild is given the statuses
    // just confirmed.
    if (!answered.current) startBuild(next.status);
  };
  // Links from the confirmed query. With statuses ["1", "0"] and handle type "3" confirmed,
  // tapping reason 12 on machine "A1" asks for status "1,0", machine "A1", reason "12" and type
  // "3". A null id leaves its own condition out.
  const open = (row: QualityInspectionStatistics, kind: 'reason' | 'type', id: number | null) =>
    void NavigatorUtils.openPage(REFERENCE, stowlyProductionRoutes.qualityInspectionList.text(reportLink(query, row.machineNo, { kind, id })));

  // An entry without a name or count still gets its button, with an empty name and 0.
  const counts = (row: QualityInspectionStatistics, entries: readonly (DowngradeReasonStatistics | HandleTypeStatistics)[], kind: 'reason' | 'type') => (
    <div className={styles.cell}>
      {entries.map((e, i) => (
        <button key={i} type="button" data-testid={`report-${kind}`} className={styles.count} onClick={() => open(row, kind, e.id)}>
          <span {...serverText}>{e.name ?? ''}</span>(<span className={styles.number}>{e.count ?? 0}</span>)
        </button>
      ))}
    </div>
  );
  // Missing statistics become empty cells, so a row keeps its three cells under the three
  // headings.
  const item = (row: QualityInspectionStatistics) => (
    <div data-testid="report-row" className={styles.row}>
      <div {...serverText} className={`${styles.cell} ${styles.machine}`}>
        {row.machineNo ?? ''}
      </div>
      {counts(row, row.downgradeReasonStatistics ?? [], 'reason')}
      {counts(row, row.handleTypeStatistics ?? [], 'type')}
    </div>
  );

  // Closing by the mask keeps whatever onChange has put into `groups`, but the list stays on the
  // old query until a confirm.
  return (
    <BasePage title={l10n.qrTitle} actions={<FilterButton onTap={() => setDrawer(true)} />} backgroundColor={colors.whiteColor}>
      <div className={styles.page}>
        <div className={styles.header}>
          <span>{l10n.qrMachine}</span>
          <span>{l10n.qrReasons}</span>
          <span>{l10n.qrTypes}</span>
        </div>
        <div className={styles.list}>
          <PageBody status={rows} emptyWidget={<NotFoundWidget text={l10n.notFoundInfo} />}>
            {() => <RefreshListView source={rows} buildItem={(i) => item(rows.list[i]!)} />}
          </PageBody>
        </div>
        <Popup visible={drawer} position="right" onMaskClick={() => setDrawer(false)} bodyClassName={styles.drawer}>
          <HighFilterView filterMap={groups} onChange={setGroups} onConfirm={(_q, map) => confirm(map)} />
        </Popup>
      </div>
    </BasePage>
  );
}
