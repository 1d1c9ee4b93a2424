// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { JhPickerTool } from '@/components/jh_picker_tool';
import { ReportDao } from '@/services/dao/report_dao';
import { Failure } from '@/services/failure';
import { isJsonMap } from '@/services/model/record';
import { ReportSelector, ReportSummary } from '@/services/model/sale_purchase_report';

/**
 * Drives the report page through its route and checks what the user sees and which arguments the
 * loads send. The data calls are answered by scripts set before the page opens, because opening it
 * starts a load of the rows and one of the filter options. The clock is held on one Wednesday,
 * which makes the preset ranges fixed texts. From there the tests tap chips, panels and tabs, then
 * wait for the next call or the redrawn chip. The last test leaves the page out and reads the
 * props its route handler makes.
 */
const kit = pageKit();

/**
 * Two staff members are enough for the staff chip whoever signs in, since filterMapOf asks for
 * more than one or an administrator.
 */
const SELECTOR = {
  orderType: ['现货订单', '竞拍订单', '议价订单'],
  orgUser: [
    { orgUserId: 'u1', userName: '张伟' },
    { orgUserId: 'u2', userName: '王磊' },
  ],
};
/**
 * The default 1.005 is a rounding probe. As a binary number it lies just under 1.005, so Number's
 * own toFixed(2) gives 1.00, while the decimal rounding in tonsText works on the written digits
 * and gives 1.01.
 */
const row = (bizDateStr: string, quantity = 1.005) => ({ bizDateStr, orderType: '现货订单', categoryName: '涤纶FDY', quantity, boxNum: 4 });
/**
 * The halves in 1234567.5 and 2.5 show rounding away from zero, and equal piece counts of 10 test
 * the tie. The same period's quantity is left out on purpose and is expected to read as 0.
 */
const REPORT = { dataList: [row('2024-06-12')], totalAmount: 1234567.5, totalBoxNum: 10, totalQuantity: 2.5, periodTotalAmount: 1000, periodTotalBoxNum: 10 };

/** The report's arguments of each call: type, dayOrMonth, timeStart, timeEnd, orderTypeList, orgUserIdList, periodType. */
function scripted(report: unknown = REPORT, selector: unknown = SELECTOR) {
  // Plain maps are turned into model instances because takeReport and filterMapOf test with
  // instanceof and would ignore a bare object. Other values are handed on as they are.
  return {
    report: kit.answer(ReportDao, 'getOrderSalePurchaseDaily', isJsonMap(report) ? ReportSummary.fromJson(report) : report),
    selector: kit.answer(ReportDao, 'getOrderSalePurchaseDailySelector', isJsonMap(selector) ? ReportSelector.fromJson(selector) : selector),
  };
}

/**
 * Finds a chip by its filter key and not by its text, because the text changes with the selection.
 */
const chip = (name: string) => screen.getAllByTestId('report-filter-chip').find((c) => c.dataset['filter'] === name)!;
/**
 * Uses the query form, which gives an empty list while no chip is drawn instead of throwing.
 */
const chipNames = () => screen.queryAllByTestId('report-filter-chip').map((c) => c.dataset['filter']);
/**
 * Undefined before the first call, which is why the argument checks further down use optional
 * indexing inside waitFor.
 */
const lastCall = (m: { mock: { calls: unknown[][] } }) => m.mock.calls.at(-1);

/**
 * The time filter opens the date panel and other names open the option list. The panel element is
 * returned so that later lookups can stay inside it.
 */
async function openPanel(name: string): Promise<HTMLElement> {
  fireEvent.click(chip(name));
  return screen.findByTestId(name === '订单时间' ? 'report-filter-dates' : 'report-filter-list');
}

/** Taps the given order types in their panel, each once, and confirms. */
async function toggleOrderTypes(...names: string[]): Promise<void> {
  const panel = await openPanel('订单类型');
  // The lookup is limited to the panel because a chosen order type is also the chip's label. A tap
  // on a type that is already chosen takes it out again.
  for (const name of names) fireEvent.click(within(panel).getByText(name));
  fireEvent.click(within(panel).getByText('确定'));
}

