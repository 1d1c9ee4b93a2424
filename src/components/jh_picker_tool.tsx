import { DatePicker, Picker } from 'antd-mobile';
// The prompt opens in a root of its own, which antd-mobile can create under React 19 only once its render is set.
import '@/constant/widget/antd_render';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { format } from 'date-fns';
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

/** The columns a date type shows; the half-day of YMD_AP_HM reads from the 24-hour column. */
export function precisionOf(type: DateType): Precision {
  switch (type) {
    case 'YM':
      return 'month';
    case 'YMD_HM':
    case 'YMD_AP_HM':
      return 'minute';
    default:
      return 'day';
  }
}

/** The picked moment as the callers read it: 2024-03-07 09:05:00.000 in local time. */
export function formatPickedMoment(d: Date): string {
  return format(d, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The app's date picker and the shared column picker, as bottom sheets. */
export class JhPickerTool {
  static async showDatePicker({ onPicked, dateType, initial }: { onPicked: (text: string) => void; dateType: DateType; initial?: Date | null }): Promise<void> {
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
    columns: PickerColumn[];
    onConfirm: (value: PickerValue[]) => void;
    initial?: PickerValue[];
  }): Promise<void> {
    const value = await Picker.prompt({ columns, defaultValue: initial, getContainer: pickerHost, cancelText: '取消', confirmText: '确定', title: '' });
    if (value) onConfirm(value);
  }
}
