/*
 * Checks getTimeStr against a fixed clock, with cases on both sides of its boundaries: today's
 * midnight, one day back, seven days back and the turn of the year. The clock and the cases are
 * built from local date parts, so both sides share one time zone.
 */
import { describe, expect, it } from 'vitest';
import { getTimeStr } from './message_time';

// A Wednesday, 10:30 in the local time zone.
const NOW = new Date(2026, 5, 10, 10, 30).getTime();
/**
 * Months count from zero, so at(2026, 5, 10) is 10 June 2026 at 00:00; an omitted hour or minute
 * is 0.
 */
const at = (...parts: [number, number, number, number?, number?]) => new Date(parts[0], parts[1], parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('the time beside a message centre row', () => {
  it.each([
    ['no time', null, 'zh', ''],
    ['today after midnight', at(2026, 5, 10, 0, 0), 'zh', '00:00'],
    ['ahead of the clock', at(2026, 5, 10, 23, 5), 'en', '23:05'],
    ['23:59 yesterday', at(2026, 5, 9, 23, 59), 'zh', '昨天'],
    ['yesterday in English', at(2026, 5, 9, 0, 1), 'en', 'Yesterday'],
    ['yesterday at midnight is a whole day back', at(2026, 5, 9, 0, 0), 'en', 'Tuesday'],
    ['two days back', at(2026, 5, 8, 12, 0), 'zh', '星期一'],
    ['six days back, English', at(2026, 5, 3, 8, 0), 'en', 'Wednesday'],
    ['exactly seven days before midnight', at(2026, 5, 3, 0, 0), 'zh', '06月03日'],
    ['this year keeps the Chinese pattern in English', at(2026, 0, 2, 9, 0), 'en', '01月02日'],
    ['an earlier year', at(2025, 11, 31, 9, 0), 'en', '2025年12月31日'],
  ] as const)('%s', (_case, time, language, text) => {
    expect(getTimeStr(time, language, NOW)).toBe(text);
  });
});