// Only Date is faked. The timers stay real because waitFor and the find queries poll with them and
// would stall on a stopped clock.
beforeEach(() => {
  // A Wednesday.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A date-time text without a zone is read as local time, so the day is 12 June in whatever time
  // zone the tests run.
  vi.setSystemTime(new Date('2024-06-12T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the sales report', () => {
  it('opens on today: the title, the time chip, the totals and the rows; the filter row follows the options', async () => {
    kit.signIn('seller');
    const { report, selector } = scripted();
    await kit.open('/salePurchaseReportPage', { type: '2' });
    expect(await screen.findByText('销售报表')).toBeTruthy();
    await screen.findByTestId('report-row');
    // A daily range is sent as whole days, so today becomes 00:00:00 to 23:59:59 of the same date.
    // The last argument is the preset's name.
    expect(lastCall(report)).toEqual([2, 1, '2024-06-12 00:00:00', '2024-06-12 23:59:59', [], [], '今天']);
    // The options call takes only the type, the view and the range, not the choices or the
    // preset's name.
    expect(lastCall(selector)).toEqual([2, 1, '2024-06-12 00:00:00', '2024-06-12 23:59:59']);
    await waitFor(() => expect(chipNames()).toEqual(['订单时间', '订单类型', '业务员']));
    expect(chip('订单时间').textContent).toBe('今天');
    expect(screen.getByTestId('report-total-amount').textContent).toBe('1,234,568元');
    // 2.5 tons become 3 because the totals round halves away from zero to whole tons, unlike the
    // rows, which keep two places.
    expect(screen.getByTestId('report-total-pieces').textContent).toBe('10件/3吨');
    expect(screen.getByTestId('report-period-pieces').textContent).toBe('同期 10件/0吨');
    expect(screen.getByTestId('report-row-tons').textContent).toBe('1.01');
  });

  it('a preset confirmed reloads with its range; a hand-picked range is sent without a name; a start after the end stays in the panel', async () => {
    kit.signIn('seller');
    const { report } = scripted();
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await screen.findByTestId('report-row');
    await waitFor(() => expect(chipNames()).toContain('订单类型'));

    let panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByText('昨天'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(lastCall(report)).toEqual([2, 1, '2024-06-11 00:00:00', '2024-06-11 23:59:59', [], [], '昨天']));
    await waitFor(() => expect(screen.queryByTestId('report-filter-dates')).toBeNull());
    expect(chip('订单时间').textContent).toBe('昨天');

    // The end box picks tomorrow: no preset spans today to tomorrow.
    const picked = vi.spyOn(JhPickerTool, 'showDatePicker');
    picked.mockImplementation(async ({ onPicked }) => onPicked('2024-06-13 00:00:00.000'));
    panel = await openPanel('订单时间');
    // The range in force is yesterday's, so "今天" is tapped first to bring the start to 12 June.
    // The end box then moves the end alone.
    fireEvent.click(within(panel).getByText('今天'));
    fireEvent.click(within(panel).getByTestId('report-date-end'));
    expect(within(panel).getByTestId('report-date-end').textContent).toBe('2024-06-13');
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(lastCall(report)).toEqual([2, 1, '2024-06-12 00:00:00', '2024-06-13 23:59:59', [], [], '']));
    // With an empty period name chipLabel falls back to the two dates joined by a hyphen.
    await waitFor(() => expect(chip('订单时间').textContent).toBe('2024-06-12-2024-06-13'));

    // The count is taken before the refused range, so that the check below can show no load was
    // started. The start becomes 20 June while the end is still 13 June.
    const calls = report.mock.calls.length;
    picked.mockImplementation(async ({ onPicked }) => onPicked('2024-06-20 00:00:00.000'));
    panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByTestId('report-date-start'));
    fireEvent.click(within(panel).getByText('确定'));
    expect(kit.ui.toasts).toEqual(['起始时间不能大于终止时间']);
    expect(screen.getByTestId('report-filter-dates')).toBeTruthy();
    expect(report.mock.calls.length).toBe(calls);

    // "重置" marks the fourth preset, this week, and dismissing drops the panel's changes.
    fireEvent.click(within(panel).getByText('重置'));
    const marked = within(panel)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true');
    expect(marked.map((b) => b.textContent)).toEqual(['本周']);
    // This week is counted from Monday: Wednesday is weekday 3, so 12 - 3 + 1 gives the 10th, and
    // six days later is the 16th.
    expect([within(panel).getByTestId('report-date-start').textContent, within(panel).getByTestId('report-date-end').textContent]).toEqual([
      '2024-06-10',
      '2024-06-16',
    ]);
    fireEvent.click(within(panel).getByTestId('filter-dim'));
    await waitFor(() => expect(screen.queryByTestId('report-filter-dates')).toBeNull());
    // The chip still shows the last confirmed range, since the reset was never confirmed.
    expect(chip('订单时间').textContent).toBe('2024-06-12-2024-06-13');
  });

  it('two order types and a salesman reload with their lists; the chips read the choices', async () => {
    kit.signIn('seller');
    const { report } = scripted();
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await waitFor(() => expect(chipNames()).toContain('业务员'));

    let panel = await openPanel('订单类型');
    // The second option is tapped before the first, so the checks can tell tap order from option
    // order. Order types are sent and shown in tap order.
    fireEvent.click(within(panel).getByText('竞拍订单'));
    fireEvent.click(within(panel).getByText('现货订单'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(lastCall(report)?.[4]).toEqual(['竞拍订单', '现货订单']));
    await waitFor(() => expect(chip('订单类型').textContent).toBe('竞拍订单 现货订单'));

    panel = await openPanel('业务员');
    fireEvent.click(within(panel).getByText('王磊'));
    fireEvent.click(within(panel).getByText('张伟'));
    fireEvent.click(within(panel).getByText('确定'));
    // The ids go out in tap order, unlike the names on the chip, which _getOrgUserNames takes by
    // filtering the option list.
    await waitFor(() => expect(lastCall(report)?.[5]).toEqual(['u2', 'u1']));
    // Names in the options' order.
    await waitFor(() => expect(chip('业务员').textContent).toBe('张伟 王磊'));
  });

  it('"月报" clears the choices and loads this month under the loading view; the current tab sends nothing', async () => {
    kit.signIn('seller');
    const { report } = scripted();
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await waitFor(() => expect(chipNames()).toContain('订单类型'));
    // Confirmed with none chosen: none sent, and the chip reads its own name.
    await toggleOrderTypes('现货订单');
    await waitFor(() => expect(lastCall(report)?.[4]).toEqual(['现货订单']));
    await toggleOrderTypes('现货订单');
    await waitFor(() => expect(lastCall(report)?.[4]).toEqual([]));
    await waitFor(() => expect(chip('订单类型').textContent).toBe('订单类型'));
    // Chosen once more so that the change of view below has a choice to clear.
    await toggleOrderTypes('现货订单');
    await waitFor(() => expect(lastCall(report)?.[4]).toEqual(['现货订单']));

    const calls = report.mock.calls.length;
    // The daily view is already current, so changeTab returns the same state and no load follows.
    fireEvent.click(screen.getByTestId('report-tab-1'));
    expect(report.mock.calls.length).toBe(calls);

    fireEvent.click(screen.getByTestId('report-tab-2'));
    // The monthly range runs from the first day to the last. For June the end is day 0 of July,
    // which is the 30th.
    await waitFor(() => expect(lastCall(report)).toEqual([2, 2, '2024-06-01 00:00:00', '2024-06-30 23:59:59', [], [], '本月']));
    await waitFor(() => expect(chip('订单时间').textContent).toBe('本月'));
    expect(chip('订单类型').textContent).toBe('订单类型');
  });

  it('an earlier answer that arrives after a later one is dropped, for the rows and the filter row', async () => {
    kit.signIn('seller');
    let release: (v: unknown) => void = () => undefined;
    // One promise holds back both second answers, rows and options, so a single release lets the
    // two arrive late together.
    const held = new Promise((r) => (release = r));
    // Answers are used in call order: the opening load, the one that hangs, then one that echoes
    // the day of its timeStart in the row, so the row shows which request it belongs to.
    const report = kit.answer(
      ReportDao,
      'getOrderSalePurchaseDaily',
      ReportSummary.fromJson(REPORT),
      () => held,
      (...args: unknown[]) => ReportSummary.fromJson({ ...REPORT, dataList: [row(String(args[2]).slice(0, 10))] }),
    );
    // The late options answer has no order types. If it were taken in, filterMapOf would shrink
    // the row to the time chip, which the last check would notice.
    kit.answer(
      ReportDao,
      'getOrderSalePurchaseDailySelector',
      ReportSelector.fromJson(SELECTOR),
      () => held.then(() => ReportSelector.fromJson({ orderType: [] })),
      ReportSelector.fromJson(SELECTOR),
    );
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await waitFor(() => expect(chipNames()).toContain('订单类型'));

    // A pull that hangs, then a range that answers at once.
    let panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByText('近三天'));
    fireEvent.click(within(panel).getByText('确定'));
    // The second call must have started before the next range is confirmed, or the hanging answer
    // could go to the wrong request.
    await waitFor(() => expect(report).toHaveBeenCalledTimes(2));
    panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByText('昨天'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(screen.getByTestId('report-row').textContent).toContain('2024-06-11'));

    // Released inside act so that the updates it sets off are done before the checks that follow
    // without waiting.
    await act(async () => release({ ...REPORT, dataList: [row('2024-06-10')] }));
    expect(screen.getByTestId('report-row').textContent).toContain('2024-06-11');
    expect(chipNames()).toEqual(['订单时间', '订单类型', '业务员']);
  });

  it('a failed load shows the network-error view while no rows are shown, and keeps the rows once there are', async () => {
    kit.signIn('seller');
    // The opening load fails, the retry succeeds and the load after the new range fails again,
    // which covers failure both without and with rows on screen.
    const report = kit.answer(ReportDao, 'getOrderSalePurchaseDaily', Failure.noAnswer(), ReportSummary.fromJson(REPORT), Failure.noAnswer());
    kit.answer(ReportDao, 'getOrderSalePurchaseDailySelector', Failure.noAnswer(), ReportSelector.fromJson(SELECTOR));
    await kit.open('/salePurchaseReportPage', { type: '2' });
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByTestId('report-row');
    // The time chip stands alone until the options have come once.
    await waitFor(() => expect(chipNames()).toEqual(['订单时间', '订单类型', '业务员']));

    const panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByText('昨天'));
    fireEvent.click(within(panel).getByText('确定'));
    await waitFor(() => expect(report).toHaveBeenCalledTimes(3));
    // The confirmed range stays on the chip although its load failed. Only the rows are those of
    // the earlier answer.
    await waitFor(() => expect(chip('订单时间').textContent).toBe('昨天'));
    expect(screen.getByTestId('report-row')).toBeTruthy();
  });
});

