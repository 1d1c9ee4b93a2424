// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ExampleListPage } from '@tests/e2e/fixtures/example_list_page';
import { AppLocalizationsScope } from '@/l10n/app_localizations_scope';
import { Product } from '@/services/model/product';
import { platform } from '@/platform/platform';
import type { SystemUiPort } from '@/platform/system_ui';
import { WindowedRows } from './windowed_rows';
import { renderWithStore } from '@tests/support/store_render';

afterEach(() => {
  cleanup();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

const ROW = 50;
const VIEWPORT = 600;

/**
 * A laid-out phone screen for jsdom, which lays nothing out: every drawn row
 * is 50 px high, the scroller shows 600 px, and a list sits where the
 * scroller's offset puts it.
 */
function layOut(scroller: HTMLElement) {
  let scrollTop = 0;
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => VIEWPORT });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => scrollTop, set: (v: number) => void (scrollTop = v) });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (this.dataset['row'] === undefined) return 0;
    const inner = this.querySelector<HTMLElement>('[data-testid="windowed-rows"]');
    return inner ? Number(inner.dataset['rowCount']) * ROW : ROW;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller) return { top: 0 } as DOMRect;
    // Nested lists are placed by their row's own offset within the outer list.
    let top = 0;
    for (let el = this.closest<HTMLElement>('[data-row]'); el && scroller.contains(el); el = el.parentElement?.closest<HTMLElement>('[data-row]') ?? null)
      top += Number(el.dataset['row']) * ROW;
    return { top: top - scrollTop, bottom: top - scrollTop, left: 0, right: 0, width: 0, height: 0, x: 0, y: top - scrollTop, toJSON: () => ({}) } as DOMRect;
  });
  return (to: number) =>
    act(() => {
      scrollTop = to;
      scroller.dispatchEvent(new Event('scroll'));
    });
}

/** A scroller on a laid-out screen, with the list drawn into it; the second value scrolls it. */
function inScroller(list: ReactElement) {
  const scroller = document.body.appendChild(document.createElement('div'));
  scroller.style.overflowY = 'auto';
  const scrollTo = layOut(scroller);
  const view = renderWithStore(list, { container: scroller });
  return { scroller, scrollTo, view };
}

const line = (i: number) => <div data-testid="line" data-i={i} />;

const drawnRows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="line"]')].map((e) => Number(e.dataset['i']));

