/*
 * Paints the three counts as slanted coloured areas on a canvas. One effect measures the parent
 * box and keeps its width in state; the other repaints when that width, the height or a count
 * changes, with riseFallWidths supplying the geometry.
 */
import { useEffect, useRef, useState } from 'react';
import { colorValues } from '@/base/palette';
import { riseFallWidths } from '@/pages/analysis/market_format';

// A canvas takes colour values, not the theme's variables.
const RISE_FILL = colorValues.primaryColor;
const FALL_FILL = colorValues.priceFallColor;
const FLAT_FILL = colorValues.inputBorderColor;

/** The bar of the day's rising, unchanged and falling counts, painted on a canvas as wide as its box. */
export function RiseFallDiagram({ upNum, flatNum, downNum, height }: { upNum: number | null; flatNum: number | null; downNum: number | null; height: number }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Stays 0 until the first measurement, and the painting effect waits for a positive width.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () => setWidth(el.parentElement?.clientWidth ?? 0);
    measure();
    // Without ResizeObserver the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext?.('2d');
    if (!el || !ctx || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size clears the canvas and resets its transform, so scaling must follow. At
    // ratio 2, a 300 by 20 box gets 600 by 40 pixels.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const { up, flat, down, slant } = riseFallWidths(width, height, upNum, flatNum, downNum);
    const W = width;
    const H = height;
    const fill = (color: string, points: [number, number][]) => {
      ctx.fillStyle = color;
      ctx.beginPath();
      points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
      ctx.closePath();
      ctx.fill();
    };
    fill(RISE_FILL, [
      [0, 0],
      [up, 0],
      [up - slant, H],
      [0, H],
    ]);
    fill(FALL_FILL, [
      [W, 0],
      [W - down + slant, 0],
      [W - down, H],
      [W, H],
    ]);
    // With W 300, up 100, down 80 and slant 5, the top edge runs from 105 to 220 and the bottom
    // from 100 to 215, leaving gaps of 5 on both sides.
    if (flat !== 0)
      fill(FLAT_FILL, [
        [up + slant, 0],
        [W - down, 0],
        [W - down - slant, H],
        [up, H],
      ]);
  }, [width, height, upNum, flatNum, downNum]);

  return (
    <div style={{ width: '100%', height }}>
      <canvas
        ref={canvas}
        data-testid="rise-fall-diagram"
        data-counts={`${upNum ?? 0}/${flatNum ?? 0}/${downNum ?? 0}`}
        style={{ display: 'block', width: '100%', height }}
      />
    </div>
  );
}
