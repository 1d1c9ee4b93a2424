// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { inLanguage, kitUser, pageKit, tapText } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { pullDown } from '@tests/support/pull_down';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { GoodsOutOperation } from '@/services/model/stw/goods_out_operation';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StatisticUnit } from '@/services/model/stw/statistic_unit';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { _dateToTimestamp, _formatDateTime, _statusColor, _summaryUnits, monthToDate, unitListOf } from './goods_out_rules';

keepListEndInView();
/**
 * Shared by both list suites; each test scripts the StwDao answers it needs before it opens the
 * page.
 */
const kit = pageKit({ fromShell: true });
// The page needs this authority to show its list; the no-access case signs in again with an empty
// set.
beforeEach(() => kit.signIn('warehouseClerk', { authorities: ['DRAW_MATERIAL_OUT'] }));

/**
 * Answers 20 ms later on a real timer, so the page renders its waiting state before the data
 * arrives.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
const unit = (code: string, name: string, u: string, isDefault = false) => new UnitGroup({ code, name, unit: u, isDefault });
/**
 * Flagged as default, so a unit list that holds it spares the page the separate question for the
 * default unit.
 */
const NET = unit('unit2', '净重', 'kg', true);

describe('goods-out rules', () => {
  // The expected values come from the local Date constructor, not from fixed numbers, so the case
  // holds in whatever time zone it runs. Months count from 0 there: 11 is December, and the 1 in
  // the last line is February.
  it('days become local epoch milliseconds at their start or last second; no day, no bound', () => {
    expect(_dateToTimestamp('2026-12-01', false)).toBe(String(new Date(2026, 11, 1, 0, 0, 0).getTime()));
    expect(_dateToTimestamp('2026-12-28', true)).toBe(String(new Date(2026, 11, 28, 23, 59, 59).getTime()));
    expect(_dateToTimestamp('', true)).toBe('');
    expect(monthToDate(new Date(2026, 1, 14))).toEqual(['2026-02-01', '2026-02-14']);
  });

  // Covers the three branches: empty, digits only, and other text. '2026-12-28' has hyphens, so it
  // isn't read as milliseconds and comes back unchanged.
  it.each([
    ['', '--'],
    [String(new Date(2026, 11, 28, 9, 5).getTime()), '2026-12-28 09:05'],
    ['2026-12-28', '2026-12-28'],
  ])('the date field %j shows %j', (text, shown) => expect(_formatDateTime(text)).toBe(shown));

  // '已冲销' holds both a done word (已) and an undone one (冲销), so it pins the order of the two
  // checks: swapped, it would turn green. '出库' holds neither and falls through to blue.
  it.each([
    [null, 'grey'],
    ['已冲销', 'grey'],
    ['待审核', 'grey'],
    ['已出库', 'green'],
    ['完成', 'green'],
    ['出库', 'blue'],
  ])('the revoke sign %j is %s', (name, tone) => expect(_statusColor(name)).toBe(tone));

  it('the unit list puts the default unit in front and the pieces last; a card without units totals the default unit and pieces', () => {
    // The list lacks both the default unit and the pieces, so one is added at each end.
    expect(unitListOf([unit('unit1', '毛重', 'kg')], NET).map((u) => u.code)).toEqual(['unit2', 'unit1', 'boxCount']);
    // Both are already there, so nothing is doubled.
    expect(unitListOf([NET, unit('boxCount', '箱', '箱')], NET).map((u) => u.code)).toEqual(['unit2', 'boxCount']);
    expect(_summaryUnits([], NET).map((u) => u.code)).toEqual(['unit2', 'boxCount']);
    // With no default unit either, the pieces alone remain to be totalled.
    expect(_summaryUnits([], null).map((u) => u.code)).toEqual(['boxCount']);
  });
});

