import { DatePicker, Picker } from 'antd-mobile';
// The prompt opens in a root of its own, which antd-mobile can create under React 19 only once its render is set.
import '@/constant/widget/antd_render';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { format, getDaysInMonth } from 'date-fns';
import { l10nOr } from '@/base/global_context';
import styles from './jh_picker_tool.module.css';

let host: HTMLElement | null = null;

/** Where the pickers are drawn: a layer of their own above the popup windows (a date panel opens the date picker). */
function pickerHost(): HTMLElement {
  if (!host || !host.isConnected) {
    host = document.createElement('div');
    host.className = styles.host ?? '';
    document.body.appendChild(host);
  }
  return host;
}

export type DateType = 'YM' | 'YMD' | 'YMD_HM' | 'YMD_AP_HM';

type Precision = 'month' | 'day' | 'minute';

/** The columns a date type shows (YMD_AP_HM has wheels of its own, `halfDayColumns`). */
export function precisionOf(type: Exclude<DateType, 'YMD_AP_HM'>): Precision {
  switch (type) {
    case 'YM':
      return 'month';
    case 'YMD_HM':
      return 'minute';
    default:
      return 'day';
  }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const option = (n: number, label = String(n)) => ({ label, value: String(n) });
/** The 12-hour dial: 12 stands for the first hour of the half-day. */
const HOURS_12 = [12, ...range(1, 11)];

/**
 * The wheels of YMD_AP_HM: year, month, day, half-day, hour and minute. The
 * days follow the year and month on the wheels; the years span ten either side
 * of the start, as the other date pickers' do.
 */
export function halfDayColumns(start: Date): (value: PickerValue[]) => PickerColumn[] {
  const t = l10nOr(null);
  const year = start.getFullYear();
  return (value) => {
    const days = getDaysInMonth(new Date(Number(value[0] ?? year), Number(value[1] ?? 1) - 1, 1));
    return [
      range(year - 10, year + 10).map((y) => option(y)),
      range(1, 12).map((m) => option(m)),
      range(1, days).map((d) => option(d)),
      [
        { label: t.pickerAm, value: 'am' },
        { label: t.pickerPm, value: 'pm' },
      ],
      HOURS_12.map((h) => option(h % 12, String(h))),
      range(0, 59).map((m) => option(m, String(m).padStart(2, '0'))),
    ];
  };
}

/** Where the wheels of YMD_AP_HM stand for a moment. */
export function halfDayValue(d: Date): PickerValue[] {
  const h = d.getHours();
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), h < 12 ? 'am' : 'pm', h % 12, d.getMinutes()].map(String);
}

/** The moment the wheels of YMD_AP_HM stand for; a day the month lacks is its last. */
export function halfDayMoment(value: PickerValue[]): Date {
  const [y, m, d, half, h, min] = value.map((v) => (v === 'am' || v === 'pm' ? v : Number(v ?? 0)));
  const month = new Date(Number(y), Number(m) - 1, 1);
  const day = Math.min(Number(d), getDaysInMonth(month));
  return new Date(Number(y), Number(m) - 1, day, (Number(h) % 12) + (half === 'pm' ? 12 : 0), Number(min), 0, 0);
}

/** The picked moment as the callers read it: 2024-03-07 09:05:00.000 in local time. */
export function formatPickedMoment(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The app's date picker and the shared column picker, as bottom sheets. */
export class JhPickerTool {
  static async showDatePicker({ onPicked, dateType, initial }: { onPicked: (text: string) => void; dateType: DateType; initial?: Date | null }): Promise<void> {
    if (dateType === 'YMD_AP_HM') {
      const start = initial ?? new Date();
      await JhPickerTool.openModalPicker({
        columns: halfDayColumns(start),
        initial: halfDayValue(start),
        onConfirm: (v) => onPicked(formatPickedMoment(halfDayMoment(v))),
      });
      return;
    }
    const picked = await DatePicker.prompt({
      precision: precisionOf(dateType),
      defaultValue: initial ?? new Date(),
      getContainer: pickerHost,
      cancelText: '取消',
      confirmText: '确定',
      title: '',
    });
    if (picked) onPicked(formatPickedMoment(picked));
  }

  static async openModalPicker({
    columns,
    onConfirm,
    initial,
  }: {
    columns: PickerColumn[] | ((value: PickerValue[]) => PickerColumn[]);
    onConfirm: (value: PickerValue[]) => void;
    initial?: PickerValue[];
  }): Promise<void> {
    const value = await Picker.prompt({ columns, defaultValue: initial, getContainer: pickerHost, cancelText: '取消', confirmText: '确定', title: '' });
    if (value) onConfirm(value);
  }
}
