// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { LocalStorage } from '@/local/local_storage';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { CategoryResp, MarketTrendResp, PriceDate, PriceTrend } from '@/services/model/price_trend';
import { Token } from '@/services/model/token';
import { UserData } from '@/store/model/user_data';
import { GetTokenSuccessAction, GetUserSuccessAction } from '@/store/reducer/login_reducer';
import { SelectTabAction } from '@/store/reducer/main_reducer';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { openTrendRow } from './component/market_rows';
import riseFallStyles from './component/rise_fall_item.module.css';
import { FLAT_COLOR } from './market_format';

/**
 * The page under test, plus a stub that a test can push over it. The page is a named export, so
 * the loader wraps it as the default one.
 */
const kit = pageKit({
  routes: [
    { path: '/main', load: () => import('@/pages/analysis_page').then((m) => ({ default: () => <m.AnalysisPage /> })) },
    { path: '/pushed', load: async () => ({ default: () => <div>pushed</div> }) },
  ],
});

/**
 * Written in the same form as the calendar's dates, so the tests can compare the texts directly.
 */
const today = format(new Date(), 'yyyy-MM-dd');
const daysAgo = (n: number) => format(addDays(new Date(), -n), 'yyyy-MM-dd');
/**
 * Unless told otherwise a day is selectable and open to everyone.
 */
const date = (indexDate: string, isOptional = true, isMemberOnly = false) => new PriceDate({ indexDate, isOptional, isMemberOnly });
/**
 * A rising row with a market id by default; the extra fields are spread last, so they win over
 * these.
 */
const row = (productName: string, extra: Partial<MarketTrendResp> = {}) =>
  new MarketTrendResp({ productName, dataId: 7, value: 100, increaseAmt: 1, riseFallRatio: 1, ...extra });
const category = (categoryId: number, categoryName: string, rows: MarketTrendResp[]) =>
  new CategoryResp({ categoryId, categoryName, marketTrendRespList: rows });
/**
 * The given name runs through the row names: trend('x') has the gainer "x涨" and the loser "x跌",
 * and seeing one of them proves which answer is on screen. Category 18 is there for the version
 * audit test.
 */
const trend = (name: string, extra: Partial<PriceTrend> = {}) =>
  new PriceTrend({
    categoryRespList: [category(1, `类目${name}`, [row(name)]), category(18, '产销率', [row(`${name}产销率`, { priceDesc: '百分比' })])],
    upMarketTrendRespList: [row(`${name}涨`)],
    downMarketTrendRespList: [row(`${name}跌`, { increaseAmt: -1 })],
    upNum: 1,
    flatNum: 0,
    downNum: 1,
    ...extra,
  });

/**
 * The tests pick date tabs by their place in this list: 0 is a plain day, 1 is greyed, 2 is for
 * members only and 3 is today.
 */
const CALENDAR = [date(daysAgo(3)), date(daysAgo(2), false), date(daysAgo(1), true, true), date(today)];

/**
 * The token runs for another hour from now, so it has not expired during a test.
 */
function logIn(vip = true): void {
  kit.store.dispatch(GetTokenSuccessAction(new Token({ accessToken: 'at', expiresIn: Date.now() + 3600_000, refreshToken: 'rt', tokenType: 'bearer' })));
  kit.store.dispatch(GetUserSuccessAction(UserData.fromJson({ id: 'u1', code: 'U1', smUserId: 'sm-1', username: '张三', vip }), null));
}

/** The market tab over a scripted calendar; the trend of a day names its rows after the day. */
async function open({ calendar = CALENDAR, guide = 'false' as string | null, vip = true, tab = 'market', shows = today } = {}) {
  logIn(vip);
  // 'false' marks the guide as finished and keeps it off the page. Passing null stores nothing,
  // which leaves the guide due.
  if (guide !== null) await LocalStorage.save('averageGuide', guide);
  vi.spyOn(OperationEventUtils, 'reportWithClick').mockImplementation(() => {});
  // The same list comes back whatever day is asked for, except for one fixed date that gets an
  // empty list.
  const calendarCall = kit.answer(AnalysisDao, 'getCalendar', (d: string) => (d === '2000-01-01' ? [] : calendar));
  kit.answer(AnalysisDao, 'getTrendForProductCategory', (d: string) => [category(23, '库存天数', [row(`库存${d}`)])]);
  const trendCall = kit.answer(AnalysisDao, 'getTrendByAllCategory', (d: string) => trend(d));
  // The shell tab is selected before the page opens, so the first render already sees it.
  kit.store.dispatch(SelectTabAction(tab));
  await kit.open('/main');
  // Returns only after the marked day's gainer is on screen. A calendar that marks another day
  // than today needs a matching "shows", or this wait times out.
  await screen.findByText(`${shows}涨`);
  return { calendarCall, trendCall };
}

