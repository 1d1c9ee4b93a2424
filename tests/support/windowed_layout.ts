import { act } from '@testing-library/react';
import { afterAll, beforeAll, vi } from 'vitest';

/**
 * A laid-out page for jsdom, which lays nothing out: the document scrolls,
 * every row of a windowed list is `rowHeight` px high, and each list starts at
 * the top of the page. Answers a function that scrolls the page to `y` px.
 * The mocks go with `vi.restoreAllMocks()`.
 */
export function layOutWindowedRows(rowHeight: number): (y: number) => void {
  let scrolled = 0;
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset['row'] === undefined ? 0 : rowHeight;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const row = this.closest<HTMLElement>('[data-row]');
    const top = (row ? Number(row.dataset['row']) * rowHeight : 0) - scrolled;
    const height = row ? rowHeight : 0;
    return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  return (y: number) =>
    act(() => {
      scrolled = y;
      window.dispatchEvent(new Event('scroll'));
    });
}

/**
 * For the file's tests: jsdom lays nothing out, so every element counts as
 * placed and a list's end as in view; a list's footer then asks for the next
 * page as soon as a page has come, as a short list on a phone does.
 */
export function keepListEndInView(): void {
  const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return (this as HTMLElement).parentElement;
      },
    });
  });
  afterAll(() => {
    if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
  });
}

/**
 * The windowed list that holds the drawn elements of `testId`: the rows it counts, and how many of those elements
 * are drawn. Throws while none is drawn, for use in `waitFor`.
 */
export function windowedRowsOf(testId: string): { count: number; drawn: number; first: string } {
  const drawn = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
  const list = drawn[0]?.closest<HTMLElement>('[data-testid="windowed-rows"]');
  if (!list) throw new Error(`no windowed list holds a drawn "${testId}"`);
  return { count: Number(list.dataset['rowCount']), drawn: drawn.length, first: drawn[0]!.textContent ?? '' };
}
