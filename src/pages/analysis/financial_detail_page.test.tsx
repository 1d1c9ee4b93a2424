// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { inLanguage, pageKit, tapText } from '@tests/support/page_kit';
import { propsOf } from '@tests/support/route_props';
import { SANDBOX_OSS_CREDENTIALS, SANDBOX_SCREENSHOT_DIR } from '@sandbox/routes/oss';
import { RouteParameterError } from '@/router/route_query';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { ImageUtil } from '@/utils/image_util';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { financialDetailHandler } from './analysis_route_pages';

// The detail against the sandbox's markets: 1001 a futures contract, 2001 a spot series, 1004 an exchange rate.
// The news and the basis are dated from the day: the tests begin at noon on 10 June 2026, in the zone they run in.
const kit = pageKit({ backend: 'sandbox', stubs: ['/productProfits'], startsAt: new Date(2026, 5, 10, 12, 0).getTime() });
/**
 * The local day of the clock the kit starts at: month index 5 is June. The grouped news and the
 * basis deadlines are compared with this text, so it has to change together with startsAt.
 */
const TODAY = '2026-06-10';

/**
 * Waits for the loaded detail, so it suits markets that open normally. Tests that expect the
 * not-found or the network-error view call kit.open themselves, because this wait would time out
 * there.
 */
async function openDetail(marketId: number, name: string) {
  await kit.open('/futureDetail', { marketId: String(marketId), name });
  return screen.findByTestId('financial-detail');
}

/** Whether a text shows whole in one element, however many spans it is drawn in. */
const shows = (text: string) =>
  screen.queryAllByText((_, el) => el?.textContent === text && ![...(el?.children ?? [])].some((c) => c.textContent === text)).length > 0;

/**
 * Throws unless exactly one element matches, so a missing tab fails at the click and not in a
 * later assertion.
 */
const tab = (prefix: string, key: string) => screen.getByTestId(`${prefix}${key}`);
/**
 * The page holds several tab strips, hence the prefix. The answer is a list so that two tabs
 * selected at once, or none, would fail the comparison.
 */
const selected = (prefix: string) =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.dataset.testid?.startsWith(prefix) && t.getAttribute('aria-selected') === 'true')
    .map((t) => t.textContent);

describe('the route', () => {
  it.each([
    ['/futureDetail?marketId=12&name=PTA&code=TA&type=期货', { marketId: 12, name: 'PTA' }],
    ['/futureDetail?marketId=12', { marketId: 12, name: '' }],
  ])('%s', async (link, props) => {
    // The code and type in the first link do not reach the props, and a link without a name gets
    // an empty one.
    expect(await propsOf(financialDetailHandler, link)).toEqual(props);
  });

  // A market id is required and must be whole: one link leaves it out, the other gives 1.5.
  it.each(['/futureDetail?name=PTA', '/futureDetail?marketId=1.5'])('%s cannot be built: the error page', async (link) => {
    await expect(propsOf(financialDetailHandler, link)).rejects.toBeInstanceOf(RouteParameterError);
  });
});