describe('the report filters', () => {
  it('without order types the row holds the time chip alone', async () => {
    kit.signIn('seller');
    // filterMapOf adds the staff chip only inside the branch for order types, so without them
    // neither chip appears, even for an administrator.
    scripted(REPORT, { orderType: [], orgUser: [] });
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await screen.findByTestId('report-row');
    await waitFor(() => expect(chipNames()).toEqual(['订单时间']));
  });

  it('the monthly reset marks 近6月, and a start month after the end month is refused', async () => {
    kit.signIn('seller');
    scripted();
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await waitFor(() => expect(chipNames()).toContain('订单类型'));
    fireEvent.click(screen.getByTestId('report-tab-2'));
    await waitFor(() => expect(chip('订单时间').textContent).toBe('本月'));
    const panel = await openPanel('订单时间');
    fireEvent.click(within(panel).getByText('重置'));
    expect(
      within(panel)
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent),
    ).toEqual(['近6月']);
    const picked = vi.spyOn(JhPickerTool, 'showDatePicker');
    // The two one-time answers are used in tap order, so the start box must be tapped before the
    // end box. May to March is the reversed range, compared as 2024-05-01 against 2024-03-01.
    picked.mockImplementationOnce(async ({ onPicked }) => onPicked('2024-05-01 00:00:00.000'));
    picked.mockImplementationOnce(async ({ onPicked }) => onPicked('2024-03-01 00:00:00.000'));
    fireEvent.click(within(panel).getByTestId('report-date-start'));
    fireEvent.click(within(panel).getByTestId('report-date-end'));
    expect([within(panel).getByTestId('report-date-start').textContent, within(panel).getByTestId('report-date-end').textContent]).toEqual([
      '2024-05',
      '2024-03',
    ]);
    fireEvent.click(within(panel).getByText('确定'));
    expect(kit.ui.toasts).toEqual(['起始时间不能大于终止时间']);
  });
});

