// @vitest-environment jsdom
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalysisDao } from '@/services/dao/analysis_dao';
import { Failure, isFailure } from '@/services/failure';
import { BasisData } from '@/services/model/basis_data';
import { NewsFlash } from '@/services/model/news_flash';
import { Profit } from '@/services/model/profit';
import { RelatedFinance, Similar } from '@/services/model/related_finance';
import { SpotAvgPrices } from '@/services/model/spot_avg_prices';
import {
  AVG_GRANULARITY,
  avgPricePoints,
  basisBars,
  changeLine,
  cycleSplitDate,
  futuresCells,
  groupNewsByDay,
  loadFinancialDetail,
  nextDeadline,
  paddedLabel,
  periodText,
  previousDeadline,
  profitBars,
  relatedTabsOf,
  similarityOf,
  trendPoints,
  type AvgTab,
} from './financial_detail_data';

// The spies sit on the shared `AnalysisDao` object, so they are taken off after every test;
// otherwise one test's answers would still be in place for the next.
afterEach(() => void vi.restoreAllMocks());

describe('the futures cells', () => {
  // Reduces a cell to its label if it is an attribute and to its kind otherwise, so one flat list
  // shows both content and order.
  const kinds = (attributes: Record<string, unknown> | null) => futuresCells(attributes).map((c) => (c.kind === 'attribute' ? c.label : c.kind));
  // Two attribute places follow the price and are filled with `empty` cells when there are no
  // attributes, which keeps the change in fourth position. With a, b and c, the third attribute
  // comes after the change.
  it.each([
    [null, ['price', 'empty', 'empty', 'change']],
    [{ a: 1, b: 2, c: 3 }, ['price', 'a', 'b', 'change', 'c']],
    [{ a: 1, b: 2, c: 3, d: 4, e: 5 }, ['price', 'a', 'b', 'change', 'c', 'd', 'e']],
  ])('%j: the price first, the change opening the second row', (attributes, expected) => {
    expect(kinds(attributes)).toEqual(expected);
  });

  // The type 外汇 shows the ratio alone, the others put the amount in front. Positive figures get a
  // plus sign, missing ones become 0, and the ratio has at least two decimals without being cut:
  // 0.5 gives 0.50, 1.234 stays 1.234.
  it.each([
    [0.0012, 0.5, '外汇', '+0.50%'],
    [0.0012, 0.5, '期货', '+0.0012 +0.50%'],
    [null, null, '期货', '0 0.00%'],
    [12, 1.5, '期货', '+12 +1.50%'],
    [3, 1.234, '股票', '+3 +1.234%'],
    [-2, -0.5, '期货', '-2 -0.50%'],
    [-2, -0.5, '外汇', '-0.50%'],
  ])('amount %s, ratio %s of %s: %s', (amount, ratio, type, expected) => {
    expect(changeLine(amount, ratio, type)).toBe(expected);
  });

  it.each([
    ['开盘', '开(开)盘'],
    ['量', '量'],
    ['昨结算', '昨结算'],
    [null, ''],
  ])('the label %s is drawn %s', (label, expected) => {
    // Hidden characters are put in parentheses to make them visible here. A label of two
    // characters repeats its first one, hidden, in the middle and so takes up three places like
    // 昨结算; labels of one or three stay as they are.
    expect(
      paddedLabel(label)
        .map((c) => (c.hidden ? `(${c.char})` : c.char))
        .join(''),
    ).toBe(expected);
  });
});

