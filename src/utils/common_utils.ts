import { endOfDay, format } from 'date-fns';
import Decimal from 'decimal.js';
import { appLanguage, type AppLanguage } from './app_language';
import { FormatError, parseTime, parseTimeNull, requireTime } from './date_utils';
import { randomLetters } from './uuid_utils';
import { Config } from '@/constant/config';
import { OperateDao } from '@/services/dao/operate_dao';
import { isFailure } from '@/services/failure';
import { LoginUtils } from './login_utils';
import { NavigatorUtils } from './navigator_utils';
import { Application } from '@/application';
import { selectShareDataList } from '@/store/reducer/other_reducer';
import { lookupAppLocalizations } from '@/l10n/app_localizations_delegate';
import { Address } from '@/services/address';
import { ShareData } from '@/services/model/share_data';

/** Null, the empty text, an empty list or an empty map. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  return false;
}

// ---------------------------------------------------------------------------
// Numbers and money

const EXPONENT_FORM = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/** Drops the zeros (and then the point) at the end of a decimal; integers keep their zeros. */
export function removeZeroAfterPrice(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const text = String(value);
  const point = text.indexOf('.');
  if (point <= 0) return text;
  return text.replace(/0+?$/, '').replace(/[.]$/, '');
}

/**
 * Groups the integer digits by thousands and pads the fraction to at least
 * `point` digits; a longer fraction is never cut, so no digit of an amount is lost.
 */
export function formatNum(text: string | null | undefined, { point = 0, thousands = true }: { point?: number; thousands?: boolean } = {}): string {
  if (text === null || text === undefined) return '0';
  // An empty amount is shown as zero, in the places asked for.
  if (text === '') text = '0';
  // The text form of a very small or very large number carries an exponent whose
  // "-" is not a sign; such a text is written out in plain digits first.
  const plain = EXPONENT_FORM.test(text) ? new Decimal(text).toFixed() : text;
  const negative = plain.includes('-');
  const parts = plain.replace(/-/g, '').split('.');
  const integer = parts[0] ?? '';
  let fraction = parts.length > 1 ? (parts[1] ?? '') : '';

  let grouped = integer;
  if (thousands) {
    grouped = '';
    for (let i = 0; i < integer.length; i++) {
      grouped += integer[i];
      const right = integer.length - 1 - i;
      if (right > 0 && right % 3 === 0) grouped += ',';
    }
  }
  while (fraction.length < point) fraction += '0';
  return (negative ? '-' : '') + grouped + (fraction.length > 0 ? '.' + fraction : '');
}

/** Rounds to `digits` places, halves away from zero, and drops the trailing zeros. */
export function scaleNum(value: number | null | undefined, digits: number): string {
  if (value === null || value === undefined || value === 0) return '0';
  const fixed = new Decimal(String(value)).toFixed(digits, Decimal.ROUND_HALF_UP);
  return removeZeroAfterPrice(Number(fixed));
}

// ---------------------------------------------------------------------------
// Safe reads

export function safeString(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function safeValue(text: string | null | undefined): string {
  return text === null || text === undefined || text === '' ? '--' : text;
}

export function safeDouble(value: number | null | undefined): number {
  return value ?? 0;
}

/** Whole-number digits of a number (fractions cut toward zero); anything else, numeric texts included, is blank. */
export function safeObjectToIntStr(value: unknown): string {
  if (typeof value !== 'number') return '';
  return String(Math.trunc(value));
}

export function getSafeDataFromList<T>(list: readonly T[], index: number | null | undefined): T | null {
  if (list.length === 0 || index === null || index === undefined || index < 0 || index >= list.length) return null;
  return list[index] ?? null;
}

// ---------------------------------------------------------------------------
// Units

export function isUnitPiece(unit: string | null | undefined): boolean {
  return unit === '件';
}

export function isUnitNeedConvert(unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  if (unitSale === null || unitSale === undefined) return false;
  return unitSale !== unit && unitSale !== '';
}

/** Whether a second quantity in the sale unit is worth showing (12吨/30件). */
export function unitSaleShow(count: number | null | undefined, unitSale: string | null | undefined, unit: string | null | undefined): boolean {
  return unitSale !== unit && (count ?? 0) !== 0 && !isEmpty(unitSale);
}

// ---------------------------------------------------------------------------
// Server-supplied values

export function getAttributeText(attributes: Record<string, unknown> | null | undefined): string | null {
  if (attributes === null || attributes === undefined || isEmpty(attributes)) return null;
  let text = '';
  for (const [key, value] of Object.entries(attributes)) text += `${key}:${String(value)}   `;
  return text;
}

export function splitSupplyDemandTag(tag: string): string {
  const parts = tag.split(':');
  return parts.length < 2 ? tag : (parts[1] ?? '');
}

/** The icon-font code point sent by the server: "x" followed by hex digits, or decimal digits. */
export function getCodePoint(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const source = '0' + text;
  if (/^0[xX][0-9a-fA-F]+$/.test(source)) return parseInt(source.slice(2), 16);
  if (/^\d+$/.test(source)) return parseInt(source, 10);
  return 0;
}

/** A 32-bit colour: alpha, red, green and blue in bits 24–31, 16–23, 8–15 and 0–7. */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
}

