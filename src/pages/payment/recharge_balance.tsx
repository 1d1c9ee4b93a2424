/*
 * Shows the available balance next to the bank account a transfer should go to, and copies that
 * account as text. A given supplier needs one request, for its banks, and leaves the balance to
 * the caller; otherwise payment details and banks are requested side by side, each going through
 * the same order-then-deposit step so that both follow the same precedence. Answers are narrowed
 * by class before use, so an unexpected shape turns into a null. A null bank only swaps the bank
 * block for a not-found notice, while the balance block stays.
 */
import Decimal from 'decimal.js';
import { BasePage } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { platform } from '@/platform/platform';
import { MemberDao } from '@/services/dao/member_dao';
import { PaymentDao } from '@/services/dao/payment_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import type { Supplies } from '@/services/model/company/supplies';
import { OrderAndPayments } from '@/services/model/order_payment';
import { PaymentReceiveBanks, type Bank } from '@/services/model/payment_receive_banks';
import { appUi } from '@/utils/app_ui';
import styles from './recharge_balance.module.css';

export interface RechargeBalanceProps {
  orderId: string | null;
  auctionOfferId: string | null;
  myBalance: string | null;
  supplier: Supplies | null;
}

/**
 * The two values are missing independently: a supplier load leaves the balance null even when it
 * finds a bank, and an order may bring a balance without a bank.
 */
interface Recharge {
  balance: number | null;
  bank: Bank | null;
}

/** The first bank of the payee side; none for an answer that is no `PaymentReceiveBanks`. */
const firstPayeeBank = (answer: unknown): Bank | null => (answer instanceof PaymentReceiveBanks ? (answer.receiveInfo?.banks?.[0] ?? null) : null);

/**
 * The order's answer first, then the deposit's, which replaces it: a payment of a sealed-bid offer is judged by
 * the deposit alone.
 */
async function lastAnswer<T>(orderId: string | null, auctionOfferId: string | null, ofOrder: (id: string) => Promise<T>, ofOffer: (id: string) => Promise<T>) {
  // With neither id nothing is requested and null comes back, which ends as a blank balance and
  // the no-bank notice, not as an error.
  let answer: T | null = null;
  // The calls run one after the other, so a rejection of the first ends the function before the
  // second starts. With both ids given, both requests are made and the deposit's answer is the one
  // returned.
  if (orderId) answer = await ofOrder(orderId);
  if (auctionOfferId) answer = await ofOffer(auctionOfferId);
  return answer;
}

/** The three lines a buyer pastes into a bank's transfer form. */
export function bankCopyText(bank: Bank, l10n: { rchOpeningBank: string; rchAccountName: string; rchAccountNo: string }): string {
  // Missing values become empty text after their label, so the result keeps its three lines
  // whatever the bank lacks. The bankName is what goes under the account name label.
  return [
    `${l10n.rchOpeningBank}: ${bank.openingBank ?? ''}`,
    `${l10n.rchAccountName}: ${bank.bankName ?? ''}`,
    `${l10n.rchAccountNo}: ${bank.cardNumber ?? ''}`,
  ].join('\n');
}

/** How to top the balance up: the available balance and the seller's receiving account with the transfer notes. */
export function RechargeBalance({ orderId, auctionOfferId, myBalance, supplier }: RechargeBalanceProps) {
  const { l10n } = useBaseState();
  const page = useDataPage<Recharge>({
    getData: async () => {
      // Returning here means both ids are ignored once a supplier is given.
      if (supplier) return { balance: null, bank: firstPayeeBank(requireData(await MemberDao.getProviderReceiveBanks(supplier))) };
      // Only the two chains overlap; inside each, the order still comes before the deposit.
      // Promise.all keeps positions, so payments comes first whichever chain ends first.
      const [payments, banks] = await Promise.all([
        lastAnswer<unknown>(
          orderId,
          auctionOfferId,
          (id) => ProcurementDao.orderById(id, 100),
          (id) => ProcurementDao.depositPayDetail(id),
        ),
        lastAnswer<unknown>(
          orderId,
          auctionOfferId,
          (id) => PaymentDao.getPaymentAndReceiveBanks(id),
          (id) => PaymentDao.depositPaymentAndReceiveBanks(id),
        ),
      ]);
      // Both answers pass through requireData, so a failed payment request leads to the
      // network-error view even when the banks have arrived.
      const balance = requireData(payments);
      return { balance: balance instanceof OrderAndPayments ? balance.availableAccountBalance : null, bank: firstPayeeBank(requireData(banks)) };
    },
  });

  const copy = async (bank: Bank) => {
    appUi().toast(l10n.rchCopied);
    await platform().launcher.copy(bankCopyText(bank, l10n));
  };

  // The whole bank is handed in besides the value because the button copies all three lines, not
  // just the text of its own row.
  const row = (label: string, value: string | null, copyable: boolean, bank: Bank) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} {...serverText}>
        {value ?? ''}
      </span>
      {copyable && (
        <button type="button" className={styles.copy} data-testid="recharge-copy" onClick={() => void copy(bank)}>
          {l10n.rchCopy}
        </button>
      )}
    </div>
  );

  return (
    <BasePage title={l10n.rchTitle} status={page}>
      {() => {
        const { balance, bank } = page.data ?? { balance: null, bank: null };
        // A balance handed in by the caller wins over the loaded one. toFixed without an argument
        // neither rounds nor switches to exponent notation: 2500.5 stays 2500.5 and 1e21 is
        // written out in digits. With no figure at all, a blank stands after the currency sign.
        const shown = myBalance ?? (balance === null ? ' ' : new Decimal(balance).toFixed());
        return (
          <div className={styles.page} data-testid="recharge-balance">
            <div className={styles.balanceBlock}>
              <div className={styles.balance} data-testid="recharge-available">
                <span className={styles.currency}>￥</span>
                {shown}
              </div>
              <div className={styles.available}>{l10n.rchAvailable}</div>
            </div>
            {bank ? (
              <div className={styles.bank} data-testid="recharge-bank">
                <div className={styles.guide}>{l10n.rchGuide}</div>
                {row(l10n.rchOpeningBank, bank.openingBank, false, bank)}
                {row(l10n.rchAccountName, bank.bankName, false, bank)}
                {row(l10n.rchAccountNo, bank.cardNumber, !!bank.cardNumber, bank)}
                <div className={styles.noteHead}>{l10n.rchNote}</div>
                {[l10n.rchNote1, l10n.rchNote2, l10n.rchNote3].map((n) => (
                  <div key={n} className={styles.note}>
                    {n}
                  </div>
                ))}
              </div>
            ) : (
              <div className={styles.noBank}>
                <NotFoundWidget text={l10n.rchNoBank} backgroundColor="transparent" />
              </div>
            )}
          </div>
        );
      }}
    </BasePage>
  );
}
