// @vitest-environment jsdom
import { DatePicker } from 'antd-mobile';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtils } from '@/utils/date_utils';
import { datePickerSheet } from './date_picker_sheet';

// Puts the real `DatePicker.prompt` back, so one case's spy and recorded calls do not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('datePickerSheet', () => {
  // Months count from 0, so 1 is February and the expected text reads 2026-02-28.
  const day = new Date(2026, 1, 28, 9, 30, 15);

  it.each([
    ['a date wheels to the day', (done: (t: string) => void) => DateUtils.openDatePicker(datePickerSheet, day, done), 'day', '2026-02-28'],
    [
      'a date and time wheels to the second',
      (done: (t: string) => void) => DateUtils.openDateTimePicker(datePickerSheet, day, null, done),
      'second',
      '2026-02-28 09:30:15',
    ],
  ] as const)('%s', async (_, open, precision, text) => {
    // The prompt is replaced by one that resolves at once, as if the user had confirmed `day`; no
    // sheet is drawn.
    const prompt = vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(day);
    const done = vi.fn();
    open(done);
    // The result arrives in a promise callback, after `open` has returned, hence the wait.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(text));
    expect(prompt).toHaveBeenCalledWith(expect.objectContaining({ precision, defaultValue: day, cancelText: '取消', confirmText: '确定' }));
  });

  it('a cancelled wheel reports nothing', async () => {
    const prompt = vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(null);
    const done = vi.fn();
    DateUtils.openDatePicker(datePickerSheet, day, done, { minTime: day });
    // Waits for the prompt's own promise, then one more microtask, so the sheet's callback has had
    // its turn before the absence of a call is checked.
    await prompt.mock.results[0]!.value;
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    expect(prompt.mock.calls[0]![0]).toMatchObject({ min: day });
  });

  it.each([
    ['a date', (start: Date) => DateUtils.openDatePicker(datePickerSheet, start, () => {})],
    ['a date and time', (start: Date) => DateUtils.openDateTimePicker(datePickerSheet, start, null, () => {})],
  ] as const)('without limits, %s stays reachable decades either side of today', (_, open) => {
    const prompt = vi.spyOn(DatePicker, 'prompt').mockResolvedValueOnce(null);
    const longAgo = new Date(1995, 5, 1);
    open(longAgo);
    // With no limits in the request the sheet must fill in its own: 1995 and 2060 both have to lie
    // within them.
    const { min, max } = prompt.mock.calls[0]![0];
    expect(min!.getTime()).toBeLessThanOrEqual(longAgo.getTime());
    expect(max!.getTime()).toBeGreaterThanOrEqual(new Date(2060, 0, 1).getTime());
  });
});
