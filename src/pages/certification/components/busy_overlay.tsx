import { LoadingWidget } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import styles from './busy_overlay.module.css';

/** Covers the page and takes every tap while a certification request runs. */
export function BusyOverlay() {
  const { l10n } = useBaseState();
  return (
    <div data-testid="busy-overlay" onClick={(e) => e.stopPropagation()} className={styles.overlay}>
      <LoadingWidget />
      <div className={styles.text}>{l10n.certificating}</div>
    </div>
  );
}
