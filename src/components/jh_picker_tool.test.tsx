// @vitest-environment jsdom
import { DatePicker, Picker } from 'antd-mobile';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JhPickerTool } from './jh_picker_tool';

// The spies sit on the shared `DatePicker` and `Picker` objects, so one left in place would carry
// over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the date picker tool', () => {
  // Months count from zero, so 5 is June. The date is built and formatted in local time, which
  // keeps the expected text the same in any time zone.
  const start = new Date(2026, 5, 10, 9, 5, 0);

  it.each([
    ['YM', 'month'],
    ['YMD', 'day'],
    ['YMD_HM', 'minute'],
  ] as const)('%s wheels to the %s and hands the moment on with its milliseconds', async (dateType, precision) => {
    const prompt = vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(start);
    const picked = vi.fn();
    await JhPickerTool.showDatePicker({ onPicked: picked, dateType, initial: start });
    expect(prompt).toHaveBeenCalledWith(expect.objectContaining({ precision, defaultValue: start, cancelText: '取消', confirmText: '确定' }));
    expect(picked).toHaveBeenCalledWith('2026-06-10 09:05:00.000');
  });

  it('YMD_AP_HM wheels year, month, day, half-day, hour and minute', async () => {
    let columns: PickerColumn[] = [];
    let initial: PickerValue[] = [];
    // The stub stands in for the sheet: it records the starting values and resolves the column
    // function with them, so the day wheel is built for June.
    vi.spyOn(Picker, 'prompt').mockImplementationOnce(async (props) => {
      initial = props.defaultValue ?? [];
      columns = typeof props.columns === 'function' ? props.columns(initial) : props.columns;
      // February 2026 has 28 days, so the day becomes min(29, 28) = 28, and the hour 12 % 12 + 12
      // = 12.
      return ['2026', '2', '29', 'pm', '12', '30'];
    });
    const picked = vi.fn();
    await JhPickerTool.showDatePicker({ onPicked: picked, dateType: 'YMD_AP_HM', initial: start });
    expect(initial).toEqual(['2026', '6', '10', 'am', '9', '5']);
    expect(columns.map((c) => c.length)).toEqual([expect.any(Number), 12, 30, 2, 12, 60]);
    expect(columns[3]!.map((o) => (typeof o === 'string' ? o : o.label))).toEqual(['上午', '下午']);
    // Only the label of the first entry is 12; its value is '0', matching the h % 12 of the
    // starting values.
    expect(columns[4]!.map((o) => (typeof o === 'string' ? o : o.label))).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // A day the month lacks falls back to the month's last; 12 in the afternoon is noon.
    expect(picked).toHaveBeenCalledWith('2026-02-28 12:30:00.000');
  });
});
