// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundWidget, BackgroundWidgetController, backgroundPaint } from './home_background';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the home background', () => {
  it('keeps the band behind the bars in place and moves the rest up by the scroll extent', () => {
    // A 750 × 1000 picture on a 375-wide screen, 100 logical pixels of status bar and app bar.
    const still = backgroundPaint(750, 1000, 375, 100, 0);
    expect(still.band).toEqual({ sy: 0, sh: 200, dy: 0, dh: 100 });
    expect(still.scroll).toEqual({ sy: 200, sh: 800, dy: 100, dh: 400 });
    expect(backgroundPaint(750, 1000, 375, 100, 60).scroll.dy).toBe(40);
    expect(backgroundPaint(750, 1000, 375, 100, -30).scroll.dy).toBe(100);
  });

  it('the controller forwards extents only to a bound background', () => {
    const c = new BackgroundWidgetController();
    const seen: number[] = [];
    c.offsetChange(5);
    c.bind((e) => seen.push(e));
    c.offsetChange(12);
    c.dispose();
    c.offsetChange(20);
    expect(seen).toEqual([12]);
  });

  it('paints again only while the picture moves: past its scrolling part the feed scrolls on without a paint, and the canvas keeps its pixels', () => {
    // A 750 × 1000 picture on a 375-wide screen under 100 logical pixels of bars: its scrolling part is 400 high.
    vi.spyOn(HTMLCanvasElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLCanvasElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    const ctx = { setTransform: vi.fn(), clearRect: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    const resized = vi.spyOn(HTMLCanvasElement.prototype, 'width', 'set');
    const controller = new BackgroundWidgetController();
    const image = { width: 750, height: 1000, source: {} };
    const { getByTestId } = render(createElement(BackgroundWidget, { image, controller, top: 100 }));
    const paints = () => ctx.drawImage.mock.calls.length / 2;
    expect(paints()).toBe(1);
    expect(resized).toHaveBeenCalledTimes(1);
    for (const e of [100, 399, 400, 401, 900, 5000]) act(() => controller.offsetChange(e));
    // 100, 399 and 400 move the picture; from 400 on it is all under the bars.
    expect(paints()).toBe(4);
    expect(ctx.drawImage.mock.calls.at(-2)?.[6]).toBe(100 - 400);
    expect(getByTestId('home-background').dataset['extent']).toBe('400');
    // Back up into the picture, it moves again.
    act(() => controller.offsetChange(350));
    expect(paints()).toBe(5);
    expect(resized).toHaveBeenCalledTimes(1);
  });
});