export function string2Color(text: string | null | undefined): Color | null {
  if (text === null || text === undefined || text === '' || !text.startsWith('#')) return null;
  const rest = text.slice(1);
  if (!/^[0-9a-fA-F]+$/.test(rest)) return null;
  // Only the low 32 bits make the colour, so a longer text needs only its last eight digits.
  const value = parseInt(rest.length > 8 ? rest.slice(-8) : rest, 16);
  return new Color(rest.length > 6 ? value : value + 0xff000000);
}

export type Brightness = 'light' | 'dark';

export function pickBrightnessBasedOnBgColor(color: Color | null | undefined): Brightness | null {
  if (color === null || color === undefined) return null;
  const luminance = 0.299 * Math.round(color.red) + 0.587 * Math.round(color.green) + 0.114 * Math.round(color.blue);
  return luminance > 186 ? 'light' : 'dark';
}

export function getAssetImagePath(name: string, { suffix = 'png' }: { suffix?: string } = {}): string {
  return `assets/images/${name}.${suffix}`;
}

// ---------------------------------------------------------------------------
// Taps

/** What a tap handler needs of its view: a way to take the focus away, closing the keyboard. */
export interface TapContext {
  unfocus(): void;
}

// One value for the whole program: a tap on another control within the interval is dropped too.
let lastAcceptedTap: number | null = null;

/**
 * Completes with `action` when the tap is accepted and with null when it comes
 * within `interval` ms of the last accepted tap anywhere in the app.
 */
export async function intervalOnTap<T>(context: TapContext, action: T, interval = 300): Promise<T | null> {
  context.unfocus();
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  const now = Date.now();
  if (lastAcceptedTap !== null && now - lastAcceptedTap <= interval) return null;
  lastAcceptedTap = now;
  return action;
}

// ---------------------------------------------------------------------------
// Mobile numbers

/** Eleven digits starting with 13 to 19. */
export function validateMobile(text: string): boolean {
  return /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/.test(text);
}

