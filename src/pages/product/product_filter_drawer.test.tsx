// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initScreenUtil } from '@/utils/qx_screen_utils';
import { ProductFilterDrawer, SLIDE_MS } from './product_filter_drawer';

beforeEach(() => {
  initScreenUtil({ mediaData: { width: 390, height: 844, padding: { top: 0, bottom: 0, left: 0, right: 0 } } });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => void vi.useRealTimers());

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
    fireEvent.click(drawer()!);
    expect(drawer()?.className).toMatch(/layerMoving/);
    slideEnds();
    expect(drawer()).toBeNull();
    slideEnds();
  }
});
