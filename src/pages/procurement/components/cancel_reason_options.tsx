/*
 * Shows a bottom sheet in which the buyer picks a reason and cancels an order, or keeps it.
 * Confirming sends the chosen text to the server; on success it shows a toast, runs the caller's
 * completion and then fires an app-wide event, in that order. The sheet closes after a refused
 * cancellation too, and the opener's promise settles without saying which way it went.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { QxIcon } from '@/components/qx_icon';
import { Config } from '@/constant/config';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { CancelOrderEvent } from '@/event/cancel_order_event';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { platform } from '@/platform/platform';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { appUi } from '@/utils/app_ui';
import { getAdditionalBottomPadding } from '@/utils/qx_screen_utils';
import { colors } from '@/base/palette';
import styles from './cancel_reason_options.module.css';

export interface CancelReasonOptionsProps {
  orderId: string;
  /** Runs after the order was cancelled. */
  onSuccess(): void;
  /**
   * Called by the keep button and at the end of a confirmation, whatever the server answered.
   */
  close(): void;
}

/**
 * The buyer cancels an order with one of five reasons; the reason travels as
 * the text shown, in the language of the moment the sheet opened.
 */
export function CancelReasonOptions({ orderId, onSuccess, close }: CancelReasonOptionsProps) {
  const { l10n, setWidth, setSp, tapSingle } = useBaseState();
  // Built once, so the list stays the same across renders and the selected text keeps matching one
  // of its entries.
  const [reasons] = useState(() => [l10n.reasonNoLonger, l10n.reasonWrongInfo, l10n.reasonOutOfStock, l10n.reasonPriceChanged, l10n.reasonOther]);
  // The first reason is chosen from the start, so confirming without a tap still sends one.
  const [selected, setSelected] = useState(reasons[0]!);

  const confirm = tapSingle(async () => {
    // A falsy result skips the toast, the callback and the event, so nobody is told of a
    // cancellation that did not happen.
    if (await ProcurementDao.cancelOrderById(orderId, selected)) {
      appUi().toast(l10n.orderCancelled);
      onSuccess();
      // Comes after onSuccess, so the opener has finished its own update when listeners elsewhere
      // react.
      Config.eventBus.fire(new CancelOrderEvent(orderId));
    }
    // Outside the condition: a refused cancellation closes the sheet as well.
    close();
  });

  const bottom = getAdditionalBottomPadding({ mediaData: platform().systemUi.mediaData() });
  return (
    <div data-testid="cancel-reasons" className={styles.sheet} style={{ paddingBottom: setWidth(20) + bottom }}>
      <div className={styles.title}>{l10n.cancelOrder}</div>
      <div className={styles.hint}>{l10n.cancelReasonHint}</div>
      <div className={styles.reasons}>
        {reasons.map((r) => (
          <div
            key={r}
            role="radio"
            aria-checked={r === selected}
            tabIndex={0}
            data-testid="cancel-reason"
            onClick={() => setSelected(r)}
            className={styles.reason}
          >
            <span className={styles.reasonText}>{r}</span>
            {r === selected ? <QxIcon codePoint={60090} color={colors.primaryColor} size={setSp(34)} /> : null}
          </div>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" onClick={close} className={styles.keep}>
          {l10n.keepOrder}
        </button>
        <button type="button" data-testid="confirm-cancel" onClick={() => void confirm()} className={styles.cancel}>
          {l10n.confirmCancel}
        </button>
      </div>
    </div>
  );
}

/** Opens the cancel sheet for an order; `onSuccess` runs once it was cancelled. */
export function showCancelReasonOptions(l10n: AppLocalizations, orderId: string, onSuccess: () => void): Promise<void> {
  // Resolves with undefined for a confirmed, kept or dismissed sheet alike, so a caller that must
  // know about success has to use onSuccess.
  return showModalBottomSheet<void>((close) => <CancelReasonOptions orderId={orderId} onSuccess={onSuccess} close={() => close()} />, l10n).then(
    () => undefined,
  );
}
