// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { attributeText, priceLineText } from './order_components';

// The sale part, the main quantity and the amount label are put in or left out separately, and the
// rows vary one condition at a time.
describe('the quantity-and-price line', () => {
  const zh = lookupAppLocalizations('zh');
  // With 吨 as the unit, a sale quantity of 5 shows when its unit is 件 and goes when its unit is 吨,
  // empty, or when the quantity is 0.
  it.each([
    ['sale quantity in another unit', 10, '吨', 5, '件', true, '共5件,10吨, 总价:'],
    ['the same unit drops the sale part', 10, '吨', 5, '吨', true, '共10吨, 总价:'],
    ['an empty sale unit drops it', 10, '吨', 5, '', true, '共10吨, 总价:'],
    ['a sale quantity of 0 drops it', 10, '吨', 0, '件', true, '共10吨, 总价:'],
    ['no amount, no label', 10.5, '吨', null, null, false, '共10.5吨'],
    ['trailing zeros go', 3.0, '吨', null, null, false, '共3吨'],
  ])('%s', (_name, quantity, unit, saleQuantity, saleUnit, hasAmount, expected) => {
    expect(priceLineText(zh, quantity, unit, saleQuantity, saleUnit, hasAmount)).toBe(expected);
  });

  it('speaks English with the English unit words', () => {
    // `\D+` accepts any unit word without digits, so the translation may change while the numbers,
    // their order and the punctuation stay fixed.
    expect(priceLineText(lookupAppLocalizations('en'), 10, '吨', 5, '件', true)).toMatch(/^Total 5\D+,10\D+, Amount:$/);
  });
});

describe('the attribute line', () => {
  const en = lookupAppLocalizations('en');
  // The spaces after the last entry belong to the expected text; an empty map and a number both
  // add nothing and end as null.
  it.each<[unknown, 'translated' | 'asSent', string | null]>([
    [{ 颜色: '本白', 等级: 'AA' }, 'translated', 'Color:本白   Grade:AA   '],
    [{ 颜色: '本白' }, 'asSent', '颜色:本白   '],
    ['AA级 本白', 'asSent', 'AA级 本白'],
    [{}, 'translated', null],
    [42, 'asSent', null],
  ])('%j with keys %s', (attributes, keys, expected) => {
    expect(attributeText(en, attributes, keys)).toBe(expected);
  });
});
