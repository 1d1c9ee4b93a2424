import { endOfDay, format } from 'date-fns';
import { appLanguage, type AppLanguage } from './app_language';
import { requireTime } from './date_utils';

export function getTimeWithFormat(text: string | null | undefined, pattern: string): string {
  if (text === null || text === undefined || text === '') return '';
  return format(requireTime(text), pattern);
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const DAY_US = DAY * 1000;

const WORDS = {
  zh: { justNow: '刚刚', minAgo: '分钟前', hoursAgo: '小时前', yesterday: '昨天', beforeYesterday: '前天', min: '分钟', hours: '小时', days: '天' },
  en: {
    justNow: 'Just now',
    minAgo: ' Min ago',
    hoursAgo: ' Hours ago',
    yesterday: 'Yesterday',
    beforeYesterday: 'The day before yesterday',
    min: ' Min',
    hours: ' Hours',
    days: ' Days',
  },
} satisfies Record<AppLanguage, Record<string, string>>;

interface Elapsed {
  time: Date;
  /** now − the time, in ms. */
  d: number;
  /** The end of today (23:59:59.999999) − the time, in microseconds. */
  eUs: number;
}

function elapsed(text: string): Elapsed {
  const time = requireTime(text);
  const now = new Date();
  // endOfDay stops at .999 ms; the last 999 µs of the day make up the rest.
  return { time, d: now.getTime() - time.getTime(), eUs: (endOfDay(now).getTime() - time.getTime()) * 1000 + 999 };
}

/** "Yesterday" and "the day before" by calendar distance; null past that. */
function dayWord(eUs: number, words: (typeof WORDS)[AppLanguage]): string | null {
  if (eUs >= DAY_US && eUs <= 2 * DAY_US) return words.yesterday;
  if (eUs > 2 * DAY_US && eUs <= 3 * DAY_US) return words.beforeYesterday;
  return null;
}

/** The time of a supply-and-demand post; null while no catalogue is reachable. */
export function getDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return '';
  const lang = appLanguage();
  if (lang === null) return null;
  const words = WORDS[lang];
  const { time, d, eUs } = elapsed(text);
  if (d < 10 * MINUTE) return words.justNow;
  if (d < HOUR) return Math.trunc(d / MINUTE) + words.minAgo;
  if (eUs < DAY_US) return format(time, 'HH:mm');
  const day = dayWord(eUs, words);
  if (day !== null) return day + ' ' + format(time, 'HH:mm');
  return format(time, eUs >= 365 * DAY_US ? 'yyyy-MM-dd HH:mm' : 'MM-dd HH:mm');
}

/** The time of articles and leads; null while no catalogue is reachable. */
export function getDateWithoutTime(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return '';
  const lang = appLanguage();
  if (lang === null) return null;
  const words = WORDS[lang];
  const { d, eUs } = elapsed(text);
  if (d < 10 * MINUTE) return words.justNow;
  if (d < HOUR) return Math.trunc(d / MINUTE) + words.minAgo;
  if (eUs < DAY_US) return Math.trunc(d / HOUR) + words.hoursAgo;
  return dayWord(eUs, words) ?? getTimeWithFormat(text, 'yyyy-MM-dd');
}

/** How long an approval step has been waiting; null while no catalogue is reachable. */
export function getBpmDate(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '') return '';
  const lang = appLanguage();
  if (lang === null) return null;
  const words = WORDS[lang];
  const { d } = elapsed(text);
  if (d < HOUR) return String(Math.trunc(d / MINUTE)) + words.min;
  if (d >= DAY) return Math.trunc(d / DAY) + words.days;
  return Math.trunc(d / HOUR) + words.hours;
}

/** The time of the deal feed; the text is "yyyy-MM-dd HH:mm:ss". */
export function getDealLiveDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const lang = appLanguage();
  if (lang === null) throw new Error('getDealLiveDate: no localisation catalogue is reachable');
  const words = WORDS[lang];
  const { eUs } = elapsed(text);
  if (eUs < DAY_US) return text.substring(11, 16);
  return dayWord(eUs, words) ?? text.substring(5, 10).replace(/ /g, '');
}
