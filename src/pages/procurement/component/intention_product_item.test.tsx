// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { daoHarness } from '@tests/support/dao_cases';
import { envelope } from '@tests/support/recording_server';
import { ProductBuyDetail } from '@/services/model/product_buy_detail';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { IntentionProductItem, ruleAmountText } from './intention_product_item';

/**
 * One recording server serves the whole file: each test registers the answers it needs on it and
 * can read back the requests the row made.
 */
const h = daoHarness();
beforeEach(() => initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } }));
// Each test finds its row by test id, and a row left over from the test before would make those
// single-match lookups ambiguous.
afterEach(cleanup);

/**
 * Starts at 2 件 weighing 0.5 吨. The differing sale unit gives the row both fields, so a count can
 * be tapped and its effect on the weight observed.
 */
const boxRow = () => {
  const row = ProductBuyDetail.fromJson({ id: 'r', productId: 'p', skuId: 's', unit: '吨', saleUnit: '件', quantity: 2, currentPrice: 10 });
  row.settlementQuantity = 0.5;
  return row;
};

describe('product row', () => {
  it('a box count asks the server for its weight, writes it into the disabled weight input and reports both; only the newest answer counts', async () => {
    // The taps ask for 3 and then 4. The answer for 3 is held back 200 ms while the one for 4
    // comes at once, so the answers arrive in the reverse order of the questions.
    h.server.on('GET', '/api/products/unitConvert', (r) => (r.query.get('quantity') === '3' ? { ...envelope(0.75), delayMs: 200 } : envelope(1)));
    const changes: Array<[number | null, number | null]> = [];
    render(<IntentionProductItem product={boxRow()} editable hasPriceStrategy={false} priceStrategy={null} onChange={(q, s) => changes.push([q, s])} />);
    const plus = screen.getByTestId('sale-unit-input').querySelector('[aria-label="plus"]')!;
    fireEvent.click(plus);
    fireEvent.click(plus);
    await waitFor(() => expect(changes).toEqual([[4, 1]]));
    // Both taps do reach the server, so the older answer is dropped on arrival rather than never
    // requested.
    expect(h.server.requests.map((r) => r.query.get('esProductId'))).toEqual(['p_s', 'p_s']);
    // Outlasts the 200 ms delay. Without this wait the next check would pass before the late 0.75
    // had a chance to overwrite the weight of 1.
    await new Promise((r) => setTimeout(r, 300));
    expect(changes).toEqual([[4, 1]]);
    expect((screen.getByTestId('unit-input').querySelector('input') as HTMLInputElement).disabled).toBe(true);
  });

  it.each([
    ['a known weight', 'x2.5', 2.5],
    ['no weight yet', 'x', null],
  ])('a row in its own unit with %s reads %s', (_, text, weight) => {
    // With no sale unit the count beside the price comes from the settlement quantity, which is
    // why 2.5 is expected although the quantity is 0.
    const row = ProductBuyDetail.fromJson({ id: 'r', productId: 'p', skuId: 's', unit: '吨', quantity: 0, currentPrice: 10 });
    row.settlementQuantity = weight;
    render(<IntentionProductItem product={row} editable={false} hasPriceStrategy={false} priceStrategy={null} onChange={() => {}} />);
    expect(screen.getByTestId('intention-product').querySelector('[class*="count"]')!.textContent).toBe(text);
  });

  it.each([
    [-5, '+￥5.00'],
    [12.5, '-￥12.50'],
    [null, '-￥0.00'],
  ])('a rule amount of %s reads %s', (amount, text) => expect(ruleAmountText(amount)).toBe(text));
});
