// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays, format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { pageKit, tapText } from '@tests/support/page_kit';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure } from '@/services/failure';
import { ProductInvetoryTrend } from '@/services/model/product_invetory_trend';
import { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import { InitVersionAuditAction } from '@/store/reducer/other_reducer';
import { OtherDao } from '@/services/dao/other_dao';
import { ShareData } from '@/services/model/share_data';
import { WxInstalledChange } from '@/store/reducer/login_reducer';
import { ImageUtil } from '@/utils/image_util';
import { OssUtil } from '@/utils/ossUtil';

const kit = pageKit();
/**
 * The windows are measured from the current time by default, so the rows are dated back from
 * today; fixed dates would drift out of the windows.
 */
const day = (back: number) => format(addDays(new Date(), -back), 'yyyy-MM-dd');

/**
 * Builds the index statistics from short rows. Omitted changes become 0, the null minimum is there
 * to be shown as "-", and the last-week average matters just to the rate, which adds weekly and
 * monthly figures.
 */
function trend(rows: { back: number; value: number | null; increaseAmt?: number | null; riseFallRatio?: number | null }[], desc = '天') {
  return ProductInvetoryTrend.fromJson({
    maxValue: 26.5,
    minValue: null,
    thisYearAverage: 19.2,
    lastWeekAverage: 80.1,
    detailList: rows.map((r) => ({
      indexDate: day(r.back),
      value: r.value,
      increaseAmt: r.increaseAmt ?? 0,
      riseFallRatio: r.riseFallRatio ?? 0,
      priceDesc: desc,
      createTime: `${day(r.back)} 16:00:00`,
    })),
  });
}

const cells = (row: HTMLElement) =>
  within(row)
    .getAllByRole('cell')
    .map((c) => c.textContent);
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the inventory days', () => {
  it('offers the periods that have rows, and the tabs switch the chart page and the table at once', async () => {
    kit.signIn('seller');
    // Rows 100, 3 and 0 days back put two rows in the 30-day window and three in the 180-day and
    // 365-day ones, so three tabs appear and the switch to the second changes the row count.
    const asked = kit.answer(
      AnalysisDao,
      'getSelectTrendInfoByReq',
      trend([
        { back: 100, value: 26 },
        { back: 3, value: 19, increaseAmt: -0.5, riseFallRatio: -1.2 },
        { back: 0, value: 18.5, increaseAmt: 0, riseFallRatio: 0.3 },
      ]),
    );
    await kit.open('/invetoryDetailPage', { marketId: '2301', name: '涤纶POY库存', categoryId: '23', categoryName: '库存天数' });
    await screen.findAllByTestId('table-row');
    expect(screen.getByText('涤纶POY库存库存天数详情')).toBeTruthy();
    // The route parameter is text, yet the request must get the number 2301.
    expect(asked).toHaveBeenCalledWith(2301);
    expect(tabs()).toEqual(['近1月', '半年', '一年']);
    const rows = () => screen.getAllByTestId('table-row');
    // Newest first, the change colour from the change amount: 0 black, -0.5 green.
    expect(rows().map(cells)).toEqual([
      [day(0).slice(5), '18.5', '0', '0.30%'],
      [day(3).slice(5), '19', '-0.5', '-1.20%'],
    ]);
    expect(within(rows()[1]!).getAllByRole('cell')[3]!.style.color).toBe('var(--qx-price-fall-color)');
    expect(within(rows()[0]!).getAllByRole('cell')[3]!.style.color).toBe('var(--qx-text-color)');
    expect(screen.getByTestId('table-note').textContent).toBe('*仅展示近近1月数据');

    fireEvent.click(screen.getByRole('tab', { name: '半年' }));
    // Pages count from 0, so the half-year, the second tab, is page 1. One click has to move the
    // chart and refill the table, hence the row count checked with it.
    expect(screen.getByTestId('avg-pages').dataset['page']).toBe('1');
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('table-note').textContent).toBe('*仅展示近半年数据');
    // The headline takes its sign and colour from the ratio, not the change; a missing figure reads "-".
    expect(screen.getByTestId('inventory-change').textContent).toBe('+0 +0.30%');
    expect(screen.getByTestId('inventory-change').style.color).toBe('var(--qx-primary-color)');
    expect(screen.getAllByTestId('inventory-attribute').map((a) => a.textContent)).toEqual(['本年最高26.5', '本年最低-', '本年平均19.2']);
    expect(screen.queryByTestId('member-veil')).toBeNull();
  });

  it('shows only the headline when every row is older than a year', async () => {
    kit.signIn('seller');
    // 400 days back lies outside the 30, 180 and 365 day windows, so no tab is pushed and the
    // chart and table are absent. The headline does not depend on the windows and still has its
    // figures.
    kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([{ back: 400, value: 24, riseFallRatio: 4.35, increaseAmt: 1 }]));
    await kit.open('/invetoryDetailPage', { marketId: '2302', name: '涤纶DTY库存', categoryId: '23' });
    expect((await screen.findByTestId('inventory-change')).textContent).toBe('+1 +4.35%');
    expect(screen.queryByTestId('avg-block')).toBeNull();
    expect(screen.queryByTestId('inventory-table')).toBeNull();
  });

  // The answers are wrapped in functions because this table is built while the tests are being
  // collected; calling them inside the test sets the answer after the sign-in. An empty list leads
  // to the not-found view, whereas a failure is thrown by requireData and leads to the view with a
  // retry.
  it.each([
    ['no rows', () => kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([])), '对不起，没有找到相关信息'],
    ['a lost answer', () => kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', Failure.noAnswer()), '重试'],
  ])('shows %s as its view', async (_, script, text) => {
    kit.signIn('seller');
    script();
    await kit.open('/invetoryDetailPage', { marketId: '1', name: 'x', categoryId: '23' });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('shows the not-found view while the version is in audit', async () => {
    kit.signIn('seller');
    // The answer below has a row dated today, so it is the dispatched false that brings the
    // not-found view. act lets React finish the update before the page opens.
    act(() => void kit.store.dispatch(InitVersionAuditAction(false)));
    kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([{ back: 0, value: 1 }]));
    await kit.open('/invetoryDetailPage', { marketId: '1', name: 'x', categoryId: '23' });
    expect(await screen.findByText('对不起，没有找到相关信息')).toBeTruthy();
  });
});

