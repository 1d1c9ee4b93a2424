// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeliverManager } from '@/pages/seller/order/manager/deliver_manager';
import { DeliverInfo } from './deliver_info';
import { PaymentManager } from '@/pages/seller/order/manager/payment_manager';
import { PaymentInfo, partialPayText } from './payment_info';
import { BottomCheckItemSheet } from './ws';
import { OrderManager } from '@/pages/seller/order/manager/order_manager';
import { OrderInfo } from './order_info';
import { BillManager } from '@/pages/seller/order/manager/bill_manager';
import { BillInfo } from './bill_info';
import { inLanguage } from '@tests/support/page_kit';
import { installFakeAppUi } from '@tests/support/fake_app_ui';

// The confirm bar drops a tap within 300 ms of the app's previous one: each case taps a day later.
let day = 0;
beforeEach(() => {
  // Only Date is faked; the real timers go on running, which waitFor and the findBy queries need
  // for their polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 1 + day++));
});
// The real clock comes back after each case, but day lives in the module and keeps counting, so
// the next case starts a day further on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A tap a second after the app's last one, so that the 300 ms guard lets it through. */
const tap = (el: HTMLElement) => {
  vi.setSystemTime(Date.now() + 1000);
  fireEvent.click(el);
};

const items = [
  { name: '加急', value: '1' },
  { name: '大客户', value: '2' },
];

