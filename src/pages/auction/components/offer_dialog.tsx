/*
 * Asks the user to confirm a bid at its unit price and turns the answer into a boolean promise.
 * The overlay helper supplies visibility and the close callbacks, the dialog's two buttons close
 * it with false or true, and the caller simply awaits the result.
 */
import { Dialog } from 'antd-mobile';
import { palette, useBaseState } from '@/base/base_state';
import { openOverlay } from '@/constant/widget/qx_overlay';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { removeZeroAfterPrice } from '@/utils/number_format';
import styles from './offer_dialog.module.css';

function OfferDialog({
  price,
  unit,
  visible,
  close,
  afterClose,
}: {
  price: number;
  unit: string;
  visible: boolean;
  close: (ok: boolean) => void;
  /**
   * Called by the dialog once it has fully closed, which is later than the button's answer.
   */
  afterClose: () => void;
}) {
  const { l10n } = useBaseState();
  const content = (
    <div data-testid="offer-dialog" className={styles.content}>
      {l10n.aucOfferConfirmPrefix}
      <b className={styles.price}>{removeZeroAfterPrice(price)}</b>
      {l10n.aucOfferConfirmSuffix(unit)}
    </div>
  );
  return (
    <Dialog
      visible={visible}
      content={content}
      afterClose={afterClose}
      actions={[
        [
          { key: 'cancel', text: l10n.aucCancel, style: { color: palette.hintColor }, onClick: () => close(false) },
          { key: 'confirm', text: l10n.aucConfirm, danger: true, onClick: () => close(true) },
        ],
      ]}
    />
  );
}

/** Confirms a bid at its unit price; true when the user confirms. */
export function showOfferDialog(l10n: AppLocalizations, price: number, unit: string | null): Promise<boolean> {
  // Only an explicit true confirms, so an overlay that ends with any other value counts as a
  // cancel.
  return openOverlay<boolean>(
    ({ visible, close, afterClose }) => <OfferDialog price={price} unit={unit ?? ''} visible={visible} close={close} afterClose={afterClose} />,
    l10n,
  ).then((r) => r === true);
}
