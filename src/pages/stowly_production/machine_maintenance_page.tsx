/*
 * Shows, behind an authority gate, a machine list and a maintenance history as two tabs sharing
 * one filter drawer. A tab tap or a confirmed drawer goes through load, which puts the coming
 * request into a ref, sets tab and filter, and starts the page load. That load rebuilds the
 * drawer's groups when asked to and then raises a generation number. The number is the React key
 * of the shown list, so raising it mounts the list anew with the filter then in state. Picks in
 * the drawer change only the groups until they are confirmed.
 */
import { Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { StwDao } from '@/services/dao/stw_dao';
import type { Machine, Maintenance } from '@/services/model/stw/machine';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { HighFilterView, type ModuleFilterGroup } from '@/pages/stowly/components/high_filter';
import { FilterButton } from '@/pages/stowly/components/filter_button';
import {
  MACHINE_MAINTENANCE,
  NO_FILTER,
  dayOf,
  machineUuidOptions,
  maintenanceFilterOf,
  maintenanceGroups,
  shortDate,
  type MaintenanceFilter,
  type MaintenanceTab,
} from './machine_rules';
import { stowlyProductionRoutes } from './stowly_production_routes';
import styles from './machine_maintenance_page.module.css';

/**
 * First argument of each openPage call here; the tests compare it literally.
 */
const REFERENCE = '机台维修';
/**
 * Indexed by tab number, so the order must match the titles in tabBar: 0 the machines, 1 the
 * history.
 */
const TAB_ICONS = [QxIcons.machineList, QxIcons.maintenanceHistory] as const;

/** The machines with their latest and next maintenance, and the maintenance history, narrowed by the drawer. */
export function MachineMaintenancePage() {
  const { l10n } = useBaseState();
  // The gate takes a function, so the RepairPage element, and with it the page's state and
  // loading, comes into being only when the gate calls it.
  return (
    <WarehouseAuthorityGate authority={MACHINE_MAINTENANCE} title={l10n.mmTitle}>
      {() => <RepairPage />}
    </WarehouseAuthorityGate>
  );
}

function RepairPage() {
  const { l10n, setWidth } = useBaseState();
  const [tab, setTab] = useState<MaintenanceTab>(0);
  // The applied filter, which the lists are queried with; it changes in load alone.
  const [filter, setFilter] = useState<MaintenanceFilter>(NO_FILTER);
  // The drawer's content, including picks not yet confirmed. A tap on the mask closes the drawer
  // and leaves both these groups and the applied filter as they are.
  const [groups, setGroups] = useState<ModuleFilterGroup[]>([]);
  const [drawer, setDrawer] = useState(false);
  // Each page load shows its tab's list afresh.
  const [generation, setGeneration] = useState(0);
  // What the next page load is for: its tab, and whether it builds the drawer again (not after a confirm).
  const want = useRef<{ tab: MaintenanceTab; rebuild: boolean; filter: MaintenanceFilter }>({ tab: 0, rebuild: true, filter: NO_FILTER });

  const page = useDataPage({
    // Reads the request from the ref, not from state: load calls initData in the same handler that
    // sets the state, so this closure could still see the old tab and filter.
    getData: async () => {
      const { tab: t, rebuild, filter: f } = want.current;
      // The skip holds for one load only. A later load that does not come through load, such as a
      // retry, builds the drawer again for the same tab and filter.
      want.current = { ...want.current, rebuild: true };
      if (!rebuild) return null;
      // An answer that is no list becomes null here, and the drawer then simply lacks its machine
      // group while the page still loads.
      return maintenanceGroups(t, machineUuidOptions(await StwDao.findMachineDictionary()), f);
    },
    // A null result keeps the groups as they are, yet the generation still rises, because a
    // confirmed filter needs a fresh list too.
    parseData: (built) => {
      if (built) setGroups(built);
      setGeneration((n) => n + 1);
    },
  });

  const load = (t: MaintenanceTab, f: MaintenanceFilter, rebuild: boolean) => {
    // Must be written before initData runs, as getData takes its tab and filter from here.
    want.current = { tab: t, rebuild, filter: f };
    setTab(t);
    setFilter(f);
    void page.initData();
  };
  // Either tab starts without a filter: the drawer it rebuilds shows none, so none may be sent.
  const tapTab = (t: MaintenanceTab) => load(t, NO_FILTER, true);
  // The confirmed groups are stored because this load does not rebuild them; the drawer thus keeps
  // its ticks. On the history, a picked mc-1 with only an end day 2026-03-02 gives machine mc-1,
  // start empty, end 2026-03-02.
  const confirm = (map: ModuleFilterGroup[]) => {
    setDrawer(false);
    setGroups(map);
    load(tab, maintenanceFilterOf(tab, map), false);
  };

  // Tapping the tab that is already active also goes through tapTab, so it drops the filter and
  // reloads.
  const tabBar = () => (
    <div className={styles.tabBar} role="tablist">
      {[l10n.mmMachines, l10n.mmHistory].map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === tab}
          data-testid={`maintenance-tab-${i}`}
          className={i === tab ? `${styles.tab} ${styles.tabOn}` : styles.tab}
          onClick={() => tapTab(i as MaintenanceTab)}
        >
          <QxIcon codePoint={TAB_ICONS[i]!} size={setWidth(44)} color={i === tab ? colors.sheetBlueColor : colors.textColor} />
          <span>{title}</span>
        </button>
      ))}
    </div>
  );

  // TabbedPagedList draws no tabs of its own, since tabBar stands below it. Its keys are the tab
  // numbers as text, so activeTab, the keys and the test in content must stay in step.
  return (
    <BasePage title={l10n.mmTitle} actions={<FilterButton onTap={() => setDrawer(true)} />} status={page} backgroundColor={colors.whiteColor}>
      {() => (
        <div className={styles.page}>
          <div className={styles.body}>
            <TabbedPagedList
              tabs={[
                { key: '0', title: l10n.mmMachines },
                { key: '1', title: l10n.mmHistory },
              ]}
              activeTab={String(tab)}
              keepTabs={false}
              renderTabs={() => null}
              panelClassName={styles.panel}
              content={(key) =>
                key === '0' ? (
                  <NewMaintenance key={generation} machine={filter.machine} />
                ) : (
                  <MaintenanceHistory key={generation} machine={filter.machine} start={filter.start} end={filter.end} />
                )
              }
            />
          </div>
          {tabBar()}
          <Popup visible={drawer} position="right" onMaskClick={() => setDrawer(false)} bodyClassName={styles.drawer}>
            <HighFilterView filterMap={groups} onChange={setGroups} onConfirm={(_q, map) => confirm(map)} />
          </Popup>
        </div>
      )}
    </BasePage>
  );
}

