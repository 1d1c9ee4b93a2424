// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { Failure } from '@/services/failure';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { Config } from '@/constant/config';
import { PayBalanceSuccessEvent } from '@/event/pay_balance_success_event';
import { billStatusPicture, isWebLink, remaining } from './invoice_bills';

const kit = pageKit();

describe('the bill detail rules', () => {
  // In binary floating point 0.3 - 0.1 is 0.19999999999999998, so the '0.2' row holds `remaining`
  // to a decimal result. A null on either side counts as 0, which is how null less 2 gives '-2'.
  it.each([
    [10, 3.3, '6.7'],
    [0.3, 0.1, '0.2'],
    [10, null, '10'],
    [null, null, '0'],
    [null, 2, '-2'],
  ])('%s less %s leaves %s', (settled, invoiced, left) => expect(remaining(settled, invoiced)).toBe(left));

  // A status name without a picture and a missing name both answer null, and the page then leaves
  // the picture's space blank.
  it.each([
    ['已拒绝', 'assets/images/order_status_canceled.png'],
    ['已开票', 'assets/images/order_status_done.png'],
    ['作废', null],
    [null, null],
  ])('%s shows %s', (name, picture) => expect(billStatusPicture(name)).toBe(picture));

  // The scheme is matched without regard to case; script, file and phone links and the empty
  // string are all refused.
  it.each([
    ['https://files.example.com/a.pdf', true],
    ['HTTP://files.example.com/a.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['tel:10086', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => expect(isWebLink(url)).toBe(opens));
});

describe('the bill detail page', () => {
  // `more` is spread last, so a test can override any field. The bill has neither
  // haveInvoiceAmount nor detailResList: the invoiced amount then counts as 0 and the unit falls
  // back to 吨.
  const bill = (more: Record<string, unknown> = {}) =>
    InvoiceInfo.fromJson({
      id: 'b1',
      billCode: 'JS-1',
      invoiceStatusName: '已拒绝',
      rejectReason: '',
      settleQty: 12.5,
      settleAmount: 10000,
      haveInvoiceQty: 2.5,
      isLogisticsBillSigned: false,
      contractNo: '',
      invoiceResList: [
        { invoiceNo: 'FP-1', attachUrl: 'javascript:alert(1)', typeName: '普通发票' },
        { invoiceNo: 'FP-2', attachUrl: '', typeName: '专用发票' },
        { invoiceNo: 'FP-3', attachUrl: 'https://files.example.com/FP-3.pdf', typeName: '专用发票' },
      ],
      ...more,
    });

  it('shows the remaining totals in 吨 without lines, no reason line for an empty reason, and no 合同号', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill());
    await kit.open('/applyInvoiceDetailPage?id=b1');
    // 12.5 - 2.5 leaves 10 吨, and 10000 less the missing invoiced amount leaves 10000 元.
    expect((await screen.findByTestId('bill-remaining')).textContent).toBe('剩余开票总数量/金额：10吨/10000元');
    expect(screen.queryByTestId('bill-reject-reason')).toBeNull();
    expect(screen.getByTestId('bill-other').textContent).not.toContain('合同号');
    expect(screen.queryAllByTestId('bill-line')).toHaveLength(0);
  });

  it('signs the delivery note once confirmed and then drops the button', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill());
    // The answers are used in order: the first signing is turned down, the second goes through.
    // The two confirmations pushed next belong to these two taps.
    const confirm = kit.answer(InvoiceDao, 'confirmLogisticsBill', false, true);
    kit.ui.confirmAnswers.push(true, true);
    await kit.open('/applyInvoiceDetailPage?id=b1');
    fireEvent.click(await screen.findByTestId('bill-sign'));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    // A signing answered with false must leave the note unsigned and the button in place, or the
    // second tap below would have nothing to hit.
    expect(screen.getByTestId('bill-delivery').textContent).toContain('待签收');
    fireEvent.click(screen.getByTestId('bill-sign'));
    await waitFor(() => expect(screen.queryByTestId('bill-sign')).toBeNull());
    expect(confirm).toHaveBeenLastCalledWith(['b1']);
    expect(screen.getByTestId('bill-delivery').textContent).toContain('已签收');
  });

  it('a sign tapped again while its question is open asks nothing more, and signs once', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill());
    const confirm = kit.answer(InvoiceDao, 'confirmLogisticsBill', true);
    const questions: Array<(answer: boolean) => void> = [];
    // The question stays open until the test calls the collected resolver, which gives the second
    // tap a moment when the first is still undecided.
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    await kit.open('/applyInvoiceDetailPage?id=b1');
    const button = await screen.findByTestId('bill-sign');
    fireEvent.click(button);
    await waitFor(() => expect(questions).toHaveLength(1));
    fireEvent.click(button);
    // Lets pending work run, so that a wrongly asked second question would have been recorded
    // before the first is answered.
    await act(async () => {});
    questions[0]!(true);
    await waitFor(() => expect(screen.queryByTestId('bill-sign')).toBeNull());
    expect(questions).toHaveLength(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('reads 待签收 without a button when the note state is missing', async () => {
    // Null is neither true nor false: the text treats everything but true as still to sign, while
    // the button needs an explicit false.
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill({ isLogisticsBillSigned: null }));
    await kit.open('/applyInvoiceDetailPage?id=b1');
    expect((await screen.findByTestId('bill-delivery')).textContent).toContain('待签收');
    expect(screen.queryByTestId('bill-sign')).toBeNull();
  });

  it('leaves the history on a payment whose first id is its own, wherever it lies, and stays for any other', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill());
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    kit.answer(InvoiceDao, 'getSettlementBillList', []);
    // The detail page is opened between two list pages, so its removal is proved for an entry that
    // is not on top.
    await kit.open('/applyInvoicePage');
    await kit.open('/applyInvoiceDetailPage?id=b1');
    await screen.findByTestId('bill-remaining');
    await kit.open('/applyInvoicePage');
    // None of these may remove bill b1: no ids, b1 in second place, and no id list at all.
    for (const ids of [[], ['b2', 'b1'], null]) Config.eventBus.fire(new PayBalanceSuccessEvent(ids));
    expect(kit.paths()).toEqual(['/applyInvoicePage', '/applyInvoiceDetailPage', '/applyInvoicePage']);
    Config.eventBus.fire(new PayBalanceSuccessEvent(['b1', 'b2']));
    await waitFor(() => expect(kit.paths()).toEqual(['/applyInvoicePage', '/applyInvoicePage']));
  });

  it('a failed load offers a retry; a bill without a code copies nothing and says nothing', async () => {
    // The first load fails and the retry gets a bill whose code is null.
    const load = kit.answer(InvoiceDao, 'getSettlementBillInfo', Failure.noAnswer(), bill({ billCode: null }));
    await kit.open('/applyInvoiceDetailPage?id=b1');
    fireEvent.click(await screen.findByText('重试'));
    fireEvent.click(await screen.findByTestId('bill-copy'));
    // Nothing visible follows when nothing is copied, so the test gives a wrong copy or toast a
    // short time to show up.
    await new Promise((r) => setTimeout(r, 50));
    // The two loads are the failed one and its retry.
    expect([load.mock.calls.length, kit.platform.launcher.clipboard ?? null, kit.ui.toasts]).toEqual([2, null, []]);
  });

  it('copies the code, and opens no invoice link that is not a web link', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillInfo', bill());
    await kit.open('/applyInvoiceDetailPage?id=b1');
    fireEvent.click(await screen.findByTestId('bill-copy'));
    await waitFor(() => expect(kit.platform.launcher.clipboard).toBe('JS-1'));
    // Taken in the order of the fixture: a script link, an empty link and a web link.
    const [script, without, web] = screen.getAllByTestId('bill-invoice');
    expect(within(without!).queryByTestId('bill-view')).toBeNull();
    fireEvent.click(within(script!).getByTestId('bill-view'));
    fireEvent.click(within(web!).getByTestId('bill-view'));
    // The script link was tapped first, so a list holding the web link alone shows that the
    // earlier tap launched nothing.
    await waitFor(() => expect(kit.platform.launcher.launched).toEqual(['https://files.example.com/FP-3.pdf']));
  });
});
