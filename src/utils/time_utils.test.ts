/*
 * Checks that a timestamp built from local date parts formats alike in any zone, and that one past
 * the limit throws.
 */
import { describe, expect, it } from 'vitest';
import { TimeUtil } from './time_utils';

describe('TimeUtil.getTimeStampToStringDate', () => {
  it('formats a timestamp in local time and refuses one out of range', () => {
    expect(TimeUtil.getTimeStampToStringDate(new Date(2024, 2, 10, 8, 5).getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-10 08:05');
    expect(() => TimeUtil.getTimeStampToStringDate(8_640_000_000_000_001, 'yyyy')).toThrow(RangeError);
  });
});
