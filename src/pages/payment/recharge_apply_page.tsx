/*
 * Collects the receiving account, amount and remark of a transfer and sends them as one recharge
 * application. The load preselects the first listed account, and the account page can replace it
 * with a listed or hand-typed one. Each amount edit and each new choice recomputes the flag that
 * greys the button, yet a tap on the grey button still runs the submit, which can then say what is
 * wrong with the amount. The page closes only once the creation counts as made; until then the
 * entries stay for another try.
 */
import { useState, type ReactNode } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useSubmit } from '@/base/use_submit';
import { checkNumber, fieldProblemText, NumberRules, TypingRules } from '@/components/field_rules';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { TextInputComponent } from '@/components/text_input_component';
import { usePagePop } from '@/base/page_pop';
import { useCreateRunner } from '@/base/use_create_runner';
import { untoldCheck } from '@/services/dao/create_checks';
import { PaymentDao } from '@/services/dao/payment_dao';
import { FinanceAccount, PaymentRequestInfo } from '@/services/model/payment_request_info';
import { recordOrNone } from '@/services/dao/dao_rules';
import { appUi } from '@/utils/app_ui';
import { wasMade } from '@/utils/lost_create';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { BusyVeil } from './payment_voucher';
import { paymentRoutes } from './payment_routes';
import form from '@/components/form_page.module.css';
import styles from './recharge_apply_page.module.css';

const REFERENCE = '余额转入申请';

export interface RechargeApplyPageProps {
  memberId: string | null;
  memberName: string | null;
  sellerId: string | null;
}

/** Typed amounts that read as a number; a lone sign or point is no amount yet. */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  // The pattern is needed because Number alone accepts more: it reads '' as 0 and '0x10' as 16.
  // Here '-' and '.' give null, while '12.', '.5' and '1e3' pass and become 12, 0.5 and 1000. A
  // negative figure passes too and is turned down later by canSubmitRecharge.
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/** An application needs an account the money can be traced to and an amount above nothing. */
export function canSubmitRecharge(account: FinanceAccount | null, amount: number | null): boolean {
  // Both texts are tested for truth, so null and '' fail but a single space passes. With a
  // complete account, 0.01 gives true and 0 gives false. The bankName plays no part.
  return !!account?.cardNumber && !!account.openingBank && amount !== null && amount > 0;
}

