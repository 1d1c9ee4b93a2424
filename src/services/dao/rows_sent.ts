/**
 * How many elements the server sent for a list that the result rules read,
 * before the elements that did not fit were dropped. Paging ends by this count:
 * a page that lost an unreadable row is still a full page.
 */
const sent = new WeakMap<readonly unknown[], number>();

export function noteRowsSent<L extends readonly unknown[]>(rows: L, count: number): L {
  sent.set(rows, count);
  return rows;
}

/** The count the server sent for a list read by the result rules; its length for any other list. */
export function rowsSent(rows: readonly unknown[]): number {
  return sent.get(rows) ?? rows.length;
}
