// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { Failure } from '@/services/failure';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { billSelectable, billStatusCodes, selectionTotals } from './invoice_bills';

const kit = pageKit();

const bill = (id: string, sellerId: string, more: Record<string, unknown> = {}) =>
  InvoiceInfo.fromJson({ id, sellerId, sellerName: `卖家${sellerId}`, orderNo: `PO-${id}`, contractNo: `HT-${id}`, settleQty: 10, settleAmount: 100, ...more });

describe('the bill rules', () => {
  it.each([
    ['待开票', [0, 5, 50]],
    ['开票中', [10, 20]],
    ['已开票', [100]],
  ])('%s asks for the states %j', (tab, codes) => expect(billStatusCodes(tab)).toEqual(codes));

  it.each([
    [[], { count: '0', qty: '0', amount: '0' }],
    [[bill('a', 's1', { settleQty: 10 }), bill('b', 's1', { settleQty: 20 })], { count: '2', qty: '30.0', amount: '200.0' }],
    [
      [bill('a', 's1', { settleQty: 0.1, settleAmount: 0.1 }), bill('b', 's1', { settleQty: 0.2, settleAmount: null })],
      { count: '2', qty: '0.3', amount: '0.1' },
    ],
  ])('the totals of %#', (selected, totals) => expect(selectionTotals(selected)).toEqual(totals));

  it('lets only bills of the first chosen seller join', () => {
    const first = bill('a', 's1');
    expect(billSelectable(bill('x', 's2'), [])).toBe(true);
    expect(billSelectable(bill('b', 's1'), [first])).toBe(true);
    expect(billSelectable(bill('x', 's2'), [first])).toBe(false);
  });
});

describe('the bill list page', () => {
  const open = () => kit.open('/applyInvoicePage');

  it('chooses bills of one seller only and totals them; the search is one more key of the request', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', Failure.noAnswer());
    const list = kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1'), bill('b', 's1', { settleQty: 20, contractNo: '' }), bill('c', 's2')]);
    await open();
    const cards = await screen.findAllByTestId('bill-card');
    expect(list).toHaveBeenCalledWith(1, [0, 5, 50], 'orderNo', '');
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择0条，0吨，0元');
    expect(cards[1]!.textContent).not.toContain('合同号');
    const tick = (i: number) => within(screen.getAllByTestId('bill-card')[i]!).getByTestId('bill-tick');
    fireEvent.click(tick(0));
    expect(tick(2).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(tick(2));
    fireEvent.click(tick(1));
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择2条，30.0吨，200.0元');
    fireEvent.click(tick(0));
    fireEvent.click(tick(1));
    expect(tick(2).getAttribute('aria-disabled')).toBe('false');
  });

  it('shows the empty view on a tab without bills and the applied rows on the other tabs', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    kit.answer(InvoiceDao, 'getSettlementBillList', (_p: number, codes: number[]) =>
      codes.includes(100) ? [bill('d', 's1', { applyNo: 'SQ-1', invoiceTypeName: '增值税专用发票' })] : [],
    );
    await open();
    await screen.findByText('暂无内容');
    expect(screen.queryByTestId('bill-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('bill-tab-已开票'));
    const card = await screen.findByTestId('bill-card');
    expect(card.textContent).toContain('SQ-1');
    expect(card.textContent).toContain('增值税专用发票');
    expect(within(card).queryByTestId('bill-tick')).toBeNull();
  });

  it('opens the detail of a tapped bill', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1')]);
    await open();
    fireEvent.click(await screen.findByText('PO-a'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyInvoiceDetailPage'));
  });
});
