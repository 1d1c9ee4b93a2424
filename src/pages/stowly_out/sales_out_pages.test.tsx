// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { StwDao } from '@/services/dao/stw_dao';
import { UserDao } from '@/services/dao/user_dao';
import { Failure } from '@/services/failure';
import { BarCodeBill } from '@/services/model/bar_code_bill';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwDriver } from '@/services/model/stw/stw_driver';
import { StwRecipientInfo } from '@/services/model/stw/stw_recipient_info';
import { StwSales } from '@/services/model/stw/stw_sales';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { WareHousePositon, Warehouses } from '@/services/model/ware_house_positon';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { resumedWarehouse } from './scan_out/scan_out_index_page';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';

/**
 * Runs the sales-out pages against canned DAO answers: the scan-out entry, the driver and
 * recipient pickers, and the form that books the cart. A test signs in with the authorities it
 * needs, sets the answers, then opens a route, because pages ask as they load. Toasts, confirm
 * texts and the path stack are read from the kit, and confirmAnswers holds the replies to coming
 * questions in order. Form tests go through openForm, which puts a page underneath so that closing
 * the form hands a result back.
 */
const kit = pageKit({ stubs: ['/scanOutCart', '/stwScanOutSelectMaterial'] });

/**
 * The authorities decide whether a page loads at all, and the user's own name is what the form
 * later shows when he may sell only for himself.
 */
const login = (authorities: string[]) =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities, defaultCompanyId: 'co-1' }),
      'co-1',
    ),
  );

/**
 * The order matters: the first entry is the fallback when no unfinished cart names a warehouse.
 */
