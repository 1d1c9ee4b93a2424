/*
 * Shows the seller's customers with their total and available balances, page by page, and can
 * narrow the list to one customer. The search bar opens the picker, whose answer is turned into a
 * new filter, no filter or no change. A new filter is stored together with a raised counter, and
 * an effect on the counter refreshes the list once the filter has been rendered. Refreshing and
 * loading more by hand go through wrappers that also report the event. Tapping a row opens the
 * balance detail in its seller's view.
 */
import { useEffect, useState } from 'react';
import { BasePage, PageBody } from '@/base/base_page_state';
import { RefreshListView, usePagedList } from '@/base/base_list_page_state';
import { unfocus, useBaseState } from '@/base/base_state';
import { colors } from '@/base/palette';
import { NotFoundWidget } from '@/components/not_found_widget';
import { QxIcon, QxIcons } from '@/components/qx_icon';
import { FakeSearchBar } from '@/components/search_bar';
import { serverText } from '@/components/server_text';
import { UserDao } from '@/services/dao/user_dao';
import type { EnterpriseBalance } from '@/services/model/user/enterprise_balance';
import { CodeUtils } from '@/utils/code_utils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { ReferencePath } from '@/utils/reference_path';
import { money } from './balance_rows';
import { paymentRoutes } from './payment_routes';
import styles from './my_sale_balance.module.css';

/**
 * This name goes along when a page is opened from here, while the one below labels the refresh and
 * load events of the list.
 */
const REFERENCE = '我的余额';
const LIST_REFERENCE = '我的客户';

/** The one customer the list is narrowed to. */
export interface CustomerFilter {
  /**
   * The id narrows the request; the name is just for the search bar and for the path that is
   * reported.
   */
  id: string | null;
  name: string | null;
}

/**
 * The filter a picker's answer leaves: a customer object sets it (by its short name where it has one),
 * going back (no answer) removes it, and anything else keeps the current one (undefined).
 */
export function filterFromPick(answer: unknown): CustomerFilter | null | undefined {
  // This comes before any parsing, since no answer means remove while an unreadable one means
  // keep.
  if (answer === null || answer === undefined) return null;
  let picked: Record<string, unknown> | null = null;
  try {
    // Only text is decoded. An answer of another type leaves picked at null and so keeps the
    // filter.
    picked = typeof answer === 'string' ? CodeUtils.decodeMapResult(answer) : null;
  } catch {
    // A text that is no JSON at all is no customer either.
  }
  if (!picked) return undefined;
  // Numbers become text, so a memberId of 12 gives "12". Null and undefined stay null instead of
  // turning into the words "null" or "undefined".
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));
  return { id: text(picked['memberId']), name: text(picked['memberShortName']) ?? text(picked['memberName']) };
}

/** The balances the seller's customer companies hold with it, one customer at a time when a filter is chosen. */
export function MySaleBalance() {
  const { l10n, tapSingle } = useBaseState();
  const [filter, setFilter] = useState<CustomerFilter | null>(null);
  // Each change of the filter refreshes the list in place, so a failed answer leaves the rows shown.
  const [filterChanges, setFilterChanges] = useState(0);
  // The function closes over the filter of the current render, so further pages are asked for with
  // the same customer as the first.
  const balances = usePagedList<EnterpriseBalance>({ fetchPage: (page) => UserDao.findSaleBalanceList(page, filter?.id ?? null) });

  // This is the list's own refresh. The effect below uses it directly, so a change of filter is
  // not reported as a refresh by the user.
  const { onRefresh, onLoadMore, noMore, controller } = balances;
  useEffect(() => {
    // At zero the list is making its first load by itself, and a refresh would ask for the same
    // page twice.
    if (filterChanges > 0) void onRefresh();
  }, [filterChanges, onRefresh]);

  const chooseCustomer = tapSingle(async () => {
    const answer = await NavigatorUtils.openPage(
      ReferencePath.multiPath(REFERENCE, [filter?.name]),
      paymentRoutes.myEnterpriserCustomers.text({ id: filter?.id ?? null, name: filter?.name ?? null }),
      { transition: 'fadeIn' },
    );
    const next = filterFromPick(answer);
    // This has to leave before the setters: an unreadable answer must neither drop the filter nor
    // reload. Null passes on and removes the filter.
    if (next === undefined) return;
    setFilter(next);
    // The counter rises even when the same customer is picked again, so the list reloads then too.
    setFilterChanges((n) => n + 1);
  });

  // The spread comes first so that the two wrappers replace the list's own functions.
  const source = {
    ...balances,
    onRefresh: async () => {
      // The report and the reset of the load state wait until the refresh has ended.
      await onRefresh();
      OperationEventUtils.reportWithRefresh(LIST_REFERENCE);
      controller.resetLoadState();
    },
    onLoadMore: async () => {
      // Taken before loading, so the call that reaches the last page is still reported, while
      // further pulls at the end are not.
      const more = !noMore;
      const loaded = await onLoadMore();
      if (more) OperationEventUtils.reportWithLoad(LIST_REFERENCE);
      // The wrapped result is passed on, so the list view gets the same answer as without the
      // report.
      return loaded;
    },
  };

  const row = (b: EnterpriseBalance) => (
    <div
      role="button"
      className={styles.row}
      data-testid="sale-balance-row"
      onClick={() =>
        void NavigatorUtils.openPage(
          REFERENCE,
          paymentRoutes.companyBalanceDetail.text({ memberId: b.companyId, memberName: b.companyName, customerUuid: b.customerId, customerType: '2' }),
        )
      }
    >
      <span className={styles.name} {...serverText}>
        {b.customerName ?? ''}
      </span>
      <span className={styles.amount} data-testid="sale-balance-total">
        {money(b.inAccountBalance)}
      </span>
      <span className={`${styles.amount} ${styles.available}`} data-testid="sale-balance-available">
        {money(b.availableBalance)}
      </span>
      <QxIcon codePoint={QxIcons.linkArrow} size={14} color={colors.hintColor} />
    </div>
  );

  return (
    <BasePage title={l10n.sbTitle}>
      <div className={styles.page} data-testid="sale-balance" onClick={(e) => (e.target as HTMLElement).closest('input') || unfocus()}>
        <div className={styles.searchBox}>
          <FakeSearchBar hintText={l10n.sbSearchHint} searchText={filter?.name ? filter.name : null} onTap={() => void chooseCustomer()} />
        </div>
        <div className={styles.header}>
          <span className={styles.name}>{l10n.sbCompany}</span>
          <span className={styles.amount}>{l10n.sbTotal}</span>
          <span className={styles.amount}>{l10n.sbAvailable}</span>
          <span className={styles.chevronSpace} />
        </div>
        <div className={styles.list}>
          <PageBody status={balances} emptyWidget={<NotFoundWidget text={l10n.sbNoContent} />}>
            {() => <RefreshListView source={source} buildItem={(i) => row(balances.list[i]!)} />}
          </PageBody>
        </div>
      </div>
    </BasePage>
  );
}
