import { nextTurn } from '@/utils/idle_utils';

export { nextTurn };

/** `items.map(fn)` a slice of rows at a time, giving the browser a turn between slices; a short list in one go. */
export async function mapInSlices<T, R>(items: readonly T[], fn: (item: T) => R, rows = 200): Promise<R[]> {
  const out: R[] = [];
  for (let from = 0; from < items.length; from += rows) {
    if (from > 0) await nextTurn();
    const to = Math.min(items.length, from + rows);
    for (let i = from; i < to; i++) out.push(fn(items[i]!));
  }
  return out;
}
