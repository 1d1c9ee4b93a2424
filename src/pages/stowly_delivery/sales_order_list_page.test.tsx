// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { datePickerSheet } from '@/components/date_picker_sheet';
import { StwDao } from '@/services/dao/stw_dao';
import { Failure } from '@/services/failure';
import { MaterialProperty } from '@/services/model/stw/material_property';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwStatusOption } from '@/services/model/stw/stw_status_option';
import { orderTone, progressTone, receivables, salesOrderBody } from './sales_order_rules';

// Runs once when the module loads, so it holds for each test below. The paging test never scrolls,
// yet expects the second page to be requested on its own.
keepListEndInView();
const kit = pageKit({ fromShell: true });
// Signs in afresh before each test with the report authority. A test that needs other rights signs
// in again before it opens the page.
beforeEach(() => kit.signIn('warehouseClerk', { authorities: ['SAAS_REPORT'] }));

/**
 * Answers after 20 ms instead of at once, so the page goes through its waiting state and the tests
 * have to wait for cards with findBy or waitFor.
 */
const later = <T,>(value: T) => new Promise<T>((r) => setTimeout(() => r(value), 20));
/**
 * The spread comes last, so a test overrides the default number or customer by naming the same
 * key.
 */
const order = (json: Record<string, unknown>) => StwOrder.fromJson({ orderNo: 'XS-1', customer: '锦华纺织', ...json });

describe('sales order rules', () => {
  // Each row gives a filter and the keys it adds to the fixed part of the body. Of several chosen
  // values only the first is sent, so ['2', '3'] becomes '2', while a chosen '' is kept as ''. A
  // date pair turns into two keys stretched to the start and end of the day, and a missing end
  // stays '' without a time. toEqual ignores undefined values, so the last row only proves that
  // sendStatus carries no value.
  it.each([
    ['no filter', {}, {}],
    ['"全部" and a chosen type', { customerUuid: [''], orderType: ['2', '3'] }, { customerUuid: '', orderType: '2' }],
    ['a whole date range', { orderTime: ['2026-12-01', '2026-12-28'] }, { orderTimeStart: '2026-12-01 00:00:00', orderTimeEnd: '2026-12-28 23:59:59' }],
    ['only a start date', { orderTime: ['2026-12-01', ''] }, { orderTimeStart: '2026-12-01 00:00:00', orderTimeEnd: '' }],
    ['an empty choice', { sendStatus: [] }, {}],
  ])('the body with %s', (_, filter, keys) =>
    expect(salesOrderBody(2, 'XS', 'cat-1', filter)).toEqual({ page: 2, pageSize: 20, keyword: 'XS', categoryUuid: 'cat-1', isDelete: 0, ...keys }),
  );

  // The two tone functions differ at 50 only: a half-way send or gather status is orange, while
  // the order's own status stays primary. A null status counts like 0.
  it.each([
    [50, 'orange', 'primary'],
    [100, 'green', 'green'],
    [0, 'primary', 'primary'],
    [null, 'primary', 'primary'],
  ])('status %s shows %s for send and gather, %s for the order', (status, progress, own) => {
    expect(progressTone(status)).toBe(progress);
    expect(orderTone(status)).toBe(own);
  });

  // In floating point 0.3 - 0.1 is 0.19999999999999998, so the first row proves that the
  // difference is rounded before it becomes text. A null amount counts as 0.
  it.each([
    [0.3, 0.1, ['0.3', '0.1', '0.2']],
    [12500.3, null, ['12500.3', '0', '12500.3']],
    [null, null, ['0', '0', '0']],
  ])('receivable %s and received %s give %j', (receivable, received, texts) => expect(receivables(receivable, received)).toEqual(texts));
});

