/*
 * Provides the two layers an invoice application passes through: the question whether to sign for
 * delivery notes, and the sheet for type, merging and remark. The question is opened by a function
 * call and answers through a promise. The sheet is an ordinary component without state of its own:
 * the parent passes in each value and receives each change through a callback.
 */
import { Dialog, Switch, TextArea } from 'antd-mobile';
import { createPortal } from 'react-dom';
import { useBaseState } from '@/base/base_state';
import { CartSelect } from '@/components/cart_select';
import { serverText } from '@/components/server_text';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { InvoiceInfo } from '@/services/model/invoice_info';
import type { InvoiceType } from '@/services/model/invoice_type';
import { selectionTotals } from './invoice_bills';
import styles from './invoice_apply_sheet.module.css';

/** Asks to sign for the delivery notes still unsigned; true only when the buyer confirms. */
export function askToSignNotes(title: string, count: number, l10n: AppLocalizations): Promise<boolean> {
  // The comparison with true turns any other result, such as closing without an answer, into a
  // refusal, so callers get a plain boolean.
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => <SignDialog title={title} count={count} visible={visible} close={close} afterClose={afterClose} />,
    l10n,
  ).then((r) => r === true);
}

/** `title`: the codes of the unsigned delivery notes, as the caller joined them. */
function SignDialog({
  title,
  count,
  visible,
  close,
  afterClose,
}: {
  title: string;
  /**
   * Passed separately because `title` is already one joined string from which the number cannot be
   * read reliably.
   */
  count: number;
  visible: boolean;
  /**
   * Gives the answer that the promise of `askToSignNotes` is settled with.
   */
  close(r: boolean): void;
  /**
   * Handed to the dialog, which calls it once it has fully closed, so the overlay can tell the end
   * of the closing from its start.
   */
  afterClose(): void;
}) {
  const { l10n } = useBaseState();
  // Taps on the mask are ignored, leaving the two buttons as the dialog's ways to answer. Their
  // inner array puts them side by side in one row.
  return (
    <Dialog
      visible={visible}
      closeOnMaskClick={false}
      afterClose={afterClose}
      content={
        <div data-testid="sign-notes-dialog">
          <div className={styles.codes} {...serverText}>
            {title}
          </div>
          <div className={styles.signAsk}>
            {l10n.billSignNotesLead}
            <span className={styles.count}>{count}</span>
            {l10n.billSignNotesTail}
          </div>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: <span className={styles.cancelAction}>{l10n.billSearchCancel}</span>, onClick: () => close(false) },
          { key: 'confirm', text: l10n.billSignNotes, danger: true, onClick: () => close(true) },
        ],
      ]}
    />
  );
}

/**
 * Each value comes with the callback that changes it; a parent that ignored a callback would leave
 * the control unchanged on screen.
 */
export interface InvoiceTypeSheetProps {
  bills: readonly InvoiceInfo[];
  types: readonly InvoiceType[];
  /**
   * An empty string while no type is chosen.
   */
  chosen: string;
  onChoose(key: string): void;
  merge: boolean;
  onMerge(merge: boolean): void;
  remark: string;
  onRemark(remark: string): void;
  onCancel(): void;
  /**
   * Called even when no type is chosen, since the sheet does not check; the parent has to handle
   * that case.
   */
  onApply(): void;
}

/** The seller's invoice types for the chosen bills, with the merge switch and a remark, over the whole screen as a modal layer. */
export function InvoiceTypeSheet({ bills, types, chosen, onChoose, merge, onMerge, remark, onRemark, onCancel, onApply }: InvoiceTypeSheetProps) {
  const { l10n, setWidth } = useBaseState();
  // The same calculation as for the list's totals bar, so both show equal figures for equal bills.
  const totals = selectionTotals(bills);
  // Rendered into the document body, so the page's own clipping and stacking do not confine the
  // layer. Up to three types use the plain box and a fourth switches to the tall one. Merging is
  // offered from two bills on; for one bill the parent's value stands. The remark's limit of 300
  // counts the text as typed, before the parent trims it.
  return createPortal(
    <div className={styles.layer} data-testid="invoice-type-sheet" role="dialog" aria-modal="true">
      <div className={types.length > 3 ? `${styles.box} ${styles.tall}` : styles.box}>
        <div className={styles.sentence} data-testid="invoice-type-totals">
          {[l10n.billSheetLead, totals.count, l10n.billChosenCount, totals.qty, l10n.billChosenQty, totals.amount, `${l10n.billYuan}${l10n.billSheetTail}`].map(
            (part, i) => (
              <span key={i} className={i % 2 === 1 ? styles.value : undefined}>
                {part}
              </span>
            ),
          )}
        </div>
        <div className={styles.types}>
          {types.map((t) => (
            <div
              key={t.key ?? ''}
              role="radio"
              aria-checked={chosen === t.key}
              className={styles.type}
              data-testid="invoice-type"
              onClick={() => onChoose(t.key ?? '')}
            >
              <CartSelect selected={chosen === t.key} enabled size={setWidth(36)} padding={0} discInset={0} />
              <span {...serverText}>{t.value ?? ''}</span>
            </div>
          ))}
        </div>
        {bills.length > 1 && (
          <div className={styles.merge}>
            <span>{l10n.billMergeInvoice}</span>
            <Switch data-testid="invoice-merge" checked={merge} onChange={onMerge} />
          </div>
        )}
        <div className={styles.remark}>
          <TextArea data-testid="invoice-remark" placeholder={l10n.billRemarkHint} value={remark} onChange={onRemark} maxLength={300} rows={3} />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} data-testid="invoice-type-cancel" onClick={onCancel}>
            {l10n.billSearchCancel}
          </button>
          <button type="button" className={styles.apply} data-testid="invoice-type-apply" onClick={onApply}>
            {l10n.billApply}
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