describe('the production-sales rate', () => {
  // The three monthly entries each test one rule: 400 days back is cut by the one-year limit, the
  // null entry must print as 0, and 12.3456 must keep its decimals. The weekly list is a parameter
  // because an empty one removes its tab.
  const spot = (weekly: unknown[]) =>
    SpotAvgPrices.fromJson({
      dailyAvgPrices: [{ date: day(2), avgPrice: 83, priceDesc: '百分比' }],
      weeklyAvgPrices: weekly,
      monthlyAvgPrices: [
        { date: day(400), avgPrice: 50 },
        { date: day(100), avgPrice: null, avgIncreaseAmt: null, avgRiseFallRatio: null },
        { date: day(40), avgPrice: 79, avgIncreaseAmt: 5, avgRiseFallRatio: 12.3456 },
      ],
    });

  it('has the chips only under the daily averages, the rows of the last 90 days under "近3月", and year-month dates under the monthly ones', async () => {
    kit.signIn('seller');
    // Of the rows 120, 60 and 0 days back, the 90-day window keeps the last two. The daily tab
    // fills its table from these trend rows, not from the daily averages, whose single entry is 2
    // days old.
    kit.answer(
      AnalysisDao,
      'getSelectTrendInfoByReq',
      trend(
        [
          { back: 120, value: 60 },
          { back: 60, value: 72 },
          { back: 0, value: 85.5, increaseAmt: 12.5, riseFallRatio: 17.12 },
        ],
        '百分比',
      ),
    );
    const asked = kit.answer(AnalysisDao, 'getSpotAvgPrices', spot([]));
    await kit.open('/invetoryDetailPage', { marketId: '1801', name: '江浙涤丝产销率', categoryId: '18', categoryName: '产销率' });
    await screen.findAllByTestId('table-chip');
    expect(screen.getByText('江浙涤丝产销率详情')).toBeTruthy();
    expect(asked).toHaveBeenCalledWith('江浙涤丝产销率');
    // The empty weekly list gives no tab, so two remain of three.
    expect(tabs()).toEqual(['日均价', '月均价']);
    expect(screen.getByTestId('inventory-value').textContent).toBe('85.5%');
    // The three yearly figures come first for both categories, so index 3 is the first of the four
    // that the rate adds.
    expect(screen.getAllByTestId('inventory-attribute')[3]!.textContent).toBe('上周平均80.1%');
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['日期', '产销率', '涨跌值', '涨跌幅(%)']);

    fireEvent.click(screen.getByRole('button', { name: '近3月' }));
    expect(screen.getAllByTestId('table-row').map((r) => cells(r)[0])).toEqual([day(0).slice(5), day(60).slice(5)]);

    fireEvent.click(screen.getByRole('tab', { name: '月均价' }));
    expect(screen.queryAllByTestId('table-chip')).toHaveLength(0);
    expect(screen.getByTestId('table-note').textContent).toBe('*仅展示近一年数据');
    // The one-year cut, the year-month date, a ratio padded but never cut, and missing numbers printed as 0.
    expect(screen.getAllByTestId('table-row').map(cells)).toEqual([
      [day(40).slice(0, 7), '79', '5', '12.3456%'],
      [day(100).slice(0, 7), '0', '0', '0.00%'],
    ]);
  });

  it('veils the content for a user who is not a member', async () => {
    kit.signIn('buyer');
    kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([{ back: 0, value: 85.5 }], '百分比'));
    kit.answer(AnalysisDao, 'getSpotAvgPrices', spot([]));
    await kit.open('/invetoryDetailPage', { marketId: '1801', name: '江浙涤丝产销率', categoryId: '18' });
    expect(await screen.findByTestId('member-veil')).toBeTruthy();
  });

  it('shows the network-error view when the spot averages fail, and its retry loads the page', async () => {
    kit.signIn('seller');
    kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([{ back: 0, value: 85.5 }], '百分比'));
    // The spot request answers in turn: a failure first, then averages. The retry has to load the
    // page anew, and the weekly entry 7 days back adds the tab that the empty list left out above.
    kit.answer(AnalysisDao, 'getSpotAvgPrices', Failure.noAnswer(), spot([{ date: day(7), avgPrice: 80 }]));
    await kit.open('/invetoryDetailPage', { marketId: '1801', name: '江浙涤丝产销率', categoryId: '18' });
    fireEvent.click(await screen.findByText('重试'));
    await waitFor(() => expect(tabs()).toEqual(['日均价', '周均价', '月均价']));
  });
});

