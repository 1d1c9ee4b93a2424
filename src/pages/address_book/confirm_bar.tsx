import { unfocus, useBaseState } from '@/base/base_state';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import styles from './confirm_bar.module.css';

/**
 * The red "确定" at the foot of the staff pages; a second tap within 300 ms of any other is dropped, and while
 * `busy` (a save whose answer is out) every tap is.
 */
export function ConfirmBar({ onConfirm, busy = false, testId }: { onConfirm(): void | Promise<void>; busy?: boolean; testId: string }) {
  const { l10n } = useBaseState();
  const tap = () => {
    if (busy) return;
    void intervalOnTap({ unfocus }, onConfirm).then((action) => action?.());
  };
  return (
    <div className={styles.bar} style={{ paddingBottom: getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() }) }}>
      <button type="button" className={busy ? `${styles.button} ${styles.busy}` : styles.button} aria-busy={busy} onClick={tap} data-testid={testId}>
        {l10n.confirm}
      </button>
    </div>
  );
}
