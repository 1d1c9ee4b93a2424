// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import type { GoodsType } from '@/common/goods_type_helper';
import { ActualDeliveryInput, type ActualDeliveryInputProps } from './actual_delivery_input';
import { attributeText, buildAttributeWidget, buildOrderStatistics, buildProductStatistics, buildProvideHeader } from './components';

pageKit();
const zh = lookupAppLocalizations('zh');
const en = lookupAppLocalizations('en');

describe('the statistics lines', () => {
  // Each row feeds both builders. The boxes appear only with a non-zero count and a non-empty sale
  // unit that differs from the base unit.
  it.each<[string, number | null, string | null, number | null, string | null, string]>([
    ['boxes in another sale unit', 12.5, '吨', 5, '件', '共发货12.5吨/5件'],
    ['the same unit drops the boxes', 12.5, '吨', 5, '吨', '共发货12.5吨'],
    ['an empty sale unit drops them', 12.5, '吨', 5, '', '共发货12.5吨'],
    ['no box number drops them', 12.5, '吨', null, '件', '共发货12.5吨'],
    ['a box number of 0 drops them', 12.5, '吨', 0, '件', '共发货12.5吨'],
    ['trailing zeros go', 12.5, '吨', 3.0, '件', '共发货12.5吨/3件'],
    ['no amount shows nothing before the unit', null, '吨', null, null, '共发货吨'],
  ])('%s', (_name, amount, unit, boxNum, unitSale, text) => {
    // The two builders take the same values in a different order: this one wants the boxes before
    // the amount, the product one the amount first. Running both on one row shows a swapped
    // argument, since 12.5 and 5 would change places in the text.
    const order = render(<>{buildOrderStatistics('共发货', boxNum, unitSale, amount, unit)}</>);
    expect(order.container.textContent).toBe(text);
    order.unmount();
    const product = render(<>{buildProductStatistics('共发货', amount, unit, boxNum, unitSale)}</>);
    expect(product.container.textContent).toBe(text);
    product.unmount();
  });
});

describe('the attribute line', () => {
  // Every entry ends in three blanks, the last one too, so the expected text keeps them. A plain
  // text passes through as it is, and a value that is neither text nor a map, such as 7, gives an
  // empty text.
  it.each<[unknown, string]>([
    [{ 颜色: '本白', 等级: 'AA' }, '颜色:本白   等级:AA   '],
    ['AA级', 'AA级'],
    [{}, ''],
    ['', ''],
    [7, ''],
  ])('%j', (attributes, text) => {
    expect(attributeText(attributes)).toBe(text);
    const view = render(<>{buildAttributeWidget(attributes)}</>);
    // An empty text renders no element, so for {}, '' and 7 the query finds null and the fallback
    // turns that into the expected empty string.
    expect(view.queryByTestId('attributes')?.textContent ?? '').toBe(text);
    view.unmount();
  });
});

describe('the buyer header', () => {
  // An empty status and a null one must behave alike: both leave the status element out, which the
  // null in the last column stands for.
  it.each([
    [zh, '华美织造', '待发货', '买家:华美织造', '待发货'],
    [en, '华美织造', '', 'Buyer:华美织造', null],
    [en, null, null, 'Buyer:', null],
  ])('%#', (l10n, buyer, status, buyerText, statusText) => {
    render(<>{buildProvideHeader(l10n, buyer, status)}</>);
    const header = screen.getByTestId('provide-header');
    expect(header.textContent).toBe(buyerText + (statusText ?? ''));
    // Comparing with null checks that the element is absent, not merely blank.
    expect(screen.queryByTestId('header-status')?.textContent ?? null).toBe(statusText);
  });
});

