// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDao } from '@/services/dao/product_dao';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { Promotion } from '@/services/model/order_detail';
import { SellerOrderItems } from '@/services/model/seller_order';
import { ModifyProductPop } from './modify_product_pop';
import { deferred } from '@tests/support/deferred';
import { inLanguage } from '@tests/support/page_kit';
import { installFakeAppUi } from '@tests/support/fake_app_ui';

// Takes the rendered sheet out of the DOM and puts the spied ProductDao methods back, so that
// neither a sheet nor a stub reaches the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * One line of 4 箱 at a rate of 0.25, which makes 1 吨 at a price of 100. It is built anew on each
 * call because some tests change its fields before rendering.
 */
const line = () =>
  SellerOrderItems.fromJson({
    productId: 'p1',
    skuId: 's1',
    name: '涤纶FDY',
    price: 100,
    realQuantity: 1,
    boxNum: 4,
    unit: '吨',
    unitSale: '箱',
    unitRate: '0.25',
  });
/**
 * A server pricing for product p1 with no rules in it, so the product amount comes out equal to
 * the subtotal.
 */
const answer = (subtotal: number) =>
  OrderStrategyPrice.fromJson({ productRuleResList: [{ productId: 'p1', productSubtotal: subtotal, ruleDetailsResList: [] }] });

/**
 * Types as a user does who then leaves the field. The test id sits on a wrapper, so the input is
 * looked up inside it.
 */
const typeInto = (testId: string, text: string) => {
  const input = screen.getByTestId(testId).querySelector('input')!;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};

