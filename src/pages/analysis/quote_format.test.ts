/*
 * Checks the text helpers behind a quote card: the last level of a category path, the time cut to
 * the minute with its Chinese suffix, and the fixed row of three price columns.
 */
import { describe, expect, it } from 'vitest';
import { PriceDetailRspList } from '@/services/model/quote';
import { priceColumns, quoteCategory, quoteDate } from './quote_format';

describe('the quote card', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['涤纶', '涤纶'],
    ['化纤/涤纶/FDY', 'FDY'],
  ])('shows the category %j as %j', (text, shown) => {
    expect(quoteCategory(text)).toBe(shown);
  });

  it.each([
    ['2024-05-06 09:30:00', false, '2024-05-06 09:30更新'],
    ['2024-05-06 09:30:00', true, '2024-05-06 09:30'],
    [null, false, ''],
    ['', true, ''],
    ['昨天', false, ''],
  ])('dates %j (English %s) as %j', (text, en, shown) => {
    expect(quoteDate(text, en)).toBe(shown);
  });

  it('shows the first three lines as price columns, an empty column for each missing one', () => {
    const line = (price: number, specification: string | null, categoryName: string | null) => new PriceDetailRspList({ price, specification, categoryName });
    expect(priceColumns([line(12800, '75D/72F', '化纤/涤纶/FDY')])).toEqual([{ price: '￥12800', detail: '75D/72F FDY' }, null, null]);
    // Five lines still give three columns, so the prices 4000 and 5000 must not appear.
    const five = [1, 2, 3, 4, 5].map((n) => line(n * 1000, null, null));
    expect(priceColumns(five).map((c) => c?.price)).toEqual(['￥1000', '￥2000', '￥3000']);
    // With the specification and the category both null, the space that joins them remains, so the
    // detail is one blank and not an empty string.
    expect(priceColumns(five)[0]!.detail).toBe(' ');
    expect(priceColumns(null)).toEqual([null, null, null]);
  });
});