describe('windowed rows', () => {
  it('a first page of 10,000 rows draws only the rows near the screen, with the footer after them', async () => {
    const page = Array.from({ length: 10000 }, (_, i) => Product.fromJson({ id: `p${i}`, name: `商品${i}`, currentPrice: 1, enablePersonalOrder: true }));
    renderWithStore(
      <AppLocalizationsScope locale="zh">
        <ExampleListPage params={{}} fetchPage={async (_, pageNum) => (pageNum === 1 ? page : [])} />
      </AppLocalizationsScope>,
    );
    await waitFor(() => expect(screen.getByTestId('windowed-rows').dataset['rowCount']).toBe('10000'));
    const drawn = screen.getAllByTestId('product-item');
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0]?.textContent).toContain('商品0');
    expect(document.querySelector('[data-footer-mode]')).not.toBeNull();
  });

  it('follows the scroller: the rows around the offset are drawn, the spacers keep the rest of the height as the drawn rows measure', () => {
    // Rows turn out five times as high as estimated: the rows not drawn are taken to be as high as those drawn.
    const { scrollTo, view } = inScroller(<WindowedRows count={10000} estimatedRowHeight={ROW / 5} renderRow={line} />);
    // The screen shown and at least half a screen below it, in order from the first row.
    const first = drawnRows();
    expect(first).toEqual(Array.from({ length: first.length }, (_, i) => i));
    expect(first.length).toBeGreaterThanOrEqual((1.5 * VIEWPORT) / ROW);
    expect(first.length).toBeLessThanOrEqual((2.5 * VIEWPORT) / ROW);
    scrollTo(5000 * ROW);
    const middle = drawnRows();
    expect(middle[0]).toBe(5000 - VIEWPORT / ROW);
    expect(middle.at(-1)).toBe(5000 + (2 * VIEWPORT) / ROW - 1);
    const [before, ...rest] = [...screen.getByTestId('windowed-rows').children] as HTMLElement[];
    const after = rest.at(-1)!;
    expect(parseFloat(before!.style.height) + middle.length * ROW + parseFloat(after.style.height)).toBe(10000 * ROW);
    // Rows taken away from the end of the list: the window stays inside it.
    view.rerender(<WindowedRows count={4990} estimatedRowHeight={ROW / 5} renderRow={line} />);
    expect(Math.max(...drawnRows())).toBeLessThan(4990);
    scrollTo(0);
    expect(drawnRows()[0]).toBe(0);
  });

  it('a list inside a row of another list is windowed by the same scroller', () => {
    // One outer row of 1,000 inner rows: the outer row starts at 0, so inner offsets are the scroller's.
    const { scrollTo } = inScroller(
      <WindowedRows count={1} estimatedRowHeight={1000 * ROW} renderRow={() => <WindowedRows count={1000} estimatedRowHeight={ROW} renderRow={line} />} />,
    );
    expect(drawnRows().length).toBeLessThan(40);
    scrollTo(500 * ROW);
    expect(drawnRows()).toContain(500);
    expect(drawnRows()).not.toContain(0);
  });

  it.each([
    ['hidden', (scroller: HTMLElement) => void (scroller.hidden = true)],
    // Out of view by display: none, the scroller is laid out with no height at all.
    ['put out of view', (scroller: HTMLElement) => Object.defineProperty(scroller, 'clientHeight', { configurable: true, get: () => 0 })],
  ])('a list %s keeps its window, so a tab shown again is where it was', (_, hide) => {
    const { scroller, scrollTo } = inScroller(<WindowedRows count={10000} estimatedRowHeight={ROW} renderRow={line} />);
    scrollTo(3000 * ROW);
    const shown = drawnRows();
    hide(scroller);
    scrollTo(0);
    expect(drawnRows()).toEqual(shown);
  });

  it('a scroll offset that the browser moves by a pixel as the window moves does not move the window back and forth', () => {
    // The browser keeps the rows on screen still when a spacer above them changes, by moving the scroll offset:
    // here a pixel whenever row 100 is the first one drawn, right where that pixel decides whether it is.
    const scroller = document.body.appendChild(document.createElement('div'));
    scroller.style.overflowY = 'auto';
    layOut(scroller);
    const settled = 100 * ROW + VIEWPORT + ROW - 1;
    let base = 0;
    const offset = () => base + (drawnRows()[0] === 100 && base === settled ? 1 : 0);
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: offset, set: (v: number) => void (base = v) });
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      const top = this === scroller ? 0 : -offset();
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const scrollTo = (to: number) =>
      act(() => {
        base = to;
        scroller.dispatchEvent(new Event('scroll'));
      });
    renderWithStore(<WindowedRows count={10000} estimatedRowHeight={ROW} renderRow={line} />, { container: scroller });
    scrollTo(100 * ROW + VIEWPORT);
    expect(drawnRows()[0]).toBe(100);
    // Neither the first drawing after the pixel nor any after it ends in a loop of drawings.
    expect(() => scrollTo(settled)).not.toThrow();
    expect([100, 101]).toContain(drawnRows()[0]);
  });

  it('rows put in before the others leave the measured heights with their rows, so the space below the window stays', () => {
    // Rows of three heights, keyed by id; the scroller's only content is the list, so its top is the scroll offset.
    const heightOf = (id: number) => 30 + (((id % 3) + 3) % 3) * 40;
    const scroller = document.body.appendChild(document.createElement('div'));
    scroller.style.overflowY = 'auto';
    const scrollTo = layOut(scroller);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      const id = this.dataset['row'] === undefined ? null : this.querySelector<HTMLElement>('[data-testid="line"]')?.dataset['i'];
      return id == null ? 0 : heightOf(Number(id));
    });
    vi.mocked(Element.prototype.getBoundingClientRect).mockImplementation(function (this: Element) {
      const top = this === scroller ? 0 : -scroller.scrollTop;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    const list = (ids: number[]) => <WindowedRows count={ids.length} rowKey={(i) => ids[i]!} renderRow={(i) => line(ids[i]!)} />;
    const ids = Array.from({ length: 60 }, (_, i) => i);
    const view = renderWithStore(list(ids), { container: scroller });
    for (let y = 0; y <= 60 * 110; y += 300) scrollTo(y);
    scrollTo(0);
    const older = Array.from({ length: 10 }, (_, i) => i - 10);
    view.rerender(list([...older, ...ids]));
    const drawn = drawnRows();
    const below = ids.filter((id) => id > drawn.at(-1)!).reduce((sum, id) => sum + heightOf(id), 0);
    const after = [...screen.getByTestId('windowed-rows').children].at(-1) as HTMLElement;
    expect(parseFloat(after.style.height)).toBe(below);
  });
});

