/*
 * Draws one machine as a tile that can be tapped anywhere, leaving what a tap does to its parent.
 * The tile loads nothing and keeps no state, so its content follows from the machine it is given.
 */
import { useBaseState } from '@/base/base_state';
import { assetUrl } from '@/components/app_assets';
import { serverText } from '@/components/server_text';
import type { MachineProduct } from '@/services/model/machine_product';
import { isRunning, readingsOf } from './cloud_factory_format';
import styles from './machine_tile.module.css';

/** About how high a tile of the board stands with its margin, in design units, until tiles have been drawn. */
export const MACHINE_TILE_HEIGHT = 220;

/** One machine of the live board: its number and state, its product and four readings. */
export function MachineTile({ machine, onTap }: { machine: MachineProduct; onTap(): void }) {
  const { l10n } = useBaseState();
  // Governs the badge and the time reading only. The other three readings are drawn for a stopped
  // machine too: it shows "--" for time but still a speed in r/min, a temperature and a pressure.
  const running = isRunning(machine.status);
  const readings = readingsOf(machine);
  const reading = (icon: string, value: string, testId: string) => (
    <span className={styles.reading} data-testid={testId}>
      <img className={styles.icon} src={assetUrl(`assets/images/${icon}.png`)} alt="" />
      {value}
    </span>
  );
  // The product line is left out when there is no title, so tiles differ in height and the
  // exported height can only be an estimate.
  return (
    <div className={styles.tile} role="button" data-testid="machine-tile" onClick={onTap}>
      <div className={styles.head}>
        <span className={styles.machineNo} {...serverText}>
          {machine.machineNo ?? ''}
        </span>
        <span className={running ? `${styles.badge} ${styles.running}` : `${styles.badge} ${styles.stopped}`}>{running ? l10n.cfRunning : l10n.cfStopped}</span>
      </div>
      {machine.skuTitle ? (
        <div className={styles.sku} {...serverText}>
          {machine.skuTitle}
        </div>
      ) : null}
      <div className={styles.readings}>
        {reading('cloud_factory_time', running ? (machine.bootTime ?? '') : '--', 'reading-time')}
        {reading('cloud_factory_speed', `${readings.speed}r/min`, 'reading-speed')}
        {reading('cloud_factory_temperature', `${readings.temperature}℃`, 'reading-temperature')}
        {reading('cloud_factory_air_pressure', `${readings.pressure}kpa`, 'reading-pressure')}
      </div>
    </div>
  );
}
