// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { AddableCustomer } from '@/services/model/customer/addable_customer';
import { EnterpriseBalance } from '@/services/model/user/enterprise_balance';
import { filterFromPick } from './my_sale_balance';

const kit = pageKit();

/**
 * All balances share the company co-1 and a total of 1234.5. They have no available balance unless
 * the fields add one, and the fields come last so they can override anything.
 */
const balance = (customerId: string, customerName: string, fields: Record<string, unknown> = {}) =>
  EnterpriseBalance.fromJson({ companyId: 'co-1', companyName: '明达化纤', customerId, customerName, inAccountBalance: 1234.5, ...fields });
/**
 * Just the first customer has a short name, so picking one or the other exercises both ways of
 * naming the filter.
 */
const customers = [
  AddableCustomer.fromJson({ memberId: 'sb-c01', memberName: '苏州锦程纺织有限公司', memberShortName: '锦程纺织', memberType: 10, added: true }),
  AddableCustomer.fromJson({ memberId: 'sb-c02', memberName: '杭州萧山宏达经编有限公司', memberType: 10, added: true }),
];
/**
 * Reads the stack anew on each call, so it has to be called again after every navigation.
 */
const top = () => kit.navigator.stack().at(-1)!;

describe("the seller's customer balances", () => {
  // Three outcomes are kept apart: an object sets the filter, null removes it and undefined leaves
  // it alone. Null and undefined are not equal for toEqual, so mixing them up fails here.
  it.each([
    ['a customer with a short name is shown by it', '{"memberId":"c1","memberName":"甲纺织有限公司","memberShortName":"甲纺织"}', { id: 'c1', name: '甲纺织' }],
    ['without one by its full name', '{"memberId":"c2","memberName":"乙经编有限公司"}', { id: 'c2', name: '乙经编有限公司' }],
    ['going back removes the filter', null, null],
    ['a text that is no object keeps the filter', '["c1"]', undefined],
    ['nor does broken JSON change it', '{"memberId"', undefined],
  ])('%s', (_name, answer, filter) => expect(filterFromPick(answer)).toEqual(filter));

  it('lists the balances, narrows them to the customer picked and widens them again when the user comes back without one', async () => {
    // The answers follow the steps of the test: the full list on opening, one row for the picked
    // customer, then the full list again.
    const list = kit.answer(
      UserDao,
      'findSaleBalanceList',
      [balance('sb-c01', '苏州锦程纺织有限公司', { availableBalance: 1000 }), balance('sb-c02', '杭州萧山宏达经编有限公司')],
      [balance('sb-c02', '杭州萧山宏达经编有限公司')],
      [balance('sb-c01', '苏州锦程纺织有限公司'), balance('sb-c02', '杭州萧山宏达经编有限公司')],
    );
    kit.answer(UserDao, 'getEnterPriseCustomers', customers);
    await kit.open('/saleBalance');
    const rows = await screen.findAllByTestId('sale-balance-row');
    // The second balance came without an available amount, which is shown as 0.00.
    expect(rows.map((r) => [within(r).getByTestId('sale-balance-total').textContent, within(r).getByTestId('sale-balance-available').textContent])).toEqual([
      ['1,234.50', '1,000.00'],
      ['1,234.50', '0.00'],
    ]);
    // A null customer id asks for the balances of all customers.
    expect(list).toHaveBeenLastCalledWith(1, null);

    fireEvent.click(screen.getByTestId('fake-search-bar'));
    await waitFor(() => expect(top().path).toBe('/myEnterpriseCustomers'));
    expect(top().transition).toBe('fadeIn');
    // The second customer has no short name, so the search bar is expected to show the full one.
    fireEvent.click((await screen.findAllByTestId('enterprise-customer'))[1]!);
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, 'sb-c02'));
    await waitFor(() => expect(screen.getAllByTestId('sale-balance-row')).toHaveLength(1));
    expect(screen.getByTestId('fake-search-bar').textContent).toContain('杭州萧山宏达经编有限公司');

    // The picker marks the customer chosen so far; back without a choice removes the filter.
    fireEvent.click(screen.getByTestId('fake-search-bar'));
    await waitFor(() => expect(top().path).toBe('/myEnterpriseCustomers'));
    // The current filter travels to the picker, which needs the id to find the row to mark.
    expect(top().params).toMatchObject({ id: 'sb-c02', name: '杭州萧山宏达经编有限公司' });
    const marked = await screen.findByTestId('enterprise-customer-marked');
    expect(marked.closest('[data-testid="enterprise-customer"]')!.textContent).toBe('杭州萧山宏达经编有限公司');
    // Popping without a value is what the back button amounts to: the opener gets no customer and
    // drops the filter.
    kit.navigator.pop();
    // The call before this one carried sb-c02, so a last call with null can't be left over from
    // the opening.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, null));
    await waitFor(() => expect(screen.getAllByTestId('sale-balance-row')).toHaveLength(2));
    expect(screen.getByTestId('fake-search-bar').textContent).not.toContain('杭州');

    fireEvent.click(screen.getAllByTestId('sale-balance-row')[0]!);
    await waitFor(() => expect(top().path).toBe('/companyBalanceDetail'));
    // The row's companyId becomes memberId and its customerId becomes customerUuid. The type 2
    // opens the detail in the seller's view.
    expect(top().params).toMatchObject({ memberId: 'co-1', memberName: '明达化纤', customerUuid: 'sb-c01', customerType: '2' });
  });

  it('keeps the rows shown when the refresh after a new filter fails', async () => {
    // The first answer fills the list and the second, for the refresh after the pick, fails.
    const list = kit.answer(UserDao, 'findSaleBalanceList', [balance('sb-c01', '苏州锦程纺织有限公司')], Failure.noAnswer());
    kit.answer(UserDao, 'getEnterPriseCustomers', customers);
    await kit.open('/saleBalance');
    await screen.findByTestId('sale-balance-row');
    fireEvent.click(screen.getByTestId('fake-search-bar'));
    fireEvent.click((await screen.findAllByTestId('enterprise-customer'))[0]!);
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, 'sb-c01'));
    // The filter is set before the refresh runs, so the bar shows the new name although the rows
    // are still the old ones.
    expect(screen.getByTestId('fake-search-bar').textContent).toContain('锦程纺织');
    expect(await screen.findByTestId('sale-balance-row')).toBeTruthy();
    // The retry button belongs to the network-error view, so its absence shows that the rows were
    // not replaced by it.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('shows the not-found text without balances and the network-error view when the first page fails', async () => {
    // Three answers serve two openings: the first gets an empty list, the second a failure and
    // then, after the retry, a row.
    kit.answer(UserDao, 'findSaleBalanceList', [], Failure.noAnswer(), [balance('sb-c01', '苏州锦程纺织有限公司')]);
    await kit.open('/saleBalance');
    expect(await screen.findByText('暂无内容')).toBeTruthy();
    // The empty page is closed first, so the next opening starts with nothing loaded.
    kit.navigator.pop();
    await kit.open('/saleBalance');
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('sale-balance-row')).toBeTruthy();
  });
});

