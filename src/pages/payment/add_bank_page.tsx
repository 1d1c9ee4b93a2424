/*
 * Collects a card number, bank name and branch, creates the bank account for the given member and
 * closes with true. The text lives in three controllers outside React state; each edit only
 * recomputes whether saving is possible. Saving goes through the create runner, which gets both
 * the request and a check for an answer that was lost, and the page closes only once the account
 * counts as made.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { TextInputComponent } from '@/components/text_input_component';
import { TypingRules } from '@/components/field_rules';
import { TextEditingController } from '@/components/text_editing_controller';
import { useCreateRunner } from '@/base/use_create_runner';
import { bankCreateCheck } from '@/services/dao/create_checks';
import { PaymentDao } from '@/services/dao/payment_dao';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { intervalOnTap } from '@/utils/tap_interval';
import { BusyVeil } from './payment_voucher';
import form from '@/components/form_page.module.css';
import styles from './add_bank_page.module.css';
import { usePagePop } from '@/base/page_pop';

export interface AddBankPageProps {
  memberId: string;
  memberName: string | null;
  /**
   * The order whose banks are searched when the answer to a create is lost; it is not sent with
   * the create itself.
   */
  orderId?: string | null;
}

/** Registers a bank account of the paying company and hands true back. */
export function AddBankPage({ memberId, memberName, orderId = null }: AddBankPageProps) {
  const popPage = usePagePop();
  const creates = useCreateRunner();
  const { l10n, palette } = useBaseState();
  // The initializer function makes the controllers once, so typed text survives later renders.
  const [fields] = useState(() => ({ card: new TextEditingController(), bank: new TextEditingController(), branch: new TextEditingController() }));
  const [canSave, setCanSave] = useState(false);
  const [busy, setBusy] = useState(false);

  // All three texts must hold more than spaces. It reads the controllers directly, so it has to
  // run after each edit for canSave to stay true to them.
  const check = () => setCanSave([fields.card, fields.bank, fields.branch].every((c) => c.text.trim() !== ''));

  const save = async () => {
    const go = await intervalOnTap({ unfocus }, true);
    // A tap that intervalOnTap turns down, an incomplete form or a save under way ends here,
    // before anything is sent.
    if (!go || !canSave || busy) return;
    setBusy(true);
    try {
      // Trimmed once and used for both the request and the lookup, so that the search is for
      // exactly the number that was sent.
      const card = fields.card.text.trim();
      // Passed on as a function, not called here: the request belongs to the runner.
      const send = () => PaymentDao.bankCreate(memberId, card, fields.bank.text.trim(), fields.branch.text.trim());
      // A bank whose answer was lost is looked for among the order's banks: sent again, it would be refused as one that exists.
      if (wasMade(await creates.run(bankCreateCheck(orderId, card, send, l10n.bankWhereToLook)))) {
        // Reached only when the account was made. Otherwise the page stays open with its texts,
        // ready for another try.
        appUi().toast(l10n.bankAdded);
        popPage(true);
      }
    } finally {
      // Runs on failure too; without it the veil would stay and busy would block the next save.
      setBusy(false);
    }
  };

  // The label doubles as the field name and as part of the hint. With digits set, the number
  // keyboard and the matching typing rule go together.
  const row = (label: string, controller: TextEditingController, testId: string, extra: { digits?: boolean; maxLength: number }) => (
    <label className={form.row}>
      <span className={form.label}>{label}</span>
      <span className={form.field} data-testid={testId}>
        <TextInputComponent
          controller={controller}
          hintText={l10n.pleaseInput(label)}
          maxLength={extra.maxLength}
          keyboardType={extra.digits ? 'number' : 'text'}
          typing={extra.digits ? TypingRules.codeWithPoint : null}
          fieldName={label}
          onValueChange={check}
          textAlign="left"
        />
      </span>
    </label>
  );

  // The button is only drawn inactive while a field is blank, not disabled; save itself turns such
  // a tap away.
  return (
    <BasePage
      title={l10n.addBankAccount}
      backgroundColor={palette.backgroundColor}
      resizeToAvoidBottomInset={false}
      floatingActionButton={
        <button type="button" data-testid="bank-done" onClick={() => void save()} className={canSave ? form.wideButton : `${form.wideButton} ${form.inactive}`}>
          {l10n.bankDone}
        </button>
      }
    >
      <div className={form.card}>
        <div className={form.row}>
          <span className={form.label}>{l10n.bankCompanyName}</span>
          <span data-server-text="" data-testid="bank-member" className={styles.member}>
            {memberName ?? ''}
          </span>
        </div>
        {row(l10n.bankCardNumber, fields.card, 'bank-card', { digits: true, maxLength: 30 })}
        {row(l10n.bankName, fields.bank, 'bank-name', { maxLength: 50 })}
        {row(l10n.bankBranch, fields.branch, 'bank-branch', { maxLength: 50 })}
      </div>
      {busy ? <BusyVeil /> : null}
    </BasePage>
  );
}