/** The buyer reports a transfer it made to the seller, so that the seller books it into the balance. */
export function RechargeApplyPage({ memberId, memberName, sellerId }: RechargeApplyPageProps) {
  const { l10n, palette } = useBaseState();
  // Set by the load, then replaced by the user's choice; the submit sends only its card number and
  // opening bank, not its id.
  const [account, setAccount] = useState<FinanceAccount | null>(null);
  const [amountText, setAmountText] = useState('');
  // Stays null until the remark field reports a lost focus, so an untouched remark is sent as
  // null.
  const [remark, setRemark] = useState<string | null>(null);
  // Judged on the buyer's first edit or choice, not on the loaded account alone.
  const [canSubmit, setCanSubmit] = useState(false);
  const close = usePagePop();
  const creates = useCreateRunner();
  const page = useDataPage({
    getData: async () => recordOrNone(await PaymentDao.companyFinanceAccounts(sellerId ?? ''), PaymentRequestInfo),
    // Unlike the account list, a record without accounts is ready here: the row then shows the
    // hint to select, and an account can be brought in by hand.
    statusOf: (info: PaymentRequestInfo | null) => (info ? 'ready' : 'notFound'),
    // A missing or empty list leaves the account null.
    parseData: (info: PaymentRequestInfo | null) => setAccount(info?.financeAccounts?.[0] ?? null),
  });
  const info = page.data;

  const chooseAccount = async () => {
    // The current account travels along so that the next page can mark it in the list or, if it
    // was typed by hand, offer it again for editing.
    const chosen = await NavigatorUtils.openPage(REFERENCE, paymentRoutes.receiveAccount.text({ sellerId, selectedAccount: account }));
    // Coming back without a choice keeps the present account and the button as they were.
    if (!(chosen instanceof FinanceAccount)) return;
    setAccount(chosen);
    // The rule must be given chosen itself: setAccount takes effect with the next render, so
    // account still holds the previous value here.
    setCanSubmit(canSubmitRecharge(chosen, parseAmount(amountText)));
  };

  const submit = useSubmit(async () => {
    // The remark field stores its text when it loses the focus, which this tap takes from it.
    unfocus();
    await new Promise((r) => setTimeout(r, 0));
    // An amount missing or of nothing is asked for, even while the button is grey for it; a missing account only greys it.
    const amount = checkNumber(amountText, NumberRules.paymentAmount);
    // A text of '0' ends here with a message naming the amount, and nothing is sent.
    if (!amount.ok) return appUi().toast(fieldProblemText(l10n, l10n.rchPayAmount, amount));
    // The amount has passed by now, so what can still hold the flag down is the account, for
    // example one without an opening bank.
    if (!canSubmit) return;
    // Wrapped in a function so that the runner decides whether the request starts: after a lost
    // answer the next tap has to ask the user first. The amount goes out as a number, so '12.30'
    // is sent as 12.3.
    const send = () =>
      PaymentDao.createBalanceRecharge(memberId, sellerId, account?.cardNumber ?? null, account?.openingBank ?? null, Number(amount.text), remark);
    // No list of the app shows an application before the seller takes it: one whose answer was lost is not sent again by itself.
    if (wasMade(await creates.run(untoldCheck(send, l10n.rchWhereToLook)))) {
      // If the user has already gone back while the answer was out, this leaves the pages below
      // alone, and the toast still appears.
      close();
      appUi().toast(l10n.rchApplied);
    }
  });

  // Passing onTap also gives the row its button role. The required flag only draws the star; the
  // checks themselves live in the submit and in canSubmitRecharge.
  const row = (label: string, value: ReactNode, required = false, testId?: string, onTap?: () => void) => (
    <div className={form.row} data-testid={testId} role={onTap ? 'button' : undefined} onClick={onTap}>
      <span className={styles.label}>
        {required && <span className={styles.star}>*</span>}
        {label}
      </span>
      <span className={styles.value}>{value}</span>
    </div>
  );

  return (
    <BasePage
      title={l10n.rchApplyTitle}
      status={page}
      notFoundWidget={<NotFoundWidget text={l10n.rchNotFound} />}
      floatingActionButton={
        info ? (
          <button
            type="button"
            data-testid="recharge-submit"
            className={canSubmit ? form.wideButton : `${form.wideButton} ${form.inactive}`}
            onClick={() => void submit.run()}
          >
            {l10n.rchApplyTitle}
          </button>
        ) : undefined
      }
    >
      {() =>
        info ? (
          <div className={styles.page} data-testid="recharge-apply" onClick={(e) => e.target === e.currentTarget && unfocus()}>
            <div className={form.card}>
              <div className={styles.cardTitle}>{l10n.rchReceiveInfo}</div>
              {row(l10n.rchPayee, <span {...serverText}>{info.receivablesCompany ?? ''}</span>)}
              {row(
                l10n.rchReceiveAccount,
                <span className={styles.account}>
                  {account ? (
                    <span className={styles.accountText} {...serverText} data-testid="recharge-account-text">
                      <span>{account.openingBank ?? ''}</span>
                      <span>{account.cardNumber ?? ''}</span>
                    </span>
                  ) : (
                    <span className={styles.hint}>{l10n.rchSelect}</span>
                  )}
                  <QxIcon codePoint={QxIcons.choose} color={palette.hintColor} size={14} />
                </span>,
                true,
                'recharge-account',
                () => void chooseAccount(),
              )}
            </div>
            <div className={form.card}>
              <div className={styles.cardTitle}>{l10n.rchPayInfo}</div>
              {row(l10n.rchPayer, <span {...serverText}>{memberName ?? ''}</span>)}
              {row(l10n.rchPayMethod, l10n.rchWireTransfer)}
              {row(
                l10n.rchPayAmount,
                <span className={styles.input} data-testid="recharge-amount">
                  <TextInputComponent
                    decimalOnly
                    typing={TypingRules.moneyFigure}
                    fieldName={l10n.rchPayAmount}
                    hintText={l10n.rchInput}
                    textAlign="right"
                    onValueChange={(t) => {
                      setAmountText(t);
                      // Judges t and not amountText, which keeps the text from before this edit
                      // until the next render. With a complete account, typing 12.5 lights the
                      // button and clearing the field greys it again.
                      setCanSubmit(canSubmitRecharge(account, parseAmount(t)));
                    }}
                  />
                </span>,
                true,
              )}
              {row(
                l10n.rchRemark,
                <span className={styles.input} data-testid="recharge-remark">
                  <TextInputComponent initialText={remark} hintText={l10n.rchInput} textAlign="right" maxLength={100} maxLines={3} onFocusLost={setRemark} />
                </span>,
              )}
            </div>
            {submit.busy && <BusyVeil />}
          </div>
        ) : null
      }
    </BasePage>
  );
}
