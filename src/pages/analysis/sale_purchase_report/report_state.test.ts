/*
 * Checks the logic of the sale and purchase report without drawing a page: date presets, request
 * ranges, the filter row and its labels, totals, and the change of view. The functions get plain
 * values or models built from JSON, and the presets get a fixed day, so no result depends on
 * today's date. Where an input must change nothing, the tests ask for the very same object back or
 * for null.
 */
import { describe, expect, it } from 'vitest';
import {
  ReportOrgUser,
  _checkDates,
  _getLastDayInMonth,
  changeTab,
  chipLabel,
  datePresetsOf,
  emptyReport,
  filterMapOf,
  initialReportState,
  presetNameOf,
  takeReport,
  timeRangeOf,
  tonsText,
  totalsView,
  type FilterEntry,
} from './report_state';
import { Failure } from '@/services/failure';
import { ReportSelector, ReportSummary } from '@/services/model/sale_purchase_report';

/**
 * Noon in local time keeps the date well away from midnight, where a small shift would change the
 * day.
 */
const at = (text: string) => new Date(`${text}T12:00:00`);
/**
 * Each preset is flattened to one "start..end" text under its name, which keeps the expected
 * tables short.
 */
const presets = (mode: 1 | 2, day: string) => Object.fromEntries([...datePresetsOf(mode, at(day))].map(([k, v]) => [k, v.join('..')]));

describe('the date presets', () => {
  // Weeks run from Monday to Sunday: Sunday the 9th closes the week begun on the 3rd, while Monday
  // the 10th opens a new one. The month preset reaches to the month's last day, not just to today.
  it.each([
    [
      'a Sunday',
      '2024-06-09',
      {
        今天: '2024-06-09..2024-06-09',
        昨天: '2024-06-08..2024-06-08',
        近三天: '2024-06-07..2024-06-09',
        本周: '2024-06-03..2024-06-09',
        本月: '2024-06-01..2024-06-30',
      },
    ],
    ['a Monday', '2024-06-10', { 本周: '2024-06-10..2024-06-16' }],
    // May 2024 began on a Wednesday: the week reaches back into April.
    ['the 2nd of a month begun on a Wednesday', '2024-05-02', { 本周: '2024-04-29..2024-05-05', 昨天: '2024-05-01..2024-05-01' }],
    ['the 1st of March in a leap year', '2024-03-01', { 昨天: '2024-02-29..2024-02-29', 近三天: '2024-02-28..2024-03-01' }],
  ])('the day presets on %s', (_, day, expected) => {
    // A partial match, so a case can list just the presets whose edges it is about.
    expect(presets(1, day)).toMatchObject(expected);
  });

  it('the month presets in January reach into the year before, in their order', () => {
    // The spans count the current month: three months up to January 2025 start in November, and a
    // year starts in February 2024.
    expect(presets(2, '2025-01-15')).toEqual({
      本月: '2025-01..2025-01',
      上月: '2024-12..2024-12',
      近3月: '2024-11..2025-01',
      近6月: '2024-08..2025-01',
      近1年: '2024-02..2025-01',
    });
  });

  // February is tried in a leap year and a common one, and December because the month after it
  // belongs to the next year.
  it.each([
    ['2024-02', '2024-02-29 23:59:59'],
    ['2023-02', '2023-02-28 23:59:59'],
    ['2023-12', '2023-12-31 23:59:59'],
  ])('the last day of %s', (month, last) => {
    expect(_getLastDayInMonth(month, 'yyyy-MM-dd HH:mm:ss')).toBe(last);
  });
});

describe('the range the requests send', () => {
  // Day mode only adds the times, while month mode must also find the days: 2024-02 as both start
  // and end covers the 1st to the 29th.
  it.each([
    [1, '2024-05-01', '2024-05-10', '2024-05-01 00:00:00', '2024-05-10 23:59:59'],
    [2, '2024-02', '2024-02', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2, '2023-11', '2023-12', '2023-11-01 00:00:00', '2023-12-31 23:59:59'],
  ] as const)('mode %i from %s to %s', (mode, start, end, timeStart, timeEnd) => {
    expect(timeRangeOf({ dayOrMonth: mode, startDate: start, endDate: end })).toEqual({ timeStart, timeEnd });
  });
});

