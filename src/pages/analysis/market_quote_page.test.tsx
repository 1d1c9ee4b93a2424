// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageKit } from '@tests/support/page_kit';
import { pullDown, refreshEnded } from '@tests/support/pull_down';
import { startTabIndex } from '@/components/swipe_tabs';
import { HomeDao } from '@/services/dao/home_dao';
import { NewsDao } from '@/services/dao/news_dao';
import { Failure } from '@/services/failure';
import { CategoryTag } from '@/services/model/category_tag';
import { Quote } from '@/services/model/quote';
import { OperationEventUtils } from '@/utils/operation_event_utils';
import { OtherDao } from '@/services/dao/other_dao';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { WxUtils } from '@/utils/wx_utlils';
import { NavigatorUtils } from '@/utils/navigator_utils';
import { getShareDataByType } from '@/utils/common_utils';

/**
 * The cases below script DAO answers through kit.answer. Several answers are handed out one per
 * call, which is how a failure followed by a good list drives a retry, and a single answer serves
 * repeated calls.
 */
const kit = pageKit();
/**
 * The category without a uuid sits between the two good ones on purpose: 'u-2' has index 2 here
 * but becomes tab 1 once the middle entry is dropped, so an index taken from the unfiltered list
 * would point at the wrong tab.
 */
const categories = [
  new CategoryTag({ uuid: 'u-1', categoryName: '涤纶POY' }),
  new CategoryTag({ uuid: null, categoryName: '无编号' }),
  new CategoryTag({ uuid: 'u-2', categoryName: '涤纶FDY' }),
];

