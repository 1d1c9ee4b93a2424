// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDao } from '@/services/dao/product_dao';
import { OrderStrategyPrice } from '@/services/model/order_strategy_price';
import { SellerOrderItems } from '@/services/model/seller_order';
import { ModifyProductPop } from './modify_product_pop';
import { deferred } from '@tests/support/deferred';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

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
const answer = (subtotal: number) =>
  OrderStrategyPrice.fromJson({ productRuleResList: [{ productId: 'p1', productSubtotal: subtotal, ruleDetailsResList: [] }] });

const typeInto = (testId: string, text: string) => {
  const input = screen.getByTestId(testId).querySelector('input')!;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};

describe('the line editor sheet', () => {
  it('converts boxes, keeps the overlay while any pricing runs and takes only the latest answer', async () => {
    vi.spyOn(ProductDao, 'unitConvert').mockImplementation(async (_id, boxes) => (boxes ?? 0) / 4);
    const calls: ReturnType<typeof deferred<unknown>>[] = [];
    const sent: unknown[] = [];
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockImplementation((lines) => {
      sent.push(lines[0]);
      const d = deferred<unknown>();
      calls.push(d);
      return d.promise as never;
    });
    const onUpdate = vi.fn();
    const onClose = vi.fn();
    render(<ModifyProductPop item={line()} onUpdate={onUpdate} onClose={onClose} />);
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(calls).toHaveLength(0);

    typeInto('modify-boxes', '8');
    await waitFor(() => expect(calls).toHaveLength(1));
    typeInto('modify-boxes', '12');
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(sent).toEqual([expect.objectContaining({ quantity: 2, boxNum: 8, price: 100 }), expect.objectContaining({ quantity: 3, boxNum: 12, price: 100 })]);
    expect(screen.getByTestId('modify-loading')).toBeTruthy();

    await act(async () => calls[1]!.resolve(answer(300)));
    expect(screen.getByTestId('modify-loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve(answer(200)));
    expect(screen.queryByTestId('modify-loading')).toBeNull();
    expect((screen.getByTestId('modify-subtotal') as HTMLInputElement).value).toBe('300');

    fireEvent.click(screen.getByTestId('modify-confirm'));
    await waitFor(() => expect(onUpdate).toHaveBeenCalledWith(100, 3, 12, 300, 300, []));
    expect(onClose).toHaveBeenCalled();
  });

  it('does nothing on confirm while a pricing runs, nor without a price', async () => {
    vi.spyOn(ProductDao, 'unitConvert').mockResolvedValue(2);
    const pending = deferred<unknown>();
    vi.spyOn(ProductDao, 'calcStrategyPrice').mockReturnValue(pending.promise as never);
    const onUpdate = vi.fn();
    render(<ModifyProductPop item={line()} onUpdate={onUpdate} onClose={() => undefined} />);
    typeInto('modify-boxes', '8');
    await waitFor(() => expect(screen.getByTestId('modify-loading')).toBeTruthy());
    fireEvent.click(screen.getByTestId('modify-confirm'));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(onUpdate).not.toHaveBeenCalled();
    await act(async () => pending.resolve(null));
    typeInto('modify-price', '0');
    await waitFor(() => expect(screen.getByTestId('modify-confirm').getAttribute('data-active')).toBe('false'));
  });
});
