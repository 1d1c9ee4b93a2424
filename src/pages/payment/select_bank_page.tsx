/*
 * Fetches both sides of an order's bank details and lists the accounts of the side that
 * isSelectPayment picks. Tapping a row closes the page with that account as its result. On the
 * paying side, a payer with a member id also gets a button to add an account, and a successful
 * addition fetches the list again.
 */
import { BasePage } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { NotFoundWidget } from '@/components/not_found_widget';
import { ChosenMark } from '@/pages/procurement/component/chosen_mark';
import { PaymentDao } from '@/services/dao/payment_dao';
import { recordOrNone } from '@/services/dao/dao_rules';
import { PaymentReceiveBanks, type Bank } from '@/services/model/payment_receive_banks';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import form from '@/components/form_page.module.css';
import styles from './select_bank_page.module.css';
import { paymentRoutes } from '@/pages/payment/payment_routes';

const REFERENCE = '选择银行卡';

export interface SelectBankPageProps {
  orderId: string;
  /**
   * Compared with each row's card number to place the mark. Null or an empty string marks no row,
   * even a row whose own number is missing.
   */
  selectedCardNum: string | null;
  isSelectPayment: boolean;
}

/** The bank accounts of one side of an order; the tapped one goes back to the opener as JSON text. */
export function SelectBankPage({ orderId, selectedCardNum, isSelectPayment }: SelectBankPageProps) {
  const { l10n } = useBaseState();
  const page = useDataPage({
    getData: async () => recordOrNone(await PaymentDao.getPaymentAndReceiveBanks(orderId), PaymentReceiveBanks),
    // A missing record, a missing side and a side without banks all count as length 0 and so as
    // 'empty'. The add button does not depend on this, so a payer without accounts can still add
    // the first one.
    statusOf: (b: PaymentReceiveBanks | null) => (((isSelectPayment ? b?.paymentInfo : b?.receiveInfo)?.banks ?? []).length === 0 ? 'empty' : 'ready'),
  });
  const side = isSelectPayment ? page.data?.paymentInfo : page.data?.receiveInfo;
  const banks: readonly Bank[] = side?.banks ?? [];
  const payer = page.data?.paymentInfo ?? null;
  // The add page's path carries the member id, so without one the button is not offered.
  const canAdd = isSelectPayment && !!payer?.memberId;

  const addBank = async () => {
    // The button that calls this shows only when canAdd holds, so memberId is present here;
    // memberName may be missing and then goes as an empty string.
    const path = paymentRoutes.addBank.text({ memberId: payer?.memberId ?? '', memberName: payer?.memberName ?? '', orderId });
    // Waits until the add page closes. Only a result of true reloads; backing out leaves the list
    // as it is.
    if ((await NavigatorUtils.openPage(REFERENCE, path)) === true) await page.initData();
  };

  return (
    <BasePage
      title={isSelectPayment ? l10n.yourBank : l10n.payeeBank}
      status={page}
      emptyWidget={<NotFoundWidget text={l10n.noBankFound} />}
      floatingActionButton={
        canAdd && page.status !== 'loading' ? (
          <button type="button" data-testid="bank-add" onClick={() => void addBank()} className={form.wideButton}>
            {l10n.addBankAccount}
          </button>
        ) : undefined
      }
    >
      {() => (
        <div className={styles.list}>
          <WindowedRows
            count={banks.length}
            estimatedRowHeight={64}
            renderRow={(i) => {
              // The index stays below banks.length, which is passed as the count, so the entry
              // exists.
              const b = banks[i]!;
              return (
                <div role="button" data-testid="bank-row" onClick={() => NavigatorUtils.pop(CodeUtils.encodeToString(b))} className={styles.row}>
                  {b.cardNumber === selectedCardNum && selectedCardNum ? <ChosenMark /> : null}
                  <div className={styles.text}>
                    <div data-server-text="" className={styles.card}>
                      {b.cardNumber ?? ''}
                    </div>
                    <div data-server-text="" className={styles.opening}>
                      {b.openingBank ?? ''}
                    </div>
                  </div>
                </div>
              );
            }}
          />
        </div>
      )}
    </BasePage>
  );
}