describe('the filter row from the options', () => {
  const state = { ...initialReportState, startDate: '2024-05-01', endDate: '2024-05-01', selectedOrderTypes: ['现货订单'] };
  const staff = [
    { orgUserId: 'u1', userName: '张伟' },
    { orgUserId: 'u2', userName: '王磊' },
  ];
  // The staff chip needs order types in the answer, and either several staff or an administrator.
  // Type 2 names it 业务员 and type 1 names it 采购员. The time chip is there in each case, even when it
  // stands alone.
  it.each([
    ['order types, one staff member, no administrator', { orderType: ['现货订单'], orgUser: staff.slice(0, 1) }, 2, false, ['订单时间', '订单类型']],
    ['order types, one staff member, an administrator', { orderType: ['现货订单'], orgUser: staff.slice(0, 1) }, 2, true, ['订单时间', '订单类型', '业务员']],
    ['order types and several staff, the purchase report', { orderType: ['现货订单'], orgUser: staff }, 1, false, ['订单时间', '订单类型', '采购员']],
    ['no order types, several staff, an administrator', { orderType: [], orgUser: staff }, 2, true, ['订单时间']],
  ])('%s', (_, answer, type, admin, names) => {
    const map = filterMapOf(ReportSelector.fromJson(answer), state, type, admin);
    expect([...(map?.keys() ?? [])]).toEqual(names);
    expect(map?.get('订单时间')?.selectedList).toEqual(['2024-05-01', '2024-05-01']);
    // The last case has no order type chip, so its selection is checked only where the chip
    // exists.
    if (map?.has('订单类型')) expect(map.get('订单类型')?.selectedList).toEqual(['现货订单']);
  });

  it('an answer that is no object leaves the row as it was', () => {
    // Null is the sign to keep the present row; an empty map would instead mean a row without
    // chips.
    expect(filterMapOf(Failure.noAnswer(), state, 2, true)).toBeNull();
    expect(filterMapOf(null, state, 2, true)).toBeNull();
  });
});

describe('the chip labels', () => {
  const entry = (key: string, selectedList: string[], list: FilterEntry['list'] = []): FilterEntry => ({ key, list, expanded: false, selectedList });
  const staff = [new ReportOrgUser({ orgUserId: 'u1', userName: '张伟' }), new ReportOrgUser({ orgUserId: 'u2', userName: '王磊' })];
  // The preset name matters to the time chip alone, and an empty one falls back to the two dates.
  // Staff chosen as u2, u1 are still listed as u1, u2, by name and not by id.
  it.each([
    ['the time with a preset', entry('订单时间', ['2024-05-01', '2024-05-01']), '昨天', '昨天'],
    ['a hand-picked range', entry('订单时间', ['2024-05-01', '2024-05-10']), '', '2024-05-01-2024-05-10'],
    ['two chosen staff in the options’ order', entry('业务员', ['u2', 'u1'], staff), '今天', '张伟 王磊'],
    ['order types', entry('订单类型', ['现货订单', '竞拍订单']), '今天', '现货订单 竞拍订单'],
    ['nothing chosen', entry('订单类型', []), '今天', '订单类型'],
  ])('%s', (_, e, period, label) => {
    expect(chipLabel(e, period)).toBe(label);
  });
});

describe('the range check and the preset recognition', () => {
  // Only a start after the end is refused, so a single day or month is a valid range. The last
  // case crosses a year: month 12 comes before month 01 because the year counts first.
  it.each([
    ['2024-05-02', '2024-05-01', 1, true],
    ['2024-05-01', '2024-05-01', 1, false],
    ['2024-05', '2024-03', 2, true],
    ['2024-05', '2024-05', 2, false],
    ['2023-12', '2024-01', 2, false],
  ] as const)('%s to %s in mode %i is refused: %s', (start, end, mode, refused) => {
    expect(_checkDates(start, end, mode)).toBe(refused);
  });

  it('a range is named by the last preset that matches it, and by none when none does', () => {
    const ranges = datePresetsOf(1, at('2024-06-01'));
    // The 1st of the month: "今天" and "近三天" differ, "本月" starts today.
    expect(presetNameOf(ranges, '2024-05-31', '2024-05-31')).toBe('昨天');
    // The start fits the month preset and the end fits the week's, but both bounds have to match
    // the same preset.
    expect(presetNameOf(ranges, '2024-06-01', '2024-06-02')).toBe('');
    const sameTwice = new Map([
      ['a', ['2024-06-01', '2024-06-01'] as const],
      ['b', ['2024-06-01', '2024-06-01'] as const],
    ]);
    // Both entries have the same bounds, so the later one in the map's order gives the name.
    expect(presetNameOf(sameTwice, '2024-06-01', '2024-06-01')).toBe('b');
  });
});

