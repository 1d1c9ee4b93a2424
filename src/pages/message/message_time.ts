import { format } from 'date-fns';

const DAY = 24 * 60 * 60 * 1000;

// Sunday first, as Date.getDay counts.
const WEEKDAYS = {
  zh: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  en: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
} as const;

/**
 * The time beside a message centre row: the clock time today (and for a time
 * ahead of the device's clock), "yesterday", the weekday within a week of
 * today's midnight, else the date. The date patterns serve both languages.
 */
export function getTimeStr(time: number | null | undefined, language: 'zh' | 'en', now: number = Date.now()): string {
  if (time === null || time === undefined) return '';
  const at = new Date(time);
  const today = new Date(now);
  today.setHours(0, 0, 0, 0);
  const midnight = today.getTime();
  if (time >= midnight) return format(at, 'HH:mm');
  const days = Math.floor((midnight - time) / DAY);
  if (days < 1) return language === 'zh' ? '昨天' : 'Yesterday';
  if (days < 7) return WEEKDAYS[language][at.getDay()]!;
  return format(at, at.getFullYear() === today.getFullYear() ? 'MM月dd日' : 'yyyy年MM月dd日');
}