describe('windowed rows with a resize observer', () => {
  /** A resize observer that tells of the boxes it watches when the test says their sizes are in. */
  function installObserver() {
    const observers = new Set<{ cb: ResizeObserverCallback; watched: Set<Element> }>();
    class FakeObserver {
      private readonly self: { cb: ResizeObserverCallback; watched: Set<Element> };
      constructor(cb: ResizeObserverCallback) {
        this.self = { cb, watched: new Set() };
        observers.add(this.self);
      }
      observe(el: Element) {
        this.self.watched.add(el);
      }
      unobserve(el: Element) {
        this.self.watched.delete(el);
      }
      disconnect() {
        observers.delete(this.self);
      }
    }
    vi.stubGlobal('ResizeObserver', FakeObserver);
    onTestFinished(() => void vi.unstubAllGlobals());
    /** Tells every observer the sizes of its watched rows that `height` gives. */
    return (height: (row: HTMLElement) => number) =>
      act(() => {
        for (const o of observers) {
          const entries = [...o.watched]
            .filter((el): el is HTMLElement => el instanceof HTMLElement && el.dataset['row'] !== undefined)
            .map((el) => ({ target: el, borderBoxSize: [{ blockSize: height(el), inlineSize: 0 }] }) as unknown as ResizeObserverEntry);
          o.cb(entries, o as unknown as ResizeObserver);
        }
      });
  }

  it('measures each row once, as it is drawn; a drawing of the page around it reads no row, a row that grows is taken in', () => {
    const sizesIn = installObserver();
    const { scrollTo, view } = inScroller(<WindowedRows count={1000} estimatedRowHeight={ROW} renderRow={line} />);
    sizesIn(() => ROW);
    // Every drawn row grows to twice its height: the spacer after the window holds the rest at the new height.
    sizesIn(() => 2 * ROW);
    const after = () => parseFloat(([...screen.getByTestId('windowed-rows').children].at(-1) as HTMLElement).style.height);
    expect(after()).toBe((1000 - 1 - drawnRows().at(-1)!) * 2 * ROW);
    const reads = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!.get!);
    reads.mockClear();
    view.rerender(<WindowedRows count={1000} estimatedRowHeight={ROW} renderRow={line} />);
    scrollTo(100 * 2 * ROW);
    expect(reads).not.toHaveBeenCalled();
    expect(drawnRows()).toContain(100);
  });

  it('reads no size or style while it is put in or its rows change; the observer then finds its scroller and places it', () => {
    const sizesIn = installObserver();
    const style = vi.spyOn(window, 'getComputedStyle');
    const list = (count: number) => <WindowedRows count={count} estimatedRowHeight={ROW} renderRow={line} />;
    const { scrollTo, view } = inScroller(list(10));
    const boxes = vi.mocked(Element.prototype.getBoundingClientRect);
    expect(style).not.toHaveBeenCalled();
    sizesIn(() => ROW);
    expect(style).toHaveBeenCalled();
    sizesIn(() => ROW);
    boxes.mockClear();
    // Rows added at the end, with the window at the end already: the commit draws them and reads nothing.
    view.rerender(list(15));
    expect(boxes).not.toHaveBeenCalled();
    expect(drawnRows()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    sizesIn(() => ROW);
    expect(boxes).toHaveBeenCalled();
    view.rerender(list(1000));
    scrollTo(500 * ROW);
    expect(drawnRows()).toContain(500);
  });

  it.each([
    ['a list', () => <WindowedRows count={10000} estimatedRowHeight={ROW} renderRow={line} />],
    [
      'a list in a row of another',
      () => (
        <WindowedRows count={1} estimatedRowHeight={10000 * ROW} renderRow={() => <WindowedRows count={10000} estimatedRowHeight={ROW} renderRow={line} />} />
      ),
    ],
  ])('%s that jumps far down draws the rows on screen in its task and the screens around them in tasks of their own', (_, list) => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const sizesIn = installObserver();
    const { scrollTo } = inScroller(list());
    sizesIn((row) => (row.querySelector('[data-testid="windowed-rows"]') ? 10000 * ROW : ROW));
    const screenRows = VIEWPORT / ROW;
    scrollTo(5000 * ROW);
    expect(drawnRows()).toEqual(Array.from({ length: screenRows }, (_, i) => 5000 + i));
    // Half a screen on each side at a time; a scroll meanwhile draws no further than the steps have come.
    act(() => void vi.runOnlyPendingTimers());
    expect(drawnRows()).toEqual(Array.from({ length: 2 * screenRows }, (_, i) => 5000 - screenRows / 2 + i));
    scrollTo(5000 * ROW + ROW);
    expect(drawnRows()).toEqual(Array.from({ length: 2 * screenRows + 1 }, (_, i) => 5000 - screenRows / 2 + i));
    act(() => void vi.runOnlyPendingTimers());
    expect(drawnRows()).toEqual(Array.from({ length: 3 * screenRows }, (_, i) => 5001 - screenRows + i));
    expect(vi.getTimerCount()).toBe(0);
    // A step of a row keeps the window, which already holds what is on screen.
    scrollTo(5002 * ROW);
    expect(drawnRows()[0]).toBe(5001 - screenRows);
  });

  it('a list that holds other lists in its rows draws its window whole', () => {
    const sizesIn = installObserver();
    const inner = (i: number) => <WindowedRows count={2} estimatedRowHeight={ROW} renderRow={(j) => line(i * 10 + j)} />;
    const { scrollTo } = inScroller(<WindowedRows count={5000} estimatedRowHeight={2 * ROW} renderRow={inner} />);
    sizesIn(() => 2 * ROW);
    scrollTo(2500 * 2 * ROW);
    const list = screen.getAllByTestId('windowed-rows')[0]!;
    const outer = [...list.children].flatMap((r) => ((r as HTMLElement).dataset['row'] === undefined ? [] : [Number((r as HTMLElement).dataset['row'])]));
    expect(outer[0]).toBeLessThan(2500);
    expect(outer.at(-1)).toBeGreaterThan(2500 + VIEWPORT / (2 * ROW));
  });

  it.each([
    ['by default the screen and the one below', undefined, 2],
    ['with firstScreens 1 the screen alone', 1, 1],
  ])('a first drawing puts in %s; the placings after it bring the screen below', (_, firstScreens, screens) => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const sizesIn = installObserver();
    vi.spyOn(platform().systemUi, 'mediaData').mockReturnValue({ height: VIEWPORT } as ReturnType<SystemUiPort['mediaData']>);
    // Rows guessed twice as high as they come out: the first drawing goes by the guess, the placing by the rows.
    const list = (count: number) => <WindowedRows count={count} estimatedRowHeight={2 * ROW} firstScreens={firstScreens} renderRow={line} />;
    // As a paged list opens: no rows, then its first page.
    const { view } = inScroller(list(0));
    view.rerender(list(100));
    expect(drawnRows()).toEqual(Array.from({ length: (screens * VIEWPORT) / (2 * ROW) }, (_, i) => i));
    // The observer's first word finds the scroller, the next places the window; its margins come in tasks of their own.
    sizesIn(() => ROW);
    sizesIn(() => ROW);
    act(() => void vi.runAllTimers());
    expect(drawnRows()).toEqual(Array.from({ length: (2 * VIEWPORT) / ROW }, (_, i) => i));
  });

  it('a list put into a row of another deep down its own rows draws the rows on screen at once, and never its first ones', () => {
    const drawn: number[] = [];
    const inner = (key: string) => (
      <WindowedRows
        key={key}
        count={1000}
        estimatedRowHeight={ROW}
        renderRow={(j) => {
          if (key === 'new') drawn.push(j);
          return line(j);
        }}
      />
    );
    const outer = (key: string) => <WindowedRows count={1} estimatedRowHeight={1000 * ROW} renderRow={() => inner(key)} />;
    const { scrollTo, view } = inScroller(outer('old'));
    scrollTo(500 * ROW);
    // The outer row drawn afresh, as one scrolled in from above would be.
    act(() => view.rerender(outer('new')));
    expect(drawnRows()).toContain(500);
    expect(drawnRows()).toContain(500 + VIEWPORT / ROW - 1);
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(500 - VIEWPORT / ROW);
  });
});
