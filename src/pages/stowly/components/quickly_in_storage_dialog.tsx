import { platform } from '@/platform/platform';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import styles from './quickly_in_storage_dialog.module.css';

/**
 * The stock-in choice over the "去入库" button: true stocks in everything the
 * filter matches, false whole codes only; a tap beside the panel gives nothing.
 */
export function showQuicklyInStorageDialog(l10n: AppLocalizations): Promise<boolean | undefined> {
  const inset = platform().systemUi.mediaData()?.padding.bottom ?? 0;
  return openOverlay<boolean>(
    ({ visible, close }) =>
      visible ? (
        <div data-testid="quickly-in-storage-dialog" className={styles.layer} onClick={() => close()}>
          <div className={styles.panel} style={{ bottom: inset }} onClick={(e) => e.stopPropagation()}>
            <button type="button" className={styles.item} onClick={() => close(true)}>
              {l10n.stowlyQuicklyStockInAll}
            </button>
            <div className={styles.line} />
            <button type="button" className={styles.item} onClick={() => close(false)}>
              {l10n.stowlyQuicklyStockInWhole}
            </button>
          </div>
        </div>
      ) : null,
    l10n,
  );
}
