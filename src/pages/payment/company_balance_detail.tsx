/*
 * Shows the balance between two companies as a totals card above paged lists, and exports the list
 * rows with their own navigation. The totals have no request of their own: they arrive with each
 * page of balance records and are handed up to the card. The buyer's view has two tabs, records
 * and refunds, while any other customer type sees the records without a tab bar. Tapping a row
 * opens its detail, and a refund confirmed there makes the refund list reload.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { serverText } from '@/components/server_text';
import { UserDao } from '@/services/dao/user_dao';
import { isFailure } from '@/services/failure';
import type { AccountBalancePayment } from '@/services/model/payment/account_balance_payment';
import { CompanyBalance } from '@/services/model/user/company_balance';
import type { Refund } from '@/services/model/user/refund';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { money, moneyTotal, refundAmount, refundConfirmed, timeIn } from './balance_rows';
import { paymentRoutes } from './payment_routes';
import wallet from './my_wallet_page.module.css';
import styles from './company_balance_detail.module.css';

/**
 * Handed to openPage as the reference when the caller of a row names none.
 */
const REFERENCE = '企业余额';
/**
 * The order matters: the first entry is the tab shown at the start and the only one kept outside
 * the buyer's view.
 */
const TABS = ['balanceDetail', 'myRefund'] as const;

export interface CompanyBalanceDetailProps {
  /**
   * The other company's id, used as the customer of the records and as the seller of the refunds.
   * When missing, both lists ask with an empty text.
   */
  customerUuid: string | null;
  memberId: string | null;
  customerType: string | null;
}

/** The customer type of the route: the buyer's view (1) unless a whole number says otherwise. */
export function customerTypeOf(text: string | null): number {
  // parseInt reads leading digits and drops the rest: "2" and "2x" both give 2, while null, an
  // empty text or "x" give NaN and so 1.
  const n = text === null ? NaN : Number.parseInt(text, 10);
  return Number.isNaN(n) ? 1 : n;
}

/** One balance account between two companies: its totals and records and, for the buyer, the seller's refunds. */
export function CompanyBalanceDetail({ customerUuid, customerType }: CompanyBalanceDetailProps) {
  const { l10n } = useBaseState();
  const type = customerTypeOf(customerType);
  const buyerView = type === 1;
  // Null until the first page of records has come, and the card is left out until then rather than
  // showing zeros.
  const [totals, setTotals] = useState<CompanyBalance | null>(null);
  const [tab, setTab] = useState<string>(TABS[0]);

  return (
    <BasePage title={buyerView ? l10n.cbTitleBuyer : l10n.cbTitleSeller} backgroundColor={colors.backgroundColor}>
      <div className={wallet.page} data-testid="company-balance">
        {totals && (
          <div className={wallet.top} data-testid="company-balance-totals">
            <div className={wallet.heading}>{l10n.cbTitleBuyer}</div>
            {[
              [l10n.cbCompanyName, customerType === '2' ? totals.customerName : totals.companyName, 'cb-company', true],
              [l10n.walletTotal, moneyTotal(totals.inAccountBalance), 'cb-total', false],
              [l10n.walletAvailable, moneyTotal(totals.availableBalance), 'cb-available', false],
            ].map(([label, value, testId, server]) => (
              <div key={String(testId)} className={styles.totalRow}>
                <span className={styles.totalLabel}>{label}</span>
                <span className={testId === 'cb-total' ? styles.grey : styles.totalValue} data-testid={String(testId)} {...(server ? serverText : {})}>
                  {value ?? ''}
                </span>
              </div>
            ))}
          </div>
        )}
        <div className={styles.card}>
          <TabbedPagedList
            tabs={(buyerView ? TABS : TABS.slice(0, 1)).map((k) => ({ key: k, title: k === 'balanceDetail' ? l10n.cbRecordsTab : l10n.cbRefundsTab }))}
            activeTab={tab}
            onTabChange={setTab}
            tabBar={{ testIdPrefix: 'cb-tab-', className: styles.tabs }}
            renderTabs={buyerView ? undefined : () => null}
            panelTestIdPrefix="cb-page-"
            content={(k) =>
              k === 'balanceDetail' ? (
                <BalanceRecords customerId={customerUuid ?? ''} customerType={type} onTotals={setTotals} />
              ) : (
                <SellerRefunds sellerId={customerUuid ?? ''} />
              )
            }
          />
        </div>
      </div>
    </BasePage>
  );
}

/**
 * Loads the records and, as a side effect of each page, reports the totals to the parent, because
 * one answer carries both.
 */
