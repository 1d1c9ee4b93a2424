// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { colors } from '@/base/palette';
import { describe, expect, it } from 'vitest';
import { deferred } from '@tests/support/deferred';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { pullDown } from '@tests/support/pull_down';
import { envelope } from '@tests/support/recording_server';
import { InvoiceDao } from '@/services/dao/invoice_dao';
import { Failure } from '@/services/failure';
import { InvoiceInfo } from '@/services/model/invoice_info';
import { InvoiceType } from '@/services/model/invoice_type';
import { billApplication, billSelectable, billStatusCodes, selectionTotals } from './invoice_bills';
import { searchReloadKey } from './apply_invoice_list_page';
import { BillSeller } from '@/services/model/bill_seller';

const kit = pageKit();

/**
 * Names follow from the ids: bill('a', 's1') has order PO-a, contract HT-a and seller 卖家s1, with
 * 10 吨 and 100 元. The signed mark is absent unless `more` sets it, and an unmarked bill needs no
 * signing.
 */
const bill = (id: string, sellerId: string, more: Record<string, unknown> = {}) =>
  InvoiceInfo.fromJson({ id, sellerId, sellerName: `卖家${sellerId}`, orderNo: `PO-${id}`, contractNo: `HT-${id}`, settleQty: 10, settleAmount: 100, ...more });