/**
 * Reads the date of the selected tab in the strip; undefined when no tab is selected.
 */
const markedDate = () => screen.getAllByTestId('date-tab').find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.date;

describe('the daily average prices', () => {
  it('show today; another day of the strip loads once and shows, the marked day loads nothing, a greyed day has no data', async () => {
    const { trendCall } = await open();
    expect(markedDate()).toBe(today);
    expect(screen.getAllByTestId('date-tab').at(-1)!.textContent).toContain('今天');
    // Forgets the load made by opening the page, so the checks below count only what the taps
    // cause.
    trendCall.mockClear();

    fireEvent.click(screen.getAllByTestId('date-tab')[3]!);
    expect(trendCall).not.toHaveBeenCalled();

    // Place 0 is three days ago. Exactly one call with that date is expected, so a second load of
    // the same day would fail the test.
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    expect(await screen.findByText(`${daysAgo(3)}涨`)).toBeTruthy();
    expect(trendCall.mock.calls).toEqual([[daysAgo(3)]]);
    expect(markedDate()).toBe(daysAgo(3));

    // The greyed day still takes the mark, although it has nothing to show.
    fireEvent.click(screen.getAllByTestId('date-tab')[1]!);
    expect(await screen.findByText('暂无数据，请选择其它日期')).toBeTruthy();
    expect(markedDate()).toBe(daysAgo(2));
  });

  it('a member-only day lies under the member veil for a user without membership', async () => {
    await open({ vip: false });
    // Today is not a member-only day, so there is no veil yet even for this user.
    expect(screen.queryByTestId('member-veil')).toBeNull();
    fireEvent.click(screen.getAllByTestId('date-tab')[2]!);
    // The day's rows are loaded and drawn as usual; the veil comes on top of them and does not
    // replace them.
    await screen.findByText(`${daysAgo(1)}涨`);
    const veil = screen.getByTestId('member-veil');
    expect(within(veil).getByTestId('buy-member-content').textContent).toBe('商品历史价格信息为会员专享\n请开通会员后再来查看');
    expect(within(veil).getByText('张三')).toBeTruthy();
  });

  it('a failed day shows the network-error view, whose retry loads today again', async () => {
    const { calendarCall } = await open();
    // The first load fails and the next one answers, so the retry has something to show.
    kit.answer(AnalysisDao, 'getTrendByAllCategory', Failure.noAnswer(), (d: string) => trend(d));
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    fireEvent.click(await screen.findByText('重试'));
    expect(await screen.findByText(`${today}涨`)).toBeTruthy();
    // The tapped day was three days ago, yet the retry asks the calendar for today.
    expect(calendarCall.mock.calls.at(-1)).toEqual([today]);
  });

  it('the calendar button opens the picker and slides it away; a picked day the calendar lacks marks its last selectable day', async () => {
    // Today is missing from this calendar and yesterday is greyed, so the page opens on the day
    // before yesterday, its last selectable day.
    const { calendarCall } = await open({ calendar: [date(daysAgo(3)), date(daysAgo(2)), date(daysAgo(1), false)], shows: daysAgo(2) });
    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    expect(await screen.findByTestId('calendar-select')).toBeTruthy();
    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    // Closing by the button slides the picker out, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('calendar-select')).toBeNull());

    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    const picker = await screen.findByTestId('calendar-select');
    // A day of this month that the calendar lacks.
    const month = addDays(new Date(), -2);
    // Today and the three days before it are ruled out: three of them are in the calendar, and
    // today is excluded as well.
    const listed = [0, 1, 2, 3].map((n) => daysAgo(n));
    // A cell shows only its day number, so the year and month come from the last selectable day.
    const dayOf = (c: HTMLElement) => format(new Date(month.getFullYear(), month.getMonth(), Number(c.textContent)), 'yyyy-MM-dd');
    // Takes the first enabled cell that reads as a plain number and is not one of the excluded
    // days.
    const cell = [...picker.querySelectorAll<HTMLElement>('.adm-calendar-cell:not(.adm-calendar-cell-disabled)')].find(
      (c) => /^\d+$/.test(c.textContent ?? '') && !listed.includes(dayOf(c)),
    )!;
    const picked = dayOf(cell);
    calendarCall.mockClear();
    fireEvent.click(cell);
    // Picking a day closes the picker at once, so this check does not wait.
    expect(screen.queryByTestId('calendar-select')).toBeNull();
    await waitFor(() => expect(markedDate()).toBe(daysAgo(2)));
    // The calendar is asked once, for the picked day; as the answer lacks that day, the mark goes
    // to the last selectable one.
    expect(calendarCall.mock.calls).toEqual([[picked]]);
    expect(await screen.findByText(`${daysAgo(2)}涨`)).toBeTruthy();
  });

  it('picking the day already shown closes the picker and loads nothing', async () => {
    const { calendarCall, trendCall } = await open();
    calendarCall.mockClear();
    trendCall.mockClear();
    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    const picker = await screen.findByTestId('calendar-select');
    // The picker labels today's cell "今天" in place of a number.
    const shown = [...picker.querySelectorAll<HTMLElement>('.adm-calendar-cell')].find((c) => c.textContent === '今天')!;
    fireEvent.click(shown);
    expect(screen.queryByTestId('calendar-select')).toBeNull();
    // A load that must not happen cannot be waited for, so a short pause gives a stray one time to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(calendarCall).not.toHaveBeenCalled();
    expect(trendCall).not.toHaveBeenCalled();
  });

  it('a day whose load throws keeps the day shown and its content', async () => {
    await open();
    // A plain Error, unlike the Failure in the retry test: that one brings up the network-error
    // view, while this one leaves the old day in place.
    kit.answer(AnalysisDao, 'getTrendByAllCategory', () => {
      throw new Error('broken answer');
    });
    // Keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    await waitFor(() => expect(screen.getByText(`${today}涨`)).toBeTruthy());
    expect(markedDate()).toBe(today);
  });

  it('a bare tap on the tab and a switch to the price centre close the picker', async () => {
    await open();
    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    await screen.findByTestId('calendar-select');
    // The tap lands on the page itself and not on a control; the picker then slides away, hence
    // the wait.
    fireEvent.click(screen.getByTestId('analysis-page'));
    await waitFor(() => expect(screen.queryByTestId('calendar-select')).toBeNull());

    fireEvent.click(screen.getByTestId('analysis-calendar-button'));
    await screen.findByTestId('calendar-select');
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    // At once, without the slide.
    expect(screen.queryByTestId('calendar-select')).toBeNull();
  });

  it('the guide waits for the daily sub-tab, shows once and is stored as finished', async () => {
    await open({ guide: null });
    await screen.findByTestId('average-guide');
    // The guide has three pages, so the first two taps turn a page and the third one closes it.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByTestId('average-guide'));
    expect(screen.queryByTestId('average-guide')).toBeNull();
    // Storing is asynchronous, so the value is polled. It is the same 'false' that open() saves by
    // default to keep the guide away.
    await waitFor(async () => expect(await LocalStorage.get('averageGuide')).toBe('false'));
  });

  it('the guide pages by a swipe either way, and a swipe is no tap', async () => {
    await open({ guide: null });
    const guide = await screen.findByTestId('average-guide');
    // The click follows the pointer events, as it does in a browser after a press and release; the
    // guide must not count it as a tap as well.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(guide, { clientX: from });
      fireEvent.pointerUp(guide, { clientX: to });
      fireEvent.click(guide, { clientX: to });
    };
    // Moving left, from 300 to 100, goes one page forward; moving right goes back.
    swipe(300, 100);
    expect(guide.dataset.page).toBe('2');
    swipe(100, 300);
    expect(guide.dataset.page).toBe('1');
    // From page 1 the first two swipes reach page 3, and the third changes nothing: unlike a tap,
    // a swipe on the last page does not close the guide.
    swipe(300, 100);
    swipe(300, 100);
    swipe(300, 100);
    expect(guide.dataset.page).toBe('3');
    expect(screen.getByTestId('average-guide')).toBeTruthy();
  });

  it('a due guide does not show over the price centre, another shell tab or a pushed page', async () => {
    // Nothing is stored, so the guide is due, but another shell tab is selected from the start.
    await open({ guide: null, tab: 'news' });
    // The pause gives the guide time to appear if it were going to; the later pauses do the same
    // for the pushed page and the price centre.
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByTestId('average-guide')).toBeNull();
    act(() => void kit.store.dispatch(SelectTabAction('market')));
    // The market tab is selected again, but the stub page now covers it.
    act(() => void kit.navigator.push('/pushed'));
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByTestId('average-guide')).toBeNull();
    act(() => kit.navigator.pop());
    act(() => void kit.store.dispatch(SelectTabAction('market')));
    fireEvent.click(screen.getByTestId('analysis-tab-priceCenter'));
    await new Promise((r) => setTimeout(r, 400));
    expect(screen.queryByTestId('average-guide')).toBeNull();
    // Being held back does not use the guide up: it appears as soon as the daily sub-tab is in
    // view.
    fireEvent.click(screen.getByTestId('analysis-tab-averageDailyPrice'));
    expect(await screen.findByTestId('average-guide')).toBeTruthy();
  });

  it('five gainers at most, the last without a line; no rising rows leave the losers tab alone', async () => {
    await open();
    const eight = Array.from({ length: 8 }, (_, i) => row(`涨${i}`));
    // The two answers are used in turn: the first tapped day gets eight gainers, the second gets
    // none.
    kit.answer(AnalysisDao, 'getTrendByAllCategory', trend('x', { upMarketTrendRespList: eight }), trend('y', { upMarketTrendRespList: [] }));
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    await screen.findByText('涨0');
    const items = screen.getAllByTestId('rise-fall-item');
    // The first two characters are enough to name a row and leave out the price text behind it.
    expect(items.map((i) => i.textContent!.slice(0, 2))).toEqual(['涨0', '涨1', '涨2', '涨3', '涨4']);
    // The fourth row has a dividing line and the fifth, the last one shown, has none, although
    // three more gainers were answered.
    expect(items[3]!.classList.contains(riseFallStyles.divided!)).toBe(true);
    expect(items[4]!.classList.contains(riseFallStyles.divided!)).toBe(false);
    // The names of both lists stay on one line, shrinking rather than cut.
    for (const name of [items[0]!.querySelector('[data-server-text]'), screen.getAllByTestId('market-row')[0]!.querySelector('[data-server-text]')])
      expect((name?.firstElementChild as HTMLElement | null)?.style.whiteSpace).toBe('nowrap');

    // This tap uses up the second answer, whose gainers are empty; only the losers tab is then
    // left.
    fireEvent.click(screen.getAllByTestId('date-tab')[3]!);
    await screen.findByText('y跌');
    expect(
      screen
        .getAllByRole('tab')
        .filter((t) => t.dataset.testid?.startsWith('rise-fall-tab'))
        .map((t) => t.textContent),
    ).toEqual(['跌幅榜']);
  });

  it('under the version audit: no gainers and losers, and of the market data only category 18', async () => {
    await open();
    // The audit is switched on after the page has loaded, so the page must react to the store
    // without a new load.
    act(() => void kit.store.dispatch(InitVersionAuditAction(false)));
    expect(screen.queryByTestId('rise-fall-section')).toBeNull();
    const market = screen.getByTestId('market-section');
    // The answer held categories 1 and 18, and only the name of 18 is left.
    expect(
      within(market)
        .getAllByTestId('market-item')
        .map((m) => m.textContent!.slice(0, 3)),
    ).toEqual(['产销率']);
    // Grey prices and no change column; the rows open nothing.
    expect(within(market).getAllByTestId('market-price')[0]!.style.color).toBe(FLAT_COLOR);
    expect(within(market).queryAllByTestId('market-ratio')).toEqual([]);
    const openPage = vi.spyOn(NavigatorUtils, 'openPage');
    fireEvent.click(within(market).getAllByTestId('market-row')[0]!);
    // Lets any asynchronous work started by the tap run before checking that nothing was opened.
    await new Promise((r) => setTimeout(r, 0));
    expect(openPage).not.toHaveBeenCalled();
  });

  it("counts the gainers, unchanged and losers, opens all of the day's gainers, and ends with the disclaimer; a category without rows goes", async () => {
    await open();
    // The missing count must be shown as 0, and category 1 has no rows, so its block must not
    // appear.
    kit.answer(
      AnalysisDao,
      'getTrendByAllCategory',
      trend('x', { upNum: 3, flatNum: null, downNum: 2, categoryRespList: [category(1, '空类目', []), category(2, '涤纶', [row('x')])] }),
    );
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    await screen.findByText('x涨');
    expect([...document.querySelectorAll('.daily-legend')].map((l) => l.textContent)).toEqual(['上涨 3个', '持平 0个', '下跌 2个']);
    expect(screen.queryByText('空类目')).toBeNull();
    expect(document.querySelector('.daily-explain')!.textContent).toBe('特别声明:因计算口径不同,\n以上所有数据仅供参考，勿作为任何投资依据');
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(undefined);
    fireEvent.click(screen.getByTestId('rise-fall-view-all'));
    // The address carries the marked day, three days ago, and not today.
    expect(openPage).toHaveBeenCalledWith('商品日均价', `/riseFall?indexDate=${daysAgo(3)}`);
  });

  it('a day without categories, gainers or losers shows "暂无数据，请选择其它日期"', async () => {
    await open();
    // An empty list and a null one must count alike, and a category without rows must not count as
    // content.
    kit.answer(
      AnalysisDao,
      'getTrendByAllCategory',
      trend('x', { upMarketTrendRespList: [], downMarketTrendRespList: null, categoryRespList: [category(2, '涤纶', [])] }),
    );
    fireEvent.click(screen.getAllByTestId('date-tab')[0]!);
    expect(await screen.findByText('暂无数据，请选择其它日期')).toBeTruthy();
  });

  it('a category block folds and unfolds', async () => {
    await open();
    const block = screen.getAllByTestId('market-item')[0]!;
    fireEvent.click(within(block).getByTestId('market-item-fold'));
    // The first tap folds the block, so it starts out unfolded.
    expect(block.dataset.expanded).toBe('false');
    fireEvent.click(within(block).getByTestId('market-item-fold'));
    expect(block.dataset.expanded).toBe('true');
  });
});

