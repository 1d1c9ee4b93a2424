/*
 * Checks the text, number, colour, tap and time helpers, for the most part with tables that pair
 * an input with its expected output. Two pieces of state outlive a single call: the moment of the
 * last accepted tap, which the tap cases step past with ever later clock values, and the language
 * source, which the time cases install before each test and reset after it. Cases that depend on
 * the current time run on a fake clock, so their expected texts are fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLanguageSource, type AppLanguage } from './app_language';
import {
  FormatError,
  formatMobilePhone,
  validateMobile,
  getBpmDate,
  getDate,
  getDateWithoutTime,
  getDealLiveDate,
  getTimeWithFormat,
  parseTime,
  parseTimeNull,
  formatNum,
  getAttributeText,
  getCodePoint,
  getSafeDataFromList,
  intervalOnTap,
  isUnitNeedConvert,
  pickBrightnessBasedOnBgColor,
  removeZeroAfterPrice,
  safeObjectToIntStr,
  scaleNum,
  splitSupplyDemandTag,
  string2Color,
  unitSaleShow,
  Color,
} from './common_utils';

describe('removeZeroAfterPrice', () => {
  // Zeros go only from the end of a fraction, so '1200' keeps its own, and a point left bare goes
  // too: '12.000' becomes '12'. A text that starts with the point comes back untouched, as '.50'
  // does.
  it.each<[number | string | null, string]>([
    [12.5, '12.5'],
    ['12.500', '12.5'],
    ['12.000', '12'],
    [1.0, '1'],
    ['1200', '1200'],
    [1200, '1200'],
    ['.50', '.50'],
    ['-3.10', '-3.1'],
    ['100.00', '100'],
    [null, ''],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(removeZeroAfterPrice(value)).toBe(expected);
  });
});

describe('formatNum', () => {
  // The point value is a minimum of decimals, not a limit: with 2, '1234567.8' is padded to two
  // places while '1234.5678' keeps all four. A null gives '0' whatever the point, but an empty
  // text counts as zero and is padded to '0.00'. A second decimal point ends the number, so
  // '1.2.3' gives '1.2'.
  it.each<[string | null, number | undefined, boolean | undefined, string]>([
    ['1234567.8', 2, undefined, '1,234,567.80'],
    ['1234.5678', 2, undefined, '1,234.5678'],
    ['-1000', 2, undefined, '-1,000.00'],
    ['999', undefined, undefined, '999'],
    ['100000', 0, undefined, '100,000'],
    ['12345', 2, false, '12345.00'],
    ['1.2.3', undefined, undefined, '1.2'],
    ['0.5', undefined, undefined, '0.5'],
    [null, 2, undefined, '0'],
    ['', 2, undefined, '0.00'],
    ['', undefined, undefined, '0'],
    // an exponent's "-" is no sign
    [String(1.5e-7), 2, undefined, '0.00000015'],
    [String(-1e21), 2, undefined, '-1,000,000,000,000,000,000,000.00'],
  ])('%j point %j grouping %j gives %j', (text, point, thousands, expected) => {
    expect(formatNum(text, { point, thousands })).toBe(expected);
  });

  // Stripping first leaves '8800.5'; the minimum of two decimals then puts the one zero back, so
  // prices sent with differing numbers of zeros end up alike.
  it('formats the output of removeZeroAfterPrice as money', () => {
    expect(formatNum(removeZeroAfterPrice('8800.500'), { point: 2 })).toBe('8,800.50');
  });
});

describe('scaleNum', () => {
  // Halves round away from zero on both sides (2.5 gives 3, -2.5 gives -3), and zeros at the end
  // are dropped, so 100 to 2 places stays '100'. The last row feeds in 0.30000000000000004.
  it.each<[number | null, number, string]>([
    [1.23456, 3, '1.235'],
    [100, 2, '100'],
    [0.0, 2, '0'],
    [null, 2, '0'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    // exact decimal rounding: the double 1.005 is just below 1.005
    [1.005, 2, '1.01'],
    [0.1 + 0.2, 2, '0.3'],
  ])('%j to %j places gives %j', (value, digits, expected) => {
    expect(scaleNum(value, digits)).toBe(expected);
  });
});

describe('safe reads and units', () => {
  // The fraction is cut toward zero, and -0.5 gives '0' without a sign. Only numbers count: the
  // text '12' gives '' just as null and true do.
  it.each<[unknown, string]>([
    [7.9, '7'],
    [-7.9, '-7'],
    [-0.5, '0'],
    [12, '12'],
    ['12', ''],
    [null, ''],
    [true, ''],
  ])('safeObjectToIntStr(%j) is %j', (value, expected) => {
    expect(safeObjectToIntStr(value)).toBe(expected);
  });

  // Index 3 is one past the end of the list. An index out of range on either side gives null
  // rather than undefined or an exception.
  it.each<[number | null, string | null]>([
    [3, null],
    [2, 'c'],
    [0, 'a'],
    [-1, null],
    [null, null],
  ])('getSafeDataFromList of a 3-element list at %j is %j', (index, expected) => {
    expect(getSafeDataFromList(['a', 'b', 'c'], index)).toBe(expected);
  });

  // A unit needs showing only when both units are there and differ; a null or empty first unit
  // means no. unitSaleShow asks for a quantity as well.
  it('tells when a sale unit needs showing', () => {
    expect(isUnitNeedConvert('件', '吨')).toBe(true);
    expect(isUnitNeedConvert(null, '吨')).toBe(false);
    expect(isUnitNeedConvert('', '吨')).toBe(false);
    expect(unitSaleShow(30, '件', '吨')).toBe(true);
    expect(unitSaleShow(null, '件', '吨')).toBe(false);
    expect(unitSaleShow(30, '吨', '吨')).toBe(false);
  });
});

describe('server-supplied values', () => {
  // Three blanks follow each pair, the last one included, so callers get text that ends in blanks.
  // An empty map gives null, not an empty text.
  it('joins attributes in map order, keeping the trailing blanks', () => {
    expect(getAttributeText({ 颜色: '白', 规格: '150D' })).toBe('颜色:白   规格:150D   ');
    expect(getAttributeText({})).toBeNull();
    expect(getAttributeText(null)).toBeNull();
  });

  // The second part between colons is taken; a tag without a colon is returned whole, and one that
  // ends at its first colon gives an empty text.
  it.each([
    ['供应:涤纶:长丝', '涤纶'],
    ['涤纶', '涤纶'],
    ['供应:', ''],
  ])('splitSupplyDemandTag(%j) is %j', (tag, expected) => {
    expect(splitSupplyDemandTag(tag)).toBe(expected);
  });

  // A leading x in either case marks hexadecimal, otherwise the text is read as decimal.
  // Unreadable and empty texts give 0, while null stays null, so the two can be told apart.
  it.each<[string | null, number | null]>([
    ['xe6a5', 0xe6a5],
    ['Xe6a5', 0xe6a5],
    ['59000', 59000],
    ['', 0],
    ['zz', 0],
    [null, null],
  ])('getCodePoint(%j) is %j', (text, expected) => {
    expect(getCodePoint(text)).toBe(expected);
  });

  // Six digits get full opacity; eight carry the alpha in front. Three digits are not the CSS
  // short form: '#FFF' is read as the number 0x000FFF, hence red 00, green 0f and blue ff.
  it.each<[string, [number, number, number, number]]>([
    ['#FF5500', [0xff, 0xff, 0x55, 0x00]],
    ['#80FF5500', [0x80, 0xff, 0x55, 0x00]],
    ['#FFF', [0xff, 0x00, 0x0f, 0xff]],
  ])('string2Color(%j) has ARGB %j', (text, argb) => {
    const c = string2Color(text);
    // The guard lets a null colour fail the comparison instead of throwing on a property read.
    expect(c && [c.alpha, c.red, c.green, c.blue]).toEqual(argb);
  });

  it.each([['FF5500'], ['#GG5500'], ['#'], ['']])('string2Color(%j) is null', (text) => {
    expect(string2Color(text)).toBeNull();
  });

  // Color takes one ARGB integer, so 0xffff0000 is opaque red. The answer for white is 'light' and
  // for red 'dark'.
  it('picks the bar brightness from the background', () => {
    expect(pickBrightnessBasedOnBgColor(new Color(0xffffffff))).toBe('light');
    expect(pickBrightnessBasedOnBgColor(new Color(0xffff0000))).toBe('dark');
    expect(pickBrightnessBasedOnBgColor(null)).toBeNull();
  });
});

describe('intervalOnTap', () => {
  // Both tests share this mock and nothing here clears it, so the count of 3 expected below relies
  // on that test coming first.
  const ctx = { unfocus: vi.fn() };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Sets the clock, taps, then advances by 0 ms, which runs timers already due and lets pending
  // promises settle without moving the clock on.
  async function tapAt(ms: number, action: string, interval?: number): Promise<string | null> {
    vi.setSystemTime(ms);
    const p = intervalOnTap(ctx, action, interval);
    await vi.advanceTimersByTimeAsync(0);
    return p;
  }

  // The second tap comes 200 ms after the first and is dropped. The third comes 301 ms after the
  // first but only 101 ms after the second, so its acceptance shows that a dropped tap does not
  // restart the wait. The focus is released for all three, the dropped one included.
  it('drops a tap on any control within 300 ms of the last accepted one', async () => {
    expect(await tapAt(1_000_000, 'a')).toBe('a');
    expect(await tapAt(1_000_200, 'b')).toBeNull();
    expect(await tapAt(1_000_301, 'c')).toBe('c');
    expect(ctx.unfocus).toHaveBeenCalledTimes(3);
  });

  // Starts at a much later time than the test above, because the last accepted tap is remembered
  // between tests and an earlier clock value could be dropped.
  it('with interval 0 drops only taps in the same millisecond', async () => {
    expect(await tapAt(2_000_000, 'a', 0)).toBe('a');
    expect(await tapAt(2_000_000, 'b', 0)).toBeNull();
    expect(await tapAt(2_000_001, 'c', 0)).toBe('c');
  });
});

describe('relative and formatted times', () => {
  let lang: AppLanguage | null = 'zh';

  beforeEach(() => {
    vi.useFakeTimers();
    // 15:00:00 on Wednesday 20 March 2024, local time: no clock change in the days and year before it
    // in the usual zones, so the day-length boundaries hold wherever the tests run.
    vi.setSystemTime(new Date(2024, 2, 20, 15, 0, 0));
    lang = 'zh';
    // The source reads the variable at each call, so a test switches language just by assigning
    // it.
    setAppLanguageSource(() => lang);
  });
  afterEach(() => {
    vi.useRealTimers();
    setAppLanguageSource(() => null);
  });

  describe('getDate', () => {
    // Under 10 minutes is "just now": 14:50:01 is 9 min 59 s ago, 14:50:00 is exactly 10. From a
    // full hour on, today's times show the clock. Yesterday and the day before go by calendar day,
    // not by 24 hours. The year appears from 365 days back: 22 March 2023 is 364 days before, 21
    // March is 365. A future time reads as "just now".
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
    // getBpmDate keeps the sign and cuts toward zero: five minutes ahead gives -5, thirty seconds
    // ahead gives 0, and 23:59:59 elapsed gives 23 hours.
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

    it('gives the empty text for an empty time before looking at the language', () => {
      lang = null;
      // getDealLiveDate throws without a language, so its empty text here proves that the check
      // for an empty time runs first.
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

    // An empty time is tolerated, but a text that cannot be read as a time throws instead of
    // giving an empty text or null.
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

    // A date without a time means local midnight, whereas JavaScript's own Date parser would take
    // it as UTC.
    it('reads local times, zones and fractions', () => {
      expect(parseTime('2024-03-10 15:00:00')).toBe(new Date(2024, 2, 10, 15).getTime());
      expect(parseTime('2024-03-10T07:00:00Z')).toBe(Date.UTC(2024, 2, 10, 7));
      expect(parseTime('2024-03-10T15:00:00+08:00')).toBe(Date.UTC(2024, 2, 10, 7));
      expect(parseTime('2024-03-10')).toBe(new Date(2024, 2, 10).getTime());
      // below the millisecond the instant is rounded down, also before 1970
      expect(parseTime('1970-01-01T00:00:00.0019Z')).toBe(1);
      // This is half a millisecond before 1970, or -0.5 ms; cutting toward zero would give 0.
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

describe('mobile numbers', () => {
  // Exactly eleven digits are needed, and the prefix matters: 138 and 199 pass, 128 does not.
  // Blanks are not trimmed.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567', false],
  ])('validateMobile(%j) is %s', (text, ok) => {
    expect(validateMobile(text)).toBe(ok);
  });

  // Only an eleven-digit number is grouped 3-4-4; a shorter one comes back unchanged.
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('formatMobilePhone(%j) is %j', (text, expected) => {
    expect(formatMobilePhone(text)).toBe(expected);
  });
});
