import { format, parseISO, subDays } from 'date-fns';

/** What a wheel picker is asked to show: its mode, first value and limits. */
export interface DatePickerRequest {
  mode: 'date' | 'dateTime';
  initial: Date;
  minTime: Date | null;
  maxTime: Date | null;
  /** Called with the value the user confirmed; cancelling calls nothing. */
  onConfirm(picked: Date): void;
}

/** The view that shows the picker as a bottom sheet (title bar with cancel and confirm, Chinese labels). */
export interface DatePickerHost {
  showDatePicker(request: DatePickerRequest): void;
}

function startValue(startTime: Date | null | undefined, minTime: Date | null, maxTime: Date | null): Date {
  let initial = startTime ?? new Date();
  // A wheel cannot rest outside its limits.
  if (minTime !== null && initial < minTime) initial = minTime;
  if (maxTime !== null && initial > maxTime) initial = maxTime;
  return initial;
}

export class DateUtils {
  /** A year-month-day picker; the confirmed date reaches `onConfirm` as "yyyy-MM-dd". */
  static openDatePicker(
    host: DatePickerHost,
    startTime: Date | null | undefined,
    onConfirm: (date: string) => void,
    { maxTime = null, minTime = null }: { maxTime?: Date | null; minTime?: Date | null } = {},
  ): void {
    host.showDatePicker({
      mode: 'date',
      initial: startValue(startTime, minTime, maxTime),
      minTime,
      maxTime,
      onConfirm: (picked) => onConfirm(format(picked, 'yyyy-MM-dd')),
    });
  }

  /** A date-and-time picker; the confirmed value reaches `onConfirm` formatted with `dateFormat`. */
  static openDateTimePicker(
    host: DatePickerHost,
    startTime: Date | null | undefined,
    minTime: Date | null | undefined,
    onConfirm: (dateTime: string) => void,
    { dateFormat = 'yyyy-MM-dd HH:mm:ss', maxTime = null }: { dateFormat?: string; maxTime?: Date | null } = {},
  ): void {
    host.showDatePicker({
      mode: 'dateTime',
      initial: startValue(startTime, minTime ?? null, maxTime),
      minTime: minTime ?? null,
      maxTime,
      onConfirm: (picked) => onConfirm(format(picked, dateFormat)),
    });
  }

  /** Monday of the current week (Monday 1 … Sunday 7) at the current time of day. */
  static getMondayOfThisWeek(): Date {
    const now = new Date();
    const weekday = now.getDay() === 0 ? 7 : now.getDay();
    return subDays(now, weekday - 1);
  }
}

// ---------------------------------------------------------------------------
// The server's date-time texts

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** The server's usual form, a local date and time without a zone: read without the general parser, which lists of thousands of rows would wait on. */
const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:[.,](\d{1,3})\d*)?$/;

function readTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = LOCAL_TIME.exec(text);
  if (m) {
    const [y, mo, d, h, mi, sec] = [m[1], m[2], m[3], m[4], m[5], m[6]].map(Number) as [number, number, number, number, number, number];
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    const date = new Date(y, mo - 1, d, h, mi, sec, ms);
    // Only a time that names itself exactly is taken here; anything else (a 31st of April, an hour 24) goes the general way.
    if (
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === sec
    )
      return date;
  }
  // Digits below the millisecond are cut here, so the instant is rounded down whatever its sign.
  const date = parseISO(text.replace(/([.,]\d{3})\d+/, '$1'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The server's date-time text as an instant; a text that cannot be read fails with a `FormatError`. */
export function requireTime(text: string): Date {
  const date = readTime(text);
  if (date === null) throw new FormatError('time must not null');
  return date;
}

export function parseTime(text: string | null | undefined): number {
  return requireTime(text ?? '').getTime();
}

export function parseTimeNull(text: string | null | undefined): number | null {
  return readTime(text)?.getTime() ?? null;
}
