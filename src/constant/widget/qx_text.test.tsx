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
  const fitted = full - Math.ceil(full / 3);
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
  // Both at their own size, then the fitted one once more at the size it was given.
  expect(reads).toBe(3);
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
  const fitted = full - Math.ceil(full / 3);
  // All three at their own size, then all three at the size each was given.
  expect(seenAtRead).toEqual([
    [full, full, full],
    [full, full, full],
    [full, full, full],
    [fitted, fitted, fitted],
    [fitted, fitted, fitted],
    [fitted, fitted, fitted],
  ]);
  expect(sizes()).toEqual([fitted, fitted, fitted]);
});

it('takes the first size that fits of its own and one smaller at a time, never below 12', () => {
  const full = parseFloat((render(<>{getText('x', 40)}</>).container.querySelector('span') as HTMLElement).style.fontSize);
  cleanup();
  // What a text of each kind needs at a font size s, where its box gives 200; the first fitting step is found by trying them.
  const steps = (fits: (s: number) => boolean) => {
    let s = full;
    while (!fits(s) && s - 1 >= 12) s -= 1;
    return s;
  };
  const cases: [what: string, lines: number, needs: (s: number) => number][] = [
    ['a line that grows with its font', 1, (s) => (300 * s) / full],
    ['a line with a padding that does not shrink', 1, (s) => 20 + (280 * s) / full],
    ['a line too long for any size', 1, (s) => (4000 * s) / full],
    ['wrapped lines, whose height grows with the square of the font', 2, (s) => 300 * (s / full) ** 2],
  ];
  for (const [what, lines, needs] of cases) {
    const needed = function (this: HTMLElement) {
      return needs(parseFloat(this.style.fontSize));
    };
    vi.spyOn(HTMLElement.prototype, lines === 1 ? 'scrollWidth' : 'scrollHeight', 'get').mockImplementation(needed);
    vi.spyOn(HTMLElement.prototype, lines === 1 ? 'clientWidth' : 'clientHeight', 'get').mockReturnValue(200);
    render(<div data-testid="t">{getAutoSizeText('放不下', 40, { maxLines: lines })}</div>);
    fire();
    const shown = parseFloat((screen.getByTestId('t').querySelector('span') as HTMLElement).style.fontSize);
    expect([what, shown]).toEqual([what, steps((s) => needs(s) <= 200)]);
    cleanup();
    vi.restoreAllMocks();
  }
});