function BalanceRecords({ customerId, customerType, onTotals }: { customerId: string; customerType: number; onTotals(b: CompanyBalance): void }) {
  const { l10n } = useBaseState();
  const records = useTabList<AccountBalancePayment>({
    fetchPage: async (page) => {
      const answer = await UserDao.findAccountBalanceDetailList(customerId, page, customerType);
      // A failure is passed on as it is, so the list can tell it from an answer of an unexpected
      // kind, which becomes null, and from a page without rows, which becomes an empty list.
      if (isFailure(answer)) return answer;
      if (!(answer instanceof CompanyBalance)) return null;
      // The card shows the totals of the latest page that came.
      onTotals(answer);
      return answer.accountBalancePaymentList ?? [];
    },
  });
  // The empty state is caught before PageBody so that it gets this page's own text and white
  // background.
  if (records.status === 'empty') return <NotFoundWidget text={l10n.walletNotFound} backgroundColor={colors.whiteColor} />;
  return (
    <PageBody status={records}>
      {() => (
        <div className={styles.scroll}>
          {records.listView((i) => (
            <BalanceRecordRow record={records.list[i]!} />
          ))}
        </div>
      )}
    </PageBody>
  );
}

/** A balance record of the wallet's lists: what it was, the signed amount, when, and the balance after it. */
export function BalanceRecordRow({
  record: r,
  reference = REFERENCE,
}: {
  /**
   * Only these five fields are needed, so a record of another type can be shown as long as it has
   * them.
   */
  record: Pick<AccountBalancePayment, 'id' | 'tradeTypeName' | 'payAmount' | 'payTime' | 'availableBalance'>;
  reference?: string;
}) {
  const { l10n } = useBaseState();
  // A plus is added only above zero; a negative amount brings its own minus. So 120 shows as
  // +120.00, -35.5 as -35.50, and zero or a missing amount as 0.00 without a sign.
  return (
    <div
      className={styles.row}
      role="button"
      data-testid="cb-record"
      onClick={() => void NavigatorUtils.openPage(reference, paymentRoutes.balanceDetail.text({ id: r.id }))}
    >
      <div className={styles.line}>
        <span {...serverText}>{r.tradeTypeName ?? ''}</span>
        <span data-testid="cb-record-amount">{`${(r.payAmount ?? 0) > 0 ? '+' : ''}${money(r.payAmount)}`}</span>
      </div>
      <div className={`${styles.line} ${styles.hint}`}>
        <span>{timeIn(r.payTime, 'yyyy-MM-dd HH:mm')}</span>
        <span>{`${l10n.cbBalanceAfter}${money(r.availableBalance)}`}</span>
      </div>
    </div>
  );
}

function SellerRefunds({ sellerId }: { sellerId: string }) {
  const { l10n } = useBaseState();
  // Rows come from the seller's refunds page by page, and the same list object later serves the
  // reload after a confirmation.
  const refunds = useTabList<Refund>({ fetchPage: (page) => UserDao.refundBySelleId(sellerId, page) });
  // The tab has no network-error view of its own: a list that could not be loaded is as empty as one without rows.
  if (refunds.list.length === 0 && refunds.status !== 'loading') return <NotFoundWidget text={l10n.walletNotFound} backgroundColor={colors.whiteColor} />;
  // Reached while loading or once there are rows. Each row gets the refresh as its callback,
  // because a confirmation changes the status that the loaded list still holds.
  return (
    <PageBody status={refunds}>{() => refunds.listView((i) => <RefundRow refund={refunds.list[i]!} onConfirmed={() => void refunds.onRefresh()} />)}</PageBody>
  );
}

/** A refund of the wallet's lists; a confirmation in its detail has the list reload. */
export function RefundRow({ refund, onConfirmed, reference = REFERENCE }: { refund: Refund; onConfirmed(): void; reference?: string }) {
  const { l10n } = useBaseState();
  // Only status 10 reads as waiting; a refund without a status shows as confirmed.
  const confirmed = refundConfirmed(refund.status);
  // Waits until the detail page closes and looks at what it hands back. Only a strict true
  // triggers the reload, so simply going back leaves the list and its position alone.
  const open = async () => {
    // The status goes along in the route; a null one becomes undefined, the form in which the
    // route text takes a missing value.
    const done = await NavigatorUtils.openPage(reference, paymentRoutes.refundDetail.text({ id: refund.id, status: refund.status ?? undefined }));
    if (done === true) onConfirmed();
  };
  // The amount appears with its sign turned: a refund of 200 reads -200.00, as money taken off the
  // balance.
  return (
    <div className={styles.row} role="button" data-testid="refund-row" onClick={() => void open()}>
      <div className={styles.line}>
        <span {...serverText}>{refund.refundSourceName ?? ''}</span>
        <span className={confirmed ? styles.confirmed : styles.toConfirm} data-testid="refund-status">
          {confirmed ? l10n.rfConfirmed : l10n.rfToConfirm}
        </span>
      </div>
      <div className={`${styles.line} ${styles.hint}`}>
        <span data-testid="refund-amount">{refundAmount(refund.payAmount)}</span>
        <span>{timeIn(refund.payTime, 'yyyy-MM-dd HH:mm')}</span>
      </div>
    </div>
  );
}