describe('the line editor sheet', () => {
  // Two pricings are held open at once and answered in reverse order, which shows both the
  // counting of the overlay and the dropping of the older answer.
  it('converts boxes, keeps the overlay while any pricing runs and takes only the latest answer', async () => {
    // Four boxes make one unit here: 8 boxes convert to 2 and 12 to 3.
    vi.spyOn(ProductDao, 'unitConvert').mockImplementation(async (_id, boxes) => (boxes ?? 0) / 4);
    const calls: ReturnType<typeof deferred<unknown>>[] = [];
    const sent: unknown[] = [];
    // Each call keeps its own deferred in the list, so the test decides when and in which order
    // the answers arrive.
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockImplementation((lines) => {
      sent.push(lines[0]);
      const d = deferred<unknown>();
      calls.push(d);
      return d.promise as never;
    });
    const onUpdate = vi.fn();
    const onClose = vi.fn();
    render(<ModifyProductPop item={line()} onUpdate={onUpdate} onClose={onClose} />);
    // Gives the fields time to report their first values. Those equal the figures the sheet
    // started with, so opening it must not ask for a price.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(calls).toHaveLength(0);

    typeInto('modify-boxes', '8');
    await waitFor(() => expect(calls).toHaveLength(1));
    typeInto('modify-boxes', '12');
    await waitFor(() => expect(calls).toHaveLength(2));
    // The quantities 2 and 3 show that the conversion had finished before each pricing read the
    // figures.
    expect(sent).toEqual([expect.objectContaining({ quantity: 2, boxNum: 8, price: 100 }), expect.objectContaining({ quantity: 3, boxNum: 12, price: 100 })]);
    expect(screen.getByTestId('modify-loading')).toBeTruthy();

    // The newer request is answered first. The older one is still open, so the overlay has to
    // stay.
    await act(async () => calls[1]!.resolve(answer(300)));
    expect(screen.getByTestId('modify-loading')).toBeTruthy();
    // The late answer of 200 ends the last running work but must not replace the 300 already
    // taken.
    await act(async () => calls[0]!.resolve(answer(200)));
    expect(screen.queryByTestId('modify-loading')).toBeNull();
    expect((screen.getByTestId('modify-subtotal') as HTMLInputElement).value).toBe('300');

    fireEvent.click(screen.getByTestId('modify-confirm'));
    // Confirm hands the figures over after a short timer, hence the wait. The arguments are price
    // 100, quantity 3, 12 boxes, then product amount and subtotal, both 300 as there are no
    // promotions.
    await waitFor(() => expect(onUpdate).toHaveBeenCalledWith(100, 3, 12, 300, 300, []));
    expect(onClose).toHaveBeenCalled();
  });

  it('takes a subtotal as an amount: a sign refused, an exponent cut, and the price drawn from what the field shows', async () => {
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockResolvedValue(null);
    const ui = installFakeAppUi();
    render(<ModifyProductPop item={line()} onUpdate={() => undefined} onClose={() => undefined} />);
    const subtotal = screen.getByTestId('modify-subtotal') as HTMLInputElement;
    const price = () => (screen.getByTestId('modify-price').querySelector('input') as HTMLInputElement).value;
    fireEvent.change(subtotal, { target: { value: '-300' } });
    // The refused text leaves the field empty, and the message starts with the field's label.
    expect([subtotal.value, ui.toasts]).toEqual(['', ['小计：不能为负数']]);
    fireEvent.change(subtotal, { target: { value: '1e21' } });
    // The text is cut at the "e", which leaves '1'.
    expect([subtotal.value, ui.toasts.at(-1)]).toEqual(['1', '小计：请直接输入数字，不能用科学计数法']);
    // The quantity is 1 and no promotion applies, so the price equals the subtotal.
    await waitFor(() => expect(price()).toBe('1'));
    fireEvent.change(subtotal, { target: { value: '1' + '0'.repeat(21) } });
    // Of the 22 digits typed the first 15 remain, a 1 and fourteen zeros, and the price follows
    // the cut figure rather than the typed one.
    expect([subtotal.value, ui.toasts.at(-1)]).toEqual(['1' + '0'.repeat(14), '小计：整数部分最多15位']);
    await waitFor(() => expect(price()).toBe('1' + '0'.repeat(14)));
  });

  it('leaves a typed subtotal as typed when the field is left, the price drawn from it', async () => {
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockResolvedValue(null);
    render(<ModifyProductPop item={line()} onUpdate={() => undefined} onClose={() => undefined} />);
    const subtotal = screen.getByTestId('modify-subtotal') as HTMLInputElement;
    fireEvent.change(subtotal, { target: { value: '32.50' } });
    fireEvent.blur(subtotal);
    // 32.50 over a quantity of 1 gives 32.5. The price field shows the number without its last
    // zero, while the subtotal keeps its own text.
    await waitFor(() => expect((screen.getByTestId('modify-price').querySelector('input') as HTMLInputElement).value).toBe('32.5'));
    expect(subtotal.value).toBe('32.50');
  });

  it('does nothing on confirm while a pricing runs, nor without a price', async () => {
    vi.spyOn(ProductDao, 'unitConvert').mockResolvedValue(2);
    // Stays open until the test resolves it, so the sheet counts as busy all that time.
    const pending = deferred<unknown>();
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockReturnValue(pending.promise as never);
    const onUpdate = vi.fn();
    render(<ModifyProductPop item={line()} onUpdate={onUpdate} onClose={() => undefined} />);
    typeInto('modify-boxes', '8');
    await waitFor(() => expect(screen.getByTestId('modify-loading')).toBeTruthy());
    fireEvent.click(screen.getByTestId('modify-confirm'));
    // Well beyond the 100 ms that confirm waits, so a call to onUpdate would have happened by now.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(onUpdate).not.toHaveBeenCalled();
    // Ends the pricing, so that what follows depends on the missing price alone.
    await act(async () => pending.resolve(null));
    typeInto('modify-price', '0');
    await waitFor(() => expect(screen.getByTestId('modify-confirm').getAttribute('data-active')).toBe('false'));
  });

  it('keeps the unit-price label\'s Chinese with " CNY" in English and the quantity labels in Chinese, beside the English bar and rows', async () => {
    await inLanguage('en');
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockResolvedValue(null);
    const item = line();
    // One rule of 0 and one surcharge of 8, to show both signs in the rows.
    item.goodsPromotion = [new Promotion({ name: '满减', deductAmount: 0 }), new Promotion({ name: '运费', deductAmount: 8 })];
    item.unitSale = '件';
    render(<ModifyProductPop item={item} onUpdate={() => undefined} onClose={() => undefined} />);
    const sheet = screen.getByTestId('modify-product-pop');
    // The text is also passed as the assertion's message, so a failure names the label that is
    // absent.
    for (const text of ['单价（ CNY）', '数量（件）', '数量（吨）', 'Subtotal:', 'Confirm', 'Product Amount']) expect(sheet.textContent, text).toContain(text);
    // A rule of 0 counts as a deduction.
    expect(screen.getByTestId('price-strategy').textContent).toContain('满减-￥0.00运费+￥8.00');
  });

  // Nothing is typed here. The empty box count is null, so the 0 reported by the field counts as a
  // change and starts the conversion and the pricing.
  it("asks the conversion of the line's product and sku for a box count that starts empty, and prices the line even when the conversion fails", async () => {
    const convert = vi.spyOn(ProductDao, 'unitConvert').mockRejectedValue(new Error('lost'));
    const calc = vi.spyOn(ProductDao, 'calcStrategyPrice').mockResolvedValue(null);
    const item = line();
    item.newBoxNum = null;
    render(<ModifyProductPop item={item} onUpdate={() => undefined} onClose={() => undefined} />);
    await waitFor(() => expect(calc).toHaveBeenCalledTimes(1));
    expect(convert.mock.calls[0]!.slice(0, 2)).toEqual(['p1_s1', 0]);
    // The quantity is still 1, as the failed conversion left it, and the box count is the reported
    // 0.
    expect(calc.mock.calls[0]![0]).toEqual([{ productId: 'p1', skuId: 's1', quantity: 1, boxNum: 0, price: 100 }]);
    await waitFor(() => expect(screen.queryByTestId('modify-loading')).toBeNull());
  });
});
