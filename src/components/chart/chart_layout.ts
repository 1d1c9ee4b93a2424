import { setWidth } from '@/utils/qx_screen_utils';
import { measureLabelWidth } from './chart_text';

/** A rounded numeric y axis: both ends are whole multiples of the step. */
export interface ChartYAxis {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** Ticks of 1, 2 and 5 times the powers of ten from 0.0001 to 5,000,000,000, ascending. */
const CANDIDATE_STEPS: readonly number[] = (() => {
  const out: number[] = [];
  for (let k = -4; k <= 9; k++) {
    const p = Math.pow(10, k);
    out.push(1 * p, 2 * p, 5 * p);
  }
  return out.sort((a, b) => a - b);
})();

/** Rounds halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function tickCount(min: number, max: number, step: number): number {
  return roundHalfAway((Math.ceil(max / step) * step - Math.floor(min / step) * step) / step) + 1;
}

/**
 * What decides the charts' axes and plot geometry. The three charts share it so
 * that charts on one page line up; the chart library only paints by these numbers.
 */
export class ChartLayout {
  /** The label strip above the plot, kept empty. */
  static get topReserved(): number {
    return setWidth(12);
  }

  /** The strip under the plot that holds the x labels. */
  static get bottomReserved(): number {
    return setWidth(28);
  }

  static computeNumericYAxis(dataMin: number, dataMax: number, { zeroBound = false }: { zeroBound?: boolean } = {}): ChartYAxis {
    let min = dataMin;
    let max = dataMax;
    if (zeroBound) {
      min = Math.min(min, 0);
      max = Math.max(max, 0);
    }
    if (max === min) max = min + 1;
    let step = CANDIDATE_STEPS[CANDIDATE_STEPS.length - 1]!;
    for (const s of CANDIDATE_STEPS) {
      if (tickCount(min, max, s) <= 7) {
        step = s;
        break;
      }
    }
    const axisMin = Math.floor(min / step) * step;
    let axisMax = Math.ceil(max / step) * step;
    let count = tickCount(min, max, step);
    while (count < 5) {
      axisMax += step;
      count++;
    }
    return { min: axisMin, max: axisMax, step };
  }

  /** The values whose labels are measured to size the left strip; order and repeats do not matter. */
  static sampleYLabels(min: number, max: number, interval: number): number[] {
    if (!Number.isFinite(min) || !Number.isFinite(max)) return [0];
    if (min === max) return [min];
    let iv = interval;
    if (!(iv > 0)) {
      iv = Math.abs((max - min) / 4);
      if (iv === 0) return [min, max];
    }
    const out: number[] = [];
    for (let v = Math.ceil(min / iv) * iv; v < max - iv * 0.001; v += iv) out.push(v);
    out.push(min, max);
    return out;
  }

  /**
   * A whole value prints without a decimal point, any other with one decimal.
   * The value is rounded first, so 10.999999 from accumulated steps reads 11.
   */
  static formatYLabel(value: number): string {
    const r = roundHalfAway(value * 10) / 10;
    if (Number.isInteger(r)) return String(r === 0 ? 0 : r);
    return r.toFixed(1);
  }

  static leftReservedFor(values: readonly number[]): number {
    const lo = setWidth(40);
    const hi = setWidth(100);
    if (values.length === 0) return lo;
    let widest = 0;
    for (const v of values) widest = Math.max(widest, measureLabelWidth(ChartLayout.formatYLabel(v)));
    return Math.min(hi, Math.max(lo, widest + setWidth(12)));
  }

  /** Width of the right-aligned box a y label is clipped to. */
  static leftLabelWidth(reserved: number): number {
    return Math.max(0, reserved - setWidth(8));
  }

  /** The axis values that carry a left label: every step from the minimum to the maximum. */
  static yTickValues(axis: ChartYAxis): number[] {
    const n = Math.round((axis.max - axis.min) / axis.step);
    const out: number[] = [];
    for (let i = 0; i <= n; i++) out.push(axis.min + i * axis.step);
    return out;
  }

  static indexToDx(index: number, count: number, width: number, left: number): number {
    if (count <= 1) return left;
    return left + (index / (count - 1)) * (width - left);
  }