describe('the search of the bills', () => {
  // Two searches are the same when their keys are equal. The type counts only beside a value:
  // 'PO-1' under another type is a new search, while '' under orderNo and '' under sellerId share
  // one key.
  it.each([
    ['a new value', ['', 'orderNo'], ['PO-1', 'orderNo'], true],
    ['the same value', ['PO-1', 'orderNo'], ['PO-1', 'orderNo'], false],
    ['another type over an applied value', ['PO-1', 'orderNo'], ['PO-1', 'contractNo'], true],
    ['another type over the empty search', ['', 'orderNo'], ['', 'sellerId'], false],
    ['a cleared value', ['s1', 'sellerId'], ['', 'sellerId'], true],
  ] as const)('%s reloads: %s', (_name, [v1, t1], [v2, t2], reloads) => expect(searchReloadKey(v1, t1) !== searchReloadKey(v2, t2)).toBe(reloads));

  // A sheet that was answered may stay in the document: the open one is the newest not answered yet.
  const openSheet = () =>
    waitFor(() => {
      // Sheets are taken in document order, so the last one without the mark is the newest still
      // open.
      const sheet = screen
        .queryAllByTestId('select-bottom-sheet')
        .filter((e) => e.dataset['answered'] === undefined)
        .at(-1);
      // Throwing makes waitFor try again until a sheet has appeared.
      if (!sheet) throw new Error('no open sheet');
      // Marked in the same pass that finds it, so the next call cannot pick this sheet again while
      // it is still in the document.
      sheet.dataset['answered'] = '';
      return sheet;
    });
  // Tapping a row marks the choice and the confirm button closes the question, so both taps are
  // needed for a sheet to take effect.
  const sheetRow = async (text: string) => {
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByText(text));
    fireEvent.click(within(sheet).getByTestId('select-sheet-confirm'));
  };

  it('applies a trimmed text once; another type clears the field; a seller is searched by its id and cleared again', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', [
      new BillSeller({ sellerId: 's1', sellerName: '明达化纤' }),
      new BillSeller({ sellerId: 's2', sellerName: '恒逸石化' }),
    ]);
    const list = kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1')]);
    await kit.open('/applyInvoicePage');
    await screen.findAllByTestId('bill-card');
    const input = screen.getByPlaceholderText('请输入订单号');
    // The search row's bar and the page share the divider grey.
    const scaffold = input.closest<HTMLElement>('.qx-scaffold')!;
    // The two backgrounds are compared as a pair, so a change to one of them alone fails the test.
    expect([scaffold.style.background, scaffold.querySelector<HTMLElement>('.qx-appbar')!.style.background]).toEqual([
      colors.dividerColor,
      colors.dividerColor,
    ]);
    // The blanks on both sides must be gone from the request expected below.
    fireEvent.change(input, { target: { value: ' PO-a ' } });
    expect(screen.getByRole('button', { name: 'clear' })).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Enter' });
    // Page 1 with [0, 5, 50], the states of the 待开票 tab, which is the one open at the start.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [0, 5, 50], 'orderNo', 'PO-a'));
    // Later checks count from here, so requests made before this point do not matter to them.
    const asked = list.mock.calls.length;
    // Trimmed, this is the value already applied and must send nothing. The proof comes further
    // down, where the change of type brings the count to asked + 1 and not asked + 2.
    fireEvent.change(input, { target: { value: 'PO-a  ' } });
    fireEvent.keyDown(input, { key: 'Enter' });

    fireEvent.click(screen.getByTestId('bill-search-type'));
    await sheetRow('合同号');
    expect(((await screen.findByPlaceholderText('请输入合同号')) as HTMLInputElement).value).toBe('');
    // Leaving the text search drops its applied value too: from 'PO-a' under orderNo to '' under
    // contractNo is a new key, hence one reload.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [0, 5, 50], 'contractNo', ''));
    expect(list.mock.calls.length).toBe(asked + 1);

    fireEvent.click(screen.getByTestId('bill-search-type'));
    await sheetRow('卖家');
    // For the seller type a picker stands in place of the text field.
    expect((await screen.findByTestId('bill-seller-picker')).textContent).toBe('请选择卖家');
    // The empty search under another type is the same list.
    expect(list.mock.calls.length).toBe(asked + 1);
    fireEvent.click(screen.getByTestId('bill-seller-picker'));
    await sheetRow('恒逸石化');
    // The sheet shows the seller's name, but the request carries the id s2 that belongs to it.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [0, 5, 50], 'sellerId', 's2'));
    await waitFor(() => expect(screen.getByTestId('bill-seller-picker').textContent).toBe('恒逸石化'));
    fireEvent.click(screen.getByTestId('bill-tab-已开票'));
    // Changing the tab changes the states asked for and keeps the seller search.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [100], 'sellerId', 's2'));

    // The seller already chosen changes nothing.
    const before = list.mock.calls.length;
    fireEvent.click(screen.getByTestId('bill-seller-picker'));
    const sheet = await openSheet();
    // The second row is 恒逸石化, the seller in use, so the sheet opens with the present choice
    // marked.
    expect(within(sheet).getAllByTestId('select-sheet-row')[1]!.getAttribute('data-chosen')).toBe('true');
    // Confirms the same seller. The single request counted below then belongs to the clear tap
    // after it.
    fireEvent.click(within(sheet).getByTestId('select-sheet-confirm'));
    fireEvent.click(screen.getByTestId('bill-seller-clear'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [100], 'sellerId', ''));
    expect(list.mock.calls.length).toBe(before + 1);
    expect(screen.getByTestId('bill-seller-picker').textContent).toBe('请选择卖家');
  });
});

