/*
 * Draws the wallet from two separate requests: the totals, whose state decides through BasePage
 * whether the page is shown at all, and a paged list of balances per seller, whose failure affects
 * just the list card. The keyword ties the search to the list: searchWith stores it and starts the
 * search again, and fetchPage sends it along with each page number. The totals take no keyword, so
 * a search leaves them as they are. Clicks on a row or on its icon leave for other payment pages
 * with the ids of that balance.
 */
import { useState } from 'react';
import { BasePage } from '@/base/base_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { useDataPage } from '@/base/base_with_data_page_state';
import { useListSearch, usePagedList } from '@/base/base_list_page_state';
import { RefreshListView } from '@/base/base_list_page_state';
import { colors } from '@/base/palette';
import { assetUrl } from '@/components/app_assets';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { MySearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { TextEditingController } from '@/components/text_editing_controller';
import { UserDao } from '@/services/dao/user_dao';
import { BalanceItem } from '@/services/model/user/balance_item';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { formatNum } from '@/utils/number_format';
import { paymentRoutes } from './payment_routes';
import styles from './my_wallet_page.module.css';

/**
 * Goes as the first argument to both openPage calls; being a fixed text, it does not change with
 * the language as the title does.
 */
const REFERENCE = '我的钱包';

/** A wallet amount: grouped by thousands, at least two decimals, never cut; nothing reads as 0.00. */
export const walletAmount = (value: number | null | undefined): string => formatNum(String(value ?? 0), { point: 2 });

/** The wallet's totals: the whole balance and, when the server tells it, what is available. */
export function WalletTotals({ total, available }: { total: number; available: number | null }) {
  // Null and 0 differ for the available amount: null leaves the box out, while 0 is shown as 0.00.
  const { l10n } = useBaseState();
  return (
    <div className={styles.top}>
      <div className={styles.heading}>{l10n.walletMine}</div>
      <div className={styles.totals}>
        <div>
          <div className={styles.totalLabel}>{l10n.walletTotal}</div>
          <div className={styles.totalValue} data-testid="wallet-total">
            {walletAmount(total)}
          </div>
        </div>
        {available !== null && (
          <div className={styles.availableBox}>
            <div className={styles.totalLabel}>{l10n.walletAvailable}</div>
            <div className={styles.totalValue} data-testid="wallet-available">
              {walletAmount(available)}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The buyer's balances with each seller, with their totals and a search by the seller's name. */
export function MyWalletPage() {
  const { l10n } = useBaseState();
  // The initializer function makes one controller for the life of the page. The typed text stays
  // in it and is read when a search starts.
  const [search] = useState(() => new TextEditingController());
  const [showSearch, setShowSearch] = useState(false);
  // Follows whether the field holds text, and decides if the delete icon is drawn.
  const [showClear, setShowClear] = useState(false);
  // Null until the first search: a search on an empty field is still a new request.
  const [keyword, setKeyword] = useState<string | null>(null);

  const totals = useDataPage({ getData: () => UserDao.countAccountBalance() });
  // fetchPage closes over the keyword of its render, so further pages are asked with the same
  // keyword as the first one.
  const balances = usePagedList<BalanceItem>({
    fetchPage: (page) => UserDao.findAccountBalance(page, keyword),
  });
  // A search asks under the rows shown, which stay until its answer and after a failed one.
  const { search: searchAgain } = useListSearch(balances);

  // The keyboard passes false and skips a text already searched; the button passes true and asks
  // again. With the keyword 恒丰, Enter on '恒丰 ' is trimmed to the same text and sends nothing, but
  // the button does.
  const searchWith = (always: boolean) => {
    const text = search.text.trim();
    // Comes before the early return, so the field loses its focus also when the text is unchanged.
    unfocus();
    if (!always && text === keyword) return;
    // The new keyword reaches fetchPage with the next render, not within this call. When the
    // button repeats a text the state does not change at all, so the request has to come from
    // searchAgain and not from a change of keyword.
    setKeyword(text);
    searchAgain();
  };

  // Until the totals have arrived there is no BalanceItem to read. The total then falls back to 0,
  // but the available amount stays null so that its box is left out.
  const shownTotals = totals.data instanceof BalanceItem ? totals.data : null;
  const total = shownTotals?.outAccountBalance ?? 0;
  const available = shownTotals?.availableBalance ?? null;
  // A failed first page leaves the card as empty as no rows would.
  const noRows = balances.list.length === 0 && balances.status !== 'loading';

  // Holds two click targets, one inside the other. The same customerId goes out as customerUuid to
  // the balance detail and as sellerId to the transfer-in application.
  const row = (b: BalanceItem) => (
    <div
      className={styles.row}
      data-testid="wallet-row"
      role="button"
      onClick={() =>
        void NavigatorUtils.openPage(
          REFERENCE,
          // Without a customer type the balance detail takes the buyer's view.
          paymentRoutes.companyBalanceDetail.text({ memberId: b.companyId, memberName: b.companyName, customerUuid: b.customerId }),
        )
      }
    >
      <span className={styles.name} {...serverText}>
        {b.customerName ?? ''}
      </span>
      <span className={styles.amount} data-testid="wallet-row-amount">
        {walletAmount(b.outAccountBalance)}
      </span>
      <img
        src={assetUrl('assets/images/recharge.png')}
        alt=""
        role="button"
        data-testid="wallet-recharge"
        className={styles.recharge}
        onClick={(e) => {
          // The icon lies inside the clickable row; without this its click would also run the
          // row's handler and open the balance detail as well.
          e.stopPropagation();
          void NavigatorUtils.openPage(
            REFERENCE,
            paymentRoutes.rechargeApply.text({ memberId: b.companyId, memberName: b.companyName, sellerId: b.customerId }),
          );
        }}
      />
    </div>
  );

  // The content is a function, so it is built when BasePage calls for it, which depends on the
  // totals. The search header stands outside the noRows choice and stays usable after a search
  // that found nothing.
  return (
    <BasePage title={l10n.walletTitle} status={totals} backgroundColor={colors.backgroundColor}>
      {() => (
        <div className={styles.page} data-testid="wallet-page">
          <WalletTotals total={total} available={available} />
          <div className={styles.listCard}>
            <div className={styles.header}>
              {showSearch ? (
                <>
                  <div className={styles.searchBar} data-testid="wallet-search-bar">
                    <MySearchBar
                      controller={search}
                      isDense
                      autofocus
                      fontSize={26}
                      hintText={l10n.walletSearchHint}
                      showDeleteIcon={showClear}
                      onSearch={() => searchWith(false)}
                      searchTextChanged={(t) => setShowClear(t.length > 0)}
                      onDelete={() => {
                        // Empties the field without starting a search: the keyword and the rows of
                        // the last search stay. Enter afterwards compares '' with the old keyword
                        // and so asks for the whole list.
                        search.clear();
                        setShowClear(false);
                      }}
                    />
                  </div>
                  <button type="button" className={styles.searchButton} data-testid="wallet-search" onClick={() => searchWith(true)}>
                    {l10n.walletSearch}
                  </button>
                </>
              ) : (
                <>
                  <span className={styles.title}>{l10n.walletDetails}</span>
                  <span role="button" aria-label="search" data-testid="wallet-show-search" onClick={() => setShowSearch(true)}>
                    <QxIcon codePoint={QxIcons.search} size={18} color={colors.textColor} />
                  </span>
                </>
              )}
            </div>
            <div className={styles.rows}>
              {noRows ? (
                <NotFoundWidget text={l10n.walletNotFound} backgroundColor={colors.whiteColor} />
              ) : (
                <RefreshListView source={balances} enableRefresh={false} buildItem={(i) => row(balances.list[i]!)} />
              )}
            </div>
          </div>
        </div>
      )}
    </BasePage>
  );
}
