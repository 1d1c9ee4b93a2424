// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsZh } from '@/l10n/app_localizations_zh';
import { installTestPlatform } from '@/platform/testing/fake_platform';
import { ConfigurationItem } from '@/services/model/configuration_item';
import { SupplyDemandTop } from '@/services/model/supply_demand_top';
import { HomeConfiguration } from '@/services/model/home_configuration';
import { MarketInfo } from '@/services/model/market_info';
import { Product } from '@/services/model/product';
import { createAppStore } from '@/store/app_state';
import { ConfigurationData, NormalConfig, SwipperConfig } from '@/store/model/configuration_data';
import { GetMarketInfoAction } from '@/store/reducer/home_reducer';
import { initScreenUtil, setWidth } from '@/utils/qx_screen_utils';
import { tabTag } from './guess_u_like';
import { buildAllChildren, HomeBlockCache, productsOfGroup, type HomeBlockContext } from './home_blocks';
import { MenubarComponent } from './menubar_component';
import { categoryProductRoute } from './new_category_product';
import { recommendPrice } from './recommend_product_component';
import { oneLine, SupplyDemandComponent } from './supply_demand_component';
import { SwiperComponent } from './swiper_component';
import blockStyles from './home_blocks.module.css';

/**
 * The extra fields are spread last, so a test can override the defaults, title included.
 */
const item = (title: string, extra: Partial<ConfigurationItem> = {}) => new ConfigurationItem({ title, link: '', image: '', ...extra });
/**
 * Margins are zero and the gate is off unless a test says otherwise, so each test names just the
 * fields it is about.
 */
const block = (style: string, extra: Partial<HomeConfiguration> = {}) =>
  new HomeConfiguration({ style, ifRandom: false, needVip: false, marginTop: 0, marginLeft: 0, marginRight: 0, marginBottom: 0, ...extra });
const product = (name: string, categoryName: string) => new Product({ id: name, name, categoryName, currentPrice: 100 });

const ctx = (over: Partial<HomeBlockContext> = {}): HomeBlockContext => ({
  versionAudit: true,
  selectedGroup: '',
  onSelectGroup: () => {},
  openLink: () => {},
  // Passes the view through unchanged, so blocks are built as if no gate stood before them.
  group: (view) => view,
  ...over,
});

/**
 * Builds the feed's entries and mounts each in a div of its own under a store. A test that
 * controls loads or dispatches passes its own store in and keeps hold of it.
 */
function renderBlocks(home: ConfigurationData, c: HomeBlockContext = ctx(), store = createAppStore({ log: () => {} })) {
  const views = buildAllChildren(home, c);
  render(
    <Provider store={store}>
      {views.map((v, i) => (
        <div key={i}>{v as ReactNode}</div>
      ))}
    </Provider>,
  );
  return views;
}

