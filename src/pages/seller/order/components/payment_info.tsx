/*
 * Shows the payment terms, whether paying in parts is allowed and with what deposit, and a remark,
 * all read from and written back to the `PaymentManager`. Terms and part payment are chosen in
 * bottom sheets, while the remark is typed in its row. `PartialPaySheet` works on a draft of its
 * own, and the manager learns of it through `onConfirm` when the draft can be submitted. Closing
 * the sheet any other way leaves the manager as it was.
 */
import { useState } from 'react';
import { unfocus, useBaseState } from '@/base/base_state';
import { TypingRules } from '@/components/field_rules';
import { FigureInput } from '@/components/figure_input';
import { DECIMAL_LENGTH } from '@/components/number_controller';
import { showModalBottomSheet } from '@/constant/widget/qx_widget';
import { appUi } from '@/utils/app_ui';
import { removeZeroAfterPrice } from '@/utils/number_format';
import { useSection } from '@/pages/seller/order/manager/form_section';
import type { ChoiceEntry } from '@/pages/seller/order/manager/order_manager';
import type { PaymentManager } from '@/pages/seller/order/manager/payment_manager';
import styles from './payment_info.module.css';
import { Chip, SheetHeader, getBottomWidget, getInputRemarks, getRowItem, getShowText, showCheckItemSheet } from './ws';

/** The row's text: allowed or not, with the down payment after it, as 允许(￥500.5). */
export function partialPayText(l10n: { sfAllow: string; sfDisallow: string }, boolPartial: boolean, downPaymentAmount: number | null): string {
  // The flag decides first, so an amount that is still set is not shown once part payment is
  // disallowed.
  if (!boolPartial) return l10n.sfDisallow;
  // Tests for null and not for a falsy value: a deposit of 0 would still be written in brackets,
  // and only a missing one gives the bare 允许.
  return downPaymentAmount === null ? l10n.sfAllow : `${l10n.sfAllow}(￥${removeZeroAfterPrice(downPaymentAmount)})`;
}

// The deposit field, as the decimal field draws itself, shows 0 while no deposit is set; that 0 is no deposit.
const depositText = (amount: number | null) => (amount === null ? '0' : removeZeroAfterPrice(amount));

function PartialPaySheet({
  allowBatch: start,
  downPaymentAmount: startAmount,
  onConfirm,
  onClose,
}: {
  allowBatch: boolean;
  downPaymentAmount: number | null;
  onConfirm: (allow: boolean, amount: number | null) => void;
  onClose: () => void;
}) {
  const { l10n } = useBaseState();
  // The props only seed the draft when the sheet mounts; later edits stay local until confirmed.
  const [allowBatch, setAllowBatch] = useState(start);
  const [amount, setAmount] = useState<number | null>(startAmount);
  // Kept apart from `amount` so the field shows exactly what was typed. Text rebuilt from the
  // number would turn a half-typed "5." back into "5".
  const [text, setText] = useState(() => depositText(startAmount));
  // Disallowing needs no amount. Allowing needs one above 0: null and 0 are held back, 0.5 passes.
  const canSubmit = !allowBatch || (amount !== null && amount > 0);
  const choose = (allow: boolean) => {
    setAllowBatch(allow);
    // Drops the draft deposit along with the permission, so switching back to allow starts from 0
    // and not from the former amount.
    if (!allow) {
      setAmount(null);
      setText(depositText(null));
    }
  };
  const edit = (t: string) => {
    setText(t);
    // `Number('')` would be 0, so an emptied field is mapped to null, meaning no deposit. Text
    // that is no number gives NaN, which fails the `> 0` test in `canSubmit`.
    setAmount(t === '' ? null : Number(t));
  };
  // A tap anywhere on the sheet drops the focus. The deposit field stops its own clicks from
  // bubbling up here, or tapping into it would take its focus away again.
  return (
    <div data-testid="partial-pay-sheet" onClick={() => unfocus()} className={styles.sheet}>
      <SheetHeader title={l10n.sfPartialPay} onClose={onClose} />
      <div className={styles.sheetBody}>
        <div className={styles.question}>{l10n.sfAllowPartialQuestion}</div>
        <div className={styles.choices}>
          {[true, false].map((o) => (
            <Chip
              key={String(o)}
              text={o ? l10n.sfAllow : l10n.sfDisallow}
              chosen={allowBatch === o}
              onTap={() => choose(o)}
              testId={`partial-${o ? 'allow' : 'disallow'}`}
            />
          ))}
        </div>
        {allowBatch ? (
          <div className={styles.downPaymentRow}>
            <span className={styles.downPaymentLabel}>{l10n.sfDownPaymentLabel}</span>
            <FigureInput
              testId="down-payment"
              value={text}
              typing={TypingRules.decimal}
              maxLength={DECIMAL_LENGTH}
              fieldName={l10n.sfDownPaymentLabel}
              placeholder={l10n.sfDownPaymentHint}
              onClick={(e) => e.stopPropagation()}
              onText={edit}
              className={styles.downPayment}
            />
          </div>
        ) : null}
      </div>
      {getBottomWidget(
        () => {
          // The grey bar still says what it waits for: a deposit above 0.
          if (!canSubmit) return appUi().toast(l10n.sfDownPaymentHint);
          // The amount goes out only with the permission, so a disallowed part payment is stored
          // with a null deposit.
          onConfirm(allowBatch, allowBatch ? amount : null);
          onClose();
        },
        { canSubmit, testId: 'partial-pay-confirm' },
      )}
    </div>
  );
}