describe('sales order list', () => {
  // Scripts each DAO call the page makes and returns the mock of the list request, whose recorded
  // calls the tests count and inspect. It must run before the page is opened, because the page
  // starts loading then.
  function script(orders: StwOrder[] = []) {
    kit.answer(StwDao, 'getMaterielProperty', [
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' }),
      MaterialProperty.fromJson({ materielCategoryUuid: 'cat-2', materielCategoryName: 'POY' }),
    ]);
    kit.answer(StwDao, 'getStwCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华纺织' })]);
    kit.answer(StwDao, 'getStwOrderType', [StwStatusOption.fromJson({ statusCode: 2, statusName: '按数量' })]);
    // One failed option read among good ones: the page must still open, with the remaining filter
    // sections in place.
    kit.answer(StwDao, 'getStwOrderStatus', Failure.noAnswer());
    kit.answer(StwDao, 'getStwOrderSendStatus', []);
    kit.answer(StwDao, 'getStwGatherStatus', []);
    // A function rather than a ready promise, so each request gets its own delayed answer.
    return kit.answer(StwDao, 'getSalesOrderList', () => later(orders));
  }
  // Typing alone requests nothing; Enter submits the text. Both events are needed to run a search.
  const search = (text: string) => {
    const input = screen.getByPlaceholderText('请输入搜索关键词');
    fireEvent.change(input, { target: { value: text } });
    fireEvent.keyDown(input, { key: 'Enter' });
  };

  // The call counts add up through the whole test, so each step relies on the earlier ones having
  // sent exactly the expected number of requests.
  it('searches only on a changed keyword; the filter sends "全部" empty and the date range; tabs ask by category', async () => {
    const list = script([order({})]);
    await kit.open('/stowlySalesOrderPage');
    await screen.findByText('XS-1');
    // Before any search the keyword is null, not an empty string, and an untouched filter adds no
    // keys.
    expect(list.mock.calls[0]![0]).toEqual({ page: 1, pageSize: 20, keyword: null, categoryUuid: 'cat-1', isDelete: 0 });
    search(' XS ');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    // The typed ' XS ' arrives trimmed, which is also why the next search for 'XS' counts as
    // unchanged.
    expect(list.mock.calls[1]![0]).toMatchObject({ keyword: 'XS' });
    // The same keyword again sends nothing: the next request is the next keyword's.
    search('XS');
    search('XT');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls[2]![0]).toMatchObject({ keyword: 'XT' });

    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    // The failed status answer has no section; the others, and the date, are there.
    expect(within(drawer).queryByText('订单状态')).toBeNull();
    // Picking "全部" is a choice of its own: it sends customerUuid as '', whereas a group nobody
    // touched sends no value.
    fireEvent.click(within(within(drawer).getByTestId('filter-group-customerUuid')).getByText('全部'));
    // The date picker is replaced by a stub that only stores its request, so the test can call
    // onConfirm itself with a fixed date.
    const picks: Array<{ onConfirm(d: Date): void }> = [];
    vi.spyOn(datePickerSheet, 'showDatePicker').mockImplementation((r) => void picks.push(r as never));
    fireEvent.click(within(drawer).getByTestId('range-start'));
    // Months count from 0, so 11 is December. The callback is called outside any DOM event, hence
    // act, which applies the state change before the test goes on.
    act(() => picks[0]!.onConfirm(new Date(2026, 11, 1)));
    await tapText('确定');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(4));
    // Confirming the drawer restarts at page 1 and keeps the keyword XT. Only the start date was
    // picked, so orderTimeEnd is an empty string.
    expect(list.mock.calls[3]![0]).toEqual({
      page: 1,
      pageSize: 20,
      keyword: 'XT',
      categoryUuid: 'cat-1',
      isDelete: 0,
      customerUuid: '',
      orderTimeStart: '2026-12-01 00:00:00',
      orderTimeEnd: '',
    });

    fireEvent.click(screen.getByTestId('category-tab-cat-2'));
    // Keyword and filter survive the change of tab because the page holds them above the tabs.
    // Reading the last call leaves open how many requests the switch makes.
    await waitFor(() => expect(list.mock.calls.at(-1)![0]).toMatchObject({ categoryUuid: 'cat-2', keyword: 'XT', customerUuid: '' }));
  });

  // The keyword goes from null to '' on the first search, which is a change and sends request two.
  // The second empty search compares '' with '' and sends nothing, so XT is request three.
  it('a first search of an empty field is a new keyword: the list asks again with an empty one, once', async () => {
    const list = script([order({})]);
    await kit.open('/stowlySalesOrderPage');
    await screen.findByText('XS-1');
    search('  ');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![0]).toMatchObject({ keyword: '' });
    search('');
    search('XT');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls[2]![0]).toMatchObject({ keyword: 'XT' });
  });

  // Order A has type 2, B type 3 with one line, and C type 1 with nearly all figures left out,
  // which shows the fallbacks.
  it('cards: type 2 locks a quantity, type 3 shows its lines with what is left, others lock an amount', async () => {
    script([
      order({ orderNo: 'A', orderType: 2, sendQty: 250, sendAmount: 3000, defaultUnit: { unit: 'kg' }, orderQty: 250, orderAmount: 3000 }),
      order({
        orderNo: 'B',
        orderType: 3,
        orderQty: 50.5,
        orderBoxCount: 2,
        orderAmount: 631.25,
        itemList: [
          {
            dynamicPropertyList: [
              { titleKey: 'materielName', value: '涤纶DTY' },
              { titleKey: 'specification', value: '150D' },
              { titleKey: 'gradeName', value: 'AA' },
              { titleKey: 'batch', value: 'B1' },
              { titleKey: 'price', value: '12.5' },
              { titleKey: 'quantity', value: '50.5' },
              { titleKey: 'boxCount', value: '2' },
              { titleKey: 'unsentQty', value: '50.5' },
            ],
          },
        ],
      }),
      order({ orderNo: 'C', orderType: 1, orderStatus: 100, orderStatusName: '已完成' }),
    ]);
    await kit.open('/stowlySalesOrderPage');
    await screen.findByText('A');
    // Cards come in the order of the scripted list, so they can be taken apart by position.
    const [a, b, c] = screen.getAllByTestId('sales-order');
    expect(within(a!).getByTestId('order-lock').textContent).toBe('锁定数量已提：250kg，总金额：3000元');
    expect(within(a!).getByTestId('order-totals').textContent).toBe('总净重:250    总金额:3000');
    expect(within(b!).queryByTestId('order-lock')).toBeNull();
    // textContent joins neighbouring elements without a gap, so the price ￥12.5 and the quantity
    // 50.5 read as ￥12.550.5. The line has no colour, which is skipped between AA and B1, and no
    // defaultUnit, so its quantities stand bare. No unsent box count is given, yet 2 boxes are
    // left, equal to boxCount.
    expect(within(b!).getByTestId('order-line').textContent).toBe('涤纶DTY-150DAA-B1￥12.550.5/2件已提：0/0件，剩余：50.5/2件');
    // The box total shows here and not on card A, because it depends on the order having lines.
    expect(within(b!).getByTestId('order-totals').textContent).toBe('总净重:50.5    总件数：2    总金额:631.25');
    // Without a defaultUnit the lock text falls back to the localized kilogram word, and missing
    // figures print as 0.
    expect(within(c!).getByTestId('order-lock').textContent).toBe('锁定金额已提：0公斤，总金额：0元');
    expect(within(c!).getByTestId('order-status').className).toMatch(/green/);
    expect(within(a!).getByTestId('order-receivables').textContent).toBe('应收0，已收0，待收0');
  });

  it('without the report authority the page shows the no-access view and loads nothing', async () => {
    // Replaces the sign-in made by beforeEach, and has to happen before the page opens.
    kit.signIn('warehouseClerk', { authorities: [] });
    const list = script();
    await kit.open('/stowlySalesOrderPage');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // Checked only after the no-access view has appeared, so the page has had its chance to send a
    // request.
    expect(list).not.toHaveBeenCalled();
  });
});

