// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { envelope, type RecordedRequest } from '@tests/support/recording_server';
import { StwScanCallBackEvent } from '@/event/stw_scan_call_back_event';
import { StwSearchCodeEvent } from '@/event/stw_search_code_event';
import { LocalStorage } from '@/local/local_storage';
import { Config } from '@/constant/config';
import { StwDeleteDeliveryEvent } from '@/event/stw_delete_delivery_event';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { DeliveryOrderDetail } from '@/services/model/stw/delivery_order_detail';
import { DeliveryOutCartDiction } from '@/services/model/stw/delivery_out_cart_diction';
import { DeliveryOutDetail } from '@/services/model/stw/delivery_out_detail';
import { binStockRows, confirmTipParts, defaultUnitOf, getBeforeMonth, getPriceStatics, stockWarns, totalsCells } from './delivery_order_detail_page';

/**
 * The tests that end with the page closing expect '/main' as the last path, the shell the page was
 * opened from.
 */
const kit = pageKit({ fromShell: true });
const login = (authorities: string[]) => kit.signIn('warehouseClerk', { authorities });
// The page asks for both authorities in copy mode, so the default login holds both; the no-access
// tests sign in again with fewer before they open the page.
beforeEach(() => login(['SAAS_OUT_DELIVERYORDER', 'SAAS_DUPLICATE_DELIVERYORDER']));

/**
 * Answers on a real timer, 20 ms later, so the load is truly pending when the page is first drawn;
 * under fake timers that nobody advances it would never settle.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
/**
 * The name falls back to the code and the unit to an empty string, so a case spells out just the
 * fields its labels depend on.
 */
const dict = (code: string, data: string | null, name = code, unit = '') => DeliveryOutCartDiction.fromJson({ code, data, name, unit });
const line = (json: Record<string, unknown>) => DeliveryOutDetail.fromJson(json);

/**
 * The two lines are worth 75.3 × 12.1 = 911.13 and 0.2 × 0.1 = 0.02, together 911.15, the amount
 * the credit check is expected to receive. Only the first line has boxes. Changing a number here
 * changes the price test and the confirmation test as well.
 */
const LINES = [
  line({
    materielUuid: 'm1',
    price: 12.1,
    unitList: [
      { code: 'boxCount', name: '箱数', data: '3' },
      { code: 'unit2', name: '净重', data: '75.3', unit: 'kg', isDefault: true },
    ],
  }),
  line({ materielUuid: 'm2', price: 0.1, unitList: [{ code: 'unit2', name: '净重', data: '0.2', unit: 'kg', isDefault: true }] }),
];
/**
 * Kept in step with LINES by hand: 3 boxes, and 75.3 + 0.2 = 75.5 net. The 80 of unit1 has no
 * counterpart in the lines.
 */
const DICTIONS = [dict('boxCount', '3', '箱数'), dict('unit1', '80', '毛重', 'kg'), dict('unit2', '75.5', '净重', 'kg')];