describe('what the page derives from the record', () => {
  // The given fields are spread last, so a case can override the default market id and type.
  const finance = (fields: Record<string, unknown>) => RelatedFinance.fromJson({ marketId: 1, type: '期货', ...fields });
  // The day is written with a fixed leading zero, so `n` must stay at 9 or below. With 0 the
  // record exists but its list is empty.
  const basis = (n: number) =>
    BasisData.fromJson({ basisChartDataRespList: Array.from({ length: n }, (_, i) => ({ indexDate: `2024-04-0${i + 1}`, differenceData: i })) });
  const latest = { latest: { data: [{ date: '2024-04-01', value: 1 }] } };

  // A record that exists but is empty opens no tab: neither a `latest` without data nor a basis
  // window without entries counts. For the news, one day group is enough, even with no flashes in
  // it.
  it.each([
    ['nothing at all', finance({ similarHistory: { latest: { data: [] } } }), [], null, []],
    ['related stocks only', finance({ relatedSharesIdList: [{ marketId: 9 }] }), [], null, ['related']],
    ['news alone', finance({}), [['2024-04-01', []]], basis(0), ['information']],
    [
      'everything',
      finance({ relatedSpotIdList: [{ marketId: 2 }], similarHistory: latest }),
      [['d', []]],
      basis(2),
      ['related', 'information', 'history', 'basis'],
    ],
  ])('%s: %j', (_, record, news, windowData, expected) => {
    expect(relatedTabsOf(record, news, windowData)).toEqual(expected);
  });

  it('groups the news by local release day in the order the days first appear; a flash without a release time is left out', () => {
    const flash = (id: number, releaseTime: string | null, tagId: number) => NewsFlash.fromJson({ id, releaseTime, tagId });
    const groups = groupNewsByDay([
      flash(1, '2024-05-10 09:30:00', 31),
      flash(2, '2024-05-09 16:00:00', 31),
      flash(3, '2024-05-10 08:10:00', 32),
      flash(4, null, 31),
      flash(5, 'not a time', 32),
    ]);
    // Flash 3 joins the first group although flash 2 stands between them. A time that cannot be
    // read is not dropped like a missing one: flash 5 lands under an empty day.
    expect(groups.map(([day, list]) => [day, list.map((f) => f.id)])).toEqual([
      ['2024-05-10', [1, 3]],
      ['2024-05-09', [2]],
      ['', [5]],
    ]);
  });

  // Going back ends on the current start date, or today without one. Going forward adds 30 days,
  // so 2024-03-30 gives 2024-04-29; 2024-04-30 would give 2024-05-30 and is held at today,
  // 2024-05-10.
  it.each([
    ['a window within the past', '2024-03-01', '2024-03-30', '2024-03-01', '2024-04-29'],
    ['the next window would pass today', '2024-04-01', '2024-04-30', '2024-04-01', '2024-05-10'],
    ['no start date', null, '2024-04-30', '2024-05-10', '2024-05-10'],
    ['no end date', '2024-04-01', null, '2024-04-01', null],
  ])('%s: the basis deadlines back and forward', (_, startDate, endDate, previous, next) => {
    // Today is passed in so the result does not depend on the day of the run. Month 4 is May, and
    // the afternoon hour must not shift the date.
    const today = new Date(2024, 4, 10, 15, 0);
    const window = BasisData.fromJson({ startDate, endDate });
    expect([previousDeadline(window, today), nextDeadline(window, today)]).toEqual([previous, next]);
  });
});

describe('the chart points', () => {
  // The record's key is `monthlyAvgPrices` while the tab is named `monthAvgPrices`. The date
  // "April" cannot be read, so that entry is dropped just like one with no date.
  const prices = SpotAvgPrices.fromJson({
    dailyAvgPrices: [
      { date: '2024-04-01', avgPrice: 7100 },
      { date: null, avgPrice: 7110 },
      { date: '2024-04-03', avgPrice: null },
    ],
    weeklyAvgPrices: [{ date: '2024-04-01', avgPrice: 7050 }],
    monthlyAvgPrices: [
      { date: 'April', avgPrice: 1 },
      { date: '2024-04-01', avgPrice: 7000 },
    ],
  });
  it.each([
    [
      'dailyAvgPrices',
      'DAILY',
      [
        ['2024-04-01', 7100],
        ['2024-04-03', 0],
      ],
    ],
    ['weeklyAvgPrices', 'WEEKLY', [['2024-04-01', 7050]]],
    ['monthAvgPrices', 'MONTH', [['2024-04-01', 7000]]],
  ] as const)('%s is drawn %s; a missing price stands at 0, an entry without a date is left out', (tab: AvgTab, granularity, expected) => {
    expect(AVG_GRANULARITY[tab]).toBe(granularity);
    expect(avgPricePoints(prices, tab).map((p) => [format(p.time, 'yyyy-MM-dd'), p.value])).toEqual(expected);
  });

  it('a profit bar and a basis bar stand for every entry, at 0 for a figure missing or not a number', () => {
    const profit = Profit.fromJson({
      latestProfits: [
        { createDate: '04-01', profits: '120.5' },
        { createDate: '04-02', profits: '--' },
        { createDate: '04-03', profits: null },
        { createDate: null, profits: '30' },
        { createDate: '04-05', profits: -40 },
      ],
    });
    // Unlike the average points, entries without a date keep their place here under an empty
    // label, so the number of bars equals the number of entries.
    expect(profitBars(profit.latestProfits).map((b) => [b.label, b.value])).toEqual([
      ['04-01', 120.5],
      ['04-02', 0],
      ['04-03', 0],
      ['', 30],
      ['04-05', -40],
    ]);
    const window = BasisData.fromJson({
      basisChartDataRespList: [
        { indexDate: '2024-04-01', differenceData: 12 },
        { indexDate: '2024-04-02', differenceData: null },
        { indexDate: null, differenceData: 5 },
        { indexDate: '2024-04-04', differenceData: -3 },
      ],
    });
    expect(basisBars(window).map((b) => [b.label, b.value])).toEqual([
      ['2024-04-01', 12],
      ['2024-04-02', 0],
      ['', 5],
      ['2024-04-04', -3],
    ]);
  });

  it.each([
    [40, '2024-01-31'],
    [32, '2024-01-31'],
    [31, null],
    [0, null],
  ])('a cycle of %i points splits at %s', (count, split) => {
    // The split is the date of the 31st point, and only if another follows: 32 points split, 31 do
    // not. Dates beyond `2024-01-31` are no calendar days, since only the position counts.
    const data = Array.from({ length: count }, (_, i) => ({ date: `2024-01-${String(i + 1).padStart(2, '0')}`, value: i }));
    expect(cycleSplitDate(trendPoints(Similar.fromJson({ data }).data))).toBe(split);
  });

  it.each([
    [87.9, 87],
    [null, 0],
    [100, 100],
  ])('a similarity of %s shows as %i', (similarValue, shown) => {
    // The fraction is cut, not rounded: 87.9 shows as 87.
    expect(similarityOf(Similar.fromJson({ similarValue }))).toBe(shown);
  });

  it.each([
    ['分析周期', '2024-04-01', '2024-04-30', '分析周期 2024/04/01-2024/04/30'],
    ['', '2024-04-01', '2024-04-30', ' 2024/04/01-2024/04/30'],
    ['分析周期', '', '2024-04-30', '分析周期 -2024/04/30'],
  ])('the period with the prefix "%s"', (prefix, start, end, expected) => {
    // Dashes become slashes, and the space after the prefix stays even when the prefix is empty.
    expect(periodText(prefix, start, end)).toBe(expected);
  });
});