describe('the futures detail', () => {
  it('titles the page with the name, lays the cells out three to a row with the change opening the second, and switches K-line pictures', async () => {
    await openDetail(1001, 'PTA期货');
    expect(screen.getByTestId('detail-title').textContent).toBe('PTA期货详情');
    expect(shows('PTA期货详情')).toBe(true);
    const base = screen.getByTestId('futures-base-data');
    const cells = [...base.querySelectorAll('[data-testid^="cell-"]')].map((c) => `${c.getAttribute('data-testid')}:${c.textContent}`);
    // futuresCells puts the price at index 0 and the record's figures after it, then inserts the
    // change at index 3, so two figures stand before it. The doubled first characters are the
    // hidden fillers of paddedLabel, which textContent includes. The change agrees with the
    // figures: 5800 - 5764 = 36, and 36 / 5764 is about 0.62%.
    expect(cells).toEqual([
      'cell-price:5800',
      'cell-attribute:开开盘5766',
      'cell-attribute:最最高5832',
      'cell-change:+36 +0.62%',
      'cell-attribute:最最低5750',
      'cell-attribute:昨结算5764',
      'cell-attribute:成交量45.2万',
    ]);
    // A two-character label takes the width of three: its filler is there but not seen.
    expect(base.querySelector('[aria-hidden="true"]')!.textContent).toBe('开');

    // A function, so that the picture's address is read again after the tab changes.
    const picture = () => screen.getByTestId('kline-picture').dataset.url;
    expect(selected('kline-tab-')).toEqual(['分时']);
    expect(picture()).toMatch(/\/kline\/ta_minute\.svg$/);
    fireEvent.click(tab('kline-tab-', '周K'));
    expect(picture()).toMatch(/\/kline\/ta_week\.svg$/);
    expect(selected('kline-tab-')).toEqual(['周K']);
  });

  it('shows the related tabs in order; the news by day, the history with its split cycle, and the basis paging one request per tap', async () => {
    await openDetail(1001, 'PTA期货');
    expect(
      screen
        .getAllByRole('tab')
        .filter((t) => t.dataset.testid?.startsWith('related-tab-'))
        .map((t) => t.textContent),
    ).toEqual(['关联', '资讯', '历史', '基差']);
    const related = screen.getByTestId('related-markets');
    expect([...related.querySelectorAll('h3')].map((h) => h.textContent)).toEqual(['相关期货', '相关现货', '相关股票']);

    fireEvent.click(tab('related-tab-', 'information'));
    // Two flashes of today under different tags, one of yesterday; the one without a release time is left out.
    const days = screen.getAllByTestId('news-day');
    // groupNewsByDay keeps the days in the order they first appear and does not sort them, so
    // today comes first because its flash arrives first.
    expect(days.map((d) => [d.dataset.day, within(d).getAllByTestId(/flash/).length > 0])).toEqual([
      [TODAY, true],
      ['2026-06-09', true],
    ]);

    fireEvent.click(tab('related-tab-', 'history'));
    const cycles = screen.getAllByTestId('history-cycle');
    // The two cycles sit on either side of the limit in cycleSplitDate: 40 points are more than 31
    // and split at the 31st, while exactly 31 points give no split date.
    expect(cycles.map((c) => [c.dataset.points, c.dataset.split !== ''])).toEqual([
      ['40', true],
      ['31', false],
    ]);
    expect(cycles.map((c) => within(c).getByText(/^相似度/).textContent)).toEqual(['相似度87%', '相似度76%']);

    // The spy starts after the page has loaded, so the basis request made during loading is not
    // counted. It still calls the real method, and the sandbox answers.
    const basis = vi.spyOn(AnalysisDao, 'findBasisDataById');
    fireEvent.click(tab('related-tab-', 'basis'));
    const window = () => screen.getByTestId('basis-window').textContent;
    // The window reads as start, 至, end. The start is kept before paging because previousDeadline
    // makes it the end of the window before.
    const [start] = window()!.split(' 至 ');
    fireEvent.click(screen.getByTestId('basis-previous'));
    // Tapped without waiting for the first answer: this tap and the next one must send nothing
    // while a request is under way, as the single recorded call below shows.
    fireEvent.click(screen.getByTestId('basis-previous'));
    fireEvent.click(screen.getByTestId('basis-next'));
    await waitFor(() => expect(window()!.endsWith(` 至 ${start}`)).toBe(true));
    expect(basis.mock.calls).toEqual([[1001, start]]);
    // Thirty days on from the window's end would pass today: the next window ends today.
    fireEvent.click(screen.getByTestId('basis-next'));
    // nextDeadline compares the midnight 30 days on with the clock. An end of 11 May gives 10 June
    // itself, and an end of 12 May gives 11 June, which is cut back to 10 June.
    await waitFor(() => expect(window()!.endsWith(` 至 ${TODAY}`)).toBe(true));
    expect(basis.mock.calls.at(-1)).toEqual([1001, TODAY]);
    expect(basis).toHaveBeenCalledTimes(2);
  });

  it('a related spot opens its own detail; the profit\'s "更多" opens the product\'s profits', async () => {
    kit.signIn('seller');
    await openDetail(1001, 'PTA期货');
    fireEvent.click(within(screen.getByTestId('related-spots')).getByText('涤纶POY'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/futureDetail'));
    // Titles are collected as a list because the first detail may still be mounted under the new
    // one, where a single-element query would throw.
    await waitFor(() => expect(screen.getAllByTestId('detail-title').map((t) => t.textContent)).toContain('涤纶POY详情'));
    // The pop is called directly and not through a testing-library event, so act is needed to
    // flush the React updates it causes.
    act(() => kit.navigator.pop());
    fireEvent.click(await screen.findByTestId('profit-more'));
    await waitFor(() => expect(kit.paths().at(-1)).toBe('/productProfits'));
  });

  it('an exchange rate writes its change as the ratio alone; an unknown market shows the not-found view', async () => {
    await openDetail(1004, '美元/人民币');
    // changeLine returns before it writes the amount for this type. The plus sign still comes from
    // the amount's direction, although the amount is not shown.
    expect(screen.getByTestId('cell-change').textContent).toBe('+0.50%');
    expect(screen.queryByTestId('kline-block')).toBeNull();
    await kit.open('/futureDetail', { marketId: '999', name: '无' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });

  it('the news\' "更多" hands "/newsFlash" to the link opener under the detail\'s path; a related row reports its section', async () => {
    await openDetail(1001, 'PTA期货');
    // Both openers are replaced after the page is open, so the taps below are recorded without
    // leaving the detail, and the news tab can still be reached after the spot row was tapped.
    const links = vi.spyOn(NavigatorUtils, 'openPageWithExternalLinks').mockResolvedValue(undefined);
    const opened = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(within(screen.getByTestId('related-spots')).getByText('涤纶POY'));
    await waitFor(() => expect(opened).toHaveBeenCalled());
    // The path is built from the page's section, the market's name, the block's heading and the
    // row's name, joined by slashes.
    expect(opened.mock.calls[0]![0]).toBe('期货现货详情/PTA期货/相关现货/涤纶POY');
    fireEvent.click(tab('related-tab-', 'information'));
    fireEvent.click(within(screen.getByTestId('news-more')).getByText('更多'));
    await waitFor(() => expect(links).toHaveBeenCalledWith('期货现货详情/PTA期货', '/newsFlash'));
  });

  it('under the version audit a known market shows the not-found view too', async () => {
    kit.signIn('buyer');
    // Dispatched before the page opens. Market 1001 loads in the other tests, so the not-found
    // view here comes from this state and not from the id.
    kit.store.dispatch(InitVersionAuditAction(false));
    await kit.open('/futureDetail', { marketId: '1001', name: 'PTA期货' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
    expect(screen.queryByTestId('cell-change')).toBeNull();
  });

  it('a failed profit trend shows the network-error view; the retry draws the news and the tabs once', async () => {
    // Bound before kit.answer replaces the method. Calling AnalysisDao.getProfitTrendByMarketId
    // inside the second answer would reach the replacement again.
    const original = AnalysisDao.getProfitTrendByMarketId.bind(AnalysisDao);
    kit.answer(AnalysisDao, 'getProfitTrendByMarketId', Failure.noAnswer(), (id: number) => original(id));
    await kit.open('/futureDetail', { marketId: '1001', name: 'PTA期货' });
    fireEvent.click(await screen.findByText('重试'));
    await screen.findByTestId('financial-detail');
    // The record's chain also runs in the failed load, but loadFinancialDetail returns the failure
    // in place of the detail. The retry fills a new detail, so four tabs and two news days show
    // that nothing was added twice.
    expect(screen.getAllByRole('tab').filter((t) => t.dataset.testid?.startsWith('related-tab-'))).toHaveLength(4);
    fireEvent.click(tab('related-tab-', 'information'));
    expect(screen.getAllByTestId('news-day')).toHaveLength(2);
  });

  it('in English the title reads "Insight" and the related tabs their English names', async () => {
    await inLanguage('en');
    await openDetail(1001, 'PTA期货');
    // The market's name comes from the route and stays as it was given; the words around it change
    // with the language.
    expect(screen.getByTestId('detail-title').textContent).toBe('PTA期货 Insight');
    expect(
      screen
        .getAllByRole('tab')
        .filter((t) => t.dataset.testid?.startsWith('related-tab-'))
        .map((t) => t.textContent),
    ).toEqual(['Related', 'News', 'Historic', 'Basis']);
  });
});

describe('the spot detail', () => {
  it('lays the member prompt over a spot record for a user who is not a member; its averages switch tabs at once', async () => {
    kit.signIn('buyer');
    // Set before opening, because the averages are requested while the detail loads. The empty
    // daily list makes avgTabsOf leave that tab out, so the weekly one comes first and starts
    // selected.
    kit.answer(
      AnalysisDao,
      'getSpotAvgPrices',
      SpotAvgPrices.fromJson({
        dailyAvgPrices: [],
        weeklyAvgPrices: [{ date: '2024-04-01', avgPrice: 7100 }],
        monthlyAvgPrices: [{ date: '2024-04-01', avgPrice: 7000 }],
      }),
    );
    await openDetail(2001, '涤纶POY');
    const veil = screen.getByTestId('member-veil');
    expect(within(veil).getByText('陈静')).toBeTruthy();
    // The server leaves the member figures out for this user.
    expect(screen.getAllByTestId('spot-figure').map((f) => f.textContent)).toEqual(['成本价-', '利润-', '上周均价-', '上月均价-', '本周均价-', '本月均价-']);
    expect(
      screen
        .getAllByRole('tab')
        .filter((t) => t.dataset.testid?.startsWith('avg-tab-'))
        .map((t) => t.textContent),
    ).toEqual(['周均价', '月均价']);
    expect(screen.getByTestId('avg-page-weeklyAvgPrices').getAttribute('aria-hidden')).toBe('false');
    // Both pages stay mounted and aria-hidden tells which one shows. The checks follow without a
    // wait, so the switch has to happen within the click.
    fireEvent.click(tab('avg-tab-', 'monthAvgPrices'));
    expect(screen.getByTestId('avg-page-monthAvgPrices').getAttribute('aria-hidden')).toBe('false');
    expect(screen.getByTestId('avg-page-weeklyAvgPrices').getAttribute('aria-hidden')).toBe('true');
  });

  // Each case changes one condition of the test above, the user or the market, so the prompt needs
  // both a user who is not a member and a spot record.
  it.each([
    ['a member on a spot record', 'seller', 2001, '涤纶POY'],
    ['anybody on a futures record', 'buyer', 1001, 'PTA期货'],
  ] as const)('%s sees no member prompt', async (_, who, marketId, name) => {
    kit.signIn(who);
    await openDetail(marketId, name);
    expect(screen.queryByTestId('member-veil')).toBeNull();
  });
});

describe('the detail share', () => {
  it('captures the content without the greeting name, uploads into the configured directory and links the page', async () => {
    kit.signIn('buyer');
    kit.store.dispatch(WxInstalledChange(true));
    // The host points at the sandbox's own static server, so the upload stays inside the test
    // setup.
    kit.answer(AnalysisDao, 'getScreenshotsConfig', { host: `${kit.sandbox.static}/oss`, ...SANDBOX_OSS_CREDENTIALS, dir: SANDBOX_SCREENSHOT_DIR });
    // No picture bytes come back, and the card must still be sent.
    kit.answer(ImageUtil, 'getImageBytesFromUrl', null);
    await openDetail(2001, '涤纶POY');
    fireEvent.click(screen.getByTestId('share-action'));
    await tapText('分享给朋友');
    // Sharing to WeChat comes after the capture, so once this call is seen the capture can be read
    // without another wait.
    await waitFor(() => expect(kit.platform.wechat.callsOf('shareWebPage')).toHaveLength(1));
    const [capture] = kit.platform.capture.captures;
    expect(capture!.region).toBe(screen.getByTestId('financial-detail'));
    expect(capture!.text).toContain('涤纶POY详情');
    // This user does see the greeting name on the page, as the member prompt test shows, so it has
    // to be removed for the capture.
    expect(capture!.text).not.toContain('陈静');
    const card = kit.platform.wechat.callsOf('shareWebPage')[0] as { url: string; title: string };
    const url = new URL(card.url);
    expect(url.searchParams.get('imageKey')).toMatch(new RegExp(`^${SANDBOX_SCREENSHOT_DIR}/`));
    // searchParams.get has already decoded the value once. The name is still percent-encoded
    // because it was encoded inside the page link before that link became a parameter.
    expect(url.searchParams.get('urlKey')).toBe('/futureDetail?marketId=2001&name=%E6%B6%A4%E7%BA%B6POY');
    expect(card.title).toBe('涤纶POY详情');
  });
});
