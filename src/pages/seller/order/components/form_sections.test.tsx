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

// The confirm bar drops a tap within 300 ms of the app's previous one: each case taps a day later.
let day = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2030, 0, 1 + day++));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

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
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<BottomCheckItemSheet title="选择标签" items={items} selected={selected} single={single} onConfirm={onConfirm} onClose={onClose} />);
    for (const t of taps) fireEvent.click(screen.getByTestId(`check-item-${t}`));
    fireEvent.click(screen.getByTestId('check-item-confirm'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onConfirm.mock.calls).toEqual(confirmed === null ? [] : [[confirmed]]);
  });

  it.each([
    ['no label chosen', null, items, '请选择'],
    ['labels chosen, their names known', ['2', '9'], items, '大客户9'],
    ['labels chosen, the names not come yet', ['2'], null, ''],
  ])('the order labels row: %s', (_name, labelIds, labelOptions, shown) => {
    const m = new OrderManager();
    Object.assign(m, { labelIds, labelOptions });
    render(<OrderInfo manager={m} showSalesman={false} />);
    expect(screen.getByTestId('row-labels').textContent).toBe(`订单标签${shown}`);
  });

  it('takes no sign in the freight price, and an emptied field is no price', () => {
    const m = new DeliverManager();
    m.goodsMethodOptions = ['自提', '送到'];
    m.goodsMethods = '送到';
    render(<DeliverInfo manager={m} addressRequired />);
    const input = screen.getByTestId('freight-price').querySelector('input')!;
    fireEvent.change(input, { target: { value: '-5' } });
    expect([input.value, m.freightPrice]).toEqual(['5', 5]);
    fireEvent.change(input, { target: { value: '' } });
    expect(m.freightPrice).toBeNull();
  });

  it.each([
    [false, 300, '不允许'],
    [true, null, '允许'],
    [true, 500.5, '允许(￥500.5)'],
  ])('writes payment in parts (%s, %s) as %s', (allow, amount, text) => {
    expect(partialPayText({ sfAllow: '允许', sfDisallow: '不允许' }, allow, amount)).toBe(text);
  });

  it("the payment-in-parts sheet shows 0 for no deposit, which cannot be confirmed, and keeps the decimal field's digits", async () => {
    const m = new PaymentManager();
    render(<PaymentInfo paymentTypeOptions={[]} manager={m} />);
    fireEvent.click(screen.getByTestId('row-partial-pay'));
    fireEvent.click(await screen.findByTestId('partial-allow'));
    const field = screen.getByTestId<HTMLInputElement>('down-payment');
    const confirm = screen.getByTestId('partial-pay-confirm');
    expect([field.value, confirm.dataset['active']]).toEqual(['0', 'false']);
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.change(field, { target: { value: '500.5012345' } });
    expect([field.value, confirm.dataset['active']]).toEqual(['500.501234', 'true']);
    fireEvent.click(screen.getByTestId('partial-disallow'));
    fireEvent.click(screen.getByTestId('partial-allow'));
    expect([screen.getByTestId<HTMLInputElement>('down-payment').value, confirm.dataset['active']]).toEqual(['0', 'false']);
    fireEvent.change(screen.getByTestId('down-payment'), { target: { value: '500.50' } });
    // The row's tap counts as the app's last one; the confirm bar comes a second later.
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.click(confirm);
    await waitFor(() => expect([m.boolPartial, m.downPaymentAmount]).toEqual([true, 500.5]));
    expect(screen.getByTestId('row-partial-pay').textContent).toContain('允许(￥500.5)');
  });
});
