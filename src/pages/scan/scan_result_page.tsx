/*
 * Shows a scanned text in full under a caution and copies it on request. The text is rendered as a
 * React text child, so markup in it appears as plain characters.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { serverText } from '@/components/server_text';
import { platform } from '@/platform/platform';
import { appUi } from '@/utils/app_ui';
import styles from './scan_page.module.css';

/** A scanned text that is no link of the platform, shown whole to copy. */
export function ScanResultPage({ result }: { result: string | null }) {
  const base = useBaseState();
  const { l10n } = base;
  // Copies the raw result, line breaks included, and not the rendered text. A null result is shown
  // and copied as an empty string.
  const copy = base.tapSingle(async () => {
    appUi().toast(l10n.scanCopied);
    await platform().launcher.copy(result ?? '');
  });
  return (
    <BasePage title={l10n.scanResultTitle}>
      <div className={styles.result} data-testid="scan-result-page">
        <div className={styles.note}>{l10n.scanIdentified}</div>
        <div className={styles.text} data-testid="scan-result" {...serverText}>
          {result ?? ''}
        </div>
        <span role="button" className={styles.copy} data-testid="scan-copy" onClick={() => void copy()}>
          {l10n.scanCopy}
        </span>
        <div className={styles.caution}>{l10n.scanCaution}</div>
      </div>
    </BasePage>
  );
}
