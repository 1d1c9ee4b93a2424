/*
 * Draws the form that records an offline payment and sends it to the server. A picked picture is
 * uploaded at once, and its voucher is kept in the page's state next to the typed amount and, for
 * a bank transfer, the two banks chosen on another page. Saving first runs the draft through the
 * voucher checks and shows the first problem as a toast. A draft without problems goes through the
 * create runner, which can recognise a payment whose answer was lost, and on success the cashier
 * page replaces the form.
 */
import Decimal from 'decimal.js';
import { useState } from 'react';
import { BasePage, LoadingWidget } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useCreateRunner } from '@/base/use_create_runner';
import { TypingRules } from '@/components/field_rules';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { TextInputComponent } from '@/components/text_input_component';
import { TextEditingController, useControllerText } from '@/components/text_editing_controller';
import type { AppTexts } from '@/l10n/app_texts';
import type { PickedMedia } from '@/platform/media_picker';
import { usePictureUrl } from '@/pages/certification/components/picked_picture';
import { voucherPaymentCheck } from '@/services/dao/create_checks';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { Bank } from '@/services/model/payment_receive_banks';
import { UploadImage } from '@/services/model/upload_image';
import { appUi } from '@/utils/app_ui';
import { CodeUtils } from '@/utils/code_utils';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { showCameraOrPhoto } from '@/utils/upload_image_utils';
import form from '@/components/form_page.module.css';
import styles from './payment_voucher.module.css';
import { paymentRoutes } from '@/pages/payment/payment_routes';
import { procurementRoutes } from '@/pages/procurement/procurement_routes';

/**
 * Passed as the first argument whenever this page opens another one.
 */
const REFERENCE = '上传付款凭证';

/** The pay kind whose transfer names the paying and the receiving bank. */
export const BANK_TRANSFER = '10';

/** Whether a picked picture is refused: from 16 whole mebibytes on. */
export function voucherTooLarge(bytes: number): boolean {
  // Truncation makes the limit a whole step: 15.9 MiB becomes 15 and passes, 16 MiB becomes 16 and
  // is refused.
  return Math.trunc(bytes / 1024 / 1024) > 15;
}

/**
 * Reads the typed amount for the check only; the save sends the text itself. `Decimal` throws on
 * text it cannot read, such as a lone point, and that counts as 0, so the check for a positive
 * amount turns it down like an empty field.
 */
function amountOf(text: string): Decimal {
  try {
    return new Decimal(text.trim() === '' ? 0 : text.trim());
  } catch {
    return new Decimal(0);
  }
}

/**
 * What the form holds at the moment of saving. `amount` is the raw text of the field, and the two
 * banks matter only for a bank transfer.
 */
export interface VoucherDraft {
  payType: string | null;
  payBank: Bank | null;
  receiveBank: Bank | null;
  amount: string;
  voucher: UploadImage | null;
}

/** The first thing that keeps a voucher from being saved, as its message key; null when it may be saved. */
export function voucherProblem(d: VoucherDraft): keyof AppTexts | null {
  // The order of the checks decides which message the user sees, and it follows the form from
  // banks to amount to picture.
  if (d.payType === BANK_TRANSFER) {
    if (!d.payBank) return 'chooseYourBank';
    if (!d.receiveBank) return 'choosePayeeBank';
  }
  // Compared as a decimal, so `0.00` is refused just like `0`.
  if (amountOf(d.amount).lte(0)) return 'validPaymentAmount';
  if (!d.voucher) return 'uploadYourReceipt';
  return null;
}

export interface PaymentVoucherPageProps {
  orderId: string | null;
  payMoney: string | null;
  payType: string | null;
}

