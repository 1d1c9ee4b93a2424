/*
 * Checks the picker requests that DateUtils hands to its host, the Monday of the current week, and
 * the reading of server times. The host used here only records requests; a case then calls a
 * request's onConfirm itself to see the text the caller receives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseISO } from 'date-fns';
import { DateUtils, parseTimeNull, type DatePickerRequest } from './date_utils';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DateUtils', () => {
  // Each call returns a fresh list, so indexes count from that case's own first request.
  function host() {
    const shown: DatePickerRequest[] = [];
    return { shown, showDatePicker: (r: DatePickerRequest) => void shown.push(r) };
  }

  it('opens the date picker at now by default and reports the confirmed day', () => {
    vi.setSystemTime(new Date(2024, 2, 10, 15, 0, 0));
    const h = host();
    const picked: string[] = [];
    DateUtils.openDatePicker(h, null, (d) => picked.push(d));
    const req = h.shown[0]!;
    expect([req.mode, req.initial.getTime(), req.minTime, req.maxTime]).toEqual(['date', Date.now(), null, null]);
    req.onConfirm(new Date(2024, 0, 5, 13, 30));
    expect(picked).toEqual(['2024-01-05']);
  });

  it('starts the date-time picker inside its limits and formats with the given pattern', () => {
    const h = host();
    const picked: string[] = [];
    const min = new Date(2024, 2, 1);
    const max = new Date(2024, 2, 31);
    // 1 February lies before the minimum, so the picker starts at 1 March; 1 April in the next
    // call lies past the maximum and starts at 31 March. That call names no pattern, so its text
    // includes the seconds.
    DateUtils.openDateTimePicker(h, new Date(2024, 1, 1), min, (d) => picked.push(d), { dateFormat: 'yyyy-MM-dd HH:mm', maxTime: max });
    DateUtils.openDateTimePicker(h, new Date(2024, 3, 1), min, (d) => picked.push(d), { maxTime: max });
    expect(h.shown.map((r) => r.initial)).toEqual([min, max]);
    h.shown[0]!.onConfirm(new Date(2024, 2, 2, 9, 7, 30));
    h.shown[1]!.onConfirm(new Date(2024, 2, 2, 9, 7, 30));
    expect(picked).toEqual(['2024-03-02 09:07', '2024-03-02 09:07:30']);
  });

  // Sunday closes the week: 10 March goes back six days to 4 March. The time of day is kept, not
  // set to midnight.
  it.each([
    ['a Sunday', new Date(2024, 2, 10, 15, 30), new Date(2024, 2, 4, 15, 30)],
    ['a Monday', new Date(2024, 2, 4, 8, 0), new Date(2024, 2, 4, 8, 0)],
    ['a Wednesday', new Date(2024, 2, 6, 23, 59), new Date(2024, 2, 4, 23, 59)],
  ])('getMondayOfThisWeek on %s', (_, now, monday) => {
    vi.setSystemTime(now);
    expect(DateUtils.getMondayOfThisWeek()).toEqual(monday);
  });
});

describe('server times', () => {
  // The quick reading of the usual form must agree with the general parser on every text, the ones it leaves to it included.
  it.each([
    '2026-12-26 18:00:00',
    '2026-12-26T18:00:00',
    '2026-12-26 18:00:00.5',
    '2026-12-26 18:00:00.123456',
    '2026-12-26 18:00:00,250',
    '2024-02-29 23:59:59',
    '2026-02-29 10:00:00',
    '2026-04-31 10:00:00',
    '2026-12-26 24:00:00',
    '2026-12-26T18:00:00Z',
    '2026-12-26T18:00:00+08:00',
    '2026-12-26',
    '18:00:00',
    '',
  ])('%j reads as the general parser reads it', (text) => {
    // Digits past the millisecond are cut before parsing, so .123456 becomes .123. An impossible
    // day such as 29 February 2026 gives NaN here and must give null from parseTimeNull.
    const general = parseISO(text.replace(/([.,]\d{3})\d+/, '$1')).getTime();
    expect(parseTimeNull(text)).toBe(Number.isNaN(general) ? null : general);
  });
});