  /** Height of the plot between the top and bottom strips of a chart box of this height. */
  static innerHeight(height: number): number {
    return height - ChartLayout.topReserved - ChartLayout.bottomReserved;
  }

  /** Distance from the top of the chart box to a value on the axis. */
  static valueToDy(value: number, axis: ChartYAxis, height: number): number {
    const h = ChartLayout.innerHeight(height);
    return ChartLayout.topReserved + h - ((value - axis.min) / (axis.max - axis.min)) * h;
  }

  /**
   * Right padding that moves a centred bottom label left so its text ends 2w
   * inside the axis end: p its position along the axis, t its text width, a the axis length.
   */
  static bottomLabelRightPadding(p: number, t: number, a: number): number {
    const over = p + t / 2 - a + setWidth(2);
    return over > 0 ? 2 * over : 0;
  }
}

export type DateTimeType = 'DAILY' | 'WEEKLY' | 'MONTH';

/** Quarter ticks apply to daily and weekly series of six points or more. */
export function staticXTicksApply(count: number, dateTimeType: DateTimeType): boolean {
  return count >= 6 && dateTimeType !== 'MONTH';
}

/**
 * Line chart ticks over ascending times (epoch milliseconds): every index below
 * six points, else the ends and the points nearest each quarter of the range.
 */
export function lineChartTickIndices(timesMs: readonly number[]): number[] {
  const n = timesMs.length;
  if (n < 6) return timesMs.map((_, i) => i);
  // The quarters are cut in whole microseconds.
  const micros = timesMs.map((t) => Math.round(t * 1000));
  const t0 = micros[0]!;
  const quarter = Math.trunc((micros[n - 1]! - t0) / 4);
  const picked = new Set<number>([0, n - 1]);
  for (let i = 1; i <= 3; i++) {
    const target = t0 + i * quarter;
    let best = 0;
    let bestDiff = Infinity;
    micros.forEach((t, idx) => {
      const d = Math.abs(t - target);
      if (d < bestDiff) {
        bestDiff = d;
        best = idx;
      }
    });
    picked.add(best);
  }
  return [...picked].sort((a, b) => a - b);
}

/** Bar chart ticks: all of up to four bars, then every second or every third counted back from the last. */
export function barChartTickIndices(n: number): number[] {
  if (n <= 0) return [];
  if (n <= 4) return Array.from({ length: n }, (_, i) => i);
  const s = n <= 7 ? 2 : Math.trunc((n - 1) / 3);
  const out: number[] = [];
  for (let i = n - 1; i >= 0; i -= s) out.push(i);
  return out.reverse();
}

/** Report line chart ticks: both ends, then thirds without a split or the split index with one. */
export function reportLineTickIndices(n: number, splitIndex: number, hasSplitDate: boolean): number[] {
  if (n <= 0) return [];
  const set = new Set<number>([0, n - 1]);
  if (!hasSplitDate) {
    const c = Math.trunc(n / 3);
    if (c > 0) for (let i = c; i < n - 1; i += c) set.add(i);
  } else if (splitIndex >= 0) {
    set.add(splitIndex);
  }
  return [...set].sort((a, b) => a - b);
}

export function barWidth(): number {
  return setWidth(24);
}

/** Centre of bar i from the plot's left edge when n bars share the plot width with equal gaps around them. */
export function barCenterX(index: number, count: number, plotWidth: number, bar = barWidth()): number {
  const gap = (plotWidth - count * bar) / (count + 1);
  return gap * (index + 1) + bar * (index + 0.5);
}

export interface TooltipBox {
  left: number;
  top: number;
}

/**
 * Places a measured tooltip whose bottom centre aims at the anchor, kept a margin
 * inside the chart box; one too wide for the box is centred.
 */
export function anchoredTooltipPosition(
  anchorX: number,
  anchorY: number,
  maxWidth: number,
  maxHeight: number,
  margin: number,
  w: number,
  h: number,
): TooltipBox {
  const room = maxWidth - w;
  const left = margin <= room - margin ? Math.min(Math.max(anchorX - w / 2, margin), room - margin) : room / 2;
  let top = Math.max(anchorY - h, margin);
  if (margin <= maxHeight - h - margin) top = Math.min(top, maxHeight - h - margin);
  return { left, top };
}
