/*
 * Loads a machine and its production records together and draws them on one card. Results are
 * gathered in a ref that outlives a single load, so a retry can build on what an earlier attempt
 * brought. The card always opens with the live state; current production, suited products and
 * history follow only when there is data for them.
 */
import { useRef } from 'react';
import { useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useDataPage } from '@/base/base_with_data_page_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import { CloudFactoryDao } from '@/services/dao/cloud_factory_dao';
import { isFailure } from '@/services/failure';
import { MachineDetail } from '@/services/model/machine_detail';
import type { MachineProductHistory } from '@/services/model/machine_product_history';
import { scaleNum } from '@/utils/number_format';
import { dayOf, isRunning, rangeOf, readingsOf } from './cloud_factory_format';
import { CloudFactoryFrame, FactoryCard, buildDivider, buildSimpleItem, buildTitle } from './components/components';
import styles from './machine_detail_page.module.css';

/** One texturing machine: its live state, what it makes now, what it suits and what it made before. */
export function MachineDetailPage({ id, name }: { id: number | null; name: string | null }) {
  // Each load keeps what it got, so a retry after the other one failed still has it when this one comes back empty.
  const kept = useRef<{ machine: MachineDetail | null; records: readonly MachineProductHistory[] }>({ machine: null, records: [] });
  const page = useDataPage({
    getData: async () => {
      // Both requests start at once and nothing is drawn until both have answered, so the page
      // waits for the slower one.
      const [machine, history] = await Promise.all([CloudFactoryDao.findMachineById(id), CloudFactoryDao.searchProductionRecord(id)]);
      // Copying the old value keeps the records while the machine is replaced; the next line does
      // the reverse. A null machine or a non-array history writes nothing, which is how the
      // earlier half survives.
      if (machine instanceof MachineDetail) kept.current = { ...kept.current, machine };
      if (Array.isArray(history)) kept.current = { ...kept.current, records: history };
      // Either failing shows the failure, even when the other came.
      if (isFailure(machine)) return machine;
      // Tested after the machine, so when both fail the machine's failure is the one shown. What
      // did arrive was stored above before either return.
      if (isFailure(history)) return history;
      // Say the first load brings the machine but the history fails: the failure is shown and the
      // machine kept. If the retry then brings ten records and a null machine, this returns the
      // earlier machine with those ten records, and the page is ready.
      return kept.current;
    },
    // The machine alone decides. A machine with no records is still ready and merely lacks its
    // history section, while records without a machine count as not found.
    statusOf: ({ machine }) => (machine ? 'ready' : 'notFound'),
  });
  const machine = page.data?.machine ?? null;
  const records = page.data?.records ?? [];

  return (
    <CloudFactoryFrame title={name ?? ''} status={page} testId="machine-detail">
      {() => (machine ? <MachineContent machine={machine} records={records} /> : null)}
    </CloudFactoryFrame>
  );
}

/**
 * Each optional section carries its own divider at its top, so one that is left out takes its
 * divider with it and no two dividers meet.
 */
function MachineContent({ machine, records }: { machine: MachineDetail; records: readonly MachineProductHistory[] }) {
  const { l10n, setWidth } = useBaseState();
  // Decides the badge, all four readings and the capacity line. A stopped machine with a product
  // title still gets the production section, showing the title alone; a running one without a
  // title shows the capacity alone.
  const running = isRunning(machine.status);
  // Worked out whatever the state is, but drawn only while the machine runs; otherwise each
  // reading is "--" with no unit.
  const readings = readingsOf(machine);
  // When null, the whole section of suited products is left out, not drawn with empty rows.
  const spec = machine.machineProductResp;
  // The picture is a bare file name: "machine_time" becomes assets/images/machine_time.png, so an
  // icon must be a png in that folder.
  const reading = (picture: string, label: string, value: string, testId: string) => (
    <div className={styles.reading} data-testid={testId}>
      <div className={styles.readingHead}>
        <img className={styles.readingIcon} src={assetUrl(`assets/images/${picture}.png`)} alt="" />
        <span>{label}</span>
      </div>
      <div className={styles.readingValue}>{value}</div>
    </div>
  );
  return (
    <FactoryCard>
      <div className={styles.liveHead}>
        <span className={styles.accent} />
        <span className={styles.liveTitle}>{l10n.cfLiveState}</span>
        <span className={running ? `${styles.badge} ${styles.running}` : `${styles.badge} ${styles.stopped}`}>{running ? l10n.cfRunning : l10n.cfStopped}</span>
      </div>
      <div className={styles.readings}>
        {reading('machine_time', l10n.cfBootTime, running ? (machine.bootTime ?? '') : '--', 'detail-boot-time')}
        {reading('machine_speed', l10n.cfSpeed, running ? `${readings.speed}r/min` : '--', 'detail-speed')}
        {reading('machine_temperature', l10n.cfTemperature, running ? `${readings.temperature}℃` : '--', 'detail-temperature')}
        {reading('machine_pressure', l10n.cfPressure, running ? `${readings.pressure}kpa` : '--', 'detail-pressure')}
      </div>
      {machine.skuTitle || running ? (
        <div data-testid="detail-production">
          {buildDivider()}
          {buildTitle(l10n.cfCurrentProduction, { left: 33 })}
          {machine.skuTitle ? (
            <div className={styles.sku} {...serverText}>
              {machine.skuTitle}
            </div>
          ) : null}
          {running ? (
            <div className={styles.capacity} data-testid="detail-capacity">
              {l10n.cfRealTimeCapacity} {scaleNum(machine.latestCapacityHour, 3)}
              {l10n.cfTonPerHour}
            </div>
          ) : null}
        </div>
      ) : null}
      {spec ? (
        <div data-testid="detail-suited">
          {buildDivider()}
          {buildTitle(l10n.cfSuitedProducts)}
          {buildSimpleItem(l10n.cfDenier, rangeOf(spec.datumMin, spec.datumMax))}
          {buildSimpleItem(l10n.cfHoles, rangeOf(spec.holesMin, spec.holesMax))}
          {buildSimpleItem(l10n.cfNetDegree, spec.netdegree)}
          {buildSimpleItem(l10n.cfColor, spec.color)}
          {buildSimpleItem(l10n.cfGrade, spec.grade)}
          {buildSimpleItem(l10n.cfVariety, spec.varieties)}
          {buildSimpleItem(l10n.cfTwist, spec.twisting)}
          {buildSimpleItem(l10n.cfCrossSection, spec.csShape)}
        </div>
      ) : null}
      {records.length > 0 ? (
        <div data-testid="detail-history">
          {buildDivider()}
          {buildTitle(l10n.cfHistory)}
          {/* Ten by the page size; a server that ignores it sends thousands, drawn near the screen. */}
          <WindowedRows
            count={records.length}
            estimatedRowHeight={setWidth(110)}
            renderRow={(i) => (
              <div className={styles.record} data-testid="history-record">
                {records[i]!.createTime ? <div className={styles.recordDate}>{dayOf(records[i]!.createTime)}</div> : null}
                <div className={styles.recordSku} {...serverText}>
                  {records[i]!.skuTitle ?? ''}
                </div>
              </div>
            )}
          />
        </div>
      ) : null}
    </FactoryCard>
  );
}