describe('the order form sections', () => {
  it.each([
    // Nothing chosen is no answer: the caller keeps what it had.
    ['multiple, every chip taken off', false, ['1'], ['1'], null],
    ['multiple, in the order tapped', false, [], ['2', '1'], ['2', '1']],
    ['single, nothing chosen', true, [], [], null],
    ['single, a tap replaces', true, ['1'], ['2', '2'], ['2']],
  ])('the choice sheet confirms: %s', async (_name, single, selected, taps, confirmed) => {
    // Both callbacks are spies because a confirm can close the sheet without handing over a
    // choice, and the two have to be told apart.
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<BottomCheckItemSheet title="选择标签" items={items} selected={selected} single={single} onConfirm={onConfirm} onClose={onClose} />);
    // Chip 1 tapped while chosen comes off and leaves nothing. In the single sheet chip 2 replaces
    // chip 1, and a second tap on it keeps it chosen.
    for (const t of taps) fireEvent.click(screen.getByTestId(`check-item-${t}`));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // An empty choice must leave onConfirm uncalled, so the expected list of calls is empty and
    // not one call with an empty list.
    expect(onConfirm.mock.calls).toEqual(confirmed === null ? [] : [[confirmed]]);
  });

  // The placeholder stands for null labels only. An id without an option, here 9, is written as it
  // is, and while the options are still null the row stays blank instead of showing raw ids.
  it.each([
    ['no label chosen', null, items, '请选择'],
    ['labels chosen, their names known', ['2', '9'], items, '大客户9'],
    ['labels chosen, the names not come yet', ['2'], null, ''],
  ])('the order labels row: %s', (_name, labelIds, labelOptions, shown) => {
    // The fields are assigned before the first render, so the row is judged by its starting state
    // alone.
    const m = new OrderManager();
    Object.assign(m, { labelIds, labelOptions });
    render(<OrderInfo manager={m} showSalesman={false} />);
    expect(screen.getByTestId('row-labels').textContent).toBe(`订单标签${shown}`);
  });

  it('the freight price takes what reads as a price, never a sign, says by its name what it refuses, and an emptied field is no price', () => {
    const ui = installFakeAppUi();
    const m = new DeliverManager();
    m.goodsMethodOptions = ['自提', '送到'];
    m.goodsMethods = '送到';
    m.unit = '吨';
    render(<DeliverInfo manager={m} addressRequired />);
    const input = screen.getByTestId('freight-price').querySelector('input')!;
    // A refused minus leaves the field empty and the price null, and the toast opens with the
    // field's label, unit included.
    fireEvent.change(input, { target: { value: '-5' } });
    expect([input.value, m.freightPrice, ui.toasts]).toEqual(['', null, ['物流单价（元/吨）：不能为负数']]);
    // A key after the refused paste goes the same way, without a second word; a new paste is read afresh.
    fireEvent.change(input, { target: { value: '−' } });
    fireEvent.change(input, { target: { value: '1e21' } });
    // Of "1e21" only the 1 before the exponent stays, and it becomes the price. Skipping the first
    // toast leaves one entry, which shows that the lone "−" added none.
    expect([input.value, m.freightPrice, ui.toasts.slice(1)]).toEqual(['1', 1, ['物流单价（元/吨）：请直接输入数字，不能用科学计数法']]);
    // A plus is told as what the field takes.
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: '+' } });
    expect([input.value, ui.toasts.at(-1)]).toEqual(['', '物流单价（元/吨）：只能输入数字和小数点']);
    // Emptied so that the next check sees only what the two following changes cause.
    ui.toasts.length = 0;
    fireEvent.change(input, { target: { value: '12.5' } });
    // The refused text changes nothing: the field and the manager both keep the 12.5 entered just
    // before.
    fireEvent.change(input, { target: { value: '12.5元' } });
    expect([input.value, m.freightPrice, ui.toasts]).toEqual(['12.5', 12.5, ['物流单价（元/吨）：请输入数字']]);
    fireEvent.change(input, { target: { value: '' } });
    expect(m.freightPrice).toBeNull();
  });

  it.each([
    [false, 300, '不允许'],
    [true, null, '允许'],
    [true, 500.5, '允许(￥500.5)'],
  ])('writes payment in parts (%s, %s) as %s', (allow, amount, text) => {
    // The function takes just the two words it writes, so plain strings do and no language has to
    // be loaded. Allowed without an amount gives the bare word, with no brackets.
    expect(partialPayText({ sfAllow: '允许', sfDisallow: '不允许' }, allow, amount)).toBe(text);
  });

  it("the payment-in-parts sheet shows 0 for no deposit, which cannot be confirmed, and keeps the decimal field's digits", async () => {
    const m = new PaymentManager();
    render(<PaymentInfo paymentTypeOptions={[]} manager={m} />);
    fireEvent.click(screen.getByTestId('row-partial-pay'));
    fireEvent.click(await screen.findByTestId('partial-allow'));
    const field = screen.getByTestId<HTMLInputElement>('down-payment');
    const confirm = screen.getByTestId('partial-pay-confirm');
    // Allowing payment in parts starts the field at 0, and the bar marks itself inactive because 0
    // is no deposit.
    expect([field.value, confirm.dataset['active']]).toEqual(['0', 'false']);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '500.5012345' } });
    // The seventh decimal is cut and not rounded: 500.5012345 stays in the field as 500.501234.
    expect([field.value, confirm.dataset['active']]).toEqual(['500.501234', 'true']);
    fireEvent.click(screen.getByTestId('partial-disallow'));
    fireEvent.click(screen.getByTestId('partial-allow'));
    // Going to "不允许" and back forgets the typed deposit. The field is looked up again, since it is
    // taken off the page in between.
    expect([screen.getByTestId<HTMLInputElement>('down-payment').value, confirm.dataset['active']]).toEqual(['0', 'false']);
    fireEvent.change(screen.getByTestId('down-payment'), { target: { value: '500.50' } });
    // The row's tap counts as the app's last one; the confirm bar comes a second later.
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.click(confirm);
    // The text "500.50" reaches the manager as the number 500.5, so the trailing zero is gone from
    // the row as well.
    await waitFor(() => expect([m.boolPartial, m.downPaymentAmount]).toEqual([true, 500.5]));
    expect(screen.getByTestId('row-partial-pay').textContent).toContain('允许(￥500.5)');
  });

  // Each row holds the typed text, what the field keeps, whether the bar is active, and the toast
  // or null for none. 1234567890.123 respects both digit limits but has 14 characters with the
  // point, so it is cut to 13.
  it.each([
    ['0.000', '0.000', 'false', null],
    ['0.5', '0.5', 'true', null],
    // An eleventh integer digit or a seventh decimal does not go in, and the field says so.
    ['12345678901', '1234567890', 'true', '分批付款定金（元）：整数部分最多10位'],
    ['500.5012345', '500.501234', 'true', '分批付款定金（元）：最多6位小数'],
    ['1234567890.123', '1234567890.12', 'true', '分批付款定金（元）：最多输入13个字符'],
    // A digit keyed after the 0 the field shows takes its place.
    ['05', '5', 'true', null],
    ['00', '0', 'false', '分批付款定金（元）：整数部分不能以0开头'],
    ['-5', '', 'false', '分批付款定金（元）：不能为负数'],
  ])('the payment-in-parts sheet takes the deposit %s as %s, confirmable: %s, saying %j', async (typed, shown, active, said) => {
    const ui = installFakeAppUi();
    render(<PaymentInfo paymentTypeOptions={[]} manager={new PaymentManager()} />);
    tap(screen.getByTestId('row-partial-pay'));
    tap(await screen.findByTestId('partial-allow'));
    fireEvent.change(screen.getByTestId('down-payment'), { target: { value: typed } });
    expect([screen.getByTestId<HTMLInputElement>('down-payment').value, screen.getByTestId('partial-pay-confirm').dataset['active']]).toEqual([shown, active]);
    // The whole list is compared, so a second toast for the same text would fail the case as well.
    expect(ui.toasts).toEqual(said === null ? [] : [said]);
  });

  it.each<[string, string | null]>([
    ['the 0 it shows at first', null],
    ['an emptied deposit', ''],
    ['a deposit of 0.000', '0.000'],
  ])('payment in parts with %s asks for the deposit on a tap of the grey bar and hands nothing back', async (_name, typed) => {
    const ui = installFakeAppUi();
    const m = new PaymentManager();
    render(<PaymentInfo paymentTypeOptions={[]} manager={m} />);
    tap(screen.getByTestId('row-partial-pay'));
    tap(await screen.findByTestId('partial-allow'));
    if (typed !== null) {
      // A valid 500 goes in first, so the refusal follows from the text typed after it and not
      // from the field's untouched start.
      fireEvent.change(screen.getByTestId('down-payment'), { target: { value: '500' } });
      fireEvent.change(screen.getByTestId('down-payment'), { target: { value: typed } });
    }
    // The grey bar still takes taps; it answers with the request for a deposit instead of ignoring
    // them.
    tap(screen.getByTestId('partial-pay-confirm'));
    await waitFor(() => expect(ui.toasts).toEqual(['请填写分批付款的定金金额']));
    // The manager keeps its starting values and the sheet stays open, so the user can fill in the
    // deposit at once.
    expect([m.boolPartial, m.downPaymentAmount, screen.queryByTestId('partial-pay-sheet') !== null]).toEqual([false, null, true]);
  });

  it('payment in parts: the close icon changes nothing; "不允许" confirmed drops the deposit', async () => {
    const m = new PaymentManager();
    // Starts from a stored deposit, which the sheet must show as 300 instead of the 0 of a fresh
    // one.
    Object.assign(m, { boolPartial: true, downPaymentAmount: 300 });
    render(<PaymentInfo paymentTypeOptions={[]} manager={m} />);
    tap(screen.getByTestId('row-partial-pay'));
    expect((await screen.findByTestId<HTMLInputElement>('down-payment')).value).toBe('300');
    tap(screen.getByTestId('sheet-close'));
    await waitFor(() => expect(screen.queryByTestId('partial-pay-sheet')).toBeNull());
    // Nothing was confirmed, so the manager and the row's text are both as before the sheet
    // opened.
    expect([m.boolPartial, m.downPaymentAmount, screen.getByTestId('row-partial-pay').textContent]).toEqual([true, 300, '*分批付款允许(￥300)']);
    tap(screen.getByTestId('row-partial-pay'));
    tap(await screen.findByTestId('partial-disallow'));
    expect(screen.queryByTestId('down-payment')).toBeNull();
    tap(screen.getByTestId('partial-pay-confirm'));
    // Refusing payment in parts has to clear the amount with the flag, or a deposit of 300 would
    // stay behind an order that does not allow one.
    await waitFor(() => expect([m.boolPartial, m.downPaymentAmount]).toEqual([false, null]));
    expect(screen.getByTestId('row-partial-pay').textContent).toBe('*分批付款不允许');
  });

  it('an invoice type not offered shows "Select" in English, opens the sheet with no chip chosen, and a bare confirm keeps it', async () => {
    await inLanguage('en');
    const m = new BillManager();
    // "Z" is not among the options, so no name can be found for it and the row falls back to the
    // placeholder.
    m.invoiceType = 'Z';
    render(<BillInfo manager={m} invoiceTypeOptions={items} />);
    expect(screen.getByTestId('row-invoice-type').textContent).toBe('发票类型Select');
    tap(screen.getByTestId('row-invoice-type'));
    const sheet = await screen.findByTestId('check-item-sheet');
    // The sheet's title is Chinese in English too, and no chip is marked, because none has the
    // value "Z".
    expect([sheet.textContent?.startsWith('发票类型'), sheet.querySelectorAll('[data-chosen="true"]').length]).toEqual([true, 0]);
    tap(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(screen.queryByTestId('check-item-sheet')).toBeNull());
    // With no chip chosen the confirm gives no type, and the section returns before touching the
    // manager.
    expect(m.invoiceType).toBe('Z');
  });

  it('asks in Chinese, in English too, for the sale type before the order type; the salesman row waits for salesmen and reads "Salesperson"', async () => {
    await inLanguage('en');
    const ui = installFakeAppUi();
    const m = new OrderManager();
    const { rerender } = render(<OrderInfo manager={m} showSalesman />);
    // The salesman row is missing although showSalesman is set, because the manager has no
    // salesmen yet.
    expect([screen.queryByTestId('row-sale-type'), screen.queryByTestId('row-salesman')]).toEqual([null, null]);
    tap(screen.getByTestId('row-order-type'));
    await waitFor(() => expect(ui.toasts).toEqual(['请选择销售类型']));
    // The toast replaces the sheet: the order type cannot be opened until a sale type is chosen.
    expect(screen.queryByTestId('check-item-sheet')).toBeNull();
    // Assigned straight to the manager, so the rerender below is what brings the row up.
    m.salesManList = [{ name: '张三', value: 'u1', smUserId: 's1' }];
    rerender(<OrderInfo manager={m} showSalesman />);
    expect(screen.getByTestId('row-salesman').textContent).toBe('*SalespersonSelect');
    tap(screen.getByTestId('row-salesman'));
    expect((await screen.findByTestId('check-item-sheet')).textContent).toContain('Salesperson');
    // The chip's test id comes from the option's value u1 and not from its smUserId s1.
    tap(screen.getByTestId('check-item-u1'));
    tap(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(screen.getByTestId('row-salesman').textContent).toBe('*Salesperson张三'));
  });
});
