/*
 * Formats millisecond timestamps in local time.
 */
import { format } from 'date-fns';

const MAX_TIMESTAMP = 8_640_000_000_000_000;

export class TimeUtil {
  static getTimeStampToStringDate(milliseconds: number, pattern: string): string {
    // Written as a negation so that NaN is refused too.
    if (!(Math.abs(milliseconds) <= MAX_TIMESTAMP)) throw new RangeError(`timestamp out of range: ${milliseconds}`);
    return format(new Date(milliseconds), pattern);
  }
}