// Each case gives the tapped row, the category it stands in (null for a gainer), whether the user
// is logged in, and the address expected. The same "其他" type opens a page in category 18 and
// nothing elsewhere, so the category is looked at before the type. Names appear percent-encoded in
// the expected address.
describe('what a tapped row opens', () => {
  it.each([
    ['a futures row: its detail', row('PTA', { dataId: 5 }), { categoryId: 1, categoryName: '化工' }, true, '/futureDetail?marketId=5&name=PTA'],
    [
      'a production-sales rate: the inventory detail',
      row('产销率A', { dataId: 6, type: '其他' }),
      { categoryId: 18, categoryName: '产销率' },
      true,
      '/invetoryDetailPage?marketId=6&name=%E4%BA%A7%E9%94%80%E7%8E%87A&categoryId=18&categoryName=%E4%BA%A7%E9%94%80%E7%8E%87',
    ],
    [
      'inventory days: the inventory detail',
      row('库存', { dataId: 8 }),
      { categoryId: 23, categoryName: '库存天数' },
      true,
      '/invetoryDetailPage?marketId=8&name=%E5%BA%93%E5%AD%98&categoryId=23&categoryName=%E5%BA%93%E5%AD%98%E5%A4%A9%E6%95%B0',
    ],
    ['a row of "其他" elsewhere: nothing', row('其他行', { type: '其他' }), { categoryId: 1, categoryName: '化工' }, true, null],
    ['a row without a market: nothing, not even the login', row('无市场', { dataId: null }), { categoryId: 1, categoryName: '化工' }, false, null],
    ['a gainer of "其他": nothing', row('其他涨', { type: '其他' }), null, true, null],
    ['a visitor: the login, and nothing more', row('PTA', { dataId: 5 }), { categoryId: 1, categoryName: '化工' }, false, 'login'],
  ])('%s', async (_, tapped, block, loggedIn, want) => {
    // The row without a market is tapped by a visitor too, and no login is expected, so the market
    // id has to be checked before the login.
    if (loggedIn) logIn();
    const openPage = vi.spyOn(NavigatorUtils, 'openPage').mockResolvedValue(null);
    const goLogin = vi.spyOn(NavigatorUtils, 'goLogin').mockResolvedValue(true);
    // The function is awaited directly, without a page, so everything it opens has been recorded
    // by the time of the checks.
    await openTrendRow(tapped, block);
    if (want === 'login') {
      // Even though goLogin answers true here, the tapped row's page must not open afterwards.
      expect(goLogin).toHaveBeenCalledWith('商品日均价');
      expect(openPage).not.toHaveBeenCalled();
    } else {
      expect(goLogin).not.toHaveBeenCalled();
      // The second argument of openPage is the address; comparing the full list also catches a
      // page opened twice.
      expect(openPage.mock.calls.map((c) => c[1])).toEqual(want === null ? [] : [want]);
    }
  });
});
