import { Calendar, ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useMemo, useState } from 'react';
import { useBaseState } from '@/base/base_state';
import { formatDay, parseDay } from '@/pages/analysis/daily_price_data';
import styles from './calendar_select.module.css';

const YEARS_AROUND = 10;
const TODAY_FILL = 'rgb(44, 113, 235)';
const SELECTED_FILL = 'rgb(77, 110, 255)';

/** The first two characters of the locale's short weekday names, Monday first. */
function weekdayHeads(locale: string): string[] {
  const names = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  // 2024-01-01 was a Monday.
  return Array.from({ length: 7 }, (_, i) => names.format(new Date(2024, 0, 1 + i)).slice(0, 2));
}

/**
 * The month calendar of the market pages, ten years either way of this year,
 * in the app's locale; it opens on the shown day's month and hands back the
 * picked day as "yyyy-MM-dd". Days that `disabled` names are greyed and
 * ignore taps; the ends of `range` ("yyyy-MM-dd") carry a mark.
 */
export function CalendarSelect({
  current,
  today,
  onPick,
  selectedFill = SELECTED_FILL,
  disabled,
  range,
}: {
  current: string;
  today: string;
  onPick: (day: string) => void;
  /** The circle of the chosen day. */
  selectedFill?: string;
  disabled?: (day: Date) => boolean;
  range?: { start: string; end: string };
}) {
  const { isLocaleEn, l10n } = useBaseState();
  const [selected, setSelected] = useState(() => parseDay(current) ?? parseDay(today) ?? new Date());
  const locale = useMemo(() => {
    const baseLocale = isLocaleEn ? enUS : zhCN;
    return { ...baseLocale, Calendar: { ...baseLocale.Calendar, markItems: weekdayHeads(isLocaleEn ? 'en-US' : 'zh-CN') } };
  }, [isLocaleEn]);
  const year = new Date().getFullYear();
  const min = new Date(year - YEARS_AROUND, 0, 1);
  const max = new Date(year + YEARS_AROUND, 11, 31);

  const mark = (fill: string, text: string) => (
    <span className={`daily-calendar-mark ${text.length > 2 ? styles.longMark : styles.mark}`} style={{ background: fill }}>
      {text}
    </span>
  );
  return (
    <div className="daily-calendar" data-testid="calendar-select">
      <ConfigProvider locale={locale}>
        <Calendar
          selectionMode="single"
          value={selected}
          min={min}
          max={max}
          weekStartsOn="Monday"
          shouldDisableDate={disabled}
          renderDate={(date) => {
            const day = formatDay(date);
            if (day === today) return mark(TODAY_FILL, l10n.analysisToday);
            if (day === formatDay(selected)) return mark(selectedFill, String(date.getDate()));
            return date.getDate();
          }}
          renderLabel={
            range
              ? (date) => {
                  const day = formatDay(date);
                  return day === range.start || day === range.end ? <span className={styles.rangeEnd} data-testid="calendar-range-end" /> : null;
                }
              : undefined
          }
          onChange={(value) => {
            // A tap on the chosen day clears a single-day calendar; here it picks that day again.
            const day = value ?? selected;
            setSelected(day);
            onPick(formatDay(day));
          }}
        />
      </ConfigProvider>
    </div>
  );
}
