// @vitest-environment jsdom
import Decimal from 'decimal.js';
import { DatePicker } from 'antd-mobile';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit } from '@tests/support/page_kit';
import { DeliveryDao } from '@/services/dao/delivery_dao';
import { ExpressInfo } from '@/services/model/express_info';
import { ProductDao } from '@/services/dao/product_dao';
import { UnfinishedOrderInfo } from '@/services/model/unfinished_order_info';
import { checkCanSubmit, transportBlock, type DirectConditions } from './delivery_detail_page';

/**
 * Keeps the property as jsdom defines it, to be put back after the tests.
 */
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
// jsdom does no layout and reports null as offsetParent, which code commonly takes for a hidden
// element. The parent element stands in, so that elements on the page count as shown.
beforeAll(() => {
  // Without configurable the property could not be defined a second time, and restoring it
  // afterwards would throw.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // A getter with its own this is needed, since the answer depends on the element asked; an
    // arrow function would not receive it.
    get() {
      return (this as HTMLElement).parentElement;
    },
  });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * The stub gives the tests a second page that can be pushed on top of the form.
 */
const kit = pageKit({ fromShell: true, stubs: ['/covering'] });

/**
 * The figures agree with each other: 60 boxes at 0.02 make the 1.2 left to ship. Tests that enter
 * too many boxes rely on both limits.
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
 * Sold in its base unit, so it has no boxes and no rate, and its quantity is entered as an amount.
 */
