// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { Config } from '@/constant/config';
import { PlanCreatedEvent } from '@/event/plan_created_event';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProcurementDao } from '@/services/dao/procurement_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { Failure } from '@/services/failure';
import { BuyerSendInfo } from '@/services/model/buyer_send_info';
import { DeliveryOrderPlan } from '@/services/model/my_order_plans';
import { ProcurementDetail } from '@/services/model/procurement_detail';
import { applyDeliveryPageHandler } from './apply_delivery_route_pages';

/**
 * The stack starts with '/main', which is what remains once the form closes. '/webView' is a stub,
 * so the tests see that the sealing page was pushed without loading it.
 */
const kit = pageKit({ fromShell: true, stubs: ['/webView'] });

/**
 * A line weighed in tons and sold in boxes. Its figures disagree on purpose: 40 boxes at 0.025
 * make 1, unPlanQuantity says 0.9, and the first test lets the server convert to 0.8. The weight
 * on screen therefore shows which source was used.
 */
const boxLine = {
  id: 101,
  name: '涤纶DTY 150D',
  productId: 'p1',
  skuId: 's1',
  unit: '吨',
  unitSale: '箱',
  realUnitSale: '箱',
  unitRate: '0.025',
  unPlanBoxNum: 40,
  unPlanQuantity: 0.9,
  price: 9000,
  quantity: 1,
};
/**
 * Unit and sale unit are the same here and there are no boxes, so the applied amount is
 * unPlanQuantity itself, 2.5, with no conversion.
 */
const plainLine = {
  id: 201,
  name: '锦纶FDY',
  productId: 'p2',
  skuId: 's2',
  unit: '吨',
  unitSale: '吨',
  realUnitSale: '吨',
  unPlanBoxNum: 0,
  unPlanQuantity: 2.5,
  price: 12000,
  quantity: 2.5,
};
/**
 * extra is spread last, so it overrides the defaults. The override is shallow: passing logistics
 * with only a receiveProvince drops the deliver fields, and passing null removes the whole
 * address.
 */
