/*
 * Checks the batch collection's sums, its two texts and its loop with plain order objects, while
 * callbacks that push into arrays record which calls were made and in what order.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { collectOrders, plainAmount, progressText, surplusAmount } from './order_collection';

const order = (id: string, actualAmount: number, paymentAmount: number | null = null, refundCheckAmount: number | null = null) => ({
  id,
  actualAmount,
  paymentAmount,
  refundCheckAmount,
});

describe('the batch collection', () => {
  it('owes exactly what is left: 1 − 0.1 − 0.2 is 0.7', () => {
    expect(surplusAmount(order('a', 1, 0.1, 0.2)).toString()).toBe('0.7');
    expect(surplusAmount(order('a', 5)).toString()).toBe('5');
  });

  // 29 of 50 is the telling row: 29 / 50 * 100 comes out just under 58 in floating point, so
  // truncating gives 57%.
  it.each([
    [1, 3, '33%'],
    [2, 3, '66%'],
    [3, 3, '100%'],
    [29, 50, '57%'],
  ])('shows %i of %i as %s', (done, total, text) => {
    expect(progressText(done, total)).toBe(text);
  });

  it.each([
    [new Decimal(1200), '1200.0'],
    [new Decimal('1034.50'), '1034.5'],
    [new Decimal(0), '0.0'],
  ])('writes %s as %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });

  it('collects one order after another, unrounded, and lists the refused ones', async () => {
    const asked: string[] = [];
    const progress: string[] = [];
    // SO-2 is refused in the middle on purpose: SO-3 must still be asked for its 3 − 1 = 2, and
    // the progress must still reach 100%.
    const failed = await collectOrders(
      [order('SO-1', 1, 0.1, 0.2), order('SO-2', 10), order('SO-3', 3, 1)],
      async (id, amount) => {
        asked.push(`${id}:${amount.toString()}`);
        return id !== 'SO-2';
      },
      (t) => progress.push(t),
    );
    expect(asked).toEqual(['SO-1:0.7', 'SO-2:10', 'SO-3:2']);
    expect(progress).toEqual(['33%', '66%', '100%']);
    expect(failed).toEqual(['SO-2']);
  });
});
