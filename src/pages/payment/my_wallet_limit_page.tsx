import { useRef, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { requireData } from '@/base/network_error_exception';
import { colors } from '@/base/palette';
import { TabbedPagedList, useTabList } from '@/base/tabbed_paged_list';
import { NotFoundWidget } from '@/components/not_found_widget';
import { UserDao } from '@/services/dao/user_dao';
import type { Result } from '@/services/failure';
import type { Balance } from '@/services/model/user/balance';
import { MyBalance } from '@/services/model/user/my_balance';
import type { Refund } from '@/services/model/user/refund';
import { BalanceRecordRow, RefundRow } from './company_balance_detail';
import { WalletTotals } from './my_wallet_page';
import cb from './company_balance_detail.module.css';
import styles from './my_wallet_page.module.css';

const REFERENCE = '我的钱包';
const TABS = ['balanceDetail', 'myRefund'] as const;

/** The count on the refund tab: at most 99, nothing for none or an unreadable answer. */
export function refundBadge(count: Result<number | null>): string | null {
  if (typeof count !== 'number' || count <= 0) return null;
  return String(Math.min(count, 99));
}

/** The wallet of a company that may not see its balances seller by seller: its totals, its records and its refunds. */
export function MyWalletLimitPage() {
  const { l10n } = useBaseState();
  const [tab, setTab] = useState<string>(TABS[0]);
  const [refundCount, setRefundCount] = useState<Result<number | null>>(null);
  // The first tab's first page, asked with the totals and the count; the records tab shows it once, when it opens.
  const firstRecords = useRef<Balance[] | null>(null);
  const page = useDataPage({
    getData: async () => {
      const [balance, , records] = await Promise.all([UserDao.getBalanceAccount(0), UserDao.getRefundCount().then(setRefundCount), UserDao.searchBalances(1)]);
      // A page that did not come leaves the tab as empty as one without records.
      firstRecords.current = Array.isArray(records) ? records : [];
      return requireData(balance);
    },
  });
  const takeFirstRecords = () => {
    const first = firstRecords.current ?? undefined;
    firstRecords.current = null;
    return first;
  };
  const badge = refundBadge(refundCount);
  const balance = page.data instanceof MyBalance ? page.data : null;

  return (
    <BasePage title={l10n.walletTitle} status={page} backgroundColor={colors.backgroundColor}>
      {() => (
        <div className={styles.page} data-testid="wallet-limit-page">
          <WalletTotals total={balance?.accountBalance ?? 0} available={balance?.availableAccountBalance ?? null} />
          <div className={`${styles.listCard} ${cb.card}`}>
            <TabbedPagedList
              tabs={TABS.map((k) => ({
                key: k,
                title:
                  k === 'balanceDetail' ? (
                    l10n.cbRecordsTab
                  ) : (
                    <span className={styles.badged}>
                      {l10n.cbRefundsTab}
                      {badge && (
                        <span className={styles.badge} data-testid="refund-badge">
                          {badge}
                        </span>
                      )}
                    </span>
                  ),
              }))}
              activeTab={tab}
              onTabChange={setTab}
              // A tab left behind closes, so an answer it still waits for never reaches the other tab.
              keepTabs={false}
              tabBar={{ testIdPrefix: 'wl-tab-', className: cb.tabs }}
              panelTestIdPrefix="wl-page-"
              content={(k) => (k === 'balanceDetail' ? <WalletRecords takeFirstPage={takeFirstRecords} /> : <WalletRefunds />)}
            />
          </div>
        </div>
      )}
    </BasePage>
  );
}

function WalletRecords({ takeFirstPage }: { takeFirstPage: () => Balance[] | undefined }) {
  const { l10n } = useBaseState();
  // Opened again after the other tab, it asks for its first page anew.
  const [firstPage] = useState(takeFirstPage);
  const records = useTabList<Balance>({ fetchPage: (page) => UserDao.searchBalances(page), firstPage });
  if (records.list.length === 0 && records.status !== 'loading') return <NotFoundWidget text={l10n.walletNotFound} backgroundColor={colors.whiteColor} />;
  return (
    <PageBody status={records}>
      {() => (
        <div className={cb.scroll}>
          {records.listView((i) => (
            <BalanceRecordRow record={records.list[i]!} reference={REFERENCE} />
          ))}
        </div>
      )}
    </PageBody>
  );
}

function WalletRefunds() {
  const { l10n } = useBaseState();
  const refunds = useTabList<Refund>({ fetchPage: (page) => UserDao.getRefundList(page) });
  if (refunds.list.length === 0 && refunds.status !== 'loading') return <NotFoundWidget text={l10n.walletNotFound} backgroundColor={colors.whiteColor} />;
  return (
    <PageBody status={refunds}>
      {() => (
        // A refresh that fails keeps the refunds shown rather than emptying the list.
        <div className={cb.scroll}>
          {refunds.listView((i) => (
            <RefundRow refund={refunds.list[i]!} reference={REFERENCE} onConfirmed={() => void refunds.onRefresh()} />
          ))}
        </div>
      )}
    </PageBody>
  );
}