describe('the totals against the same period', () => {
  // A case holds its title, the reply, the six expected values in the order they are read below,
  // and the first row's tons, null when there is no row. Equal figures count as up, hence noughts
  // give up. In the second case 9 pieces against 10 give down although 50 tons exceed 10, because
  // the trend compares pieces alone. The loss of 1234567.5 rounds away from zero to -1,234,568.
  it.each([
    [
      'a reply without totals or rows: noughts in red over the not-found view',
      { dataList: [] },
      ['up', '0件/0吨', '同期 0件/0吨', 'up', '0元', '同期 0元'],
      null,
    ],
    [
      'fewer pieces: pieces and tons green whatever the tons; a loss keeps its minus before the groups',
      {
        dataList: [row('2024-06-12', 3)],
        totalBoxNum: 9,
        periodTotalBoxNum: 10,
        totalQuantity: 50,
        periodTotalQuantity: 10,
        totalAmount: -1234567.5,
        periodTotalAmount: 1000,
      },
      ['down', '9件/50吨', '同期 10件/10吨', 'down', '-1,234,568元', '同期 1,000元'],
      '3.00',
    ],
  ])('%s', async (_, report, want, tons) => {
    kit.signIn('seller');
    scripted(report);
    await kit.open('/salePurchaseReportPage', { type: '2' });
    await screen.findByTestId('report-totals');
    // The row or the not-found text is awaited before the totals are read, since takeReport brings
    // rows and totals in from the same answer.
    if (tons === null) await screen.findByText('对不起，没有找到相关信息');
    else expect((await screen.findByTestId('report-row-tons')).textContent).toBe(tons);
    const pieces = screen.getByTestId('report-total-pieces');
    const amount = screen.getByTestId('report-total-amount');
    expect([
      pieces.dataset['trend'],
      pieces.textContent,
      screen.getByTestId('report-period-pieces').textContent,
      amount.dataset['trend'],
      amount.textContent,
      screen.getByTestId('report-period-amount').textContent,
    ]).toEqual(want);
  });
});

