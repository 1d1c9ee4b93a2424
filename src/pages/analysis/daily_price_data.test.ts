/*
 * Checks the pure date helpers of the daily page with tables of cases: which calendar day findDate
 * picks, and how the strip labels a day in both languages. Nothing is loaded or mocked, and today
 * is passed in as text, so results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { PriceDate } from '@/services/model/price_trend';
import { dayLabel, findDate, weekdayLabel } from './daily_price_data';

/**
 * Only the date and whether it can be chosen matter to findDate, so the member flag is fixed.
 */
const day = (indexDate: string, isOptional: boolean) => new PriceDate({ indexDate, isOptional, isMemberOnly: false });

describe('the day the daily page shows', () => {
  const d1 = '2026-12-21';
  const d2 = '2026-12-22';
  const d3 = '2026-12-23';
  it.each([
    ['a selectable day before the wanted one wins', [day(d1, true), day(d2, false), day(d3, true)], d2, true, d1],
    ['else the first selectable after it', [day(d1, false), day(d2, false), day(d3, true)], d2, true, d3],
    ['none selectable: no day', [day(d1, false), day(d2, false)], d2, true, null],
    ['a missing day: the last selectable one', [day(d1, true), day(d2, false), day(d3, true)], '2026-12-25', true, d3],
    ['a missing day without selectable ones: no day', [day(d1, false)], d3, true, null],
    ['not optional: the wanted day itself, greyed or not', [day(d1, true), day(d2, false), day(d3, true)], d2, false, d2],
    ['not optional, missing: the last selectable one', [day(d1, true), day(d2, false)], d3, false, d1],
    ['an empty calendar: no day', [], d1, true, null],
  ])('%s', (_, dates, wanted, optional, want) => {
    // Comparing the date text lets null stand for "no day" in the table.
    expect(findDate(dates, wanted, optional)?.indexDate ?? null).toBe(want);
  });
});

describe('the labels of the date strip', () => {
  it.each([
    // day, today, Chinese, English, weekday zh, weekday en
    ['2026-05-01', '2026-12-27', '5月', '5Month', '周五', 'Fr'],
    ['2026-12-27', '2026-12-27', '今天', 'Today', '周日', 'Su'],
    ['2026-12-01', '2026-12-01', '今天', 'Today', '周二', 'Tu'],
    ['2026-12-14', '2026-12-27', '14', '14', '周一', 'Mo'],
    ['12/14', '2026-12-27', '12/14', '12/14', '', ''],
  ])('%s (today %s)', (indexDate, today, zh, en, weekZh, weekEn) => {
    // The 2026-12-01 case is both today and a first of the month, which pins that "today" wins
    // over the month label.
    expect(dayLabel(indexDate, today, false)).toBe(zh);
    expect(dayLabel(indexDate, today, true)).toBe(en);
    expect(weekdayLabel(indexDate, false)).toBe(weekZh);
    expect(weekdayLabel(indexDate, true)).toBe(weekEn);
  });
});
