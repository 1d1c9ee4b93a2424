/*
 * Lets the user pick one of a seller's finance accounts, either from the list loaded by seller id
 * or through the form behind the floating button. Both ways end with a FinanceAccount going back
 * to whoever opened the page: a tapped row pops with its own record, while the form's result
 * passes through here and closes this page as well. The incoming selection plays two parts: with
 * an id it marks a row, without one it goes on to the form.
 */
import { BasePage } from '@/base/base_page_state';
import { WindowedRows } from '@/base/windowed_rows';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { PullToRefresh } from '@/base/pull_to_refresh';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { serverText } from '@/components/server_text';
import { getHeader } from '@/constant/widget/refresh_header_footer';
import { PaymentDao } from '@/services/dao/payment_dao';
import { FinanceAccount, PaymentRequestInfo } from '@/services/model/payment_request_info';
import { recordOrNone } from '@/services/dao/dao_rules';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { paymentRoutes } from './payment_routes';
import form from '@/components/form_page.module.css';
import styles from './receive_accounts_page.module.css';
import { usePagePop } from '@/base/page_pop';

const REFERENCE = '收款账户';

export interface ReceiveAccountsPageProps {
  sellerId: string | null;
  selectedAccount: FinanceAccount | null;
}

/** The seller's finance accounts; the one tapped, or one typed in by hand, goes back to the application as the record. */
export function ReceiveAccountsPage({ sellerId, selectedAccount }: ReceiveAccountsPageProps) {
  const popPage = usePagePop();
  const { l10n, palette } = useBaseState();
  const page = useDataPage({
    // A null seller id is sent as an empty string. The result may be null, which the code below
    // treats like a record without accounts.
    getData: async () => recordOrNone(await PaymentDao.companyFinanceAccounts(sellerId ?? ''), PaymentRequestInfo),
    // A missing record, a missing list and an empty list all count as empty. The button stays on
    // offer then, because it is withheld only while loading or after a network error, so a seller
    // without accounts can still be given one by hand.
    statusOf: (info: PaymentRequestInfo | null) => ((info?.financeAccounts ?? []).length === 0 ? 'empty' : 'ready'),
  });
  const accounts = page.data?.financeAccounts ?? [];

  const other = async () => {
    // Only an account typed in before is offered again for editing; a listed one starts an empty form.
    const typed = selectedAccount && !selectedAccount.id ? selectedAccount : null;
    const account = await NavigatorUtils.openPage(REFERENCE, paymentRoutes.temporaryAccount.text({ selectedAccount: typed }));
    // Any other result, such as none at all, leaves this page open with its list.
    if (account instanceof FinanceAccount) popPage(account);
  };

  return (
    <BasePage
      title={l10n.rchReceiveAccount}
      status={page}
      emptyWidget={<NotFoundWidget text={l10n.accNoAccount} />}
      floatingActionButton={
        page.status === 'loading' || page.status === 'networkError' ? undefined : (
          <button type="button" data-testid="account-other" className={form.wideButton} onClick={() => void other()}>
            {l10n.accOther}
          </button>
        )
      }
    >
      {() => (
        // The accounts are read once: a pull-down only closes its head again, asking for nothing.
        <PullToRefresh headHeight={40} threshold={60} renderText={getHeader()} onRefresh={() => undefined}>
          <div className={styles.list}>
            <WindowedRows
              count={accounts.length}
              estimatedRowHeight={64}
              renderRow={(i) => {
                // The assertion relies on WindowedRows asking only for indices below count, which
                // is the length of this array.
                const a = accounts[i]!;
                // The row's own id must be present before it is compared; otherwise a row without
                // an id could match a hand-typed selection, which has none either.
                return (
                  <div role="button" data-testid="account-row" className={styles.row} onClick={() => NavigatorUtils.pop(a)}>
                    {a.id && a.id === selectedAccount?.id ? (
                      <span className={styles.check} data-testid="account-chosen">
                        <QxIcon codePoint={QxIcons.selected} color={palette.primaryColor} size={18} />
                      </span>
                    ) : null}
                    <div className={styles.text}>
                      <div className={styles.opening} {...serverText}>
                        {a.openingBank ?? ''}
                      </div>
                      <div className={styles.card}>
                        {l10n.accCardNo}:<span {...serverText}>{a.cardNumber ?? ''}</span>
                      </div>
                    </div>
                  </div>
                );
              }}
            />
          </div>
        </PullToRefresh>
      )}
    </BasePage>
  );
}