const settings = WareHousePositon.fromJson({
  positionUsed: true,
  warehouses: [
    { uuid: 'wh-1', name: '一号成品仓' },
    { uuid: 'wh-2', name: '二号原料仓' },
  ],
}) as WareHousePositon;
/**
 * The last element with the id is tapped, which is the one on top when several carry it; act lets
 * the updates it causes settle first.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getAllByTestId(testId).at(-1)!));

describe('the sales scan-out entry', () => {
  // The first case uses "wh-9", which the settings lack, so the cart's own record has to be used
  // rather than a lookup in the list; an empty uuid counts as no warehouse.
  it.each([
    ['the unfinished cart’s warehouse, also one not in the list', { uuid: 'wh-9', name: '九号仓' }, '九号仓'],
    ['the first warehouse when no cart is unfinished', null, '一号成品仓'],
    ['the first warehouse when the cart names none', { uuid: '' }, '一号成品仓'],
  ])('resumes %s', (_case, unfinished, name) => {
    // A null cart passes through the && unparsed, so the function gets null itself and not an
    // empty record.
    expect(resumedWarehouse(unfinished && Warehouses.fromJson(unfinished), settings, null)?.name).toBe(name);
  });

  it('opens the cart with the warehouse and loads again only when the cart returns true', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getWarehousePosition', settings);
    // Two answers in order: the first load finds the cart in "wh-2", the second finds none and so
    // falls back to the first warehouse.
    const rides = kit.answer(StwDao, 'getOutCartWarehouseV2', Warehouses.fromJson({ uuid: 'wh-2', name: '二号原料仓' }), null);
    await kit.open('/scanOutStorage');
    expect((await screen.findByTestId('warehouse-name')).textContent).toBe('二号原料仓');
    await tap('out-by-scan');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutCart'));
    // A pop without a value is a plain back, so the count of cart reads must still be 1
    // afterwards.
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutStorage'));
    expect(rides).toHaveBeenCalledTimes(1);
    await tap('out-by-scan');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanOutCart'));
    // Only this pop carries true; the second read answers null, which is why the name changes to
    // the first warehouse.
    act(() => NavigatorUtils.pop(true));
    await waitFor(() => expect(screen.getByTestId('warehouse-name').textContent).toBe('一号成品仓'));
    expect(rides).toHaveBeenCalledTimes(2);
  });

  it('in English the steps read "First Step" and "second step", the way on stays Chinese, and the field ends in the chooser mark', async () => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getWarehousePosition', settings);
    kit.answer(StwDao, 'getOutCartWarehouseV2', null);
    await kit.open('/scanOutStorage');
    const page = await screen.findByTestId('scan-out-index');
    for (const text of ['First Step', 'second step', 'Please select a warehouse', '请选择出库方式', '我要扫码出库', '我要数量出库'])
      expect(within(page).getByText(text)).toBeTruthy();
    // The matcher ignores the text and goes by the data-icon attribute; getByText throws on
    // several matches, so the field must hold exactly one such mark.
    const mark = within(screen.getByTestId('warehouse-field')).getByText((_, el) => el?.getAttribute('data-icon') !== null);
    expect(Number(mark.getAttribute('data-icon'))).toBe(0xea80);
  });

  it('without any warehouse both ways answer "请先选择仓库"', async () => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'getWarehousePosition', WareHousePositon.fromJson({ warehouses: [] }));
    // The cart read fails and the list is empty, so neither source can give a warehouse and the
    // tap has to end in the toast without leaving the page.
    kit.answer(StwDao, 'getOutCartWarehouseV2', Failure.noAnswer());
    await kit.open('/scanOutStorage');
    await screen.findByTestId('scan-out-index');
    await tap('out-by-quantity');
    expect(kit.ui.toasts).toEqual(['请先选择仓库']);
    expect(kit.paths().at(-1)).toBe('/scanOutStorage');
  });

  it('a user without "SAAS_OUT" gets the no-access view and nothing is asked', async () => {
    // Signed in, but with another authority, so the refusal comes from the missing one and not
    // from a missing login.
    login(['SAAS_CREATE_DELIVERYORDER']);
    const settingsRead = kit.answer(StwDao, 'getWarehousePosition', settings);
    await kit.open('/scanOutStorage');
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The check has to come before the load: hiding the page after reading the settings would fail
    // here.
    expect(settingsRead).not.toHaveBeenCalled();
  });
});

describe('the driver and recipient pickers', () => {
  it('shows a line per non-empty field and hands the tapped record itself back', async () => {
    login(['SAAS_CREATE_DELIVERYORDER']);
    // The first record has a null idCard and the second only a phone, so the rows should show
    // three lines and one line, with no empty labels.
    kit.answer(StwDao, 'listDriverInfo', [
      new StwDriver({ driverName: '李强', numberPlates: '浙D1', idCard: null, phone: '137' }),
      new StwDriver({ phone: '136' }),
    ]);
    await kit.open('/opener');
    // The push gives a promise that settles when the picker closes, so it is kept here and awaited
    // only after the tap; awaiting it now would hang.
    const result = kit.push('/selectDriverInfo');
    const rows = await screen.findAllByTestId('memory-row');
    expect(rows.map((r) => r.textContent)).toEqual(['驾驶员李强车牌号浙D1司机电话137', '司机电话136']);
    fireEvent.click(rows[1]!);
    const picked = await result;
    // The form reads fields off the picked value, so the picker must return the model object and
    // not a plain copy or the row's text.
    expect(picked).toBeInstanceOf(StwDriver);
    expect((picked as StwDriver).phone).toBe('136');
  });

  it('the recipient lines read in Chinese in English too, and an empty record is a row without lines', async () => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'listRecipientInfo', [
      StwRecipientInfo.fromJson({ deliveryBoy: '张敏', deliveryPhone: '139', deliveryAddress: '柯桥区' }),
      StwRecipientInfo.fromJson({}),
    ]);
    await kit.open('/selectRecipientPage', { customerUuid: 'cu-1' });
    const rows = await screen.findAllByTestId('memory-row');
    // The labels stay Chinese under English, and the empty record still makes a row, with an empty
    // text, rather than being skipped.
    expect(rows.map((r) => r.textContent)).toEqual(['收货人张敏收货人电话139收货地址柯桥区', '']);
  });

  it.each([
    ['/selectDriverInfo', 'listDriverInfo', '选择驾驶员'],
    ['/selectRecipientPage', 'listRecipientInfo', '选择收货人'],
  ] as const)('%s in English keeps its Chinese title and says an empty memory is not found', async (path, op, title) => {
    await inLanguage('en');
    login(['SAAS_OUT']);
    kit.answer(StwDao, op, []);
    // Both paths get the customer param so that one table can serve the two pickers.
    await kit.open(path, { customerUuid: 'cu-1' });
    expect(await screen.findByText('Sorry, the information is not found')).toBeTruthy();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('an answer that is no list shows the not-found view', async () => {
    login(['SAAS_OUT']);
    // A failure here ends in the same view as an empty list, not in an error page; the call is
    // still checked to carry the customer's uuid.
    const read = kit.answer(StwDao, 'listRecipientInfo', Failure.noAnswer());
    await kit.open('/selectRecipientPage', { customerUuid: 'cu-1' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(read).toHaveBeenCalledWith('cu-1');
  });
});

describe('the sales-out form', () => {
  // The area is null on purpose: the address line must join province, city and street without a
  // gap or the word "null".
  const customer = StwCustomer.fromJson({ uuid: 'cu-1', name: '绍兴华纺', province: '浙江省', city: '绍兴市', area: null, address: '88号' });
  // The weight has three decimals while the form's accuracy is set to 2, so a total at price 1 has
  // to be rounded.
  const cartLine = BarCodeBill.fromJson({
    materielList: [
      { code: 'materielUuid', value: 'mat-1' },
      { code: 'materielName', title: '品名', value: '锦纶6' },
    ],
    singleCodeList: [
      { code: 'weight', title: '净重', value: '100.125' },
      { code: 'boxCount', title: '件数', value: '3' },
    ],
  });

  // The flag is the checkSales answer: true ties the form to the user as its own salesman. The
  // form is pushed over "/opener", and the result promise gives what it closes with.
  const openForm = async (selfSalesOnly: boolean) => {
    login(['SAAS_OUT']);
    kit.answer(StwDao, 'checkSales', selfSalesOnly);
    kit.answer(StwDao, 'defaultUnit', new UnitGroup({ code: 'weight' }));
    kit.answer(StwDao, 'getWarehousePosition', settings);
    kit.answer(StwDao, 'getOutCartByMateriel', [cartLine]);
    const customers = kit.answer(StwDao, 'customerPageQuerySelector', [customer]);
    kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ salesAccuracy: 2 }));
    kit.answer(StwDao, 'getFactoryCustomerSales', [new StwSales({ salesUuid: 's-1', salesUser: '张伟' })]);
    await kit.open('/opener');
    const result = kit.push('/scanDirectOut?categoryUuid=cat-1');
    await screen.findByTestId('out-lines');
    return { customers, result };
  };

  // Waits until the name shows on the form, since picking a customer also starts a read of his
  // salesmen; typing or saving before that would race it.
  const chooseCustomer = async () => {
    await tap('row-customer');
    fireEvent.click(await screen.findByText('绍兴华纺'));
    await waitFor(() => expect(screen.getByTestId('customer-name').textContent).toBe('绍兴华纺'));
  };
  const type = (testId: string, value: string) => act(async () => void fireEvent.change(screen.getByTestId(testId), { target: { value } }));
  const save = async () => {
    // The confirm button lets through one tap in 300 ms, app-wide.
    await new Promise((r) => setTimeout(r, 310));
    await tap('save-out');
  };

  it('lists the cart with pieces first, takes digits only in the recipient phone, and a choice of customer fills the address and keeps the header', async () => {
    await openForm(false);
    expect(within(screen.getByTestId('out-line')).getByText('件数:3')).toBeTruthy();
    // The field keeps the digits alone, and says what it dropped: a number pasted in groups is its digits, one pasted
    // with a point keeps what comes before it.
    await type('field-deliveryPhone', ' 138 0013 8000 ');
    // Spaces are dropped without a toast, so a number pasted in groups counts as clean input; the
    // point in the next paste is what earns the message.
    expect((screen.getByTestId('field-deliveryPhone') as HTMLInputElement).value).toBe('13800138000');
    expect(kit.ui.toasts).toEqual([]);
    await type('field-deliveryPhone', '138.0013-8000');
    expect(kit.ui.toasts.at(-1)).toBe('收货人电话：只能输入数字');
    expect((screen.getByTestId('field-deliveryPhone') as HTMLInputElement).value).toBe('138');
    // Typed before the customer is chosen, so the check at the end shows that the choice fills the
    // address but does not overwrite the header.
    await type('field-customerNameRemark', '抬头甲');
    await chooseCustomer();
    expect((screen.getByTestId('field-deliveryAddress') as HTMLInputElement).value).toBe('浙江省绍兴市88号');
    expect((screen.getByTestId('field-customerNameRemark') as HTMLInputElement).value).toBe('抬头甲');
  });

  // Each row: what was typed into the unit price or the adjustment (2 decimals here), what the field then holds and
  // what it said: the field keeps the lawful beginning of what was typed and says what it dropped.
  it.each([
    ['line-price', '12345678901.1234', '12345678901.1234', []],
    ['line-price', '123456789012', '12345678901', ['单价：整数部分最多11位']],
    ['line-price', '1.12345', '1.1234', ['单价：最多4位小数']],
    ['line-price', '-1', '', ['单价：不能为负数']],
    ['line-price', '01', '1', []],
    ['line-price', '0123', '123', []],
    ['line-price', '1e21', '1', ['单价：请直接输入数字，不能用科学计数法']],
    ['adjustment', '99999.99', '99999.99', []],
    ['adjustment', '100000', '10000', ['调整金额：整数部分最多5位']],
    ['adjustment', '1.234', '1.23', ['调整金额：最多2位小数']],
    ['adjustment', '-5', '', ['调整金额：不能为负数']],
  ])('the direct out: %s typed %j holds %j', async (testId, typed, held, said) => {
    await openForm(false);
    // Only toasts after this point are compared, so anything said while the form opened does not
    // count.
    const before = kit.ui.toasts.length;
    await type(testId, typed);
    // Excess is cut, not rounded: "1.12345" holds "1.1234", and twelve whole digits hold the first
    // eleven. With a leading minus nothing lawful comes before the fault, so the field ends empty.
    expect((screen.getByTestId(testId) as HTMLInputElement).value).toBe(held);
    expect(kit.ui.toasts.slice(before)).toEqual(said);
  });

  it('salesmen that cannot be read show the network-error view, whose retry keeps the customer and the unit prices and remarks entered', async () => {
    await openForm(false);
    await type('line-price', '12.5');
    await type('line-remark', '加急');
    // The first answer fails the read that the choice of customer starts, the second serves the
    // retry.
    kit.answer(StwDao, 'getFactoryCustomerSales', Failure.noAnswer(), [new StwSales({ salesUuid: 's-1', salesUser: '张伟' })]);
    await tap('row-customer');
    fireEvent.click(await screen.findByText('绍兴华纺'));
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByTestId('out-lines');
    // The error view takes the place of the lines, so the entries must live outside the line
    // inputs to come back after the retry.
    expect((screen.getByTestId('line-price') as HTMLInputElement).value).toBe('12.5');
    expect((screen.getByTestId('line-remark') as HTMLInputElement).value).toBe('加急');
    expect(screen.getByTestId('customer-name').textContent).toBe('绍兴华纺');
  });

  it('books over the limit only on "确定", with the signed adjustment and the exact total; closes with true after the toast', async () => {
    const { result } = await openForm(false);
    await chooseCustomer();
    await type('line-price', '1');
    await type('adjustment', '0.5');
    await tap('adjust-minus');
    // 100.125 at price 1 is 100.125, less 0.5 is 99.625, shown with two decimals as 99.63.
    expect(screen.getByTestId('total-price').textContent).toBe('￥99.63');
    // A negative answer means the limit is exceeded by that much; the question shows it without
    // its sign, 1200.5.
    const check = kit.answer(UserDao, 'debtLimitCheck', -1200.5);
    const out = kit.answer(StwDao, 'outCarToOut', true);
    // Yes to the loading question, then the limit question is dismissed; null must count as a no,
    // so nothing is sent.
    kit.ui.confirmAnswers = [true, null];
    await save();
    await waitFor(() =>
      expect(kit.ui.confirms.map((c) => c.text)).toEqual(['建议您装车后再确认出库，是否出库？', '当前客户超出客户额度1200.5元，确认要出库吗?']),
    );
    // The check gets the rounded total the user sees, not 99.625.
    expect(check).toHaveBeenCalledWith('cu-1', 99.63);
    expect(out).not.toHaveBeenCalled();
    // A second save starts over and asks both questions again, so both need a yes.
    kit.ui.confirmAnswers = [true, true];
    await save();
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    // The typed 0.5 goes out as -0.5 because minus was chosen; the price goes as a number, and a
    // salesman not chosen goes as empty texts.
    expect(out.mock.calls[0]![0]).toMatchObject({
      adjustmentAmount: -0.5,
      customerUuid: 'cu-1',
      insertOutItemReqList: [{ materielUuid: 'mat-1', price: 1, remark: '' }],
      defaultUnitCode: 'weight',
      salesUuid: '',
      salesUser: '',
    });
    await waitFor(() => expect(kit.ui.toasts).toContain('出库成功'));
    expect(await result).toBe(true);
  });

  it('a credit check that cannot be answered is no number: the save goes on without a question', async () => {
    const { result } = await openForm(false);
    await chooseCustomer();
    // A price pasted with a zero before it goes as the number it reads.
    await type('line-price', '02');
    // A failure must not be read as an exceeded limit, so the loading question stays the only one
    // and a single answer is enough.
    kit.answer(UserDao, 'debtLimitCheck', Failure.noAnswer());
    const out = kit.answer(StwDao, 'outCarToOut', true);
    kit.ui.confirmAnswers = [true];
    await save();
    await waitFor(() => expect(out).toHaveBeenCalledTimes(1));
    expect(out.mock.calls[0]![0]).toMatchObject({ insertOutItemReqList: [{ price: 2 }] });
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['建议您装车后再确认出库，是否出库？']);
    await waitFor(() => expect(kit.ui.toasts).toContain('出库成功'));
    expect(await result).toBe(true);
  });

  /** The out-cart's lines as the server reads them: one box of a single code. */
  const held = [BarCodeBill.fromJson({ singleCode: 'SC1', boxCodeList: [[{ code: 'boxCode', value: 'BX1' }]] })];
  // Each case gives the two reads of the cart's lines, the cart's warehouse, the number of sends,
  // the questions after the loading one, and what the form closes with. Lines that are gone on the
  // second read mean booked; lines still there mean not booked, even when no warehouse is named.
  it.each([
    ['the cart is booked: the out is the one made, never sent again', [held, []], null, 1, [] as string[], true],
    [
      'the cart still holds its lines: the out is offered again, and not sent without a yes',
      [held, held],
      { uuid: 'wh-2' },
      1,
      ['网络中断，服务器未收到本次提交。是否重新提交？'],
      undefined,
    ],
    [
      'boxes scanned without a warehouse are still in the cart: the out is offered again, never told booked',
      [held, held],
      null,
      1,
      ['网络中断，服务器未收到本次提交。是否重新提交？'],
      undefined,
    ],
  ])('an out whose answer was lost asks the server first: %s', async (_case, lines, cart, sends, confirms, popped) => {
    const { result } = await openForm(false);
    await chooseCustomer();
    await type('line-price', '2');
    // A positive answer raises no limit question, so the questions after the first can only
    // concern the lost answer.
    kit.answer(UserDao, 'debtLimitCheck', 100);
    const out = kit.answer(StwDao, 'outCarToOut', Failure.noAnswer(-2));
    const read = kit.answer(StwDao, 'getSingleCodeV2', ...lines);
    const asked = kit.answer(StwDao, 'getOutCartWarehouseV2', cart && Warehouses.fromJson(cart));
    // Yes to loading, no to sending again; that is why the count of sends stays 1 even where the
    // out is offered again.
    kit.ui.confirmAnswers = [true, false];
    await save();
    // Both the warehouse and the lines are read twice, so the decision compares two states of the
    // cart instead of trusting one read.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    expect(read).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(kit.ui.confirms.slice(1).map((c) => c.text)).toEqual(confirms));
    expect(out).toHaveBeenCalledTimes(sends);
    if (popped) {
      await waitFor(() => expect(kit.ui.toasts).toContain('出库成功'));
      expect(await result).toBe(true);
    } else {
      // The out was not booked, so success must not be told; the result promise is left unawaited
      // because the form stays open.
      expect(kit.ui.toasts).not.toContain('出库成功');
    }
  });

  it('asks for a direction for an entered adjustment, and a price for every line, before booking', async () => {
    await openForm(false);
    await chooseCustomer();
    await type('adjustment', '10');
    await save();
    // The price is empty too, yet only the direction is named: the form stops at the first fault.
    // The exact list proves no second toast came.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请选择调整金额类型,增加或者减少']));
    await tap('adjust-plus');
    kit.ui.confirmAnswers = [true];
    await save();
    // With the direction chosen, the next save gets as far as the missing price.
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('单价不可为空'));
  });

  it('a user who acts only for himself is the salesman from the start, and the customers are asked for his own', async () => {
    const { customers } = await openForm(true);
    expect(screen.getByTestId('sales-name').textContent).toBe('王磊');
    // The empty text is the search without a term, and true restricts the list to his own
    // customers.
    expect(customers).toHaveBeenCalledWith('', true);
    await tap('row-sales');
    // The salesman is fixed for such a user, so a tap on the row opens no sheet.
    expect(screen.queryByTestId('select-bottom-sheet')).toBeNull();
  });

  it('fills the driver from the picker and leaves the inputs on a back without a choice', async () => {
    await openForm(false);
    // The picker's list can be empty because the test hands back the driver through pop instead of
    // tapping a row.
    kit.answer(StwDao, 'listDriverInfo', []);
    await type('field-driverName', '旧司机');
    await tap('pick-driver');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/selectDriverInfo'));
    // Popping without a record gives the form nothing to fill in, so the typed name has to
    // survive.
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/scanDirectOut'));
    expect((screen.getByTestId('field-driverName') as HTMLInputElement).value).toBe('旧司机');
    await tap('pick-driver');
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/selectDriverInfo'));
    act(() => NavigatorUtils.pop(new StwDriver({ driverName: '李强', phone: '137' })));
    await waitFor(() => expect((screen.getByTestId('field-driverName') as HTMLInputElement).value).toBe('李强'));
    // The record has no plates, so the field must be an empty text and not "null" or "undefined".
    expect((screen.getByTestId('field-numberPlates') as HTMLInputElement).value).toBe('');
    // No customer is chosen in this test, and recipients are read per customer, so the tap ends in
    // a toast.
    await tap('pick-recipient');
    expect(kit.ui.toasts).toEqual(['请选择客户']);
  });
});
