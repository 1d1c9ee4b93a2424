import { LinearSales } from '@/components/chart/line_chart';
import type { MarketRecordInfo } from '@/services/model/market_record_info';
import { parseTimeNull } from '@/utils/date_utils';

/** The chart's ranges, in days. */
export const WEEK_DAYS = 7;
export const MONTH_DAYS = 31;

/** A record the chart and the price head can show: it needs its day and its value. */
export function chartRecords(records: readonly MarketRecordInfo[]): MarketRecordInfo[] {
  return records.filter((r) => typeof r.value === 'number' && (r.indexDate ?? '').length >= 10 && parseTimeNull(r.indexDate) !== null);
}

/** One point per record: its day, its value cut to a whole number. */
export function createSampleData(records: readonly MarketRecordInfo[]): LinearSales[] {
  return chartRecords(records).map((r) => new LinearSales(new Date(parseTimeNull(r.indexDate)!), Math.trunc(r.value!)));
}

/** The month and day of a record's day ("2026-06-10" gives "06-10"). */
export function updateDay(indexDate: string | null | undefined): string {
  return (indexDate ?? '').slice(5, 10);
}
