// @vitest-environment jsdom
import Decimal from 'decimal.js';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DatePicker } from 'antd-mobile';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ProductDao } from '@/services/dao/product_dao';
import { Failure } from '@/services/failure';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import { checkCanSubmit, type ApplyConditions } from './seller_apply_delivery_page';
import { sellerApplyDeliveryHandler } from './seller_delivery_route_pages';
import { NavigatorUtils } from '@/utils/navigator_utils';

/**
 * jsdom does no layout and reports offsetParent as null, which code testing for visibility reads
 * as hidden. The original descriptor is kept so that it can be put back afterwards.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A getter with its own `this` is needed here, since it has to answer for whichever element is
    // asked. An element without a parent still gives null.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * Shared by the tests below: it answers DAO calls, opens routes and records toasts and confirms.
 * The checks for an exact list of toasts rely on that record being empty when a test starts.
 */
const kit = pageKit({ fromShell: true, stubs: [] });

const logistics = {
  carrierArrangedBy: '客户指定',
  deliverProvince: '浙江省',
  deliverCity: '杭州市',
  deliverCounty: '萧山区',
  deliverStreet: '衙前镇',
  deliverDetailAddress: '3号仓',
  deliverContactName: '王建国',
  deliverPhone: '13700001111',
};
/**
 * Built through fromJson, so the tests go through the model's own parsing. Orders differ only in
 * id, goods method and lines; they share the buyer b1 and the address, which lets two of them
 * stand in one application.
 */
const order = (id: string, goodsMethods: string, items: Record<string, unknown>[]) =>
  UnfinishedOrderInfo.fromJson({
    id,
    demandMemId: 'b1',
    demandMemberName: '华美织造',
    buyer: { demandMemberName: '华美织造' },
    goodsMethods,
    logistics,
    items,
  });
/**
 * A line counted in boxes but weighed in tons: 60 boxes and 1.2 tons are left, which fits the rate
 * of 0.02 a box. The conversions answered below follow it, so 20 boxes make 0.4.
 */
const boxLine = {
  id: 11,
  productId: 'p1',
  skuId: 's1',
  name: '涤纶POY',
  unit: '吨',
  realUnitSale: '箱',
  unitRate: '0.02',
  unPlanQuantity: 1.2,
  unPlanBoxNum: 60,
};
/**
 * A line whose sale unit is its weight unit. It has no rate and no boxes, so its amount is entered
 * directly, with 3 as the most it can take.
 */
const weightLine = {
  id: 21,
  productId: 'p2',
  skuId: 's2',
  name: '锦纶FDY',
  unit: '吨',
  realUnitSale: '吨',
  unitRate: null,
  unPlanQuantity: 3,
  unPlanBoxNum: 0,
};

/**
 * Searches inside the i-th element with that test id, because the same inputs occur once per line.
 */
const within0 = (testId: string, i = 0) => within(screen.getAllByTestId(testId)[i]!);
/**
 * Enters a box count the way a user does: open the editor, change the field, leave it, close the
 * popup. It does not wait for the conversion that follows, so callers wait for the amount
 * themselves.
 */
async function setBoxes(line: number, value: string) {
  fireEvent.click(within0('apply-line', line).getByTestId('box-input'));
  const field = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
  // The editor closes by its barrier, as a tap beside it does.
  fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
  // Waiting until the editor is gone keeps the next call from finding the field that is just
  // closing.
  await waitFor(() => expect(screen.queryByTestId('decimal-input')).toBeNull());
}
/** Adds the one driver 张三 through the driver sheet, once `look` has seen the sheet. */
async function addDriver(look: (sheet: HTMLElement) => void = () => {}) {
  fireEvent.click(screen.getByTestId('add-driver'));
  const sheet = await screen.findByTestId('driver-sheet');
  // Runs before anything is typed, so `look` sees the values the sheet was opened with.
  look(sheet);
  const type = (field: string, text: string) =>
    fireEvent.change(within(sheet).getByTestId(`driver-${field}`).querySelector('input')!, { target: { value: text } });
  type('name', '张三');
  type('idCard', '110101199001011234');
  type('carNum', '浙A12345');
  type('phone', '13812345678');
  // No load is typed: the sheet has to be confirmed with the load it was prefilled with.
  fireEvent.click(within(sheet).getByTestId('driver-sheet-confirm'));
  await screen.findByTestId('driver-row');
}

