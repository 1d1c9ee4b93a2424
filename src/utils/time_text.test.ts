/*
 * Pins the relative-time texts to a fixed "now" of 15:00 local time and walks the boundaries
 * between their wordings. The language comes from a source function that reads `lang`, so a test
 * switches it by assignment, and null stands for no catalogue. The later tests check fixed
 * patterns and the parsing underneath, which do not depend on the language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguageSource, type AppLanguage } from './app_language';
import { FormatError, parseTime, parseTimeNull } from './date_utils';
import { getBpmDate, getDate, getDateWithoutTime, getDealLiveDate, getTimeWithFormat } from './time_text';

describe('relative and formatted times', () => {
  let lang: AppLanguage | null = 'zh';

  beforeEach(() => {
    vi.useFakeTimers();
    // 15:00:00 on Wednesday 20 March 2024, local time: no clock change in the days and year before it
    // in the usual zones, so the day-length boundaries hold wherever the tests run.
    vi.setSystemTime(new Date(2024, 2, 20, 15, 0, 0));
    lang = 'zh';
    setAppLanguageSource(() => lang);
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppLanguageSource(() => null);
  });

  describe('getDate', () => {
    // The rows sit on either side of each limit. 14:50:00 is exactly 10 minutes old, no longer
    // below the limit, so it gets minutes; 14:00:00 is exactly an hour old and gets the clock
    // time. Midnight today is one microsecond less than a day from the end of today, so it still
    // counts as today. 2023-03-22 00:00 is one microsecond short of 365 days and goes without the
    // year; a day earlier has it. A future time has a negative age and so falls under "just now".
    it.each([
      ['2024-03-20 14:55:00', '刚刚'],
      ['2024-03-20 14:50:01', '刚刚'],
      ['2024-03-20 14:50:00', '10分钟前'],
      ['2024-03-20 14:20:00', '40分钟前'],
      ['2024-03-20 14:00:00', '14:00'],
      ['2024-03-20 08:05:00', '08:05'],
      ['2024-03-20 00:00:00', '00:00'],
      ['2024-03-19 23:59:00', '昨天 23:59'],
      ['2024-03-19 00:00:00', '昨天 00:00'],
      ['2024-03-18 23:59:59', '前天 23:59'],
      ['2024-03-18 00:00:00', '前天 00:00'],
      ['2024-03-17 23:59:59', '03-17 23:59'],
      ['2024-02-01 10:00:00', '02-01 10:00'],
      ['2023-03-22 00:00:00', '03-22 00:00'],
      ['2023-03-21 00:00:00', '2023-03-21 00:00'],
      ['2023-03-10 10:00:00', '2023-03-10 10:00'],
      ['2024-03-22 09:00:00', '刚刚'],
      ['2024-03-20T14:20:00', '40分钟前'],
    ])('%s gives %s', (text, expected) => {
      expect(getDate(text)).toBe(expected);
    });

    it.each([
      ['2024-03-20 14:55:00', 'Just now'],
      ['2024-03-20 14:20:00', '40 Min ago'],
      ['2024-03-19 23:59:00', 'Yesterday 23:59'],
      ['2024-03-18 00:00:00', 'The day before yesterday 00:00'],
    ])('in English %s gives %s', (text, expected) => {
      lang = 'en';
      expect(getDate(text)).toBe(expected);
    });
  });

  describe('the other relative times', () => {
    // `getBpmDate` counts elapsed time, not calendar days, and cuts off towards zero: 23 h 59 min
    // 59 s gives 23 hours, five minutes ahead gives -5, and 30 seconds ahead gives 0 without a
    // minus sign. `getDealLiveDate` cuts the clock time and the month and day straight out of the
    // text.
    it.each<[(t: string) => string | null, string, AppLanguage, string]>([
      [getDateWithoutTime, '2024-03-20 09:00:00', 'zh', '6小时前'],
      [getDateWithoutTime, '2024-03-20 09:00:00', 'en', '6 Hours ago'],
      [getDateWithoutTime, '2024-03-20 14:59:00', 'zh', '刚刚'],
      [getDateWithoutTime, '2024-03-19 10:00:00', 'zh', '昨天'],
      [getDateWithoutTime, '2024-03-18 10:00:00', 'en', 'The day before yesterday'],
      [getDateWithoutTime, '2024-03-01 10:00:00', 'zh', '2024-03-01'],
      [getBpmDate, '2024-03-18 15:00:00', 'zh', '2天'],
      [getBpmDate, '2024-03-18 15:00:00', 'en', '2 Days'],
      [getBpmDate, '2024-03-20 14:30:00', 'zh', '30分钟'],
      [getBpmDate, '2024-03-20 15:05:00', 'zh', '-5分钟'],
      [getBpmDate, '2024-03-20 15:00:30', 'zh', '0分钟'],
      [getBpmDate, '2024-03-19 15:00:01', 'en', '23 Hours'],
      [getDealLiveDate, '2024-03-20 08:05:30', 'zh', '08:05'],
      [getDealLiveDate, '2024-03-19 08:05:30', 'en', 'Yesterday'],
      [getDealLiveDate, '2024-03-18 08:05:30', 'zh', '前天'],
      [getDealLiveDate, '2024-02-01 10:00:00', 'zh', '02-01'],
    ])('%o of %s in %s gives %s', (fn, text, language, expected) => {
      lang = language;
      expect(fn(text)).toBe(expected);
    });

    // With `lang` null a non-empty time would give null or throw, so the empty result proves that
    // the text is checked first.
    it('gives the empty text for an empty time before looking at the language', () => {
      lang = null;
      for (const fn of [getDate, getDateWithoutTime, getBpmDate, getDealLiveDate]) {
        expect(fn(null)).toBe('');
        expect(fn('')).toBe('');
      }
    });

    it('gives null without a catalogue, except the deal feed, which needs one', () => {
      lang = null;
      expect(getDate('2024-03-20 14:20:00')).toBeNull();
      expect(getDateWithoutTime('2024-03-20 14:20:00')).toBeNull();
      expect(getBpmDate('2024-03-20 14:20:00')).toBeNull();
      expect(() => getDealLiveDate('2024-03-20 14:20:00')).toThrow();
    });

    // The language set in `beforeEach` matters here: without one, `getDate` returns null before it
    // parses the text.
    it('refuses an unreadable time', () => {
      expect(() => getDate('yesterday')).toThrow(FormatError);
    });
  });

  describe('parsing and fixed patterns', () => {
    it.each([
      ['yyyy-MM-dd', '2024-03-09'],
      ['yyyy/MM/dd', '2024/03/09'],
      ['MM-dd HH:mm', '03-09 08:05'],
      ['yyyy-MM-dd HH:mm:ss', '2024-03-09 08:05:30'],
    ])('getTimeWithFormat with %s', (pattern, expected) => {
      expect(getTimeWithFormat('2024-03-09 08:05:30', pattern)).toBe(expected);
    });

    it('reads local times, zones and fractions', () => {
      expect(parseTime('2024-03-10 15:00:00')).toBe(new Date(2024, 2, 10, 15).getTime());
      expect(parseTime('2024-03-10T07:00:00Z')).toBe(Date.UTC(2024, 2, 10, 7));
      // 15:00 at +08:00 is the same instant as 07:00 UTC in the line above.
      expect(parseTime('2024-03-10T15:00:00+08:00')).toBe(Date.UTC(2024, 2, 10, 7));
      expect(parseTime('2024-03-10')).toBe(new Date(2024, 2, 10).getTime());
      // below the millisecond the instant is rounded down, also before 1970
      expect(parseTime('1970-01-01T00:00:00.0019Z')).toBe(1);
      // Half a millisecond before 1970: rounding down gives -1, where cutting off the fraction
      // would give 0.
      expect(parseTime('1969-12-31T23:59:59.9995Z')).toBe(-1);
    });

    it('fails or gives null on an unreadable text', () => {
      expect(() => parseTime('2024/03/10')).toThrow(new FormatError('time must not null'));
      expect(() => parseTime(null)).toThrow(FormatError);
      expect(parseTimeNull('2024/03/10')).toBeNull();
      expect(parseTimeNull(null)).toBeNull();
      expect(getTimeWithFormat(null, 'yyyy-MM-dd')).toBe('');
    });
  });
});
