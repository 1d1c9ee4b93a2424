import { DatePicker } from 'antd-mobile';
// The prompt opens in a root of its own, which antd-mobile can create under React 19 only once its render is set.
import '@/constant/widget/antd_render';
import type { DatePickerHost } from '@/utils/date_utils';

/**
 * The app's date and date-time wheels: one antd-mobile sheet with cancel and
 * confirm, to the day for a date and to the second for a date and time.
 */
export const datePickerSheet: DatePickerHost = {
  showDatePicker: (request) => {
    void DatePicker.prompt({
      precision: request.mode === 'date' ? 'day' : 'second',
      defaultValue: request.initial,
      min: request.minTime ?? undefined,
      max: request.maxTime ?? undefined,
      cancelText: '取消',
      confirmText: '确定',
    }).then((picked) => {
      if (picked) request.onConfirm(picked);
    });
  },
};