describe('the factory quotes', () => {
  it('skips a category without uuid and starts on the tab of "marketId"', async () => {
    kit.answer(NewsDao, 'getCategoryTags', categories);
    // The seconds of this time must not reach the card, which is expected to read 2024-05-06
    // 09:30更新.
    const quotes = kit.answer(HomeDao, 'getMarketQuetoPrices', [Quote.fromJson({ merberName: '盛虹纤维', createTime: '2024-05-06 09:30:00' })]);
    kit.signIn('buyer');
    await kit.open('/marketQueto', { marketId: 'u-2' });
    expect((await screen.findAllByRole('tab')).map((t) => t.textContent)).toEqual(['涤纶POY', '涤纶FDY']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('涤纶FDY');
    expect((await screen.findByTestId('quote-date')).textContent).toBe('2024-05-06 09:30更新');
    // The selected tab and the list asked for have to agree, so the request must carry page 1 and
    // the uuid of the start tab.
    expect(quotes).toHaveBeenCalledWith(1, 'u-2');
  });

  // Each row holds a function instead of ready answers, because the table is built while the tests
  // are collected and the answers have to be scripted inside the running test.
  it.each([
    [
      'the categories',
      () => {
        // The failure is used up by the first load and the list by the retry. Here no tab exists
        // yet when the error appears, so the retry belongs to the whole page.
        kit.answer(NewsDao, 'getCategoryTags', Failure.noAnswer(), categories);
        kit.answer(HomeDao, 'getMarketQuetoPrices', [Quote.fromJson({ merberName: '盛虹纤维' })]);
      },
    ],
    [
      'a tab’s first page',
      () => {
        kit.answer(NewsDao, 'getCategoryTags', categories);
        // The categories load at once, so this error belongs to one tab's list and its retry asks
        // that list again.
        kit.answer(HomeDao, 'getMarketQuetoPrices', Failure.noAnswer(), [Quote.fromJson({ merberName: '盛虹纤维' })]);
      },
    ],
  ])('shows the network-error view when %s fail, not "no data", and its retry loads them', async (_, script) => {
    script();
    await kit.open('/marketQueto');
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(screen.getByTestId('quote-card').textContent).toContain('盛虹纤维'));
    expect(screen.queryByText('对不起，没有找到相关信息')).toBeNull();
  });

  it('without categories shows an empty white page without an app bar', async () => {
    kit.answer(NewsDao, 'getCategoryTags', []);
    await kit.open('/marketQueto');
    // Tabs are also missing while the placeholder shows, so the checks below mean something only
    // after it has gone.
    await waitFor(() => expect(screen.queryByTestId('quote-placeholder')).toBeNull());
    expect(document.querySelector('.qx-appbar')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});

describe('the start tab', () => {
  // With 'b' at positions 1 and 2 the answer is 2. A wanted key that is absent or null falls back
  // to tab 0 and never yields -1.
  it.each([
    [['a', 'b', 'b', 'c'], 'b', 2],
    [['a', 'b'], 'z', 0],
    [['a', 'b'], null, 0],
    [['7', '12'], '12', 1],
  ])('of %j for %j is %s (the last match wins)', (keys, wanted, index) => {
    expect(startTabIndex(keys, wanted)).toBe(index);
  });
});

describe('the category tabs', () => {
  // A row gives the tapped index and the expected report: the tab left, the word click, and the
  // tab reached. Tapping the shown tab still reports, with the same name at both ends.
  it.each([
    ['the shown tab', 0, ['工厂报价/涤纶POY', 'click', '工厂报价/涤纶POY']],
    ['another tab', 1, ['工厂报价/涤纶POY', 'click', '工厂报价/涤纶FDY']],
  ])('report a tap on %s as a click from the shown tab to the tapped one', async (_, tapped, reported) => {
    // The reporter is replaced by a resolved promise, and the check further down keeps just the
    // calls marked click, so other reports made by the page do not disturb it.
    const report = vi.spyOn(OperationEventUtils, 'report').mockResolvedValue();
    kit.answer(NewsDao, 'getCategoryTags', categories);
    kit.answer(HomeDao, 'getMarketQuetoPrices', [Quote.fromJson({ merberName: '盛虹纤维' })]);
    await kit.open('/marketQueto');
    fireEvent.click((await screen.findAllByRole('tab'))[tapped]!);
    expect(report.mock.calls.filter((c) => c[1] === 'click')).toEqual([reported]);
    // The part after the slash in the reported target is the tab title, so the report and the
    // selected tab are held to the same name.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(reported[2]!.split('/')[1]);
  });
});

describe('a tab’s quote list', () => {
  it('asks for its first page again 800 ms after a pull-down, and shows the new page', async () => {
    const asked: number[] = [];
    kit.answer(NewsDao, 'getCategoryTags', categories);
    // A function as the answer sees the page number and can note the time of the request. The time
    // is pushed before the name is chosen, so the first call finds a length of 1 and returns 盛虹纤维,
    // and later calls return 恒逸石化.
    kit.answer(HomeDao, 'getMarketQuetoPrices', (pageNum: number) => {
      asked.push(Date.now());
      return [Quote.fromJson({ merberId: `m-${pageNum}-${asked.length}`, merberName: asked.length === 1 ? '盛虹纤维' : '恒逸石化' })];
    });
    await kit.open('/marketQueto');
    await screen.findByText('盛虹纤维');
    // Taken before the gesture starts, so the measured gap covers the gesture as well as the
    // pause.
    const pulled = Date.now();
    await pullDown(screen.getByTestId('quote-list'));
    // getByTestId throws when two cards match, so this also proves that the new page replaced the
    // old one and was not appended to it.
    await waitFor(() => expect(screen.getByTestId('quote-card').textContent).toContain('恒逸石化'));
    expect(asked).toHaveLength(2);
    // Timers may fire a millisecond or so early by the wall clock; no pause at all asks at once.
    expect(asked[1]! - pulled).toBeGreaterThanOrEqual(790);
  });

  it('keeps its quotes through a pull-down answered with no list', async () => {
    kit.answer(NewsDao, 'getCategoryTags', categories);
    // The first request gets a quote and the pull-down gets null, an answer that is neither a list
    // nor a failure.
    const quotes = kit.answer(HomeDao, 'getMarketQuetoPrices', [Quote.fromJson({ merberId: 'm-1', merberName: '盛虹纤维' })], null);
    await kit.open('/marketQueto');
    await screen.findByText('盛虹纤维');
    await pullDown(screen.getByTestId('quote-list'));
    await waitFor(() => expect(quotes).toHaveBeenCalledTimes(2));
    // Waiting for the refresh to end matters: straight after the second request the old quote
    // would still be on screen whatever the page did with null.
    await refreshEnded(screen.getByTestId('quote-list'));
    expect(screen.getByText('盛虹纤维')).toBeTruthy();
  });
});

describe('a quote card and the share of the quotes', () => {
  it('opens the factory, names it by its full name without a short one; shares with the local template when the served one fails', async () => {
    // The share button is rendered only while the store says WeChat is installed, so this must be
    // set for the click on it to find anything.
    kit.store.dispatch(WxInstalledChange(true));
    kit.answer(NewsDao, 'getCategoryTags', categories);
    // The empty short name of the first quote has to fall through to the full name, and the second
    // quote, with no name at all, has to show an empty string.
    kit.answer(HomeDao, 'getMarketQuetoPrices', [
      Quote.fromJson({ merberId: 'm-9', merberShortName: '', merberName: '盛虹纤维有限公司' }),
      Quote.fromJson({ merberId: 'm-10' }),
    ]);
    kit.answer(OtherDao, 'getShareDataByType', Failure.noAnswer());
    const shared = kit.answer(WxUtils, 'shareWeChat', true);
    const opened = kit.answer(NavigatorUtils, 'openPage', undefined);
    await kit.open('/marketQueto', { marketId: 'u-2' });
    const cards = await screen.findAllByTestId('quote-card');
    // The name has no test id of its own; it is the element just before the date in the card's
    // first line.
    expect(cards.map((c) => c.querySelector('[data-testid="quote-date"]')!.previousElementSibling!.textContent)).toEqual(['盛虹纤维有限公司', '']);
    fireEvent.click(cards[0]!);
    expect(opened).toHaveBeenCalledWith('工厂报价', '/enterpriseDetail?id=m-9');
    fireEvent.click(screen.getByTestId('quote-share'));
    fireEvent.click(await screen.findByText('分享给朋友'));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // The content id is the uuid of the tab the share came from, here the start tab 'u-2', and the
    // data must equal the local template of type 2 because the served one failed.
    const [scene, data, contentId, contentType] = shared.mock.calls[0]!;
    expect([scene, contentId, contentType]).toEqual(['session', 'u-2', '最新厂商报价']);
    expect(data).toEqual(getShareDataByType(2));
  });
});

describe('a tab that comes back', () => {
  it('asks for its first page again', async () => {
    kit.answer(NewsDao, 'getCategoryTags', categories);
    const quotes = kit.answer(HomeDao, 'getMarketQuetoPrices', [Quote.fromJson({ merberName: '盛虹纤维' })]);
    await kit.open('/marketQueto');
    await screen.findByText('盛虹纤维');
    fireEvent.click(screen.getAllByRole('tab')[1]!);
    // The second tab's request is awaited before going back, so the third call can come only from
    // the return to the first tab. Comparing the whole call list also rules out extra requests.
    await waitFor(() =>
      expect(quotes.mock.calls).toEqual([
        [1, 'u-1'],
        [1, 'u-2'],
      ]),
    );
    fireEvent.click(screen.getAllByRole('tab')[0]!);
    await waitFor(() =>
      expect(quotes.mock.calls).toEqual([
        [1, 'u-1'],
        [1, 'u-2'],
        [1, 'u-1'],
      ]),
    );
  });
});