describe('the shipped quantity input', () => {
  // The defaults reach both editors: 吨 leads to the decimal input and 件 to the stepper. Both
  // values start as null, with maxima of 2 and 3. Each call makes new mocks, so call counts start
  // at zero in every test.
  const props = (change: Partial<ActualDeliveryInputProps> = {}): ActualDeliveryInputProps => ({
    title: '实际发货',
    goodsType: 1,
    unit: '吨',
    unitSale: '件',
    amount: null,
    boxNum: null,
    maxAmount: 2,
    maxBoxNum: 3,
    amountEditable: true,
    boxNumEditable: true,
    onAmountChange: vi.fn(),
    onBoxNumChange: vi.fn(),
    ...change,
  });

  it.each<[GoodsType | null, string[]]>([
    [1, ['amount-input', 'box-input']],
    [2, ['amount-input', 'box-input']],
    [3, ['amount-input']],
    [null, []],
  ])('goods type %s shows %j', (goodsType, rows) => {
    render(<ActualDeliveryInput {...props({ goodsType })} />);
    expect(screen.getByTestId('actual-delivery-input').textContent).toMatch(/^实际发货/);
    // The filter runs over a fixed list of ids, so the result names the rows present and can be
    // compared directly with the expected list.
    expect(['amount-input', 'box-input'].filter((id) => screen.queryByTestId(id))).toEqual(rows);
  });

  it('a locked row ignores taps', () => {
    render(<ActualDeliveryInput {...props({ amount: 1.5, amountEditable: false })} />);
    const box = screen.getByTestId('amount-input');
    // The lock is only an aria-disabled attribute, so the click still reaches the button's
    // handler; the handler's own check of editable has to stop it, and no popup barrier may
    // appear.
    expect(box.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(box);
    expect(screen.queryByTestId('popup-barrier')).toBeNull();
  });

  it('a row in 件 opens the stepper, which reports 0 at once and stops at its bounds', async () => {
    const p = props();
    render(<ActualDeliveryInput {...p} />);
    fireEvent.click(screen.getByTestId('box-input'));
    // The box count is null, yet the stepper reports 0 without any tap. That first report is part
    // of the call count checked below.
    await waitFor(() => expect(p.onBoxNumChange).toHaveBeenCalledWith(0));
    expect(screen.queryByTestId('decimal-input')).toBeNull();
    const minus = screen.getByLabelText('minus');
    expect(minus.getAttribute('aria-disabled')).toBe('true');
    const plus = screen.getByLabelText('plus');
    // One click more than the maximum of 3 allows: the clicks report 1, 2 and 3, and the fourth
    // must report nothing.
    for (let i = 0; i < 4; i++) fireEvent.click(plus);
    expect(p.onBoxNumChange).toHaveBeenLastCalledWith(3);
    // The opening 0 and the three accepted steps make four calls; a fifth would mean that the
    // click at the maximum was reported.
    expect(p.onBoxNumChange).toHaveBeenCalledTimes(4);
    expect(plus.getAttribute('aria-disabled')).toBe('true');
    const field = screen.getByTestId('amount-component').querySelector('input')!;
    // Typed text is cut to five characters. The result 12345 is still far above the maximum of 3,
    // so at this point the bound has not been applied to the text.
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('12345');
  });

  it('any other unit opens the decimal input, which reports 0 at once and lowers a value above the maximum', async () => {
    const p = props();
    render(<ActualDeliveryInput {...p} />);
    fireEvent.click(screen.getByTestId('amount-input'));
    await waitFor(() => expect(p.onAmountChange).toHaveBeenCalledWith(0));
    const field = (await screen.findByTestId('decimal-input')).querySelector('input')!;
    expect(field.placeholder).toBe('请输入数量');
    // The next two inputs are texts the field must not keep as typed: one with a leading zero, one
    // with seven decimals. The checks leave open what the field shows instead.
    fireEvent.change(field, { target: { value: '01' } });
    expect(field.value).not.toBe('01');
    fireEvent.change(field, { target: { value: '1.1234567' } });
    expect(field.value).not.toBe('1.1234567');
    // 9 is above the maximum of 2, so once the field has lost focus the last value reported must
    // be 2.
    fireEvent.change(field, { target: { value: '9' } });
    fireEvent.blur(field);
    expect(p.onAmountChange).toHaveBeenLastCalledWith(2);
  });
});
