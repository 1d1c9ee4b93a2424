import { DatePicker } from 'antd-mobile';
// The prompt opens in a root of its own, which antd-mobile can create under React 19 only once its render is set.
import '@/constant/widget/antd_render';
import type { DatePickerHost } from '@/utils/date_utils';

/**
 * The app's date and date-time wheels: one antd-mobile sheet with cancel and
 * confirm, to the day for a date and to the second for a date and time.
 */
// Without limits of its own the wheel kit stops ten years either side of today, which would
// keep an older record's date off the wheels; a form's own limits are the only ones meant.
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(2100, 11, 31, 23, 59, 59);

export const datePickerSheet: DatePickerHost = {
  showDatePicker: (request) => {
    void DatePicker.prompt({
      precision: request.mode === 'date' ? 'day' : 'second',
      defaultValue: request.initial,
      min: request.minTime ?? EARLIEST,
      max: request.maxTime ?? LATEST,
      cancelText: '取消',
      confirmText: '确定',
    }).then((picked) => {
      if (picked) request.onConfirm(picked);
    });
  },
};