/** The payment section: terms, payment in parts with its down payment, remark, kept in the manager. */
export function PaymentInfo({ paymentTypeOptions, manager: m }: { paymentTypeOptions: readonly ChoiceEntry[]; manager: PaymentManager }) {
  useSection(m);
  const { l10n } = useBaseState();

  const chooseType = async () => {
    const chosen = await showCheckItemSheet({
      title: l10n.sfPaymentType,
      items: paymentTypeOptions,
      selected: m.paymentType ? [m.paymentType] : [],
      single: true,
    });
    // The answer is a list even for a single choice. A sheet closed without one, or an empty list,
    // gives undefined, and the current terms stay.
    const type = chosen?.[0];
    if (!type) return;
    m.update((s) => {
      s.paymentType = type;
    });
  };

  // The manager is read when the row is tapped, so a reopened sheet starts from the last confirmed
  // values.
  const choosePartial = () =>
    void showModalBottomSheet<void>((close) => (
      <PartialPaySheet
        allowBatch={m.boolPartial}
        downPaymentAmount={m.downPaymentAmount}
        onClose={() => close()}
        onConfirm={(allow, amount) =>
          m.update((s) => {
            // Flag and deposit are written in one update, so the two stored values come from the
            // same confirmation.
            s.boolPartial = allow;
            s.downPaymentAmount = amount;
          })
        }
      />
    ));

  return (
    <div data-testid="payment-info">
      {getRowItem(l10n.sfPaymentType, getShowText(m.paymentType), { canTap: true, required: true, func: () => void chooseType(), testId: 'row-payment-type' })}
      {getRowItem(l10n.sfPartialPay, getShowText(partialPayText(l10n, m.boolPartial, m.downPaymentAmount)), {
        canTap: true,
        required: true,
        func: choosePartial,
        testId: 'row-partial-pay',
      })}
      {getRowItem(
        l10n.sfPaymentRemark,
        getInputRemarks(
          l10n.sfAdd,
          (t) =>
            m.keep((s) => {
              // The remark is stored as the field delivers it, untrimmed, and goes through `keep`,
              // where the sheets' choices go through `update`.
              s.paymentInstructions = t;
            }),
          m.paymentInstructions,
          'payment-remark',
        ),
      )}
    </div>
  );
}
