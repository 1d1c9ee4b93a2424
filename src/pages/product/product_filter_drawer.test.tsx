// @vitest-environment jsdom
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ProductFilterDrawer, SLIDE_MS } from './product_filter_drawer';

beforeEach(() => {
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  // Only these two are faked: the drawer's slide timer then moves by hand, while
  // `requestAnimationFrame`, which places the panel, is left out of the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => void vi.useRealTimers());

/**
 * Holds `show` the way a page does, so confirming turns it false and the drawer has to slide out
 * by itself.
 */
function Page() {
  const [show, setShow] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setShow(true)}>
        筛选
      </button>
      <ProductFilterDrawer show={show} filterParams={null} onOptionTap={() => {}} onReset={async () => {}} onConfirm={() => setShow(false)} />
    </>
  );
}

const drawer = () => screen.queryByTestId('product-filter-drawer');
/**
 * Runs the clock exactly one slide; `act` has the resulting state change drawn before the next
 * expectation reads the class.
 */
const slideEnds = () => act(() => void vi.advanceTimersByTime(SLIDE_MS));

it('opens on every tap, also one that comes after the page stood still past a slide; slides in and out before it takes taps or leaves', () => {
  render(<Page />);
  // The page draws nothing more: the timer of the shut drawer's slide is the last change it heard of.
  slideEnds();
  for (let round = 0; round < 2; round++) {
    fireEvent.click(screen.getByText('筛选'));
    expect(drawer()?.className).toMatch(/layerMoving/);
    slideEnds();
    expect(drawer()?.className).not.toMatch(/layerMoving/);
    // The tap lands on the layer itself. One inside the panel would stop there and never reach the
    // layer's handler.
    fireEvent.click(drawer()!);
    expect(drawer()?.className).toMatch(/layerMoving/);
    slideEnds();
    expect(drawer()).toBeNull();
    // The slide out has already ended, so this is idle time: the next round's tap again meets a
    // page with no timer pending.
    slideEnds();
  }
});

it('a chip takes its tap while the drawer still slides in; a swipe across the panel does not close it', () => {
  const tapped: string[] = [];
  const closed = vi.fn();
  const params = new Map([['颜色', { list: ['白', '黑'], selectedList: [], expanded: false }]]);
  render(<ProductFilterDrawer show filterParams={params} onOptionTap={(g, o) => tapped.push(`${g}:${o}`)} onReset={async () => {}} onConfirm={closed} />);
  expect(drawer()?.className).toMatch(/layerMoving/);
  fireEvent.click(screen.getByRole('button', { name: '黑' }));
  expect(tapped).toEqual(['颜色:黑']);
  slideEnds();
  const widget = screen.getByTestId('filter-widget');
  // jsdom measures every element as 0 wide. With 300 given here, the move from 10 to 250 crosses
  // 240 of 300 pixels.
  widget.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect;
  const chip = screen.getByRole('button', { name: '白' });
  for (const [kind, x, time] of [
    ['pointerDown', 10, 1000],
    ['pointerMove', 250, 1100],
    ['pointerUp', 250, 1100],
  ] as const) {
    const e = createEvent[kind](chip, { pointerId: 1, clientX: x, clientY: 300 });
    // An own property covers the event's read-only `timeStamp`, so the swipe lasts 100 ms however
    // fast the test runs.
    Object.defineProperty(e, 'timeStamp', { value: time });
    fireEvent(chip, e);
  }
  expect(closed).not.toHaveBeenCalled();
});
