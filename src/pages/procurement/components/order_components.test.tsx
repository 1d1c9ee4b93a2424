// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { ProvideHeader, attributeText, priceLineText } from './order_components';

pageKit();

describe('the quantity-and-price line', () => {
  const zh = lookupAppLocalizations('zh');
  // The amount flag alone decides the ", 总价:" ending. In the last two rows the null sale unit
  // drops the sale part, 10.5 keeps its decimal and 3.0 becomes 3.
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
    expect(priceLineText(lookupAppLocalizations('en'), 10, '吨', 5, '件', true)).toMatch(/^Total 5\D+,10\D+, Amount:$/);
  });
});

describe('the attribute line', () => {
  const en = lookupAppLocalizations('en');
  // Translation touches the keys and not the values: 颜色 becomes Color while 本白 stays as it is,
  // even in English.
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

describe('the supplier header', () => {
  // The width getters are replaced on the shared prototype, so without this restore each later
  // test would still measure its elements as overflowing.
  afterEach(() => vi.restoreAllMocks());

  it('keeps a long party name at its size on one line, cut by its ellipsis', () => {
    // Every box measures as overflowing: a text that shrinks to fit would take a smaller font.
    vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockReturnValue(1000);
    // A content width of 1000 in a box of 100 looks like an overflow. jsdom does no layout and
    // would report 0 for both, so a shrinking text would go unnoticed without these values.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    render(<ProvideHeader name="江苏某某化纤有限公司" status="待付款" />);
    const party = screen.getByTestId('provide-party');
    expect(party.textContent).toBe('卖家：江苏某某化纤有限公司');
    // `querySelector` looks at descendants only, so the party element's own inline size needs the
    // separate check that follows.
    expect(party.querySelector('[style*="font-size"]')).toBeNull();
    expect(party.style.fontSize).toBe('');
  });

  // The flag tells which side is looking: a seller sees the buyer's label. An empty name must drop
  // the label too, not leave it standing alone.
  it.each<[string, boolean, string]>([
    ['a buyer after its label', true, '买家：某公司'],
    ['no party text for an empty name', false, ''],
  ])('%s', (_name, isSeller, text) => {
    // The expected text picks the name: an empty expectation passes an empty name. The status has
    // to show in both cases.
    render(<ProvideHeader name={text === '' ? '' : '某公司'} status="待付款" isSeller={isSeller} />);
    expect(screen.getByTestId('provide-party').textContent).toBe(text);
    expect(screen.getByText('待付款')).toBeTruthy();
  });
});