const weightLine = {
  id: 12,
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
 * By default the order may ship whole or in parts and the customer names the carrier, so the form
 * stays open and asks for vehicles. Overrides replace top-level fields entirely, logistics
 * included.
 */
const order = (over: Record<string, unknown> = {}) =>
  UnfinishedOrderInfo.fromJson({
    id: 'o1',
    buyer: { demandMemberName: '华美织造' },
    goodsMethods: '送到',
    logistics: { carrierArrangedBy: '客户指定' },
    isDeliveryAll: true,
    isDeliveryBatch: true,
    items: [boxLine, weightLine],
    ...over,
  });

function pickDate() {
  // Months count from 0, so this is 2 January 2030. The answer is good for one prompt and has to
  // be in place before the click that opens the picker.
  vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(new Date(2030, 0, 2));
  fireEvent.click(screen.getByTestId('plan-date'));
}

/**
 * Opens the editor of one line, types, leaves the field and closes the editor. The line is a
 * zero-based index, and input chooses between the box and the amount field.
 */
async function setQuantity(line: number, value: string, input = 'box-input') {
  fireEvent.click(within(screen.getAllByTestId('ship-line')[line]!).getByTestId(input));
  const field = (await screen.findAllByTestId('decimal-input')).at(-1)!.querySelector('input')!;
  fireEvent.change(field, { target: { value } });
  fireEvent.blur(field);
  // The editor closes by its barrier, as a tap beside it does.
  fireEvent.click(screen.getAllByTestId('popup-barrier').at(-1)!);
  // Waiting until the editor is gone keeps a following step from finding this input again or
  // clicking on its barrier.
  await waitFor(() => expect(screen.queryByTestId('decimal-input')).toBeNull());
}

describe('the direct shipment of an order', () => {
  // A set that may be submitted as it stands, so a refusal in the table is due to the fields its
  // row changes. It has no vehicle, company or waybill, since those are asked for only with
  // certain carriers.
  const base: DirectConditions = { totalAmount: new Decimal(1), planDate: '2030-01-02', carrier: '平台安排', driverCount: 0, company: null, billNo: null };
  it.each<[string, Partial<DirectConditions>, boolean]>([
    ['the platform finds the carrier', {}, true],
    ['nothing shipped', { totalAmount: new Decimal(0) }, false],
    ['no date', { planDate: '' }, false],
    ["the customer's carrier without vehicles", { carrier: '客户指定' }, false],
    ["the customer's carrier with a vehicle", { carrier: '客户指定', driverCount: 1 }, true],
    ['express without a waybill', { carrier: '快递', company: '顺丰速运', billNo: '' }, false],
    ['express with company and waybill', { carrier: '快递', company: '顺丰速运', billNo: 'SF1' }, true],
    ['no arrangement at all', { carrier: null }, true],
  ])('may be submitted: %s', (_name, change, expected) => {
    expect(checkCanSubmit({ ...base, ...change })).toBe(expected);
  });

  // Neither value decides alone: goods marked 自提 give 'choice' with 快递 but 'pickup' with 客户指定, and
  // without a carrier the result depends on the goods.
  it.each([
    ['平台安排', '送到', 'platform'],
    ['快递', '自提', 'choice'],
    [null, '送到', 'choice'],
    ['客户指定', '自提', 'pickup'],
    [null, '其他', 'none'],
  ] as const)('the transport of carrier %s, goods %s: %s', (carrier, goods, block) => {
    expect(transportBlock(carrier, goods)).toBe(block);
  });

  // The flag in the address selects which permission counts: false looks at isDeliveryBatch, true
  // at isDeliveryAll. Each row withdraws only the one that applies.
  it.each([
    ['in parts', false, { isDeliveryBatch: false, isDeliveryBatchError: '该订单只能整单发货' }],
    ['whole', true, { isDeliveryAll: false, isDeliveryAllError: '该订单已部分发货' }],
  ])("closes at once with the server's reason when the order cannot ship %s", async (_name, whole, over) => {
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order(over));
    const result = kit.push(`/deliveryDetail?id=o1&isDeliveryAll=${whole}`);
    // The page answers undefined when it closes itself, and true only after a shipment, so the
    // opener can tell the two apart.
    expect(await result).toBeUndefined();
    expect(kit.ui.toasts).toEqual([whole ? '该订单已部分发货' : '该订单只能整单发货']);
  });

  it('an order that cannot ship, answered once another page covers the form, closes the form and leaves that page open', async () => {
    let answer!: (o: unknown) => void;
    // The reply is held back by keeping the promise's resolve function, which lets the test put
    // another page on top before the order arrives.
    kit.answer(DeliveryDao, 'getUnfinishedOrder', () => new Promise((r) => (answer = r)));
    const result = kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    // answer is assigned only when the form makes its request; calling it sooner would fail.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    const covering = kit.push('/covering');
    await screen.findByText('/covering');
    answer(order({ isDeliveryBatch: false, isDeliveryBatchError: '该订单只能整单发货' }));
    // Both pages' promises race, and the first to settle names the page that closed. Simply
    // closing the topmost page would end the covering one and lose the form's race.
    const closed = await Promise.race([result.then(() => 'form'), covering.then(() => 'covering')]);
    expect(closed).toBe('form');
    expect(kit.paths()).toEqual(['/main', '/covering']);
  });

  it('edits boxes counted in cases with the decimal input and keeps them whole', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order());
    const convert = kit.answer(ProductDao, 'unitConvert', 0.05);
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    await screen.findByTestId('direct-ship-card');
    await setQuantity(0, '2.5');
    await waitFor(() => expect(within(screen.getAllByTestId('ship-line')[0]!).getByTestId('box-input').textContent).toBe('2'));
    // The conversion is asked for 2, not the 2.5 typed, so the amount belongs to the whole boxes
    // shown. The key joins product and sku id with an underscore.
    expect(convert).toHaveBeenCalledWith('p1_s1', 2);
  });

  it('switching to express hides the vehicles; it sends only lines with an amount, the waybill and the company picked', async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order());
    // 1.4 is what 70 boxes at 0.02 would weigh, more than the 1.2 left, so the answer has to be
    // limited.
    kit.answer(ProductDao, 'unitConvert', 1.4);
    kit.answer(DeliveryDao, 'findExpressCompany', [ExpressInfo.fromJson({ name: '顺丰速运' })]);
    const ship = kit.answer(DeliveryDao, 'createPlanDirect', true);
    const result = kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    await screen.findByTestId('direct-ship-card');
    // The converted amount never exceeds what is left to ship.
    await setQuantity(0, '70');
    await waitFor(() => expect(within(screen.getAllByTestId('ship-line')[0]!).getByTestId('amount-input').textContent).toBe('1.2'));
    pickDate();
    await waitFor(() => expect(screen.getByTestId('plan-date').textContent).toContain('2030-01-02'));
    // Amount and date are there, but the customer's carrier still lacks a vehicle. That keeps the
    // button disabled until the switch to express replaces this condition.
    expect(screen.getByTestId('confirm-ship').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('快递'));
    expect(screen.queryByTestId('driver-list')).toBeNull();
    fireEvent.click(screen.getByTestId('express-company'));
    fireEvent.click(await screen.findByTestId('express-row'));
    await waitFor(() => expect(screen.getByTestId('express-company').textContent).toContain('顺丰速运'));
    fireEvent.change(screen.getByTestId('bill-no'), { target: { value: 'SF100' } });
    fireEvent.click(screen.getByTestId('confirm-ship'));
    expect(await result).toBe(true);
    expect(ship).toHaveBeenCalledWith('o1', '2030-01-02', '快递', [{ orderDetailId: 11, amount: 1.2, boxNum: 60 }], [], 'SF100', '顺丰速运');
    expect(kit.ui.toasts).toContain('发货成功');
  });

  it("the customer's carrier: each new vehicle is offered what is left to carry, keeps its remark, and loads that do not add up are refused", async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order({ items: [weightLine] }));
    const ship = kit.answer(DeliveryDao, 'createPlanDirect', true);
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=true');
    await screen.findByTestId('direct-ship-card');
    pickDate();
    // The whole order is 3吨. The first vehicle is offered all of it, the second 3 - 3 = 0. Typing
    // 1 there makes 4 carried against 3 shipped, which the confirmation refuses.
    for (const load of ['3', '1']) {
      fireEvent.click(await screen.findByTestId('add-driver'));
      // Takes the newest sheet, so that an earlier one still on the page is not filled in again.
      const sheet = (await screen.findAllByTestId('driver-sheet')).at(-1)!;
      expect(within(sheet).getByTestId('driver-load').querySelector('input')!.value).toBe(load === '3' ? '3' : '0');
      const type = (field: string, text: string) =>
        fireEvent.change(within(sheet).getByTestId(`driver-${field}`).querySelector('input')!, { target: { value: text } });
      // No plate is typed, yet the sheet confirms: this driver belongs to a logistics company, for
      // whom it is optional.
      type('name', '张三');
      type('idCard', '110101199001011234');
      type('phone', '13812345678');
      type('load', load);
      type('remark', '德邦物流');
      fireEvent.click(within(sheet).getByTestId('driver-sheet-confirm'));
      await waitFor(() => expect(screen.getAllByTestId('driver-row')).toHaveLength(load === '3' ? 1 : 2));
    }
    expect(screen.getAllByTestId('driver-row')[0]!.textContent).toContain('德邦物流');
    fireEvent.click(screen.getByTestId('confirm-ship'));
    await waitFor(() => expect(kit.ui.toasts).toContain('发货量与承运量不一致'));
    // Checked after the toast has appeared, because only then is it settled that the click did not
    // lead to a request.
    expect(ship).not.toHaveBeenCalled();
  });
});

