// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwSales } from '@/services/model/stw/stw_sales';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * Renders the sales-out form and checks its rows, pickers, totals and the guarded save, with the
 * DAO calls answered by the page kit. openForm logs in, queues an answer for each request of the
 * load, pushes the page over an opener and waits until a named request has been made. Most tests
 * then choose a customer, since the salesman, recipient and save steps depend on one, and go on to
 * tap and compare. Saving runs in a fixed order: a confirm question, the debt check, a further
 * question if the limit is passed, and then the booking.
 */
const kit = pageKit();
const login = () =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({
        smUserId: 'u-5',
        code: 'U5',
        orgUserId: 'org-5',
        orgUserName: '王磊',
        username: '王磊',
        authorities: ['SAAS_OUT'],
        defaultCompanyId: 'co-1',
      }),
      'co-1',
    ),
  );
/**
 * City and area are null, as in an incomplete address record, so the pickers have to cope with
 * gaps.
 */
const customer = (uuid: string, name: string) => StwCustomer.fromJson({ uuid, name, province: '浙江省', city: null, area: null, address: '1号' });
/**
 * The net weight is 1000 and the default unit in openForm is weight, so a line's amount is its
 * price times 1000. Without a price the input stays empty. The uuid, code and category entries
 * have no title and must not show on the card.
 */
const cartLine = (price: number | null = null) =>
  BarCodeBill.fromJson({
    price,
    materielList: [
      { code: 'materielUuid', value: 'mat-1' },
      { code: 'materielCode', value: 'MC' },
      { code: 'categoryUuid', value: 'cat' },
      { code: 'materielName', title: '品名', value: '锦纶6' },
      { code: 'spec', title: '规格', value: '70D' },
    ],
    singleCodeList: [{ code: 'weight', title: '净重', value: '1000' }],
  });
/**
 * The last match is the topmost one when a sheet or panel lies over the form.
 */
const tap = (id: string) => act(async () => void fireEvent.click(screen.getAllByTestId(id).at(-1)!));
// The app drops a tap that comes within 300 ms, by its clock, of the last one it took.
const pastTapInterval = async () => {
  const until = Date.now() + 310;
  // Loops rather than sleeping once, because a timer may fire a little before the clock has
  // reached the target. The clock must be running: with Date frozen this would never end.
  while (Date.now() < until) await new Promise((r) => setTimeout(r, until - Date.now()));
};
const save = async () => {
  await pastTapInterval();
  await tap('save-out');
};
/**
 * The casts to unknown let a test put a Failure where the page expects data.
 */
const openForm = async ({
  lines = [cartLine()] as unknown,
  position = WareHousePositon.fromJson({ warehouses: [] }) as unknown,
  sales = [new StwSales({ salesUuid: 's-1', salesUser: '张伟' }), new StwSales({ salesUuid: 's-2', salesUser: '李娜' })] as unknown,
  // The last request of the load the form waits for.
  until = 'config',
} = {}) => {
  login();
  // Names are noted at the moment of each request, which lets the wait below tell how far the load
  // has come.
  const order: string[] = [];
  // Returns a function, so the name is noted on each call and not when the answer is queued; the
  // comma expression then yields the value.
  const rec = (name: string, v: unknown) => () => (order.push(name), v);
  kit.answer(StwDao, 'checkSales', rec('checkSales', false));
  const unit = kit.answer(StwDao, 'defaultUnit', rec('defaultUnit', new UnitGroup({ code: 'weight' })));
  kit.answer(StwDao, 'getWarehousePosition', rec('position', position));
  kit.answer(StwDao, 'getOutCartByMateriel', rec('cart', lines));
  const customers = kit.answer(
    StwDao,
    'customerPageQuerySelector',
    (text: string) => (
      order.push(`customers:${text}`),
      text === '乙' ? [customer('cu-2', '乙公司')] : [customer('cu-1', '甲公司'), customer('cu-2', '乙公司')]
    ),
  );
  kit.answer(StwDao, 'getBusinessConfigStock', rec('config', StwBusinessConfig.fromJson({ salesAccuracy: 2 })));
  // Not part of the noted load: salesmen are asked for per customer, once one has been chosen.
  const salesRead = kit.answer(StwDao, 'getFactoryCustomerSales', sales);
  await kit.open('/opener');
  const result = kit.push('/scanDirectOut?categoryUuid=cat-1');
  await waitFor(() => expect(order).toContain(until));
  // The request has only been sent when the wait ends; the empty act lets its answer reach the
  // page.
  await act(async () => {});
  return { order, unit, customers, result, salesRead };
};
/**
 * Looks for the name inside the panel only, as the form may show it too, and ends when the row of
 * the form has taken it over.
 */
