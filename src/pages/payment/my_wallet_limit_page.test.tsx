// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { deferred } from '@tests/support/deferred';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { Balance } from '@/services/model/user/balance';
import { MyBalance } from '@/services/model/user/my_balance';
import { Refund } from '@/services/model/user/refund';
import { refundBadge } from './my_wallet_limit_page';

const kit = pageKit();

describe('the limited wallet', () => {
  // Zero shows no badge at all, and 100 is cut to 99.
  it.each([
    [0, null],
    [7, '7'],
    [100, '99'],
  ])('a refund count of %j shows %j', (count, shown) => expect(refundBadge(count)).toBe(shown));

  it('shows the totals, the records and, on its tab, the refunds with their count; a failed refresh keeps the refunds', async () => {
    kit.answer(UserDao, 'getBalanceAccount', MyBalance.fromJson({ accountBalance: 12800.5 }));
    // A count above the limit, so the badge on the page must read 99.
    kit.answer(UserDao, 'getRefundCount', 100);
    kit.answer(UserDao, 'searchBalances', [Balance.fromJson({ id: 'b1', tradeTypeName: '余额充值', payAmount: 12.5, availableBalance: 100 })]);
    // The first answer fills the tab and the failure meets the reload after the detail closes.
    const refunds = kit.answer(
      UserDao,
      'getRefundList',
      [Refund.fromJson({ id: 'r1', refundSourceName: '订单退款', payAmount: 100, status: 10 })],
      Failure.noAnswer(),
    );
    await kit.open('/myWalletLimit');
    expect((await screen.findByTestId('wallet-total')).textContent).toBe('12,800.50');
    // The account came without an available balance, and the page then leaves that figure out
    // instead of showing zero.
    expect(screen.queryByTestId('wallet-available')).toBeNull();
    expect(screen.getByTestId('refund-badge').textContent).toBe('99');
    expect((await screen.findByTestId('cb-record-amount')).textContent).toBe('+12.50');
    // The refunds are loaded by their own tab, so they appear after it is opened.
    fireEvent.click(screen.getByTestId('wl-tab-myRefund'));
    const row = await screen.findByTestId('refund-row');
    expect(within(row).getByTestId('refund-amount').textContent).toBe('-100.00');
    expect(within(row).getByTestId('refund-status').textContent).toBe('待确认');
    // The detail confirmed the refund: the list reloads, and a failed reload leaves the rows as they were.
    kit.answer(UserDao, 'getRefundDetail', Failure.noAnswer());
    kit.answer(UserDao, 'confirmRefund', true);
    fireEvent.click(row);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/refundDetail'));
    // Closing with true is the result of a confirmed refund, so the test needs neither the button
    // nor a loaded detail.
    kit.navigator.pop(true);
    // The second call has to be seen first; otherwise the row below could simply be the one from
    // before the reload.
    await waitFor(() => expect(refunds).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('refund-row')).toBeTruthy();
  });

  it('asks for the first records with the totals and the count, and shows them as the page leaves its loading view', async () => {
    // Holding the totals back keeps the page in its loading view for as long as the test needs.
    const totals = deferred<MyBalance>();
    kit.answer(UserDao, 'getBalanceAccount', () => totals.promise);
    kit.answer(UserDao, 'getRefundCount', 0);
    const records = kit.answer(UserDao, 'searchBalances', [Balance.fromJson({ id: 'b1', tradeTypeName: '余额充值', payAmount: 12.5, availableBalance: 100 })]);
    // Not awaited, because the totals are still pending and the test has to go on meanwhile.
    void kit.open('/myWalletLimit');
    // The records are asked for while the totals are outstanding, which shows that the requests
    // run side by side.
    await waitFor(() => expect(records).toHaveBeenCalledWith(1));
    totals.resolve(MyBalance.fromJson({ accountBalance: 1 }));
    expect((await screen.findByTestId('wallet-total')).textContent).toBe('1.00');
    // Read at once and not waited for: the first rows must be there together with the totals,
    // without a loading step of their own.
    expect(screen.getByTestId('cb-record-amount').textContent).toBe('+12.50');
    // The other tab and back: the records are asked for again.
    kit.answer(UserDao, 'getRefundList', []);
    fireEvent.click(screen.getByTestId('wl-tab-myRefund'));
    await screen.findByText('对不起，没有找到相关信息');
    fireEvent.click(screen.getByTestId('wl-tab-balanceDetail'));
    // The page fetched in advance is handed out once. The reopened tab finds it gone and asks the
    // server, which makes the second call.
    await waitFor(() => expect(records).toHaveBeenCalledTimes(2));
  });

  it('shows the network-error view when the totals fail', async () => {
    kit.answer(UserDao, 'getBalanceAccount', Failure.noAnswer());
    // A failed count just means no badge; it is the failed totals that turn the page to the error
    // view.
    kit.answer(UserDao, 'getRefundCount', Failure.noAnswer());
    kit.answer(UserDao, 'searchBalances', []);
    await kit.open('/myWalletLimit');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});