describe('the bill rules', () => {
  // Each tab stands for a fixed list of states, sent as they are with the list request.
  it.each([
    ['待开票', [0, 5, 50]],
    ['开票中', [10, 20]],
    ['已开票', [100]],
  ])('%s asks for the states %j', (tab, codes) => expect(billStatusCodes(tab)).toEqual(codes));

  // No bills give a plain '0', while sums keep a decimal: 10 + 20 is '30.0' and twice the default
  // 100 is '200.0'. In binary floating point 0.1 + 0.2 is 0.30000000000000004, so '0.3' asks for a
  // decimal sum; the null amount counts as 0.
  it.each([
    [[], { count: '0', qty: '0', amount: '0' }],
    [[bill('a', 's1', { settleQty: 10 }), bill('b', 's1', { settleQty: 20 })], { count: '2', qty: '30.0', amount: '200.0' }],
    [
      [bill('a', 's1', { settleQty: 0.1, settleAmount: 0.1 }), bill('b', 's1', { settleQty: 0.2, settleAmount: null })],
      { count: '2', qty: '0.3', amount: '0.1' },
    ],
  ])('the totals of %#', (selected, totals) => expect(selectionTotals(selected)).toEqual(totals));

  // In the first case bill a is signed, b carries no mark and c is marked unsigned but was signed
  // on this page, so nothing is left to sign. In the second a and c are left, in the order chosen.
  it.each([
    ['signed, unmarked and signed-here bills need no signing', [true, undefined, false], new Set(['c']), [], []],
    ['only the bills marked unsigned are signed for, in order', [false, undefined, false], new Set<string>(), ['a', 'c'], ['CODE-a', 'CODE-c']],
  ])('%s', (_name, marks, signedHere, unsignedIds, unsignedCodes) => {
    // The marks are matched by position: the first belongs to a, the second to b, the third to c.
    const chosen = ['a', 'b', 'c'].map((id, i) => bill(id, 's1', { billCode: `CODE-${id}`, isLogisticsBillSigned: marks[i] }));
    // `ids` holds all chosen bills whether signed or not; the unsigned ones are listed besides,
    // with ids for the request and codes for the question.
    expect(billApplication(chosen, signedHere)).toEqual({ ids: ['a', 'b', 'c'], unsignedIds, unsignedCodes });
  });

  // With nothing chosen a bill of any seller may be ticked; from then on the first chosen bill
  // sets the seller.
  it('lets only bills of the first chosen seller join', () => {
    const first = bill('a', 's1');
    expect(billSelectable(bill('x', 's2'), [])).toBe(true);
    expect(billSelectable(bill('b', 's1'), [first])).toBe(true);
    expect(billSelectable(bill('x', 's2'), [first])).toBe(false);
  });
});

describe('the bill list page', () => {
  const open = () => kit.open('/applyInvoicePage');
  // For the tests that answer at the server instead of replacing the DAO method, so the request
  // and its parsing run as well.
  const LIST = '/settlementBill/purchase/pageQuery';

  it('chooses bills of one seller only and totals them; the search is one more key of the request', async () => {
    // The sellers fail to load here, and the bills must show all the same.
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', Failure.noAnswer());
    const list = kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1'), bill('b', 's1', { settleQty: 20, contractNo: '' }), bill('c', 's2')]);
    await open();
    const cards = await screen.findAllByTestId('bill-card');
    expect(list).toHaveBeenCalledWith(1, [0, 5, 50], 'orderNo', '');
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择0条，0吨，0元');
    expect(cards[1]!.textContent).not.toContain('合同号');
    // Looks the card up again at each call, so a tick is read from the page as last drawn.
    const tick = (i: number) => within(screen.getAllByTestId('bill-card')[i]!).getByTestId('bill-tick');
    fireEvent.click(tick(0));
    expect(tick(2).getAttribute('aria-disabled')).toBe('true');
    // A tap on the disabled bill of s2 must change nothing: the totals below hold a and b alone,
    // 10 + 20 吨 and 100 + 100 元.
    fireEvent.click(tick(2));
    fireEvent.click(tick(1));
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择2条，30.0吨，200.0元');
    // Once both ticks are off, no seller is set any more and the bill of s2 can be chosen again.
    fireEvent.click(tick(0));
    fireEvent.click(tick(1));
    expect(tick(2).getAttribute('aria-disabled')).toBe('false');
  });

  it('shows the empty view on a tab without bills and the applied rows on the other tabs', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    // Answers by the states asked for: only the tab that asks for 100 has a bill, so one test sees
    // both an empty tab and a filled one.
    kit.answer(InvoiceDao, 'getSettlementBillList', (_p: number, codes: number[]) =>
      codes.includes(100) ? [bill('d', 's1', { applyNo: 'SQ-1', invoiceTypeName: '增值税专用发票' })] : [],
    );
    await open();
    await screen.findByText('暂无内容');
    // Without bills there is nothing to choose, so the bar with the totals is gone too.
    expect(screen.queryByTestId('bill-bar')).toBeNull();
    fireEvent.click(screen.getByTestId('bill-tab-已开票'));
    const card = await screen.findByTestId('bill-card');
    expect(card.textContent).toContain('SQ-1');
    expect(card.textContent).toContain('增值税专用发票');
    // A bill already invoiced cannot be applied for again and has no tick.
    expect(within(card).queryByTestId('bill-tick')).toBeNull();
  });

  it('a failed first page offers a retry; a page without data is empty', async () => {
    // A 500 is a failed load and shows the retry.
    kit.server.on('POST', LIST, { status: 500, body: '' });
    await open();
    await screen.findByText('重试');
    // This answer succeeds but carries no data, which must read as an empty list and not as a
    // failure.
    kit.server.on('POST', LIST, envelope(null));
    fireEvent.click(screen.getByText('重试'));
    await screen.findByText('暂无内容');
  });

  it('a pull-to-refresh keeps the chosen bills it finds again, as reloaded, and drops the others; a failed one keeps the bills', async () => {
    // Turned back into JSON, because these rows travel through the server's answer.
    const row = (id: string, settleQty: number) => bill(id, 's1', { settleQty }).toJson();
    let rows = [row('a', 12.5), row('b', 12.5)];
    // A function, so each request reads `rows` as it is then; giving `rows` a new value below
    // changes the next answer.
    kit.server.on('POST', LIST, () => envelope(rows));
    await open();
    await waitFor(() => expect(screen.getAllByTestId('bill-card')).toHaveLength(2));
    for (const card of screen.getAllByTestId('bill-card')) fireEvent.click(within(card).getByTestId('bill-tick'));
    // 12.5 + 12.5 吨 and 100 + 100 元.
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择2条，25.0吨，200.0元');
    rows = [row('b', 1)];
    await pullDown(screen.getAllByTestId('bill-card')[0]!);
    // Bill a is gone and b came back with 1 instead of 12.5. A total of 1.0 shows that the choice
    // now points to the reloaded bill and not to the one that was ticked.
    await waitFor(() => expect(screen.getByTestId('bill-totals').textContent).toBe('共选择1条，1.0吨，100.0元'));
    kit.server.on('POST', LIST, { status: 500, body: '' });
    await pullDown(screen.getAllByTestId('bill-card')[0]!);
    // The first load, the good refresh and the failed one.
    await waitFor(() => expect(kit.server.requests.filter((r) => r.path === LIST)).toHaveLength(3));
    // A failed refresh changes nothing to wait for, so a short pause gives a wrongly emptied list
    // time to show.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.getAllByTestId('bill-card')).toHaveLength(1);
  });

  it('opens the detail of a tapped bill', async () => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1')]);
    await open();
    fireEvent.click(await screen.findByText('PO-a'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/applyInvoiceDetailPage'));
  });
});

