/*
 * A form of three required text fields that edits one FinanceAccount held in state and returns it
 * to the opener as the page's result. Each edit replaces the account with a changed copy, and the
 * completeness rule is then applied anew to style the button. The button stays clickable while it
 * looks inactive, so the confirm handler applies the same rule itself.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { TextInputComponent } from '@/components/text_input_component';
import { TypingRules } from '@/components/field_rules';
import { FinanceAccount } from '@/services/model/payment_request_info';
import form from '@/components/form_page.module.css';
import styles from './recharge_apply_page.module.css';
import { usePagePop } from '@/base/page_pop';

export interface TemporaryAccountPageProps {
  /**
   * Null starts a blank form; an account fills the fields for further editing.
   */
  selectedAccount: FinanceAccount | null;
}

/**
 * These names are also property names of FinanceAccount, so one row helper can read, write and
 * label its test id by field.
 */
type Field = 'cardNumber' | 'bankName' | 'openingBank';

/** Blanks count: the buyer may type an account exactly as the bank printed it. */
export const accountComplete = (a: FinanceAccount): boolean => !!a.bankName && !!a.openingBank && !!a.cardNumber;

/** An account the money went to that the seller has not listed, typed in by hand for the one application. */
export function TemporaryAccountPage({ selectedAccount }: TemporaryAccountPageProps) {
  const popPage = usePagePop();
  const { l10n } = useBaseState();
  // The initializer runs on the first render only; a later change of selectedAccount does not
  // reach the form.
  const [account, setAccount] = useState(() => selectedAccount ?? new FinanceAccount({}));
  const canSubmit = accountComplete(account);

  const confirm = async () => {
    unfocus();
    await new Promise((r) => setTimeout(r, 0));
    // An incomplete account leaves the page open without a message.
    if (accountComplete(account)) popPage(account);
  };

  // The setter works on the latest account, so an edit in one field keeps the others: typing in
  // bankName copies the account with cardNumber and openingBank unchanged.
  const row = (label: string, field: Field, digits = false) => (
    <div className={form.row}>
      <span className={styles.label}>
        <span className={styles.star}>*</span>
        {label}
      </span>
      <span className={styles.input} data-testid={`account-${field}`}>
        <TextInputComponent
          initialText={account[field]}
          hintText={l10n.rchInput}
          textAlign="right"
          keyboardType={digits ? 'number' : 'text'}
          typing={digits ? TypingRules.codeWithPoint : null}
          fieldName={label}
          onValueChange={(t) => setAccount((a) => a.copyWith({ [field]: t }))}
        />
      </span>
    </div>
  );

  // Clicks inside the card bubble up to the outer div, so it compares target with currentTarget
  // and drops the focus only when its own empty area was hit.
  return (
    <BasePage
      title={l10n.accOther}
      floatingActionButton={
        <button
          type="button"
          data-testid="account-confirm"
          className={canSubmit ? form.wideButton : `${form.wideButton} ${form.inactive}`}
          onClick={() => void confirm()}
        >
          {l10n.accConfirm}
        </button>
      }
    >
      <div className={styles.page} onClick={(e) => e.target === e.currentTarget && unfocus()}>
        <div className={form.card}>
          {row(l10n.accCardNo, 'cardNumber', true)}
          {row(l10n.accBank, 'bankName')}
          {row(l10n.accOpeningBank, 'openingBank')}
        </div>
      </div>
    </BasePage>
  );
}
