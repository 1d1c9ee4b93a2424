// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { keepListEndInView } from '@tests/support/windowed_layout';
import { colors } from '@/base/palette';
import { changeText, MarketItemConfig } from '@/components/market_item_config';
import { QxIcons } from '@/components/qx_icon';
import { HomeDao } from '@/services/dao/home_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { Failure } from '@/services/failure';
import { MarketInfo } from '@/services/model/market_info';
import { MarketRecordInfo } from '@/services/model/market_record_info';
import { MarketTag } from '@/services/model/market_tag';
import { Product } from '@/services/model/product';
import { ProductMarketTrend } from '@/services/model/product_market_trend';
import { MarketItemPage } from '@/pages/home/market_item_card';
import { createSampleData } from './market_index';

// No test here scrolls, so the paging test depends on the list's end counting as in view from the
// start.
keepListEndInView();

/**
 * A record of June 2026. The day is padded to two digits, so 8 gives '2026-06-08'; the change
 * defaults to 1 for tests that do not look at it.
 */
const record = (day: number, value: number | null, increaseAmt: number | null = 1) =>
  new MarketRecordInfo({ indexDate: `2026-06-${String(day).padStart(2, '0')}`, value, increaseAmt });

describe('the rise and fall of a change', () => {
  // The rows near zero matter most: -0.5 and 0.4 both read '0' yet keep the falling and rising
  // colours, so the colour must come from the number before it is cut. A null change looks like no
  // change, and the text of -35.6 is '35', without its sign.
  it.each([
    [12.7, colors.priceColor, QxIcons.marketRise, '12'],
    [-0.5, colors.priceFallColor, QxIcons.marketFall, '0'],
    [0, colors.textColor, QxIcons.marketFlat, '0'],
    [null, colors.textColor, QxIcons.marketFlat, '0'],
    [-35.6, colors.priceFallColor, QxIcons.marketFall, '35'],
    [0.4, colors.priceColor, QxIcons.marketRise, '0'],
  ])('of %s: the colour follows the number, the text its whole part', (change, color, icon, text) => {
    const config = MarketItemConfig.getConfigByPriceChange(change);
    expect([config.color, config.icon, changeText(change)]).toEqual([color, icon, text]);
  });

  it('charts one point per record with a day and a value, its value cut to a whole number', () => {
    // Four records give two points: the second has no value and the third no day. The cut goes
    // towards zero, so 7350.9 becomes 7350 and -12.5 becomes -12, where rounding down would give
    // -13.
    const points = createSampleData([record(8, 7350.9), record(9, null), new MarketRecordInfo({ value: 3 }), record(10, -12.5)]);
    expect(points.map((p) => [p.time.getDate(), p.value])).toEqual([
      [8, 7350],
      [10, -12],
    ]);
  });
});

/**
 * Adds a route that holds nothing but strip cards, so they can be opened and tapped without the
 * page around them.
 */
const kit = pageKit({
  routes: [
    {
      path: '/test/strip',
      // One card for each case, in the order the test below indexes them: an ordinary market, one
      // of type '其他' that does have an id, one with neither id nor price, and one whose product
      // name is null.
      load: async () => ({
        default: () => (
          <div>
            {[
              { type: '期货', dataId: 101, categoryName: 'PTA', currentPrice: 15320.8, priceChanged: 12.7, productName: 'PTA2601' },
              { type: '其他', dataId: 102, categoryName: '开工率', currentPrice: 80, priceChanged: 1 },
              { type: '现货', dataId: null, categoryName: '锦纶', currentPrice: null, priceChanged: null },
              { type: '现货', dataId: 203, categoryName: '涤纶', currentPrice: 1, priceChanged: -0.5, productName: null },
            ].map((m, i) => (
              <MarketItemPage key={i} info={MarketInfo.fromJson(m)} referencePath={`首页/行情/${m.categoryName}`} />
            ))}
          </div>
        ),
      }),
    },
  ],
});

describe('the home strip card', () => {
  it('shows whole figures and opens the detail only for a market with a series that is not "其他"', async () => {
    kit.signIn('buyer');
    await kit.open('/test/strip');
    const cards = await screen.findAllByTestId('market-card');
    // 15320.8 shows as 15320, and the missing price of the third card as '0' rather than as a
    // blank.
    expect(cards.map((c) => within(c).getByTestId('market-price').textContent)).toEqual(['15320', '80', '0', '1']);
    expect(cards.map((c) => within(c).getByTestId('market-change').textContent)).toEqual(['12', '1', '0', '0']);
    // The cards clicked first are the two that should not open, by type and by missing id. The
    // fourth should, so the route on top must end with its id, 203; the first card is left alone.
    fireEvent.click(cards[1]!);
    fireEvent.click(cards[2]!);
    fireEvent.click(cards[3]!);
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/futureDetail'));
    expect(kit.navigator.stack().at(-1)?.name).toBe('/futureDetail?marketId=203');
  });
});