describe('the direct shipment, checked step by step', () => {
  it("keeps a lone vehicle's load at the total, drops a vehicle deleted in the sheet, and clears the waybill when express is left", async () => {
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order({ logistics: { carrierArrangedBy: null }, items: [weightLine] }));
    kit.answer(DeliveryDao, 'findExpressCompany', [ExpressInfo.fromJson({ name: '顺丰速运' })]);
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    await screen.findByTestId('direct-ship-card');
    // Without an arrangement from the order neither choice is preselected; the seller has to pick
    // one.
    expect(['物流公司', '快递'].map((t) => screen.getByText(t).closest('button')!.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    fireEvent.click(screen.getByText('快递'));
    fireEvent.click(screen.getByTestId('express-company'));
    fireEvent.click(await screen.findByTestId('express-row'));
    await waitFor(() => expect(screen.getByTestId('express-company').textContent).toContain('顺丰速运'));
    fireEvent.change(screen.getByTestId('bill-no'), { target: { value: 'SF100' } });
    // Going to the logistics company and straight back is enough to lose both express entries, so
    // no old waybill can be sent along with a new choice.
    fireEvent.click(screen.getByText('物流公司'));
    fireEvent.click(screen.getByText('快递'));
    expect(screen.getByTestId('express-company').textContent).not.toContain('顺丰速运');
    expect((screen.getByTestId('bill-no') as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByText('物流公司'));
    fireEvent.click(await screen.findByTestId('add-driver'));
    const sheet = await screen.findByTestId('driver-sheet');
    const type = (field: string, text: string) =>
      fireEvent.change(within(sheet).getByTestId(`driver-${field}`).querySelector('input')!, { target: { value: text } });
    type('name', '张三');
    type('idCard', '110101199001011234');
    type('phone', '13812345678');
    type('load', '1');
    fireEvent.click(within(sheet).getByTestId('driver-sheet-confirm'));
    await screen.findByTestId('driver-row');
    // The vehicle was entered with a load of 1. As the only one it must carry everything, so its
    // row follows the new total of 2.5.
    await setQuantity(0, '2.5', 'amount-input');
    await waitFor(() => expect(screen.getByTestId('driver-row').textContent).toContain('2.5吨'));
    // The answer to the question about deleting is queued before the click that raises it.
    kit.ui.confirmAnswers.push(true);
    fireEvent.click(screen.getByTestId('driver-row'));
    fireEvent.click(within(await screen.findByTestId('driver-sheet')).getByTestId('driver-sheet-delete'));
    // The sheet answers a record without a driver name, which the page takes as the order to
    // remove the row.
    await waitFor(() => expect(screen.queryByTestId('driver-row')).toBeNull());
  });
});

describe('the direct shipment in English', () => {
  it('keeps the title, line labels, waybill row and button that exist only in Chinese in Chinese; the company row reads in English', async () => {
    await inLanguage('en');
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order({ logistics: { carrierArrangedBy: '快递' } }));
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    await screen.findByTestId('direct-ship-card');
    const page = document.body.textContent;
    // The second argument of expect names the text being looked for, so a failure inside the loop
    // tells which one is absent.
    for (const text of ['发货', '可发货', '实际发货', '共发货', '物流方式', '物流单号', 'Courier']) expect(page, text).toContain(text);
    expect(screen.getByTestId('bill-no').getAttribute('placeholder')).toBe('请添加物流单号');
    expect(screen.getByTestId('confirm-ship').textContent).toBe('确认发货');
  });

  it("reads the vehicle sheet's remark row in Chinese", async () => {
    await inLanguage('en');
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order({ items: [weightLine] }));
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=true');
    fireEvent.click(await screen.findByTestId('add-driver'));
    const remark = within(await screen.findByTestId('driver-sheet')).getByTestId('driver-remark');
    // The label is looked for one level up, in the element around the remark's input.
    expect(remark.parentElement!.textContent).toContain('备注');
    expect(remark.querySelector('input')!.getAttribute('placeholder')).toBe('请添加备注');
  });

  it("reads the platform's arrangement in Chinese", async () => {
    await inLanguage('en');
    // With this arrangement the page shows a fixed sentence about the platform finding the
    // carrier, and it reads the same in either language.
    kit.answer(DeliveryDao, 'getUnfinishedOrder', order({ logistics: { carrierArrangedBy: '平台安排' } }));
    void kit.push('/deliveryDetail?id=o1&isDeliveryAll=false');
    await screen.findByTestId('direct-ship-card');
    expect(document.body.textContent).toContain('物流方式已委托平台代找物流，物流结果由平台完善');
  });
});