/**
 * Each title gets the class c0, c1 and so on by its position, so the titles must come in the order
 * of the row's cells.
 */
const Header = ({ titles }: { titles: readonly string[] }) => (
  <div className={styles.header}>
    {titles.map((t, i) => (
      <span key={i} className={styles[`c${i}`]}>
        {t}
      </span>
    ))}
  </div>
);

/** The machine list; its rows open the machine and a new maintenance of it. */
function NewMaintenance({ machine }: { machine: string }) {
  const { l10n } = useBaseState();
  // An empty machine uuid is passed on as it is and stands for no machine filter.
  const rows = useTabList<Machine>({ fetchPage: (pageNum) => StwDao.stwqueryMachineDictionary(pageNum, machine) });

  const openDetail = (m: Machine) =>
    void NavigatorUtils.openPage(REFERENCE, stowlyProductionRoutes.machineDetail.text({ id: m.uuid ?? '', name: m.value ?? '' }));
  // Only a result of exactly true, which the form gives back after a save, reloads the rows; any
  // other way back leaves the list untouched.
  const openAdd = async (m: Machine) => {
    if ((await NavigatorUtils.openPage(REFERENCE, stowlyProductionRoutes.addMaintenance.text({ id: m.uuid ?? '', name: m.value ?? '' }))) === true)
      void rows.reload();
  };
  // A row is two buttons side by side: the left half opens the machine, the right half the form. A
  // machine without a latest date shows just the add label there.
  const item = (m: Machine) => (
    <div data-testid="machine-row" className={styles.row}>
      <button type="button" data-testid="machine-open" className={styles.cells} onClick={() => openDetail(m)}>
        <span {...serverText} className={`${styles.c0} ${styles.blue}`}>
          {m.value ?? ''}
        </span>
        <span {...serverText} className={styles.c1}>
          {m.lastMaintenanceTypeName ?? ''}
        </span>
      </button>
      <button type="button" data-testid="machine-add" className={styles.cells} onClick={() => void openAdd(m)}>
        <span className={`${styles.c2} ${styles.column}`}>
          {m.lastMaintenanceDate ? (
            <span {...serverText} data-testid="machine-latest">
              {shortDate(m.lastMaintenanceDate)}
            </span>
          ) : null}
          <span className={styles.blue}>{l10n.mmAdd}</span>
        </span>
        <span {...serverText} data-testid="machine-next" className={styles.c3}>
          {shortDate(m.lastNextMaintenanceDate)}
        </span>
      </button>
    </div>
  );
  return (
    <div className={styles.tabPage}>
      <Header titles={[l10n.mmMachine, l10n.mmType, l10n.mmLatest, l10n.mmNext]} />
      <div className={styles.list}>
        <PageBody status={rows} emptyWidget={<NotFoundWidget text={l10n.mmNoContent} />}>
          {() => rows.listView((i) => item(rows.list[i]!))}
        </PageBody>
      </div>
    </div>
  );
}