describe('delivery note detail rules', () => {
  // The rule the rows pin down is two calendar months back plus one day, at midnight. Months count
  // from 0: 15 March gives 16 January; 31 January gives "32 November", which rolls over to 2
  // December. The third row starts at 17:30 and shows that the time of day is dropped.
  it.each([
    [new Date(2026, 0, 31), new Date(2025, 11, 2)],
    [new Date(2026, 2, 15), new Date(2026, 0, 16)],
    [new Date(2026, 1, 28, 17, 30), new Date(2025, 11, 29)],
    [new Date(2026, 11, 31), new Date(2026, 10, 1)],
  ])('on %s the earliest out time is %s', (today, earliest) => expect(getBeforeMonth(today)).toEqual(earliest));

  it('the confirmation counts boxes and the default unit; no box total counts 0', () => {
    const unit = defaultUnitOf(LINES);
    // This expectation fails first if a reason string comes back; the return below it just narrows
    // the type for the compiler and cannot let a wrong answer pass.
    expect(unit).not.toBeTypeOf('string');
    if (typeof unit === 'string') return;
    expect(confirmTipParts(DICTIONS, unit)).toEqual(['3', '75.5', 'kg']);
    // No box total and a null amount both read '0'. The total made here has an empty unit, yet
    // 'kg' is expected: the symbol comes from the line's default unit, not from the total.
    expect(confirmTipParts([dict('unit2', null)], unit)).toEqual(['0', '0', 'kg']);
    expect(defaultUnitOf([])).toBe('noLine');
    // A line whose units carry no isDefault gives a different reason from an empty list, so a
    // caller can tell the two apart; neither is a unit to confirm with.
    expect(defaultUnitOf([line({ unitList: [{ code: 'unit2' }] })])).toBe('noDefaultUnit');
  });

  it('the price sums quantity times price exactly, a missing quantity or price counting 0', () => {
    // toBe allows no rounding error, and in plain floating point 0.1 * 0.2 is already
    // 0.020000000000000004, so the sum has to be worked out in decimals.
    expect(getPriceStatics(LINES, 'unit2')).toBe(911.15);
    // The first line has a price of 3 but no unit2 amount, the second an amount of 2 but no price;
    // each contributes 0 instead of turning the sum into NaN.
    expect(getPriceStatics([line({ price: 3, unitList: [] }), line({ unitList: [{ code: 'unit2', data: '2' }] })], 'unit2')).toBe(0);
  });

  // When unit1 and unit2 both have a total they share one cell, unit2 as the value and unit1 as
  // the sub value; alone, unit1 is a plain cell. The symbol goes in brackets at the end of the
  // label, and a total without a unit code has no brackets. A null amount shows '0', in the main
  // value of a combined cell too.
  it.each([
    [
      'box count, unit1 and unit2',
      DICTIONS,
      [
        { kind: 'plain', value: '3', label: '总箱数' },
        { kind: 'combined', value: '75.5', sub: '80', label: '总净重/总毛重（kg）' },
      ],
    ],
    ['only unit1', [dict('unit1', '8', '毛重', 't')], [{ kind: 'plain', value: '8', label: '总毛重（t）' }]],
    ['no unit total, an absent value', [dict('other', null, '件数')], [{ kind: 'plain', value: '0', label: '总件数' }]],
    [
      "unit2 without a symbol takes unit1's",
      [dict('unit1', '1', 'a', 'kg'), dict('unit2', null, 'b')],
      [{ kind: 'combined', value: '0', sub: '1', label: '总b/总a（kg）' }],
    ],
  ] as const)('totals with %s', (_, dictions, cells) => expect(totalsCells(dictions, '总')).toEqual(cells));

  // The answer has no fixed shape: null, an empty string, an empty list and an empty object all
  // mean there is nothing to warn about, while a filled list or a text does.
  it.each([
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [[{ materiel: 'm1' }], true],
    ['库存不足', true],
  ])('a stock answer %j warns: %s', (answer, warns) => expect(stockWarns(answer)).toBe(warns));
});

/**
 * Scripts the three reads that make up the page's load and hands back the mock of the note read,
 * so a test counts loads by its calls: 1 after opening, 2 after one reload. Fields in over replace
 * the defaults. Call it before the page is opened; a later kit.answer for the same method replaces
 * what is scripted here.
 */
function scriptNote(over: Record<string, unknown> = {}, lines = LINES) {
  const detail = kit.answer(StwDao, 'deliveryOrderDetail', () =>
    later(
      DeliveryOrderDetail.fromJson({
        deliveryOrderUuid: 'dn-1',
        customerName: '恒力纺织',
        customerUuid: 'cu-1',
        warehouseName: '一号仓',
        warehouseUuid: 'w1',
        deliveryStatus: 20,
        outTime: '',
        ...over,
      }),
    ),
  );
  // The totals stay the same whatever lines a test passes in, so they match the lines only when
  // LINES is used.
  kit.answer(StwDao, 'deliveryOutCartDictionV2', () => later(DICTIONS));
  kit.answer(StwDao, 'deliveryOutDetail', () => later(lines));
  return detail;
}

// The row without a box number comes first, then 3 before 12: the order is numeric, as sorting by
// text would put '12' ahead of '3'. The value whose titleKey is empty has no column to stand under
// and is left out of its row.
it('the bin stock rows go by box number, each its titled values and stock kind; no rows, no page', () => {
  const stock = line({
    binStockDataList: [
      {
        materielTypeCode: 'Box',
        dynamicPropertyList: [
          { titleKey: 'boxNo', value: '12' },
          { titleKey: 'bin', value: 'A-2' },
          { titleKey: '', value: 'x' },
        ],
      },
      { materielTypeCode: 'Entrust', dynamicPropertyList: [{ titleKey: 'bin', value: 'A-1' }] },
      { materielTypeCode: 'Box', dynamicPropertyList: [{ titleKey: 'boxNo', value: '3' }] },
    ],
  });
  expect(binStockRows(stock)).toEqual([
    { bin: 'A-1', materielTypeCode: 'Entrust' },
    { boxNo: '3', materielTypeCode: 'Box' },
    { boxNo: '12', bin: 'A-2', materielTypeCode: 'Box' },
  ]);
  // A line without a bin stock list gives null, not an empty list; this is the "no rows, no page"
  // half of the rule.
  expect(binStockRows(line({}))).toBeNull();
});