/** Records an offline transfer: the amount paid, the uploaded voucher and, for a bank transfer, both bank accounts. */
export function PaymentVoucherPage({ orderId, payMoney, payType }: PaymentVoucherPageProps) {
  const { l10n, palette, setWidth, tapSingle } = useBaseState();
  // The initialiser function creates the controller once; later renders keep the same one, and
  // with it the typed text.
  const [amountController] = useState(() => new TextEditingController());
  const amount = useControllerText(amountController);
  // The local file and its uploaded voucher are set together, so the picture on screen is the one
  // whose voucher will be saved.
  const [picked, setPicked] = useState<{ file: PickedMedia; voucher: UploadImage } | null>(null);
  const [payBank, setPayBank] = useState<Bank | null>(null);
  const [receiveBank, setReceiveBank] = useState<Bank | null>(null);
  const [busy, setBusy] = useState(false);
  const creates = useCreateRunner();
  // The preview is made from the local file, not from the path the server returned.
  const pictureUrl = usePictureUrl(picked?.file ?? null);
  const withBanks = payType === BANK_TRANSFER;

  const pickVoucher = () => {
    unfocus();
    void showCameraOrPhoto(
      (file) => {
        if (!file) return;
        // Checked before the upload, so an oversized picture is never sent and the one picked
        // earlier stays in place.
        if (voucherTooLarge(file.bytes.length)) {
          appUi().toast(l10n.voucherTooLarge);
          return;
        }
        void ProcurementDao.uploadVoucher(file).then((voucher) => {
          // Any other answer is a failed upload: the state is left alone, so the box stays empty
          // or keeps its previous picture.
          if (voucher instanceof UploadImage) setPicked({ file, voucher });
        });
      },
      { tips: l10n.uploadVoucher },
    );
  };

  // Opens the bank picker for one side and stores what it returns. The card already held is passed
  // along so the picker can mark it.
  const chooseBank = async (paying: boolean) => {
    const held = paying ? payBank : receiveBank;
    const path = paymentRoutes.selectBank.text({ orderId: orderId ?? '', selectedCardNum: held?.cardNumber ?? '', isSelectPayment: paying });
    const result = await NavigatorUtils.openPage(REFERENCE, path);
    // The picker returns the bank as JSON text. Without such text, or when it does not decode to a
    // map, the bank chosen before is kept.
    if (typeof result !== 'string') return;
    const map = CodeUtils.decodeMapResult(result);
    if (!map) return;
    const bank = Bank.fromJson(map);
    if (paying) setPayBank(bank);
    else setReceiveBank(bank);
  };

  const save = tapSingle(async () => {
    // Built afresh on each save, so the checks see the current state and not an earlier result.
    const problem = voucherProblem({ payType, payBank, receiveBank, amount, voucher: picked?.voucher ?? null });
    if (problem) {
      appUi().toast(l10n[problem] as string);
      return;
    }
    setBusy(true);
    try {
      // The assertion holds because a draft without a voucher has already been stopped by the
      // check above.
      const voucher = picked!.voucher;
      // Wrapped in a function so that the runner decides when to send. The bank values are null
      // unless banks were chosen, which is possible only when the bank rows are shown.
      const send = () =>
        ProcurementDao.saveVoucher(
          voucher,
          orderId ?? '',
          amount,
          payType,
          payBank?.cardNumber ?? null,
          payBank?.openingBank ?? null,
          receiveBank?.cardNumber ?? null,
          receiveBank?.openingBank ?? null,
        );
      // A payment whose answer was lost but that the server recorded is the payment made.
      if (wasMade(await creates.run(voucherPaymentCheck(orderId ?? '', amount, send)))) {
        // The cashier page gets the amount due, not the amount typed. Replacing the form keeps it
        // out of the way back, where it could be submitted a second time.
        await NavigatorUtils.openPage(REFERENCE, procurementRoutes.cashierSuccess.text({ orderId, money: payMoney, confirmed: false }), {
          replace: true,
        });
      }
    } finally {
      // Runs after a success, a refusal and an exception alike, so the veil cannot stay up; after
      // a failure the fields keep their content for another try.
      setBusy(false);
    }
  });

  // Draws one side's row; the flag picks the bank, the texts and the side that a tap will change.
  const bankRow = (paying: boolean) => {
    const bank = paying ? payBank : receiveBank;
    return (
      <div role="button" data-testid={paying ? 'voucher-pay-bank' : 'voucher-receive-bank'} onClick={() => void chooseBank(paying)} className={form.row}>
        <span className={form.label}>{paying ? l10n.yourBank : l10n.payeeBank}</span>
        {bank ? (
          <span className={styles.bank}>
            <span data-server-text="">{bank.cardNumber ?? ''}</span>
            <span data-server-text="" className={styles.opening}>
              {bank.openingBank ?? ''}
            </span>
          </span>
        ) : (
          <span className={styles.hint}>{paying ? l10n.selectYourBankHint : l10n.selectPayeeBankHint}</span>
        )}
        <QxIcon codePoint={QxIcons.arrowRight} color={palette.secondaryTextColor} size={setWidth(28)} />
      </div>
    );
  };

  // The field's length of 18 fits the longest amount the typing rules accept: 15 whole digits, the
  // point and 2 decimals. The save button stays enabled even when something is missing, because
  // the tap is what tells the user which part that is.
  return (
    <BasePage
      title={l10n.uploadPayment}
      backgroundColor={palette.backgroundColor}
      resizeToAvoidBottomInset={false}
      floatingActionButton={
        <button type="button" data-testid="voucher-save" onClick={() => void save()} className={form.wideButton}>
          {l10n.voucherConfirm}
        </button>
      }
    >
      <div className={styles.page}>
        <div className={`${form.card} ${styles.card}`}>
          <div className={form.row}>
            <span className={form.label}>{l10n.payableAmount}</span>
            <span data-testid="voucher-due" className={styles.due}>
              {payMoney ?? ''}
            </span>
          </div>
          <div className={form.row}>
            <span className={form.label}>{l10n.thisPaymentAmount}</span>
            <div className={styles.amount} data-testid="voucher-amount">
              <TextInputComponent
                controller={amountController}
                hintText={l10n.enterPaymentAmount}
                keyboardType="numberWithOptions"
                typing={TypingRules.paymentAmount}
                fieldName={l10n.thisPaymentAmount}
                maxLength={18}
                textAlign="left"
              />
            </div>
            <button type="button" data-testid="voucher-full" onClick={() => amountController.setText(payMoney ?? '')} className={styles.full}>
              {l10n.fullAmount}
            </button>
          </div>
          {withBanks ? bankRow(true) : null}
          {withBanks ? bankRow(false) : null}
        </div>
        <div role="button" data-testid="voucher-picture" onClick={pickVoucher} className={styles.picture}>
          {pictureUrl ? (
            <img src={pictureUrl} alt="" data-picked="true" className={styles.image} />
          ) : (
            <div className={styles.placeholder}>
              <QxIcon codePoint={QxIcons.billPicture} color={palette.hintColor} size={setWidth(96)} />
              <span>{l10n.uploadVoucher}</span>
            </div>
          )}
        </div>
        <div className={styles.note}>{l10n.voucherNote}</div>
      </div>
      {busy ? <BusyVeil /> : null}
    </BasePage>
  );
}

/** The dark veil with the spinner that takes every tap while a save runs. */
export function BusyVeil() {
  // Stopping the click here keeps it from reaching handlers on the elements around the veil.
  return (
    <div data-testid="busy-veil" onClick={(e) => e.stopPropagation()} className={styles.veil}>
      <LoadingWidget />
    </div>
  );
}
