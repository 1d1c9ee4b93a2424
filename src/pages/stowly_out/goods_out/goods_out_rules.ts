import { format, isValid, parse, startOfMonth } from 'date-fns';
import { StatisticUnit } from '@/services/model/stw/statistic_unit';
import { PIECES_CODE, UnitGroup } from '@/services/model/stw/unit_group';

const DAY = 'yyyy-MM-dd';
export const PIECES = PIECES_CODE;

/** A day text as the epoch milliseconds of its start or its last second, in local time; no day, no bound. */
export function _dateToTimestamp(day: string, endOfDay: boolean): string {
  if (day === '') return '';
  const moment = parse(`${day} ${endOfDay ? '23:59:59' : '00:00:00'}`, 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(moment) ? String(moment.getTime()) : '';
}

/** The range a visit starts with: the first of the month to today. */
export function monthToDate(today: Date = new Date()): [string, string] {
  return [format(startOfMonth(today), DAY), format(today, DAY)];
}

/** A date field: digits are epoch milliseconds, anything else is shown as sent. */
export function _formatDateTime(text: string | null | undefined): string {
  if (!text) return '--';
  return /^-?\d+$/.test(text) ? format(new Date(Number(text)), 'yyyy-MM-dd HH:mm') : text;
}

export type RevokeTone = 'grey' | 'green' | 'blue';
/** The revoke sign's colour; the words of an undone state win over those of a done one. */
export function _statusColor(name: string | null | undefined): RevokeTone {
  if (!name) return 'grey';
  if (['未', '待', '否', '冲销'].some((w) => name.includes(w))) return 'grey';
  if (['已', '是', '完成'].some((w) => name.includes(w))) return 'green';
  return 'blue';
}

/** A category's units: the default unit in front when the list lacks it, the pieces at the end when it lacks them. */
export function unitListOf(units: readonly UnitGroup[], defaultUnit: UnitGroup | null): UnitGroup[] {
  const out = [...units];
  if (defaultUnit && !out.some((u) => u.code === defaultUnit.code)) out.unshift(defaultUnit);
  return UnitGroup.withPieces(out);
}

/** The units a card totals: the page's units, else the default unit and the pieces. */
export function _summaryUnits(unitList: readonly UnitGroup[], defaultUnit: UnitGroup | null): UnitGroup[] {
  if (unitList.length > 0) return [...unitList];
  return [...(defaultUnit ? [defaultUnit] : []), UnitGroup.pieces()];
}

/** The totals band: the default unit's total, then the pieces. */
export function summaryItemsOf(
  stats: readonly StatisticUnit[],
  defaultUnit: UnitGroup | null,
  total: string,
  totalPieces: string,
): { title: string; value: string }[] {
  const items: { title: string; value: string }[] = [];
  const main = defaultUnit ? stats.find((s) => s.code === defaultUnit.code) : undefined;
  const pieces = stats.find((s) => s.code === PIECES);
  if (main) items.push({ title: `${total}${main.name ?? ''}`, value: main.data || '0' });
  if (pieces) items.push({ title: totalPieces, value: pieces.data || '0' });
  return items;
}