describe('the inventory share', () => {
  const POY_DAYS = '%E5%BA%93%E5%AD%98%E5%A4%A9%E6%95%B0';
  // Category 23 puts the category name into the title and the other two leave it out, although the
  // link carries it in each case.
  it.each([
    ['23', '库存天数', 'POY库存天数详情', `/invetoryDetailPage?marketId=2301&name=POY&categoryId=23&categoryName=${POY_DAYS}`],
    ['18', '库存天数', 'POY详情', `/invetoryDetailPage?marketId=2301&name=POY&categoryId=18&categoryName=${POY_DAYS}`],
    ['5', '库存天数', 'POY详情', `/invetoryDetailPage?marketId=2301&name=POY&categoryId=5&categoryName=${POY_DAYS}`],
  ])(
    'of category %s (%s) titles the bar and the card %j and links the page by market, name and category in that order',
    async (categoryId, categoryName, title, link) => {
      kit.signIn('seller');
      kit.store.dispatch(WxInstalledChange(true));
      kit.answer(AnalysisDao, 'getSelectTrendInfoByReq', trend([{ back: 0, value: 18.5 }]));
      // loadInventory asks for these averages just for category 18; the other cases leave the
      // answer unused.
      kit.answer(
        AnalysisDao,
        'getSpotAvgPrices',
        SpotAvgPrices.fromJson({ dailyAvgPrices: [{ date: day(0), avgPrice: 83 }], weeklyAvgPrices: [], monthlyAvgPrices: [] }),
      );
      // The share is given a chain of answers: the upload settings, the uploaded picture's key,
      // the share data with its base address, and an image fetch that here yields null.
      kit.answer(AnalysisDao, 'getScreenshotsConfig', { host: 'https://oss.test', accessId: 'id', accessSecret: 's', securityToken: 't', dir: 'shots' });
      kit.answer(OssUtil, 'uploadToOss', 'shots/1_abcdef.png');
      kit.answer(OtherDao, 'getShareDataByType', new ShareData({ type: 1, title: '今日行情', url: 'https://s.test/m' }));
      kit.answer(ImageUtil, 'getImageBytesFromUrl', null);
      await kit.open('/invetoryDetailPage', { marketId: '2301', name: 'POY', categoryId, categoryName });
      await waitFor(() => expect(screen.queryByTestId('loading-widget')).toBeNull());
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
      fireEvent.click(await screen.findByTestId('share-action'));
      await tapText('分享给朋友');
      await waitFor(() => expect(kit.platform.wechat.callsOf('shareWebPage')).toHaveLength(1));
      const card = kit.platform.wechat.callsOf('shareWebPage')[0] as { url: string; title: string; description: string };
      // The page link travels inside the card's address as urlKey. Reading it through searchParams
      // removes one layer of encoding, which leaves the category name in the encoded form of the
      // expected link.
      expect([card.title, card.description, new URL(card.url).searchParams.get('urlKey')]).toEqual([title, title, link]);
    },
  );
});
