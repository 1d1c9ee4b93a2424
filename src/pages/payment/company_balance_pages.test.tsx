// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { UserDao } from '@/services/dao/user_dao';
import { BalanceDetail } from '@/services/model/user/balance_detail';
import { CompanyBalance } from '@/services/model/user/company_balance';
import { Refund } from '@/services/model/user/refund';
import { RefundDetail } from '@/services/model/user/refund_detail';
import { paymentTexts } from './payment_texts';
import { balanceDetailRows, moneyTotal, refundAmount, refundDetailRows, refundHeading } from './balance_rows';

/**
 * One kit serves all the tests here. It hands out the prepared UserDao answers, opens routes, and
 * keeps the paths, toasts and confirm dialogs that the assertions read.
 */
const kit = pageKit();
const zh = paymentTexts.zh;

describe('the balance and refund rows', () => {
  // Totals are rounded to two decimals and grouped by thousands, so 1234.567 becomes 1,234.57. A
  // missing total reads as zero rather than as an empty text.
  it.each([
    [1234.567, '1,234.57'],
    [1234.5, '1,234.50'],
    [null, '0.00'],
  ])('a total of %s reads %s', (value, shown) => expect(moneyTotal(value)).toBe(shown));

  // The sign is turned round: a refund of 1000 reads -1,000.00 and one of -50 reads 50.00. Null
  // must come out as 0.00 without a minus.
  it.each([
    [1000, '-1,000.00'],
    [-50, '50.00'],
    [null, '0.00'],
  ])('a refund of %s reads %s', (value, shown) => expect(refundAmount(value)).toBe(shown));

  // For payType 10 the account text joins bank name and account with "-", and the hyphen stays
  // when the name is missing.
  it.each([
    ['a bank payment names its account', { payType: 10, purchaserBankName: '中国银行', purchaserBankAccount: '6217' }, '中国银行-6217'],
    ['without the bank name it starts with "-"', { payType: 10, purchaserBankAccount: '6217' }, '-6217'],
    ['another kind has no account row', { payType: 20 }, undefined],
  ])('%s', (_name, fields, account) => {
    // The case's own fields are spread in last, over an amount and a time that all three cases
    // share.
    const rows = balanceDetailRows(BalanceDetail.fromJson({ payAmount: 5000, payTime: '2026-12-28 10:00:00', ...fields }), zh);
    // Just the first five labels are compared, because the account row further down is there for
    // one case and not for another.
    expect(rows.map(([l]) => l).slice(0, 5)).toEqual(['单位名称', '交易类型', '状态', '金额（元）', '付款方式']);
    // find gives undefined when no row has the label, so the third case passes by the row being
    // absent.
    expect(rows.find(([l]) => l === '账号信息')?.[1]).toBe(account);
    expect(rows.find(([l]) => l === '交易时间')?.[1]).toBe('2026-12-28 10:00:00');
    expect(rows.at(-1)![0]).toBe('付款备注');
  });

  // Each detail carries nothing but its payType, so the counts show that the kind decides the
  // number of rows, even while the values are missing.
  it.each([
    [20, 11],
    [30, 4],
    [10, 8],
  ])('a refund paid by kind %i has %i rows, the remark last', (payType, count) => {
    const rows = refundDetailRows(RefundDetail.fromJson({ payType }), zh);
    expect(rows).toHaveLength(count);
    expect(rows.at(-1)![0]).toBe('退款备注');
  });

  // Source 20 builds the heading from the order number and puts 0 where there is none. Source 10
  // takes the name that came with the refund.
  it.each([
    [{ refundSource: 20, orderNo: 'SO123' }, '订单SO123退款'],
    [{ refundSource: 20 }, '订单0退款'],
    [{ refundSource: 10, refundSourceName: '余额退款' }, '余额退款'],
  ])('a refund of %j is headed %s', (fields, heading) => expect(refundHeading(RefundDetail.fromJson(fields), zh)).toBe(heading));
});