describe('the totals and the rows', () => {
  // The empty `dataList` is needed: an answer without a list is ignored, and the totals would stay
  // those of `emptyReport`.
  const totals = (t: Record<string, number>) => totalsView(takeReport(emptyReport, ReportSummary.fromJson({ dataList: [], ...t })).totals);
  // Halves round away from zero, so -1234567.5 becomes -1,234,568 where `Math.round` would give
  // -1,234,567. An amount equal to the earlier one counts as up.
  it.each([
    ['1234567.5 yuan above the same period', { totalAmount: 1234567.5, periodTotalAmount: 1000 }, '1,234,568', 'up'],
    ['a negative amount', { totalAmount: -1234567.5, periodTotalAmount: 0 }, '-1,234,568', 'down'],
    ['an amount equal to the same period', { totalAmount: 500, periodTotalAmount: 500 }, '500', 'up'],
  ])('%s', (_, t, amount, money) => {
    expect(totals(t)).toMatchObject({ amount, money });
  });

  it.each([
    ['10 against 10', 10, 10, 'up'],
    ['9 against 10', 9, 10, 'down'],
  ])('pieces %s colour the pieces and the tons alike', (_, now, before, pieces) => {
    // The tons rise from 1 to 99.5 in both cases, yet 9 pieces against 10 still give down: the
    // direction comes from the piece counts.
    expect(totals({ totalBoxNum: now, periodTotalBoxNum: before, totalQuantity: 99.5, periodTotalQuantity: 1 })).toMatchObject({ pieces, tons: '100' });
  });

  it('missing totals are 0, and the same-period figures are rounded as the current ones', () => {
    expect(totals({ periodTotalQuantity: 2.5 })).toMatchObject({ boxNum: '0', tons: '0', amount: '0', periodTons: '3', periodAmount: '0', pieces: 'up' });
  });

  // 1.005 is held in binary as slightly less, so a plain `toFixed(2)` would give 1.00; the
  // expected 1.01 requires rounding by the decimal digits. A null shows nothing rather than 0.00.
  it.each([
    [3, '3.00'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [12.344, '12.34'],
    [null, ''],
  ])('the tons column shows %s as "%s"', (q, text) => {
    expect(tonsText(q)).toBe(text);
  });

  it('an answer without a list of rows keeps what was shown', () => {
    const shown = takeReport(emptyReport, ReportSummary.fromJson({ dataList: [{ bizDateStr: '2024-05-01', boxNum: 3 }], totalAmount: 7 }));
    // The same object comes back, so the new total of 9 is dropped together with the missing list.
    expect(takeReport(shown, ReportSummary.fromJson({ totalAmount: 9 }))).toBe(shown);
    expect(takeReport(shown, Failure.noAnswer())).toBe(shown);
    expect(shown.list[0]?.boxNum).toBe(3);
  });
});

describe('a change of view', () => {
  it('clears the choices and names the view’s first preset; the current view changes nothing', () => {
    const day = { ...initialReportState, needInitialDates: false, selectedOrderTypes: ['现货订单'], selectedOrgUsers: ['u1'], periodName: '' };
    // The identical object is expected, not an equal copy, so choosing the current view again
    // leaves even the selections in place.
    expect(changeTab(day, 1)).toBe(day);
    // The raised `needInitialDates` asks for a new opening range, since dates written as days do
    // not fit a view that works in months.
    expect(changeTab(day, 2)).toMatchObject({ dayOrMonth: 2, needInitialDates: true, selectedOrderTypes: [], selectedOrgUsers: [], periodName: '本月' });
  });
});
