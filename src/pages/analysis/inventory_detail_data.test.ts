/*
 * Checks the pure data functions behind the inventory detail: the day, week, month and year
 * windows, the units and granularities, the chart points and the table rows. The window cases pass
 * in a fixed moment, so their edges do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DetailList } from '@/services/model/product_invetory_trend';
import { AvgPrices } from '@/services/model/spot_avg_prices';
import {
  avgPoints,
  getLastDaysData,
  getLastOneYearData,
  getThisMonthData,
  getThisWeekData,
  getUnit,
  granularityOf,
  tableRows,
  type InventoryData,
} from './inventory_detail_data';

// A Wednesday at noon.
const NOW = new Date(2026, 5, 10, 12, 0, 0);
const row = (indexDate: string | null, value: number | null = 1) => new DetailList({ indexDate, value, increaseAmt: 0, riseFallRatio: 0, priceDesc: '百分比' });
const dates = (list: readonly AvgPrices[]) => list.map((a) => a.date);

describe('the period windows', () => {
  it('keeps today and the 29 days before it of 30 days, not the day exactly 30 days back, and skips unreadable days', () => {
    // With now at noon on 10 June the window opens at noon on 11 May, so the row at midnight of 11
    // May falls before it and 12 May is the first one in. 11 June lies ahead of now and is dropped
    // as well.
    const rows = [row('2026-05-11'), row('2026-05-12'), row('2026-06-10'), row('2026-06-11'), row(null), row('昨天')];
    expect(dates(getLastDaysData(rows, 30, NOW))).toEqual(['2026-05-12', '2026-06-10']);
  });

  it('turns a kept row into an average of its own figures', () => {
    const [a] = getLastDaysData(
      [new DetailList({ indexDate: '2026-06-09 00:00:00', value: 18.5, increaseAmt: -0.5, riseFallRatio: -2.63, priceDesc: '天' })],
      30,
      NOW,
    );
    expect([a!.date, a!.avgPrice, a!.avgIncreaseAmt, a!.avgRiseFallRatio, a!.priceDesc]).toEqual(['2026-06-09', 18.5, -0.5, -2.63, '天']);
  });

  it('cuts averages to the last 365 days, in the given order', () => {
    // The window opens at noon on 10 June 2025, which shuts out midnight of that day. The result
    // is not sorted: 2026-06-01 still comes before 2025-06-11.
    const list = ['2026-06-01', '2025-06-10', '2025-06-11', '2026-07-01', 'x'].map((date) => new AvgPrices({ date, avgPrice: 1 }));
    expect(dates(getLastOneYearData(list, NOW))).toEqual(['2026-06-01', '2025-06-11']);
    expect(getLastOneYearData(null, NOW)).toEqual([]);
  });

  it('takes this week from Monday to Sunday: last Sunday out, this Sunday in', () => {
    // Wednesday is weekday 3, so the week opens on 10 - 2 = 8 June and closes at 23:59:59 on 10 +
    // 4 = 14 June. A Sunday counts as 7, not 0, and so gives the same bounds.
    const rows = ['2026-06-07', '2026-06-08', '2026-06-10', '2026-06-14', '2026-06-14 23:59:59', '2026-06-15'].map((d) => row(d));
    expect(dates(getThisWeekData(rows, NOW))).toEqual(['2026-06-08', '2026-06-10', '2026-06-14', '2026-06-14']);
    // On a Sunday the week is the one that ends that day.
    expect(dates(getThisWeekData(rows, new Date(2026, 5, 14, 9)))).toEqual(['2026-06-08', '2026-06-10', '2026-06-14', '2026-06-14']);
  });

  it('takes this month from the 1st to midnight of its last day', () => {
    const rows = ['2026-05-31', '2026-06-01', '2026-06-30', '2026-06-30 08:00:00', '2026-07-01'].map((d) => row(d));
    expect(dates(getThisMonthData(rows, NOW))).toEqual(['2026-06-01', '2026-06-30']);
  });
});

describe('the chart and the table', () => {
  it.each([
    ['百分比', '%'],
    ['元/吨', '元/吨'],
    [null, ''],
  ])('writes the unit %j as %j', (desc, unit) => {
    expect(getUnit(desc)).toBe(unit);
  });

  it.each([
    ['dailyAvgPrices', 'DAILY'],
    ['oneMonth', 'DAILY'],
    ['weeklyAvgPrices', 'WEEKLY'],
    ['halfYear', 'WEEKLY'],
    ['monthAvgPrices', 'MONTH'],
    ['oneYear', 'MONTH'],
  ] as const)('draws the tab %s at the %s granularity', (tab, granularity) => {
    expect(granularityOf(tab)).toBe(granularity);
  });

  // A value of 0 is a real point and must survive; a null value or a null date must not.
  it('plots only points with a day and a value; the rate carries its unit, the days none', () => {
    const series = [
      new AvgPrices({ date: '2026-06-01', avgPrice: 80 }),
      new AvgPrices({ date: '2026-06-02', avgPrice: null }),
      new AvgPrices({ date: null, avgPrice: 3 }),
      new AvgPrices({ date: '2026-06-03', avgPrice: 0 }),
    ];
    const rate = avgPoints(series, 18, '百分比');
    expect(rate.map((p) => [p.time.getDate(), p.value, p.unit])).toEqual([
      [1, 80, '%'],
      [3, 0, '%'],
    ]);
    expect(avgPoints(series, 23, '天').map((p) => p.unit)).toEqual([null, null]);
  });

  it('fills the rate daily table from the trend rows of the chosen window, newest first; other tabs from their series', () => {
    const rows = ['2026-02-01', '2026-03-20', '2026-05-01', '2026-06-09'].map((d) => row(d));
    const long = ['2025-09-01', '2026-05-01', '2026-01-01'].map((date) => new AvgPrices({ date }));
    // tableRows does not read the trend, so null will do here.
    const data: InventoryData = { trend: null!, rows, attribute: [], tabs: ['dailyAvgPrices', 'monthAvgPrices'], short: [], middle: [], long };
    // The last index picks the window: 2 is 90 days, opening on 12 March, so 1 February is out; 3
    // is 180 days and lets it in. The monthly tab ignores the index and sorts its own series.
    expect(dates(tableRows(data, 18, 'dailyAvgPrices', 2, NOW))).toEqual(['2026-06-09', '2026-05-01', '2026-03-20']);
    expect(dates(tableRows(data, 18, 'dailyAvgPrices', 3, NOW))).toEqual(['2026-06-09', '2026-05-01', '2026-03-20', '2026-02-01']);
    expect(dates(tableRows(data, 18, 'monthAvgPrices', 2, NOW))).toEqual(['2026-05-01', '2026-01-01', '2025-09-01']);
  });
});