describe('the market index', () => {
  // The type without an id stands in the middle, so skipping it also has to close up the tabs
  // around it.
  const tags = [new MarketTag({ id: 1, type: '涤纶POY' }), new MarketTag({ id: null, type: '无编号' }), new MarketTag({ id: 2, type: '锦纶' })];
  // The last record differs from the others in price and in the sign of its change, which shows
  // that the head reads the latest one.
  const week = [record(8, 7300), record(9, 7320), record(10, 12345.9, -35.6)];

  it('skips a type without id, starts on the type of "marketId" and shows the head, the chart and the whole brand price', async () => {
    // Answers are set before the page opens, as it asks for them while loading. The returned mock
    // is kept where a test checks the calls.
    kit.answer(NewsDao, 'getMarketTags', tags);
    const trends = kit.answer(NewsDao, 'getMarketTrends', week);
    kit.answer(HomeDao, 'getMarketRelatedProducts', [Product.fromJson({ id: 'p-1', name: '锦纶6 POY' })]);
    kit.answer(NewsDao, 'getProductTrendByTypeId', [new ProductMarketTrend({ provider: '恒逸', product: 'POY', value: 123456, increaseAmt: 0.8 })]);
    // The id comes in as the text '2' while the tag holds the number 2, so the match has to work
    // across the two forms.
    await kit.open('/productIndex', { marketId: '2' });
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual(['涤纶POY', '锦纶']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('锦纶');
    // From the last record: 12345.9 is cut to 12345, and -35.6 shows as 35, its fall not written
    // in the text.
    expect((await screen.findByTestId('index-price')).textContent).toBe('12345');
    expect(screen.getByTestId('index-change').textContent).toBe('35');
    expect(screen.getByTestId('index-chart').dataset['points']).toBe('3');
    expect(screen.getByTestId('brand-price').textContent).toBe('123456');
    expect(screen.getByTestId('brand-change').textContent).toBe('0');
    // The opening request is for the chosen type and for 7 days, the range a tab starts with.
    expect(trends).toHaveBeenCalledWith('2', 7);
  });

  it('shows the head without the range buttons and chart for two records, and skips records without a value', async () => {
    kit.answer(NewsDao, 'getMarketTags', tags);
    // Three records arrive but one has no value, so two count: too few for the chart, enough for
    // the head.
    kit.answer(NewsDao, 'getMarketTrends', [record(8, 7300), record(9, null), record(10, 7310)]);
    kit.answer(HomeDao, 'getMarketRelatedProducts', []);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    // Waiting for the head first gives the two absence checks their meaning; before the load ends
    // they would hold on any page.
    expect((await screen.findByTestId('index-price')).textContent).toBe('7310');
    expect(screen.queryByTestId('range-7')).toBeNull();
    expect(screen.queryByTestId('index-chart')).toBeNull();
  });

  it('shows the network-error view when a range change fails; its retry loads the tab again for that range', async () => {
    // The month is open to signed-in users; a visitor's tap would lead to the login instead.
    kit.signIn('buyer');
    kit.answer(NewsDao, 'getMarketTags', tags);
    // Five records against the week's three, so the number of points tells which answer the chart
    // was drawn from.
    const month = [...week, record(11, 7400), record(12, 7410)];
    // The answers are used in call order: the week on opening, a failure for the month, then the
    // month for the retry.
    const trends = kit.answer(NewsDao, 'getMarketTrends', week, Failure.noAnswer(), month);
    kit.answer(HomeDao, 'getMarketRelatedProducts', []);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    fireEvent.click(await screen.findByTestId('range-31'));
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(screen.getByTestId('index-chart').dataset['points']).toBe('5'));
    expect(screen.getByTestId('range-31').getAttribute('aria-pressed')).toBe('true');
    // The second argument is the range. The last 31 shows that the retry keeps the chosen range
    // instead of going back to the week.
    expect(trends.mock.calls.map((c) => c[1])).toEqual([7, 31, 31]);
  });

  it('asks for a further page of products 800 ms after the list’s end came in view; a failed one shows the network-error view', async () => {
    // The wall-clock time of each product request; its length also tells the answer below which
    // request it is serving.
    const asked: number[] = [];
    const page = (n: number) => Array.from({ length: 20 }, (_, i) => Product.fromJson({ id: `p-${n}-${i}`, name: `产品${n}-${i}` }));
    kit.answer(NewsDao, 'getMarketTags', tags);
    kit.answer(NewsDao, 'getMarketTrends', week);
    // A function is used because the answer depends on the count: the second request fails, the
    // others give a full page of 20. A full page matters, as it leaves room for another to follow.
    kit.answer(HomeDao, 'getMarketRelatedProducts', (pageNum: number) => {
      asked.push(Date.now());
      return asked.length === 2 ? Failure.noAnswer() : page(pageNum);
    });
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    await screen.findByTestId('index-content');
    // Taken once the content is on the page, so the pause is measured from about when the list's
    // end could first be in view.
    const shown = Date.now();
    // The retry text appears when the second request has failed, so `asked[1]` is set by the time
    // it is read below.
    fireEvent.click(await screen.findByText('重试'));
    // Timers may fire a millisecond or so early by the wall clock; no pause at all asks at once.
    expect(asked[1]! - shown).toBeGreaterThanOrEqual(700);
    await waitFor(() => expect(screen.getByTestId('index-chart')).toBeTruthy());
    // A lower bound, since the end stays in view and still more pages may be asked for after the
    // retry.
    expect(asked.length).toBeGreaterThanOrEqual(3);
  });

  it('shows the not-found view when the tab has no records, brands or products', async () => {
    kit.answer(NewsDao, 'getMarketTags', tags);
    // The trends, the products and the brands must all be empty; the tabs themselves still exist.
    kit.answer(NewsDao, 'getMarketTrends', []);
    kit.answer(HomeDao, 'getMarketRelatedProducts', []);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it('is a white page without an app bar while the types load and when there are none; a failed load keeps its bar over the retry', async () => {
    // Holds the resolver of the pending request. It does nothing until the page asks for the
    // types, so the test has to wait for that call before answering.
    let answer: (v: unknown) => void = () => undefined;
    // The first opening stays pending until the test answers it; the second one fails.
    const tagsAsked = kit.answer(NewsDao, 'getMarketTags', () => new Promise((r) => (answer = r)), Failure.noAnswer());
    await kit.open('/productIndex');
    await waitFor(() => expect(tagsAsked).toHaveBeenCalled());
    expect(document.querySelector('.qx-appbar')).toBeNull();
    // Inside `act`, so that the state change set off by the empty answer is drawn before the bar
    // is looked for again.
    await act(async () => answer([]));
    expect(document.querySelector('.qx-appbar')).toBeNull();
    await kit.open('/productIndex');
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(document.querySelector('.qx-appbar')).not.toBeNull();
  });
});

describe('the range buttons and the related lists of an index', () => {
  const tags = [new MarketTag({ id: 1, type: '涤纶POY' })];
  const week = [record(8, 7300), record(9, 7320), record(10, 7330)];

  it('the month asks a visitor to log in first and stays on the week when the login is left; the week needs none', async () => {
    // No sign-in comes before this, so the page is opened as a visitor, which is what sends the
    // month to the login.
    kit.answer(NewsDao, 'getMarketTags', tags);
    const trends = kit.answer(NewsDao, 'getMarketTrends', week);
    kit.answer(HomeDao, 'getMarketRelatedProducts', []);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    fireEvent.click(await screen.findByTestId('range-31'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/login'));
    // Leaves the login without signing in; the requests checked next must still hold the opening
    // week alone.
    act(() => kit.navigator.pop());
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/productIndex'));
    expect(trends.mock.calls.map((c) => c[1])).toEqual([7]);
    expect(screen.getByTestId('range-7').getAttribute('aria-pressed')).toBe('true');
    // The week is already the pressed range, yet tapping it loads again, hence the second 7, and
    // no login opens.
    fireEvent.click(screen.getByTestId('range-7'));
    await waitFor(() => expect(trends.mock.calls.map((c) => c[1])).toEqual([7, 7]));
    expect(kit.paths().at(-1)).toBe('/productIndex');
  });

  it('with products only the list begins with "相关商品"', async () => {
    kit.answer(NewsDao, 'getMarketTags', tags);
    // Without records or brands nothing may stand before the products, so the content's text has
    // to begin with their heading.
    kit.answer(NewsDao, 'getMarketTrends', []);
    kit.answer(HomeDao, 'getMarketRelatedProducts', [Product.fromJson({ id: 'p-1', name: '锦纶6 POY' })]);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    const content = await screen.findByTestId('index-content');
    expect(content.textContent?.startsWith('相关商品')).toBe(true);
  });
});

describe('an index tab that comes back', () => {
  it('loads again for the week', async () => {
    kit.signIn('buyer');
    kit.answer(NewsDao, 'getMarketTags', [new MarketTag({ id: 1, type: '涤纶POY' }), new MarketTag({ id: 2, type: '锦纶' })]);
    const trends = kit.answer(NewsDao, 'getMarketTrends', [record(8, 7300), record(9, 7320), record(10, 7330)]);
    kit.answer(HomeDao, 'getMarketRelatedProducts', []);
    kit.answer(NewsDao, 'getProductTrendByTypeId', []);
    await kit.open('/productIndex');
    fireEvent.click(await screen.findByTestId('range-31'));
    // The month must be in force on the first tab before leaving it, or coming back to the week
    // would prove nothing.
    await waitFor(() => expect(screen.getByTestId('range-31').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // The whole list is compared, so it also shows that the second tab starts on 7 days rather
    // than taking over the 31 of the first.
    await waitFor(() =>
      expect(trends.mock.calls).toEqual([
        ['1', 7],
        ['1', 31],
        ['2', 7],
      ]),
    );
    // Going back asks for type '1' with 7 again: the tab neither keeps its month nor shows its
    // earlier records without a request.
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    await waitFor(() => expect(trends.mock.calls.at(-1)).toEqual(['1', 7]));
    await waitFor(() => expect(screen.getByTestId('range-7').getAttribute('aria-pressed')).toBe('true'));
  });
});
