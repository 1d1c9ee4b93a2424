import { addDays } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * The calendar days an order-date choice stands for, at local midnight; null
 * for "自定义" and anything else. "昨天" and "近1年" count back whole 24-hour
 * days from now, not calendar units.
 */
export function datePresetRange(choice: string | null | undefined, now: Date = new Date()): { start: Date; end: Date } | null {
  const today = midnight(now);
  switch (choice) {
    case '今天':
      return { start: today, end: today };
    case '昨天': {
      const day = midnight(new Date(now.getTime() - DAY_MS));
      return { start: day, end: day };
    }
    case '近三天':
      return { start: midnight(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2)), end: today };
    case '本周': {
      // Monday is 1 and Sunday 7; a Monday before the 1st falls into the month before.
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - weekday + 1);
      return { start: monday, end: addDays(monday, 6) };
    }
    case '本月':
      return { start: new Date(now.getFullYear(), now.getMonth(), 1), end: new Date(now.getFullYear(), now.getMonth() + 1, 0) };
    case '近1年':
      return { start: midnight(new Date(now.getTime() - 365 * DAY_MS)), end: today };
    default:
      return null;
  }
}
