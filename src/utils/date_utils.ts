import { format, subDays } from 'date-fns';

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