/** "138 0013 8000" for an 11-character text; any other text as it is. */
export function formatMobilePhone(text: string): string {
  if (text.length !== 11) return text;
  return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}`;
}

// ---------------------------------------------------------------------------
// Dates and relative times

export { FormatError, parseTime, parseTimeNull };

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

// ---------------------------------------------------------------------------
// Share links

/**
 * The share link with the trace id that lets the platform count the visits it
 * brings; without an id the link is shared as it is. An empty link shares the
 * app's download page.
 */
export async function getUrlWidthTraceId(
  url: string | null | undefined,
  contentId: string | null,
  contentType: string | null,
  shareType: string | null,
): Promise<string> {
  const link = url ? url : `${Config.host}/api/download?ref=app`;
  const traceId = await OperateDao.traceIdCreate(contentId, contentType, shareType);
  if (isFailure(traceId) || !traceId) return link;
  return `${link}${link.includes('?') ? '&' : '?'}traceId=${encodeURIComponent(traceId)}`;
}

// ---------------------------------------------------------------------------
// Pictures of the object store

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

/** A query component as the platform's links carry it: only unreserved characters stay, a blank is "+". */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The URL of a resized copy of a picture on the static-file host or in the
 * picture bucket; a picture elsewhere loads as it is. A resize step already
 * in the query is kept and the new one follows it.
 */
export function getThumbnail(
  url: string | null | undefined,
  { width = 200, height = 200, resizeMode = 'lfit' }: { width?: number; height?: number; resizeMode?: string } = {},
): string | null {
  if (url === null || url === undefined) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.hostname !== hostOf(Config.staticHost) && parsed.hostname !== hostOf(Config.imageBucketHost)) return url;
  const params = new Map<string, string>();
  for (const [k, v] of parsed.searchParams) params.set(k, v);
  const resize = `resize,m_${resizeMode},h_${height},w_${width}`;
  const old = params.get('x-oss-process');
  params.set('x-oss-process', old !== undefined ? `${old},1/${resize}` : `image/${resize}`);
  const query = [...params].map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return `${parsed.origin}${parsed.pathname}?${query}${parsed.hash}`;
}

// ---------------------------------------------------------------------------
// Share templates and random letters

/** The state of a WeChat authorisation: 30 random letters. */
export function getRandomString(): string {
  return randomLetters(30);
}

/** The app icon on the content host, the picture of a share without one. */
export function appIconUrl(): string {
  return `${Config.cdnHost}/images/app/app-icon.png`;
}

/**
 * The share template of a type (else the type-0 one, else an empty one) as
 * a copy with the given texts, else the template's, else the defaults. The
 * default texts follow the app's language; without a reachable catalogue the
 * title and description stay null when neither is given.
 */
export function getShareDataByType(
  type: number,
  { description, icon, title, url }: { description?: string | null; icon?: string | null; title?: string | null; url?: string | null } = {},
): ShareData {
  const state = Application.store?.getState();
  const list = state ? selectShareDataList(state) : null;
  const found = list?.find((e) => e.type === type) ?? list?.find((e) => e.type === 0) ?? null;
  const base = found ?? new ShareData();
  const lang = appLanguage();
  const l10n = lang === null ? null : lookupAppLocalizations(lang);
  const pick = (given: string | null | undefined, own: string | null, fallback: string | null): string | null => given ?? (own ? own : fallback);
  return new ShareData({
    id: base.id,
    type: base.type,
    title: pick(title, base.title, l10n?.defaultShareTitle ?? null),
    description: pick(description, base.description, l10n?.defaultShareDescription ?? null),
    icon: pick(icon, base.icon, appIconUrl()),
    url: pick(url, base.url, Address.shareUrl()),
  });
}

// ---------------------------------------------------------------------------
// Login gate

/** Asks the user to confirm; true when confirmed. */
export type ConfirmDialog = (text: string, options: { confirmText: string }) => Promise<boolean>;

/** The page framework installs its confirm dialog here; until then nothing is confirmed. */
export const verifyLoginHooks: { showConfirmDialog: ConfirmDialog } = {
  showConfirmDialog: async () => false,
};

export interface VerifyLoginOptions {
  /** The dialog's text when the user still has to certify. */
  certificationTips?: string | null;
  /** Also require a company or a personal certification (default true). */
  checkCertification?: boolean;
  /** Runs once the login page reports a successful login. */
  loginSuccess?: () => void;
}

/**
 * Whether an action that needs a logged-in (and by default certified) user
 * may go on now. Otherwise the user is sent to log in, or offered to certify,
 * and the answer is false.
 */
export function verifyLogin(reference: string | null, { certificationTips = null, checkCertification = true, loginSuccess }: VerifyLoginOptions = {}): boolean {
  const user = LoginUtils.getUser();
  if (!user) {
    void NavigatorUtils.goLogin(reference)
      .then((loggedIn) => {
        if (loggedIn) loginSuccess?.();
      })
      .catch(() => undefined);
    return false;
  }
  if (!checkCertification) return true;
  if (user.defaultCompanyId || user.personalCertification === true) return true;
  const confirmText = lookupAppLocalizations(appLanguage() ?? 'zh').toAuthenticate;
  void verifyLoginHooks
    .showConfirmDialog(certificationTips ?? '', { confirmText })
    .then((confirmed) => {
      if (confirmed) void NavigatorUtils.openPage(reference, '/personalCertification');
    })
    .catch(() => undefined);
  return false;
}