describe('sales order list: texts, empty categories, paging and the same filter again', () => {
  // Takes the list answer as it is, so a test can pass orders, null or a function that answers
  // each call differently. The option lists are all empty here, and the categories can be replaced
  // as well.
  const script1 = (orders: unknown, categories: unknown = [MaterialProperty.fromJson({ materielCategoryUuid: 'cat-1', materielCategoryName: '涤纶长丝' })]) => {
    kit.answer(StwDao, 'getMaterielProperty', categories);
    kit.answer(StwDao, 'getStwCustomers', [StwCustomer.fromJson({ uuid: 'cu-1', name: '锦华纺织' })]);
    for (const op of ['getStwOrderType', 'getStwOrderStatus', 'getStwOrderSendStatus', 'getStwGatherStatus'] as const) kit.answer(StwDao, op, []);
    return kit.answer(StwDao, 'getSalesOrderList', orders);
  };

  // Each row holds the language and the three texts that differ by it; the other expected texts
  // are the same for both rows.
  it.each([
    ['zh', '筛选', '客户：', '剩余'],
    ['en', 'Filter', 'Customer：', 'Left'],
  ] as const)(
    'in %s reads its texts and glyphs; a line with its unit; a type 3 order without lines has neither boxes nor pieces',
    async (lang, filter, customerLabel, left) => {
      // The language has to be set before the page renders its texts.
      await inLanguage(lang);
      // The order time is built from local date parts and the card formats it in local time, so
      // the expected day 2026-12-03 holds in any time zone.
      script1([
        order({
          orderTime: new Date(2026, 11, 3, 10).getTime(),
          orderStatus: 50,
          orderStatusName: '进行中',
          orderType: 3,
          receivableAmount: 10,
          receivedAmount: 2.5,
          itemList: [
            {
              dynamicPropertyList: [
                { titleKey: 'materielName', value: '涤纶DTY' },
                { titleKey: 'quantity', value: '5' },
                { titleKey: 'boxCount', value: '1' },
                { titleKey: 'defaultUnit', value: 'kg' },
              ],
            },
          ],
        }),
        order({ orderNo: 'E', orderType: 3, orderQty: 1, orderAmount: 2 }),
      ]);
      await kit.open('/stowlySalesOrderPage');
      await screen.findByText('XS-1');
      const [first, empty] = screen.getAllByTestId('sales-order');
      expect(screen.getByPlaceholderText('请输入搜索关键词')).not.toBe(document.activeElement);
      expect(screen.getByTestId('filter-button').textContent).toBe(filter);
      expect(screen.getByTestId('filter-button').querySelector('[data-icon="60127"]')).toBeTruthy();
      expect(first!.querySelector('[data-icon="60341"]')).toBeTruthy();
      // The unit kg follows each quantity of the line. The quantity left is not worked out from
      // quantity 5: without an unsentQty it reads 0kg, while the boxes left equal boxCount 1. The
      // amount still due is 10 - 2.5 = 7.5.
      for (const text of ['2026-12-03', `${customerLabel}锦华纺织`, '订单号：XS-1', '应收10，已收2.5，待收7.5', '5kg/1件', `已提：0kg/0件，${left}：0kg/1件`])
        expect(first!.textContent, text).toContain(text);
      expect(within(first!).getByTestId('order-status').className).not.toMatch(/green/);
      expect(within(empty!).queryByTestId('order-lock')).toBeNull();
      expect(within(empty!).queryByTestId('order-line')).toBeNull();
      // Without lines the box part is left out altogether instead of showing 0.
      expect(within(empty!).getByTestId('order-totals').textContent).toBe('总净重:1    总金额:2');
    },
  );

  it('without categories the page shows neither search nor error and asks for no orders', async () => {
    const list = script1([], []);
    await kit.open('/stowlySalesOrderPage');
    // The checks below look for things that are absent and would also pass during loading, so the
    // test first waits for the loading widget to go.
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    expect(screen.queryByPlaceholderText('请输入搜索关键词')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expect(list).not.toHaveBeenCalled();
  });

  it('a failed first page retries; a full page asks for the next by the count loaded; a later failure keeps the list; the clear icon searches nothing', async () => {
    // Twenty orders fill one page exactly, which is what makes the list ask for another.
    const full = Array.from({ length: 20 }, (_, i) => order({ orderNo: `N${i}` }));
    let asked = 0;
    // The first call fails, the second returns the full page, and the third, for page 2, fails
    // again.
    const list = script1(() => (++asked === 2 ? full : Failure.noAnswer()));
    await kit.open('/stowlySalesOrderPage');
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByText('N0');
    // Page 1 appears twice because the retry repeats the failed first page; page 2 then follows
    // without any action by the test.
    await waitFor(() => expect(list.mock.calls.map((c) => (c[0] as { page: number }).page)).toEqual([1, 1, 2]));
    await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
    // The failure of page 2 neither drops the loaded orders nor brings up the retry view.
    expect(screen.getAllByTestId('sales-order')).toHaveLength(20);
    expect(screen.queryByText('重试')).toBeNull();
    const field = screen.getByPlaceholderText('请输入搜索关键词') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'XS' } });
    fireEvent.click(screen.getByRole('button', { name: 'clear' }));
    expect(field.value).toBe('');
    // Clearing empties the field but leaves the submitted keyword alone, so the count stays at the
    // three requests made before.
    expect(list).toHaveBeenCalledTimes(3);
  });

  it('an answer without data shows the not-found view; the same filter confirmed again reloads nothing', async () => {
    // A null answer is neither a list nor a failure, and has to end in the not-found view.
    const list = script1(null);
    await kit.open('/stowlySalesOrderPage');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    fireEvent.click(screen.getByTestId('filter-button'));
    const drawer = await screen.findByTestId('high-filter');
    fireEvent.click(within(within(drawer).getByTestId('filter-group-customerUuid')).getByText('锦华纺织'));
    await tapText('确定');
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]![0]).toMatchObject({ customerUuid: 'cu-1' });
    // The drawer opens with the earlier choice still selected, so confirming yields a filter with
    // the same content and the list is not reloaded.
    fireEvent.click(screen.getByTestId('filter-button'));
    await tapText('确定');
    // The next request is the search's: the second confirmation sent none.
    const field = screen.getByPlaceholderText('请输入搜索关键词');
    fireEvent.change(field, { target: { value: 'XT' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(list).toHaveBeenCalledTimes(3));
    expect(list.mock.calls[2]![0]).toMatchObject({ keyword: 'XT', customerUuid: 'cu-1' });
  });
});