const choose = async (name: string) => {
  await tap('row-customer');
  fireEvent.click(await within(screen.getByTestId('customer-panel')).findByText(name));
  await waitFor(() => expect(screen.getByTestId('customer-name').textContent).toBe(name));
};

describe('the sales-out form: its rows, pickers, salesman and save', () => {
  it.each([
    ['zh', '暂无内容'],
    ['en', 'No content'],
  ] as const)('warehouse settings that cannot be read give "%s" and no save', async (lang, text) => {
    if (lang === 'en') await inLanguage('en');
    // The load goes on to the config request even though the settings failed, so the default wait
    // still ends.
    await openForm({ position: Failure.noAnswer() });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('save-out')).toBeNull();
  });

  it.each([
    ['zh', ['确认出库', '客户', '打印的客户抬头', '业务员', '出库时间', '收货人', '收货地址', '单价', '调整金额']],
    [
      'en',
      [
        'Confirm delivery',
        'Customer',
        'Printed customer header',
        'Salesperson',
        '出库时间',
        'Recipient',
        'Delivery Address',
        'Unit price',
        'Adjustment amount',
        '收货人电话',
        '驾驶员',
        '车牌号',
        '身份证号',
        '司机电话',
        '备注',
        '合计：',
      ],
    ],
  ] as const)('the rows read in %s, the Chinese-only labels in Chinese', async (lang, texts) => {
    if (lang === 'en') await inLanguage('en');
    await openForm();
    // Compares an element's own text nodes, trimmed and with one closing colon removed on both
    // sides, so "合计：" matches with or without it. Labels split by child elements, such as a
    // required mark, are still found.
    for (const t of texts)
      expect(
        screen.getAllByText(
          (_, el) =>
            el?.childNodes.length !== undefined &&
            [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim().replace(/[:：]$/, '') === t.replace(/[:：]$/, '')),
        ).length,
        t,
      ).toBeGreaterThan(0);
  });

  it('a cart that came but could not be read shows the network-error view, never a form without its lines; the retry reads it', async () => {
    // Waits only for the cart read, the one that fails here.
    await openForm({ lines: Failure.unreadable('BarCodeBill'), until: 'cart' });
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(screen.queryByTestId('save-out')).toBeNull();
    // The good answer has to replace the failed one before the retry is tapped, as the tap starts
    // the read.
    kit.answer(StwDao, 'getOutCartByMateriel', [cartLine(12)]);
    fireEvent.click(screen.getByText('重试'));
    expect(await screen.findByTestId('save-out')).toBeTruthy();
    expect(screen.getByText('锦纶6', { exact: false })).toBeTruthy();
  });

  it('a card lists the material without its internal codes, each part followed by " / "', async () => {
    await openForm();
    const card = screen.getByTestId('out-line');
    expect(card.textContent).toContain('品名:锦纶6 / 规格:70D / ');
    // MC is the value of the untitled material code entry.
    expect(card.textContent).not.toContain('MC');
    expect((screen.getByTestId('line-price') as HTMLInputElement).placeholder).toBe('请输入单价');
  });

  it('a line’s own price fills its input and the total shows thousands separators', async () => {
    await openForm({ lines: [cartLine(1.5)] });
    expect((screen.getByTestId('line-price') as HTMLInputElement).value).toBe('1.5');
    // 1.5 times the weight of 1000 gives 1,500.00.
    expect(screen.getByTestId('total-price').textContent).toBe('￥1,500.00');
  });

  it('an empty cart totals "0.00"', async () => {
    await openForm({ lines: [] });
    expect(screen.getByTestId('total-price').textContent).toBe('￥0.00');
  });

  it.each([
    ['driverName', 20],
    ['numberPlates', 10],
    ['idCard', 18],
    ['phone', 20],
  ] as const)('the %s input takes at most %i characters', async (key, max) => {
    // The limit is the input's own maxLength, so the browser stops the typing and no message is
    // involved.
    await openForm();
    expect((screen.getByTestId(`field-${key}`) as HTMLInputElement).maxLength).toBe(max);
  });

  it('"填充" needs a customer and then writes its name into the header', async () => {
    await openForm();
    await tap('fill-header');
    expect(kit.ui.toasts).toEqual(['请选择客户']);
    await choose('甲公司');
    await tap('fill-header');
    expect((screen.getByTestId('field-customerNameRemark') as HTMLInputElement).value).toBe('甲公司');
  });

  it('the salesman sheet needs a customer and salesmen, starts at the chosen one, and another customer clears it', async () => {
    const { salesRead } = await openForm();
    await tap('row-sales');
    expect(kit.ui.toasts).toEqual(['请选择客户']);
    await choose('甲公司');
    // The company comes from the logged-in user and the customer from the row just chosen.
    expect(salesRead).toHaveBeenCalledWith('co-1', 'cu-1');
    await tap('row-sales');
    let rows = await screen.findAllByTestId('select-sheet-row');
    expect(rows.map((r) => r.textContent)).toEqual(['张伟', '李娜']);
    // Nothing is preselected on the first opening, even with salesmen in the list.
    expect(rows.some((r) => r.getAttribute('data-chosen') === 'true')).toBe(false);
    fireEvent.click(rows[1]!);
    await tap('select-sheet-confirm');
    await waitFor(() => expect(screen.getByTestId('sales-name').textContent).toBe('李娜'));
    await tap('row-sales');
    rows = await screen.findAllByTestId('select-sheet-row');
    // The second opening starts at 李娜, index 1, and cancelling leaves that choice alone.
    expect(rows.findIndex((r) => r.getAttribute('data-chosen') === 'true')).toBe(1);
    await tap('select-sheet-cancel');
    // The second customer gets an empty list, so the old name must go and the sheet is replaced by
    // a toast.
    kit.answer(StwDao, 'getFactoryCustomerSales', []);
    await choose('乙公司');
    await waitFor(() => expect(screen.queryByTestId('sales-name')).toBeNull());
    await tap('row-sales');
    // Looks at the last toast only, since the request to choose a customer from the start of the
    // test is still in the list.
    expect(kit.ui.toasts.at(-1)).toBe('没在您的企业中找到员工');
  });

  it('the customer search asks 300 ms after the last change with the trimmed text; the chosen customer carries the check mark', async () => {
    const { customers } = await openForm();
    await choose('甲公司');
    await tap('row-customer');
    const panel = screen.getByTestId('customer-panel');
    const chosen = within(panel).getByText('甲公司').closest('[data-testid="customer-row"]')!;
    // The attribute holds the code point as a decimal string, hence the conversion.
    expect(chosen.querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(String(0xeaab));
    const input = within(panel).getByPlaceholderText('请输入关键字搜索');
    // Opening the panel has already asked for customers, so calls are counted from here.
    const before = customers.mock.calls.length;
    // The test's clock: a busy machine could hold the test up past the page's wait between two looks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Traced in milliseconds: the first change at 0, the second at 200, still silent at 499, and
      // one request at 500. Without the restart on the second change, a request would have gone
      // out at 300.
      fireEvent.change(input, { target: { value: ' 乙' } });
      act(() => void vi.advanceTimersByTime(200));
      fireEvent.change(input, { target: { value: ' 乙 ' } });
      act(() => void vi.advanceTimersByTime(299));
      expect(customers.mock.calls.length).toBe(before);
      act(() => void vi.advanceTimersByTime(1));
      expect(customers.mock.calls.length).toBe(before + 1);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on timers that nobody
      // advances.
      vi.useRealTimers();
    }
    expect(customers.mock.calls.at(-1)).toEqual(['乙', false]);
  });

  it('the recipient picker gets the customer and fills the three recipient inputs, an absent value as empty', async () => {
    await openForm();
    await choose('甲公司');
    // The picker page loads its own list on opening; the test needs none of it and returns a
    // recipient by hand.
    kit.answer(StwDao, 'listRecipientInfo', []);
    await tap('pick-recipient');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/selectRecipientPage'));
    expect(kit.navigator.stack().at(-1)!.params).toEqual({ customerUuid: 'cu-1' });
    // Popping with a recipient stands for a choice in the list. Its null phone has to end up as an
    // empty string in the input.
    act(() => NavigatorUtils.pop(StwRecipientInfo.fromJson({ deliveryBoy: '张敏', deliveryPhone: null, deliveryAddress: '柯桥' })));
    await waitFor(() => expect((screen.getByTestId('field-deliveryBoy') as HTMLInputElement).value).toBe('张敏'));
    expect((screen.getByTestId('field-deliveryAddress') as HTMLInputElement).value).toBe('柯桥');
    expect((screen.getByTestId('field-deliveryPhone') as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['zh', '客户必填'],
    ['en', 'Customer required'],
  ] as const)('saving without a customer says "%s"', async (lang, text) => {
    if (lang === 'en') await inLanguage('en');
    await openForm();
    await save();
    await waitFor(() => expect(kit.ui.toasts).toEqual([text]));
  });

  // Queues its own answers because openForm always supplies a default unit. The line has a price
  // of 2, so with a unit the total would be 2,000.00; here it stays at 0.00.
  it('without a default unit the total stays 0 and saving is refused', async () => {
    login();
    kit.answer(StwDao, 'checkSales', false);
    kit.answer(StwDao, 'defaultUnit', Failure.noAnswer());
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [] }));
    kit.answer(StwDao, 'getOutCartByMateriel', [cartLine(2)]);
    kit.answer(StwDao, 'customerPageQuerySelector', []);
    kit.answer(StwDao, 'getBusinessConfigStock', null);
    await kit.open('/scanDirectOut', { categoryUuid: 'c' });
    await screen.findByTestId('out-lines');
    expect(screen.getByTestId('total-price').textContent).toBe('￥0.00');
    await save();
    // No customer has been chosen either, yet only the unit message appears: the unit is checked
    // before the customer.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['当前企业未设置默认单位']));
  });

  it('"取消" stops the save; a debt answer of 0 books without a question, a second tap is dropped, and the page closes with true a second later', async () => {
    const { result } = await openForm({ lines: [cartLine(2)] });
    await choose('甲公司');
    const check = kit.answer(UserDao, 'debtLimitCheck', 0);
    const out = kit.answer(StwDao, 'outCarToOut', true);
    // Declining the first question must end the save before the debt check is sent.
    kit.ui.confirmAnswers = [false];
    await save();
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(check).not.toHaveBeenCalled();
    kit.ui.confirmAnswers = [true];
    const shownAt = new Map<string, number>();
    // The original is bound before the spy replaces it, so toasts are still recorded by the kit
    // while their time is noted.
    const toast = kit.ui.toast.bind(kit.ui);
    vi.spyOn(kit.ui, 'toast').mockImplementation((text) => {
      shownAt.set(text, performance.now());
      toast(text);
    });
    // Has to run before the clock is frozen, since its loop waits for Date to move. It also puts
    // the tap clear of the cancelled save.
    await pastTapInterval();
    // The clock stands still over the two taps: the second comes at the first one's instant, however busy the machine.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await tap('save-out');
      await tap('save-out');
      await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    } finally {
      vi.useRealTimers();
    }
    expect(await result).toBe(true);
    // One question was declined and one accepted; the debt answer of 0 added none.
    expect(kit.ui.confirms).toHaveLength(2);
    expect(out).toHaveBeenCalledTimes(1);
    // No sooner than a second after the toast, to the timers' millisecond.
    expect(performance.now() - shownAt.get('出库成功')!).toBeGreaterThan(998);
  });

  it('taps while its questions are open send nothing more: one tap, two questions, one out', async () => {
    await openForm({ lines: [cartLine(2)] });
    await choose('甲公司');
    // A negative answer means the limit is passed and brings up a second question, unlike the 0
    // and 5 of the neighbouring tests.
    kit.answer(UserDao, 'debtLimitCheck', -50000);
    const out = kit.answer(StwDao, 'outCarToOut', true);
    // Keeps the resolver of each question, so the test decides when a dialog is answered and can
    // tap while it is open.
    const questions: Array<(answer: boolean) => void> = [];
    vi.spyOn(kit.ui, 'showConfirmDialog').mockImplementation(() => new Promise<boolean | null>((answer) => questions.push(answer)));
    await save();
    await waitFor(() => expect(questions).toHaveLength(1));
    // save waits out the tap interval first, so it is the save in progress that must drop this
    // tap, not the 300 ms rule.
    await save();
    questions[0]!(true);
    // The credit question of the first tap, over the limit.
    await waitFor(() => expect(questions).toHaveLength(2));
    await save();
    questions[1]!(true);
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    // Leaves time for a late question or a second booking to turn up before the final counts.
    await pastTapInterval();
    await act(async () => {});
    expect(questions).toHaveLength(2);
    expect(out).toHaveBeenCalledTimes(1);
  });

  it('a refused out adds no message of its own and can be confirmed again', async () => {
    await openForm({ lines: [cartLine(2)] });
    await choose('甲公司');
    kit.answer(UserDao, 'debtLimitCheck', 5);
    // The first booking is refused and the second accepted. The page adds no toast for the
    // refusal, and it must release its block on further saves or the second tap would do nothing.
    const out = kit.answer(StwDao, 'outCarToOut', Failure.refused(2, '库存不足'), true);
    kit.ui.confirmAnswers = [true];
    await save();
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(kit.ui.toasts).toEqual([]);
    // The second save asks its question again, so it needs an answer of its own.
    kit.ui.confirmAnswers = [true];
    await save();
    await waitFor(() => expect(out).toHaveBeenCalledTimes(2));
  });
});