describe('the company balance', () => {
  // The two names differ so that a test can tell which one a view shows, and the third decimal of
  // the balance lets the shown total prove the rounding.
  const totals = (records: unknown[] = []) =>
    CompanyBalance.fromJson({
      companyName: '苏州锦程',
      customerName: '恒丰化纤',
      inAccountBalance: 1234.567,
      availableBalance: 10,
      accountBalancePaymentList: records,
    });

  // The type is appended to the query as it stands. Without it the page takes the buyer's view,
  // with companyName and the tabs; customerType=2 gives the seller's view, with customerName and
  // no tabs.
  it.each([
    ['the buyer', '', '企业余额', '苏州锦程', true],
    ['the seller', '&customerType=2', '余额明细', '恒丰化纤', false],
  ])('in the view of %s', async (_who, type, title, company, tabs) => {
    const find = kit.answer(
      UserDao,
      'findAccountBalanceDetailList',
      totals([{ id: 'ab-1', tradeTypeName: '余额充值', payAmount: 5000, availableBalance: 5000 }]),
    );
    kit.answer(UserDao, 'refundBySelleId', []);
    await kit.open(`/companyBalanceDetail?customerUuid=s1&memberId=c1${type}`);
    // This waits for the loaded page, so the checks after it can read the screen at once.
    expect((await screen.findByTestId('cb-company')).textContent).toBe(company);
    // The selector confines the match to the navigation bar, so the same words elsewhere on the
    // page can't satisfy it.
    expect(screen.getByText(title, { selector: '.adm-nav-bar-title, .adm-nav-bar-title *' })).toBeTruthy();
    expect(screen.getByTestId('cb-total').textContent).toBe('1,234.57');
    expect(screen.getByTestId('cb-record-amount').textContent).toBe('+5,000.00');
    expect(screen.queryByTestId('cb-tab-myRefund') !== null).toBe(tabs);
    // The arguments are the customerUuid of the route, the first page and the customer type, which
    // is 1 when the route names none.
    expect(find).toHaveBeenCalledWith('s1', 1, type === '' ? 1 : 2);
  });

  it('confirms a waiting refund in its detail, after which the refund list reloads', async () => {
    kit.answer(UserDao, 'findAccountBalanceDetailList', totals());
    const waiting = Refund.fromJson({ id: 'rf-1', refundSourceName: '订单退款', payAmount: 1000, status: 10 });
    // The list answers with the waiting refund first and the confirmed one second, so the status
    // read at the end depends on the reload.
    const list = kit.answer(UserDao, 'refundBySelleId', [waiting], [waiting.copyWith({ status: 20 })]);
    kit.answer(UserDao, 'getRefundDetail', RefundDetail.fromJson({ id: 'rf-1', payType: 10, payAmount: 1000, refundSource: 20, orderNo: 'SO1', status: 10 }));
    const confirm = kit.answer(UserDao, 'confirmRefund', true);
    await kit.open('/companyBalanceDetail?customerUuid=s1&memberId=c1');
    fireEvent.click(await screen.findByTestId('cb-tab-myRefund'));
    const row = await screen.findByTestId('refund-row');
    expect(within(row).getByTestId('refund-status').textContent).toBe('待确认');
    expect(within(row).getByTestId('refund-amount').textContent).toBe('-1,000.00');
    fireEvent.click(row);
    fireEvent.click(await screen.findByTestId('refund-confirm'));
    // Declined first: nothing is sent.
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    // This means something only after the wait for the recorded dialog; without that wait it would
    // pass before the user had even been asked.
    expect(confirm).not.toHaveBeenCalled();
    // The answer has to be in place before the second tap, because that tap brings up the dialog
    // that uses it.
    kit.ui.confirmAnswers = [true];
    fireEvent.click(screen.getByTestId('refund-confirm'));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('rf-1'));
    // A successful confirmation closes the detail by itself and uncovers the balance page.
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/companyBalanceDetail'));
    expect(kit.ui.toasts).toContain('操作成功');
    // One call comes from opening the tab, the other from the confirmed refund.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getByTestId('refund-status').textContent).toBe('已确认'));
  });

  it('a refused confirmation keeps the detail open with its button, without a toast of its own', async () => {
    kit.answer(UserDao, 'getRefundDetail', RefundDetail.fromJson({ id: 'rf-3', payType: 10, payAmount: 1000, status: 10 }));
    const confirm = kit.answer(UserDao, 'confirmRefund', false);
    await kit.open('/refundDetail?id=rf-3&status=10');
    kit.ui.confirmAnswers = [true];
    fireEvent.click(await screen.findByTestId('refund-confirm'));
    await waitFor(() => expect(confirm).toHaveBeenCalledWith('rf-3'));
    // That something does not happen can't be waited for, so a short pause gives a wrong toast or
    // a wrongly closed page time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect([kit.paths().at(-1), kit.ui.toasts, screen.queryByTestId('refund-confirm') !== null]).toEqual(['/refundDetail', [], true]);
  });

  it('a confirmed refund has no button and the detail title; a detail without status follows the route', async () => {
    // This detail has no status of its own, so the status in the route decides: 20 hides the
    // button.
    kit.answer(UserDao, 'getRefundDetail', RefundDetail.fromJson({ id: 'rf-2', payType: 30 }));
    await kit.open('/refundDetail?id=rf-2&status=20');
    await screen.findByTestId('refund-detail');
    expect(screen.getByText('退款详情')).toBeTruthy();
    expect(screen.queryByTestId('refund-confirm')).toBeNull();
    await kit.open('/refundDetail?id=rf-2');
    // With a status in neither the detail nor the route, the refund is treated as waiting and the
    // button shows.
    await waitFor(() => expect(screen.getAllByTestId('refund-confirm').length).toBeGreaterThan(0));
  });
});
