import { act } from '@testing-library/react';
import { vi } from 'vitest';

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