/**
 * The picker is replaced for one call, and the spy must be in place before the tap. Months count
 * from 0, so this is 2 January 2030. The date arrives through a promise, which is why most callers
 * wait for 2030-01-02 to show.
 */
function pickDate() {
  vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(new Date(2030, 0, 2));
  fireEvent.click(screen.getByTestId('plan-date'));
}
describe("the seller's delivery application", () => {
  // Can be submitted as it stands, so each case below changes only what it is about and a refusal
  // can be traced to that change.
  const base: ApplyConditions = {
    totalAmount: new Decimal(1),
    arrangeMethod: '帮录',
    planDate: '2030-01-02',
    selfDelivery: true,
    homeDelivery: false,
    driverCount: 1,
    hasAddress: false,
  };
  // The last two cases differ only in hasAddress. Both have no drivers, so together they show that
  // a delivery needs the address but no vehicle.
  it.each<[string, Partial<ApplyConditions>, boolean]>([
    ['a pick-up with a vehicle', {}, true],
    ['nothing to deliver', { totalAmount: new Decimal(0) }, false],
    ['no arrangement', { arrangeMethod: '' }, false],
    ['no date', { planDate: null }, false],
    ['a pick-up without vehicles', { driverCount: 0 }, false],
    ["a delivery without the buyer's address", { selfDelivery: false, homeDelivery: true, driverCount: 0 }, false],
    ['a delivery to the address chosen', { selfDelivery: false, homeDelivery: true, driverCount: 0, hasAddress: true }, true],
  ])('may be submitted: %s', (_name, change, expected) => {
    expect(checkCanSubmit({ ...base, ...change })).toBe(expected);
  });

  it('converts boxes by the server capped at the unplanned amount, and applies only the latest answer', async () => {
    // Holds the resolver of each conversion in the order of the calls, so the test can choose when
    // and in which order the answers come.
    const answers: ((v: number) => void)[] = [];
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine]), order('o2', '自提', [weightLine])]);
    const convert = kit.answer(ProductDao, 'unitConvert', () => new Promise((r) => answers.push(r)));
    void kit.push('/sellerApplyDelivery?ids=["o1","o2"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    await setBoxes(0, '10');
    await setBoxes(0, '20');
    // Both conversions must be under way before either is answered, or the answers could not
    // overtake each other.
    await waitFor(() => expect(convert).toHaveBeenCalledTimes(2));
    // The first argument joins the line's productId and skuId; the second is the number of boxes.
    expect(convert).toHaveBeenLastCalledWith('p1_s1', 20);
    // The newer request, for 20 boxes, is answered first and the older one, for 10, after it. The
    // amount must stay 0.4 and not fall back to 0.2.
    act(() => answers[1]!(0.4));
    act(() => answers[0]!(0.2));
    await waitFor(() => expect(within0('apply-line').getByTestId('amount-input').textContent).toBe('0.4'));
    // 70 boxes are more than the 60 left, and the answer of 1.4 is more than the 1.2 left. The
    // line ends at what remains in both units, as the totals confirm.
    await setBoxes(0, '70');
    act(() => answers[2]!(1.4));
    await waitFor(() => expect(within0('apply-line').getByTestId('amount-input').textContent).toBe('1.2'));
    // The weight line converts nothing.
    expect(within0('apply-line', 1).queryByTestId('box-input')).toBeNull();
    expect(screen.getByTestId('apply-totals').textContent).toBe('共申请60箱/1.2吨');
  });

  it("sends one entry per order with something to deliver, the main order's address and the vehicle carrying the total", async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine]), order('o2', '自提', [weightLine])]);
    kit.answer(ProductDao, 'unitConvert', 0.4);
    const create = kit.answer(DeliveryDao, 'batchCreateSellerPlan', true);
    // The promise settles with the value the page closes with, so it is kept now and awaited after
    // the submission.
    const result = kit.push('/sellerApplyDelivery?ids=["o1","o2"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    // For a pick-up, 帮叫 is on offer while 自助 is not.
    expect(screen.getByTestId('arrange-帮叫').getAttribute('aria-disabled')).toBe('false');
    expect(screen.getByTestId('arrange-自助').getAttribute('aria-disabled')).toBe('true');
    await setBoxes(0, '20');
    // The amount comes from the conversion, so it has to be there before the driver sheet takes
    // its load from the total.
    await waitFor(() => expect(within0('apply-line').getByTestId('amount-input').textContent).toBe('0.4'));
    fireEvent.click(screen.getByTestId('arrange-帮录'));
    pickDate();
    await waitFor(() => expect(screen.getByTestId('plan-date').textContent).toContain('2030-01-02'));
    // Two lines: one vehicle carries everything, its load locked to the total.
    await addDriver((sheet) => expect(within(sheet).getByTestId('driver-load').querySelector('input')).toHaveProperty('disabled', true));
    // The one vehicle already carries the whole load of both lines, so no further one is offered.
    expect(screen.queryByTestId('add-driver')).toBeNull();
    fireEvent.click(screen.getByTestId('apply-submit'));
    expect(await result).toBe(true);
    // Order o2 got no amount and is left out altogether. The two nulls are the remark and the
    // picked address, neither of which was entered. The vehicle's quantity counts boxes, 20, and
    // its shippedCount is the weight, 0.4.
    expect(create).toHaveBeenCalledWith(
      [{ orderId: 'o1', createPlanDetailReq: [{ boxNum: 20, amount: 0.4, orderDetailId: 11 }] }],
      'o1',
      '2030-01-02',
      '帮录',
      null,
      null,
      [
        {
          carNum: '浙A12345',
          hangCarNum: null,
          driverName: '张三',
          idCard: '110101199001011234',
          phone: '13812345678',
          quantity: 20,
          shippedCount: 0.4,
          remark: null,
        },
      ],
      {
        deliverProvince: '浙江省',
        deliverCity: '杭州市',
        deliverCounty: '萧山区',
        deliverStreet: '衙前镇',
        deliverDetailAddress: '3号仓',
        deliverContactName: '王建国',
        deliverPhone: '13700001111',
      },
    );
    expect(kit.ui.toasts).toContain('提交发货申请成功');
  });

  it('sends the box count and the amounts each editor shows: a fraction of a box is cut there, and what a field drops is said', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine]), order('o2', '自提', [weightLine])]);
    kit.answer(ProductDao, 'unitConvert', 0.4);
    const create = kit.answer(DeliveryDao, 'batchCreateSellerPlan', true);
    const result = kit.push('/sellerApplyDelivery?ids=["o1","o2"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    // The steps of setBoxes are written out here because the field has to be inspected between
    // leaving it and closing the editor.
    fireEvent.click(within0('apply-line').getByTestId('box-input'));
    const boxes = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    fireEvent.change(boxes, { target: { value: '20.5' } });
    fireEvent.blur(boxes);
    // The fraction is cut, not rounded up, and the correction is made on leaving the field, before
    // the editor closes.
    expect(boxes.value).toBe('20');
    expect(kit.ui.toasts).toEqual(['件数：请输入整数，已改为20']);
    fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
    await waitFor(() => expect(within0('apply-line').getByTestId('amount-input').textContent).toBe('0.4'));
    expect(within0('apply-line').getByTestId('box-input').textContent).toBe('20');
    // A pasted 0123 is read as 123, which is brought down to what is left of the line, and said.
    fireEvent.click(within0('apply-line', 1).getByTestId('amount-input'));
    const amount = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    fireEvent.change(amount, { target: { value: '0123' } });
    expect(amount.value).toBe('123');
    fireEvent.blur(amount);
    // The field shows 3.0 while the toast says 3; the request below carries the plain number 3.
    expect(amount.value).toBe('3.0');
    expect(kit.ui.toasts.at(-1)).toBe('数量：不能大于3，已改为3');
    fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
    await waitFor(() => expect(screen.queryByTestId('decimal-input')).toBeNull());
    // Boxes are 20 from the first line and none from the second; tons are 0.4 + 3 = 3.4.
    expect(screen.getByTestId('apply-totals').textContent).toBe('共申请20箱/3.4吨');
    fireEvent.click(screen.getByTestId('arrange-帮录'));
    pickDate();
    await waitFor(() => expect(screen.getByTestId('plan-date').textContent).toContain('2030-01-02'));
    await addDriver();
    fireEvent.click(screen.getByTestId('apply-submit'));
    expect(await result).toBe(true);
    // A line without boxes is still sent, with boxNum 0, because its amount is above zero.
    expect(create.mock.calls[0]![0]).toEqual([
      { orderId: 'o1', createPlanDetailReq: [{ boxNum: 20, amount: 0.4, orderDetailId: 11 }] },
      { orderId: 'o2', createPlanDetailReq: [{ boxNum: 0, amount: 3, orderDetailId: 21 }] },
    ]);
    // Argument 6 is the list of drivers: one driver, carrying the 20 boxes.
    expect((create.mock.calls[0]![6] as { quantity: number }[]).map((d) => d.quantity)).toEqual([20]);
  });

  it('starts a whole-order application full and locked, and refuses loads that do not add up', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine])]);
    const create = kit.answer(DeliveryDao, 'batchCreateSellerPlan', true);
    void kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=true');
    await screen.findByTestId('apply-card');
    // The lines start at 60 boxes and 1.2 tons, so there is nothing to fill in, and the amounts
    // cannot be edited.
    expect(screen.queryByTestId('auto-fill')).toBeNull();
    expect(within0('apply-line').getByTestId('amount-input').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('apply-totals').textContent).toBe('共申请60箱/1.2吨');
    fireEvent.click(screen.getByTestId('arrange-帮叫'));
    pickDate();
    // Adds two drivers with typed loads of 1 and 0.1. Together they carry 1.1 of the 1.2 tons
    // applied for, which must be refused.
    for (const load of ['1', '0.2']) {
      fireEvent.click(await screen.findByTestId('add-driver'));
      const sheet = await screen.findByTestId('driver-sheet');
      const type = (field: string, text: string) =>
        fireEvent.change(within(sheet).getByTestId(`driver-${field}`).querySelector('input')!, { target: { value: text } });
      type('name', '李四');
      type('idCard', '110101199001011234');
      type('carNum', '浙A12345');
      type('phone', '13812345678');
      type('load', load === '1' ? '1' : '0.1');
      fireEvent.click(within(sheet).getByTestId('driver-sheet-confirm'));
      // The next round looks for the sheet by the same test id, so this one has to be gone first.
      await waitFor(() => expect(screen.queryByTestId('driver-sheet')).toBeNull());
    }
    expect(screen.getAllByTestId('driver-row')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('apply-submit'));
    // Waiting for the refusal first gives the check below its meaning: the submission has been
    // handled by then, and nothing was sent.
    await waitFor(() => expect(kit.ui.toasts).toContain('申请量与承运量不一致'));
    expect(create).not.toHaveBeenCalled();
  });

  it("an application whose answer was lost is looked for in the orders' plans: the one the server planned closes the page, and none is sent again", async () => {
    // The same order once the server has planned it: nothing is left on its line.
    const planned = order('o1', '自提', [{ ...boxLine, unPlanQuantity: 0, unPlanBoxNum: 0 }]);
    // The answers are used up one per call. The first two still show 60 boxes unplanned and the
    // third shows none, from which the page can tell that the application arrived.
    const orders = kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine])], [order('o1', '自提', [boxLine])], [planned]);
    const create = kit.answer(DeliveryDao, 'batchCreateSellerPlan', Failure.noAnswer(666));
    const result = kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=true');
    await screen.findByTestId('apply-card');
    fireEvent.click(screen.getByTestId('arrange-帮叫'));
    pickDate();
    await waitFor(() => expect(screen.getByTestId('plan-date').textContent).toContain('2030-01-02'));
    await addDriver();
    fireEvent.click(screen.getByTestId('apply-submit'));
    // The exact list matters: no error is shown for the lost answer, only that the application had
    // gone through.
    await waitFor(() => expect(kit.ui.toasts).toEqual(['已提交成功', '提交发货申请成功']));
    expect(await result).toBe(true);
    // The application goes out once. The orders are read three times, using up the three answers
    // above, and the user is not asked to confirm anything.
    expect(create).toHaveBeenCalledTimes(1);
    expect(orders).toHaveBeenCalledTimes(3);
    expect(kit.ui.confirms).toEqual([]);
  });

  it('reads "ids" as a JSON list, and anything else as no orders', async () => {
    expect(await propsOf(sellerApplyDeliveryHandler, '/sellerApplyDelivery?ids=["a","b"]&isDeliveryAll=true')).toMatchObject({
      ids: ['a', 'b'],
      isDeliveryAll: true,
    });
    // An object is valid JSON but no list, so it gives null. A missing isDeliveryAll is null as
    // well, not false.
    expect(await propsOf(sellerApplyDeliveryHandler, '/sellerApplyDelivery?ids={"a":1}')).toMatchObject({ ids: null, isDeliveryAll: null });
  });
});

