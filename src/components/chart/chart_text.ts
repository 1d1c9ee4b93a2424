/** The size every axis label of the charts shares (chart_axes.module.css draws them at it). */
export const AXIS_LABEL_FONT_SIZE = 10;
export const AXIS_LABEL_FONT = `${AXIS_LABEL_FONT_SIZE}px Alibaba-PuHuiTi-Regular, sans-serif`;

export type TextMeasurer = (text: string) => number;

let context: OffscreenCanvasRenderingContext2D | null | undefined;

/** True where a canvas can be drawn on (not in a DOM emulation without one). */
export function canvasAvailable(): boolean {
  return typeof OffscreenCanvas !== 'undefined';
}

function canvasContext(): OffscreenCanvasRenderingContext2D | null {
  if (context === undefined) {
    context = canvasAvailable() ? new OffscreenCanvas(1, 1).getContext('2d') : null;
    if (context) context.font = AXIS_LABEL_FONT;
  }
  return context;
}

/**
 * Width of a one-line axis label. Without a canvas the width is estimated from
 * the glyph classes, close enough to size the label strip.
 */
const canvasMeasurer: TextMeasurer = (text) => {
  const c = canvasContext();
  if (c) return c.measureText(text).width;
  let em = 0;
  for (const ch of text) {
    if (/[0-9]/.test(ch)) em += 0.56;
    else if (ch === '.' || ch === ',') em += 0.28;
    else if (ch === '-') em += 0.33;
    else if (ch.charCodeAt(0) > 0x2e80) em += 1;
    else em += 0.6;
  }
  return em * AXIS_LABEL_FONT_SIZE;
};

let measurer: TextMeasurer = canvasMeasurer;

export function measureLabelWidth(text: string): number {
  return measurer(text);
}

/** Lets a test fix the label widths it reasons about; null restores the canvas measurement. */
export function setLabelMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? canvasMeasurer;
}
