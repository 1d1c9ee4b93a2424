import { unfocus, useBaseState } from '@/base/base_state';
import { platform } from '@/platform/platform';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { intervalOnTap } from '@/utils/tap_interval';
import styles from './confirm_bar.module.css';

/** The red "确定" at the foot of the staff pages; a second tap within 300 ms of any other is dropped. */
export function ConfirmBar({ onConfirm, testId }: { onConfirm(): void | Promise<void>; testId: string }) {
  const { l10n } = useBaseState();
  const tap = () => void intervalOnTap({ unfocus }, onConfirm).then((action) => action?.());
  return (
    <div className={styles.bar} style={{ paddingBottom: getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() }) }}>
      <button type="button" className={styles.button} onClick={tap} data-testid={testId}>
        {l10n.confirm}
      </button>
    </div>
  );
}