describe('applying for invoices', () => {
  // Builds types by key, so types('de') has one type, shown as 类型de.
  const types = (...keys: string[]) => keys.map((key) => InvoiceType.fromJson({ key, value: `类型${key}` }));
  const card = (i: number) => screen.getAllByTestId('bill-card')[i]!;
  const sheet = () => screen.getByTestId('invoice-type-sheet');
  // `rows` answers the first load and `later` the list requests after it, in order. The list's
  // mock is handed back for tests that count its calls.
  const openWith = async (rows: InvoiceInfo[], ...later: unknown[]) => {
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    const list = kit.answer(InvoiceDao, 'getSettlementBillList', rows, ...later);
    await kit.open('/applyInvoicePage');
    await screen.findAllByTestId('bill-card');
    return list;
  };

  it('signs the unsigned note first, offers the types with "de" chosen and merging on, applies with the trimmed remark and drops the applied bills', async () => {
    // Only a needs signing: b carries no mark and c is signed. Together they make 10 + 10 + 10.5 =
    // 30.5 吨 and 100 + 100 + 0.1 = 200.1 元, the totals expected in the sheet.
    const three = [
      bill('a', 's1', { billCode: 'JS-a', isLogisticsBillSigned: false }),
      bill('b', 's1', { billCode: 'JS-b' }),
      bill('c', 's1', { billCode: 'JS-c', isLogisticsBillSigned: true, settleQty: 10.5, settleAmount: 0.1 }),
    ];
    // Holds back the second list answer, so the refresh can be seen running before its rows
    // arrive.
    const reloaded = deferred<InvoiceInfo[]>();
    await openWith(three, () => reloaded.promise);
    const sign = kit.answer(InvoiceDao, 'confirmLogisticsBill', true);
    const typeList = kit.answer(InvoiceDao, 'getInvoiceTypeList', types('zp', 'de'));
    const apply = kit.answer(InvoiceDao, 'applyInvoice', true);
    for (let i = 0; i < 3; i++) fireEvent.click(within(card(i)).getByTestId('bill-tick'));
    fireEvent.click(screen.getByTestId('bill-bar-apply'));
    const dialog = await screen.findByTestId('sign-notes-dialog');
    expect(dialog.textContent).toBe('JS-a您有1笔发货单未签收，签收后方可开票');
    await tapText('确认签收');
    await screen.findByTestId('invoice-type-sheet');
    // The signing request names the unsigned bill alone, though three are being applied for.
    expect(sign).toHaveBeenCalledWith(['a']);
    expect(typeList).toHaveBeenCalledWith('s1');
    expect(screen.getByTestId('invoice-type-totals').textContent).toBe('本次开票共选择3条，30.5吨，200.1元，请选择发票类型。');
    // The radios follow the order of the types, zp then de, so 'de' is chosen before any tap.
    expect(
      within(sheet())
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'true']);
    expect(within(sheet()).getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: '  开一张  ' } });
    fireEvent.click(screen.getByTestId('invoice-type-apply'));
    await waitFor(() => expect(screen.queryByTestId('invoice-type-sheet')).toBeNull());
    // All three ids go in one request. The third argument is 1 with the merge switch on, and the
    // remark has lost its outer blanks.
    expect(apply).toHaveBeenCalledWith(['a', 'b', 'c'], 'de', 1, '开一张');
    expect(kit.ui.toasts).toContain('申请成功');
    // Each of the three requests ran under the loading layer.
    expect(kit.ui.blocking).toHaveLength(3);
    // The list refreshes as a pull-down does: its head pulses until the new first page has come.
    await waitFor(() => expect(document.querySelector('.qx-ball-pulse-on')).not.toBeNull());
    // A list of other bills takes the place of the applied ones, and the choice made of them must
    // be empty again.
    reloaded.resolve([bill('d', 's2')]);
    await waitFor(() => expect(screen.getAllByTestId('bill-card').map((c) => c.getAttribute('data-bill-id'))).toEqual(['d']));
    expect(screen.getByTestId('bill-totals').textContent).toBe('共选择0条，0吨，0元');
  });

  it('applies for one bill without the merge row; with no "de" the type must be chosen first, and a remark of spaces goes as empty', async () => {
    await openWith([bill('a', 's1', { isLogisticsBillSigned: true })]);
    kit.answer(InvoiceDao, 'getInvoiceTypeList', types('zp', 'pp'));
    // The first application is refused and the second accepted, so the same sheet is used for
    // both.
    const apply = kit.answer(InvoiceDao, 'applyInvoice', Failure.refused(0, '结算单不可开票'), true);
    fireEvent.click(screen.getByTestId('bill-apply'));
    await screen.findByTestId('invoice-type-sheet');
    expect(screen.queryByTestId('sign-notes-dialog')).toBeNull();
    // One bill has nothing to merge with, so the sheet shows no switch, and the request below
    // carries 0 in its place.
    expect(within(sheet()).queryByRole('switch')).toBeNull();
    expect(
      within(sheet())
        .getAllByRole('radio')
        .every((r) => r.getAttribute('aria-checked') === 'false'),
    ).toBe(true);
    // With no type chosen the tap ends in a message, and no application is sent.
    fireEvent.click(screen.getByTestId('invoice-type-apply'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择发票类型']));
    expect(apply).not.toHaveBeenCalled();
    // The second radio is 'pp', the type expected in the request at the end.
    fireEvent.click(within(sheet()).getAllByRole('radio')[1]!);
    fireEvent.change(within(sheet()).getByRole('textbox'), { target: { value: '   ' } });
    // A refusal keeps the sheet with the choices as they are.
    fireEvent.click(screen.getByTestId('invoice-type-apply'));
    await waitFor(() => expect(apply).toHaveBeenCalledTimes(1));
    // The tap guard opens again once the refused application has finished.
    await act(async () => {});
    // The chosen type outlives the refusal, so the next tap can send without choosing again.
    expect(within(sheet()).getAllByRole('radio')[1]!.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByTestId('invoice-type-apply'));
    await waitFor(() => expect(screen.queryByTestId('invoice-type-sheet')).toBeNull());
    expect(apply).toHaveBeenLastCalledWith(['a'], 'pp', 0, '');
  });

  it('an application whose answer was lost is looked for among the bills being invoiced: made, it closes the sheet, sent once', async () => {
    await openWith([bill('a', 's1', { isLogisticsBillSigned: true })]);
    kit.answer(InvoiceDao, 'getInvoiceTypeList', types('zp', 'pp'));
    // This failure leaves open whether the server made the application, unlike a refusal, which is
    // a plain no.
    const apply = kit.answer(InvoiceDao, 'applyInvoice', Failure.noAnswer(666));
    // Answers the list requests from here on, after the page has loaded. Bill a now comes back
    // with the state 10, which tells the page that its application was made.
    const invoicing = kit.answer(InvoiceDao, 'getSettlementBillList', [InvoiceInfo.fromJson({ id: 'a', invoiceStatus: 10 })]);
    fireEvent.click(screen.getByTestId('bill-apply'));
    await screen.findByTestId('invoice-type-sheet');
    fireEvent.click(within(sheet()).getAllByRole('radio')[1]!);
    fireEvent.click(screen.getByTestId('invoice-type-apply'));
    await waitFor(() => expect(screen.queryByTestId('invoice-type-sheet')).toBeNull());
    expect(apply).toHaveBeenCalledTimes(1);
    // Filtered by the states asked for, because the list's own requests go through the same
    // method: the look-up asks for [10] alone, and once.
    expect(invoicing.mock.calls.filter((c) => JSON.stringify(c[1]) === '[10]')).toHaveLength(1);
    // The message differs from the 申请成功 of an application that was answered directly.
    expect(kit.ui.toasts).toContain('已提交成功');
  });

  it('stops when the buyer declines or the server refuses to sign; a signing that went through holds when the types then fail', async () => {
    await openWith([bill('a', 's1', { billCode: 'JS-a', isLogisticsBillSigned: false })]);
    // The first signing is refused and the second goes through.
    const sign = kit.answer(InvoiceDao, 'confirmLogisticsBill', false, true);
    // The types fail first, then come back empty, and hold 'de' on the third try.
    const typeList = kit.answer(InvoiceDao, 'getInvoiceTypeList', Failure.noAnswer(), [], types('de'));
    const applyTap = async () => {
      // Lets the former try finish, or its guard would still swallow the tap that follows.
      await act(async () => {});
      fireEvent.click(screen.getByTestId('bill-apply'));
    };
    await applyTap();
    await screen.findByTestId('sign-notes-dialog');
    await tapText('取消');
    await waitFor(() => expect(screen.queryByTestId('sign-notes-dialog')).toBeNull());
    // Declining ends the whole application before any request is sent.
    expect(sign).not.toHaveBeenCalled();
    await applyTap();
    await tapText('确认签收');
    await waitFor(() => expect(sign).toHaveBeenCalledTimes(1));
    // A refused signing stops ahead of the types, so the types are asked for only when all notes
    // are signed.
    expect(typeList).not.toHaveBeenCalled();
    await applyTap();
    await tapText('确认签收');
    await waitFor(() => expect(typeList).toHaveBeenCalledTimes(1));
    // Signed now: the next tries go straight to the types, and a failed or empty type list shows no sheet.
    await applyTap();
    await waitFor(() => expect(typeList).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('invoice-type-sheet')).toBeNull();
    await applyTap();
    await screen.findByTestId('invoice-type-sheet');
    // Five taps on apply, but two signings: the refused one and the good one. The last two tries
    // did not sign again although the loaded bill still carries its unsigned mark.
    expect(sign).toHaveBeenCalledTimes(2);
  });

  it('an apply tapped again while the sign question is open asks nothing more, and signs once', async () => {
    await openWith([bill('a', 's1', { billCode: 'JS-a', isLogisticsBillSigned: false })]);
    const sign = kit.answer(InvoiceDao, 'confirmLogisticsBill', true);
    kit.answer(InvoiceDao, 'getInvoiceTypeList', types('de'));
    fireEvent.click(screen.getByTestId('bill-apply'));
    await screen.findByTestId('sign-notes-dialog');
    // The first question is still unanswered, so the guard must ignore this tap.
    fireEvent.click(screen.getByTestId('bill-apply'));
    // Gives a wrongly opened second dialog the chance to appear before the dialogs are counted.
    await act(async () => {});
    expect(screen.getAllByTestId('sign-notes-dialog')).toHaveLength(1);
    await tapText('确认签收');
    await screen.findByTestId('invoice-type-sheet');
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it('names every unsigned note, joined by "、"', async () => {
    await openWith([bill('a', 's1', { billCode: 'JS-a', isLogisticsBillSigned: false }), bill('b', 's1', { billCode: 'JS-b', isLogisticsBillSigned: false })]);
    // Both bills belong to s1, so the second tick is allowed.
    for (const c of [card(0), card(1)]) fireEvent.click(within(c).getByTestId('bill-tick'));
    fireEvent.click(screen.getByTestId('bill-bar-apply'));
    expect((await screen.findByTestId('sign-notes-dialog')).textContent).toBe('JS-a、JS-b您有2笔发货单未签收，签收后方可开票');
  });

  it('"取消" closes the sheet without sending; the remark is empty when it opens again and holds at most 300 characters', async () => {
    await openWith([bill('a', 's1')]);
    kit.answer(InvoiceDao, 'getInvoiceTypeList', types('de'));
    const apply = kit.answer(InvoiceDao, 'applyInvoice', true);
    const remark = () => within(sheet()).getByTestId('invoice-remark').querySelector('textarea')!;
    fireEvent.click(within(card(0)).getByTestId('bill-apply'));
    await screen.findByTestId('invoice-type-sheet');
    // One character over the limit: the field must cut the 301 characters down to 300.
    fireEvent.change(remark(), { target: { value: 'y'.repeat(301) } });
    expect(remark().value).toHaveLength(300);
    fireEvent.click(screen.getByTestId('invoice-type-cancel'));
    await waitFor(() => expect(screen.queryByTestId('invoice-type-sheet')).toBeNull());
    // Opened again for the same bill, so a remark kept from the cancelled sheet would show up
    // here.
    fireEvent.click(within(card(0)).getByTestId('bill-apply'));
    await screen.findByTestId('invoice-type-sheet');
    expect([remark().value, apply.mock.calls.length]).toEqual(['', 0]);
  });
});

describe('the bill search in English', () => {
  it('reads "Please input 订单号" and "Select卖家"; a field of blanks shows its clear icon and applies the empty search', async () => {
    // Set before the page opens, so that its first drawing already uses the English texts.
    await inLanguage('en');
    kit.answer(InvoiceDao, 'getSettlementBillSelectSellerSelector', []);
    const list = kit.answer(InvoiceDao, 'getSettlementBillList', [bill('a', 's1')]);
    await kit.open('/applyInvoicePage');
    await screen.findAllByTestId('bill-card');
    const input = screen.getByPlaceholderText('Please input 订单号');
    // A real value has to be applied first: from the empty search, a field of blanks would be no
    // change and would send no request.
    fireEvent.change(input, { target: { value: 'PO' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [0, 5, 50], 'orderNo', 'PO'));
    fireEvent.change(input, { target: { value: '   ' } });
    // The icon follows the text as typed, blanks included, while the search uses the trimmed one.
    expect(screen.getByRole('button', { name: 'clear' })).toBeTruthy();
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, [0, 5, 50], 'orderNo', ''));
    fireEvent.click(screen.getByTestId('bill-search-type'));
    // One sheet is opened in this test, so the last one found is the right one without any
    // marking.
    const sheet = await waitFor(() => screen.getAllByTestId('select-bottom-sheet').at(-1)!);
    fireEvent.click(within(sheet).getByText('卖家'));
    fireEvent.click(within(sheet).getByTestId('select-sheet-confirm'));
    await waitFor(() => expect(screen.getByTestId('bill-seller-picker').textContent).toBe('Select卖家'));
  });
});
