// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { getAutoSizeText, getText } from './qx_text';

// The browser's size observer, reporting by hand as the browser would after its layout of a frame.
const observed = new Set<Element>();
let report: ResizeObserverCallback = () => {};
vi.stubGlobal(
  'ResizeObserver',
  class {
    constructor(cb: ResizeObserverCallback) {
      report = cb;
    }
    observe(el: Element) {
      observed.add(el);
    }
    unobserve(el: Element) {
      observed.delete(el);
    }
    disconnect() {
      observed.clear();
    }
  },
);
const fire = () =>
  report(
    [...observed].map((target) => ({ target }) as ResizeObserverEntry),
    {} as ResizeObserver,
  );

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('measures the texts of a drawing together once the browser has laid them out, not each inside the drawing, and shows each fit in that frame', async () => {
  const full = parseFloat((render(<>{getText('x', 40)}</>).container.querySelector('span') as HTMLElement).style.fontSize);
  cleanup();
  // A text's width grows in step with its font size: at its full size it needs 300 px where the box gives 200.
  let reads = 0;
  let room = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    reads += 1;
    return this.textContent === '放不下' ? (300 * parseFloat(this.style.fontSize)) / full : 100;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
  const sizes = () => [...screen.getByTestId('t').querySelectorAll('span')].map((s) => parseFloat(s.style.fontSize));
  const fitted = Math.max(12, Math.floor((full * 2) / 3));
  const { rerender } = render(
    <div data-testid="t">
      {getAutoSizeText('放不下', 40)}
      {getAutoSizeText('放得下', 40)}
    </div>,
  );
  expect(reads).toBe(0);
  expect(observed.size).toBe(2);
  // Not laid out yet, so no room: both wait for the next report.
  fire();
  expect(observed.size).toBe(2);
  room = 200;
  reads = 0;
  fire();
  expect(reads).toBe(2);
  expect(sizes()).toEqual([fitted, full]);
  expect(observed.size).toBe(0);
  await act(async () => {});
  expect(sizes()).toEqual([fitted, full]);
  // Another text in the place of the fitted one starts again from its full size and waits for its own measurement.
  rerender(
    <div data-testid="t">
      {getAutoSizeText('放得下', 40)}
      {getAutoSizeText('放得下', 40)}
    </div>,
  );
  expect(sizes()).toEqual([full, full]);
  expect(observed.size).toBe(1);
  fire();
  expect(sizes()).toEqual([full, full]);
  expect(observed.size).toBe(0);
});

it('stops watching a text that leaves before it was measured', () => {
  const { unmount } = render(<>{getAutoSizeText('放不下', 40)}</>);
  expect(observed.size).toBe(1);
  unmount();
  expect(observed.size).toBe(0);
});

it('reads every text of a report before it changes any, so that no change lays the page out again for the next read', () => {
  const full = parseFloat((render(<>{getText('x', 40)}</>).container.querySelector('span') as HTMLElement).style.fontSize);
  cleanup();
  const sizes = () => [...screen.getByTestId('t').querySelectorAll('span')].map((s) => parseFloat(s.style.fontSize));
  // The sizes of the texts as each one is read.
  const seenAtRead: number[][] = [];
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    seenAtRead.push(sizes());
    return (300 * parseFloat(this.style.fontSize)) / full;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => 200);
  render(
    <div data-testid="t">
      {getAutoSizeText('放不下', 40)}
      {getAutoSizeText('也放不下', 40)}
      {getAutoSizeText('还是放不下', 40)}
    </div>,
  );
  fire();
  expect(seenAtRead).toEqual([
    [full, full, full],
    [full, full, full],
    [full, full, full],
  ]);
  const fitted = Math.max(12, Math.floor((full * 2) / 3));
  expect(sizes()).toEqual([fitted, fitted, fitted]);
});