describe("the seller's delivery application, checked step by step", () => {
  // Looked up anew on each call and matching either element, so it does not depend on how the
  // remark field is built.
  const remark = () => screen.getByTestId('apply-remark').querySelector('input, textarea') as HTMLInputElement;

  it('delivers to the buyer on "帮叫" alone, to the address the picker returns, without a driver section', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '送到', [boxLine])]);
    const create = kit.answer(DeliveryDao, 'batchCreateSellerPlan', true);
    const result = kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=true');
    await screen.findByTestId('apply-card');
    // An order delivered to the buyer leaves one arrangement open, and the test never taps it: the
    // page has to choose it itself for the request to carry 帮叫.
    expect(['帮叫', '帮录', '自助'].map((m) => screen.getByTestId(`arrange-${m}`).getAttribute('aria-disabled'))).toEqual(['false', 'true', 'true']);
    // fireEvent clicks despite aria-disabled, so this shows that a closed arrangement ignores the
    // tap. The arguments checked at the end still say 帮叫.
    fireEvent.click(screen.getByTestId('arrange-帮录'));
    expect(screen.queryByTestId('add-driver')).toBeNull();
    pickDate();
    await waitFor(() => expect(screen.getByTestId('plan-date').textContent).toContain('2030-01-02'));
    // Amount, arrangement and date are set by now. Only the address is lacking: the one in the
    // order's logistics does not count as chosen.
    expect(screen.getByTestId('apply-submit').getAttribute('aria-disabled')).toBe('true');
    const picked = {
      id: 'a9',
      contactName: '李梅',
      phone: '13900001111',
      province: '江苏省',
      city: '苏州市',
      county: '吴江区',
      street: '盛泽镇',
      detailAddress: '东方路8号',
    };
    // The address page is not opened. Its result is supplied as a JSON string, which the page has
    // to parse.
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValueOnce(JSON.stringify(picked));
    fireEvent.click(screen.getByTestId('receive-address'));
    await waitFor(() => expect(screen.getByTestId('receive-address').textContent).toContain('李梅  13900001111'));
    const [reference, route] = opened.mock.calls[0]!;
    expect(reference).toBe('卖家申请提货');
    // The base only makes the relative route parseable. Comparing decoded parameters keeps the
    // check independent of their order and encoding.
    const url = new URL(String(route), 'app://x');
    expect([url.pathname, Object.fromEntries(url.searchParams)]).toEqual(['/selectAddress', { memberId: 'b1', memberName: '华美织造' }]);
    fireEvent.change(remark(), { target: { value: '下午送' } });
    fireEvent.click(screen.getByTestId('apply-submit'));
    expect(await result).toBe(true);
    const args = create.mock.calls[0]!;
    // Arguments 3 and 4 are the arrangement and the remark, 5 is the picked address and 6 the
    // drivers, an empty list rather than null for a delivery.
    expect(args.slice(3, 5)).toEqual(['帮叫', '下午送']);
    expect(args[5]).toMatchObject(picked);
    expect(args[6]).toEqual([]);
  });

  it('fills every line on the auto-fill mark and empties them again, the totals following', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine]), order('o2', '自提', [weightLine])]);
    void kit.push('/sellerApplyDelivery?ids=["o1","o2"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    expect(screen.getByTestId('apply-totals').textContent).toBe('共申请0箱/0吨');
    fireEvent.click(screen.getByTestId('auto-fill'));
    // Both lines are filled to what is left: 60 + 0 boxes and 1.2 + 3 = 4.2 tons.
    await waitFor(() => expect(screen.getByTestId('apply-totals').textContent).toBe('共申请60箱/4.2吨'));
    expect(within0('apply-line', 1).getByTestId('amount-input').textContent).toBe('3');
    fireEvent.click(screen.getByTestId('auto-fill'));
    await waitFor(() => expect(screen.getByTestId('apply-totals').textContent).toBe('共申请0箱/0吨'));
  });

  it("keeps a lone driver's load at the total, and prefills what is left for a further one", async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [weightLine])]);
    void kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    fireEvent.click(screen.getByTestId('auto-fill'));
    // The sheet opens with the whole total of 3 as the first driver's load, and addDriver confirms
    // it unchanged.
    await addDriver((sheet) => expect(within(sheet).getByTestId('driver-load').querySelector('input')!.value).toBe('3'));
    fireEvent.click(within0('apply-line').getByTestId('amount-input'));
    const field = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
    // The amount is lowered after the driver was added, so the row can only show 2.5 if the load
    // follows the total without the sheet being opened again.
    fireEvent.change(field, { target: { value: '2.5' } });
    fireEvent.blur(field);
    fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
    await waitFor(() => expect(screen.getByTestId('driver-row').textContent).toContain('2.5吨'));
    fireEvent.click(screen.getByTestId('add-driver'));
    const sheet = await screen.findByTestId('driver-sheet');
    // The first driver already carries all 2.5 tons, so 2.5 - 2.5 = 0 is left for the second.
    expect(within(sheet).getByTestId('driver-load').querySelector('input')!.value).toBe('0');
  });

  it('offers no pick-up date before the present moment', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine])]);
    void kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    // A null result stands for a picker closed without a choice, so the date must still read 请选择
    // at the end.
    const prompt = vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(null);
    const before = Date.now();
    fireEvent.click(screen.getByTestId('plan-date'));
    await waitFor(() => expect(prompt).toHaveBeenCalled());
    const { min } = prompt.mock.calls[0]![0] as { min?: Date };
    // The limit has to lie between the moment before the tap and now. The second of slack accepts
    // a limit whose milliseconds were cut off.
    expect(min!.getTime()).toBeGreaterThanOrEqual(before - 1000);
    expect(min!.getTime()).toBeLessThanOrEqual(Date.now());
    expect(screen.getByTestId('plan-date').textContent).toContain('请选择');
  });

  // A failed request and an empty list must look different: the first offers a retry, the second
  // says that nothing was found.
  it.each([
    ['a lost answer', Failure.noAnswer(), '重试'],
    ['no order', [], '对不起，没有找到相关信息'],
  ])('shows %s as its view', async (_name, answer, text) => {
    kit.answer(DeliveryDao, 'getUnfinishedOrders', answer);
    void kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=false');
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe("the seller's delivery application in English", () => {
  it("keeps the title, the auto-fill mark, the line and remark labels, the remark's hint, the arrangements and the units, which exist only in Chinese, in Chinese", async () => {
    // The language is set before the page opens, so its first render is already in English.
    await inLanguage('en');
    kit.answer(DeliveryDao, 'getUnfinishedOrders', [order('o1', '自提', [boxLine])]);
    void kit.push('/sellerApplyDelivery?ids=["o1"]&isDeliveryAll=false');
    await screen.findByTestId('apply-card');
    const page = document.body.textContent;
    // Pickup Method is the one English text in the list and proves that the language did change.
    // The second argument of expect names the missing text when a check fails.
    for (const text of ['发货申请', '自动填入数量', '可发货', '申请发货', '备注', 'Pickup Method']) expect(page, text).toContain(text);
    expect(['自助', '帮录', '帮叫'].map((m) => screen.getByTestId(`arrange-${m}`).textContent)).toEqual(['自助', '帮录', '帮叫']);
    // The label is translated while the units after the numbers stay Chinese.
    expect(screen.getByTestId('apply-totals').textContent).toBe('Requested: 0箱/0吨');
    expect(screen.getByTestId('apply-remark').querySelector('input, textarea')?.getAttribute('placeholder')).toBe('备注');
  });
});
