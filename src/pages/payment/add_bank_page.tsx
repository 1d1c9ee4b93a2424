import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { TextInputComponent } from '@/components/text_input_component';
import { TextEditingController } from '@/components/text_editing_controller';
import { PaymentDao } from '@/services/dao/payment_dao';
import { appUi } from '@/utils/app_ui';
import { intervalOnTap } from '@/utils/tap_interval';
import { BusyVeil } from './payment_voucher';
import form from '@/components/form_page.module.css';
import styles from './add_bank_page.module.css';
import { usePagePop } from '@/base/page_pop';

export interface AddBankPageProps {
  memberId: string;
  memberName: string | null;
}

/** Registers a bank account of the paying company and hands true back. */
export function AddBankPage({ memberId, memberName }: AddBankPageProps) {
  const popPage = usePagePop();
  const { l10n, palette } = useBaseState();
  const [fields] = useState(() => ({ card: new TextEditingController(), bank: new TextEditingController(), branch: new TextEditingController() }));
  const [canSave, setCanSave] = useState(false);
  const [busy, setBusy] = useState(false);

  const check = () => setCanSave([fields.card, fields.bank, fields.branch].every((c) => c.text.trim() !== ''));

  const save = async () => {
    const go = await intervalOnTap({ unfocus }, true);
    if (!go || !canSave || busy) return;
    setBusy(true);
    try {
      if ((await PaymentDao.bankCreate(memberId, fields.card.text.trim(), fields.bank.text.trim(), fields.branch.text.trim())) === true) {
        appUi().toast(l10n.bankAdded);
        popPage(true);
      }
    } finally {
      setBusy(false);
    }
  };

  const row = (label: string, controller: TextEditingController, testId: string, extra: { digits?: boolean; maxLength: number }) => (
    <label className={form.row}>
      <span className={form.label}>{label}</span>
      <span className={form.field} data-testid={testId}>
        <TextInputComponent
          controller={controller}
          hintText={l10n.pleaseInput(label)}
          maxLength={extra.maxLength}
          keyboardType={extra.digits ? 'number' : 'text'}
          digitsOnly={extra.digits === true}
          onValueChange={check}
          textAlign="left"
        />
      </span>
    </label>
  );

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