describe('the enterprise-customer picker', () => {
  it.each([
    ['a listed id marks its row', 'sb-c01', 1],
    ['an id not listed marks none', 'sb-x', 0],
    ['the empty text marks none', '', 0],
  ])('%s', async (_name, id, marks) => {
    kit.answer(UserDao, 'getEnterPriseCustomers', customers);
    await kit.open('/myEnterpriseCustomers', { id });
    // The rows must be there before the marks are counted, or the two cases that expect none would
    // pass on a page still loading.
    await screen.findAllByTestId('enterprise-customer');
    expect(screen.queryAllByTestId('enterprise-customer-marked')).toHaveLength(marks);
  });

  it('keeps the customers shown when a search fails, with no row marked, and shows the network-error view only when none are shown', async () => {
    const search = kit.answer(UserDao, 'getEnterPriseCustomers', customers, Failure.noAnswer());
    await kit.open('/myEnterpriseCustomers', { id: 'sb-c01' });
    // The mark is seen before the search, so its absence at the end proves that the search cleared
    // it.
    await screen.findByTestId('enterprise-customer-marked');
    const input = screen.getByPlaceholderText('请输入企业名称');
    fireEvent.change(input, { target: { value: '宏达' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(search).toHaveBeenLastCalledWith('宏达'));
    // Both customers remain although the keyword fits just one of them, because the failed answer
    // brought no rows of its own.
    await waitFor(() => expect(screen.getAllByTestId('enterprise-customer')).toHaveLength(2));
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByTestId('enterprise-customer-marked')).toBeNull();

    kit.navigator.pop();
    // A new opening has no rows to fall back on, so the same failure now leads to the error view.
    kit.answer(UserDao, 'getEnterPriseCustomers', Failure.noAnswer());
    await kit.open('/myEnterpriseCustomers', { id: 'sb-c01' });
    expect(await screen.findByText('重试')).toBeTruthy();
  });

  it('searches by the trimmed name, clears the field without a reload and closes with the customer as JSON text', async () => {
    // One answer each for the opening, the search for a name and the search with the cleared
    // field.
    const search = kit.answer(UserDao, 'getEnterPriseCustomers', customers, [customers[1]!], customers);
    await kit.open('/saleBalance');
    // The picker is pushed above another page so that it has somewhere to close to. The promise
    // settles with its result, so it is awaited only after the tap at the end.
    const picked = kit.push<string>('/myEnterpriseCustomers?id=sb-c01');
    await screen.findAllByTestId('enterprise-customer');
    // Before any search the keyword is null, which differs from the empty text sent further down.
    expect(search).toHaveBeenLastCalledWith(null);
    const input = screen.getByPlaceholderText('请输入企业名称');
    fireEvent.change(input, { target: { value: '  宏达 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(search).toHaveBeenLastCalledWith('宏达'));
    await waitFor(() => expect(screen.getAllByTestId('enterprise-customer')).toHaveLength(1));
    // The id in the route is sb-c01, and the one row found is sb-c02.
    expect(screen.queryByTestId('enterprise-customer-marked')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'clear' })).toBeNull();
    // The two calls are the opening and the search for the name; clearing added none.
    expect(search).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(input, { key: 'Enter' });
    // Enter on the cleared field is a search in its own right and sends the empty text.
    await waitFor(() => expect(search).toHaveBeenLastCalledWith(''));
    await waitFor(() => expect(screen.getAllByTestId('enterprise-customer')).toHaveLength(2));

    fireEvent.click(screen.getAllByTestId('enterprise-customer')[1]!);
    // The page returns text, so it is parsed before comparing. The missing short name arrives as
    // null, not as an absent key.
    expect(JSON.parse((await picked)!)).toEqual({
      added: true,
      memberId: 'sb-c02',
      memberName: '杭州萧山宏达经编有限公司',
      memberType: 10,
      memberShortName: null,
    });
  });
});
