// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inLanguage } from '@tests/support/page_kit';
import { FakeAppUi } from '@tests/support/fake_app_ui';
import { installTestPlatform, type FakePlatform } from '@/platform/testing/fake_platform';
import { headlessUi, installAppUi } from '@/utils/app_ui';
import { initScreenUtil, setWidth } from '@/utils/qx_screen_utils';
import { Product } from '@/services/model/product';
import { ProductDetail } from '@/services/model/product_detail';
import { PriceChange } from '@/components/price_change';
import { SimilarProduct } from './similar_product';
import { DetailMoreComponents } from './detail_more_components';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';

let p: FakePlatform;
let ui: FakeAppUi;
beforeEach(() => {
  p = installTestPlatform();
  // A fixed screen size gives setWidth a known base; the expected sizes below go through setWidth
  // too, so they do not depend on the scale.
  initScreenUtil({ mediaData: { width: 375, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  ui = new FakeAppUi();
  installAppUi(ui);
});
afterEach(() => {
  // Unmounting comes before the headless UI returns, so no component of the finished test is still
  // mounted when the UI changes.
  cleanup();
  installAppUi(headlessUi);
});
/**
 * The overrides are spread last and so replace the defaults, which lets a test make all n products
 * negotiable at once.
 */
const prods = (n: number, over: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => new Product({ id: `q-${i}`, name: `n${i}`, currentPrice: 12.5, ...over }));

describe('similar products, parameter rows and the price-change badge', () => {
  it('no strip under three products; three take the whole track, more a 30-unit thumb that follows the scrolling; prices lose their trailing zeros, a negotiable one reads "价格面议"', async () => {
    render(<SimilarProduct products={prods(2)} />);
    expect(screen.queryByTestId('similar-products')).toBeNull();
    // Without unmounting in between, the earlier strip would stay in the document and the
    // single-element queries would meet leftovers.
    cleanup();
    render(<SimilarProduct products={prods(3)} />);
    expect(screen.getByTestId('similar-products').textContent).toContain('相似商品推荐');
    // Three products fill the 90-unit track, so the thumb has nowhere to move.
    expect(screen.getByTestId('similar-thumb').style.width).toBe(`${setWidth(90)}px`);
    cleanup();
    render(
      <SimilarProduct
        products={[...prods(9), new Product({ id: 'z', currentPrice: 12.0 }), new Product({ id: 'y', priceTypeName: '价格面议', currentPrice: 3 })]}
      />,
    );
    expect(screen.getByTestId('similar-thumb').style.width).toBe(`${setWidth(30)}px`);
    const prices = screen.getAllByTestId('similar-product').map((e) => e.lastChild!.textContent);
    // The last three cover the price forms: 12.5 stays, 12.0 becomes 12, and the negotiable
    // product shows its words although it carries a price of 3.
    expect(prices.slice(-3)).toEqual(['￥12.5', '￥12', '价格面议']);
    // Scrolled to its end, the thumb stands at the track's right end.
    const strip = screen.getAllByTestId('similar-product')[0]!.parentElement!;
    // jsdom does no layout and reports no scroll sizes, so they are defined by hand: 1000 of
    // content in a 300 window can scroll by 700. scrollLeft is writable because it is moved again
    // below.
    Object.defineProperties(strip, { scrollWidth: { value: 1000 }, clientWidth: { value: 300 }, scrollLeft: { value: 700, writable: true } });
    fireEvent.scroll(strip);
    // A 30-unit thumb in a 90-unit track can travel 60 units, and 700 of 700 scrolled uses all of
    // it.
    expect(screen.getByTestId('similar-thumb').style.left).toBe(`${setWidth(60)}px`);
    strip.scrollLeft = 350;
    fireEvent.scroll(strip);
    // Half the scroll range, 350 of 700, puts the thumb at half its travel, 30 units.
    expect(screen.getByTestId('similar-thumb').style.left).toBe(`${setWidth(30)}px`);
  });
  it('in English: the titles, "Price negotiation", and the copy button on the "编号" row, which copies and says "Copied"', async () => {
    await inLanguage('en');
    render(
      <AppLocalizationsScope locale="en">
        <SimilarProduct products={prods(3, { priceTypeName: '价格面议' })} />
        <DetailMoreComponents productDetail={new ProductDetail({ attributesMap: { 编号: 'B-1', 编码: 'x' } })} />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('similar-products').textContent).toContain('Similar products');
    expect(screen.getAllByTestId('similar-product')[0]!.lastChild!.textContent).toBe('Price negotiation');
    expect(screen.getByTestId('detail-parameters').textContent).toContain('Details');
    // Both code labels are among the attributes, yet one button appears, since each language makes
    // a single label copyable.
    expect(screen.getAllByTestId('detail-copy')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('detail-copy'));
    // The click handler copies asynchronously, so the clipboard is polled rather than read at
    // once.
    await waitFor(() => expect(p.launcher.clipboard).toBe('B-1'));
    expect(ui.toasts).toEqual(['Copied']);
    expect(screen.getByTestId('detail-copy').textContent).toBe('Copy');
  });
  it('in Chinese the "编码" row copies its value and says "复制成功"; an empty value keeps its row', async () => {
    render(<DetailMoreComponents productDetail={new ProductDetail({ attributesMap: { 编码: 'A-001', 颜色: '' } })} />);
    expect(screen.getByTestId('detail-parameters').textContent).toContain('商品参数');
    fireEvent.click(screen.getByTestId('detail-copy'));
    await waitFor(() => expect(p.launcher.clipboard).toBe('A-001'));
    expect(ui.toasts).toEqual(['复制成功']);
    // The colour has an empty value and still counts as a row, which makes two.
    expect(screen.getAllByTestId('detail-parameter')).toHaveLength(2);
  });
  // The sign picks the look and is dropped from the text, so -0.3 reads 0.3 as a fall. Text input
  // works like a number, with '-0.30' losing its trailing zero, and zero is treated like no change
  // at all.
  it.each([
    [-0.3, '0.3', 'fall'],
    ['-0.30', '0.3', 'fall'],
    [5, '5', 'rise'],
    [0, null, null],
    [null, null, null],
  ])('a price change of %s shows %s in its %s look', (v, text, look) => {
    // The cast lets the table pass text and null as well as numbers through the one prop.
    render(<PriceChange priceChange={v as never} bottomMargin={11} />);
    const b = screen.queryByTestId('price-change');
    if (text === null) {
      // It stands empty, without its mark, and keeps its margin below.
      expect([b?.textContent, b?.querySelector('svg') ?? null, b?.style.marginBottom]).toEqual(['', null, `${setWidth(11)}px`]);
      return;
    }
    expect(b!.textContent).toBe(text);
    expect(b!.className).toContain(look);
  });
});
