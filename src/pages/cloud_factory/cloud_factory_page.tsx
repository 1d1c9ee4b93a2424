/*
 * Draws the cloud factory's entry page from two loads that share one status: the order
 * distributions with the report of the first, and the detail of the chosen area. The distributions
 * become the tabs of the order centre, where a tap asks for a new report alone; the detail feeds
 * the capacity and machine centres, and a change of area asks for a new detail alone. The chosen
 * area is held as state for drawing and as a ref for asking, and the ref must be set before a load
 * starts. Retry and pull to refresh run both loads.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { PageStatus } from '@/base/load_status';
import { useBaseState } from '@/base/base_state';
import { useLatestRequest } from '@/base/latest_request';
import { useDataPage } from '@/base/base_with_data_page_state';
import { colors } from '@/base/palette';
import { PullToRefresh } from '@/base/pull_to_refresh';
import { WindowedRows } from '@/base/windowed_rows';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { FactoryAreaDetail, type FactoryAreaTexturingMachineRespList } from '@/services/model/factory_area_detail';
import type { FactoryInfo } from '@/services/model/factory_info';
import { FactoryOrderReport } from '@/services/model/factory_order_report';
import { useAppSelector } from '@/store/app_state';
import { selectCloudFactories } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { removeZeroAfterPrice, scaleNum } from '@/utils/number_format';
import { setWidth } from '@/utils/qx_screen_utils';
import { cloudFactoryRoutes } from './cloud_factory_routes';
import { isRunning, readingsOf, reportFigure } from './cloud_factory_format';
import { CloudFactoryFrame, buildTitle } from './components/components';
import { SelectFactory } from './select_factory';
import styles from './cloud_factory_page.module.css';
import { listOrNone } from '@/services/dao/dao_rules';

/**
 * Goes to openPage as the first argument with every path this page opens.
 */
const REFERENCE = '云工厂';
const DROP_DOWN = 60028;