beforeEach(() => {
  installTestPlatform();
  // Fixes the screen that setWidth scales by, so sizes expected in the tests and sizes drawn by
  // the blocks come from the same scale.
  initScreenUtil({ mediaData: { width: 375, height: 812, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
});
afterEach(cleanup);

describe('home feed blocks', () => {
  it("keep their space while their list loads, the block's own height; an empty answer leaves nothing", () => {
    const home = new ConfigurationData({
      configs: [block('3', { marginTop: 20 }), block('6', { enableTitle: true, title: '推荐' }), block('7')],
      markets: [],
      recommendProducts: [],
      sdSum: [],
    });
    const store = createAppStore({ log: () => {} });
    const { listLoads } = store.side.home;
    // Loads are tracked by block style, so these three calls mark the lists of the three
    // configured blocks as under way.
    for (const s of ['3', '6', '7']) listLoads.start(s);
    renderBlocks(home, ctx(), store);
    const skeletons = screen.getAllByTestId('home-skeleton');
    // The heights follow the order of the configs: 270 for style 3, 326 for the titled style 6 and
    // 120 for style 7, each scaled by setWidth.
    expect(skeletons.map((e) => e.style.height)).toEqual([`${setWidth(270)}px`, `${setWidth(326)}px`, `${setWidth(120)}px`]);
    expect(skeletons[0]?.style.marginTop).toBe(`${setWidth(20)}px`);
    expect(screen.getByText('推荐')).toBeTruthy();
    // Ending the loads while the lists are still empty makes the blocks give up their space, and
    // the title of style 6 goes with its skeleton.
    act(() => {
      for (const s of ['3', '6', '7']) listLoads.end(s);
    });
    expect(screen.queryAllByTestId('home-skeleton')).toHaveLength(0);
    expect(screen.queryByText('推荐')).toBeNull();
  });

  it('a list that has landed in the store keeps its skeleton until the feed draws it, also once its load has ended', () => {
    const store = createAppStore({ log: () => {} });
    // This configuration is what the feed has drawn, and it keeps its empty market list for the
    // whole test. No load is started either, so nothing is held back at first.
    const drawn = new ConfigurationData({ configs: [block('3')], markets: [] });
    render(<Provider store={store}>{buildAllChildren(drawn, ctx()) as ReactNode}</Provider>);
    expect(screen.queryAllByTestId('home-skeleton')).toHaveLength(0);
    act(() => {
      // Puts a market into the store while the drawn configuration stays as it was. The difference
      // between the two brings the skeleton back, although no load is running.
      store.dispatch(GetMarketInfoAction(new ConfigurationData({ markets: [new MarketInfo({ categoryName: '涤纶' })] })));
    });
    expect(screen.getAllByTestId('home-skeleton')).toHaveLength(1);
  });

  it('picture rows that speak of AI or futures show only under audit; other unknown styles add nothing', () => {
    const home = new ConfigurationData({
      configs: [
        block('10', { title: 'AI 选料', height: 100, childs: [item('a', { imageWidth: 2, imageHeight: 1 })] }),
        block('10', { title: '品牌', height: 100, childs: [] }),
        block('99'),
        block('12'),
      ],
    });
    // Under audit both style 10 rows count, the second even without children. Styles 99 and 12 add
    // no entry, so four configs give two. Without audit the row titled with AI drops out and one
    // remains.
    expect(buildAllChildren(home, ctx({ versionAudit: true }))).toHaveLength(2);
    expect(buildAllChildren(home, ctx({ versionAudit: false }))).toHaveLength(1);
  });

  it('five product tiles stand in three rows, the last alone; a tab without products shows them all', () => {
    // The first two products, a and b, belong to 锦纶 and the other three to 涤纶; none belongs to 氨纶.
    const products = ['a', 'b', 'c', 'd', 'e'].map((n, i) => product(n, i < 2 ? '锦纶' : '涤纶'));
    const home = new ConfigurationData({ configs: [block('8', { title: '猜你喜欢', childs: [item('锦纶'), item('氨纶')] })], productGroups: products });
    renderBlocks(home);
    // No tab has been chosen in the context, and all five products are drawn, in rows of 2, 2 and
    // 1.
    expect(screen.getAllByTestId('product-row').map((r) => r.querySelectorAll('[data-testid="category-product"]').length)).toEqual([2, 2, 1]);
    expect(productsOfGroup(products, '锦纶').map((p) => p.name)).toEqual(['a', 'b']);
    // No product has this category, so the whole list comes back instead of an empty one.
    expect(productsOfGroup(products, '氨纶')).toHaveLength(5);
  });

  it('blocks without their data leave an empty entry: no banners, two popular pictures, two recommended products, no counters', () => {
    const home = new ConfigurationData({
      configs: [block('1', { childs: [] }), block('5', { childs: [item('x'), item('y')] }), block('6'), block('7'), block('3')],
      recommendProducts: [product('p1', ''), product('p2', '')],
      sdSum: [],
      markets: [],
    });
    renderBlocks(home);
    // Five configs still give five elements, so a block without data keeps its place among the
    // entries instead of vanishing from them.
    expect(document.getElementsByClassName(blockStyles.empty!)).toHaveLength(5);
  });

  it('a member-only block goes through the gate with its own key', () => {
    const keys: string[] = [];
    buildAllChildren(
      new ConfigurationData({ configs: [block('11', { needVip: true, childs: [item('m')] })] }),
      ctx({ group: (v, c, key) => (keys.push(`${key} ${c.needVip}`), v) }),
    );
    expect(keys).toEqual(['0-11 true']);
  });

  it('with a cache, an answer rebuilds only the block that shows it; the product tab and a new layout entry rebuild theirs', () => {
    // The cache is shared by all four builds. Reuse is checked with ===, so a rebuilt view counts
    // as new even if it would look the same.
    const cache = new HomeBlockCache();
    const products = [product('a', '锦纶'), product('b', '涤纶')];
    // Four configs give five views, because style 8 yields its tabs and its product row as
    // separate entries.
    const layout = [block('11', { childs: [item('m')] }), block('3'), block('6'), block('8', { childs: [item('锦纶')] })];
    // The same array goes into each build, as do the products, so only what a step replaces on
    // purpose can cause a rebuild.
    const markets: never[] = [];
    const first = buildAllChildren(new ConfigurationData({ configs: layout, markets, recommendProducts: [], productGroups: products }), ctx(), cache);
    const recommend = [product('p1', ''), product('p2', ''), product('p3', '')];
    const second = buildAllChildren(new ConfigurationData({ configs: layout, markets, recommendProducts: recommend, productGroups: products }), ctx(), cache);
    // menu, market, recommended, product tab, product row
    expect(second.map((v, i) => v === first[i])).toEqual([true, true, false, true, true]);
    const tab = buildAllChildren(
      new ConfigurationData({ configs: layout, markets, recommendProducts: recommend, productGroups: products }),
      ctx({ selectedGroup: '锦纶' }),
      cache,
    );
    // Only the selected group differs from the build before, so the tabs and the product row at
    // positions 3 and 4 are new.
    expect(tab.map((v, i) => v === second[i])).toEqual([true, true, true, false, false]);
    // Only the first config is a new object; slice keeps the other three as the same objects, so
    // their views are reused and position 0 alone is rebuilt.
    const relaid = [block('11', { childs: [item('n')] }), ...layout.slice(1)];
    const third = buildAllChildren(
      new ConfigurationData({ configs: relaid, markets, recommendProducts: recommend, productGroups: products }),
      ctx({ selectedGroup: '锦纶' }),
      cache,
    );
    expect(third.map((v, i) => v === tab[i])).toEqual([false, true, true, true, true]);
  });

  it("five menu entries make a row, six a grid; a tap gives the entry's index", () => {
    const taps: number[] = [];
    const entries = (n: number) => Array.from({ length: n }, (_, i) => item(`菜单${i}`));
    render(<MenubarComponent items={entries(5)} config={new NormalConfig(90)} onTap={(i) => taps.push(i)} />);
    expect(screen.getByTestId('menubar').querySelector('[data-layout="row"]')).not.toBeNull();
    // Without this the first menu would stay in the document and getByTestId would fail on finding
    // two.
    cleanup();
    render(<MenubarComponent items={entries(6)} config={new NormalConfig(90)} onTap={(i) => taps.push(i)} />);
    expect(screen.getByTestId('menubar').querySelector('[data-layout="grid"]')).not.toBeNull();
    fireEvent.click(screen.getByText('菜单5'));
    // Indexes start at 0, so the sixth entry reports 5. The first menu shares this array but was
    // not tapped.
    expect(taps).toEqual([5]);
  });
});

describe('home feed component rules', () => {
  it('a carousel whose picture count changes goes back to the first picture and stops playing until a new configuration comes', () => {
    const first = new SwipperConfig(300);
    const playing = () => screen.getByTestId('swiper').getAttribute('data-autoplay');
    const { rerender } = render(<SwiperComponent images={['a', 'b']} config={first} />);
    expect(playing()).toBe('true');
    // The configuration object is the same while the pictures go from two to three, which stops
    // the playing.
    rerender(<SwiperComponent images={['a', 'b', 'c']} config={first} />);
    expect(playing()).toBe('false');
    // Drawing again with an equal count does not start it again.
    rerender(<SwiperComponent images={['a', 'b', 'c']} config={first} />);
    expect(playing()).toBe('false');
    // The new configuration holds the same number as the old one, so it is the new object that
    // restarts the playing, not a changed value.
    rerender(<SwiperComponent images={['a', 'b', 'c']} config={new SwipperConfig(300)} />);
    expect(playing()).toBe('true');
    // A single picture does not play, even with a new configuration.
    rerender(<SwiperComponent images={['a']} config={new SwipperConfig(300)} />);
    expect(playing()).toBe('false');
  });

  it.each([
    { which: 'a banner carousel', ms: 1000, view: () => <SwiperComponent images={['a', 'b']} config={new SwipperConfig(300)} /> },
    {
      which: 'the supply-and-demand ticker',
      ms: 800,
      view: () => (
        <SupplyDemandComponent config={block('13')} list={[new SupplyDemandTop({ id: '1', content: '甲' }), new SupplyDemandTop({ id: '2', content: '乙' })]} />
      ),
    },
  ])('$which moves on every 3 s in a $ms ms transition', ({ ms, view }) => {
    // Fake timers have to be in place before rendering, or the carousel would set its timer on the
    // real clock and advancing would not move it.
    vi.useFakeTimers();
    try {
      render(<Provider store={createAppStore({ log: () => {} })}>{view()}</Provider>);
      const track = document.querySelector<HTMLElement>('.qx-carousel-track')!;
      const at = track.style.transform;
      // At 2999 ms the track still stands where it started; the one millisecond below completes
      // the 3 s and moves it.
      act(() => void vi.advanceTimersByTime(2999));
      expect(track.style.transform).toBe(at);
      act(() => void vi.advanceTimersByTime(1));
      expect(track.style.transform).not.toBe(at);
      expect(track.style.transitionDuration).toBe(`${ms}ms`);
    } finally {
      // In a finally block because this file's afterEach only unmounts; a failed check would
      // otherwise leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  // A negotiable price type hides the number, so 123 does not appear and the text follows the
  // language. Otherwise the fraction is cut off, not rounded: 8650.7 shows 8650.
  it.each([
    ['价格面议', 123, new AppLocalizationsZh(), '价格面议'],
    ['价格面议', 123, new AppLocalizationsEn(), 'Price negotiation'],
    ['一口价', 8650.7, new AppLocalizationsZh(), '￥8650'],
  ])('a %s product at %s shows %s', (priceTypeName, currentPrice, l10n, text) => {
    expect(recommendPrice(new Product({ priceTypeName, currentPrice }), l10n)).toBe(text);
  });

  it('names the directory tile 纺织黄页, in English Companys', () => {
    expect([new AppLocalizationsZh().enterpriseDirectory, new AppLocalizationsEn().enterpriseDirectory]).toEqual(['纺织黄页', 'Companys']);
  });

  it('tiles open the sealed-bid sale they stand for, else the product; tabs show their link before "?"; ticker posts stay on one line', () => {
    // The product has both ids, and the auction's decides the route; with the product id alone the
    // route falls back to the product page.
    expect(categoryProductRoute(new Product({ id: 'p1', covertAuctionId: 3021 }))).toBe('/auctionProductDetail?id=3021');
    expect(categoryProductRoute(new Product({ id: 'p1' }))).toBe('/product?id=p1');
    expect(tabTag('精选现货?categoryName=x')).toBe('精选现货');
    expect(tabTag('无问号')).toBe('无问号');
    // The line break, the tab and the carriage return each become one space. The result is not
    // trimmed, so the last one stays as a trailing space.
    expect(oneLine('求购\n涤纶\t30吨\r')).toBe('求购 涤纶 30吨 ');
  });
});