describe('delivery note detail page', () => {
  // A negative answer of the credit check is the amount over the limit, so -1250.5 is shown as
  // 1250.5 and brings a second dialog. The stock check answers null and adds none, which leaves
  // exactly two confirmations to answer.
  it('confirms out in order: the tip, the credit warning, the stock check and the out with its time', async () => {
    scriptNote();
    const debt = kit.answer(UserDao, 'debtLimitCheck', -1250.5);
    kit.answer(StwDao, 'checkCartStockEnough', null);
    const out = kit.answer(StwDao, 'stockOut', true);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    // The answers are taken in the order the dialogs come up, so they have to be queued before the
    // tap: the first for the tip, the second for the credit warning.
    kit.ui.confirmAnswers.push(true, true);
    fireEvent.click(screen.getByText('确认出库'));
    await waitFor(() => expect(kit.ui.toasts).toContain('出库成功'));
    // The log is filtered by its 'confirm' prefix because the order of the dialogs matters here,
    // and their exact text with it: 3 and 75.5 kg come from DICTIONS and the default unit.
    expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toEqual([
      'confirm 请装车后再确认出库，查看详情可调整出库数据。本次出库 3 件 75.5 kg，是否确认出库? ',
      'confirm 当前客户超出客户额度1250.5元，确认要出库吗?',
    ]);
    // The check gets the customer of the note and the exact price sum of LINES, not a figure read
    // from the server.
    expect(debt).toHaveBeenCalledWith('cu-1', 911.15);
    expect(out.mock.calls[0]![0]).toBe('dn-1');
    // The note has an empty out time and none was chosen, yet the out must carry a full time down
    // to the second. The value depends on the clock, so only its form is checked.
    expect(out.mock.calls[0]![1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
  });

  // A lost answer leaves open whether the server made the out, so the page reads the note again
  // and goes by its status. The status turns to 100 only after the first load; had the note been
  // out at opening, the page would have closed with its tip before the button could be tapped.
  it('an out whose answer was lost is taken for made once the note reads out, and is not sent again', async () => {
    scriptNote();
    kit.answer(UserDao, 'debtLimitCheck', 100);
    kit.answer(StwDao, 'checkCartStockEnough', null);
    const out = kit.answer(StwDao, 'stockOut', Failure.noAnswer(-2));
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    // The note as the server holds it after the out.
    kit.answer(StwDao, 'deliveryOrderDetail', DeliveryOrderDetail.fromJson({ deliveryOrderUuid: 'dn-1', deliveryStatus: 100 }));
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByText('确认出库'));
    // The whole list is compared, not just searched: the submitted message comes first, then the
    // success one, and no error message in between.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '出库成功']));
    expect(out).toHaveBeenCalledTimes(1);
    // A credit answer of 100 is not negative and the stock check is empty, so the tip is the
    // single dialog; reading the note again must not ask anew.
    expect(kit.ui.confirms).toHaveLength(1);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
  });

  it('only the out itself runs under the overlay, not the checks before it', async () => {
    scriptNote();
    // A promise the test settles by hand. The executor runs at once, so open is set before gate
    // returns; the wrapper around it looks the variable up when it is called.
    const gate = <T,>() => {
      let open!: (v: T) => void;
      return { promise: new Promise<T>((r) => (open = r)), open: (v: T) => open(v) };
    };
    const [debt, stock, out] = [gate<number>(), gate<null>(), gate<boolean>()];
    kit.answer(UserDao, 'debtLimitCheck', () => debt.promise);
    const check = kit.answer(StwDao, 'checkCartStockEnough', () => stock.promise);
    const stockOut = kit.answer(StwDao, 'stockOut', () => out.promise);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByText('确认出库'));
    await waitFor(() => expect(kit.ui.log.some((l) => l.startsWith('confirm'))).toBe(true));
    // The tip has been asked for but the credit answer is still held back, and the page must stay
    // free of the overlay during that wait.
    expect(screen.queryByTestId('network-loading')).toBeNull();
    // An answer of 0 is not over the limit, so no second dialog appears, and the one queued answer
    // is enough.
    await act(async () => debt.open(0));
    await waitFor(() => expect(check).toHaveBeenCalled());
    expect(screen.queryByTestId('network-loading')).toBeNull();
    await act(async () => stock.open(null));
    await waitFor(() => expect(stockOut).toHaveBeenCalled());
    // The stock check is through and the out itself is pending, so this is the first moment the
    // overlay has to be there.
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    await act(async () => out.open(true));
    await waitFor(() => expect(kit.ui.toasts).toContain('出库成功'));
  });

  it("the bottom bar leaves the device's bottom inset below its cells", async () => {
    kit.platform.systemUi.media = { width: 375, height: 812, padding: { top: 44, bottom: 34, left: 0, right: 0 } };
    scriptNote();
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    // An inset of 34 is expected to become 24px of padding, so the bar does not simply copy the
    // device's value.
    expect(screen.getByTestId('detail-bottom').style.paddingBottom).toBe('24px');
  });

  // Each row stops at another step. In the first the second dialog is closed with null, which must
  // count as a no. In the second just the tip has an answer queued, none for the stock warning. In
  // the third the stock check itself fails, which must not be read as enough stock.
  it.each([
    ['the credit warning closed without "确定"', [true, null], -5, null],
    ['the stock warning cancelled', [true], 0, [{ m: 1 }]],
    ['a stock check that failed', [true], 0, Failure.noAnswer()],
  ])('%s stops the out', async (_, answers, debtAnswer, stockAnswer) => {
    scriptNote();
    kit.answer(UserDao, 'debtLimitCheck', debtAnswer);
    kit.answer(StwDao, 'checkCartStockEnough', stockAnswer);
    const out = kit.answer(StwDao, 'stockOut', true);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    kit.ui.confirmAnswers.push(...answers);
    fireEvent.click(screen.getByText('确认出库'));
    // Nothing happens that could be waited for, so the test gives the chain 100 ms, well beyond
    // the mocked answers, before it looks for a request that must not exist.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(out).not.toHaveBeenCalled();
    // A failed check brings no stock warning: the tip stays the one dialog, and the user is not
    // offered to go on regardless.
    if (stockAnswer instanceof Failure) expect(kit.ui.log.filter((l) => l.startsWith('confirm'))).toHaveLength(1);
    expect(screen.queryByTestId('network-loading')).toBeNull();
    expect(kit.paths().at(-1)).toBe('/stwDeliveryOrderDetail');
  });

  it.each([
    ['no line', []],
    ['no default unit', [line({ materielUuid: 'm1', unitList: [{ code: 'unit2', data: '1' }] })]],
  ])('with %s "确认出库" ends in the log, without a dialog, a request or a message', async (_, lines) => {
    scriptNote({}, lines);
    const debt = kit.answer(UserDao, 'debtLimitCheck', 0);
    // The tap ends in an error that is written to the console under the name tapSingle. The spy
    // catches that line and keeps it out of the test output; it is taken off again once the line
    // was seen.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    fireEvent.click(screen.getByText('确认出库'));
    await waitFor(() => expect(logged.mock.calls.some((c) => String(c[0]).startsWith('tapSingle'))).toBe(true));
    logged.mockRestore();
    expect(kit.ui.log.some((l) => l.startsWith('confirm'))).toBe(false);
    expect(kit.ui.toasts).toEqual([]);
    expect(debt).not.toHaveBeenCalled();
  });

  // The first load brings the revoked time, each later one an empty time. These implementations
  // replace the answer scriptNote gave, so a chosen time that is still shown after the reload can
  // only have been kept by the page itself.
  it('a note with a revoked out time waits for a chosen time, which survives a reload', async () => {
    const detail = scriptNote({ outTime: '2026-12-20 08:30:00' });
    const note = (outTime: string) => later(DeliveryOrderDetail.fromJson({ deliveryOrderUuid: 'dn-1', customerName: '恒力纺织', outTime }));
    // The reload finds the revoked time gone: the chosen time still stands.
    detail.mockImplementationOnce(() => note('2026-12-20 08:30:00')).mockImplementation(() => note(''));
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('填充上次时间');
    // No digit may show: the revoked time is offered for filling in but not taken over by itself,
    // which is why the tap that follows is turned away with a message.
    expect(screen.getByTestId('out-time').textContent).not.toMatch(/\d/);
    fireEvent.click(screen.getByText('确认出库'));
    await waitFor(() => expect(kit.ui.toasts).toContain('请选择出库时间'));
    fireEvent.click(screen.getByText('填充上次时间'));
    expect(screen.getByTestId('out-time').textContent).toContain('2026-12-20 08:30:00');
    // The removal of a code from the out cart fires the same event; the page answers it by reading
    // the note again.
    Config.eventBus.fire(new StwDeleteDeliveryEvent());
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    await screen.findByText('恒力纺织');
    // The offer to fill in the last time goes with the note's own out time, now empty, while the
    // chosen time stays.
    expect(screen.queryByText('填充上次时间')).toBeNull();
    expect(screen.getByTestId('out-time').textContent).toContain('2026-12-20 08:30:00');
  });

  it('a note already out says so and closes when the tip closes', async () => {
    scriptNote({ deliveryStatus: 100 });
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await waitFor(() => expect(kit.ui.tips.map((t) => t.text)).toEqual(['该提货单已出库']));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
  });

  // The mode comes as the text 'true' in the route. The button that would confirm the out here
  // just leaves the page, so the out is scripted merely to prove it is never called.
  it('copy-code mode hides the out time and "抄码完成" closes the page without a request', async () => {
    scriptNote();
    const out = kit.answer(StwDao, 'stockOut', true);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1', duplicate: 'true' });
    await screen.findByText('恒力纺织');
    expect(screen.queryByText('出库时间：')).toBeNull();
    fireEvent.click(screen.getByText('抄码完成'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/main'));
    expect(out).not.toHaveBeenCalled();
  });

  // The rows are filled in list order, so five units make two full rows and a single one. Trailing
  // zeros go: '1.50' shows as 1.5. The fifth has 'kg' in its data but the code boxCount, and its
  // symbol is left out; the symbol belongs to the unit codes.
  it('a line shows its units two to a row, its details link names the warehouse, and with quantity stock the manual out, whose true reloads', async () => {
    const detail = scriptNote({}, [
      line({
        materielUuid: 'm1',
        showList: [
          { titleName: '品名', value: '涤纶DTY' },
          { titleName: '规格', value: '150D' },
        ],
        unitList: [1, 2, 3, 4, 5].map((n) => ({ code: n === 5 ? 'boxCount' : `unit${n}`, name: `u${n}`, data: `${n}.50`, unit: 'kg' })),
        binStockDataList: [{ materielTypeCode: 'Entrust' }],
      }),
    ]);
    // Page opening is stubbed to answer true, the value a manual out hands back when something was
    // taken out, so the test stays on the note and sees the second load.
    const opened = vi.spyOn((await import('@/utils/navigator_utils')).NavigatorUtils, 'openPage').mockResolvedValue(true);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('品名:涤纶DTY / 规格:150D');
    expect(screen.getAllByTestId('out-unit-row').map((r) => r.textContent)).toEqual(['u1：1.5kgu2：2.5kg', 'u3：3.5kgu4：4.5kg', 'u5：5.5']);
    fireEvent.click(screen.getByText('查看详情 >>'));
    expect(opened.mock.calls[0]![1]).toBe('/stwDeliveryMaterialDetail?deliveryOrderUuid=dn-1&materialUuid=m1&warehouseUuid=w1');
    fireEvent.click(screen.getByText('按数量出库'));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(opened.mock.calls[1]![1]).toMatch(/^\/stwDeliveryMannualOutPage\?deliveryOrderUuid=dn-1&warehouse=/);
    opened.mockRestore();
  });

  // In the empty case the customer and the creator keep their rows with '--', while rows such as
  // recipient, address and remark vanish. In the filled one an empty recipient still hides its
  // row, and a missing plate leaves 'D-'. The date arrives as milliseconds in a string; month 4 is
  // May, hence 05-06. Some labels stay Chinese in English.
  it.each([
    [
      'empty',
      { customerName: '' },
      ['Pickup Details', 'Customer：--', '仓库：一号仓', '开单人：--', '出库时间：'],
      ['Recipient', 'Salesperson', '收货地', '货车信息', '备注', '填充当前时间'],
    ],
    [
      'filled',
      {
        deliveryBoy: '',
        salesmanName: 'S',
        deliveryAddress: 'A',
        driverName: 'D',
        numberPlates: null,
        remark: 'R',
        deliveryOrderDate: String(new Date(2026, 4, 6).getTime()),
      },
      ['05-06', 'Salesperson：S', '收货地：A', '货车信息：D-', '备注：R'],
      ['Recipient', '收货人'],
    ],
  ])('an %s header shows only the rows it has values for', async (_, over, shown, hidden) => {
    await inLanguage('en');
    scriptNote({ customerName: 'C', ...over });
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    // The wait is for the warehouse because one of the two cases has no customer name to look for.
    await screen.findByText('一号仓');
    const text = document.body.textContent!;
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
  });

  it.each([
    ['a failed load of one of the three', Failure.noAnswer(), '重试'],
    ['a load that brought nothing', null, '对不起，没有找到相关信息'],
  ])('%s shows %s', async (_, answer, text) => {
    scriptNote();
    // Replaces just one of the three scripted answers, so the other two still succeed: one failure
    // is enough to bring the retry view, and null is told apart from a failure.
    kit.answer(StwDao, 'deliveryOutDetail', () => later(answer));
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Deleted amounts show their symbol whatever the code, so 'x' reads 件：1个, while the unit row
  // above leaves 个 out for the same code.
  it("a line's bin stock opens with its titles and rows; its deleted amounts are joined, each with its unit", async () => {
    scriptNote({}, [
      line({
        materielUuid: 'm1',
        unitList: [{ code: 'x', name: '件', data: '2.50', unit: '个' }],
        deleteUnitList: [
          { code: 'x', name: '件', data: '1.0', unit: '个' },
          { code: 'unit1', name: '重', data: '2', unit: 'kg' },
        ],
        binStockTitleList: [{ titleKey: 'bin', titleName: '仓位' }],
        binStockDataList: [{ materielTypeCode: 'Box', dynamicPropertyList: [{ titleKey: 'bin', value: 'A' }] }],
      }),
    ]);
    const opened = vi.spyOn((await import('@/utils/navigator_utils')).NavigatorUtils, 'openPage').mockResolvedValue(null);
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('件：1个 ， 重：2kg');
    expect(screen.getByTestId('out-unit-row').textContent).toBe('件：2.5');
    fireEvent.click(screen.getByText('仓位库存'));
    const [page, route] = opened.mock.calls[0]!;
    // The titles and rows travel as JSON inside the query, so they are decoded before comparing;
    // the rows are those binStockRows makes, with the stock kind added to each.
    const query = new URLSearchParams(route.split('?')[1]);
    expect([page, route.split('?')[0], JSON.parse(query.get('title')!), JSON.parse(query.get('data')!)]).toEqual([
      '栈仓通提货单详情',
      '/stwDeliveryBinStock',
      [{ titleKey: 'bin', titleName: '仓位' }],
      [{ bin: 'A', materielTypeCode: 'Box' }],
    ]);
    opened.mockRestore();
  });

  // The last two rows show that copy mode needs more than one authority: neither the delivery side
  // nor the copy authority alone opens it. The note must not be requested at all, so the check has
  // to come before the load.
  it.each([
    ['no delivery authority', [], 'false'],
    ['copy mode without the copy authority', ['SAAS_OUT'], 'true'],
    ['copy mode with only the copy authority', ['SAAS_DUPLICATE_DELIVERYORDER'], 'true'],
  ])('%s shows the no-access view and loads nothing', async (_, authorities, duplicate) => {
    login(authorities);
    const detail = scriptNote();
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1', duplicate });
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    expect(screen.getAllByText('提货单详情').length).toBeGreaterThan(0);
    expect(detail).not.toHaveBeenCalled();
  });
});

describe('delivery note scan-out', () => {
  const OUT = '/api/stowly/stock/deliveryOrderOut';
  // The index goes into the weight: BX-01 weighs 20.5, BX-02 21.5 and BX-03 22.5, which the column
  // test at the end relies on.
  const BOXES = ['BX-01', 'BX-02', 'BX-03'].map((boxCode, i) => ({ boxCode, materielCategoryUuid: 'cat-1', netWeight: `2${i}.5` }));

  /** The server side of the scan: single codes it takes, a packing code of three boxes, anything else refused. */
  function scanServer({ refuseAdds = false, refuseBatch = false, noHasMessage = false } = {}) {
    const s = kit.server;
    const codeOf = (r: RecordedRequest) => (r.json as { barCode?: string } | null)?.barCode ?? '';
    s.on('POST', `${OUT}/scanOutInSingleCodeBefore`, (r) => {
      const code = codeOf(r);
      if (code === 'PK-1') return envelope({ hasMessage: true, message: '该码包含3箱', boxList: BOXES });
      // With noHasMessage the answer succeeds but lacks the flag, which is not the same as false:
      // the page must then treat the code as failed and not add it.
      if (code.startsWith('SC-')) return envelope(noHasMessage ? { message: '' } : { hasMessage: false });
      return envelope(null, 0, '条码不存在');
    });
    s.on('POST', `${OUT}/scanOutInSingleCode`, () => (refuseAdds ? envelope(null, 0, '该码已出库') : envelope(null)));
    s.on('POST', `${OUT}/scanOutInSingleCodeBatch`, () => (refuseBatch ? envelope(null, 0, '批量添加失败') : envelope(null)));
    s.on('GET', '/api/stowly/stock/title/getBoxCodeTitle', () =>
      envelope([
        { titleKey: 'boxCode', titleName: '箱码' },
        { titleKey: 'netWeight', titleName: '净重' },
      ]),
    );
  }
  // The paths of the check, the single add and the batch begin alike, so they are matched by their
  // end; '/scanOutInSingleCode' therefore counts neither of the other two.
  const sent = (pathEnd: string) => kit.server.requests.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.json);

  const outcomes: string[] = [];
  let off: { cancel(): void } | null = null;
  // The listener sits on the app-wide bus, so it is cancelled after each test; left in place, it
  // would record the next test's outcomes a second time.
  beforeEach(() => {
    outcomes.length = 0;
    off = Config.eventBus.on(StwScanCallBackEvent, (e) => outcomes.push(e.status ?? ''));
  });
  afterEach(async () => {
    off?.cancel();
    // The gun dialog stays open until "取消扫码", beyond the page it was opened on.
    for (const b of screen.queryAllByText('取消扫码')) fireEvent.click(b);
    await waitFor(() => expect(screen.queryAllByTestId('gun-scan-input')).toEqual([]));
  });

  // The scan mode is read from storage, so it is saved before the page opens. By the time the mock
  // is returned the first load has been counted, and a single reload makes 2.
  async function openNote(scanMode: 'gun' | 'camera' = 'gun') {
    await LocalStorage.save('scanSetting', scanMode);
    const detail = scriptNote();
    await kit.open('/stwDeliveryOrderDetail', { id: 'dn-1' });
    await screen.findByText('恒力纺织');
    return detail;
  }
  async function gunScan(...codes: string[]) {
    for (const code of codes) {
      // The field is drawn anew after each code.
      const input = await waitFor(() => {
        // The newest field is taken, and it must be empty: a field still holding the last code is
        // about to be replaced, and typing into it could lose the next one.
        const field = screen.getAllByTestId('gun-scan-input').at(-1) as HTMLInputElement;
        expect(field.value).toBe('');
        return field;
      });
      fireEvent.change(input, { target: { value: code } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
  }
  const startScan = async () => {
    // "继续扫码" lets one tap through in 300 ms, app-wide.
    await act(() => new Promise((r) => setTimeout(r, 310)));
    fireEvent.click(screen.getByTestId('scan-going'));
  };
  // Each box has a remove button with the same text, so the search is narrowed to the swipe row
  // around the code. The button is looked up by its Chinese label.
  const removeBox = (code: string) => fireEvent.click(within(screen.getByText(code).closest('.adm-swipe-action') as HTMLElement).getByText('移除'));

  it('a packing code opens the chooser; one box removed, the batch sends the other two and reloads', async () => {
    scanServer();
    const detail = await openNote();
    await startScan();
    await gunScan('PK-1');
    await screen.findByText('该码包含3箱');
    await screen.findByText('BX-02');
    expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(3);
    // The success sound belongs to the check that recognised the packing code; it comes with the
    // chooser open and before the batch is sent.
    await waitFor(() => expect(outcomes).toEqual(['success']));
    removeBox('BX-02');
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    await waitFor(() => expect(kit.ui.toasts).toContain('添加成功'));
    expect(sent('/scanOutInSingleCodeBatch')).toEqual([{ boxCodeList: ['BX-01', 'BX-03'], deliveryOrderUuid: 'dn-1' }]);
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('box-chooser')).toBeNull();
    // A packing code goes from the check straight to the chooser and must not be added as a single
    // code as well.
    expect(sent('/scanOutInSingleCode')).toEqual([]);
  });

  it('"取消" sends nothing; a refused batch keeps the chooser with its rows', async () => {
    scanServer({ refuseBatch: true });
    const detail = await openNote();
    await startScan();
    await gunScan('PK-1');
    await screen.findByText('BX-03');
    removeBox('BX-01');
    fireEvent.click(screen.getByTestId('box-chooser-confirm'));
    await waitFor(() => expect(sent('/scanOutInSingleCodeBatch')).toHaveLength(1));
    // The rows are counted only once the overlay is down, when the refusal has been dealt with;
    // counted earlier, they would prove nothing about what a refusal leaves.
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    expect(screen.getAllByTestId('box-chooser-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('box-chooser-cancel'));
    expect(screen.queryByTestId('box-chooser')).toBeNull();
    expect(sent('/scanOutInSingleCodeBatch')).toHaveLength(1);
    // Still the load of the opening: neither the refused batch nor the cancel may read the note
    // again.
    expect(detail).toHaveBeenCalledTimes(1);
  });

  // The columns after the server options are the adds sent, the sound and the loads, the opening
  // included. Success means the add went through, not just the check: a refused add has been sent
  // once but sounds 'fail' and does not reload.
  it.each([
    ['a code the server takes', 'SC-1', {}, 1, 'success', 2],
    ['a code whose add is refused', 'SC-1', { refuseAdds: true }, 1, 'fail', 1],
    ['an answer without "hasMessage"', 'SC-1', { noHasMessage: true }, 0, 'fail', 1],
    ['a refused before-check', 'NOPE', {}, 0, 'fail', 1],
  ])('%s: %s adds, sounds and reloads as it should', async (_, code, server, adds, outcome, loads) => {
    scanServer(server);
    const detail = await openNote('camera');
    // In camera mode the code comes from the scripted scanner, so it has to be waiting there
    // before the scan starts.
    kit.platform.scanner.queue.push(code);
    await startScan();
    await waitFor(() => expect(outcomes).toEqual([outcome]));
    expect(sent('/scanOutInSingleCodeBefore')).toEqual([{ barCode: code, deliveryOrderUuid: 'dn-1' }]);
    expect(sent('/scanOutInSingleCode')).toHaveLength(adds);
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(loads));
    expect(screen.queryByTestId('network-loading')).toBeNull();
  });

  it('two codes read quickly by the gun each go through the check, the add and a reload', async () => {
    scanServer();
    const detail = await openNote();
    await startScan();
    await gunScan('SC-1', 'SC-2');
    await waitFor(() =>
      expect(
        sent('/scanOutInSingleCode')
          .map((b) => (b as { barCode: string }).barCode)
          .sort(),
      ).toEqual(['SC-1', 'SC-2']),
    );
    // One load for the opening and one for each code; the reloads are not merged.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(3));
    expect(outcomes).toEqual(['success', 'success']);
  });

  it('the overlay is one flag: the first of two adds to end takes it down while the other still runs', async () => {
    scanServer();
    const answers: ((v: boolean) => void)[] = [];
    // The add is answered in place of the server so that both stay pending until the test lets
    // them end, one by one.
    kit.answer(StwDao, 'scanOutInSingleCode', () => new Promise<boolean>((r) => answers.push(r)));
    await openNote();
    await startScan();
    await gunScan('SC-1', 'SC-2');
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByTestId('network-loading')).toBeTruthy();
    await act(async () => answers[0]!(false));
    await waitFor(() => expect(screen.queryByTestId('network-loading')).toBeNull());
    // The second add is ended too, so that no pending work reaches into the next test.
    await act(async () => answers[1]!(false));
  });

  it('codes from the manual code page: a batch goes as it came, a single code is added, neither sounds', async () => {
    scanServer();
    const detail = await openNote();
    const opened = vi.spyOn((await import('@/utils/navigator_utils')).NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByText('手输条码'));
    // The page is stubbed and never shown; the test fires the events it would send. The id in the
    // route is that of the note.
    expect(opened.mock.calls[0]).toEqual(['栈仓通提货单详情', '/handBarCode?type=true&id=dn-1']);
    Config.eventBus.fire(new StwSearchCodeEvent('', ['BX-07', 'BX-09'], true));
    await waitFor(() => expect(sent('/scanOutInSingleCodeBatch')).toEqual([{ boxCodeList: ['BX-07', 'BX-09'], deliveryOrderUuid: 'dn-1' }]));
    Config.eventBus.fire(new StwSearchCodeEvent('SC-5'));
    await waitFor(() => expect(sent('/scanOutInSingleCode')).toEqual([{ barCode: 'SC-5', deliveryOrderUuid: 'dn-1' }]));
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(3));
    // Typed codes skip the check that scanned ones go through, and with it the sound; the three
    // loads above are the opening, the batch and the single code.
    expect(sent('/scanOutInSingleCodeBefore')).toEqual([]);
    expect(outcomes).toEqual([]);
  });
  it('the chooser heads its columns by their titles and fills each row under them, in English too', async () => {
    await inLanguage('en');
    scanServer();
    await openNote();
    await startScan();
    await gunScan('PK-1');
    await screen.findByText('BX-02');
    // The text runs together in drawing order: the message, the two titles, then code, weight and
    // button of each box, and the two buttons at the end. The titles come from the server and stay
    // Chinese, while the app's own words change with the language.
    expect(screen.getByTestId('box-chooser').textContent).toBe('该码包含3箱箱码净重BX-0120.5RemoveBX-0221.5RemoveBX-0322.5RemoveCancelConfirm');
  });
});
