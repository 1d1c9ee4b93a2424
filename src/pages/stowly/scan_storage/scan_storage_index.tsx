/*
 * Draws the two entry pages from which a user chooses how to stock in a receipt, by box list or by
 * code list. Each page fixes a receipt type and its texts and leaves the rest to one shared
 * component. That type chooses the authority the gate asks for and is also written into the link
 * of the page opened next, so both follow from the same value. Nothing is loaded or stored here.
 */
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { WarehouseAuthorityGate } from '@/components/stw/warehouse_authority_gate';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { stowlyRoutes } from '@/pages/stowly/stowly_routes';
import { scanStorageAuthority } from './storage_cart_core';
import styles from './scan_storage_index.module.css';

/**
 * Handed to openPage as the origin of both entry pages; the receipt type is told apart only by the
 * target link.
 */
const REFERENCE = 'scanStorageIndex';

/** The entry of a purchase receipt: stock-in by box list or by code list. */
export function ScanStorageIndexPage() {
  // Type '1' is the one value treated as a purchase receipt. No notes are passed, so the buttons
  // carry their main text alone.
  const { l10n } = useBaseState();
  return <ReceiptEntry type="1" title={l10n.stowlyProcurementEntryTitle} />;
}

/** The entry of a production receipt: by box list for goods without codes, by code list for goods with them. */
export function ProcedureScanIndexPage() {
  const { l10n } = useBaseState();
  return <ReceiptEntry type="2" title={l10n.stowlyProduceEntryTitle} byBoxNote={l10n.stowlyWithoutCodes} byCodeNote={l10n.stowlyWithCodes} />;
}

/**
 * The pages opened from here are not waited for, and nothing they return is used.
 */
function ReceiptEntry({ type, title, byBoxNote, byCodeNote }: { type: '1' | '2'; title: string; byBoxNote?: string; byCodeNote?: string }) {
  const { l10n } = useBaseState();
  return (
    <WarehouseAuthorityGate authority={scanStorageAuthority(type)} title={title}>
      {() => (
        <BasePage title={title}>
          <div className={styles.body}>
            <div className={styles.before} />
            <EntryButton
              text={l10n.stowlyByBoxList}
              note={byBoxNote}
              testId="entry-by-box"
              onTap={() => void NavigatorUtils.openPage(REFERENCE, stowlyRoutes.scanStorageByBox.text({ type }))}
            />
            <div className={styles.gap} />
            <EntryButton
              text={l10n.stowlyByCodeList}
              note={byCodeNote}
              testId="entry-by-code"
              onTap={() => void NavigatorUtils.openPage(REFERENCE, stowlyRoutes.scanStorageByCode.text({ type }))}
            />
            <div className={styles.after} />
          </div>
        </BasePage>
      )}
    </WarehouseAuthorityGate>
  );
}

/**
 * A missing or empty note draws no second span.
 */
function EntryButton({ text, note, testId, onTap }: { text: string; note?: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={testId} className={styles.button} onClick={onTap}>
      <span className={styles.main}>{text}</span>
      {note && <span className={styles.note}>{note}</span>}
    </button>
  );
}