describe('the purchase report', () => {
  it('titles itself "采购报表"; its one purchaser gets a chip "采购员" only for an administrator', async () => {
    // One purchaser and no administrator rights fail both conditions for the staff chip. Type 1
    // would name it "采购员", where type 2 gives "业务员".
    kit.signIn('warehouseClerk', { admin: false });
    scripted({ dataList: [] }, { orderType: ['现货采购'], orgUser: [{ orgUserId: 'u1', userName: '张伟' }] });
    await kit.open('/salePurchaseReportPage', { type: '1' });
    expect(await screen.findByText('采购报表')).toBeTruthy();
    await waitFor(() => expect(chipNames()).toEqual(['订单时间', '订单类型']));
    // No rows: the totals are 0 in red above the not-found view.
    expect(screen.getByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.getByTestId('report-total-amount').dataset['trend']).toBe('up');

    // The user changes while the page stays open. Switching the tab loads the options again, and
    // the filter row is then built with the new user's rights, so the single purchaser gets a
    // chip.
    kit.signIn('seller');
    fireEvent.click(screen.getByTestId('report-tab-2'));
    await waitFor(() => expect(chipNames()).toEqual(['订单时间', '订单类型', '采购员']));
  });

  it('a route whose type is no whole number is refused', async () => {
    const { propsOf } = await import('@tests/support/route_props');
    const { salePurchaseReportPageHandler } = await import('@/pages/analysis/analysis_route_pages');
    // The query text "2" has to arrive as the number 2, because staffFilterOf compares the type
    // with a number. A missing type is refused just like a text that is no number.
    await expect(propsOf(salePurchaseReportPageHandler, '/salePurchaseReportPage?type=2')).resolves.toMatchObject({ type: 2 });
    await expect(propsOf(salePurchaseReportPageHandler, '/salePurchaseReportPage?type=x')).rejects.toThrow();
    await expect(propsOf(salePurchaseReportPageHandler, '/salePurchaseReportPage')).rejects.toThrow();
  });
});
