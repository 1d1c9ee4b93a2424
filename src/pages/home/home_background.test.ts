import { describe, expect, it } from 'vitest';
import { BackgroundWidgetController, backgroundPaint } from './home_background';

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
});