describe('goods-out list', () => {
  // Scripts a visit whose unit list fails, so the units shown come from the default unit plus the
  // pieces. Totals and records answer late; their mocks are returned for checks on calls and
  // arguments.
  function script(records: GoodsOutOperation[]) {
    kit.answer(StwDao, 'getMaterielProperty', [
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY' }),
    ]);
    kit.answer(StwDao, 'deliveryListUser', [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })]);
    kit.answer(StwDao, 'queryFactoryUnitGroup', Failure.noAnswer());
    kit.answer(StwDao, 'defaultUnit', NET);
    // The pieces come with null data on purpose: the band has to show them as 0, not leave them
    // out.
    const totals = kit.answer(StwDao, 'getProductOutStatistics', () =>
      later([StatisticUnit.fromJson({ code: 'unit2', name: '净重', data: '49.9' }), StatisticUnit.fromJson({ code: 'boxCount', name: '件数', data: null })]),
    );
    const list = kit.answer(StwDao, 'getProductOutOperationList', () => later(records));
    return { totals, list };
  }
  // The second line has an empty bin and no boxCount, which exercises the "--" text and the hidden
  // pieces line. The net weights add up to 49.9.
  const RECORD = GoodsOutOperation.fromJson({
    createDate: String(new Date(2026, 11, 28, 9, 30).getTime()),
    documentType: '领料出库',
    warehouseName: '一号仓',
    revokeSignName: '已出库',
    outerName: '王磊',
    details: [
      { materielName: '涤纶DTY', binName: 'A-01', unit2: '24.8', boxCount: '1' },
      { materielName: '涤纶DTY', binName: '', unit2: '25.1' },
    ],
  });

  it('asks month to date, shows the totals band and the cards; a requisitioner narrows it, the search always reloads', async () => {
    const { totals, list } = script([RECORD]);
    await kit.open('/stwGoodsOutList');
    await screen.findByText('领料出库');
    const [start, end] = monthToDate();
    // The arguments are category, end, requisitioner, keyword, page number, start; the end comes
    // before the start. Before the first search the keyword is null, not ''.
    expect(list.mock.calls[0]).toEqual(['cat-1', _dateToTimestamp(end, true), null, null, 1, _dateToTimestamp(start, false)]);
    // Each item shows its value before its title, and the null pieces total reads 0.
    await waitFor(() => expect(screen.getByTestId('goods-out-summary').textContent).toBe('49.9总净重0总件数'));
    const card = screen.getByTestId('goods-out-item');
    // The whole text of each line is compared, so a pieces label appearing on the second line,
    // which has no count, would fail here.
    expect(
      within(card)
        .getAllByTestId('goods-out-detail')
        .map((d) => d.textContent),
    ).toEqual(['商品名称：涤纶DTY仓位：A-01净重：24.8kg件数：1件', '商品名称：涤纶DTY仓位：--净重：25.1kg']);
    // These totals come from the record's own lines, not from the statistics: the pieces read 1
    // here while the band above reads 0.
    expect(within(card).getByTestId('goods-out-totals').textContent).toBe('总净重：49.9kg总件数：1件');
    // The record has no operationDate, so the out time falls back to createDate.
    expect(card.textContent).toContain('出库时间：2026-12-28 09:30');

    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    fireEvent.click(within(drawer).getByText('王磊'));
    await tapText('确定');
    // Waiting for the second call matters, since the argument check below reads that call by its
    // index.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![2]).toBe('u-1');
    await waitFor(() => expect(totals.mock.calls.at(-1)![2]).toBe('u-1'));

    const input = screen.getByPlaceholderText('搜索出库单号');
    // Both texts trim to the same keyword, so the second search changes nothing in the filter. It
    // still has to reach the server, which brings the count to four: the opening, the confirmed
    // filter and two searches.
    for (const text of [' LL01 ', 'LL01']) {
      fireEvent.change(input, { target: { value: text } });
      fireEvent.keyDown(input, { key: 'Enter' });
    }
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    expect(list.mock.calls.slice(2).map((c) => c[3])).toEqual(['LL01', 'LL01']);
  });

  it('the records are asked once the units have answered, beside the totals; a pull-down asks for both at once', async () => {
    const { totals, list } = script([RECORD]);
    // The real resolver is assigned only when the DAO is called, so the test must see that call
    // before it answers; until then this does nothing.
    let answerUnits: (v: null) => void = () => undefined;
    const units = kit.answer(StwDao, 'queryFactoryUnitGroup', () => new Promise<null>((r) => (answerUnits = r)));
    await kit.open('/stwGoodsOutList');
    await waitFor(() => expect(units).toHaveBeenCalled());
    // With the units still open, neither request may have gone out.
    expect(list).not.toHaveBeenCalled();
    expect(totals).not.toHaveBeenCalled();
    // A null answer isn't a list, so the page goes on to ask for the default unit, and only then
    // do totals and records start.
    await act(async () => answerUnits(null));
    await waitFor(() => expect([list.mock.calls.length, totals.mock.calls.length]).toEqual([1, 1]));
    await screen.findByText('领料出库');
    // Promises made here stay open until their resolver is called. Both counts reaching two while
    // nothing has been answered proves that neither request waits for the other.
    const held: Array<(v: unknown) => void> = [];
    const pending = () => new Promise((r) => held.push(r));
    list.mockImplementation(pending);
    totals.mockImplementation(pending);
    await pullDown(screen.getByTestId('goods-out-item'));
    await waitFor(() => expect([list.mock.calls.length, totals.mock.calls.length]).toEqual([2, 2]));
    // Settles both requests inside act, so no state update is left to land after the test.
    await act(async () => {
      held[0]!([RECORD]);
      held[1]!([]);
    });
  });

  it('a search that fails keeps the records shown', async () => {
    script([RECORD]);
    // Replaces the scripted list: the opening read gets the record, the search that follows gets
    // the failure.
    const list = kit.answer(StwDao, 'getProductOutOperationList', [RECORD], Failure.noAnswer());
    await kit.open('/stwGoodsOutList');
    await screen.findByText('领料出库');
    const input = screen.getByPlaceholderText('搜索出库单号');
    fireEvent.change(input, { target: { value: 'LL01' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByTestId('goods-out-item')).toHaveLength(1));
    // '重试' belongs to the network-error view, which must not replace records already on screen.
    expect(screen.queryByText('重试')).toBeNull();
  });

  it('a search empties the totals band until the new totals are in', async () => {
    script([RECORD]);
    await kit.open('/stwGoodsOutList');
    await waitFor(() => expect(screen.getByTestId('goods-out-summary').textContent).toBe('49.9总净重0总件数'));
    // Set once the totals are asked for again; holding that answer back gives the test time to see
    // the band gone.
    let release: (v: StatisticUnit[]) => void = () => undefined;
    // Scripted after the first totals are shown, so only the read started by the search is held.
    kit.answer(StwDao, 'getProductOutStatistics', () => new Promise<StatisticUnit[]>((r) => (release = r)));
    const input = screen.getByPlaceholderText('搜索出库单号');
    fireEvent.change(input, { target: { value: 'LL01' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(screen.queryByTestId('goods-out-summary')).toBeNull());
    // This answer has no boxCount entry at all, so the band has no pieces item. That differs from
    // an entry with null data, which shows as 0.
    await act(async () => release([StatisticUnit.fromJson({ code: 'unit2', name: '净重', data: '12' })]));
    await waitFor(() => expect(screen.getByTestId('goods-out-summary').textContent).toBe('12总净重'));
  });

  it('a first page that fails shows the network-error view; without the authority the no-access view shows', async () => {
    // No record has been shown yet, so unlike a failed search there is nothing to keep and the
    // error view takes the body.
    const { list } = script([]);
    list.mockImplementation(() => later(Failure.noAnswer()));
    await kit.open('/stwGoodsOutList');
    expect(await screen.findByText('重试')).toBeTruthy();
    // Signing in again overrides the authorities set before the test, and the page is opened anew
    // to apply them.
    kit.signIn('warehouseClerk', { authorities: [] });
    await kit.open('/stwGoodsOutList');
    expect((await screen.findAllByTestId('no-authority')).length).toBeGreaterThan(0);
  });
});

describe('goods-out list: texts, the filter reset, categories and paging', () => {
  // createDate is plain text and shows as sent, while operationDate is in milliseconds and gives
  // the out time. The line has neither unit2 nor boxCount, so the card has no totals. A test
  // overrides fields through change.
  const record = (change: Record<string, unknown> = {}) =>
    GoodsOutOperation.fromJson({
      createDate: '2026-12-01',
      operationDate: String(new Date(2026, 11, 2, 8, 5).getTime()),
      revokeSignName: '已出库',
      remark: '色差',
      details: [{ materielName: '', binName: 'A-01' }],
      ...change,
    });
  // Unlike script, the answers aren't delayed and the unit list arrives as an array with its
  // default flagged. records, users and categories are typed unknown so that a test can pass a
  // failure, null or a function.
  function script1(
    records: unknown,
    { users = [StwUser.fromJson({ userUuid: 'u-1', operationName: '王磊' })] as unknown, categories = undefined as unknown } = {},
  ) {
    kit.answer(
      StwDao,
      'getMaterielProperty',
      categories ?? [
        MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
        MaterialProperty.fromJson({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY' }),
      ],
    );
    kit.answer(StwDao, 'deliveryListUser', users);
    const units = kit.answer(StwDao, 'queryFactoryUnitGroup', [NET]);
    kit.answer(StwDao, 'defaultUnit', NET);
    const totals = kit.answer(StwDao, 'getProductOutStatistics', [StatisticUnit.fromJson({ code: 'unit2', name: '净重', data: '49.9' })]);
    const list = kit.answer(StwDao, 'getProductOutOperationList', records);
    return { units, totals, list };
  }

  // The unit name 净重 comes from the server and stays as it is in both languages; the word for the
  // total in front of it follows the language.
  it.each([
    ['zh', '搜索出库单号', '筛选', '商品名称：', '总净重', '全部'],
    ['en', 'Search out No.', 'Filter', 'Product Name：', 'Total净重', 'All'],
  ] as const)('in %s reads its texts, "--" for what is missing, the out time and the remark', async (lang, hint, filter, productName, total, all) => {
    await inLanguage(lang);
    script1([record()]);
    await kit.open('/stwGoodsOutList');
    const card = await screen.findByTestId('goods-out-item');
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByTestId('filter-button').textContent).toBe(filter);
    expect(screen.getByTestId('filter-button').querySelector('[data-icon="60127"]')).toBeTruthy();
    // The clear icon shows on an empty field too.
    expect(screen.getByRole('button', { name: 'clear' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('goods-out-summary').textContent).toBe(`49.9${total}`));
    // '--仓库：--' joins the missing document type to the missing warehouse. The out time shows 2
    // December from operationDate, although the record was created on the 1st.
    for (const text of ['2026-12-01 ', '--仓库：--', `${productName}--`, '仓位：A-01', '领用人：--', '出库时间：2026-12-02 08:05', '备注：色差'])
      expect(card.textContent, text).toContain(text);
    // No line carries an amount, so the totals block is left out altogether instead of showing
    // zeros.
    expect(within(card).queryByTestId('goods-out-totals')).toBeNull();
    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    // The two section titles are constants in the page and read the same in either language, while
    // the option for everyone is translated.
    for (const text of ['订单日期', '领用人', all]) expect(within(drawer).getAllByText(text).length, text).toBeGreaterThan(0);
  });

  it('a reset and confirm drops the requisitioner and both dates; the clear icon searches without the number; a category keeps the filters and reads its units', async () => {
    const { units, list } = script1([record()]);
    await kit.open('/stwGoodsOutList');
    await screen.findByTestId('goods-out-item');
    // The units are asked for by category and by the signed-in user's default company.
    expect(units.mock.calls[0]).toEqual(['cat-1', kitUser('warehouseClerk').defaultCompanyId]);
    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    fireEvent.click(within(drawer).getByText('王磊'));
    fireEvent.click(within(drawer).getByText('重置'));
    await tapText('确定');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // Both dates are '' here, so the reset passes on an empty range; had the range been left out
    // of the query, the month-to-date bounds would have stayed. The requisitioner is null because
    // 王磊 was picked but never confirmed.
    expect(list.mock.calls[1]).toEqual(['cat-1', '', null, null, 1, '']);
    const field = screen.getByPlaceholderText('搜索出库单号');
    fireEvent.change(field, { target: { value: 'LL01' } });
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    // A cleared search sends '', whereas a visit without any search sends null.
    expect(list.mock.calls[2]![3]).toBe('');
    fireEvent.change(field, { target: { value: 'LL01' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    fireEvent.click(screen.getByText('POY'));
    await waitFor(() => expect(list).toHaveBeenCalledTimes(5));
    // The new category starts at page 1 and takes over the emptied dates and the keyword, since
    // the filter is held above the categories.
    expect(list.mock.calls[4]).toEqual(['cat-2', '', null, 'LL01', 1, '']);
    expect(units.mock.calls.at(-1)![0]).toBe('cat-2');
  });

  it('without categories nothing else is asked and the body stays empty', async () => {
    const { units, totals, list } = script1([record()], { categories: [] });
    await kit.open('/stwGoodsOutList');
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.queryByPlaceholderText('搜索出库单号')).toBeNull();
    // Units, totals and records are all asked for per category, so with none there is nothing to
    // ask.
    expect([units.mock.calls.length, totals.mock.calls.length, list.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // Two separate conditions in one visit: null instead of a record list counts as empty, not as an
  // error, and failed users remove their section from the drawer without stopping the page.
  it('an answer without data shows the not-found view; failed requisitioners leave the drawer the dates alone', async () => {
    script1(null, { users: Failure.noAnswer() });
    await kit.open('/stwGoodsOutList');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    expect(within(drawer).queryByText('领用人')).toBeNull();
    expect(within(drawer).getByText('订单日期')).toBeTruthy();
  });

  it('a full page asks for the next', async () => {
    // args[4] is the page number. Page 1 returns 20 records, exactly the page size, so another
    // page is asked for; page 2 returns one, which ends the paging.
    const { list } = script1((...args: unknown[]) =>
      args[4] === 1 ? Array.from({ length: 20 }, (_, i) => record({ documentType: `D${i}` })) : [record({ documentType: 'LAST' })],
    );
    await kit.open('/stwGoodsOutList');
    await screen.findByText('LAST');
    // A third call would mean that a short page was taken for a full one.
    expect(list.mock.calls.map((c) => c[4])).toEqual([1, 2]);
  });
});
