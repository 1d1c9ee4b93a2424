import { parseTimeNull } from '@/utils/date_utils';
import { mapInSlices } from '@/services/next_turn';
import type { NewsFlash } from '@/services/model/news_flash';

/** The day key of the flash lists, 'yyyy年MM月dd日', the local day of a creation time; null for a time that does not read. */
export function dayKeyOf(createTime: string | null | undefined): string | null {
  const at = parseTimeNull(createTime);
  if (at === null) return null;
  // Put together by hand: a day of thousands of flashes is keyed in one go, and a general formatter takes many times as long.
  const d = new Date(at);
  return `${String(d.getFullYear()).padStart(4, '0')}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`;
}

/** Each flash's day key as last worked out, with the time it was worked out from. */
const keys = new WeakMap<NewsFlash, { time: string | null | undefined; key: string | null }>();

/** `dayKeyOf` the flash's creation time, worked out once for the flash while that time stays. */
function dayOfFlash(flash: NewsFlash): string | null {
  const known = keys.get(flash);
  if (known !== undefined && known.time === flash.createTime) return known.key;
  const key = dayKeyOf(flash.createTime);
  keys.set(flash, { time: flash.createTime, key });
  return key;
}

/**
 * Works out the flashes' day keys a slice at a time, giving the browser a turn between slices, for the grouping
 * that draws them next: a day of thousands of flashes read its times in the task that drew the list.
 */
export async function keyDaysInSlices(flashes: readonly NewsFlash[]): Promise<void> {
  await mapInSlices(flashes, dayOfFlash);
}

/** The day key read back as that day's local midnight; null for a text of another form. */
export function dayOfKey(key: string | null | undefined): Date | null {
  const m = /^(\d{4})年(\d{2})月(\d{2})日$/.exec(key ?? '');
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/**
 * The flashes grouped by day, days in the order their first flash arrived and
 * each day's flashes in arrival order; a flash without a readable creation time
 * is left out. A later page whose first flashes fall on the last day held
 * extends that day.
 */
export function flashesByDay(flashes: readonly NewsFlash[]): Map<string, NewsFlash[]> {
  const days = new Map<string, NewsFlash[]>();
  for (const flash of flashes) {
    const key = dayOfFlash(flash);
    if (key === null) continue;
    const day = days.get(key);
    if (day) day.push(flash);
    else days.set(key, [flash]);
  }
  return days;
}

/**
 * The `lastTime` an answer leaves: the creation time of its last flash when
 * that one has a time; else it stays as it was, even if an earlier flash of
 * the answer has one.
 */
export function nextLastTime(answer: readonly NewsFlash[], previous: number | null): number | null {
  return parseTimeNull(answer.at(-1)?.createTime) ?? previous;
}

/** The time a page asks with: now for a first page or without a `lastTime`, else one millisecond before it. */
export function pageCursor(first: boolean, lastTime: number | null): number {
  return first || lastTime === null ? Date.now() : lastTime - 1;
}