/** The cloud factory's entry: the order, capacity and machine centres of one of the company's factory areas. */
export function CloudFactoryPage() {
  const { l10n, getIcon } = useBaseState();
  const stored = useAppSelector(selectCloudFactories);
  const companyId = useAppSelector((s) => s.loginData.currentCompanyId);
  // The areas are read once, when the page opens.
  const [factories] = useState<readonly FactoryInfo[]>(() => stored ?? []);
  // Starts at the first area. With none stored it stays null: the title has no selector, and the
  // detail is asked for with a null id.
  const [currentFactory, setCurrentFactory] = useState<FactoryInfo | null>(() => factories[0] ?? null);
  const [tabIndex, setTabIndex] = useState(0);
  // Null until a report arrives; the order boxes are drawn all the same and read "0", as a missing
  // quantity is scaled to 0.
  const [orderReport, setOrderReport] = useState<FactoryOrderReport | null>(null);
  // The area whose detail is asked for; a load for one the user has left is overtaken by the load for the new one.
  const selectedArea = useRef<number | null>(currentFactory?.id ?? null);

  // Only the report asked last is shown, so a quick second tab tap is not overtaken by the first.
  const loadReport = useLatestRequest(
    (type: string | null) => CloudFactoryDao.getAppReportOrderQuantity(companyId, type),
    (report) => {
      // An answer that is no report is dropped, so the figures already shown stay.
      if (report instanceof FactoryOrderReport) setOrderReport(report);
    },
  );

  // The distributions come with the first one's report, so the order centre opens with its figures.
  const dists = useDataPage({
    getData: async () => {
      const answer = listOrNone(await CloudFactoryDao.getOrderDistEnums());
      // Awaited before the list is returned, so the list is not handed on before the report
      // request has ended. The first distribution's code is used because parseData then puts the
      // first tab in front.
      if (Array.isArray(answer) && answer.length > 0) await loadReport(answer[0]!.dataCode);
      return answer;
    },
    // An empty list, like any answer that is no list of distributions, leaves the distributions and their tab shown.
    takes: (answer) => Array.isArray(answer) && answer.length > 0,
    // Each accepted load, a refresh included, goes back to the first tab, since getData has just
    // fetched that tab's report. Keeping the old index would show one distribution's figures under
    // another's tab.
    parseData: () => setTabIndex(0),
  });
  const area = useDataPage({
    // Reads the ref at the moment of the call. _factoryChange starts the load before the page is
    // drawn again, when `currentFactory` in this closure is still the area being left.
    getData: () => CloudFactoryDao.getCloudFactoryAreaDetail(selectedArea.current),
    // Only an area's detail replaces the one shown: the empty data of a refusal leaves the machines in place.
    takes: (answer) => answer instanceof FactoryAreaDetail,
  });
  // An empty list becomes null as well, so one check serves the order centre and onTab.
  const distEnums = dists.data && dists.data.length > 0 ? dists.data : null;
  // Anything but a real detail counts as none: the capacity and the stock then read "0" and the
  // machine centre is not drawn.
  const areaDetail = area.data instanceof FactoryAreaDetail ? area.data : null;
  // The retry is the opening's whole load, for the area now chosen.
  const loadAll = (options?: { quiet?: boolean }) => Promise.all([dists.initData(options), area.initData(options)]);

  // A change of area shows the loading view (or its failure) over the content until the area has loaded.
  const _factoryChange = (factory: FactoryInfo) => {
    // Must come before initData, whose getData takes the id from here. The report is asked for by
    // company and distribution, not by area, so it is not loaded again.
    selectedArea.current = factory.id;
    setCurrentFactory(factory);
    void area.initData();
  };

  const onTab = (i: number) => {
    // A tap on the tab in front asks for nothing.
    if (i === tabIndex || !distEnums) return;
    // The tab changes at once, while the boxes keep the former report until the new one arrives.
    setTabIndex(i);
    void loadReport(distEnums[i]?.dataCode ?? null);
  };

  const open = (path: string) => void NavigatorUtils.openPage(REFERENCE, path);
  // Null without an area; the capacity and machine titles then ignore a tap on their "more", as
  // their routes need an id.
  const areaId = currentFactory?.id ?? null;

  // Drawn as the title of the frame. The overlay gets the same list of areas and reports a choice
  // through _factoryChange, which starts the load.
  const selector =
    currentFactory === null ? null : (
      <span
        className={styles.selector}
        role="button"
        data-testid="cf-factory-select"
        onClick={() =>
          void openOverlay<void>(
            (control) => <SelectFactory control={control} factories={factories} currentId={currentFactory.id} onChange={_factoryChange} />,
            l10n,
          )
        }
      >
        <span className={styles.selectorName} {...serverText}>
          {currentFactory.factoryName ?? ''}
        </span>
        {getIcon(DROP_DOWN, colors.whiteColor, 28)}
      </span>
    );

  // The frame has room for one status, and the distributions come first: while they load or have
  // failed, theirs is shown, and the area's counts only once they are ready. If both fail, the
  // user sees the distributions' message.
  const shown = dists.status !== 'ready' ? dists : area;
  // Whichever load is shown, the retry runs both, so a failure of the other one hidden behind it
  // is tried again too.
  const status: PageStatus = { status: shown.status, message: shown.message, retryTap: () => void loadAll() };

  const orderCenter = (): ReactNode => {
    if (!distEnums || distEnums.length === 0) return null;
    const r = orderReport;
    const box = (label: string, quantity: number | null | undefined, pieces: number | null | undefined, testId: string) => {
      // The four boxes share the report's one pair of units. With 吨 and 箱, a quantity of 12.5 and
      // 50 pieces give "12.5" and "(50箱)"; a quantity of 0 gives "0" with no bracket.
      const figure = reportFigure(quantity, pieces, r?.unit, r?.unitSale);
      return (
        <div className={styles.orderBox} data-testid={testId}>
          <div className={styles.boxLabel}>{label}</div>
          <div className={styles.figure}>
            {figure.value}
            {figure.pieces ? <span className={styles.pieces}>{figure.pieces}</span> : null}
          </div>
        </div>
      );
    };
    return (
      <div className={styles.card} data-testid="cf-order-center">
        {buildTitle(l10n.cfOrderCenter, { moreTap: () => open(cloudFactoryRoutes.factoryOrderList.text()) })}
        <div className={styles.grid}>
          <div className={styles.gridRow}>
            {box(l10n.cfToAccept, r?.toAcceptQuantity, r?.toAcceptBoxNum, 'cf-to-accept')}
            <span className={styles.upright} />
            {box(l10n.cfAccepted, r?.acceptedQuantity, r?.acceptedBoxNum, 'cf-accepted')}
          </div>
          <div className={styles.across} />
          <div className={styles.gridRow}>
            {box(l10n.cfProducing, r?.produceQuantity, r?.produceBoxNum, 'cf-producing')}
            <span className={styles.upright} />
            {box(l10n.cfDelivered, r?.deliveredQuantity, r?.deliveredBoxNum, 'cf-delivered')}
          </div>
        </div>
        <div className={styles.tabs} data-testid="cf-dist-tabs">
          {distEnums.map((d, i) => (
            <span
              key={i}
              className={i === tabIndex ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
              role="tab"
              aria-selected={i === tabIndex}
              onClick={() => onTab(i)}
              {...serverText}
            >
              {d.desc ?? ''}
            </span>
          ))}
        </div>
      </div>
    );
  };

  const capacityCenter = () => {
    // A stock that is missing or 0 is written as "0" without the bracketed piece count; for any
    // other stock a missing box count reads 0.
    const stock = areaDetail?.queryUnit;
    return (
      <div className={styles.card} data-testid="cf-capacity-center">
        {buildTitle(l10n.cfCapacityCenter, { moreTap: () => areaId !== null && open(cloudFactoryRoutes.productCapacity.text({ id: String(areaId) })) })}
        <div className={styles.halves}>
          <div className={styles.half}>
            <div className={styles.halfHead}>
              <img className={styles.halfIcon} src={assetUrl('assets/images/cloud_factory_24_hours.png')} alt="" />
              <span className={styles.boxLabel}>{l10n.cfDailyCapacity}</span>
            </div>
            <div className={styles.figure} data-testid="cf-daily-capacity">
              {scaleNum(areaDetail?.latestCapacityDay, 3)}
            </div>
          </div>
          <span className={styles.upright} />
          <div className={styles.half}>
            <div className={styles.halfHead}>
              <img className={styles.halfIcon} src={assetUrl('assets/images/cloud_factory_stock.png')} alt="" />
              <span className={styles.boxLabel}>{l10n.cfRealTimeStock}</span>
            </div>
            <div className={styles.figure} data-testid="cf-stock">
              {scaleNum(stock, 3)}
              {stock !== null && stock !== undefined && stock !== 0 ? (
                <span className={styles.stockPieces}>
                  (<span className={styles.piecesCount}>{removeZeroAfterPrice(areaDetail?.boxCount ?? 0)}</span>
                  {l10n.cfPieces}
                </span>
              ) : null}
            </div>
          </div>
        </div>
      </div>
    );
  };

  const deviceCenter = () => {
    const machines = areaDetail?.texturingMachineRespList;
    // An area without machines gets no card at all, not an empty one.
    if (!machines || machines.length === 0) return null;
    // A missing id and a missing or empty machine number are passed as undefined. The number uses
    // || so that an empty text counts as missing; the id uses ??, which would keep a 0.
    const openMachine = (m: FactoryAreaTexturingMachineRespList) =>
      open(cloudFactoryRoutes.machineDetail.text({ id: m.id ?? undefined, name: m.machineNo || undefined }));
    // An index past the end gives an empty span, which holds the right half of the last row. Five
    // machines make Math.ceil(5 / 2) = 3 rows, and row 2 asks for machines 4 and 5, of which 5
    // does not exist.
    const tile = (i: number) => {
      const m = machines[i];
      return m ? <DeviceTile machine={m} onTap={() => openMachine(m)} /> : <span />;
    };
    return (
      <div className={styles.card} data-testid="cf-device-center">
        {buildTitle(l10n.cfDeviceCenter, { moreTap: () => areaId !== null && open(cloudFactoryRoutes.machineCenter.text({ id: String(areaId) })) })}
        {/* Two tiles a row, in list order; an area of thousands of machines draws the rows near the screen. */}
        <WindowedRows
          count={Math.ceil(machines.length / 2)}
          estimatedRowHeight={setWidth(DEVICE_ROW_HEIGHT)}
          renderRow={(row) => (
            <div className={styles.tileRow}>
              {tile(2 * row)}
              {tile(2 * row + 1)}
            </div>
          )}
        />
      </div>
    );
  };

  // The content is passed as a function, so the frame decides when to call it. A pull hands back
  // the promise of both loads, started with `quiet`, unlike the retry and the change of area.
  return (
    <CloudFactoryFrame title={selector} grey status={status} testId="cloud-factory-page">
      {() => (
        <PullToRefresh headHeight={40} threshold={60} renderText={getHeader({ color: colors.whiteColor })} onRefresh={() => loadAll({ quiet: true })}>
          <div className={styles.content}>
            {orderCenter()}
            {capacityCenter()}
            {deviceCenter()}
          </div>
        </PullToRefresh>
      )}
    </CloudFactoryFrame>
  );
}

/** About how high a row of two machine tiles stands with its gap, in design units, until rows have been drawn. */
const DEVICE_ROW_HEIGHT = 200;

/** A machine of the device centre: its number, its state and three readings. */
function DeviceTile({ machine: m, onTap }: { machine: FactoryAreaTexturingMachineRespList; onTap(): void }) {
  const { l10n } = useBaseState();
  // The readings and the state pill rest on the same rule, status 1, so a stopped machine has "--"
  // in all three places and never a figure left from its last run.
  const readings = readingsOf(m);
  const running = isRunning(m.status);
  // The unit follows the value directly, also after the dashes: "820r/m" while running, "--r/m"
  // when stopped.
  const reading = (icon: string, value: string, unit: string) => (
    <div className={styles.reading}>
      <img className={styles.readingIcon} src={assetUrl(`assets/images/${icon}.png`)} alt="" />
      <span className={styles.readingValue}>
        {value}
        {unit}
      </span>
    </div>
  );
  return (
    <div className={styles.tile} role="button" data-testid="cf-machine-tile" onClick={onTap}>
      <div className={styles.machineNo} {...serverText}>
        {m.machineNo ?? ''}
      </div>
      <div className={styles.statusRow}>
        <span>{l10n.cfStatus}</span>
        <span className={running ? `${styles.pill} ${styles.running}` : `${styles.pill} ${styles.stopped}`}>{running ? l10n.cfRunning : l10n.cfStopped}</span>
      </div>
      <div className={styles.readings}>
        {reading('cloud_factory_speed', readings.speed, 'r/m')}
        <span className={styles.readingRule} />
        {reading('cloud_factory_temperature', readings.temperature, '℃')}
        <span className={styles.readingRule} />
        {reading('cloud_factory_air_pressure', readings.pressure, 'kpa')}
      </div>
    </div>
  );
}
