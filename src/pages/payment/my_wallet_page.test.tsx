// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { BalanceItem } from '@/services/model/user/balance_item';
import { walletAmount } from './my_wallet_page';

/**
 * The two stubbed routes are the ones a row can open, its balance and its transfer-in application;
 * the last cases read which of them lies on top of the stack.
 */
const kit = pageKit({ stubs: ['/companyBalanceDetail', '/rechargeApply'] });

/**
 * Rows share one company and differ in customer, so rows(3) gives sellers s0, s1 and s2 and a case
 * can pick a row by its name.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    BalanceItem.fromJson({ companyId: 'c1', companyName: '锦程', customerId: `s${i}`, customerName: `卖家${i}`, outAccountBalance: 100 }),
  );

describe('the wallet', () => {
  // Two decimals are a minimum, not a rounding: 1234.5 is filled up to 1,234.50 while 0.125 keeps
  // its third digit. Null is turned into 0 before the formatting.
  it.each([
    [1234.5, '1,234.50'],
    [-1234, '-1,234.00'],
    [0.125, '0.125'],
    [null, '0.00'],
  ])('shows %s as %s', (value, shown) => expect(walletAmount(value)).toBe(shown));

  it('shows only "总余额" when the totals carry no available balance', async () => {
    kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 256000 }));
    const find = kit.answer(UserDao, 'findAccountBalance', rows(3));
    await kit.open('/myWallet');
    expect((await screen.findByTestId('wallet-total')).textContent).toBe('256,000.00');
    expect(screen.queryByTestId('wallet-available')).toBeNull();
    expect(await screen.findAllByTestId('wallet-row')).toHaveLength(3);
    // The first load passes null as the keyword, not an empty text; the search case below depends
    // on that difference.
    expect(find).toHaveBeenCalledWith(1, null);
  });

  it('searches on the keyboard only for a new text, null differing from the empty one; "搜索" always starts over', async () => {
    kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 1, availableBalance: 2 }));
    const find = kit.answer(UserDao, 'findAccountBalance', rows(1));
    await kit.open('/myWallet');
    expect((await screen.findByTestId('wallet-available')).textContent).toBe('2.00');
    await screen.findByTestId('wallet-row');
    fireEvent.click(screen.getByTestId('wallet-show-search'));
    const input = screen.getByTestId('wallet-search-bar').querySelector('input')!;
    const search = () => fireEvent.keyDown(input, { key: 'Enter' });
    // The field is still empty here, yet Enter asks: the trimmed text is '' and the keyword is
    // null, so the two differ.
    search();
    await waitFor(() => expect(find).toHaveBeenLastCalledWith(1, ''));
    const asked = () => find.mock.calls.length;
    // Counted after the empty search has gone out, so what follows is measured from there.
    const before = asked();
    fireEvent.change(input, { target: { value: ' 恒丰 ' } });
    search();
    await waitFor(() => expect(find).toHaveBeenLastCalledWith(1, '恒丰'));
    fireEvent.change(input, { target: { value: '恒丰  ' } });
    search();
    fireEvent.click(screen.getByTestId('wallet-search'));
    // Of the three searches since the count, two ask. Enter on ' 恒丰 ' sends the trimmed 恒丰, Enter
    // on '恒丰  ' trims to the same text and stops, and the button then asks for it again.
    await waitFor(() => expect(asked()).toBe(before + 2));
    expect(find).toHaveBeenLastCalledWith(1, '恒丰');
  });

  it('a search that fails keeps the balances shown', async () => {
    kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 1 }));
    // The answers are taken in order: the first load gets two rows, the search after it gets the
    // failure.
    const find = kit.answer(UserDao, 'findAccountBalance', rows(2), Failure.noAnswer());
    await kit.open('/myWallet');
    expect(await screen.findAllByTestId('wallet-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('wallet-show-search'));
    fireEvent.click(screen.getByTestId('wallet-search'));
    // The second call has to be seen first, because the two rows are on screen before the search
    // as well and the next check would pass too early.
    await waitFor(() => expect(find).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('wallet-row')).toHaveLength(2));
    expect(screen.queryByText('对不起，没有找到相关信息')).toBeNull();
  });

  it('opens the balance of a row and the transfer-in application from its icon', async () => {
    kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 1 }));
    kit.answer(UserDao, 'findAccountBalance', rows(1));
    await kit.open('/myWallet');
    fireEvent.click(await screen.findByTestId('wallet-recharge'));
    // If the icon's click also reached the row, the balance detail would be opened too. The name
    // is decoded because the company name travels percent-encoded in the route.
    await waitFor(() => expect(decodeURIComponent(kit.navigator.stack().at(-1)!.name)).toBe('/rechargeApply?memberId=c1&memberName=锦程&sellerId=s0'));
    // Back to the wallet, so that the row can be clicked with nothing lying over it.
    kit.navigator.pop();
    fireEvent.click(await screen.findByText('卖家0'));
    await waitFor(() =>
      expect(decodeURIComponent(kit.navigator.stack().at(-1)!.name)).toBe('/companyBalanceDetail?customerUuid=s0&memberId=c1&memberName=锦程'),
    );
  });

  it('shows the not-found view when the list fails, and the network-error view when the totals do', async () => {
    // The first opening gets good totals and a failed list, the second gets failed totals. The
    // page therefore has to show a different view each time.
    kit.answer(UserDao, 'countAccountBalance', BalanceItem.fromJson({ outAccountBalance: 1 }), Failure.noAnswer());
    kit.answer(UserDao, 'findAccountBalance', Failure.noAnswer());
    await kit.open('/myWallet');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    await kit.open('/myWallet');
    expect(await screen.findByText('重试')).toBeTruthy();
  });
});