describe('loading one market', () => {
  const labels = { cost: '成本价', profit: '利润', lastWeek: '上周均价', lastMonth: '上月均价', thisWeek: '本周均价', thisMonth: '本月均价' };

  // Replaces the five reads with fixed answers and returns the list of their names. That list is
  // still empty on return and fills up while the loader runs, so it must be read after the load.
  function script(record: unknown, { profit = Profit.fromJson({}), news = [] as unknown }: { profit?: unknown; news?: unknown } = {}) {
    const calls: string[] = [];
    const answer = (op: keyof typeof AnalysisDao, value: unknown) =>
      vi.spyOn(AnalysisDao, op as 'getPriceDataByMarketId').mockImplementation(async () => {
        // Recorded when a read starts, so the list gives the order of starting, not of finishing.
        calls.push(op);
        return value as never;
      });
    answer('getPriceDataByMarketId', record);
    answer('getProfitTrendByMarketId', profit);
    // Only the weekly list has an entry, which is why the averages end up with a single tab.
    answer('getSpotAvgPrices', SpotAvgPrices.fromJson({ dailyAvgPrices: [], weeklyAvgPrices: [{ date: '2024-04-01', avgPrice: 1 }], monthlyAvgPrices: [] }));
    answer('getNewsByProductTagIds', news);
    answer('findBasisDataById', BasisData.fromJson({ basisChartDataRespList: [] }));
    return calls;
  }

  it('a spot record: its figures and averages, the news of its tags, then the basis of today, one after the other', async () => {
    const calls = script(RelatedFinance.fromJson({ type: '现货', marketCode: 'POY', costPrice: 6800, relatedNewsFlashIdList: [{ id: 't1' }, { id: 't2' }] }));
    const detail = await loadFinancialDetail(7, labels);
    if (isFailure(detail)) throw new Error('failed');
    // The profit trend is kept out of the order check because it does not wait for the record: it
    // is asked for even when there is none, as the last cases show.
    expect(calls.filter((c) => c !== 'getProfitTrendByMarketId')).toEqual([
      'getPriceDataByMarketId',
      'getSpotAvgPrices',
      'getNewsByProductTagIds',
      'findBasisDataById',
    ]);
    // The averages are looked up by the record's market code, not by the id 7 given to the loader.
    expect(vi.mocked(AnalysisDao.getSpotAvgPrices).mock.calls).toEqual([['POY']]);
    // The tag objects are reduced to their ids and sent as one array in a single call.
    expect(vi.mocked(AnalysisDao.getNewsByProductTagIds).mock.calls).toEqual([[['t1', 't2']]]);
    // Figures missing from the record keep their row with a null value, in the order of the
    // labels.
    expect(detail.attribute.map((f) => [f.label, f.value])).toEqual([
      ['成本价', 6800],
      ['利润', null],
      ['上周均价', null],
      ['上月均价', null],
      ['本周均价', null],
      ['本月均价', null],
    ]);
    expect(detail.avgTabs).toEqual(['weeklyAvgPrices']);
  });

  it('an exchange rate with an empty tag list asks for no averages and no news', async () => {
    const calls = script(RelatedFinance.fromJson({ type: '外汇', relatedNewsFlashIdList: [] }));
    await loadFinancialDetail(7, labels);
    expect(calls).not.toContain('getSpotAvgPrices');
    expect(calls).not.toContain('getNewsByProductTagIds');
  });

  it.each([
    ['no record', null, Profit.fromJson({}), false],
    ['a failed record', Failure.noAnswer(), Profit.fromJson({}), true],
    ['a failed profit trend', RelatedFinance.fromJson({ type: '期货' }), Failure.noAnswer(), true],
  ])('%s: the chain stops there', async (_, record, profit, failed) => {
    const calls = script(record, { profit });
    const detail = await loadFinancialDetail(7, labels);
    // A missing record does not count as a failure, while a failed record or a failed profit trend
    // makes the whole load fail.
    expect(isFailure(detail)).toBe(failed);
    // Without a usable record nothing beyond the first two reads may start. The names are sorted
    // because their order does not matter here.
    if (!(record instanceof RelatedFinance)) expect(calls.sort()).toEqual(['getPriceDataByMarketId', 'getProfitTrendByMarketId']);
  });
});
