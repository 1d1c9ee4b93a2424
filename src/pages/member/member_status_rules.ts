import { format } from 'date-fns';
import { parseTimeNull } from '@/utils/date_utils';

/** A date-time text as the local day it falls on ("yyyy-MM-dd"); empty for none or a text that is no date. */
export function localDay(text: string | null | undefined): string {
  const time = parseTimeNull(text);
  return time === null ? '' : format(time, 'yyyy-MM-dd');
}

/** The day a date-time text names itself, without moving it to another zone; empty for a text that is no date. */
export function ownDay(text: string | null | undefined): string {
  const own = /^(\d{4}-\d{2}-\d{2})(?:[T ]|$)/.exec(text ?? '');
  if (own && parseTimeNull(`${own[1]} 00:00:00`) !== null) return own[1]!;
  return localDay(text);
}

/** Whether the membership has run out: anything but a detail that says "未到期" counts as expired. */
export function isMemberOverdue(detail: { status: string | null } | null | undefined): boolean {
  return detail?.status !== '未到期';
}

/** What a tap on a member-days task does, by its first matching test. */
export type TaskKind = 'done' | 'registration' | 'certification' | 'share' | 'visit' | 'other';

export function taskKind(task: { completed: boolean | null; taskCode: string | null; taskType: number | null }): TaskKind {
  if (task.completed === true) return 'done';
  if (task.taskCode === 'USER_REGISTERED') return 'registration';
  if (task.taskCode === 'USER_IDENTIFIED') return 'certification';
  if (task.taskType === 1) return 'share';
  if (task.taskType === 3) return 'visit';
  return 'other';
}