const pickupOrder = (id: string, lines: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  ProcurementDetail.fromJson({
    id,
    providerName: '明达化纤',
    status: '执行中',
    goodsMethods: '自提',
    orderDetailRespList: lines,
    logistics: { deliverProvince: '浙江省', deliverCity: '杭州市', deliverDetailAddress: '萧山经济开发区1号' },
    ...extra,
  });

/**
 * getByTestId throws when several elements match, so with more than one order line the per-line
 * ids have to be read through getAllByTestId.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * The test id is on the field's wrapper, so the textbox is looked up inside it.
 */
const sheetInput = (field: string) => within(screen.getByTestId(`driver-${field}`)).getAllByRole('textbox')[0]!;
/**
 * A change event sets the whole value at once, so it replaces a prefilled load and does not add to
 * it.
 */
const typeInSheet = (field: string, value: string) => fireEvent.change(sheetInput(field), { target: { value } });

/**
 * The picker's prompt is replaced for one call, and this must come before the tap that opens it.
 * The day arrives through a promise, so callers wait for the form to change before going on.
 */
function pickDate(day: Date) {
  vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(day);
  fireEvent.click(screen.getByTestId('plan-date'));
}

/**
 * Leave load out when the order has several lines: the field is then disabled and filled from the
 * totals. The last wait fails if confirming leaves the sheet open, and it makes the next step act
 * on the form again.
 */
async function addDriver(name: string, plate: string, load?: string) {
  fireEvent.click(screen.getByTestId('add-driver'));
  await screen.findByTestId('driver-sheet');
  typeInSheet('name', name);
  typeInSheet('idCard', '110101199001011234');
  typeInSheet('carNum', plate);
  typeInSheet('phone', '13812345678');
  if (load !== undefined) typeInSheet('load', load);
  fireEvent.click(screen.getByTestId('driver-sheet-confirm'));
  await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
}

describe('pick-up application form', () => {
  it('a new plan: the converted weight, loads that must add up, the plan body, the sealing page, then the event', async () => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-1', [boxLine])]);
    const convert = kit.answer(ProductDao, 'unitConvert', 0.8);
    const create = kit.answer(ProcurementDao, 'batchCreatePlan', ['PL-9']);
    kit.answer(ProcurementDao, 'getSealedUrl', 'https://seal.sandbox.test/seal?planId=PL-9');
    const heard = vi.fn();
    const sub = Config.eventBus.on(PlanCreatedEvent, heard);
    // The promise of a push settles when the page closes, so awaiting it here would block the
    // test.
    void kit.push('/applyDelivery?id=SO-1');
    // The weight of a line counted in boxes is the server's conversion of its unplanned boxes.
    await waitFor(() => expect(text('apply-count-weight-value')).toBe('0.8'));
    // The product and sku ids are joined with an underscore, and 40 is the line's unPlanBoxNum.
    expect(convert).toHaveBeenCalledWith('p1_s1', 40);
    expect(text('apply-totals')).toBe('共申请40箱/0.8吨');
    expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('true');
    const day = addDays(new Date(), 2);
    pickDate(day);
    await waitFor(() => expect(text('plan-date')).toBe(format(day, 'yyyy-MM-dd')));
    await addDriver('张三', '沪A12345', '0.5');
    // A date and one driver are enough to enable the button, although 0.5 of 0.8 tons is covered.
    // The sum is compared only on the tap, which then shows a message and creates no plan.
    expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(kit.ui.toasts).toContain('申请量与承运量不一致'));
    expect(create).not.toHaveBeenCalled();
    // One line: a second driver takes what is left.
    fireEvent.click(screen.getByTestId('add-driver'));
    await screen.findByTestId('driver-sheet');
    // 0.8 - 0.5 in plain floating point gives 0.30000000000000004, so the exact text 0.3 also
    // shows that the remainder is rounded.
    expect(sheetInput('load')).toHaveProperty('value', '0.3');
    // Closed without confirming, so this sheet adds no driver; addDriver opens a new one.
    fireEvent.click(screen.getByTestId('driver-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    await addDriver('李四', '苏E54321', '0.3');
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    const [details, planDate, remark, receive, drivers, fileKey] = create.mock.calls[0]!;
    expect(details).toEqual([{ orderId: 'SO-1', createPlanDetailReq: [{ boxNum: 40, amount: 0.8, orderDetailId: 101 }] }]);
    // An untouched remark is sent as an empty string and a missing attachment as null. The receive
    // province is null because this order carries only deliver fields.
    expect([planDate, remark, fileKey, (receive as Record<string, unknown>)['receiveProvince']]).toEqual([format(day, 'yyyy-MM-dd'), '', null, null]);
    expect((drivers as { driverName: string }[]).map((d) => d.driverName)).toEqual(['张三', '李四']);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/webView'));
    // The plan exists by now, but the event waits until the sealing page is closed. Listeners hear
    // it once, after the pop, when the form has left the stack too.
    expect(heard).not.toHaveBeenCalled();
    act(() => kit.navigator.pop());
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    expect(kit.paths()).toEqual(['/main']);
    expect(kit.ui.toasts).toContain('申请提货成功');
    // The bus outlives the test, so the subscription has to be ended here.
    sub.cancel();
  });

  // Each row is one answer of getSealedUrl that gives no page to open. The plan has already been
  // created at that point, so the form must still close and fire the event, or lists that follow
  // it would miss the plan.
  it.each<[string, unknown]>([
    ['no sealing answer', Failure.noAnswer()],
    ['a plain http link', 'http://seal.sandbox.test/x'],
    ['a link off the platform', 'https://evil.example/seal'],
  ])('once the plan exists the form closes and announces it, opening no page, with %s', async (_, sealed) => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-2', [plainLine], { goodsMethods: '送到', logistics: { receiveProvince: '江苏省' } })]);
    kit.answer(ProcurementDao, 'batchCreatePlan', ['PL-1']);
    kit.answer(ProcurementDao, 'getSealedUrl', sealed);
    const heard = vi.fn();
    const sub = Config.eventBus.on(PlanCreatedEvent, heard);
    // The encoded parameter is the JSON list ["SO-2"].
    void kit.push('/applyDelivery?ids=%5B%22SO-2%22%5D');
    await screen.findByTestId('apply-totals');
    // Delivered to the buyer: no drivers are asked for.
    expect(screen.queryByTestId('drivers')).toBeNull();
    expect(text('apply-totals')).toBe('共申请2.5吨');
    pickDate(addDays(new Date(), 1));
    // Nothing but the date is needed when the goods are delivered to the buyer, as no driver is
    // asked for.
    await waitFor(() => expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // Only the shell is left: the form has closed and no '/webView' was pushed over it.
    expect(kit.paths()).toEqual(['/main']);
    sub.cancel();
  });

  it("an application whose answer was lost is looked for among the buyer's plans: the one the server made goes on to sealing, and none is sent again", async () => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-2', [plainLine], { goodsMethods: '送到', logistics: { receiveProvince: '江苏省' } })]);
    // The request fails without an answer, so the form cannot tell from it whether the server made
    // the plan.
    const create = kit.answer(ProcurementDao, 'batchCreatePlan', Failure.noAnswer(666));
    const old = DeliveryOrderPlan.fromJson({ planId: 'PL-1', orderId: 'SO-1' });
    // The two answers are the buyer's plans at the first and the second call. PL-2 is only in the
    // second and belongs to SO-2, which marks it as the plan made by the unanswered request; PL-1
    // was there before.
    const plans = kit.answer(ProcurementDao, 'getMyPlansList', [old], [DeliveryOrderPlan.fromJson({ planId: 'PL-2', orderId: 'SO-2' }), old]);
    const sealed = kit.answer(ProcurementDao, 'getSealedUrl', Failure.noAnswer());
    void kit.push('/applyDelivery?ids=%5B%22SO-2%22%5D');
    await screen.findByTestId('apply-totals');
    pickDate(addDays(new Date(), 1));
    await waitFor(() => expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(sealed).toHaveBeenCalledWith('PL-2'));
    // One call in total: finding PL-2 replaces sending the application again, which could create a
    // second plan for the same goods.
    expect(create).toHaveBeenCalledTimes(1);
    expect(plans).toHaveBeenCalledTimes(2);
    expect(kit.ui.confirms).toEqual([]);
    // The sealing link fails here as well, and the form still ends with its success messages, in
    // this order.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '申请提货成功']));
  });

  it('delivery to the buyer without a receive province stops with its message', async () => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-3', [plainLine], { goodsMethods: '送到', logistics: null })]);
    const create = kit.answer(ProcurementDao, 'batchCreatePlan', ['PL-1']);
    void kit.push('/applyDelivery?id=SO-3');
    await screen.findByTestId('apply-totals');
    pickDate(addDays(new Date(), 1));
    // The button is enabled even without a receive province; that is checked on the tap, before
    // anything is sent.
    await waitFor(() => expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(kit.ui.toasts).toEqual(['请联系业务员，核对收货信息']));
    expect(create).not.toHaveBeenCalled();
  });

  it("a failed attachment upload creates nothing and adds no message to the request layer's own", async () => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-3', [plainLine], { goodsMethods: '送到', logistics: { receiveProvince: '江苏省' } })]);
    // A null key is how this upload reports failure.
    const upload = kit.answer(ProcurementDao, 'uploadDeliveryFileToOss', null);
    const create = kit.answer(ProcurementDao, 'batchCreatePlan', ['PL-1']);
    void kit.push('/applyDelivery?id=SO-3');
    await screen.findByTestId('apply-totals');
    pickDate(addDays(new Date(), 1));
    kit.platform.media.images = [{ path: '/tmp/letter.jpg', name: 'letter.jpg', mimeType: 'image/jpeg', size: 3, bytes: new Uint8Array([1, 2, 3]) }];
    // The upload control is found as the element right after its label, so this step depends on
    // the order of the markup.
    fireEvent.click(screen.getByText('附件上传').nextElementSibling!);
    await waitFor(() => expect(kit.ui.sheets.length).toBe(1));
    await kit.ui.sheets.at(-1)!.tap('相册');
    await screen.findByTestId('attachment-preview');
    fireEvent.click(screen.getByTestId('apply-submit'));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // Once the submitting mark is gone the attempt is over, so the empty toast list and the
    // missing create call are final and not merely early.
    await waitFor(() => expect(screen.queryByTestId('apply-submitting')).toBeNull());
    expect(kit.ui.toasts).toEqual([]);
    expect(create).not.toHaveBeenCalled();
  });

  it('several lines take one driver, whose load is the applied totals and follows them', async () => {
    // The same line twice under two ids, so the totals are 2.5 + 2.5 = 5, the load the sheet
    // shows.
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-5', [plainLine, { ...plainLine, id: 202 }])]);
    void kit.push('/applyDelivery?id=SO-5');
    await screen.findByTestId('apply-totals');
    fireEvent.click(screen.getByTestId('add-driver'));
    await screen.findByTestId('driver-sheet');
    expect(sheetInput('load')).toHaveProperty('disabled', true);
    expect(sheetInput('load')).toHaveProperty('value', '5');
    fireEvent.click(screen.getByTestId('driver-sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    await addDriver('张三', '沪A12345');
    // With several lines the first driver takes the whole load, so no second one can be added.
    expect(screen.queryByTestId('add-driver')).toBeNull();
    fireEvent.click(screen.getAllByTestId('apply-count-weight-value')[0]!);
    const field = within(await screen.findByTestId('apply-count-input')).getByRole('textbox');
    fireEvent.change(field, { target: { value: '1' } });
    fireEvent.blur(field);
    // The first line drops from 2.5 to 1, so the total is 1 + 2.5 = 3.5 and the driver's load
    // follows without opening the sheet. The pattern is anchored only at the start, as the row
    // goes on after the weight.
    await waitFor(() => expect(text('driver-row')).toMatch(/^沪A12345 {4}3\.5吨/));
  });

  it('a driver row holds back no tap: tapped twice, it opens its sheet twice', async () => {
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-6', [plainLine])]);
    void kit.push('/applyDelivery?id=SO-6');
    fireEvent.click(await screen.findByTestId('add-driver'));
    // The second tap follows without a wait, so a guard against quick repeated taps would swallow
    // it and leave a single sheet.
    fireEvent.click(screen.getByTestId('add-driver'));
    await waitFor(() => expect(screen.getAllByTestId('driver-sheet')).toHaveLength(2));
  });

  it("a seller change: the arrangement preselected from the buyer's 自助, the drivers replaced, closing with true", async () => {
    // The order has two lines but the plan below covers only 201, so the form shows one line and
    // leaves out the boxed one.
    kit.answer(ProcurementDao, 'getPlanOrders', [pickupOrder('SO-4', [boxLine, plainLine], { demandMemberName: '锦程纺织' })]);
    kit.answer(
      DeliveryDao,
      'getBuyerSendInfo',
      BuyerSendInfo.fromJson({
        arrangeMethod: '自助',
        planDate: '2026-12-30',
        orderPlanDetailResList: [{ orderDetailId: 201, boxNum: 0, amount: 2 }],
        logisticsDto: [{ driverName: '张三', carNum: '沪A12345', phone: '13812345678', idCard: '110101199001011234', shippedCount: 2 }],
      }),
    );
    const modify = kit.answer(DeliveryDao, 'sellerModifyCarList', true);
    // The promise is kept because it carries the page's result: it becomes true when the form
    // closes after a successful change.
    const result = kit.push<boolean>('/applyDelivery?id=SO-4&planId=PL-4&isSeller=true');
    await screen.findByTestId('apply-totals');
    expect(screen.getAllByTestId('apply-line')).toHaveLength(1);
    expect(screen.getByTestId('arrange-帮录').textContent).toContain('帮录');
    expect(screen.getByTestId('arrange-帮叫').getAttribute('aria-disabled')).toBe('true');
    expect(text('plan-date')).toBe('2026-12-30');
    expect(screen.getAllByTestId('driver-row')).toHaveLength(1);
    // One line of the plan: another driver could still be added.
    expect(screen.getByTestId('add-driver').textContent).toBe('继续添加司机信息');
    fireEvent.click(screen.getByTestId('apply-submit'));
    expect(await result).toBe(true);
    // The arrangement goes out as 帮录, the value preselected on the form, and not as the 自助 that
    // was loaded.
    expect(modify).toHaveBeenCalledWith('PL-4', '帮录', expect.any(Array));
  });
});

describe('the orders a pick-up link applies for', () => {
  // A single id becomes a list of one, even when it is empty. When ids is present it wins over id,
  // so SO-1 is dropped in the third row, and an empty list is accepted as it is.
  it.each([
    ['/applyDelivery?id=SO-1', ['SO-1']],
    ['/applyDelivery?id=', ['']],
    ['/applyDelivery?id=SO-1&ids=["SO-2","SO-3"]', ['SO-2', 'SO-3']],
    ['/applyDelivery?ids=[]', []],
  ])('%s applies for %j', async (path, ids) => {
    expect((await propsOf(applyDeliveryPageHandler, path))['ids']).toEqual(ids);
  });

  // The refused links have neither parameter, or an ids that is not a JSON list of strings: an
  // object, bare text, or a list holding a number. A valid id beside a malformed ids does not
  // rescue the link.
  it.each(['/applyDelivery', '/applyDelivery?planId=PL-1', '/applyDelivery?id=SO-1&ids={"a":1}', '/applyDelivery?ids=SO-1', '/applyDelivery?ids=[1]'])(
    '%s names no order and is refused',
    async (path) => {
      await expect(propsOf(applyDeliveryPageHandler, path)).rejects.toThrow('route parameter "ids"');
    },
  );
});
