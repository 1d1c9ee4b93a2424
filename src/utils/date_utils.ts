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

function readTime(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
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
