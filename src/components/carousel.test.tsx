// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselRef } from './carousel';

/**
 * Copies are drawn from the same nodes, so in a loop one text can be found in several slides. With
 * three pages the seven slots read 1, 2, 0, 1, 2, 0, 1.
 */
const pages = (n: number) => Array.from({ length: n }, (_, i) => <span key={i}>{`page ${i}`}</span>);
const track = () => document.querySelector<HTMLElement>('.qx-carousel-track')!;
const root = () => document.querySelector<HTMLElement>('.qx-carousel')!;
/** The shown page: the one the track's offset puts at the start, read from the transform in pages of 100 %. */
const shownSlot = () => {
  // This works only when no drag is under way: a moving track has a `calc(…)` shift, which the
  // pattern does not match, and the result is NaN. At rest on page 0 of a loop the track stands at
  // -200%, which gives slot 2.
  const percent = Number(/translate3d\((-?[\d.]+)%/.exec(track().style.transform)?.[1]);
  return -percent / 100;
};
const slotText = (k: number) => document.querySelectorAll('.qx-carousel-slide')[k]?.textContent;

// The page's width for the drag's threshold; jsdom lays nothing out.
const WIDTH = 300;
/**
 * The defaults make a slow drag: 120 px in 500 ms is 0.24 px per ms, under the flick speed of 0.5,
 * so only the distance can turn the page.
 */
const drag = (dx: number, { steps = 5, ms = 500 } = {}) => {
  fireEvent.pointerDown(root(), { pointerId: 1, isPrimary: true, clientX: 150, clientY: 50 });
  for (let i = 1; i <= steps; i++) {
    // The fake clock moves `Date.now()` too, and the carousel times its flicks by that. Without
    // this step every drag would seem to take no time and count as a flick.
    vi.advanceTimersByTime(ms / steps);
    fireEvent.pointerMove(root(), { pointerId: 1, isPrimary: true, clientX: 150 + (dx * i) / steps, clientY: 50 });
  }
  fireEvent.pointerUp(root(), { pointerId: 1, isPrimary: true, clientX: 150 + dx, clientY: 50 });
};

beforeEach(() => {
  vi.useFakeTimers();
  // With jsdom's own width of 0, a drag would be clamped to 0 px and no page would ever turn.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: WIDTH, height: 56 } as DOMRect);
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
});

describe('Carousel', () => {
  it('plays round the loop through the copies, and lands every copy on the page it copies', () => {
    const changes: number[] = [];
    render(<Carousel pages={pages(3)} autoplay autoplayInterval={3000} onIndexChange={(i) => changes.push(i)} />);
    // Two copies before the pages: the first page stands in slot 2.
    expect(shownSlot()).toBe(2);
    expect(slotText(2)).toBe('page 0');
    // Each turn needs its own `act`: the timer for the next turn is set by an effect that runs
    // after the render, so one long advance of 9000 ms would turn only once.
    for (let i = 0; i < 3; i++) act(() => void vi.advanceTimersByTime(3000));
    expect(changes).toEqual([1, 2, 0]);
    // On the copy of the first page after the last one, until the transition is over.
    expect(slotText(shownSlot())).toBe('page 0');
    expect(shownSlot()).toBe(5);
    // The landing comes from the fallback timer, 300 + 50 ms after the move, as no `transitionend`
    // is fired here.
    act(() => void vi.advanceTimersByTime(400));
    expect(shownSlot()).toBe(2);
    expect(track().className).not.toContain('animated');
    act(() => void vi.advanceTimersByTime(3000));
    // There is no second 0 in the list: the landing sets the track directly and reports no change.
    expect(changes).toEqual([1, 2, 0, 1]);
    expect(shownSlot()).toBe(3);
    expect(track().className).toContain('animated');
  });

  // A page is 300 px wide, so a drag must pass 90 px to turn it by distance. 120 px does and 60 px
  // in 500 ms does not, but 60 px in 50 ms is 1.2 px per ms and turns as a flick. The drag to the
  // right goes to position -1, the copy of page 2, and reports 2.
  it.each([
    ['a drag past a third of a page to the left', -120, 500, 1],
    ['a drag past a third to the right, from the first page round to the last', 120, 500, 2],
    ['a short drag', -60, 500, 0],
    ['a short, fast flick', -60, 50, 1],
  ])('%s', (_, dx, ms, shown) => {
    const changes: number[] = [];
    render(<Carousel pages={pages(3)} onIndexChange={(i) => changes.push(i)} />);
    drag(dx, { ms });
    expect(slotText(shownSlot())).toBe(`page ${shown}`);
    expect(changes).toEqual(shown === 0 ? [] : [shown]);
  });

  it('follows the finger at most one page, and leaves a drag across its way to the page', () => {
    render(<Carousel pages={pages(3)} />);
    fireEvent.pointerDown(root(), { pointerId: 1, isPrimary: true, clientX: 150, clientY: 50 });
    fireEvent.pointerMove(root(), { pointerId: 1, isPrimary: true, clientX: 100, clientY: 52 });
    expect(track().style.transform).toBe('translate3d(calc(-200% + -50px), 0, 0)');
    // The finger is 650 px from where it started, but the shift is clamped to one page.
    fireEvent.pointerMove(root(), { pointerId: 1, isPrimary: true, clientX: -500, clientY: 52 });
    expect(track().style.transform).toBe(`translate3d(calc(-200% + -${WIDTH}px), 0, 0)`);
    fireEvent.pointerUp(root(), { pointerId: 1, isPrimary: true, clientX: -500, clientY: 52 });
    expect(slotText(shownSlot())).toBe('page 1');

    fireEvent.pointerDown(root(), { pointerId: 2, isPrimary: true, clientX: 150, clientY: 50 });
    // The first move past the tap slop settles the direction for the whole press: 10 px sideways
    // against 70 px down gives the drag up, so the long sideways move after it is ignored.
    fireEvent.pointerMove(root(), { pointerId: 2, isPrimary: true, clientX: 140, clientY: 120 });
    fireEvent.pointerMove(root(), { pointerId: 2, isPrimary: true, clientX: 0, clientY: 130 });
    fireEvent.pointerUp(root(), { pointerId: 2, isPrimary: true, clientX: 0, clientY: 130 });
    expect(slotText(shownSlot())).toBe('page 1');
  });

  it('opens the tapped page, but not after a drag', () => {
    const opened: number[] = [];
    render(<Carousel pages={pages(3)} onPageClick={(i) => opened.push(i)} />);
    fireEvent.pointerDown(root(), { pointerId: 1, isPrimary: true, clientX: 150, clientY: 50 });
    fireEvent.pointerUp(root(), { pointerId: 1, isPrimary: true, clientX: 151, clientY: 50 });
    // Page 0 stands in slots 2 and 5; the one without `data-copy` is the page itself.
    fireEvent.click(screen.getAllByText('page 0').find((e) => !e.closest('[data-copy]'))!);
    drag(-150);
    // The release of the drag marked the next click to be swallowed, so this one is stopped in the
    // capture phase and page 1 is not opened.
    fireEvent.click(screen.getAllByText('page 1').find((e) => !e.closest('[data-copy]'))!);
    expect(opened).toEqual([0]);
  });

  it('holds the track under a pressed finger: a copy lands, and the autoplay turns, only once it is lifted', () => {
    const opened: number[] = [];
    render(<Carousel pages={pages(3)} autoplay autoplayInterval={3000} onPageClick={(i) => opened.push(i)} />);
    // From the first page round to the copy of the last one before it.
    drag(120);
    expect(shownSlot()).toBe(1);
    const copy = document.querySelectorAll<HTMLElement>('.qx-carousel-slide')[1]!;
    fireEvent.pointerDown(copy, { pointerId: 3, isPrimary: true, clientX: 150, clientY: 50 });
    // Long enough for both the landing (350 ms) and an autoplay turn (3000 ms), had the press not
    // cleared the one and held back the other.
    act(() => void vi.advanceTimersByTime(5000));
    expect(shownSlot()).toBe(1);
    fireEvent.pointerUp(copy, { pointerId: 3, isPrimary: true, clientX: 150, clientY: 50 });
    fireEvent.click(copy);
    expect(opened).toEqual([2]);
    // The landing's wait starts afresh when the finger is lifted, so the copy in slot 1 gives way
    // to page 2 in slot 4 only now.
    act(() => void vi.advanceTimersByTime(400));
    expect(shownSlot()).toBe(4);
    expect(slotText(4)).toBe('page 2');

    // A press that ends outside the carousel lets the autoplay go on.
    fireEvent.pointerDown(root(), { pointerId: 4, isPrimary: true, clientX: 150, clientY: 50 });
    act(() => void vi.advanceTimersByTime(5000));
    expect(shownSlot()).toBe(4);
    // The carousel's own handler does not see this release; the listener on `window` ends the
    // press.
    fireEvent.pointerUp(document.body, { pointerId: 4, isPrimary: true, clientX: 150, clientY: 500 });
    act(() => void vi.advanceTimersByTime(3000));
    expect(slotText(shownSlot())).toBe('page 0');
  });

  it('opens the page pressed when the track moved under the press, and the click came to the track', () => {
    const opened: number[] = [];
    render(<Carousel pages={pages(3)} onPageClick={(i) => opened.push(i)} />);
    // On the copy of the last page: pressed there, the copy gives way to its page before the finger is lifted.
    drag(120);
    const slots = document.querySelectorAll<HTMLElement>('.qx-carousel-slide');
    fireEvent.pointerDown(slots[1]!, { pointerId: 3, isPrimary: true, clientX: 150, clientY: 50 });
    fireEvent.pointerUp(slots[4]!, { pointerId: 3, isPrimary: true, clientX: 150, clientY: 50 });
    // Pressed on one element and lifted on another, the browser clicks the element holding both.
    fireEvent.click(track());
    expect(opened).toEqual([2]);
  });

  it('holds one page still, without copies; fewer pages bring it back within them; swipeTo jumps', () => {
    const ref = createRef<CarouselRef>();
    const changes: number[] = [];
    const { rerender } = render(<Carousel ref={ref} pages={pages(1)} autoplay onIndexChange={(i) => changes.push(i)} />);
    expect(document.querySelectorAll('.qx-carousel-slide')).toHaveLength(1);
    // A single page does not loop, so the press starts no drag and the autoplay sets no timer.
    drag(-200);
    act(() => void vi.advanceTimersByTime(10_000));
    expect(changes).toEqual([]);

    rerender(<Carousel ref={ref} pages={pages(5)} onIndexChange={(i) => changes.push(i)} />);
    act(() => ref.current!.swipeTo(4));
    expect(slotText(shownSlot())).toBe('page 4');
    expect(track().className).not.toContain('animated');
    // Position 4 is out of range for two pages, whose last copy is at 3, so the track is reset to
    // 0 during the render.
    rerender(<Carousel ref={ref} pages={pages(2)} onIndexChange={(i) => changes.push(i)} />);
    expect(slotText(shownSlot())).toMatch(/^page [01]$/);
    rerender(<Carousel ref={ref} pages={pages(1)} onIndexChange={(i) => changes.push(i)} />);
    expect(slotText(shownSlot())).toBe('page 0');
    // Only `swipeTo` reported a change; the reset for fewer pages does not call `onIndexChange`.
    expect(changes).toEqual([4]);
  });
});
