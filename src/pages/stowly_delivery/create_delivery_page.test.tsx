// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { expectRefusedOrSent, type TypedOutcome } from '@tests/support/typed_outcome';
import { Config } from '@/constant/config';
import { StwCreateDeliveryEvent } from '@/event/stw_create_delivery_event';
import { StwDao } from '@/services/dao/stw_dao';
import { DeliveryOrder } from '@/services/model/stw/delivery_order';
import { Failure } from '@/services/failure';
import { DeliveryOrderDetailWithStock } from '@/services/model/stw/delivery_order_detail_with_stock';
import { StockReservationResp } from '@/services/model/stw/stock_reservation_resp';
import { StwCustomer } from '@/services/model/stw/stw_customer';
import { StwOrder } from '@/services/model/stw/stw_order';
import { StwSales } from '@/services/model/stw/stw_sales';
import { StwUser } from '@/services/model/stw/stw_user';
import { UnitGroup } from '@/services/model/stw/unit_group';
import { UserData } from '@/store/model/user_data';
import { GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { StwBusinessConfig } from '@/services/model/stw/stw_business_config';

/**
 * Shared by the tests below: it supplies the StwDao answers, pushes paths and records toasts and
 * confirm questions. The stubbed '/opener' is the page the form closes back to, so a path list of
 * just '/opener' means the form is gone.
 */
const kit = pageKit({ stubs: ['/opener'] });

/**
 * Signs a user in through the store. The orgUserId 'org-5' is also the first entry of users, which
 * is how the form can name the signed-in user as biller and salesman. Other authorities can be
 * passed to test a refused user.
 */
const login = (authorities = ['SAAS_CREATE_DELIVERYORDER']) =>
  kit.store.dispatch(
    GetUserSuccessAction(
      UserData.fromJson({ smUserId: 'u-5', code: 'U5', orgUserId: 'org-5', orgUserName: '王磊', username: '王磊', authorities, defaultCompanyId: 'co-1' }),
      'co-1',
    ),
  );

/**
 * Takes the last match where a test id stands more than once. getAllByTestId throws when there is
 * none, so the non-null assertion holds.
 */
const lastOf = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
/**
 * The async act lets promises and state updates started by the click run before the test goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(lastOf(testId)));
/**
 * The code 'unit2' becomes the key of the quantity in each sent line, which is why expected bodies
 * hold entries such as unit2: 1.5.
 */
const unit = new UnitGroup({ code: 'unit2', unit: 'kg', name: '净重' });
const users = [new StwUser({ userUuid: 'org-5', operationName: '王磊' }), new StwUser({ userUuid: 'u-9', operationName: '李娜' })];
const customers = [new StwCustomer({ uuid: 'cu-1', name: '恒力纺织' }), new StwCustomer({ uuid: 'cu-2', name: '盛虹化纤' })];
/**
 * Turns a plain object into the titleKey and value pairs that a material's dynamicPropertyList is
 * made of.
 */
const props = (pairs: Record<string, string>) => Object.entries(pairs).map(([titleKey, value]) => ({ titleKey, value }));
/**
 * product(1) has the uuid 'm-1', which stock answers and sent lines refer to. The extra properties
 * are spread last, so they can replace the two defaults.
 */
const product = (n: number, extra: Record<string, string> = {}) => ({
  materialUuid: `m-${n}`,
  dynamicPropertyList: props({ materielName: `涤纶DTY${n}`, materielCategoryName: '涤纶长丝', ...extra }),
});
/**
 * Each object is turned into JSON and then percent-encoded, as quotes, braces and Chinese text
 * would otherwise break the query. Passing orderId makes the note one drawn from an order.
 */
const createPath = (rows: unknown[], orderId?: string) =>
  `/stwCreateDelivery?warehouse=${encodeURIComponent(JSON.stringify({ uuid: 'wh-1', name: '一号成品仓' }))}&materialProperty=${encodeURIComponent(
    JSON.stringify({ materielCategoryUuid: 'cat-1' }),
  )}&products=${encodeURIComponent(JSON.stringify(rows))}${orderId ? `&orderId=${orderId}` : ''}`;

/**
 * Enters a value as one change, the way a paste arrives, not key by key. With leave set to false
 * the field keeps the focus, for saving a figure that no blur has handed over.
 */
async function type(testId: string, index: number, value: string, leave = true) {
  const input = screen.getAllByTestId(testId)[index] as HTMLInputElement;
  input.focus();
  fireEvent.change(input, { target: { value } });
  if (leave) fireEvent.blur(input);
}

/**
 * Gives the answers the form needs to load; a test replaces one by calling kit.answer again
 * afterwards. The salesScope mock is returned so that a test can alter its answers or assert that
 * it was not called.
 */
function formAnswers({ self = true, showCustom = false }: { self?: boolean | Failure; showCustom?: boolean } = {}) {
  kit.answer(StwDao, 'getBusinessConfigStock', StwBusinessConfig.fromJson({ showCustom }));
  const scope = kit.answer(StwDao, 'salesScope', self);
  kit.answer(StwDao, 'deliveryListUser', users);
  kit.answer(StwDao, 'customerPageQuerySelector', customers);
  kit.answer(StwDao, 'defaultUnit', unit);
  kit.answer(StwDao, 'getFactoryCustomerSales', [new StwSales({ salesUuid: 'u-9', salesUser: '李娜' })]);
  return scope;
}

/**
 * The push is left unawaited; the form's appearance is what marks the page as loaded, and a form
 * that never comes fails the test here.
 */
async function openForm(path: string) {
  await kit.open('/opener');
  void kit.push(path);
  await screen.findByTestId('delivery-form');
}

/**
 * The search is limited to the customer panel, since the same name can also stand on the form
 * behind it.
 */
async function chooseCustomer(name: string) {
  await tap('row-customer');
  await act(async () => void fireEvent.click(within(lastOf('customer-panel')).getByText(name)));
}

/** The form for one product, its customer and header filled, and its line at 5 with 1 piece. */
async function openFilledNote() {
  await openForm(createPath([product(1)]));
  await chooseCustomer('恒力纺织');
  await fillHeader();
  // These two figures are what the table test starts from, so a row that changes one field still
  // sends 5 or 1 for the other.
  await type('line-quantity', 0, '5');
  await type('line-pieces', 0, '1');
}

/**
 * Driver and plate are the header fields that saving insists on, so tests that reach the save call
 * this first.
 */
async function fillHeader() {
  await type('field-driverName', 0, '赵师傅');
  await type('field-numberPlates', 0, '苏E·8K231');
}

describe('the delivery note form', () => {
  it('a failed salesman-scope check shows the network-error view, whose retry loads the form', async () => {
    login();
    const scope = formAnswers({ self: Failure.noAnswer() });
    // Overrides the lasting failure set through formAnswers: the first call fails and later ones
    // succeed. Otherwise the retry would meet the same failure again.
    scope.mockResolvedValueOnce(Failure.noAnswer()).mockResolvedValue(true);
    await kit.open('/opener');
    void kit.push(createPath([product(1)]));
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByTestId('delivery-form')).toBeTruthy();
    expect(screen.getByTestId('sales-name').textContent).toBe('王磊');
    expect(screen.getByTestId('biller-name').textContent).toBe('王磊');
  });

  it('the header fields take 100 characters where they set a limit and the text fields’ 200 elsewhere', async () => {
    login();
    formAnswers({ showCustom: true });
    await openForm(createPath([product(1)]));
    // Custom fields are switched on above, so the print header is on the form and can be measured
    // with the rest.
    const limits = Object.fromEntries(
      ['header', 'remark', 'deliveryBoy', 'deliveryAddress', 'driverName', 'numberPlates', 'idCard'].map((k) => [
        k,
        (screen.getByTestId(`field-${k}`) as HTMLInputElement).maxLength,
      ]),
    );
    expect(limits).toEqual({ header: 200, remark: 100, deliveryBoy: 100, deliveryAddress: 100, driverName: 100, numberPlates: 100, idCard: 100 });
    // The figures cut a longer paste themselves, and say so: the adjustment at the digits of an amount, the phones at their length.
    const cut = Object.fromEntries(
      (
        [
          ['adjustment', 200, '订单调整金额：整数部分最多15位'],
          ['deliveryPhone', 100, '收货人电话：最多输入100个字符'],
          ['phone', 100, '司机电话：最多输入100个字符'],
        ] as const
      ).map(([k, most, said]) => {
        const field = screen.getByTestId(`field-${k}`) as HTMLInputElement;
        // Pastes one character more than the listed length. For the phones that is 101, cut to
        // 100; for the adjustment it is 201 digits, cut to 15 by the rule on whole digits rather
        // than by length.
        fireEvent.change(field, { target: { value: '1'.repeat(most + 1) } });
        expect(kit.ui.toasts.at(-1)).toBe(said);
        return [k, field.value.length];
      }),
    );
    expect(cut).toEqual({ adjustment: 15, deliveryPhone: 100, phone: 100 });
  });

  it('refuses a sign in quantity and price, and checks in order: customer, a quantity above 0 with pieces, driver, plate', async () => {
    login();
    formAnswers();
    await openForm(createPath([product(1)]));
    const q = screen.getByTestId('line-quantity') as HTMLInputElement;
    // The field is still empty, so refusing the signed text leaves nothing behind.
    fireEvent.change(q, { target: { value: '-5' } });
    expect(q.value).toBe('');
    const p = screen.getByTestId('line-price') as HTMLInputElement;
    fireEvent.change(p, { target: { value: '-1' } });
    expect(p.value).toBe('');
    expect(kit.ui.toasts).toEqual(['数量：不能为负数', '单价：不能为负数']);
    // Each step builds on the state left by the ones before, so the row order is the order of the
    // checks. In the third row 2 pieces with a quantity of 0 still bring the quantity message;
    // 1.50 in the fourth moves the form on to the driver.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请选择客户'],
      [() => chooseCustomer('恒力纺织'), '请填写商品数量'],
      [() => type('line-quantity', 0, '0').then(() => type('line-pieces', 0, '2')), '请填写商品数量'],
      [() => type('line-quantity', 0, '1.50'), '请填写驾驶员'],
      [() => type('field-driverName', 0, '赵师傅'), '请填写车牌号'],
    ];
    for (const [step, toast] of steps) {
      await step();
      await tap('form-save');
      await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe(toast));
    }
    // The field keeps what was typed; the form holds the number it reads as.
    expect((screen.getByTestId('line-quantity') as HTMLInputElement).value).toBe('1.50');
  });

  it('saves a typed quantity still in its field after the stock question, keyed by the unit, then tells the list and closes', async () => {
    login();
    formAnswers();
    await openForm(createPath([product(1), product(2)]));
    await chooseCustomer('恒力纺织');
    await fillHeader();
    await type('line-pieces', 0, '2');
    await type('line-price', 0, '12.5');
    await type('line-pieces', 1, '1');
    await type('line-quantity', 1, '3');
    const stock = kit.answer(StwDao, 'getStockByMaterialAndWarehouse', [
      new StockReservationResp({ materialUuid: 'm-1', availableBoxCount: 9, availableQuantity: 9 }),
    ]);
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    const heard: unknown[] = [];
    const sub = Config.eventBus.on(StwCreateDeliveryEvent, (e) => heard.push(e));
    // Ends the subscription even when an assertion fails, so this listener does not stay on the
    // shared event bus for later tests.
    onTestFinished(() => sub.cancel());
    // The first line's quantity is typed and saved without leaving its field.
    await type('line-quantity', 0, '1.5', false);
    // Queued before the tap, so that the answer is ready when the stock question is raised.
    kit.ui.confirmAnswers = [true];
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // One call asks about both materials, rather than one call for each line.
    expect(stock).toHaveBeenCalledWith('wh-1', ['m-1', 'm-2']);
    // m-2 is missing from the stock answer, so the stock question came.
    expect(kit.ui.confirms.map((c) => c.text)).toEqual(['当前超出可用库存，确定要继续吗？']);
    const body = saved.mock.calls[0]![0] as Record<string, unknown>;
    // The quantity 1.5 arrives as a number although its field was never left. The price stays the
    // string '12.5', and the price left empty on the second line is sent as null.
    expect(body['itemList']).toEqual([
      { materielUuid: 'm-1', boxCount: 2, price: '12.5', remark: null, unit2: 1.5 },
      { materielUuid: 'm-2', boxCount: 1, price: null, remark: null, unit2: 3 },
    ]);
    expect(body).toMatchObject({
      warehouseUuid: 'wh-1',
      customerUuid: 'cu-1',
      defaultUnitCode: 'unit2',
      driverName: '赵师傅',
      numberPlates: '苏E·8K231',
      deliveryOrderUserUuid: 'org-5',
      salesmanUuid: 'org-5',
      adjustmentAmount: 0,
      orderUuid: null,
    });
    // The pickup date is sent as a string of digits, not as a formatted date.
    expect(body['deliveryOrderDate']).toMatch(/^\d+$/);
    // For a new note the key has to be absent; toMatchObject could not show that, hence the
    // separate test.
    expect('deliveryOrderUuid' in body).toBe(false);
    await waitFor(() => expect(kit.paths()).toEqual(['/opener']));
    // The event has to be heard exactly once; a second one would fail here.
    expect(heard).toHaveLength(1);
    expect(kit.ui.toasts.at(-1)).toBe('提货开单成功');
  });

  // Each row: what was typed into which field of a filled note, then what the form said as it was typed (a key
  // refused) and either the message that stopped the save or the value sent.
  it.each<[string, Record<string, string>, TypedOutcome]>([
    ['2.5 pieces', { 'line-pieces': '2.5' }, { refused: '涤纶DTY1 件数：请输入整数' }],
    ['a letter in the pieces', { 'line-pieces': '2a' }, { typing: '件数：请输入数字', sent: { boxCount: 2 } }],
    ['a sign in the pieces', { 'line-pieces': '-3' }, { typing: '件数：不能为负数', refused: '请填写商品数量' }],
    ['pieces with zeros before them', { 'line-pieces': '0000003999999' }, { sent: { boxCount: 3999999 } }],
    ['9 digits in the pieces', { 'line-pieces': '123456789' }, { typing: '件数：最多输入7个字符', sent: { boxCount: 1234567 } }],
    ['a minus keyed before the quantity', { 'line-quantity': '-5' }, { typing: '数量：不能为负数', sent: { unit2: 5 } }],
    ['a quantity of -3', { 'line-quantity': '-3' }, { typing: '数量：不能为负数', refused: '请填写商品数量' }],
    ['a quantity of 1e3', { 'line-quantity': '1e3' }, { typing: '数量：请直接输入数字，不能用科学计数法', sent: { unit2: 1 } }],
    ['a quantity of 200 digits', { 'line-quantity': '9'.repeat(200) }, { typing: '数量：整数部分最多10位', sent: { unit2: 9999999999 } }],
    ['a quantity beyond the unit’s 2 decimals', { 'line-quantity': '12.34567' }, { refused: '涤纶DTY1 数量：最多2位小数' }],
    ['a letter in the quantity', { 'line-quantity': '5x' }, { typing: '数量：请输入数字', sent: { unit2: 5 } }],
    ['a full-width quantity', { 'line-quantity': ' １２．５ ' }, { sent: { unit2: 12.5 } }],
    ['a price of -1', { 'line-price': '-1' }, { typing: '单价：不能为负数', sent: { price: null } }],
    ['a price beyond 4 decimals', { 'line-price': '12.34567' }, { typing: '单价：最多4位小数', sent: { price: '12.3456' } }],
    ['a price of 400 digits', { 'line-price': '9'.repeat(400) }, { typing: '单价：整数部分最多11位', sent: { price: '99999999999' } }],
    ['a price pasted as 0123', { 'line-price': '0123' }, { sent: { price: '123' } }],
    ['an adjustment of -12.5', { 'field-adjustment': '-12.5' }, { sent: { adjustmentAmount: -12.5 } }],
    ['an adjustment of −12.5', { 'field-adjustment': '−12.5' }, { sent: { adjustmentAmount: -12.5 } }],
    ['an adjustment of 12.345', { 'field-adjustment': '12.345' }, { refused: '订单调整金额：最多2位小数' }],
    ['a letter in the adjustment', { 'field-adjustment': '12a' }, { typing: '订单调整金额：请输入数字', sent: { adjustmentAmount: 12 } }],
    ['a landline with its area code as the driver phone', { 'field-phone': '057585123456' }, { sent: { phone: '057585123456' } }],
    ['a driver phone of 10 digits', { 'field-phone': '1391234567' }, { sent: { phone: '1391234567' } }],
    // A phone's dash groups its digits, pasted as typed.
    ['a hyphen in the driver phone', { 'field-phone': '0575-8512' }, { sent: { phone: '05758512' } }],
    ['a letter in the recipient phone', { 'field-deliveryPhone': '138a' }, { typing: '收货人电话：只能输入数字和小数点', sent: { deliveryPhone: '138' } }],
    ['a recipient phone of 1e21', { 'field-deliveryPhone': '1e21' }, { typing: '收货人电话：只能输入数字和小数点', sent: { deliveryPhone: '1' } }],
  ])('%s', async (_name, typed, outcome) => {
    login();
    formAnswers();
    // Replaces the unit set by formAnswers with one limited to 2 decimals, which is what makes
    // 12.34567 fail at the save.
    kit.answer(StwDao, 'defaultUnit', new UnitGroup({ code: 'unit2', unit: 'kg', name: '净重', decimalLength: 2 }));
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    kit.answer(StwDao, 'getStockByMaterialAndWarehouse', [new StockReservationResp({ materialUuid: 'm-1', availableBoxCount: 9, availableQuantity: 9 })]);
    await openFilledNote();
    // Marks where the toasts stood after filling the form, so that only those caused by the row's
    // own value are compared.
    const before = kit.ui.toasts.length;
    // The value replaces what openFilledNote left. The quantity stood at 5, so '-5' counts as a
    // minus keyed before it and 5 is kept and sent, while '-3' leaves no usable quantity and the
    // save is refused.
    for (const [testId, value] of Object.entries(typed)) await type(testId, 0, value);
    // A row without a typing message expects silence while typing: 2.5 pieces, for instance, is
    // accepted by the field and stopped only by the save.
    expect(kit.ui.toasts.slice(before)).toEqual(outcome.typing ? [outcome.typing] : []);
    // A figure beyond the stock goes out once the stock question is answered.
    kit.ui.confirmAnswers = [true];
    await tap('form-save');
    // Quantities, pieces and prices sit inside the sent lines, while phones and the adjustment
    // stand on the body itself; the key names where the lines are.
    await expectRefusedOrSent(kit.ui.toasts, saved, outcome, 'itemList');
  });

  it('a note whose answer was lost is looked for among the customer’s notes; the one made after the tap is the note saved, sent once', async () => {
    login();
    formAnswers();
    await openFilledNote();
    kit.answer(StwDao, 'getStockByMaterialAndWarehouse', [new StockReservationResp({ materialUuid: 'm-1', availableBoxCount: 9, availableQuantity: 9 })]);
    // The send ends without an answer, so the form cannot tell from it whether the note was
    // created.
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', Failure.noAnswer(666));
    const old = DeliveryOrder.fromJson({ deliveryOrderUuid: 'dn-old', customerUuid: 'cu-1' });
    // The two answers are given in turn. The first, without 'dn-new', is the state before the
    // send; the second holds it, and that difference identifies the new note. 'dn-old' is in both,
    // so it must not be taken for the result.
    const lists = kit.answer(StwDao, 'deliveryOrderList', [old], [DeliveryOrder.fromJson({ deliveryOrderUuid: 'dn-new', customerUuid: 'cu-1' }), old]);
    const heard: unknown[] = [];
    const sub = Config.eventBus.on(StwCreateDeliveryEvent, (e) => heard.push(e));
    onTestFinished(() => sub.cancel());
    // A double tap.
    await act(async () => {
      fireEvent.click(lastOf('form-save'));
      fireEvent.click(lastOf('form-save'));
    });
    await waitFor(() => expect(kit.paths()).toEqual(['/opener']));
    expect(saved).toHaveBeenCalledTimes(1);
    // Two identical reads for the same customer: one to know the notes that already exist, one to
    // look for the new one.
    expect(lists.mock.calls).toEqual([
      [1, 'cu-1'],
      [1, 'cu-1'],
    ]);
    expect(heard).toHaveLength(1);
    expect(kit.ui.toasts).toEqual(['已提交成功', '提货开单成功']);
  });

  it('a stock question answered "取消" sends nothing', async () => {
    login();
    formAnswers();
    await openFilledNote();
    // A null answer gives no stock figures at all, and the form asks its question just as it does
    // for a shortage.
    kit.answer(StwDao, 'getStockByMaterialAndWarehouse', null);
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    kit.ui.confirmAnswers = [false];
    await tap('form-save');
    // Waiting for the question first gives the next assertion its meaning: the save did get that
    // far and was stopped by the answer.
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    expect(saved).not.toHaveBeenCalled();
  });

  it('without a unit group the save says it cannot and sends nothing', async () => {
    login();
    formAnswers();
    // Set after formAnswers so that it replaces the unit given there. Without a unit there is no
    // code to send the quantity under.
    kit.answer(StwDao, 'defaultUnit', null);
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    await openFilledNote();
    await tap('form-save');
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('未设置默认单位，无法保存提货单'));
    expect(saved).not.toHaveBeenCalled();
  });

  it('a note drawn from a type 3 order proposes the unsent amounts, hides the customer without "showCustom", names the user who is his own salesman and warns over payment', async () => {
    login();
    formAnswers({ self: true });
    // The unsent quantity is ordered less sent: 100 - 20 gives 80 and 5 - 0 gives 5. For pieces
    // the order has 10 with 4 sent on each line, so 6 are proposed.
    const line = (n: number, qty: string, sent: string) =>
      product(n, { quantity: qty, boxCount: '10', sendQty: sent, sendBoxCount: '4', unsentQty: String(Number(qty) - Number(sent)), price: '10' });
    kit.answer(
      StwDao,
      'getOrder',
      StwOrder.fromJson({
        uuid: 'so-3',
        orderNo: 'SO-3',
        orderType: 3,
        customer: '恒力纺织',
        customerUuid: 'cu-1',
        orderAmount: 1000,
        sendAmount: 200,
        gatherStatus: 50,
        gatherStatusName: '部分收款',
        salesUuid: 'u-9',
        salesUser: '李娜',
      }),
    );
    // Kept so the test can assert at its end that the stock was never asked about.
    const stock = kit.answer(StwDao, 'getStockByMaterialAndWarehouse', []);
    await openForm(createPath([line(1, '100', '20'), line(2, '5', '0')], 'so-3'));
    expect(screen.getAllByTestId('line-quantity').map((i) => (i as HTMLInputElement).value)).toEqual(['80', '5']);
    expect(screen.getAllByTestId('line-pieces').map((i) => (i as HTMLInputElement).value)).toEqual(['6', '6']);
    // The price and the order's amounts stand in one row with the material's lines.
    const head = within(screen.getAllByTestId('form-card')[0]!).getByTestId('card-head-row');
    // textContent joins neighbouring texts without a space, so the price ￥10 and the quantity
    // 100kg read as ￥10100kg.
    expect(head.textContent).toMatch(/^涤纶DTY1.*￥10100kg\/10件$/);
    // The order does name its customer; the stars are there because formAnswers leaves showCustom
    // false.
    expect(screen.getByTestId('order-customer').textContent).toBe('***');
    expect(screen.getByTestId('gather-status').className).toMatch(/orange/);
    expect(screen.queryByTestId('row-customer')).toBeNull();
    // The order names 'u-9' as salesman, yet the signed-in user stands here, because salesScope
    // answered true.
    expect(screen.getByTestId('sales-name').textContent).toBe('王磊');
    // 850 of the order is 800 still payable.
    expect(screen.getByTestId('total-amount').textContent).toBe('总计：850元');
    // (80 + 5) × 10 is 850, and the order has 1000 - 200 = 800 left, so the note goes over.
    expect(screen.getByTestId('over-payment').textContent).toBe('*提示：订单总提货量已超订单付款');
    // (75 + 5) × 10 is exactly 800, which is still within the order. The 76 typed next makes 810,
    // and the warning applies again for the save.
    await type('line-quantity', 0, '75');
    expect(screen.queryByTestId('over-payment')).toBeNull();
    await type('line-quantity', 0, '76');
    await fillHeader();
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    // A null answer is neither yes nor no, and the form must not take it as consent.
    kit.ui.confirmAnswers = [null];
    await tap('form-save');
    await waitFor(() => expect(kit.ui.confirms.map((c) => c.text)).toEqual(['订单总提货量已超订单付款,确认创建提货单吗？']));
    expect(saved).not.toHaveBeenCalled();
    // The payment question comes before the stock look-up, so stopping there leaves the stock
    // unasked.
    expect(stock).not.toHaveBeenCalled();
  });

  it('in English, a note drawn from an order keeps the order’s salesman for a user who is not his own, and the total still reads in 元', async () => {
    await inLanguage('en');
    login();
    // With salesScope answering false, the salesman named by the order has to stay in place.
    formAnswers({ self: false });
    kit.answer(
      StwDao,
      'getOrder',
      StwOrder.fromJson({ uuid: 'so-4', orderNo: 'SO-4', customer: '恒力纺织', customerUuid: 'cu-1', salesUuid: 'u-9', salesUser: '李娜' }),
    );
    await openForm(createPath([product(1, {})], 'so-4'));
    await type('line-quantity', 0, '2');
    await type('line-price', 0, '10.5');
    expect(screen.getByTestId('sales-name').textContent).toBe('李娜');
    // 2 × 10.5 gives 21, shown without trailing zeros. The label stays Chinese although the page
    // is in English.
    expect(screen.getByTestId('total-amount').textContent).toBe('总计：21元');
  });

  // A saved note as the server returns it; only the box count of its single line varies. It has
  // its own uuid, customer and salesman, so a test can tell them from the defaults of a new note.
  const note = (boxes: number) =>
    DeliveryOrderDetailWithStock.fromJson({
      deliveryOrderUuid: 'dn-1',
      customerUuid: 'cu-2',
      customerNameRemark: '盛虹（吴江）',
      warehouseUuid: 'wh-1',
      warehouseName: '一号成品仓',
      deliveryOrderUserUuid: 'u-9',
      salesmanUuid: 'u-9',
      deliveryOrderDate: '2026-12-30 00:00:00',
      driverName: '赵师傅',
      numberPlates: '苏E·8K231',
      categoryUuid: 'cat-1',
      itemRespList: [
        { materielUuid: 'm-1', boxCount: boxes, quantity: 100, price: 11, materielBaseDataResp: { dynamicPropertyList: props({ materielName: '涤纶DTY' }) } },
      ],
    });

  it('a modified note counts its saved boxes against the free stock and sends its own uuid', async () => {
    login();
    formAnswers({ self: false });
    kit.answer(StwDao, 'deliveryOrderDetailWithStock', note(5));
    // The 2 free boxes and the 5 already saved on this note make 7 available. Typing 8 therefore
    // raises the stock question, while 7 goes straight through.
    kit.answer(StwDao, 'getStockByMaterialAndWarehouse', [new StockReservationResp({ materialUuid: 'm-1', availableBoxCount: 2, availableQuantity: 0 })]);
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    await openForm('/stwModifyDelivery?deliveryOrderUuid=dn-1');
    // This name belongs to 'cu-2' in the customer list; the note itself carries a different one in
    // customerNameRemark.
    expect(screen.getByTestId('customer-name').textContent).toContain('盛虹化纤');
    expect(screen.getByTestId('biller-name').textContent).toContain('李娜');
    expect(screen.getByTestId('pickup-date').textContent).toContain('2026-12-30');
    await type('line-pieces', 0, '8');
    // Declining leaves the form open, so the same note can be corrected and saved again below.
    kit.ui.confirmAnswers = [false];
    await tap('form-save');
    await waitFor(() => expect(kit.ui.confirms).toHaveLength(1));
    await type('line-pieces', 0, '7');
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    // Still the one question from the attempt with 8 boxes, so 7 raised none.
    expect(kit.ui.confirms).toHaveLength(1);
    // The uuid is what marks the save as a change to an existing note. Customer and salesman come
    // from the note, not from the signed-in user.
    expect(saved.mock.calls[0]![0]).toMatchObject({ deliveryOrderUuid: 'dn-1', customerUuid: 'cu-2', salesmanUuid: 'u-9', salesmanName: '李娜' });
    await waitFor(() => expect(kit.ui.toasts.at(-1)).toBe('修改提货单成功'));
  });

  it('a modified note keeps what was typed through a failed salesman look-up and its retry', async () => {
    login();
    formAnswers({ self: false });
    // Kept to count the loads, since the retry reads the note again.
    const loaded = kit.answer(StwDao, 'deliveryOrderDetailWithStock', note(5));
    await openForm('/stwModifyDelivery?deliveryOrderUuid=dn-1');
    await type('line-pieces', 0, '9');
    await type('field-driverName', 0, '钱师傅');
    // The salesmen of a newly chosen customer do not come: the form shows the network-error view.
    kit.answer(StwDao, 'getFactoryCustomerSales', Failure.noAnswer(), []);
    await chooseCustomer('恒力纺织');
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByTestId('delivery-form');
    // The second load brings back the saved 5 boxes and the old driver. The typed 9, the new
    // driver and the newly chosen customer must win over them.
    expect(loaded).toHaveBeenCalledTimes(2);
    expect((screen.getByTestId('line-pieces') as HTMLInputElement).value).toBe('9');
    expect((screen.getByTestId('field-driverName') as HTMLInputElement).value).toBe('钱师傅');
    expect(screen.getByTestId('customer-name').textContent).toContain('恒力纺织');
  });

  it('a user without the create authority gets the no-access view and nothing is asked', async () => {
    login(['SAAS_OUT_DELIVERYORDER']);
    const scope = formAnswers();
    // Opened directly instead of through openForm, which would wait for a form that this user
    // never gets.
    await kit.open(createPath([product(1)]));
    expect(await screen.findByTestId('no-authority')).toBeTruthy();
    // The authority is checked before loading starts, so not even the salesman scope is requested.
    expect(scope).not.toHaveBeenCalled();
  });
  it('a card off any order shows its stock alone, in 公斤 without a unit group; the subtotal follows a left field; the cards below a deleted one keep their own values', async () => {
    login();
    formAnswers();
    kit.answer(StwDao, 'defaultUnit', null);
    // Three products with their stock placed beside the property list, as they come when no order
    // is behind them.
    const rows = [1, 2, 3].map((n) => ({
      ...product(n, { specification: `S${n}`, gradeName: 'AA', color: '', batch: `B${n}`, price: '2.5' }),
      stocKQuantity: 100.5,
      stockboxCount: 4,
    }));
    await openForm(createPath(rows));
    await type('line-quantity', 0, '3');
    await type('line-quantity', 1, '7');
    // The subtotal is 3 × 2.5 = 7.5. No unit group is set, so the stock reads in the fallback 公斤.
    expect(screen.getAllByTestId('form-card')[0]!.textContent).toBe(
      '分类：涤纶长丝涤纶DTY1-S1AA-B1￥2.5库存量：100.5公斤/4件本次提货件单价元备注删除商品小计：7.5元',
    );
    // The third line is used because the deletion below removes the first, and its pieces do not
    // appear in the figures compared afterwards.
    const pieces = screen.getAllByTestId('line-pieces')[2] as HTMLInputElement;
    // The pieces keep 7 characters, digits and a point: what is past them or else is dropped, and said.
    for (const [typed, kept] of [
      ['12345678', '1234567'],
      ['1a', '1'],
    ]) {
      fireEvent.change(pieces, { target: { value: typed } });
      expect(pieces.value).toBe(kept);
    }
    expect(kit.ui.toasts.slice(-2)).toEqual(['件数：最多输入7个字符', '件数：请输入数字']);
    fireEvent.click(within(screen.getAllByTestId('form-card')[0]!).getByText('删除商品'));
    // The second line's 7 and the third's empty field move up with their cards. Had the fields
    // been tied to their position, the deleted card's 3 would still be seen.
    await waitFor(() => expect(screen.getAllByTestId('line-quantity').map((i) => (i as HTMLInputElement).value)).toEqual(['7', '']));
  });
  it('in English the order block keeps its one-text labels, a line\'s subtotal reads in 元 beside its price in CNY, and "Cancel" asks before it leaves', async () => {
    await inLanguage('en');
    login();
    formAnswers({ self: false, showCustom: true });
    // JavaScript months count from 0, so month 4 in orderTime is May. The time is noon, well away
    // from a change of date.
    kit.answer(
      StwDao,
      'getOrder',
      StwOrder.fromJson({
        uuid: 'so-5',
        orderNo: 'SO-5',
        orderTime: new Date(2026, 4, 6, 12).getTime(),
        customer: '恒力纺织',
        customerUuid: 'cu-1',
        orderAmount: 1000.5,
        receivedAmount: 100,
        gatherStatus: 100,
        gatherStatusName: '已收款',
      }),
    );
    await openForm(createPath([product(1, { price: '2' })], 'so-5'));
    expect(screen.getByTestId('order-block').textContent).toBe(
      'Customer：恒力纺织已收款订单号：SO-5订单总金额：1000.5，已收100，待收0，已提货款0Order Time：2026-05-06',
    );
    expect(screen.getByTestId('gather-status').className).toMatch(/green/);
    await type('line-quantity', 0, '3');
    const card = screen.getAllByTestId('form-card')[0]!;
    // 3 × 2 gives 6, in 元 even though the price label of the same card reads CNY.
    expect(within(card).getByTestId('line-subtotal').textContent).toBe('小计：6元');
    expect(card.textContent).toContain('单价 CNY');
    kit.ui.confirmAnswers = [false];
    // The last match is clicked, as the text may stand in more than one place.
    fireEvent.click(screen.getAllByText('Cancel').at(-1)!);
    await waitFor(() => expect(kit.ui.confirms).toEqual([{ text: '是否取消，创建出库通知单？', cancelText: 'No', confirmText: 'Yes' }]));
    // Answering no keeps the form on top, so its own path is still the last one.
    expect(kit.paths().at(-1)).toBe('/stwCreateDelivery');
  });

  it('"填充" wants a customer first, then fills the print header with its name', async () => {
    login();
    formAnswers({ self: false, showCustom: true });
    await openForm(createPath([product(1, {})]));
    fireEvent.click(screen.getByText('填充'));
    // Without a customer there is no name to copy, so the tap only asks for one.
    expect(kit.ui.toasts).toEqual(['请选择客户']);
    await chooseCustomer('盛虹化纤');
    fireEvent.click(screen.getByText('填充'));
    // getAllByDisplayValue looks at the values of form controls, so the customer's name shown as
    // plain text does not count. The single match is the filled print header.
    await waitFor(() => expect(screen.getAllByDisplayValue('盛虹化纤').length).toBe(1));
  });
  it('the body of a new note carries the header fields trimmed', async () => {
    login();
    formAnswers();
    await openFilledNote();
    await type('field-driverName', 0, '  赵师傅 ');
    await type('field-idCard', 0, ' 3301 ');
    // 9 in stock covers the note's 5 with 1 piece, so no question comes up and no confirm answer
    // has to be queued.
    kit.answer(StwDao, 'getStockByMaterialAndWarehouse', [new StockReservationResp({ materialUuid: 'm-1', availableBoxCount: 9, availableQuantity: 9 })]);
    const saved = kit.answer(StwDao, 'saveDeliveryOrder', true);
    await tap('form-save');
    await waitFor(() => expect(saved).toHaveBeenCalledTimes(1));
    const body = saved.mock.calls[0]![0] as Record<string, unknown>;
    // The spaces around both values are gone in the body, though they were typed into the fields.
    expect([body['driverName'], body['idCard']]).toEqual(['赵师傅', '3301']);
  });
});