/** The maintenance records as the server orders them; a deleted one is grey. */
function MaintenanceHistory({ machine, start, end }: { machine: string; start: string; end: string }) {
  const { l10n } = useBaseState();
  // The day range goes to the server with the machine; either end may be empty and is then sent as
  // an empty text.
  const rows = useTabList<Maintenance>({ fetchPage: (pageNum) => StwDao.stwqueryMachineMaintenance(pageNum, machine, start, end) });

  // The id is the maintenance record's uuid, not the machine's, and isHistory tells the detail
  // page which of the two it got.
  const open = (r: Maintenance) =>
    void NavigatorUtils.openPage(REFERENCE, stowlyProductionRoutes.machineDetail.text({ id: r.uuid ?? '', name: r.machineName ?? '', isHistory: true }));
  // A deleted record differs in style only and still opens its detail.
  const item = (r: Maintenance) => (
    <button
      type="button"
      data-testid="history-row"
      data-deleted={r.deleted === 1}
      className={r.deleted === 1 ? `${styles.row} ${styles.deleted}` : styles.row}
      onClick={() => open(r)}
    >
      <span {...serverText} className={styles.c0}>
        {r.machineName ?? ''}
      </span>
      <span {...serverText} className={styles.c1}>
        {dayOf(r.maintenanceDate)}
      </span>
      <span {...serverText} className={styles.c2h}>
        {r.createUser ?? ''}
      </span>
      <span {...serverText} className={`${styles.c3h} ${styles.desc}`}>
        {r.desc ?? ''}
      </span>
    </button>
  );
  // The header is written out because the last two columns use the classes c2h and c3h, which
  // Header cannot give by position.
  return (
    <div className={styles.tabPage}>
      <div className={styles.header}>
        <span className={styles.c0}>{l10n.mmMachine}</span>
        <span className={styles.c1}>{l10n.mmDate}</span>
        <span className={styles.c2h}>{l10n.mmUser}</span>
        <span className={styles.c3h}>{l10n.mmDesc}</span>
      </div>
      <div className={styles.list}>
        <PageBody status={rows} emptyWidget={<NotFoundWidget text={l10n.mmNoContent} />}>
          {() => rows.listView((i) => item(rows.list[i]!))}
        </PageBody>
      </div>
    </div>
  );
}
