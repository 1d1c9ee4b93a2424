import { useBaseState } from '@/base/base_state';
import { WindowedRows } from '@/base/windowed_rows';
import { serverText } from '@/components/server_text';
import { scaleNum } from '@/utils/number_format';
import { isRunning } from '@/pages/cloud_factory/cloud_factory_format';
import styles from './machine_table.module.css';

export interface TableMachine {
  machineNo?: string | null;
  status?: number | null;
  latestCapacityHour?: number | null;
}

/**
 * The machines making a product: number, state, and the hourly capacity of a running one.
 * The progress panel gives the state a fixed column; the capacity page shares the width 300 : 100 : 210.
 */
export function MachineTable({ machines, layout, rowTestId }: { machines: readonly TableMachine[]; layout: 'progress' | 'capacity'; rowTestId: string }) {
  const { l10n, setWidth } = useBaseState();
  return (
    <div className={layout === 'progress' ? styles.progress : styles.capacity}>
      <div className={`${styles.row} ${styles.head}`}>
        <span className={styles.machineNo}>{l10n.cfMachines}</span>
        <span className={styles.status}>{l10n.cfStatus}</span>
        <span className={styles.capacityCell}>{l10n.cfCapacity}</span>
      </div>
      {/* An area of thousands of machines draws the rows near the screen. */}
      <WindowedRows
        count={machines.length}
        estimatedRowHeight={setWidth(48)}
        renderRow={(i) => {
          const m = machines[i]!;
          return (
            <div className={styles.row} data-testid={rowTestId}>
              <span className={styles.machineNo} {...serverText}>
                {m.machineNo ?? ''}
              </span>
              <span className={`${styles.status} ${isRunning(m.status) ? styles.running : styles.stopped}`}>
                {isRunning(m.status) ? l10n.cfRunning : l10n.cfStopped}
              </span>
              <span className={styles.capacityCell}>{isRunning(m.status) ? `${scaleNum(m.latestCapacityHour, 3)}${l10n.cfTonPerHour}` : ''}</span>
            </div>
          );
        }}
      />
    </div>
  );
}
